import { Ionicons } from '@/frame/ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWalletStore } from '../stores/walletStore';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '../theme';
import { useOpenOnce } from '../useOpenOnce';
import { unreadCount, useGetNotifications } from './notificationsApi';

/** The badge text for an unread count: none at 0, the count up to 10, then "10+". */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 10 ? '10+' : String(count);
}

/** The header bell: the unread count of the cached list; a press opens the notification list. */
export function NotificationBell() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const walletUuid = useWalletStore((s) => s.selectedWallet?.uuid);
  const { notifications } = useGetNotifications(walletUuid);
  const badge = badgeText(unreadCount(notifications));
  // A second tap while the list is opening would stack it twice; back here, taps count again.
  const openOnce = useOpenOnce();
  const open = () => openOnce('/notifications');

  return (
    <Pressable
      onPress={open}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={badge ? `Notifications, ${badge} unread` : 'Notifications'}
      // Its own round face, so it reads on the dark band of Home and on the light headers alike.
      style={styles.bell}
    >
      <Ionicons name="notifications-outline" size={ICON_SIZE.lg} color={colors.textPrimary} />
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bell: {
    width: 38,
    height: 38,
    borderRadius: RADIUS.round,
    borderWidth: StyleSheet.hairlineWidth,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.outlineColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: SPACING.xs,
    borderRadius: RADIUS.segment,
    borderWidth: 1.5,
    backgroundColor: colors.error,
    borderColor: colors.backgroundPaper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The figure sits on the error fill.
  badgeText: {
    color: colors.onFill,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.tiny,
    lineHeight: LINE_HEIGHT.badge,
  },
}));
