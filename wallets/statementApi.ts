/**
 * A wallet's statement: its entries, the filter the statement screen keeps, the query built
 * from it, and the three requests that serve it (the read, the file download and the e-mail).
 * All name the wallet by its `uuid` and carry the access token as a bearer token.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import useSWRInfinite from 'swr/infinite';

import { BACKEND_URL } from '@/frame/constants';
import { encodeId } from '@/frame/paths';
import { DOWNLOAD_FOLDERS } from '@/frame/platform/downloadName';
import { downloadFile, type DownloadedFile } from '@/frame/platform/fileDownload';
import { isMissing, keysUnder, mainBackendKey } from '@/frame/reads/readKeys';
import { ApiError } from '@/frame/request/ApiError';
import { fetcherWithAuth, type ReadKey } from '@/frame/request/fetchers';
import { send, type Token } from '@/frame/request/send';
import { useSessionToken } from '@/frame/session/useSessionToken';

type CategoryId = string | number;

/** One line of a statement; "CREDIT" is money in, every other `entry_type` money out. */
export type StatementEntry = {
  uuid?: string;
  entry_type?: string;
  amount?: string | number;
  balance_after?: string | number;
  created_at?: string;
  transaction?: {
    reference?: string | null;
    external_reference?: string | null;
    type?: string | null;
  } | null;
};

export type EntryType = '' | 'CREDIT' | 'DEBIT';
export type StatementSort = '-created_at' | 'created_at' | '-amount';

/** The statement screen's filter (it keeps a draft and an applied one). */
export type StatementFilter = {
  startDate: Date | null;
  endDate: Date | null;
  entryType: EntryType;
  /** Amounts exactly as typed. */
  minAmount: string;
  maxAmount: string;
  /** A top-level category's id, and one of its sub-categories' ids. */
  selectedCatId: CategoryId | null;
  selectedSubCatId: CategoryId | null;
  sort: StatementSort;
};

export const DEFAULT_STATEMENT_FILTER: Readonly<StatementFilter> = Object.freeze({
  startDate: null,
  endDate: null,
  entryType: '',
  minAmount: '',
  maxAmount: '',
  selectedCatId: null,
  selectedSubCatId: null,
  sort: '-created_at',
});

/** The longest span, in days, the statement's date pickers let the user choose. */
export const STATEMENT_MAX_DAYS = 90;

export const ENTRY_TYPE_OPTIONS: readonly { label: string; value: EntryType }[] = [
  { label: 'All', value: '' },
  { label: 'Money In', value: 'CREDIT' },
  { label: 'Money Out', value: 'DEBIT' },
];

export const SORT_OPTIONS: readonly { label: string; value: StatementSort }[] = [
  { label: 'Newest', value: '-created_at' },
  { label: 'Oldest', value: 'created_at' },
  { label: 'Highest', value: '-amount' },
];

export type ExportFormat = 'csv' | 'pdf';

/**
 * application/x-www-form-urlencoded, as the WHATWG URL standard writes it: letters, digits and
 * "*-._" stay, a space becomes "+", every other UTF-8 byte "%XX". (React Native's
 * URLSearchParams does not encode this way, so it is written out here.)
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** The filter's fields in the order the query and the e-mail body carry them. */
function filterFields(filter: StatementFilter): [string, string | CategoryId][] {
  const fields: [string, string | CategoryId][] = [];
  if (filter.startDate) fields.push(['start', filter.startDate.toISOString()]);
  if (filter.endDate) fields.push(['end', filter.endDate.toISOString()]);
  if (isSet(filter.entryType)) fields.push(['entry_type', filter.entryType]);
  if (isSet(filter.minAmount)) fields.push(['min_amount', filter.minAmount]);
  if (isSet(filter.maxAmount)) fields.push(['max_amount', filter.maxAmount]);
  // The sub-category when one is chosen, else the category: the key goes at most once.
  const category = isSet(filter.selectedSubCatId) ? filter.selectedSubCatId : filter.selectedCatId;
  if (isSet(category)) fields.push(['category_id', category as CategoryId]);
  return fields;
}

/**
 * The statement query of a filter and a page: start, end (ISO 8601 UTC with milliseconds, the
 * moment as chosen), entry_type, min_amount, max_amount, category_id, each only when set, then
 * always page and sort; form-encoded. The default filter gives "page=1&sort=-created_at".
 */
