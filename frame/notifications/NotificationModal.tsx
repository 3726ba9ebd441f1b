import { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSWRConfig } from 'swr';

import { isArray } from '../format';
import { useAuth } from '../session/AuthProvider';
import { useNotificationStore } from '../stores/notificationStore';
import { useWalletStore } from '../stores/walletStore';
import { FONTS, useAppTheme } from '../theme';
import { ClearAllButton } from './ClearAllButton';
import { NotificationComponent } from './NotificationComponent';
import { clearNotifications, notificationKeys, useGetNotifications } from './notificationsApi';

// The dimming behind "Clearing..." is the same in both palettes.
const DIM = 'rgba(0,0,0,0.35)';

function ModalBody() {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { tokens } = useAuth();
  const walletUuid = useWalletStore((s) => s.selectedWallet?.uuid);
  const { notifications } = useGetNotifications(tokens.accessToken, walletUuid);
  const { mutate } = useSWRConfig();
  const [clearing, setClearing] = useState(false);

  const clearAll = () =>
    void clearNotifications({
      token: tokens.accessToken,
      walletUuid,
      setBusy: setClearing,
      reread: () => mutate(notificationKeys.all),
    });

  return (
    <View
      style={[styles.fill, { backgroundColor: colors.backgroundPaper, paddingTop: insets.top }]}
    >
      <View style={styles.header}>
        <Text style={[styles.heading, { color: colors.textPrimary }]} accessibilityRole="header">
          Notifications
        </Text>
        <ClearAllButton enabled={isArray(notifications)} busy={clearing} onPress={clearAll} />
      </View>
      <NotificationComponent />
      {clearing ? (
        <View style={[StyleSheet.absoluteFill, styles.dim]} accessibilityRole="progressbar">
          <View style={[styles.busyCard, { backgroundColor: colors.backgroundPaper }]}>
            <ActivityIndicator color={colors.primary} />
            <Text style={[styles.clearing, { color: colors.textPrimary }]}>Clearing...</Text>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 8,
    paddingVertical: 12,
  },
  heading: { fontFamily: FONTS.semiBold, fontSize: 18 },
  dim: { backgroundColor: DIM, alignItems: 'center', justifyContent: 'center' },
  busyCard: {
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 28,
    paddingVertical: 20,
  },
  clearing: { fontFamily: FONTS.medium, fontSize: 14 },
});
