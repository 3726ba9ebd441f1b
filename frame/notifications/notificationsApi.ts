import useSWR from 'swr';

import { ROLE } from '../constants';
import { encodeId } from '../paths';
import { isUnknownOutcome } from '../request/ApiError';
import { fetcherWithAuth, type ReadKey } from '../request/fetchers';
import { refusalText, send, type Token } from '../request/send';
import { isMissing, keysUnder, mainBackendKey } from '../reads/readKeys';
import { useAuth } from '../session/AuthProvider';
import { useSessionToken } from '../session/useSessionToken';
import type { Page } from '../reads/readKeys';

export type AppNotification = {
  id: number | string;
  type?: string;
  title?: string;
  message?: string;
  read?: boolean;
  created_at?: string;
};

type WalletId = string | null | undefined;

/** Whether a profile's role code is the super admin's (password sign-ins may send a number). */
export function isSuperAdminRole(role: string | number | null | undefined): boolean {
  return role !== undefined && role !== null && String(role) === ROLE.super_admin;
}

/** Keys of the notification reads; re-read with `mutate(notificationKeys.all)`. */
export const notificationKeys = {
  /**
   * The list: a super admin's is unfiltered, everyone else's is the selected wallet's, and
   * without a wallet they have none (no request).
   */
  list: (token: Token, walletUuid: WalletId, superAdmin: boolean): ReadKey | null => {
    if (isMissing(token)) return null;
    if (superAdmin) return mainBackendKey('/api/notifications/list/', token);
    if (isMissing(walletUuid)) return null;
    return mainBackendKey(`/api/notifications/list/?wallet_id=${encodeId(walletUuid)}`, token);
  },
  /** Every notification read, whatever its wallet. */
  all: keysUnder('/api/notifications/'),
};

/**
 * The notification list (first page, in the order of the reply) of the selected wallet, or
 * every wallet's for a super admin. Absent while nothing is asked for (`isAwaitingKey`) and after
 * a failed first read; a failed re-read keeps the list held.
 */
export function useGetNotifications(walletUuid: WalletId) {
  const { user } = useAuth();
  const token = useSessionToken();
  const key = notificationKeys.list(token, walletUuid, isSuperAdminRole(user?.role));
  const { data, error, isLoading, mutate } = useSWR<Page<AppNotification>>(key, fetcherWithAuth);
  const results = data?.results;
  return {
    notifications: Array.isArray(results) ? results : undefined,
    isLoading,
    /** No read can start yet (no token, or no wallet selected): a loader, never "none". */
    isAwaitingKey: key === null,
    isError: error,
    mutate,
  };
}

/** How many items are unread: only `read` exactly false counts. */
export function unreadCount(notifications: readonly AppNotification[] | null | undefined): number {
  if (!Array.isArray(notifications)) return 0;
  return notifications.filter((item) => item?.read === false).length;
}

export const NOTIFICATION_REFUSED = 'The notification request was refused.';

function notificationRequest(method: 'POST' | 'DELETE', path: string, token: string) {
  // No body, so no content type: the bearer header alone.
  return send({
    backend: 'main',
    method,
    path,
    auth: { token },
    failure: (reply) => refusalText(reply, NOTIFICATION_REFUSED),
  });
}

/** Marks one notification read; resolves on a 2xx reply, throws otherwise. */
export async function markNotificationRead(
  token: string,
  id: AppNotification['id'],
): Promise<void> {
  await notificationRequest('POST', `/api/notifications/mark-read/${encodeId(id)}/`, token);
}

/** Error text for the console: never an address (the socket's carries the token) or a body. */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}

export type ClearNotificationsOptions = {
  token: Token;
  /** The selected wallet: its notifications are cleared, for a super admin as well. */
  walletUuid: WalletId;
  /** The busy flag of the control that runs it. */
  setBusy: (busy: boolean) => void;
  /** Re-reads the list, e.g. `() => mutate(notificationKeys.all)`. */
  reread: () => unknown;
};

async function rereadQuietly(reread: () => unknown): Promise<void> {
  try {
    await reread();
  } catch {
    // The read keeps its last list and its own error; nothing to add here.
  }
}

/**
 * "Clear All": deletes the selected wallet's notifications, then re-reads the list whatever the
 * reply. Without a wallet (or a token) nothing is sent and the list is only re-read. A failure to
 * send is written to the console and shows nothing; the busy flag always ends.
 */
export async function clearNotifications({
  token,
  walletUuid,
  setBusy,
  reread,
}: ClearNotificationsOptions): Promise<void> {
  setBusy(true);
  try {
    if (!isMissing(token) && !isMissing(walletUuid)) {
      try {
        await notificationRequest(
          'DELETE',
          `/api/notifications/clear/?wallet_id=${encodeId(walletUuid)}`,
          token,
        );
      } catch (error) {
        // A refusal is no failure to send: the re-read shows what the backend kept.
        if (isUnknownOutcome(error))
          console.warn('Clearing notifications failed:', describe(error));
      }
      await rereadQuietly(reread);
    }
  } finally {
    setBusy(false);
    await rereadQuietly(reread);
  }
}
