/**
 * The activity feed of a business: what happened there, newest first, read page by page with a
 * cursor (`before` = the `next_before` of the page before). One module for the subject: its
 * wire types, page keys, fetcher and the paged read `useGetActivity`.
 */
import { useCallback, useMemo } from 'react';
import useSWRInfinite from 'swr/infinite';

import { encodeId } from '@/frame/paths';
import { isMissing, mainBackendKey } from '@/frame/reads/readKeys';
import { ApiError } from '@/frame/request/ApiError';
import { belongsToBackend } from '@/frame/request/belongsToBackend';
import { bodyText, type BodyReading } from '@/frame/request/errorText';
import { bearerHeaders, FOREIGN_ADDRESS_MESSAGE, type ReadKey } from '@/frame/request/fetchers';
import { exchange, SIGNED_OUT_MESSAGE } from '@/frame/request/send';
import { useSessionToken } from '@/frame/session/useSessionToken';

export type ActivityGroup = 'money' | 'work' | 'mine';

/** One entry of the feed, worded for display by the backend. Every field but `id` may be absent. */
export type ActivityItem = {
  id: string | number;
  kind?: string | null;
  object_id?: string | number | null;
  title?: string | null;
  subtitle?: string | null;
  amount?: string | number | null;
  direction?: string | null;
  status_label?: string | null;
  tone?: string | null;
  occurred_at?: string | null;
  group?: string | null;
};

export type ActivityScopes = { money?: boolean; work?: boolean; mine?: boolean };

/** One reply of the feed. */
export type ActivityPage = {
  results?: ActivityItem[] | null;
  next_before?: string | number | null;
  scopes?: ActivityScopes | null;
};

const FEED_PATH = '/api/activity/';
const DEFAULT_LIMIT = 20;

export type ActivityQuery = {
  token?: string | null;
  organizationId?: string | number | null;
  group?: ActivityGroup | null;
  limit?: number;
};

/** The cursor of the page after `page`; null on the last page. */
function cursorAfter(page: ActivityPage | null | undefined): string | null {
  const next = page?.next_before;
  if (typeof next === 'number') return String(next);
  return typeof next === 'string' && next !== '' ? next : null;
}

export const activityKeys = {
  /**
   * The key of one page: page 0 without `before`, each later page with the cursor of the one
   * before it; null (no request) without a token or a business, or past the last page.
   */
  page(
    { token, organizationId, group, limit = DEFAULT_LIMIT }: ActivityQuery,
    index: number,
    previous: ActivityPage | null,
  ): ReadKey | null {
    if (!token || isMissing(organizationId)) return null;
    let query = `organization_id=${encodeId(organizationId)}&limit=${encodeId(limit)}`;
    if (group) query += `&group=${encodeURIComponent(group)}`;
    if (index > 0) {
      const before = cursorAfter(previous);
      if (before === null) return null;
      query += `&before=${encodeURIComponent(before)}`;
    }
    return mainBackendKey(`${FEED_PATH}?${query}`, token);
  },
};

/** Where a failed page's message sits: `error`, `detail` or `message`, a text that is not empty. */
const ACTIVITY_READING: BodyReading = { fields: ['error', 'detail', 'message'] };

/**
 * The fetcher of one page: the parsed page on 2xx. Any other status rejects with the body's
 * `error`, `detail` or `message` (the server text in place of a 5xx's), else "Could not load
 * activity (<status>)."; the error carries `info` (the body) and `status`. No answer gives the frame's connection error.
 */
export async function fetchActivity([address, token]: ReadKey): Promise<ActivityPage | null> {
  if (!token) throw new ApiError(SIGNED_OUT_MESSAGE, 0, null, 'unauthorized');
  if (!belongsToBackend(address)) throw new ApiError(FOREIGN_ADDRESS_MESSAGE, 0, null, 'forbidden');
  const reply = await exchange(address, { method: 'GET', headers: bearerHeaders(token) });
  // A 2xx that is cut off or not JSON carries no page: shown as a failed read, never as an
  // empty feed.
  if (reply.ok && reply.readable) return reply.body as ActivityPage | null;
  // A 5xx's words never show (the server text in their place); no words, the status.
  const message = bodyText(reply.body, reply.status, ACTIVITY_READING, null);
  throw new ApiError(
    message ?? `Could not load activity (${reply.status}).`,
    reply.status,
    reply.body,
  );
}

export type ActivityFeed = {
  items: ActivityItem[];
  scopes: ActivityScopes | null;
  isLoading: boolean;
  isValidating: boolean;
  isError: boolean;
  error: unknown;
  hasMore: boolean;
  loadMore: () => void;
  isLoadingMore: boolean;
  mutate: () => Promise<unknown>;
};

/** The loaded pages joined in order, an id seen before dropped (the first one stays). */
export function joinPages(pages: readonly (ActivityPage | null | undefined)[]): ActivityItem[] {
  const seen = new Set<string>();
  const items: ActivityItem[] = [];
  for (const page of pages) {
    for (const item of page?.results ?? []) {
      if (!item || typeof item !== 'object') continue;
      const id = `${typeof item.id}:${String(item.id)}`;
      if (seen.has(id)) continue;
      seen.add(id);
      items.push(item);
    }
  }
  return items;
}

/**
 * The activity feed of a business, page by page. The page count and the pages live in the
 * cache under page 0's key, so screens that ask alike share them; a new business, group or page
 * size starts again from one page. `mutate` re-reads every loaded page in order.
 */
export function useGetActivity(query: Omit<ActivityQuery, 'token'> = {}): ActivityFeed {
  const token = useSessionToken();
  const { organizationId, group, limit = DEFAULT_LIMIT } = query;
  const getKey = useCallback(
    (index: number, previous: ActivityPage | null) =>
      activityKeys.page({ token, organizationId, group, limit }, index, previous),
    [token, organizationId, group, limit],
  );
  const { data, error, isLoading, isValidating, size, setSize, mutate } = useSWRInfinite(
    getKey,
    fetchActivity,
  );

  const pages = useMemo(() => data ?? [], [data]);
  const items = useMemo(() => joinPages(pages), [pages]);
  const firstPage = pages.find((page) => page) ?? null;
  const scopes = firstPage?.scopes ?? null;
  const lastPage = pages[pages.length - 1];
  const idle = getKey(0, null) === null;
  const isError = !idle && error !== undefined;
  const hasMore = !idle && cursorAfter(lastPage) !== null;
  const isLoadingMore = !idle && !isError && (isLoading || size > pages.length);

  const loadMore = useCallback(() => {
    if (!hasMore || isLoadingMore || isError) return;
    void setSize(pages.length + 1);
  }, [hasMore, isLoadingMore, isError, setSize, pages.length]);

  const refresh = useCallback(() => mutate(), [mutate]);

  return {
    items,
    scopes,
    isLoading: !idle && isLoading,
    isValidating: !idle && isValidating,
    isError,
    error: isError ? error : undefined,
    hasMore,
    loadMore,
    isLoadingMore,
    mutate: refresh,
  };
}