export function buildQuery(filter: StatementFilter, page: number): string {
  const pairs: [string, string][] = [
    ...filterFields(filter).map(([k, v]): [string, string] => [k, String(v)]),
    ['page', String(page)],
    ['sort', filter.sort],
  ];
  return pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
}

/** The body of an e-mailed statement: sort, the set filter fields, formats; never a page. */
export type StatementEmailBody = {
  sort: StatementSort;
  start?: string;
  end?: string;
  entry_type?: string;
  min_amount?: string;
  max_amount?: string;
  category_id?: CategoryId;
  formats: ExportFormat[];
};

/** The e-mail body of a filter, with the formats in the order the user turned them on. */
export function statementEmailBody(
  filter: StatementFilter,
  formats: readonly ExportFormat[],
): StatementEmailBody {
  const body: Record<string, unknown> = { sort: filter.sort };
  for (const [key, value] of filterFields(filter)) body[key] = value;
  body.formats = [...formats];
  return body as StatementEmailBody;
}

const statementPath = (walletUuid: string | number) =>
  `/api/wallets/wallets/${encodeId(walletUuid)}/statement/`;

/** The page the statement opens on; the file download always carries it. */
export const FIRST_PAGE = 1;

/**
 * Whether a statement reply says a further page exists: only a page record with a `next`
 * does. A bare list is the whole statement.
 */
export function hasNextPage(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const next = (reply as { next?: unknown }).next;
  return (typeof next === 'string' && next !== '') || typeof next === 'number';
}

/** Keys of the statement reads; re-read every statement with `mutate(statementKeys.all)`. */
export const statementKeys = {
  /**
   * The key of page `index + 1` of a wallet's statement under a filter: the filter rides in
   * every page's query, so a new filter is a new list from its first page. Null (no request)
   * without a wallet or a token, and past the page whose reply says there is no next one.
   */
  page(
    walletUuid: Token,
    token: Token,
    filter: StatementFilter,
    index: number,
    previous: unknown,
  ): ReadKey | null {
    if (isMissing(walletUuid) || isMissing(token)) return null;
    if (index > 0 && !hasNextPage(previous)) return null;
    return mainBackendKey(
      `${statementPath(walletUuid)}?${buildQuery(filter, FIRST_PAGE + index)}`,
      token,
    );
  },
  all: keysUnder('/api/wallets/wallets/'),
};

/** The entries of a statement reply: its `results`, or the reply itself when it is a list. */
export function entriesOf(reply: unknown): StatementEntry[] {
  if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
    const results = (reply as { results?: unknown }).results;
    return Array.isArray(results) ? (results as StatementEntry[]) : [];
  }
  return Array.isArray(reply) ? (reply as StatementEntry[]) : [];
}

/**
 * The entries of the loaded pages in order. An entry already met on an earlier page is left
 * out (the first stays): a movement booked while the user scrolls moves the later pages by one.
 */
export function joinStatementPages(pages: readonly unknown[]): StatementEntry[] {
  const seen = new Set<string>();
  const entries: StatementEntry[] = [];
  for (const page of pages) {
    for (const entry of entriesOf(page)) {
      if (!entry || typeof entry !== 'object') continue;
      if (entry.uuid) {
        if (seen.has(entry.uuid)) continue;
        seen.add(entry.uuid);
      }
      entries.push(entry);
    }
  }
  return entries;
}

export type WalletStatement = {
  /** The entries of every page read so far. */
  entries: StatementEntry[];
  /** True while the first page has neither an answer nor an error (and while no wallet is selected). */
  isLoading: boolean;
  /** The failure of the first page, while nothing is shown. */
  isError: ApiError | Error | undefined;
  /** Whether the backend said a further page exists. */
  hasMore: boolean;
  /** True while a further page is being read. */
  isLoadingMore: boolean;
  /** The failure of a further page; the entries already read stay. */
  moreError: ApiError | Error | undefined;
  /** Reads the next page, once, unless it is being read, has failed or there is none. */
  loadMore: () => void;
  /** Reads again what failed: the first page, or the further page that failed. */
  retry: () => Promise<unknown>;
};

/**
 * The statement of one wallet under a filter, page by page (`page` 1, 2, … with the filter in
 * each query). A new wallet or filter starts again from page 1; answers for earlier filters stay
 * cached under their own keys. A failed read is left for the user to try again.
 */
