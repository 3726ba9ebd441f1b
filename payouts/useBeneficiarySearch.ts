/**
 * The search for another business's in-app wallet while the user types: 300 ms after the last
 * key, the previous search aborted, at most one request in flight. Only the latest query can
 * set the held answer; `isCurrent` tells whether the held answer is for the query now typed.
 */
import { useCallback, useEffect, useState } from 'react';

import {
  MIN_BENEFICIARY_QUERY,
  searchBeneficiaries,
  zorlaErrorMessage,
  type Beneficiary,
} from '@/money/zorlaWalletApi';
import { useSessionToken } from '@/frame/session/useSessionToken';

export const SEARCH_FAILED = "Couldn't search right now.";
/** Typing sends nothing until the query has been still this long. */
export const SEARCH_DELAY_MS = 300;

export type SearchStatus = 'idle' | 'loading' | 'done' | 'error';

type Held = { status: SearchStatus; results: Beneficiary[]; error: string; q: string };

const IDLE: Held = { status: 'idle', results: [], error: '', q: '' };

export type BeneficiarySearchInput = {
  walletUuid: string | null | undefined;
  query: string | null | undefined;
  delay?: number;
};

export function useBeneficiarySearch({
  walletUuid,
  query,
  delay = SEARCH_DELAY_MS,
}: BeneficiarySearchInput) {
  const token = useSessionToken();
  const [held, setHeld] = useState<Held>(IDLE);
  const [attempt, setAttempt] = useState(0);
  const q = (query ?? '').trim();
  const enabled = q.length >= MIN_BENEFICIARY_QUERY && !!token && !!walletUuid;

  // A new search shows as loading at once, its last rows kept under "Updating…".
  const searchKey = enabled ? JSON.stringify([q, token, walletUuid, delay, attempt]) : null;
  const [startedFor, setStartedFor] = useState<string | null>(null);
  if (searchKey !== startedFor) {
    setStartedFor(searchKey);
    if (searchKey !== null) setHeld((last) => ({ ...last, status: 'loading', error: '' }));
  }

  useEffect(() => {
    if (!enabled || !token || !walletUuid) return undefined;
    const controller = new AbortController();
    let cancelled = false;
    const timer = setTimeout(() => {
      searchBeneficiaries(token, walletUuid, q, controller.signal).then(
        (results) => {
          if (!cancelled) setHeld({ status: 'done', results, error: '', q });
        },
        (failure: unknown) => {
          if (cancelled || (failure as { name?: unknown })?.name === 'AbortError') return;
          setHeld({
            status: 'error',
            results: [],
            error: zorlaErrorMessage(failure, SEARCH_FAILED),
            q,
          });
        },
      );
    }, delay);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      controller.abort();
    };
  }, [enabled, q, token, walletUuid, delay, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  if (!enabled) return { ...IDLE, isCurrent: false, retry };
  return {
    status: held.status,
    results: held.results,
    error: held.error,
    isCurrent: held.q === q,
    retry,
  };
}
