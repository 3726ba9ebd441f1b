import { Ionicons } from '@/frame/ui/icons';
import { memo, useCallback, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSWRConfig } from 'swr';

import { formatDateTime, maskText } from '../format';
import { useAuth } from '../session/AuthProvider';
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
import type { AppNotification } from './notificationsApi';
import { ListEmptyState } from '../ui/ListEmptyState';
import LoadError from '../ui/LoadError';
import { wordEnd } from '../ui/wordEnd';
import { markNotificationRead, notificationKeys, useGetNotifications } from './notificationsApi';
import { getTypeMeta } from './typeMeta';

/** "#rrggbb" with a two-digit hex alpha; other colour forms stay as they are. */
function withAlpha(color: string, alpha: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}${alpha}` : color;
}

/**
 * A row's date: day and short month, " · ", and the time of day as `formatDateTime` writes it
 * ("14 Mar · 12:45"). A missing or unreadable date gives formatDateTime's "—" alone.
 */
export function notificationDate(value: string | null | undefined): string {
  const full = formatDateTime(value);
  const [date, time] = full.split(' \u2022 ');
  if (time === undefined) return full;
  const [day, month] = date.split(' ');
  return `${day} ${month} \u00b7 ${time}`;
}

type RowProps = {
  item: AppNotification;
  isLast: boolean;
  onPress: (item: AppNotification) => void;
};

function NotificationRowInner({ item, isLast, onPress }: RowProps) {
  const { dark } = useAppTheme();
  const styles = useStyles();
  const unread = item.read === false;
  const meta = getTypeMeta(item.type);
  const title = maskText(item.title);
  const message = maskText(item.message);
  const date = notificationDate(item.created_at);
  return (
    <View style={styles.row}>
      <View style={styles.timeline}>
        <View style={[styles.dot, unread && styles.dotUnread]} />
        {isLast ? null : <View style={styles.line} />}
      </View>
      <Pressable
        onPress={() => onPress(item)}
        accessibilityRole="button"
        // The row's name is its visible text in reading order, then whether it is unread.
        accessibilityLabel={[title, message, date, unread ? 'unread' : '']
          .filter(Boolean)
          .join(', ')}
        style={({ pressed }) => [
          styles.card,
          unread ? styles.cardUnread : styles.cardRead,
          pressed && styles.pressed,
        ]}
      >
        <View style={styles.top}>
          {/* The type's own tint in light mode; dark mode draws every type on the card colour. */}
          <View
            style={[styles.iconBox, dark ? styles.iconBoxDark : { backgroundColor: meta.tint }]}
          >
            <Ionicons name={meta.icon} size={ICON_SIZE.mdPlus} color={meta.color} />
          </View>
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <Text style={styles.title} numberOfLines={1}>
                {wordEnd(title)}
              </Text>
              {unread ? <View style={styles.unreadDot} /> : null}
            </View>
            {message !== '' ? (
              <Text style={styles.message} numberOfLines={2}>
                {wordEnd(message)}
              </Text>
            ) : null}
          </View>
        </View>
        <Text style={styles.date}>{date}</Text>
      </Pressable>
    </View>
  );
}

const NotificationRow = memo(NotificationRowInner);

/**
 * The notification list of the selected wallet (every wallet's for a super admin), newest as the
 * backend orders them; a tap on an unread item marks it read. Empty: "All caught up".
 */
export function NotificationComponent() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const walletUuid = useWalletStore((s) => s.selectedWallet?.uuid);
  const { notifications, isLoading, isAwaitingKey, isError, mutate } =
    useGetNotifications(walletUuid);
  const { mutate: mutateAll } = useSWRConfig();
  // Ids whose mark-read is on its way: a second tap must not send it again.
  const marking = useRef(new Set<string>());

  const markRead = useCallback(
    async (item: AppNotification) => {
      if (item.read === true || !token) return;
      const id = String(item.id);
      if (marking.current.has(id)) return;
      marking.current.add(id);
      try {
        await markNotificationRead(token, item.id);
        await mutateAll(notificationKeys.all);
      } catch {
        // A refused or unsent mark-read changes nothing: the item stays as it was.
      } finally {
        marking.current.delete(id);
      }
    },
    [token, mutateAll],
  );

  const items = (notifications ?? []).filter(
    (item): item is AppNotification => item !== null && typeof item === 'object',
  );

  if (items.length === 0) {
    // Nothing read yet, or nothing to read with yet (the wallet is still coming): never "none".
    if (isLoading || isAwaitingKey) {
      return (
        <View style={styles.empty}>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
        </View>
      );
    }
    // A failed read is no empty list: say so, and offer to read again.
    if (isError && notifications === undefined) {
      return (
        <View style={styles.empty}>
          <LoadError what="notifications" onRetry={() => void mutate()} />
        </View>
      );
    }
    return (
      <ListEmptyState
        variant="round"
        icon="notifications-off-outline"
        title="All caught up"
        text="No notifications yet"
      />
    );
  }

  return (
    <FlatList
      data={items}
      keyExtractor={(item, index) =>
        item.id === undefined || item.id === null ? `row-${index}` : String(item.id)
      }
      renderItem={({ item, index }) => (
        <NotificationRow item={item} isLast={index === items.length - 1} onPress={markRead} />
      )}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.list}
    />
  );
}

const useStyles = makeStyles(({ colors, dark }) => ({
  list: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
  row: { flexDirection: 'row', gap: SPACING.md },
  timeline: { width: 14, alignItems: 'center', paddingTop: SPACING.lgPlus },
  dot: { width: 12, height: 12, borderRadius: RADIUS.round, backgroundColor: colors.dividerColor },
  dotUnread: {
    backgroundColor: colors.primary,
    borderColor: withAlpha(colors.primary, '40'),
    borderWidth: 3,
  },
  line: { flex: 1, width: 1.5, marginTop: SPACING.xs, backgroundColor: colors.dividerColor },
  card: { flex: 1, borderRadius: RADIUS.button, padding: SPACING.md, marginBottom: SPACING.smPlus },
  cardUnread: {
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
    borderColor: withAlpha(colors.primary, '30'),
    borderWidth: 1,
  },
  cardRead: {
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.dividerColor,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', gap: SPACING.smPlus },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxDark: { backgroundColor: colors.backgroundPaper },
  texts: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smMinus },
  title: {
    flexShrink: 1,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.body,
    color: colors.textPrimary,
  },
  unreadDot: { width: 7, height: 7, borderRadius: RADIUS.round, backgroundColor: colors.primary },
  message: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    lineHeight: LINE_HEIGHT.sm,
    marginTop: SPACING.xxs,
    color: colors.textSecondary,
  },
  date: {
    alignSelf: 'flex-end',
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.overline,
    marginTop: SPACING.sm,
    color: colors.textLight,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xxl },
}));
