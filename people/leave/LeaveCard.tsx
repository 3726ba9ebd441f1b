/*
 * Draws one leave request as a card with the person, the leave type, the status, the dates and the
 * reason. What the values mean is worked out by the helpers in leaveRequestRules, and the card
 * only lays out their results. When canDecide agrees, two buttons hand the whole request back to
 * the parent, which carries out the decision; the card itself changes nothing and holds no state.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
} from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';
import { Ionicons } from '@/frame/ui/icons';
import { InitialsTile } from '@/frame/ui/WizardParts';
import { wordEnd } from '@/frame/ui/wordEnd';
import type { LeaveRequest } from '@/hr/leaveApi';
import { longDay } from '@/hr/employmentStatus';

import { canDecide, daysOf, employeeOf, leaveStatusMeta, leaveTypeOf } from './leaveRequestRules';
import { useLeaveStyles } from './leaveStyles';

export type LeaveCardProps = {
  item: LeaveRequest;
  /**
   * Not enough by itself to show the buttons: canDecide weighs it together with the request.
   */
  isAdmin: boolean;
  /**
   * The card is memoized and props are compared by identity, so the parent should pass the same
   * onApprove and onReject between renders. A new arrow function each time would redraw every
   * card.
   */
  onApprove: (item: LeaveRequest) => void;
  onReject: (item: LeaveRequest) => void;
};

/**
 * A dash stands in when longDay gives nothing to print, so both blocks keep their label and value
 * lines and the arrow stays between them.
 */
function DayBlock({ label, day }: { label: string; day: string | undefined }) {
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.dayLabel}>{label}</Text>
      <Text style={styles.day}>{longDay(day) || '—'}</Text>
    </View>
  );
}

/** "Reject" or "Approve", named with the person so each card's buttons can be told apart. */
function DecisionButton({
  decision,
  name,
  onPress,
}: {
  /**
   * Picks the word, the icon and the colours together, so the two buttons cannot mix one's text
   * with the other's look.
   */
  decision: 'approve' | 'reject';
  name: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const approve = decision === 'approve';
  // Serves as both the visible text and the start of the spoken label: 'reject' with the name
  // Achieng shows "Reject" and is announced as "Reject leave of Achieng".
  const word = approve ? 'Approve' : 'Reject';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${word} leave of ${name}`}
      onPress={onPress}
      style={[styles.action, approve ? styles.approve : styles.reject]}
    >
      <Ionicons
        name={approve ? 'checkmark' : 'close'}
        size={ICON_SIZE.md}
        color={approve ? colors.onFill : colors.error}
      />
      <Text style={[styles.actionText, approve ? styles.approveText : styles.rejectText]}>
        {word}
      </Text>
    </Pressable>
  );
}

/** One leave request: who, which leave, the days, the reason and, to decide, the two buttons. */
export const LeaveCard = memo(function LeaveCard({
  item,
  isAdmin,
  onApprove,
  onReject,
}: LeaveCardProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const shared = useLeaveStyles();
  // The tone colours both the status pill and the day count, so the two match for any status.
  const meta = leaveStatusMeta(item.status);
  // Must hold at least one character, because the tile takes name[0] and upper-cases it, which
  // would throw on an empty string. The same name goes into the labels of both buttons.
  const name = employeeOf(item);
  return (
    <View style={shared.card}>
      <View style={styles.head}>
        <InitialsTile text={name[0].toUpperCase()} look="round" filled={false} />
        <View style={styles.who}>
          <Text style={styles.name}>{wordEnd(name)}</Text>
          <Text style={styles.type}>{leaveTypeOf(item)}</Text>
        </View>
        <StatusPill label={meta.label} tone={meta.tone} icon={meta.icon} />
      </View>
      <View style={styles.dates}>
        <DayBlock label="From" day={item.start_date} />
        <Ionicons name="arrow-forward" size={ICON_SIZE.md} color={colors.textLight} />
        <DayBlock label="To" day={item.end_date} />
        <StatusPill label={`${daysOf(item)}d`} tone={meta.tone} dot={false} style={styles.days} />
      </View>
      {item.reason ? (
        <Text style={styles.reason} numberOfLines={2}>
          {item.reason}
        </Text>
      ) : null}
      {canDecide(item, isAdmin) ? (
        <View style={styles.actions}>
          <DecisionButton decision="reject" name={name} onPress={() => onReject(item)} />
          <DecisionButton decision="approve" name={name} onPress={() => onApprove(item)} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The name column takes the free width and pushes the status pill to the edge; the automatic left
 * margin does the same for the day count in the dates row. Both actions have flex 1, so they share
 * the row equally.
 */
const useStyles = makeStyles(({ colors }) => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  who: { flex: 1 },
  name: { ...TYPE.label, color: colors.textPrimary },
  type: { ...TYPE.caption, color: colors.textSecondary, marginTop: SPACING.xxs },
  dates: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  dayLabel: { ...TYPE.overline, textTransform: 'uppercase', color: colors.textLight },
  day: {
    ...TYPE.label,
    fontSize: FONT_SIZE.small,
    color: colors.textPrimary,
    marginTop: SPACING.xxs,
  },
  days: { marginLeft: 'auto' },
  reason: { ...TYPE.body, color: colors.textSecondary },
  actions: { flexDirection: 'row', gap: SPACING.sm },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    borderRadius: RADIUS.small,
    paddingVertical: SPACING.sm,
  },
  reject: { backgroundColor: colors.errorTint, borderWidth: 1, borderColor: colors.error },
  approve: { backgroundColor: colors.secondary },
  actionText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  rejectText: { color: colors.error },
  approveText: { color: colors.onFill },
}));
