import { useEffect, useRef } from 'react';
import { useSWRConfig } from 'swr';

import { useNotificationStore } from '../stores/notificationStore';
import { useUserStore } from '../stores/userStore';
import { useSessionToken } from '../session/useSessionToken';
import type { AppNotification } from './notificationsApi';
import { connectNotifications } from './notificationSocket';
import { notificationKeys } from './notificationsApi';

/** A frame as a notification record; null for a frame that is not a JSON object. */
export function parseNotificationFrame(text: string): AppNotification | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as AppNotification)
    : null;
}

/**
 * Keeps the live notification socket open while the calling screen is mounted (the Home tab).
 * Each frame re-reads the notification list, shows its `message` in the success toast, goes to
 * the notification store and then to the newest `onMessage`. A new access token replaces the
 * connection (the old one is closed and never reconnects); a sign-out only closes it.
 */
export function useNotifications(onMessage?: (notification: AppNotification) => void): void {
  const token = useSessionToken();
  const { mutate } = useSWRConfig();
  const latest = useRef({ onMessage, mutate });
  useEffect(() => {
    latest.current = { onMessage, mutate };
  });

  useEffect(() => {
    if (!token) return;
    const connection = connectNotifications(token, (text) => {
      const record = parseNotificationFrame(text);
      if (!record) return;
      void latest.current.mutate(notificationKeys.all);
      if (typeof record.message === 'string' && record.message !== '') {
        useUserStore.getState().setSuccess(record.message);
      }
      useNotificationStore.getState().addNotification(record);
      try {
        latest.current.onMessage?.(record);
      } catch (error) {
        // The screen's own re-reads must not take the socket down with them.
        console.warn(
          'Notification handler failed:',
          error instanceof Error ? error.message : 'unknown',
        );
      }
    });
    return () => connection.close();
  }, [token]);
}
