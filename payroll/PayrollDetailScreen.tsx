/*
 * Shows one payroll run, named by the route's id, to viewers with rights in the run's business.
 * The screen component settles the id, the read and the rights in that order, and mounts the
 * detail view once a run is loaded and the viewer is let in. The detail view shares one SWR read
 * with its helpers: the same mutate goes to the decision hook, the payout hook and
 * pull-to-refresh. The payslip sheet opens from an id kept in local state, the PIN sheet from the
 * request the payout hook holds.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import useSWR from 'swr';

import { PageLoader } from '@/frame/PageLoader';
import { routeId } from '@/frame/paths';
import { useGetMyPermissions } from '@/frame/permissions/permissionsApi';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { errorKind } from '@/frame/request/ApiError';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import { makeStyles, SPACING } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { DetailNotFound, DetailUnread } from '@/frame/ui/DetailRows';
import { NoticeBox } from '@/frame/ui/NoticeBox';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';

import {
  getPayrollRun,
  payrollFailureText,
  payrollKeys,
  type PayrollItem,
  type PayrollRun,
} from '@/hr/payrollApi';
import { pollInterval, runActions } from './payrollRunRules';
import { PayslipSheet } from './PayslipSheet';
import { PinSheet } from './PinSheet';
import { RunActions } from './RunActions';
import { RunFigures } from './RunFigures';
import { RunHeader } from './RunHeader';
import { RunItemList } from './RunItemList';
import { useRunDecisions } from './useRunDecisions';
import { useRunPayout } from './useRunPayout';

/** The route's parameters: the run's id, and "1" right after the run was submitted. */
export type PayrollDetailParams = { id?: string; submitted?: string };

/**
 * Serves two cases: the server refusing the read, and a run that loads for a viewer whose rights
 * fall short.
 */
export const PAYROLL_DENIED = 'Only HR and people who approve payments can see payroll runs.';
const NOT_FOUND = 'Payroll not found.';
export const PAYROLL_UNREAD = 'Could not load this payroll.';

/** The run, read again every 4000 ms while its payout is in motion. */
function usePayrollRun(id: string | null) {
  // The token is part of the cache key, so a run read under one token is not shown from the cache
  // under another.
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  // The fetcher takes the id and token from the key, not from the closure, so an answer is stored
  // under the key it was asked with. SWR hands refreshInterval the latest data, which lets
  // pollInterval start or stop the polling as the run changes.
  const read = useSWR(
    payrollKeys.run(id, token),
    ([, runId, t]) => getPayrollRun(t as string, runId),
    { refreshInterval: (latest) => pollInterval(latest) },
  );
  return { token, ...read };
}

/**
 * The viewer's rights in the run's own business (the selected wallet's until the run names
 * one): approvers decide and pay; work access or the approver right may see and withdraw it.
 */
function useRunAccess(run: PayrollRun | undefined) {
  // Stands in until the run loads. With business 3 selected and a run of business 7, rights are
  // asked for 3 first and for 7 once the run names it.
  const selectedOrg = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const { isSuperAdmin } = usePermissions();
  const orgId = run?.organization?.id ?? selectedOrg;
  const { permissions, isLoading } = useGetMyPermissions(orgId ?? undefined);
  // Comparing with true makes permissions that have not arrived count as no right; a super admin
  // passes without them.
  const approver = isSuperAdmin || permissions?.can_approve_payments === true;
  const manager = approver || isSuperAdmin || permissions?.can_access_work === true;
  // Waits while there is nothing to judge by. Permissions already held keep the screen up during a
  // reread, and a super admin does not wait at all.
  return { loading: !isSuperAdmin && isLoading && !permissions, approver, manager };
}

