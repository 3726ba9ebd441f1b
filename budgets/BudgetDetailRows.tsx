/*
 * Turns a budget's records into the three tabs of its detail page and draws one record as a row.
 * `budgetTabs` pairs each list with its label and empty notice, and `BudgetRow` picks the row
 * component by the tab's key. Charge and alert rows first resolve their raw code to a kind, which
 * supplies the icon, the pill's text and the colours, so tile and pill agree even for a code the
 * tables lack. Adjustment rows take their wording from `describeAdjustment` and use one fixed
 * icon.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  FONTS,
  makeStyles,
  SPACING,
  statusTone,
  toneColors,
  TYPE,
  useAppTheme,
  type AppColors,
  type StatusBadgeKind,
  FONT_SIZE,
} from '@/frame/theme';

import {
  describeAdjustment,
  formatDateTime,
  type Budget,
  type BudgetAdjustment,
  type BudgetAlert,
  type BudgetCharge,
} from '@/money/budgetRules';
import { BudgetBadge } from './BudgetBadges';
import { fmt } from './fmt';
import { IconTile, type GlyphName } from '@/money/Glyph';

/**
 * The key decides how a tab's rows are drawn, so a new key needs a tab in `budgetTabs` and a
 * branch in `BudgetRow`.
 */
export type BudgetTabKey = 'payouts' | 'changes' | 'alerts';
/**
 * The members are told apart by the tab they came from, not by a field of the row.
 */
type Row = BudgetCharge | BudgetAdjustment | BudgetAlert;

export type BudgetTab = {
  key: BudgetTabKey;
  label: string;
  /**
   * Holds records of one type, the one that belongs to `key`; the type itself does not enforce
   * this.
   */
  rows: Row[];
  emptyIcon: GlyphName;
  emptyText: string;
};

/** The detail's three tabs over the budget's records; a missing list counts as empty. */
export function budgetTabs(budget: Budget): BudgetTab[] {
  // The order here is the order on screen. The lists are passed on as received, neither sorted nor
  // copied.
  return [
    {
      key: 'payouts',
      label: 'Payouts counted',
      rows: budget.charges ?? [],
      emptyIcon: 'receipt-outline',
      emptyText: 'No payouts counted yet.',
    },
    {
      key: 'changes',
      label: 'Changes',
      rows: budget.adjustments ?? [],
      emptyIcon: 'create-outline',
      emptyText: 'No changes yet.',
    },
    {
      key: 'alerts',
      label: 'Alerts',
      rows: budget.alerts ?? [],
      emptyIcon: 'notifications-outline',
      emptyText: 'No alerts so far.',
    },
  ];
}

/**
 * How a code is shown. `key` is the code after the fallback, so it is always one the table has,
 * and it is what the tone is looked up by.
 */
type Kind = { key: string; label: string; icon: GlyphName };

/**
 * Each entry's `key` repeats its property name; the two must stay equal, or the pill's tone would
 * belong to another status.
 */
const CHARGE_KINDS: Readonly<Record<string, Kind>> = {
  COMMITTED: { key: 'COMMITTED', label: 'On its way', icon: 'time-outline' },
  SPENT: { key: 'SPENT', label: 'Paid', icon: 'checkmark-circle-outline' },
  RELEASED: { key: 'RELEASED', label: 'Released', icon: 'arrow-undo-outline' },
};

const ALERT_KINDS: Readonly<Record<string, Kind>> = {
  WARNING: { key: 'WARNING', label: 'Nearly used', icon: 'warning-outline' },
  REACHED: { key: 'REACHED', label: 'Limit reached', icon: 'alert-circle-outline' },
  BLOCKED: { key: 'BLOCKED', label: 'Payout held', icon: 'pause-circle-outline' },
};

/**
 * Only the table's own keys count. A plain lookup of "constructor" would find a member every
 * object inherits and return something that is no `Kind`. `fallback` must itself be a key of the
 * table, since it is not checked.
 */
const kindOf = (kinds: Readonly<Record<string, Kind>>, code: unknown, fallback: string): Kind =>
  kinds[
    typeof code === 'string' && Object.prototype.hasOwnProperty.call(kinds, code) ? code : fallback
  ];

/** An unknown status reads as "COMMITTED", an unknown level as "WARNING". */
export const chargeKind = (status: unknown): Kind => kindOf(CHARGE_KINDS, status, 'COMMITTED');
/**
 * For example, a level of "INFO" or null gives the "Nearly used" kind with its warning icon.
 */
