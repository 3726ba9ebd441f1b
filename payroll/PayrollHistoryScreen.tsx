/*
 * Lists the payroll runs of the selected wallet's business for viewers who may manage payroll. The
 * right is checked first and also decides whether the read is given a business to ask for. The
 * runs then feed the two totals in the header and the fixed-height cards, while loading, failure
 * and having no runs share the list's empty state. Pressing a card opens the run's detail screen
 * with its id in the query.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';
import { View } from 'react-native';

import { formatCurrency } from '@/frame/format';
import { PageLoader } from '@/frame/PageLoader';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { useWalletStore } from '@/frame/stores/walletStore';
import { makeStyles, SPACING } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Button } from '@/frame/ui/Button';
import { FigureStrip } from '@/frame/ui/FigureStrip';
import { FixedRowList } from '@/frame/ui/FixedRowList';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';
import { useOpenOnce } from '@/frame/useOpenOnce';
import { useRefresh } from '@/frame/useRefresh';

import { payrollFailureText, useGetPayrollHistory, type PayrollRun } from '@/hr/payrollApi';
import { PayrollRunCard, RUN_CARD_HEIGHT } from './PayrollRunCard';
import { historyTotalPaid } from './payslipRules';

export const HISTORY_DENIED = 'Only managers and HR staff can view payroll history.';

/**
 * The list needs string keys, and being defined outside the component keeps the function the same
 * between renders.
 */
const keyOf = (run: PayrollRun) => String(run.id);

/** Every payroll run of the business, with the number of runs and what was paid in full. */
export function PayrollHistoryScreen() {
  const styles = useStyles();
  const orgId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const { can, isLoading: rightsLoading } = usePermissions();
  const allowed = can('MANAGE_PAYROLL');
  // The hook has to run on each render, so a viewer without the right is held back by passing no
  // business, not by skipping the call. The screen's test expects no history request for such a
  // viewer.
  const history = useGetPayrollHistory({
    org_id: allowed ? orgId : undefined,
  });
  const refresh = useRefresh(() => history.mutate());
  const openOnce = useOpenOnce();
  // The id is encoded because it goes into a query string, where a character such as & would
  // otherwise cut it short.
  const open = useCallback(
    (run: PayrollRun) => openOnce(`/hr/payroll_detail?id=${encodeURIComponent(String(run.id))}`),
    [openOnce],
  );

  // While the rights load, "not allowed" may just mean "not known yet", so the loader shows in
  // place of a denial that could turn out false.
  if (!allowed) return rightsLoading ? <PageLoader /> : <AccessDenied message={HISTORY_DENIED} />;
  const runs = history.payrollRuns;
  // Null without runs, so the empty state is not topped by a count and a total of zero.
  const header =
    runs.length > 0 ? (
      <View style={styles.header}>
        <FigureStrip
          figures={[
            { label: 'Total Runs', value: String(runs.length) },
            { label: 'Total Paid', value: formatCurrency(historyTotalPaid(runs)), accent: true },
          ]}
        />
      </View>
    ) : null;

  // The row height must equal what a card really takes up, margin included, as the list places
  // rows by it. The failure text sits in the empty state, so a failed reread leaves runs that are
  // already listed in place.
  return (
    <FixedRowList
      data={history.isLoading && runs.length === 0 ? [] : runs}
      rowHeight={RUN_CARD_HEIGHT}
      batch={12}
      keyExtractor={keyOf}
      renderItem={({ item }) => <PayrollRunCard item={item} onOpen={open} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <ListEmptyState
          variant="cards"
          loading={history.isLoading}
          failure={history.isError ? payrollFailureText(history.isError) : null}
          what="payroll history"
          onRetry={() => void history.mutate()}
          icon="document-text-outline"
          title="No payroll runs yet"
          text="Run your first payroll to get started"
          action={
            <Button
              label="Run Payroll"
              icon="flash-outline"
              iconPosition="start"
              onPress={() => router.push('/payroll/run_payroll')}
            />
          }
        />
      }
      refreshControl={
        <PullToRefresh refreshing={refresh.refreshing} onRefresh={() => void refresh.refresh()} />
      }
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  list: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: SPACING.lg },
  header: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.md },
}));
