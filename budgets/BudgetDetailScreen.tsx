/*
 * Draws one budget as a single scrolling list, so the header with its tab buttons moves along with
 * the rows of the chosen tab. The route id feeds the detail query, and budgetGate looks at rights,
 * id, loading, error and data before any figure is drawn. Closing passes through the reason modal
 * below the list, while deleting starts straight from the header; both run in useBudgetActions,
 * which holds the closing and busy flags the screen reads.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { routeId } from '@/frame/paths';
import { useWalletStore } from '@/frame/stores/walletStore';
import { makeStyles, SPACING } from '@/frame/theme';
import { useRefresh } from '@/frame/useRefresh';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';

import { BudgetDetailHeader, EmptyTab } from './BudgetDetailParts';
import { budgetGate } from './budgetGate';
import { BudgetRow, budgetTabs, type BudgetTabKey } from './BudgetDetailRows';
import { useBudgetAccess, useGetBudgetDetail, useGetBudgets } from '@/money/budgetsApi';
import { NO_BUDGET_ACCESS } from './BudgetsScreen';
import { ReasonModal } from '@/frame/ui/ReasonModal';
import { useBudgetActions } from './useBudgetActions';

type Params = { id?: string };

export { BUDGET_NOT_FOUND as NOT_FOUND } from './budgetGate';
export const CLOSE_MESSAGE =
  'Closing ends this budget now. Payouts stop being checked against it — set a new one to keep control. Its history stays.';

/** One budget whole: its hold, figures, state, who set it, and its payouts, changes and alerts. */
export function BudgetDetailScreen() {
  const params = useLocalSearchParams<Params>();
  // An id with "/" or ".." is no budget's: it is not asked for.
  const id = routeId(params.id);
  const styles = useStyles();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const access = useBudgetAccess();
  const { budget, isLoading, isError, mutate } = useGetBudgetDetail(id);
  // The list's rows are not read here: only its mutate is taken, to be handed to useBudgetActions
  // beside the detail's own. A wallet without an organization id passes null instead of its uuid.
  const list = useGetBudgets(wallet?.organization?.id ? wallet.uuid : null);
  const { refreshing, refresh } = useRefresh(mutate);
  const [tab, setTab] = useState<BudgetTabKey>('payouts');
  const actions = useBudgetActions({ id, mutate, mutateList: list.mutate });

  const gate = budgetGate({
    allowed: access.canView,
    rightsLoading: access.isLoading,
    denied: NO_BUDGET_ACCESS,
    id,
    isLoading,
    budget,
    error: isError,
    onRetry: () => void refresh(),
  });
  // Keep this return below every hook call, since React needs the same hooks in the same order on
  // each render. The second test also narrows budget for the code that follows.
  if (gate || !budget) return gate;

  const tabs = budgetTabs(budget);
  // A chosen key that this budget has no tab for falls back to the first tab. Header, rows and
  // empty text all take shown.key or shown, not the raw state, so they agree after such a
  // fallback.
  const shown = tabs.find((t) => t.key === tab) ?? tabs[0];

  return (
    <>
      <FlatList
        style={styles.page}
        contentContainerStyle={layout.content}
        data={shown.rows}
        keyExtractor={(_row, index) => `${shown.key}-${index}`}
        ListHeaderComponent={
          <BudgetDetailHeader
            budget={budget}
            canManage={access.canManage}
            busy={actions.busy}
            onClose={() => actions.setClosing(true)}
            onDelete={() => void actions.startDelete()}
            tabs={tabs}
            tab={shown.key}
            onTab={setTab}
          />
        }
        renderItem={({ item }) => <BudgetRow tab={shown.key} row={item} />}
        ListEmptyComponent={<EmptyTab tab={shown} />}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
      />
      <ReasonModal
        visible={actions.closing}
        title="Close budget"
        message={CLOSE_MESSAGE}
        confirmLabel="Close budget"
        onDismiss={() => actions.setClosing(false)}
        onConfirm={(reason) => void actions.confirmClose(reason)}
        loading={actions.busy}
      />
    </>
  );
}

const layout = StyleSheet.create({
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
});

const useStyles = makeStyles(({ colors }) => ({
  page: { backgroundColor: colors.background },
}));
