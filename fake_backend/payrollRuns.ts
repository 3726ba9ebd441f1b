/**
 * Payroll runs: one run with its items and totals, the decision on its payment request, the
 * cancel, the payout with the payment PIN, the statutory remittance files and the history.
 *
 * A run moves draft → PENDING_APPROVAL → APPROVED → DISBURSING → COMPLETED or PARTIALLY_PAID
 * (or REJECTED / CANCELLED while it awaits approval). A payout is idempotent by run and items:
 * it covers only items that are unpaid, failed or held (with `item_ids`, only the listed ones
 * that failed or are held), so a repeat never pays an item twice. Covered items answer "QUEUED"
 * on the next read of the run, "PROCESSING" on the one after, then their outcome: "PAID", or
 * "FAILED" (once, for an item set to fail) or "HELD" (no payment account).
 *
 * The run's wallet (the one named when it was made, else the business's main wallet) pays:
 * a payout is refused like the other pay-outs when that wallet's available balance does not
 * cover the net pay of the items it covers, and each item that is paid debits its net pay from
 * the wallet and shows there as a movement of its own. A held or failed item moves nothing.
 *
 * Rights: reading needs work access or the approver right of the run's business; approve,
 * reject and pay out need `can_approve_payments`; cancel needs work access or the approver
 * right, only while the run awaits approval.
 */
import { authenticate } from './auth';
import {
  bodyRecord,
  HttpError,
  notFound,
  ok,
  requireQuery,
  type Reply,
  type RequestContext,
  type Route,
} from './http';
import {
  seedPayrollRuns,
  type ItemStatus,
  type PayrollItemRecord,
  type PayrollRunRecord,
  type PayrollRunsDb,
} from './payrollRunsSeed';
import { debit, ensureFunds } from './payouts';
import { isSuperAdmin, permissionsIn, requireOrganization } from './scope';
import type { MyPermissions, UserRecord, WalletRecord } from './seed';
import { FeatureSlot, type FakeState } from './state';

const slot = new FeatureSlot('payrollRuns', seedPayrollRuns);

export function payrollRunsDb(state: FakeState): PayrollRunsDb {
  return slot.get(state);
}

const money = (cents: number) => (cents / 100).toFixed(2);
const sum = <T>(rows: readonly T[], of: (row: T) => number) =>
  rows.reduce((total, row) => total + of(row), 0);

const IN_FLIGHT: readonly ItemStatus[] = ['QUEUED', 'PROCESSING'];
const PAYABLE: readonly ItemStatus[] = ['UNPAID', 'FAILED', 'HELD'];
const RETRYABLE: readonly ItemStatus[] = ['FAILED', 'HELD'];
const PAYING_RUN = ['APPROVED', 'PARTIALLY_PAID', 'DISBURSING'];

export const WRONG_PIN = 'Incorrect payment PIN. Nothing was paid.';
export const HELD_REASON = 'No M-Pesa or bank account on the HR profile.';
export const FAILED_REASON = 'The M-Pesa number is not registered. Check it and retry.';

/** What an item's employee takes home, in cents. */
export function netOf(item: PayrollItemRecord): number {
  return (
    item.gross +
    sum(item.allowance_lines, (line) => line.amount) -
    item.paye -
    item.nssf_employee -
    item.shif -
    item.ahl_employee -
    sum(item.deduction_lines, (line) => line.amount) -
    sum(item.loan_lines, (line) => line.amount) -
    item.advance_recovered
  );
}

function itemView(item: PayrollItemRecord) {
  const loans = sum(item.loan_lines, (line) => line.amount);
  return {
    id: item.id,
    employee_name: item.employee_name,
    pay_type: item.pay_type,
    gross_pay: money(item.gross),
    net_salary: money(netOf(item)),
    status: item.status,
    paid_at: item.paid_at,
    paid_to: item.paid_to,
    payout_reference: item.payout_reference,
    failure_reason: item.failure_reason,
    allowance_lines: item.allowance_lines.map((l) => ({ name: l.name, amount: money(l.amount) })),
    deduction_lines: item.deduction_lines.map((l) => ({ name: l.name, amount: money(l.amount) })),
    loan_lines: item.loan_lines.map((l) => ({ reference: l.reference, amount: money(l.amount) })),
    advance_recovered: money(item.advance_recovered),
    loan_recovered: money(loans),
  };
}