/** One payroll run: figures, remittances, items, the decision, the payout and its retries. */
export function PayrollDetailScreen() {
  const params = useLocalSearchParams<PayrollDetailParams>();
  const id = routeId(params.id);
  // Both hooks run before the first return, because React needs the same hooks in the same order
  // on each render; a null id therefore passes through them.
  const read = usePayrollRun(id);
  const access = useRunAccess(read.data);

  if (id === null) return <DetailNotFound icon="document-text-outline" text={NOT_FOUND} />;
  // Testing the data before the error keeps a loaded run on screen when a later poll fails; that
  // failure travels down as refreshError instead.
  if (!read.data) {
    if (read.error && errorKind(read.error) === 'forbidden')
      return <AccessDenied message={PAYROLL_DENIED} />;
    if (read.error) {
      return (
        <DetailUnread
          icon="document-text-outline"
          notFound={NOT_FOUND}
          what="this payroll"
          title={PAYROLL_UNREAD}
          error={read.error}
          onRetry={() => void read.mutate()}
        />
      );
    }
    return <PageLoader />;
  }
  // Comes after the run has loaded, since the run decides which business the rights are for.
  // Without this wait a viewer would briefly see the denial while the permissions load.
  if (access.loading) return <PageLoader />;
  if (!access.manager) return <AccessDenied message={PAYROLL_DENIED} />;
  return (
    <RunDetail
      run={read.data}
      runId={id}
      token={read.token}
      submitted={params.submitted === '1'}
      approver={access.approver}
      refreshing={read.isValidating}
      refreshError={read.error ? payrollFailureText(read.error) : null}
      mutate={read.mutate}
    />
  );
}

type RunDetailProps = {
  run: PayrollRun;
  runId: string;
  token: string | null | undefined;
  submitted: boolean;
  approver: boolean;
  refreshing: boolean;
  /**
   * Text of a failed reread, shown above the older run; null when the last read went well.
   */
  refreshError: string | null;
  /**
   * Derived from the hook, so it follows the type SWR gives mutate for this run.
   */
  mutate: ReturnType<typeof usePayrollRun>['mutate'];
};

function RunDetail({
  run,
  runId,
  token,
  submitted,
  approver,
  refreshing,
  refreshError,
  mutate,
}: RunDetailProps) {
  const styles = useStyles();
  // Holds an id, not the item: the sheet reads the payslip itself, and null closes it.
  const [payslipId, setPayslipId] = useState<PayrollItem['id'] | null>(null);
  // Worked out again on each render, so the figures and the buttons follow the same reread of the
  // run.
  const view = runActions(run);
  const decisions = useRunDecisions({ run, mutate });
  const payout = useRunPayout({ runId, mutate });
  // Keeps one identity across renders, so polling does not hand the list a new handler each time.
  const openPayslip = useCallback((item: PayrollItem) => setPayslipId(item.id), []);
  const closePayslip = useCallback(() => setPayslipId(null), []);

  // Built here and handed to the list as its header. The request test rules out both null and
  // undefined, so an id of 0 would still count as a request.
  const header = (
    <View style={styles.header}>
      {refreshError ? (
        <NoticeBox tone="error" text={`Couldn't refresh this payroll. ${refreshError}`} />
      ) : null}
      <RunHeader run={run} submitted={submitted} />
      <RunFigures run={run} view={view} />
      <RunActions
        view={view}
        legacy={run.is_legacy === true}
        approver={approver}
        mayCancel
        hasRequest={run.payment_request?.id !== null && run.payment_request?.id !== undefined}
        deciding={decisions.deciding}
        cancelling={decisions.cancelling}
        onApprove={() => void decisions.approve()}
        onReject={() => void decisions.reject()}
        onCancel={() => void decisions.cancel()}
        onPay={(request) => void payout.open(request)}
      />
    </View>
  );

  // A run without an items array draws an empty list instead of failing. The sheets are siblings
  // of the list, and the PIN sheet stays visible for as long as the payout hook holds a request.
  return (
    <>
      <RunItemList
        items={Array.isArray(run.items) ? run.items : []}
        header={header}
        onOpen={openPayslip}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void mutate()} />}
      />
      <PayslipSheet payslipId={payslipId} visible={payslipId !== null} onClose={closePayslip} />
      <PinSheet
        visible={payout.request !== null}
        title={payout.request?.title ?? ''}
        onClose={payout.close}
        onConfirm={payout.confirm}
      />
    </>
  );
}

const useStyles = makeStyles(() => ({
  header: { gap: SPACING.lg, padding: SPACING.lg },
}));
