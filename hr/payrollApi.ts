/**
 * The payroll client: the requests of the calculator, the preview and run of a payroll, one run
 * with its payout, cancel and decision, payslips, the history and the P9 summary. Requests go
 * through the HR request rules (bearer token, JSON content type on every call, the body's
 * `error`, `detail` or first field message, else "Request failed"); every id goes into paths and
 * queries encoded. The file downloads are in `payrollFiles.ts`.
 */
import { encodeId } from '@/frame/paths';
import useSWR from 'swr';

import { isMissing, mainBackendKey } from '@/frame/reads/readKeys';
import { serviceOrOwnText } from '@/frame/request/failureText';
import { hrApi } from '@/hr/hrApi';
import { readable } from '@/hr/hrProfilesApi';
import { rowsOf } from '@/hr/hrQuery';
import { hrReadFetcher } from '@/hr/hrReadFetcher';
import { qs } from '@/hr/hrRequest';

import type { Id, P9Summary, PayrollRun, PayslipDetail } from './payrollTypes';
import { useSessionToken } from '@/frame/session/useSessionToken';

export type {
  Amount,
  Id,
  LoanLine,
  NamedLine,
  P9Summary,
  PayLineFields,
  PayrollItem,
  PayrollRun,
  PayrollTotals,
  PayslipDetail,
  PayslipLine,
} from './payrollTypes';

type Token = string | null | undefined;
type MaybeId = Id | null | undefined;
type Body = Record<string, unknown>;

const PAYROLL = '/api/hr/payroll';
const runPath = (runId: Id) => `${PAYROLL}/runs/${encodeId(runId)}/`;

/** The cached-read keys of payroll records; a key of null makes no request. */
export const payrollKeys = {
  run: (runId: MaybeId, token: Token) =>
    isMissing(runId) || isMissing(token) ? null : (['payroll-run', String(runId), token] as const),
  payslip: (payslipId: MaybeId, token: Token) =>
    isMissing(payslipId) || isMissing(token)
      ? null
      : (['payslip', String(payslipId), token] as const),
  /** Matches every cached run read. */
  allRuns: (key: unknown) => Array.isArray(key) && key[0] === 'payroll-run',
};

/**
 * What a screen says of a failed payroll call: the backend's own words (its `error`, `detail`
 * or first field message), the connection or time-out text when nothing answered, and the
 * server text for a 5xx that said nothing of its own.
 */
export function payrollFailureText(error: unknown, fallback = 'Request failed'): string {
  return serviceOrOwnText(error, fallback);
}

const asRecord = <T>(reply: unknown): T => (reply ?? {}) as T;

export async function calculatePayroll<T = Body>(token: string, body: Body): Promise<T> {
  return asRecord(await hrApi(`${PAYROLL}/calculate/`, token, { method: 'POST', body }));
}

export async function previewPayrollRun<T = Body>(token: string, body: Body): Promise<T> {
  return asRecord(await hrApi(`${PAYROLL}/preview/`, token, { method: 'POST', body }));
}

export async function runPayroll(token: string, body: Body): Promise<{ id?: Id }> {
  return asRecord(await hrApi(`${PAYROLL}/run/`, token, { method: 'POST', body }));
}

const isRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isRun = (value: unknown) => isRecord(value) && (value as PayrollRun).id !== undefined;

/** One run in its full form; a 2xx without a run in it (a cut-off body) fails, never shows empty. */
export async function getPayrollRun(token: string, runId: Id): Promise<PayrollRun> {
  return readable<PayrollRun>(await hrApi(runPath(runId), token), isRun);
}

/**
 * Pays a run out with the payment PIN: every item still payable, or only `itemIds` when it is a
 * non-empty list (a retry). The PIN goes in the body only.
 */
export async function disbursePayroll(
  token: string,
  runId: Id,
  { pin, itemIds }: { pin: string; itemIds?: readonly Id[] | null },
): Promise<unknown> {
  const body: Body = { pin };
  if (itemIds && itemIds.length > 0) body.item_ids = [...itemIds];
  return hrApi(`${runPath(runId)}disburse/`, token, { method: 'POST', body });
}

export async function cancelPayroll(token: string, runId: Id): Promise<unknown> {
  return hrApi(`${runPath(runId)}cancel/`, token, { method: 'POST' });
}

/** Approves or rejects the payment request that carries a run; a rejection sends `reason`. */
export async function decidePayrollRequest(
  token: string,
  requestId: Id,
  action: 'approve' | 'reject',
  reason?: string,
): Promise<unknown> {
  const path = `/api/v2/payments/requests/${encodeId(requestId)}/${action}/`;
  const body = action === 'reject' ? { reason: reason ?? '' } : undefined;
  return hrApi(path, token, { method: 'POST', body });
}

/** One payslip as a receipt record; a 2xx without a record in it fails. */
export async function getPayslip(token: string, payslipId: Id): Promise<PayslipDetail> {
  return readable<PayslipDetail>(
    await hrApi(`${PAYROLL}/payslip/${encodeId(payslipId)}/`, token),
    isRecord,
  );
}

/** The business's runs, in the backend's order; only those of `status` when given. */
export async function listPayrollRuns(
  token: string,
  organizationId: Id,
  status?: string,
): Promise<PayrollRun[]> {
  const reply = await hrApi(`${PAYROLL}/history/${qs({ org_id: organizationId, status })}`, token);
  // A reply that is not a list is a failed read, never "no runs".
  return readable<PayrollRun[]>(reply, Array.isArray);
}

/** The P9 summary of the signed-in user, or of `employeeId` (a user id) when given. */
export async function getP9Summary(
  token: string,
  { organizationId, employeeId }: { organizationId: MaybeId; employeeId?: MaybeId },
): Promise<P9Summary> {
  const query = qs({ summary: '1', organization_id: organizationId, employee_id: employeeId });
  return asRecord(await hrApi<P9Summary>(`${PAYROLL}/p9/${query}`, token));
}

export const HISTORY_READ_FAILED = 'Failed to fetch payroll history.';
const historyFetcher = hrReadFetcher(HISTORY_READ_FAILED);

/** The history read's key: the business's runs; no key without a token or a business. */
export const payrollHistoryKey = (token: Token, orgId: MaybeId) =>
  isMissing(token) || isMissing(orgId)
    ? null
    : mainBackendKey(`${PAYROLL}/history/${qs({ org_id: orgId })}`, token);

/** Every run of the business, in the backend's order; an empty list while there is none. */
export function useGetPayrollHistory({ org_id }: { org_id?: MaybeId } = {}) {
  const token = useSessionToken();
  const { data, error, isLoading, mutate } = useSWR<PayrollRun[] | null>(
    payrollHistoryKey(token, org_id),
    historyFetcher,
  );
  return { payrollRuns: rowsOf<PayrollRun>(data), isLoading, isError: error, mutate };
}

/** The key of the runs awaiting approval; no key without a token or a business. */
export const pendingPayrollsKey = (token: Token, orgId: MaybeId) =>
  isMissing(token) || isMissing(orgId) ? null : (['pending-payrolls', orgId, token] as const);

/** The business's runs awaiting an approver, in the backend's order; empty until they come. */
export function usePendingPayrolls(orgId: MaybeId) {
  const token = useSessionToken();
  const { data, error, mutate } = useSWR(pendingPayrollsKey(token, orgId), () =>
    listPayrollRuns(token as string, orgId as Id, 'PENDING_APPROVAL'),
  );
  return { runs: data ?? [], isError: error, mutate };
}