/** The run in its full form, as the run endpoint answers it. */
export function runView(run: PayrollRunRecord) {
  const items = run.items;
  const total = (of: (item: PayrollItemRecord) => number) => money(sum(items, of));
  return {
    id: run.id,
    organization: { id: run.organization },
    status: run.status,
    period_start: run.period_start,
    period_end: run.period_end,
    period_label: run.period_label,
    created_at: run.created_at,
    created_by_name: run.created_by_name,
    employee_count: items.length,
    total_amount: total(netOf),
    total_employer_cost: total((i) => i.gross + i.nssf_employer + i.ahl_employer),
    is_legacy: run.is_legacy,
    payment_request: run.payment_request_id === null ? null : { id: run.payment_request_id },
    totals: {
      paid_amount: total((i) => (i.status === 'PAID' ? netOf(i) : 0)),
      paye: total((i) => i.paye),
      nssf_employee: total((i) => i.nssf_employee),
      nssf_employer: total((i) => i.nssf_employer),
      shif: total((i) => i.shif),
      ahl_employee: total((i) => i.ahl_employee),
      ahl_employer: total((i) => i.ahl_employer),
      allowances: total((i) => sum(i.allowance_lines, (l) => l.amount)),
      manual_deduction: total((i) => sum(i.deduction_lines, (l) => l.amount)),
      advance_recovered: total((i) => i.advance_recovered),
      loan_recovered: total((i) => sum(i.loan_lines, (l) => l.amount)),
    },
    items: items.map(itemView),
  };
}

/** The short form of the history list. */
function summaryView(run: PayrollRunRecord) {
  const full = runView(run);
  return {
    id: full.id,
    status: full.status,
    period_start: full.period_start,
    period_end: full.period_end,
    created_at: full.created_at,
    total_amount: full.total_amount,
    employee_count: full.employee_count,
    created_by_name: full.created_by_name,
  };
}

type Caller = { user: UserRecord; db: PayrollRunsDb; run: PayrollRunRecord; rights: MyPermissions };

function runFor(ctx: RequestContext, runId: (run: PayrollRunRecord) => boolean): Caller {
  const user = authenticate(ctx);
  const db = slot.get(ctx.state);
  const run = db.runs.find(runId);
  if (!run) throw notFound();
  const rights = permissionsIn(ctx, user, run.organization);
  // A run of a business the caller is not in is answered as if it did not exist.
  if (!rights) throw notFound();
  return { user, db, run, rights };
}

const byId = (ctx: RequestContext) => (run: PayrollRunRecord) => String(run.id) === ctx.params.id;

function refuse(message: string): never {
  throw new HttpError(400, { error: message });
}

function requireApprover(rights: MyPermissions) {
  if (!rights.can_approve_payments) {
    throw new HttpError(403, { detail: 'Only someone who can approve payments may do this.' });
  }
}

const mayRead = (rights: MyPermissions) => rights.can_access_work || rights.can_approve_payments;

/** The wallet that pays the run: the one named when it was made, else the business's main one. */
function runWallet(state: FakeState, run: PayrollRunRecord): WalletRecord | undefined {
  return state.db.wallets.find((wallet) =>
    run.wallet_uuid === null
      ? wallet.organization_id === run.organization && wallet.wallet_type === 'MAIN'
      : wallet.uuid === run.wallet_uuid,
  );
}

/** Moves every item in flight one step on; a run with none left in flight takes its outcome. */
function advance(state: FakeState, run: PayrollRunRecord) {
  for (const item of run.items) {
    if (item.status === 'QUEUED') item.status = 'PROCESSING';
    else if (item.status === 'PROCESSING') settleItem(state, run, item);
  }
  settleRun(run);
}

/** A paid item's net pay leaves the run's wallet, as one movement on its statement. */
function payFromWallet(state: FakeState, run: PayrollRunRecord, item: PayrollItemRecord) {
  const wallet = runWallet(state, run);
  if (!wallet) return;
  const net = netOf(item);
  debit(wallet, net);
  const { transactions } = state.db;
  transactions.push({
    id: Math.max(0, ...transactions.map((t) => t.id)) + 1,
    uuid: `payroll-${run.id}-${item.id}`,
    wallet_uuid: wallet.uuid,
    reference: item.payout_reference ?? '',
    external_reference: null,
    type: 'PAYMENT',
    status: 'SUCCESS',
    amount: money(net),
    service_charge: '0.00',
    initiated_by: run.paid_by ?? '',
    description: `Salary to ${item.employee_name}, ${run.period_label}`,
    created_at: item.paid_at ?? new Date().toISOString(),
  });
}

