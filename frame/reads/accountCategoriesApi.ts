import useSWR from 'swr';

import { encodeId } from '../paths';
import { fetcherWithAuth, type ReadKey } from '../request/fetchers';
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

export type AccountCategoriesQuery = {
  token: string | null | undefined;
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
export function useGetAccountCategories(query: AccountCategoriesQuery) {
  const { data, error, isLoading, mutate } = useSWR<Page<AccountCategory>>(
    accountCategoryKeys.list(query),
    fetcherWithAuth,
  );
  return { categories: data?.results, isCategoriesLoading: isLoading, isError: error, mutate };
}
