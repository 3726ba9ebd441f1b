/*
 * Keeps the in-app notifications with an unread count held beside the list, so every change that
 * goes through the store's actions sets both in one update. An entry counts as unread unless its
 * `read` is exactly true, so a missing flag counts too. New entries go in front, replacing the
 * list recounts it, and the reset at the end puts back the data fields while the actions stay.
 */
import { create } from 'zustand';

import type { AppNotification } from '../notifications/notificationsApi';

type NotificationState = {
  notifications: AppNotification[];
  unreadCount: number;
  /** Whether the notification modal is open; nothing in the app opens it today. */
  notificationOpen: boolean;
  setNotificationOpen: (open: boolean) => void;
  /** Set while "Clear All" runs: the list shows its loader meanwhile. */
  loadingNotifications: boolean;
  setLoadingNotifications: (busy: boolean) => void;
  addNotification: (notification: AppNotification) => void;
  setNotifications: (notifications: AppNotification[]) => void;
  markAsRead: (id: AppNotification['id']) => void;
};

export const useNotificationStore = create<NotificationState>()((set) => ({
  notifications: [],
  unreadCount: 0,
  notificationOpen: false,
  setNotificationOpen: (notificationOpen) => set({ notificationOpen }),
  loadingNotifications: false,
  setLoadingNotifications: (loadingNotifications) => set({ loadingNotifications }),
  addNotification: (notification) =>
    set((s) => ({
      notifications: [notification, ...s.notifications],
      unreadCount: s.unreadCount + (notification.read === true ? 0 : 1),
    })),
  setNotifications: (notifications) =>
    set({ notifications, unreadCount: notifications.filter((n) => n.read !== true).length }),
  // An unknown id returns the same state object, so zustand notifies no subscriber. An entry that
  // was already read leaves the count alone, so marking it twice lowers the count once, and the
  // floor of 0 covers a count that was set too low.
  markAsRead: (id) =>
    set((s) => {
      const matching = s.notifications.filter((n) => n.id === id);
      if (matching.length === 0) return s;
      const wasRead = matching.some((n) => n.read === true);
      return {
        notifications: s.notifications.map((n) => (n.id === id ? { ...n, read: true } : n)),
        unreadCount: wasRead ? s.unreadCount : Math.max(0, s.unreadCount - 1),
      };
    }),
}));

/** Sign-out: no notifications, none unread, the modal closed, no "Clear All" running. */
export function resetNotificationStore(): void {
  useNotificationStore.setState({
    notifications: [],
    unreadCount: 0,
    notificationOpen: false,
    loadingNotifications: false,
  });
}
