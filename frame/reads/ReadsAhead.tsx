import { useEffect, useState } from 'react';
import useSWR from 'swr';

import { permissionKeys } from '../permissions/permissionsApi';
import type { ReadKey } from '../request/fetchers';
import { fetcherWithAuth } from '../request/fetchers';
import { useAuth } from '../session/AuthProvider';
import { useSessionToken } from '../session/useSessionToken';
import { useWalletStore } from '../stores/walletStore';
import { walletKeys } from './walletsApi';

/**
 * How long a read started ahead stands for the screens that read it next: one that mounts
 * within this time of its reply takes it instead of asking again. Long enough for Home's code
 * to arrive on a slow phone; a refresh or a write re-reads at once whatever it says.
 */
export const AHEAD_WINDOW_MS = 10_000;

/** One read under a screen's own key, made once with the window, then left to the screens. */
function ReadAhead({ readKey, onSettled }: { readKey: ReadKey | null; onSettled: () => void }) {
  const { data, error } = useSWR<unknown>(readKey, fetcherWithAuth, {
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

/** A reader drawn until its read has settled once. */
function useOnce(): [boolean, () => void] {
  const [done, setDone] = useState(false);
  const [markDone] = useState(() => () => setDone(true));
  return [done, markDone];
}

/**
 * Starts Home's first reads as soon as a session is known, without waiting for Home's code:
 * the wallet list with its balances, and the rights record of the selected wallet's business
 * (which decides Home's blocks and the tabs; a restore puts the stored choice in the store
 * before the session is known). Each read goes under the key Home reads, in
 * the session's read cache, so Home finds it in flight or answered and sends no second
 * request; like every read it goes with the session's cache at a sign-out, so nothing read
 * under the ended session reaches the next one.
 */
export function ReadsAhead() {
  const { user, tokens } = useAuth();
  const token = useSessionToken();
  const signedIn = Boolean(user && tokens.accessToken);
  const organizationId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const [listDone, listSettled] = useOnce();
  const [rightsDone, rightsSettled] = useOnce();

  if (!signedIn) return null;
  return (
    <>
      {listDone ? null : <ReadAhead readKey={walletKeys.list(token)} onSettled={listSettled} />}
      {rightsDone ? null : (
        <ReadAhead readKey={permissionKeys.mine(token, organizationId)} onSettled={rightsSettled} />
      )}
    </>
  );
}
