/**
 * The writes of the business's account categories: create, edit, and archive or unarchive.
 * The list is read by the frame's `useGetAccountCategories`; re-read it with
 * `mutate(accountCategoryKeys.all)` after a write.
 *
 * A failure is thrown as a `CategoryWriteError` that carries the title and message of the
 * alert the screen shows. A 2xx is a success whatever its body.
 */
import { encodeId } from '@/frame/paths';
import { ApiError } from '@/frame/request/ApiError';
import { send } from '@/frame/request/send';

type Token = string | null | undefined;
type Id = string | number;
type OrgId = string | number | null | undefined;

/** A failed category write: the alert's title and message. */
export class CategoryWriteError extends Error {
  constructor(
    readonly title: string,
    message: string,
  ) {
    super(message);
    Object.setPrototypeOf(this, CategoryWriteError.prototype);
    this.name = 'CategoryWriteError';
  }
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;
const firstText = (value: unknown): string | null =>
  Array.isArray(value) ? text(value[0]) : text(value);

type Refusal = { title: string; read: (body: Record<string, unknown>) => string };

/**
 * One category request. A refusal whose body was read gives the operation's own title and
 * text; no answer, or a failed reply that could not be read, the network text under "Error".
 */
async function write(
  path: string,
  method: 'POST' | 'PATCH',
  token: Token,
  body: Record<string, unknown>,
  refusal: Refusal,
  networkText: string,
): Promise<void> {
  try {
    await send({ backend: 'main', method, path, auth: { token }, json: body });
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    const info = error.info;
    if (error.status === 0 || info === null || typeof info !== 'object' || Array.isArray(info)) {
      throw new CategoryWriteError('Error', networkText);
    }
    throw new CategoryWriteError(refusal.title, refusal.read(info as Record<string, unknown>));
  }
}

const NETWORK = 'Network error. Please try again.';

/** The organization fields are left out when there is no organization to name. */
const orgFields = (orgId: OrgId, names: string[]) =>
  orgId === null || orgId === undefined || orgId === ''
    ? {}
    : Object.fromEntries(names.map((name) => [name, orgId]));

export type NewCategory = { name: string; description: string; parent: Id | null };

/** Creates a category, or a sub-category under the top-level category `parent`. */
export function createCategory(token: Token, orgId: OrgId, category: NewCategory) {
  const org = orgFields(orgId, ['organization_id']);
  return write(
    '/api/v2/payments/categories/',
    'POST',
    token,
    {
      // Trimmed as an edit trims, so "  Fuel " and "Fuel" never become two names.
      name: category.name.trim(),
      description: category.description.trim(),
      ...org,
      parent: category.parent,
      ...orgFields(orgId, ['organization']),
    },
    {
      title: 'Error',
      read: (body) => firstText(body.name) ?? text(body.error) ?? 'Could not create category.',
    },
    NETWORK,
  );
}

export type CategoryEdit = { name: string; description: string; parentId: Id | null };

/** Changes a category's name and description; it stays under the parent it has. */
export function editCategory(token: Token, orgId: OrgId, id: Id, edit: CategoryEdit) {
  return write(
    `/api/v2/payments/category-detail/${encodeId(id)}/`,
    'PATCH',
    token,
    {
      name: edit.name.trim(),
      description: edit.description.trim(),
      parent_id: edit.parentId,
      ...orgFields(orgId, ['organization']),
    },
    {
      title: 'Update Failed',
      read: (body) => firstText(body.non_field_errors) ?? text(body.detail) ?? 'Check your inputs.',
    },
    NETWORK,
  );
}

/** Archives or unarchives a category. */
export function setCategoryArchived(token: Token, id: Id, archived: boolean) {
  return write(
    `/api/v2/payments/category-detail/${encodeId(id)}/`,
    'PATCH',
    token,
    { is_archived: archived },
    { title: 'Error', read: (body) => text(body.detail) ?? 'Could not update status.' },
    'Network error.',
  );
}
