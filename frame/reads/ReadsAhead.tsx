import { useEffect, useState } from 'react';
import useSWR from 'swr';

import { fetcherWithAuth } from '../request/fetchers';
import { useAuth } from '../session/AuthProvider';
import { useSessionToken } from '../session/useSessionToken';
import type { Page } from './readKeys';
import { walletKeys, type Wallet } from './walletsApi';

/**
 * How long a read started ahead stands for the screens that read it next: one that mounts
 * within this time of its start takes its reply (in flight or done) instead of asking again.
 * Long enough for Home's code to arrive on a slow phone; a refresh or a write re-reads at once
 * whatever it says.
 */
export const AHEAD_WINDOW_MS = 10_000;

/** The wallet list, read once with its window, then left to the screens. */
function WalletListAhead({ onSettled }: { onSettled: () => void }) {
  const token = useSessionToken();
  const { data, error } = useSWR<Page<Wallet>>(walletKeys.list(token), fetcherWithAuth, {
    dedupingInterval: AHEAD_WINDOW_MS,
    revalidateOnFocus: false,
    revalidateOnReconnect: false,
  });
  const settled = data !== undefined || error !== undefined;
  useEffect(() => {
    if (settled) onSettled();
  }, [settled, onSettled]);
  return null;
}

/**
 * Starts Home's first read, the wallet list with its balances, as soon as a session is known
 * (restored or signed in), without waiting for Home's code: under the key Home reads, in the
 * session's read cache, so Home finds it in flight or answered and sends no second request.
 * It goes through the session's cache like any read, so a sign-out drops it with the rest and
 * nothing read under the ended session reaches the next one.
 */
export function ReadsAhead() {
  const { user, tokens } = useAuth();
  const [settled, setSettled] = useState(false);
  const onSettled = useState(() => () => setSettled(true))[0];
  if (!user || !tokens.accessToken || settled) return null;
  return <WalletListAhead onSettled={onSettled} />;
}
