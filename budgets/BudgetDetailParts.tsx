/*
 * Draws what surrounds the rows of a budget's detail page: the header down to its tab bar, and the
 * notice for a tab without rows. The selected tab and the busy flag come in as props, and presses
 * on close, delete or a tab go back out through callbacks, while extending and starting a new
 * budget call the budgets screen's helpers directly. Which actions appear depends on the budget's
 * status, its charges and `canManage`. Styles that need no theme colour sit in a static sheet, the
 * others in one built from the theme.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { maskEmail } from '@/frame/format';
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

import type { BudgetTab, BudgetTabKey } from './BudgetDetailRows';
import { formatDateTime, type Budget } from '@/money/budgetRules';
import { extendBudget, newBudget } from './BudgetsScreen';
import { BudgetSummaryCard } from './BudgetSummaryCard';
import { Glyph } from '@/money/Glyph';
import { HeldBanner } from './HeldBanner';

/** The detail above its tabs: hold, figures, closed note, a manager's actions and "Set by". */
export function BudgetDetailHeader({
  budget,
  canManage,
  busy,
  onClose,
  onDelete,
  tabs,
  tab,
  onTab,
}: {
  budget: Budget;
  /**
   * Gates extend, close and delete below, and is handed on to the held banner.
   */
  canManage: boolean;
  /**
   * While true, the extend, close and delete buttons are disabled and dimmed, so pressing them
   * does nothing.
   */
  busy: boolean;
  /**
   * Close and delete are only reported to the caller: nothing here asks for a confirmation or
   * sends a request.
   */
  onClose: () => void;
  onDelete: () => void;
  tabs: BudgetTab[];
  tab: BudgetTabKey;
  onTab: (key: BudgetTabKey) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Extend and Close need exactly "ACTIVE". A "CLOSED" budget gets the closed note in their place,
  // and a budget in another status gets neither.
  const active = budget.status === 'ACTIVE';
  // The delete link depends on this list and not on the status: one charge is enough to hide it,
  // and a missing list counts as none.
  const charges = budget.charges ?? [];
  return (
    <View style={layout.header}>
      <HeldBanner
        budget={budget}
        canManage={canManage}
        onExtend={() => extendBudget(budget.id)}
        onNew={newBudget}
      />
      <BudgetSummaryCard budget={budget} />
      {budget.status === 'CLOSED' ? (
        <View style={styles.closedBox}>
          <Glyph name="lock-closed-outline" size={ICON_SIZE.md} color={colors.textSecondary} />
          <Text style={styles.closedText}>
            {`Closed${budget.closed_reason ? `: ${budget.closed_reason}` : ''}. Payouts are no longer checked against it.`}
          </Text>
        </View>
      ) : null}
      {canManage && active ? (
        <View style={layout.actions}>
          <ActionButton
            label="Extend"
            icon="trending-up-outline"
            tone="primary"
            disabled={busy}
            onPress={() => extendBudget(budget.id)}
          />
          <ActionButton
            label="Close"
            icon="lock-closed-outline"
            tone="error"
            disabled={busy}
            onPress={onClose}
          />
        </View>
      ) : null}
      {canManage && charges.length === 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete budget"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onDelete}
          style={({ pressed }) => [layout.deleteLink, (pressed || busy) && layout.pressed]}
        >
          <Glyph name="trash-outline" size={ICON_SIZE.sm} color={colors.error} />
          <Text style={styles.deleteText}>Delete budget</Text>
        </Pressable>
      ) : null}
      <Text style={styles.setBy}>
        {`Set by ${maskEmail(budget.created_by_email) || '\u2014'} · ${formatDateTime(budget.created_at)}`}
      </Text>
      <TabBar tabs={tabs} selected={tab} onSelect={onTab} />
    </View>
  );
}

type ActionButtonProps = {
  label: string;
  icon: 'trending-up-outline' | 'lock-closed-outline';
  /** `primary`: filled in the primary colour; `error`: the error colour on its tint. */
  tone: 'primary' | 'error';
  disabled: boolean;
  onPress: () => void;
};