function settleItem(state: FakeState, run: PayrollRunRecord, item: PayrollItemRecord) {
  const db = slot.get(state);
  if (item.pays_to === null) {
    item.status = 'HELD';
    item.failure_reason = HELD_REASON;
  } else if (item.fails_next) {
    item.fails_next = false;
    item.status = 'FAILED';
    item.failure_reason = FAILED_REASON;
  } else {
    item.status = 'PAID';
    item.failure_reason = null;
    item.paid_at = new Date().toISOString();
    item.paid_to = item.pays_to;
    item.payout_reference = `PRL${String(db.nextReference++).padStart(6, '0')}`;
    payFromWallet(state, run, item);
  }
}

function settleRun(run: PayrollRunRecord) {
  if (run.status !== 'DISBURSING') return;
  if (run.items.some((item) => IN_FLIGHT.includes(item.status))) return;
  run.status = run.items.every((item) => item.status === 'PAID') ? 'COMPLETED' : 'PARTIALLY_PAID';
}

function readRun(ctx: RequestContext): Reply {
  const { run, rights } = runFor(ctx, byId(ctx));
  if (!mayRead(rights)) throw new HttpError(403, { detail: "You can't see this payroll." });
  const answer = runView(run);
  // The payout goes on between reads: this read shows where it stood, the next one moves on.
  advance(ctx.state, run);
  return ok(answer);
}

/** Whether a payment request id is that of a payroll run (its decision is the run's). */
export function isPayrollRequest(state: FakeState, requestId: string): boolean {
  return slot.get(state).runs.some((run) => String(run.payment_request_id) === requestId);
}

/** The payroll run's side of POST …/requests/<id>/reject/ (the route is the payment detail's). */
export const rejectPayrollRequest = (ctx: RequestContext): Reply => decide('reject')(ctx);

function decide(action: 'approve' | 'reject') {
  return (ctx: RequestContext): Reply => {
    const { run, rights } = runFor(ctx, (r) => String(r.payment_request_id) === ctx.params.id);
    requireApprover(rights);
    if (run.status !== 'PENDING_APPROVAL') refuse('This payroll is no longer awaiting approval.');
    if (action === 'approve') {
      run.status = 'APPROVED';
    } else {
      const reason = bodyRecord(ctx).reason;
      run.status = 'REJECTED';
      run.reject_reason = typeof reason === 'string' ? reason : '';
    }
    return ok({ id: run.payment_request_id, status: run.status });
  };
}

function cancel(ctx: RequestContext): Reply {
  const { run, rights } = runFor(ctx, byId(ctx));
  if (!mayRead(rights)) throw new HttpError(403, { detail: "You can't cancel this payroll." });
  if (run.status !== 'PENDING_APPROVAL')
    refuse('Only a payroll awaiting approval can be cancelled.');
  run.status = 'CANCELLED';
  return ok({ id: run.id, status: run.status });
}

/** The item ids of a payout body: absent for "everyone still payable", else a list of ids. */
function requestedIds(body: Record<string, unknown>): Set<string> | null {
  const ids = body.item_ids;
  if (ids === undefined) return null;
  if (!Array.isArray(ids) || ids.length === 0) {
    throw new HttpError(400, { item_ids: ['A non-empty list of item ids is required.'] });
  }
  return new Set(ids.map(String));
}

function disburse(ctx: RequestContext): Reply {
  const { user, db, run, rights } = runFor(ctx, byId(ctx));
  requireApprover(rights);
  const body = bodyRecord(ctx);
  if (!user.pin || body.pin !== user.pin) refuse(WRONG_PIN);
  if (run.is_legacy || !PAYING_RUN.includes(run.status)) {
    refuse("This payroll can't be paid out in its current state.");
  }
  const ids = requestedIds(body);
  const covered = run.items.filter((item) =>
    ids === null
      ? PAYABLE.includes(item.status)
      : ids.has(String(item.id)) && RETRYABLE.includes(item.status),
  );
  const wallet = runWallet(ctx.state, run);
  if (!wallet) refuse('This business has no wallet to pay the payroll from.');
  // Refused before anything moves, with the code and text of the other pay-outs.
  ensureFunds('payout', wallet, sum(covered, netOf));
  for (const item of covered) {
    item.status = 'QUEUED';
    item.failure_reason = null;
  }
  if (covered.length > 0) {
    run.status = 'DISBURSING';
    run.paid_by = `${user.firstname} ${user.lastname}`;
    db.disbursals.push({ run: run.id, item_ids: covered.map((i) => i.id), with_ids: ids !== null });
  }
  // Nothing left to pay is no failure: a repeat of a payout that went through changes nothing.
  return ok({ id: run.id, status: run.status, queued: covered.length });
}

