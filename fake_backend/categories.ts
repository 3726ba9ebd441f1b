/**
 * Writes of a business's two-level account categories: create (top-level or under a top-level
 * category), edit of name and description, and archive or unarchive. The list itself is read
 * in payments.ts. Who may write: the business's admins, its owner and whoever may act on its
 * wallets.
 */
import { authenticate } from './auth';
import {
  bodyRecord,
  forbidden,
  HttpError,
  json,
  notFound,
  ok,
  type Reply,
  type RequestContext,
  type Route,
} from './http';
import { requireOrganization } from './scope';
import type { CategoryRecord, MyPermissions } from './seed';

const mayWrite = (p: MyPermissions) =>
  p.membership_role === 'admin' || p.is_owner || p.can_act_on_wallet;

const NAME_MAX = 100;

function view(category: CategoryRecord) {
  return {
    id: category.id,
    name: category.name,
    description: category.description ?? '',
    parent: category.parent,
    is_archived: category.is_archived,
    is_active: category.is_active ?? true,
  };
}

/** A name that is not blank, not too long, and not another sibling's (letter case ignored). */
function nameProblem(
  ctx: RequestContext,
  name: unknown,
  organizationId: number,
  parent: number | null,
  self: number | null,
): string | null {
  if (typeof name !== 'string' || name.trim() === '') return 'This field may not be blank.';
  if (name.trim().length > NAME_MAX) return 'Ensure this field has no more than 100 characters.';
  const taken = ctx.state.db.categories.some(
    (c) =>
      c.organization_id === organizationId &&
      c.parent === parent &&
      c.id !== self &&
      c.name.trim().toLowerCase() === name.trim().toLowerCase(),
  );
  return taken ? 'A category with this name already exists.' : null;
}

function createCategory(ctx: RequestContext): Reply {
  const user = authenticate(ctx);
  const body = bodyRecord(ctx);
  const orgText = String(body.organization_id ?? body.organization ?? '');
  if (orgText === '') throw new HttpError(400, { organization: ['This field is required.'] });
  const { organization, permissions } = requireOrganization(ctx, user, orgText);
  if (!mayWrite(permissions)) throw forbidden();
  let parent: number | null = null;
  // The category screens name the parent `parent`; an older client names it `category_id`.
  const parentRef = body.parent ?? body.category_id;
  if (parentRef !== null && parentRef !== undefined && parentRef !== '') {
    const found = ctx.state.db.categories.find(
      (c) => String(c.id) === String(parentRef) && c.organization_id === organization.id,
    );
    // Two levels only: a sub-category goes under a top-level category.
    if (!found || found.parent !== null) {
      throw new HttpError(400, { error: 'Choose a top-level category as the parent.' });
    }
    parent = found.id;
  }
  const problem = nameProblem(ctx, body.name, organization.id, parent, null);
  if (problem) throw new HttpError(400, { name: [problem] });
  const { categories } = ctx.state.db;
  const record: CategoryRecord = {
    id: categories.reduce((max, c) => Math.max(max, c.id), 0) + 1,
    organization_id: organization.id,
    name: String(body.name).trim(),
    parent,
    is_archived: false,
    description: typeof body.description === 'string' ? body.description.trim() : '',
  };
  categories.push(record);
  return json(201, view(record));
}

function updateCategory(ctx: RequestContext): Reply {
  const user = authenticate(ctx);
  const category = ctx.state.db.categories.find((c) => String(c.id) === ctx.params.id);
  if (!category) throw notFound();
  const { permissions } = requireOrganization(ctx, user, String(category.organization_id));
  if (!mayWrite(permissions)) throw forbidden();
  const body = bodyRecord(ctx);
  const keys = Object.keys(body);
  if (keys.length === 1 && keys[0] === 'is_archived') {
    if (typeof body.is_archived !== 'boolean') {
      throw new HttpError(400, { detail: 'is_archived must be true or false.' });
    }
    category.is_archived = body.is_archived;
    return ok(view(category));
  }
  // An edit never moves a category: the parent it names must be the one it has.
  const parentId = body.parent_id ?? null;
  if (String(parentId ?? '') !== String(category.parent ?? '')) {
    throw new HttpError(400, { non_field_errors: ['A category cannot be moved.'] });
  }
  const problem = nameProblem(
    ctx,
    body.name,
    category.organization_id,
    category.parent,
    category.id,
  );
  if (problem) throw new HttpError(400, { non_field_errors: [problem] });
  category.name = String(body.name).trim();
  if (typeof body.description === 'string') category.description = body.description.trim();
  return ok(view(category));
}

export const categoryRoutes: Route[] = [
  {
    backend: 'main',
    method: 'POST',
    path: '/api/v2/payments/categories/',
    handler: createCategory,
  },
  {
    backend: 'main',
    method: 'PATCH',
    path: '/api/v2/payments/category-detail/:id/',
    handler: updateCategory,
  },
];
