/*
 * Draws the notification list page and puts a clear button in its stack header. The header button
 * and the page body pass each other no props: they meet in the notification store, whose
 * loadingNotifications flag is raised and lowered by the clear and read by both. While the flag is
 * up, the page loader takes the list's place, so the list unmounts and mounts afresh once the
 * clear has ended.
 */
import { Stack } from 'expo-router';
import { View } from 'react-native';
import { useSWRConfig } from 'swr';

import { isArray } from '../format';
import { PageLoader } from '../PageLoader';
import { useAuth } from '../session/AuthProvider';
import { useNotificationStore } from '../stores/notificationStore';
import { useWalletStore } from '../stores/walletStore';
import { makeStyles } from '../theme';
import { ClearAllButton } from './ClearAllButton';
import { NotificationComponent } from './NotificationComponent';
import { clearNotifications, notificationKeys, useGetNotifications } from './notificationsApi';

/** The header's "Clear All": clears the selected wallet's list under the store's busy flag. */
function HeaderClearAll() {
  const { tokens } = useAuth();
  const loadingNotifications = useNotificationStore((s) => s.loadingNotifications);
  const setLoadingNotifications = useNotificationStore((s) => s.setLoadingNotifications);
  const walletUuid = useWalletStore((s) => s.selectedWallet?.uuid);
  const { notifications } = useGetNotifications(walletUuid);
  // The global mutate rather than the one bound to the hook's own key, because the re-read takes
  // in every notification read.
  const { mutate } = useSWRConfig();

  const clearAll = () =>
    void clearNotifications({
      token: tokens.accessToken,
      walletUuid,
      setBusy: setLoadingNotifications,
      reread: () => mutate(notificationKeys.all),
    });

  return (
    <ClearAllButton
      enabled={isArray(notifications)}
      busy={loadingNotifications}
      onPress={clearAll}
    />
  );
}

/**
 * Kept at module level so the header option is the same function on every render of the page.
 */
const headerRight = () => <HeaderClearAll />;

/** The notification list (route /notifications), with "Clear All" in its header. */
export function Notifications() {
  const styles = useStyles();
  const loadingNotifications = useNotificationStore((s) => s.loadingNotifications);
  return (
    <>
      <Stack.Screen options={{ headerRight }} />
      {loadingNotifications ? (
        <PageLoader />
      ) : (
        <View style={styles.fill}>
          <NotificationComponent />
        </View>
      )}
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
}));
