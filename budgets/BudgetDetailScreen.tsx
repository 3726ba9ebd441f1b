import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { maskEmail } from '@/frame/format';
import { PageLoader } from '@/frame/PageLoader';
import { routeId } from '@/frame/paths';
import { showAlert } from '@/frame/platform/alert';
import { useAuth } from '@/frame/session/AuthProvider';
import { useUserStore } from '@/frame/stores/userStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, RADIUS, SPACING, TYPE, useAppTheme, type AppColors } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { DetailUnread } from '@/frame/ui/DetailRows';
import { useExclusive } from '@/frame/useExclusive';

import { BudgetRow, budgetTabs, type BudgetTab, type BudgetTabKey } from './BudgetDetailRows';
import { formatDateTime } from './budgetRules';
import {
  closeBudget,
  deleteBudget,
  useBudgetAccess,
  useGetBudgetDetail,
  useGetBudgets,
} from './budgetsApi';
import { extendBudget, NO_BUDGET_ACCESS, newBudget } from './BudgetsScreen';
import { BudgetSummaryCard } from './BudgetSummaryCard';
import { Glyph } from './Glyph';
import { HeldBanner } from './HeldBanner';
import { ReasonModal } from './ReasonModal';
import { useRefresh } from '@/frame/useRefresh';
import { ApiError, isUnknownOutcome } from '@/frame/request/ApiError';

type Params = { id?: string };

export const NOT_FOUND = 'Budget not found.';
export const CLOSE_MESSAGE =
  'Closing ends this budget now. Payouts stop being checked against it — set a new one to keep control. Its history stays.';

const failureText = (error: unknown, fallback: string) =>
  error instanceof ApiError ? error.message : fallback;

/** Leaves the detail: back where it was opened from, or to the list when nothing lies below. */
function leave() {
  if (router.canGoBack()) router.back();
  else router.replace('/budgets');
}

/** One budget whole: its hold, figures, state, who set it, and its payouts, changes and alerts. */
export function BudgetDetailScreen() {
  const params = useLocalSearchParams<Params>();
  // An id with "/" or ".." is no budget's: it is not asked for.
  const id = routeId(params.id);
  const { colors } = useAppTheme();
  const { tokens, isDark } = useAuth();
  const token = tokens.accessToken;
  const wallet = useWalletStore((s) => s.selectedWallet);
  const setSuccess = useUserStore((s) => s.setSuccess);
  const access = useBudgetAccess();
  const { budget, isLoading, isError, mutate } = useGetBudgetDetail(id, token);
  const list = useGetBudgets(wallet?.organization?.id ? wallet.uuid : null, token);
  const { refreshing, refresh } = useRefresh(mutate);

  const [tab, setTab] = useState<BudgetTabKey>('payouts');
  const [closing, setClosing] = useState(false);
  const { busy, run } = useExclusive();
  // A confirmation on screen: a second press of the same control asks nothing more. The alert
  // resolves when it is answered or dismissed, which frees the guard for the next question.
  const { run: askOnce } = useExclusive();
  const ask = useCallback(
    (...args: Parameters<typeof showAlert>) => askOnce(() => showAlert(...args)),
    [askOnce],
  );

  const confirmClose = useCallback(
    async (reason: string) => {
      if (!id) return;
      const choice = await ask(
        'Close this budget?',
        'Payouts will no longer be checked against it. Set a new budget to keep spending under control.',
        [
          { text: 'Keep it', style: 'cancel' },
          { text: 'Close budget', style: 'destructive' },
        ],
      );
      if (choice !== 'Close budget') return;
      const failure = await run(async () => {
        try {
          await closeBudget(token, id, reason);
        } catch (error) {
          return error;
        }
        setClosing(false);
        await Promise.allSettled([mutate(), list.mutate()]);
        setSuccess('Budget closed.');
        return null;
      });
      if (!failure) return;
      // Without an answer the close may have happened: re-read so the page shows what is so.
      if (isUnknownOutcome(failure)) void mutate();
      await showAlert(
        "Couldn't close the budget",
        failureText(failure, "Couldn't close this budget."),
      );
    },
    [ask, id, list, mutate, run, setSuccess, token],
  );

  const startDelete = useCallback(async () => {
    if (!id) return;
    const choice = await ask(
      'Delete this budget?',
      "It will be removed completely. This can't be undone.",
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    );
    if (choice !== 'Delete') return;
    const failure = await run(async () => {
      try {
        await deleteBudget(token, id);
      } catch (error) {
        return error;
      }
      await Promise.allSettled([list.mutate()]);
      setSuccess('Budget deleted.');
      leave();
      return null;
    });
    if (!failure) return;
    const message = failureText(failure, "Couldn't delete this budget.");
    if (failure instanceof ApiError && failure.code === 'has_history') {
      const next = await ask('Close it instead', message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Close budget' },
      ]);
      if (next === 'Close budget') setClosing(true);
      return;
    }
    if (isUnknownOutcome(failure)) void mutate();
    await showAlert("Couldn't delete the budget", message);
  }, [ask, id, list, mutate, run, setSuccess, token]);

  if (access.isLoading && !access.canView) return <PageLoader />;
  if (!access.canView) return <AccessDenied message={NO_BUDGET_ACCESS} />;
  if (id && isLoading) return <PageLoader />;
  if (!budget) {
    return (
      <DetailUnread
        icon="pie-chart-outline"
        notFound={NOT_FOUND}
        what="this budget"
        error={id ? isError : undefined}
        onRetry={() => void refresh()}
      />
    );
  }

  const canManage = access.canManage;
  const active = budget.status === 'ACTIVE';
  const charges = budget.charges ?? [];
  const tabs = budgetTabs(budget);
  const shown = tabs.find((t) => t.key === tab) ?? tabs[0];

  const header = (
    <View style={styles.header}>
      <HeldBanner
        budget={budget}
        canManage={canManage}
        colors={colors}
        onExtend={() => extendBudget(budget.id)}
        onNew={newBudget}
      />
      <BudgetSummaryCard budget={budget} colors={colors} isDark={isDark} />
      {budget.status === 'CLOSED' ? (
        <View style={[styles.closedBox, { backgroundColor: colors.dividerColor }]}>
          <Glyph name="lock-closed-outline" size={16} color={colors.textSecondary} />
          <Text style={[styles.closedText, { color: colors.textSecondary }]}>
            {`Closed${budget.closed_reason ? `: ${budget.closed_reason}` : ''}. Payouts are no longer checked against it.`}
          </Text>
        </View>
      ) : null}
      {canManage && active ? (
        <View style={styles.actions}>
          <ActionButton
            label="Extend"
            icon="trending-up-outline"
            disabled={busy}
            fill={colors.primary}
            ink={colors.onFill}
            border={colors.primary}
            onPress={() => extendBudget(budget.id)}
          />
          <ActionButton
            label="Close"
            icon="lock-closed-outline"
            disabled={busy}
            fill={colors.errorTint}
            ink={colors.error}
            border={colors.error}
            onPress={() => setClosing(true)}
          />
        </View>
      ) : null}
      {canManage && charges.length === 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete budget"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void startDelete()}
          style={({ pressed }) => [styles.deleteLink, (pressed || busy) && styles.pressed]}
        >
          <Glyph name="trash-outline" size={14} color={colors.error} />
          <Text style={[styles.deleteText, { color: colors.error }]}>Delete budget</Text>
        </Pressable>
      ) : null}
      <Text style={[styles.setBy, { color: colors.textLight }]}>
        {`Set by ${maskEmail(budget.created_by_email) || '\u2014'} · ${formatDateTime(budget.created_at)}`}
      </Text>
      <TabBar tabs={tabs} selected={shown.key} onSelect={setTab} colors={colors} />
    </View>
  );

  return (
    <>
      <FlatList
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.content}
        data={shown.rows}
        keyExtractor={(_row, index) => `${shown.key}-${index}`}
        ListHeaderComponent={header}
        renderItem={({ item }) => <BudgetRow tab={shown.key} row={item} colors={colors} />}
        ListEmptyComponent={<EmptyTab tab={shown} colors={colors} />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[colors.secondary]}
            tintColor={colors.secondary}
          />
        }
      />
      <ReasonModal
        visible={closing}
        title="Close budget"
        message={CLOSE_MESSAGE}
        confirmLabel="Close budget"
        onDismiss={() => setClosing(false)}
        onConfirm={(reason) => void confirmClose(reason)}
        loading={busy}
        colors={colors}
        isDark={isDark}
      />
    </>
  );
}

