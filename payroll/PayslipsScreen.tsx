/*
 * Loads payslips for the right scope and shows them as one list with a summary header and a detail
 * sheet. usePayslipScope decides whose payslips are read and returns the result together with the
 * scope flags; the screen builds the header, the empty state and the pull-to-refresh around that
 * one read. Tapping a row stores only the payslip's id, which both opens the sheet and tells it
 * what to show.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { formatCurrency } from '@/frame/format';
import { PageLoader } from '@/frame/PageLoader';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { useWalletStore } from '@/frame/stores/walletStore';
import { useWorkScope } from '@/frame/stores/workViewStore';
import { makeStyles, SPACING } from '@/frame/theme';
import { FigureStrip } from '@/frame/ui/FigureStrip';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';
import { useRefresh } from '@/frame/useRefresh';
import { useGetPayslips, type Payslip } from '@/hr/payslipsApi';

import { P9Button } from '@/hr/P9Button';
import { payrollFailureText } from '@/hr/payrollApi';
import { PayslipList } from './PayslipList';
import { PayslipSheet } from './PayslipSheet';
import { payslipSummary } from './payslipRules';

/**
 * The business's payslips for those who work in its team view, everyone else's own. The scope
 * waits for the rights, so a work admin never reads the own list first.
 */
function usePayslipScope() {
  const orgId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const { permissions, isSuperAdmin, isLoading } = usePermissions();
  const { isAdmin } = useWorkScope(permissions, isSuperAdmin);
  // Holds the read back only while no rights are known yet. A super admin does not wait, and a
  // later reload of the rights with permissions already present does not bring the page loader
  // back.
  const waiting = !isSuperAdmin && isLoading && !permissions;
  // Outside the team view org_id stays undefined even when the selected wallet has an
  // organisation, and enabled keeps the read from starting before isAdmin rests on loaded rights.
  const read = useGetPayslips({
    org_id: isAdmin ? orgId : undefined,
    enabled: !waiting,
  });
  return { ...read, waiting, isAdmin, orgId };
}

/** Payslips, newest first, with the three-figure summary and the own P9 certificates. */
export function PayslipsScreen() {
  const styles = useStyles();
  const { payslips, isLoading, isError, mutate, waiting, isAdmin, orgId } = usePayslipScope();
  // Null means the sheet is closed, so there is no separate open flag to keep in step.
  const [payslipId, setPayslipId] = useState<Payslip['id'] | null>(null);
  const refresh = useRefresh(() => mutate());
  // This callback and closeSheet touch only the state setter, so they keep one identity across
  // renders and are not new props each time.
  const onView = useCallback((slip: Payslip) => setPayslipId(slip.id), []);
  const closeSheet = useCallback(() => setPayslipId(null), []);

  // Comes after the hooks, so they run in the same order on a waiting render as on later ones.
  if (waiting) return <PageLoader />;
  const summary = payslipSummary(payslips);
  // The P9 button needs an organisation and is left out in the team view; the figures are left out
  // when there are no payslips. During a first load the list gets null in place of this header,
  // while a reload with payslips on screen keeps it.
  const header = (
    <View style={styles.header}>
      {!isAdmin && orgId !== undefined && orgId !== null ? (
        <P9Button organizationId={orgId} />
      ) : null}
      {payslips.length > 0 ? (
        <FigureStrip
          figures={[
            { label: 'Latest Net Pay', value: formatCurrency(summary.latest), accent: true },
            { label: 'Total Payslips', value: String(summary.count) },
            { label: 'Net Paid (all time)', value: formatCurrency(summary.netPaid) },
          ]}
        />
      ) : null}
    </View>
  );

  return (
    <>
      <PayslipList
        payslips={isLoading && payslips.length === 0 ? [] : payslips}
        header={isLoading && payslips.length === 0 ? null : header}
        empty={
          <ListEmptyState
            variant="cards"
            loading={isLoading}
            failure={isError ? payrollFailureText(isError) : null}
            what="your payslips"
            onRetry={() => void mutate()}
            icon="receipt-outline"
            title="No payslips yet"
            text="Payslips will appear here after payroll is processed"
          />
        }
        onView={onView}
        refreshControl={
          <PullToRefresh refreshing={refresh.refreshing} onRefresh={() => void refresh.refresh()} />
        }
      />
      <PayslipSheet payslipId={payslipId} visible={payslipId !== null} onClose={closeSheet} />
    </>
  );
}

const useStyles = makeStyles(() => ({
  header: { gap: SPACING.md, paddingHorizontal: SPACING.lg, paddingBottom: SPACING.md },
}));
