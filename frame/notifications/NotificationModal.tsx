/*
 * Shows the notification list in a full-screen modal with a Clear All control, and covers the page
 * with an overlay while a clear runs. The notification store decides whether the modal is open;
 * the body keeps its own busy flag. The header and the list read through the same hook with the
 * same wallet id, so the reread after a clear reaches both through SWR's cache.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSWRConfig } from 'swr';

import { isArray } from '../format';
import { useAuth } from '../session/AuthProvider';
import { useNotificationStore } from '../stores/notificationStore';
import { useWalletStore } from '../stores/walletStore';
import { FONTS, FONT_SIZE, RADIUS, SPACING, TYPE, makeStyles, useAppTheme } from '../theme';
import { ClearAllButton } from './ClearAllButton';
import { NotificationComponent } from './NotificationComponent';
import { clearNotifications, notificationKeys, useGetNotifications } from './notificationsApi';

/**
 * Kept apart from the modal so that these hooks run only while the modal renders its children: a
 * closed modal reads no list.
 */
function ModalBody() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The modal covers the whole screen, so the body adds the top inset itself to keep the header
  // clear of the status bar.
  const insets = useSafeAreaInsets();
  const { tokens } = useAuth();
  const walletUuid = useWalletStore((s) => s.selectedWallet?.uuid);
  const { notifications } = useGetNotifications(walletUuid);
  const { mutate } = useSWRConfig();
  const [clearing, setClearing] = useState(false);

  // clearNotifications gets the busy setter and the reread as callbacks, so the order of the steps
  // is decided there. `void` drops its promise, as the press handler does not wait for it.
  const clearAll = () =>
    void clearNotifications({
      token: tokens.accessToken,
      walletUuid,
      setBusy: setClearing,
      // Uses SWR's shared mutate, not one hook's bound one, and returns its promise so that the
      // caller can wait for the reread.
      reread: () => mutate(notificationKeys.all),
    });

  // The overlay comes last so that it lies above the header and the list and takes their touches.
  // Clear All stays enabled while busy, so this cover is what keeps a second press from reaching
  // it.
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          Notifications
        </Text>
        <ClearAllButton enabled={isArray(notifications)} busy={clearing} onPress={clearAll} />
      </View>
      <NotificationComponent />
      {clearing ? (
        <View style={[StyleSheet.absoluteFill, styles.dim]}>
          <View style={styles.busyCard}>
            <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
            <Text style={styles.clearing}>Clearing...</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The notification list as a full-screen page over the app, shown while the notification
 * store's `notificationOpen` is set. The bells open the /notifications screen instead, so
 * nothing opens it today; the system back action closes it.
 */
export function NotificationModal() {
  const open = useNotificationStore((s) => s.notificationOpen);
  const setOpen = useNotificationStore((s) => s.setNotificationOpen);
  return (
    <Modal
      visible={open}
      accessibilityLabel="Notifications"
      animationType="slide"
      onRequestClose={() => setOpen(false)}
    >
      <ModalBody />
    </Modal>
  );
}

/**
 * Defined below the components that use it, which works because they call it only when they
 * render, after the module has finished loading.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.backgroundPaper },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: SPACING.xl,
    paddingRight: SPACING.sm,
    paddingVertical: SPACING.md,
  },
  heading: { ...TYPE.heading, color: colors.textPrimary },
  // The page stays readable under the dimming while the clear runs.
  dim: { backgroundColor: colors.scrimSoft, alignItems: 'center', justifyContent: 'center' },
  busyCard: {
    alignItems: 'center',
    gap: SPACING.smPlus,
    borderRadius: RADIUS.button,
    paddingHorizontal: SPACING.xxlPlus,
    paddingVertical: SPACING.xl,
    backgroundColor: colors.backgroundPaper,
  },
  clearing: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.body, color: colors.textPrimary },
}));
