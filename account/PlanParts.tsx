/*
 * Holds the pieces of the plan page: a summary card, a note box, a plain row and a usage row. They
 * keep no state; each derives what it shows from its props during render. The summary and the note
 * both read the status from statusInfo, so the chip and the note describe the same state, while
 * the usage row gets its text, share and over-limit flag from usageOf. Rows are told by their
 * caller whether they are last, which decides the line beneath them.
 */
import { Text, View } from 'react-native';

import type { IconName } from '@/frame/sheet/ListRow';
import { ICON_SIZE, makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';

import { useAccountStyles } from './accountStyles';
import { statusInfo, usageOf, type Subscription } from './planApi';

/** The summary card: the business, the plan's name and its status chip. */
export function PlanSummary({ business, record }: { business: string; record: Subscription }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const shared = useAccountStyles();
  // Supplies the label, tone and icon of the chip in one object, so they always belong to the same
  // status.
  const status = statusInfo(record);
  // The name is checked at run time: a missing plan, a name that is not text and an empty name all
  // become "No plan", so the header is never blank.
  const name =
    typeof record.plan?.name === 'string' && record.plan.name ? record.plan.name : 'No plan';
  return (
    <View style={[shared.card, styles.summary]}>
      <View style={styles.summaryIcon}>
        <Ionicons name="ribbon-outline" size={ICON_SIZE.lgPlus} color={colors.primary} />
      </View>
      <Text style={styles.business}>{business}</Text>
      <Text style={styles.planName} accessibilityRole="header">
        {name}
      </Text>
      <StatusPill label={status.label} tone={status.tone} icon={status.icon} />
    </View>
  );
}

/** The note box: the status's note in the error colours, else the unpaid invoice's. */
export function PlanNote({ record }: { record: Subscription }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The status's note takes precedence: with both a note and an open invoice, only the note is
  // shown, in the error colours.
  const note = statusInfo(record).note;
  // With neither a note nor an open invoice nothing is drawn, so the caller can place this
  // component without a check of its own.
  if (!note && !record.open_invoice) return null;
  return (
    <View style={[styles.note, note ? styles.noteError : styles.noteWarm]}>
      <Ionicons
        name={note ? 'alert-circle-outline' : 'document-text-outline'}
        size={ICON_SIZE.mdPlus}
        color={note ? colors.error : colors.warmAccent}
      />
      <Text style={[styles.noteText, note ? styles.noteTextError : styles.noteTextWarm]}>
        {note ?? 'This plan has an unpaid invoice.'}
      </Text>
    </View>
  );
}

/** A row of a plan section: its icon and label, then a value or a check mark. */
export function PlanRow({
  icon,
  label,
  value,
  last,
}: {
  icon: IconName;
  label: string;
  /**
   * Leaving it out turns the row into a check mark row. Only undefined does that: an empty string
   * still counts as a value and draws an empty text.
   */
  value?: string;
  /**
   * True drops the dividing line, so the last row does not draw one against the edge of its
   * section.
   */
  last: boolean;
}) {
  // The same test on value picks both the label's form and the right-hand side, so keep the two
  // conditions alike when changing either.
  const { colors } = useAppTheme();
  const styles = useStyles();
  const shared = useAccountStyles();
  return (
    <View style={[shared.row, !last && shared.lined]}>
      <Ionicons name={icon} size={ICON_SIZE.mdPlus} color={colors.textSecondary} />
      <Text style={styles.rowLabel}>{value === undefined ? label : wordEnd(label)}</Text>
      {value === undefined ? (
        <Ionicons name="checkmark" size={ICON_SIZE.mdPlus} color={colors.secondary} />
      ) : (
        <Text style={styles.rowValue}>{value}</Text>
      )}
    </View>
  );
}

/** A usage row: the count against the limit, and a bar of the share used when there is one. */
export function UsageRow({
  icon,
  label,
  used,
  limit,
  last,
}: {
  icon: IconName;
  label: string;
  /**
   * Typed unknown, like the limit, because the raw values go straight to usageOf; nothing here
   * does arithmetic on them.
   */
  used: unknown;
  limit: unknown;
  last: boolean;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const shared = useAccountStyles();
  // Gives the text to show, whether the limit is exceeded, and the share used, which is null when
  // there is no bar to draw.
  const usage = usageOf(used, limit);
  // The share is a fraction and becomes a percentage of the track: 0.25 gives a width of "25%".
  // The test is for null and not for falsiness, so a share of 0 still draws the empty track. Going
  // over the limit turns both the text and the bar to the error colour.
  return (
    <View style={[styles.usage, !last && shared.lined]}>
      <View style={styles.usageLine}>
        <Ionicons name={icon} size={ICON_SIZE.mdPlus} color={colors.textSecondary} />
        <Text style={styles.rowLabel}>{wordEnd(label)}</Text>
        <Text style={[styles.rowValue, usage.over && styles.over]}>{usage.value}</Text>
      </View>
      {usage.share === null ? null : (
        <View style={styles.track}>
          <View
            style={[styles.fill, usage.over && styles.fillOver, { width: `${usage.share * 100}%` }]}
          />
        </View>
      )}
    </View>
  );
}

/**
 * In the dark theme the icon's round and both note boxes use the divider colour in place of their
 * light tints, so there the two kinds of note differ only by icon and text colour. The track and
 * its fill share a height of 6 and must change together for the bar to fill its groove. In the
 * style arrays above, over and fillOver come after the normal styles, which is what lets their
 * colour win.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  summary: { alignItems: 'flex-start', gap: SPACING.xs, padding: SPACING.lg },
  summaryIcon: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
    marginBottom: SPACING.xs,
  },
  business: { ...TYPE.caption, color: colors.textSecondary },
  planName: { ...TYPE.title, color: colors.textPrimary, marginBottom: SPACING.xs },
  note: {
    flexDirection: 'row',
    gap: SPACING.sm,
    alignItems: 'center',
    padding: SPACING.md,
    borderRadius: RADIUS.field,
  },
  noteError: { backgroundColor: dark ? colors.dividerColor : colors.errorTint },
  noteWarm: { backgroundColor: dark ? colors.dividerColor : colors.warmTint },
  noteText: { ...TYPE.body, flex: 1 },
  noteTextError: { color: colors.error },
  noteTextWarm: { color: colors.warmAccent },
  rowLabel: { ...TYPE.body, flex: 1, color: colors.textPrimary },
  rowValue: { ...TYPE.label, color: colors.textSecondary },
  over: { color: colors.error },
  usage: { gap: SPACING.sm, paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
  usageLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  track: { height: 6, borderRadius: RADIUS.round, backgroundColor: colors.dividerColor },
  fill: { height: 6, borderRadius: RADIUS.round, backgroundColor: colors.secondary },
  fillOver: { backgroundColor: colors.error },
}));