/**
 * One of the two actions under the summary. Both take `flex: 1`, so they share the row's width
 * equally.
 */
function ActionButton({ label, icon, tone, disabled, onPress }: ActionButtonProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Decides fill, icon colour and label colour together. The label's base style is in the error
  // colour, and the primary variant overrides it by coming later in the style array, so that order
  // matters.
  const primary = tone === 'primary';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        layout.action,
        primary ? styles.actionPrimary : styles.actionError,
        (pressed || disabled) && layout.pressed,
      ]}
    >
      <Glyph name={icon} size={ICON_SIZE.md} color={primary ? colors.onFill : colors.error} />
      <Text style={[styles.actionText, primary && styles.actionTextPrimary]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws the tabs it is given and reports a press by its key. It switches nothing itself: the
 * highlight moves once the parent passes a new `selected`.
 */
function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: BudgetTab[];
  selected: BudgetTabKey;
  onSelect: (key: BudgetTabKey) => void;
}) {
  const styles = useStyles();
  return (
    // Not `accessible` itself: that would hide its tabs from screen readers.
    <View role="tablist" aria-label="Budget records" style={styles.tabs}>
      {tabs.map((t) => {
        const on = t.key === selected;
        // The count is added only when there are rows: three charges read "Payouts counted (3)",
        // none reads "Payouts counted". The same text is shown and given to screen readers.
        const label = t.rows.length > 0 ? `${t.label} (${t.rows.length})` : t.label;
        return (
          <Pressable
            key={t.key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(t.key)}
            style={[layout.tab, on && styles.tabOn]}
          >
            <Text numberOfLines={1} style={[styles.tabText, on && styles.tabTextOn]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** In place of a tab's rows when it has none. */
export function EmptyTab({ tab }: { tab: BudgetTab }) {
  // Icon and text come from the tab, so a tab added in `budgetTabs` brings its own empty notice.
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={layout.empty}>
      <Glyph name={tab.emptyIcon} size={ICON_SIZE.huge} color={colors.textLight} />
      <Text style={styles.emptyText}>{tab.emptyText}</Text>
    </View>
  );
}

/**
 * `action` sets a border width but no colour, which comes from the themed variant beside it.
 * `pressed` serves disabled buttons too. A tab's corner radius is 2 less than that of the bar
 * around it, so the selected tab's fill sits inside the bar's padding.
 */
const layout = StyleSheet.create({
  header: { gap: SPACING.md },
  actions: { flexDirection: 'row', gap: SPACING.sm },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs + 2,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: RADIUS.small,
  },
  pressed: { opacity: 0.8 },
  deleteLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: SPACING.xs,
    padding: SPACING.xs,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.small - 2,
  },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xxl },
});

/**
 * `closedText` takes the width left beside the lock icon, so a long closing reason wraps instead
 * of running off the box.
 */
const useStyles = makeStyles(({ colors }) => ({
  closedBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING.sm,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    backgroundColor: colors.dividerColor,
  },
  closedText: { flex: 1, ...TYPE.body, color: colors.textSecondary },
  actionPrimary: { backgroundColor: colors.primary, borderColor: colors.primary },
  actionError: { backgroundColor: colors.errorTint, borderColor: colors.error },
  actionText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.error },
  actionTextPrimary: { color: colors.onFill },
  deleteText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small, color: colors.error },
  setBy: { ...TYPE.caption, textAlign: 'center', color: colors.textLight },
  tabs: {
    flexDirection: 'row',
    borderRadius: RADIUS.small,
    padding: SPACING.xs - 1,
    backgroundColor: colors.dividerColor,
  },
  tabOn: { backgroundColor: colors.backgroundPaper },
  tabText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.caption, color: colors.textLight },
  tabTextOn: { color: colors.textPrimary },
  emptyText: { ...TYPE.body, color: colors.textLight },
}));