export function useWalletStatement(walletUuid: Token, filter: StatementFilter): WalletStatement {
  const token = useSessionToken();
  const getKey = useCallback(
    (index: number, previous: unknown) =>
      statementKeys.page(walletUuid, token, filter, index, previous),
    [walletUuid, token, filter],
  );
  const { data, error, size, setSize, mutate, isValidating } = useSWRInfinite<unknown>(
    getKey,
    fetcherWithAuth,
    // Reading page 2 must not read page 1 again; a failure waits for "Try again".
    { revalidateFirstPage: false, shouldRetryOnError: false },
  );
  const pages = useMemo(() => data ?? [], [data]);
  const entries = useMemo(() => joinStatementPages(pages), [pages]);
  const failure = error as ApiError | Error | undefined;
  const loaded = pages.length;
  const hasMore = loaded > 0 && hasNextPage(pages[loaded - 1]);
  const isLoadingMore = loaded > 0 && size > loaded && (!failure || isValidating);
  const moreError = loaded > 0 && !isLoadingMore ? failure : undefined;

  // The page last asked for, by the list it belongs to: fast scrolls call loadMore many times
  // before the asked-for page shows in `size`, and each call would read it again.
  const asked = useRef<{ list: string; page: number } | null>(null);
  const list = getKey(0, null)?.[0] ?? '';
  useEffect(() => {
    // Another list (wallet or filter) starts from its first page, a list seen before too.
    asked.current = null;
  }, [list]);
  const loadMore = useCallback(() => {
    if (!hasMore || failure || isLoadingMore) return;
    const page = loaded + 1;
    if (asked.current && asked.current.list === list && asked.current.page >= page) return;
    asked.current = { list, page };
    void setSize(page);
  }, [hasMore, failure, isLoadingMore, loaded, list, setSize]);

  // Given the pages it holds, the paged read asks again only for the pages it lacks: the one
  // that failed. Without pages (the first failed) it reads from the start.
  const retry = useCallback(() => (data === undefined ? mutate() : mutate(data)), [data, mutate]);

  return {
    entries,
    isLoading: data === undefined && !failure,
    isError: loaded === 0 ? failure : undefined,
    hasMore,
    isLoadingMore,
    moreError,
    loadMore,
    retry,
  };
}

/** The address of the statement file: the list's query, then the export format. */
export function statementFileAddress(
  walletUuid: string | number,
  query: string,
  format: ExportFormat,
): string {
  const search = query ? `?${query}&` : '?';
  return `${BACKEND_URL}${statementPath(walletUuid)}${search}export=${format}`;
}

/** Statement files live in this cache folder, which holds only the latest one. */
export const STATEMENT_FOLDER = DOWNLOAD_FOLDERS.statements;

/**
 * Downloads the statement being shown as a CSV or PDF file into the cache folder "exports"
 * (emptied first). The file keeps the name the backend gives it. A reply outside 2xx, or a
 * transfer that breaks off, throws an `ApiError` with the reason, and leaves no file.
 */
export function downloadStatement(
  walletUuid: string | number,
  token: string,
  query: string,
  format: ExportFormat,
): Promise<DownloadedFile> {
  return downloadFile({
    url: statementFileAddress(walletUuid, query, format),
    token,
    folder: STATEMENT_FOLDER,
    fallbackName: `statement.${format}`,
    mimeType: format === 'csv' ? 'text/csv' : 'application/pdf',
  });
}

export const EMAIL_FAILED_MESSAGE = 'Could not send the statement.';

/**
 * Has the backend e-mail the statement as a password-protected file. Any 2xx is a success,
 * whatever its body (the statement was sent: saying otherwise invites a second copy). A reply
 * outside 2xx throws an `ApiError` "Could not send the statement."; no answer throws the request
 * layer's connection error (status 0).
 */
export async function emailWalletStatement(
  walletUuid: string | number,
  token: string | null | undefined,
  body: StatementEmailBody,
): Promise<unknown> {
  const reply = await send({
    backend: 'main',
    method: 'POST',
    path: `${statementPath(walletUuid)}email/`,
    auth: { token },
    json: body,
    failure: () => EMAIL_FAILED_MESSAGE,
  });
  return reply.body;
}