export const REPORT_KINDS = ['paye', 'nssf', 'shif', 'housing', 'helb', 'netpay'] as const;

function reportCsv(run: PayrollRunRecord, kind: string): string {
  const rows = run.items.map((item) => {
    const figure: Record<string, number> = {
      paye: item.paye,
      nssf: item.nssf_employee + item.nssf_employer,
      shif: item.shif,
      housing: item.ahl_employee + item.ahl_employer,
      helb: 0,
      netpay: netOf(item),
    };
    return `${item.employee_name},${money(figure[kind])}`;
  });
  return [`employee,${kind}_amount`, ...rows].join('\n') + '\n';
}

function report(ctx: RequestContext): Reply {
  const { run, rights } = runFor(ctx, byId(ctx));
  if (!mayRead(rights)) throw new HttpError(403, { detail: "You can't see this payroll." });
  if (!(REPORT_KINDS as readonly string[]).includes(ctx.params.kind)) throw notFound();
  if (['PENDING_APPROVAL', 'REJECTED', 'CANCELLED'].includes(run.status)) {
    refuse('Remittance files are ready once the payroll is approved.');
  }
  return { status: 200, text: reportCsv(run, ctx.params.kind), contentType: 'text/csv' };
}

function history(ctx: RequestContext): Reply {
  const user = authenticate(ctx);
  const { organization, permissions } = requireOrganization(ctx, user, requireQuery(ctx, 'org_id'));
  if (!isSuperAdmin(user) && !mayRead(permissions)) {
    throw new HttpError(403, { detail: "You can't see this business's payroll." });
  }
  const status = ctx.query.status;
  const runs = slot
    .get(ctx.state)
    .runs.filter((run) => run.organization === organization.id)
    .filter((run) => !status || run.status === status)
    .sort((a, b) => b.period_start.localeCompare(a.period_start) || b.id - a.id);
  return ok(runs.map(summaryView));
}

/** The control hooks of payroll runs (`/__control/payroll/…`). */
export function handlePayrollControl(state: FakeState, route: string, body: unknown): Reply | null {
  const db = slot.get(state);
  const { item: itemId } = (body ?? {}) as { item?: unknown };
  const findItem = () =>
    db.runs
      .flatMap((run) => run.items)
      .find((candidate) => String(candidate.id) === String(itemId));
  switch (route) {
    case 'GET /payroll/disbursals':
      return { status: 200, body: db.disbursals };
    case 'POST /payroll/settle':
      // Every payout in flight reaches its outcome at once.
      for (const run of db.runs) {
        advance(state, run);
        advance(state, run);
      }
      return { status: 200, body: {} };
    case 'POST /payroll/give-account':
    case 'POST /payroll/fail-next': {
      const found = findItem();
      if (!found) return { status: 404, body: { detail: 'No such payroll item.' } };
      if (route.endsWith('give-account')) found.pays_to = `M-Pesa +254 7•• ••• ${found.id % 1000}`;
      else found.fails_next = true;
      return { status: 200, body: {} };
    }
    default:
      return null;
  }
}

export const payrollRunRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/hr/payroll/runs/:id/', handler: readRun },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/hr/payroll/runs/:id/disburse/',
    handler: disburse,
    secretFields: ['pin'],
  },
  { backend: 'main', method: 'POST', path: '/api/hr/payroll/runs/:id/cancel/', handler: cancel },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/hr/payroll/runs/:id/reports/:kind/',
    handler: report,
  },
  { backend: 'main', method: 'GET', path: '/api/hr/payroll/history/', handler: history },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/v2/payments/requests/:id/approve/',
    handler: decide('approve'),
  },
];
