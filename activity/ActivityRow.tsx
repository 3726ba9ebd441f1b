import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCurrency, maskText } from '@/frame/format';
import { useWorkViewStore } from '@/frame/stores/workViewStore';
import { FONTS, FONT_SIZE, SPACING, statusTone, useAppTheme } from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';
import { wordEnd } from '@/frame/ui/wordEnd';

import type { ActivityItem } from './activityApi';
import { activityDestination, HR_KINDS, relativeTime } from './activityRules';

export { activityDestination, relativeTime };

/**
 * Opens the item's screen. For an HR item it first sets the shared HR view ("mine" for the
 * user's own item, else "team"), so the opened list shows the matching records on its first draw.
 */
export function openActivity(item: ActivityItem | null | undefined): void {
  const destination = activityDestination(item);
  if (!item || !destination) return;
  if (typeof item.kind === 'string' && HR_KINDS.includes(item.kind)) {
    useWorkViewStore.getState().setView(item.group === 'mine' ? 'mine' : 'team');
  }
  router.push(destination);
}

/** The item's status in the tone the server gives it; nothing without a label. */
function ActivityStatus({ tone, label }: { tone?: string | null; label?: string | null }) {
  if (!label) return null;
  return (
    <StatusPill label={wordEnd(label)} tone={statusTone('activity', tone)} dot={false} compact />
  );
}

const hasAmount = (amount: ActivityItem['amount']) =>
  amount !== undefined && amount !== null && amount !== '';

/** The signed amount text: "+" for money in, "−" (U+2212) for money out, none otherwise. */
export function signedAmount(item: Pick<ActivityItem, 'amount' | 'direction'>): string | null {
  if (!hasAmount(item.amount)) return null;
  const sign = item.direction === 'in' ? '+' : item.direction === 'out' ? '\u2212' : '';
  return `${sign}${formatCurrency(item.amount)}`;
}

type ActivityRowProps = { item: ActivityItem; showDivider?: boolean };

/**
 * One item of the feed: its masked texts at the left; the signed amount, the status pill and
 * the time at the right. It opens the item's screen, or takes no press when there is none.
 */
function ActivityRowView({ item, showDivider = true }: ActivityRowProps) {
  const { colors } = useAppTheme();
  const title = maskText(item.title);
  const subtitle = maskText(item.subtitle);
  const amount = signedAmount(item);
  const time = relativeTime(item.occurred_at);
  const opens = activityDestination(item) !== null;
  const label = [title, subtitle, amount, item.status_label, time].filter(Boolean).join(', ');
  return (
    <Pressable
      onPress={opens ? () => openActivity(item) : undefined}
      disabled={!opens}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !opens }}
      style={({ pressed }) => [
        styles.row,
        showDivider && {
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: colors.outlineColor || colors.dividerColor,
        },
        pressed && opens && { backgroundColor: colors.primaryTint },
      ]}
    >
      <View style={styles.left}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
          {wordEnd(title)}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={[styles.subtitle, { color: colors.textSecondary }]}>
            {wordEnd(subtitle)}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        {amount ? (
          <Text
            numberOfLines={1}
            style={[
              styles.amount,
              { color: item.direction === 'in' ? colors.secondary : colors.textPrimary },
            ]}
          >
            {wordEnd(amount)}
          </Text>
        ) : null}
        <ActivityStatus tone={item.tone} label={item.status_label} />
        {time ? (
          <Text numberOfLines={1} style={[styles.time, { color: colors.textLight }]}>
            {time}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One activity row; memoised so a long list redraws only the rows that changed. */
const ActivityRow = memo(ActivityRowView);
export default ActivityRow;

// One row: a 13-point line over an 11-point one, or three lines at the right, 12 points apart.
export const ACTIVITY_ROW_HEIGHT = 68;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ACTIVITY_ROW_HEIGHT,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.lg,
    gap: SPACING.md,
  },
  left: { flex: 1, minWidth: 0 },
  right: { maxWidth: '45%', alignItems: 'flex-end', gap: SPACING.xxsPlus },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small },
  subtitle: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.overline, marginTop: SPACING.xxs },
  amount: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small },
  time: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.tiny },
});