type ActionButtonProps = {
  label: string;
  icon: 'trending-up-outline' | 'lock-closed-outline';
  disabled: boolean;
  fill: string;
  ink: string;
  border: string;
  onPress: () => void;
};

function ActionButton({ label, icon, disabled, fill, ink, border, onPress }: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: fill, borderColor: border },
        (pressed || disabled) && styles.pressed,
      ]}
    >
      <Glyph name={icon} size={16} color={ink} />
      <Text style={[styles.actionText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

function TabBar({
  tabs,
  selected,
  onSelect,
  colors,
}: {
  tabs: BudgetTab[];
  selected: BudgetTabKey;
  onSelect: (key: BudgetTabKey) => void;
  colors: AppColors;
}) {
  return (
    // Not `accessible` itself: that would hide its tabs from screen readers.
    <View
      role="tablist"
      aria-label="Budget records"
      style={[styles.tabs, { backgroundColor: colors.dividerColor }]}
    >
      {tabs.map((t) => {
        const on = t.key === selected;
        const label = t.rows.length > 0 ? `${t.label} (${t.rows.length})` : t.label;
        return (
          <Pressable
            key={t.key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(t.key)}
            style={[styles.tab, on && { backgroundColor: colors.backgroundPaper }]}
          >
            <Text
              numberOfLines={1}
              style={[styles.tabText, { color: on ? colors.textPrimary : colors.textLight }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function EmptyTab({ tab, colors }: { tab: BudgetTab; colors: AppColors }) {
  return (
    <View style={styles.empty}>
      <Glyph name={tab.emptyIcon} size={36} color={colors.textLight} />
      <Text style={[TYPE.body, { color: colors.textLight }]}>{tab.emptyText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  header: { gap: SPACING.md },
  closedBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING.sm,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
  },
  closedText: { flex: 1, ...TYPE.body },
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
  actionText: { fontFamily: FONTS.semiBold, fontSize: 14 },
  pressed: { opacity: 0.8 },
  deleteLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: SPACING.xs,
    padding: SPACING.xs,
  },
  deleteText: { fontFamily: FONTS.medium, fontSize: 13 },
  setBy: { ...TYPE.caption, textAlign: 'center' },
  tabs: { flexDirection: 'row', borderRadius: RADIUS.small, padding: SPACING.xs - 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.small - 2,
  },
  tabText: { fontFamily: FONTS.medium, fontSize: 12 },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xxl },
});
