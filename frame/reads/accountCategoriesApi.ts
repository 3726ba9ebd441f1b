/**
 * The business's two-level account categories: the record, the keys of the reads, the list
 * read and the writes (create, edit, archive or unarchive). Re-read the list with
 * `mutate(accountCategoryKeys.all)` after a write. A failed write is an `ApiError` worded by
 * the write's texts; `categoryFailureAlert` gives the alert a screen shows for it. A 2xx is a
 * success whatever its body.
 */
import useSWR from 'swr';

import { encodeId } from '../paths';
import { ApiError } from '../request/ApiError';
import { oneOf, readAs, type ErrorTexts } from '../request/errorText';
import { fetcherWithAuth, type ReadKey } from '../request/fetchers';
import { send, type Token } from '../request/send';
import { useSessionToken } from '../session/useSessionToken';
import type { Page } from './readKeys';
import { isMissing, keysUnder, mainBackendKey } from './readKeys';

/** A two-level payment category of the organization. */
export type AccountCategory = {
  id: number | string;
  name?: string;
  description?: string;
  parent?: number | string | null;
  children?: AccountCategory[];
  is_archived?: boolean;
  /** False hides the category in the budget pickers. */
  is_active?: boolean;
};

type Id = string | number;
type OrgId = string | number | null | undefined;

export type AccountCategoriesQuery = {
  token: Token;
  org_id: string | number | null | undefined;
};

/** Keys of the account-category reads; re-read with `mutate(accountCategoryKeys.all)`. */
export const accountCategoryKeys = {
  list: ({ token, org_id }: AccountCategoriesQuery): ReadKey | null =>
    isMissing(token) || isMissing(org_id)
      ? null
      : mainBackendKey(`/api/v2/payments/categories/?organization_id=${encodeId(org_id)}`, token),
  all: keysUnder('/api/v2/payments/categories/'),
};

/** The organization's account categories (the first page). */
export function useGetAccountCategories(query: Omit<AccountCategoriesQuery, 'token'>) {
  const token = useSessionToken();
  const { data, error, isLoading, mutate } = useSWR<Page<AccountCategory>>(
    accountCategoryKeys.list({ ...query, token }),
    fetcherWithAuth,
  );
  return { categories: data?.results, isCategoriesLoading: isLoading, isError: error, mutate };
}

// ---------------------------------------------------------------------------------------------
// Writes

/** A field's text, or the first text of its list. */
const firstText = oneOf(readAs.text, readAs.listHead);

/**
 * The alert of a failed category write: a refusal whose body was read has the operation's
 * `refusalTitle` and its text; no answer, or a failed reply that could not be read, the
 * network text under "Error".
 */
export function categoryFailureAlert(
  error: unknown,
  refusalTitle: string,
  networkText: string,
): { title: string; message: string } {
  // Signed out (no request sent) reads as the network text too, as no answer does.
  if (!(error instanceof ApiError) || error.status === 0) {
    return { title: 'Error', message: networkText };
  }
  const read = error.info !== null && typeof error.info === 'object' && !Array.isArray(error.info);
  return { title: read ? refusalTitle : 'Error', message: error.message };
}

const NETWORK = 'Network error. Please try again.';

/** The texts of a write: a reply that is no record, and no answer, give the network text. */
const writeTexts = (texts: ErrorTexts, networkText: string): ErrorTexts => ({
  ...texts,
  notRecord: networkText,
  noAnswer: networkText,
});

export const CREATE_CATEGORY_TEXTS = writeTexts(
  { fields: [['name', firstText], 'error'], fallback: 'Could not create category.' },
  NETWORK,
);
export const EDIT_CATEGORY_TEXTS = writeTexts(
  { fields: [['non_field_errors', firstText], 'detail'], fallback: 'Check your inputs.' },
  NETWORK,
);
export const ARCHIVE_CATEGORY_TEXTS = writeTexts(
  { fields: ['detail'], fallback: 'Could not update status.' },
  'Network error.',
);

/** The organization fields are left out when there is no organization to name. */
const orgFields = (orgId: OrgId, names: string[]) =>
  orgId === null || orgId === undefined || orgId === ''
    ? {}
    : Object.fromEntries(names.map((name) => [name, orgId]));

export type NewCategory = { name: string; description: string; parent: Id | null };

/** Creates a category, or a sub-category under the top-level category `parent`. */
export function createCategory(token: Token, orgId: OrgId, category: NewCategory) {
  const org = orgFields(orgId, ['organization_id']);
  return send({
    backend: 'main',
    method: 'POST',
    path: '/api/v2/payments/categories/',
    auth: { token },
    json: {
      // Trimmed as an edit trims, so "  Fuel " and "Fuel" never become two names.
      name: category.name.trim(),
      description: category.description.trim(),
      ...org,
      parent: category.parent,
      ...orgFields(orgId, ['organization']),
    },
    texts: CREATE_CATEGORY_TEXTS,
  });
}

export type CategoryEdit = { name: string; description: string; parentId: Id | null };

/** Changes a category's name and description; it stays under the parent it has. */
export function editCategory(token: Token, orgId: OrgId, id: Id, edit: CategoryEdit) {
  return send({
    backend: 'main',
    method: 'PATCH',
    path: `/api/v2/payments/category-detail/${encodeId(id)}/`,
    auth: { token },
    json: {
      name: edit.name.trim(),
      description: edit.description.trim(),
      parent_id: edit.parentId,
      ...orgFields(orgId, ['organization']),
    },
    texts: EDIT_CATEGORY_TEXTS,
  });
}

/** Archives or unarchives a category. */
export function setCategoryArchived(token: Token, id: Id, archived: boolean) {
  return send({
    backend: 'main',
    method: 'PATCH',
    path: `/api/v2/payments/category-detail/${encodeId(id)}/`,
    auth: { token },
    json: { is_archived: archived },
    texts: ARCHIVE_CATEGORY_TEXTS,
  });
}