export const alertKind = (level: unknown): Kind => kindOf(ALERT_KINDS, level, 'WARNING');

/** The icon tile's colours: those of the kind's pill. */
function tileColors(badge: StatusBadgeKind, kind: Kind, colors: AppColors) {
  // The ink and fill are renamed to the props `IconTile` takes, so the rows can spread the result
  // straight into it.
  const { ink, fill } = toneColors(statusTone(badge, kind.key), colors);
  return { color: ink, tint: fill };
}

/** Texts joined by " · ", the empty ones left out with their separator. */
const joined = (...parts: (string | null | undefined)[]) => parts.filter(Boolean).join(' · ');

/**
 * Returns a fragment, as the other two row components do: the row's direction, padding and divider
 * come from the `View` in `BudgetRow`.
 */
function ChargeRow({ charge }: { charge: BudgetCharge }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const kind = chargeKind(charge.status);
  const tone = tileColors('budgetCharge', kind, colors);
  // Tested on the raw status, so an unknown one, shown as "On its way", keeps its amount without a
  // line through it.
  const released = charge.status === 'RELEASED';
  return (
    <>
      <IconTile name={kind.icon} {...tone} />
      <View style={layout.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {charge.description || 'Payout'}
        </Text>
        <Text style={styles.light}>
          {joined(charge.category, formatDateTime(charge.created_at))}
        </Text>
      </View>
      <View style={layout.end}>
        <Text style={[styles.amount, released && styles.released]}>{fmt(charge.amount)}</Text>
        <BudgetBadge kind="budgetCharge" status={kind.key} label={kind.label} />
      </View>
    </>
  );
}

function AdjustmentRow({ entry }: { entry: BudgetAdjustment }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The title is always drawn. The detail and the reason each get a line only when they have text,
  // so an entry with neither shows just its title and the line of who and when.
  const { title, detail } = describeAdjustment(entry);
  return (
    <>
      <IconTile name="create-outline" color={colors.primary} tint={colors.primaryTint} />
      <View style={layout.texts}>
        <Text style={styles.title}>{title}</Text>
        {detail ? <Text style={styles.secondary}>{detail}</Text> : null}
        {entry.reason ? (
          <Text style={styles.secondary}>{`\u201C${entry.reason}\u201D`}</Text>
        ) : null}
        <Text style={styles.light}>
          {joined(entry.changed_by, formatDateTime(entry.created_at))}
        </Text>
      </View>
    </>
  );
}

function AlertRow({ alert }: { alert: BudgetAlert }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The pill takes `kind.key` and not `alert.level`, so its tone matches the tile's when the level
  // is unknown.
  const kind = alertKind(alert.level);
  const tone = tileColors('budgetAlert', kind, colors);
  return (
    <>
      <IconTile name={kind.icon} {...tone} />
      <View style={layout.texts}>
        <BudgetBadge kind="budgetAlert" status={kind.key} label={kind.label} />
        <Text style={styles.message}>{alert.message ?? ''}</Text>
        <Text style={styles.light}>{formatDateTime(alert.created_at)}</Text>
      </View>
    </>
  );
}

/** One row of the selected tab, in the shared row layout with a divider under it. */
export function BudgetRow({ tab, row }: { tab: BudgetTabKey; row: Row }) {
  // The casts below check nothing: `row` must come from the `rows` of the tab whose key is passed,
  // or a component would read fields its record does not have.
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {tab === 'payouts' ? <ChargeRow charge={row as BudgetCharge} /> : null}
      {tab === 'changes' ? <AdjustmentRow entry={row as BudgetAdjustment} /> : null}
      {tab === 'alerts' ? <AlertRow alert={row as BudgetAlert} /> : null}
    </View>
  );
}

/**
 * `texts` takes the width the tile and the end column leave, so long descriptions wrap there and
 * the amount keeps its place at the right.
 */
const layout = StyleSheet.create({
  texts: { flex: 1, gap: SPACING.xxs + 1 },
  end: { alignItems: 'flex-end', gap: SPACING.xs },
});

/**
 * `released` only overrides colour and decoration, so it has to follow `amount` in the style
 * array.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING.md,
    padding: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    backgroundColor: colors.backgroundPaper,
    borderBottomColor: colors.dividerColor,
  },
  title: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  light: { ...TYPE.caption, color: colors.textLight },
  secondary: { ...TYPE.caption, color: colors.textSecondary },
  message: { ...TYPE.body, color: colors.textPrimary },
  amount: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  released: { color: colors.textLight, textDecorationLine: 'line-through' },
}));
