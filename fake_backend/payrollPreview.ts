/**
 * The payroll calculator, the preview of a pay period and the run that files it. Every figure
 * is computed from the HR seed's pay data (profiles, staff loans) with the period's adjustments,
 * by `payrollPay.ts`. A period that already has a run (not rejected, not cancelled) is reported
 * as `existing_run` by the preview and refused by the run request, so a repeated submission
 * never files a second run.
 *
 * Rights: the preview and the run need work access in the business (or a super admin); the
 * calculator needs only a signed-in user.
 */
import { authenticate } from './auth';
import { hrDb } from './hrSeed';
import type { HrDb, HrProfileRecord } from './hrSeed';
import { employeeName, missingForPayroll } from './hrViews';
import { bodyRecord, HttpError, ok, type Reply, type RequestContext, type Route } from './http';
import { centsOf, computePay, money } from './payrollPay';
import { payrollRunsDb } from './payrollRuns';
import type { PayrollItemRecord, PayrollRunRecord } from './payrollRunsSeed';
import { isSuperAdmin, requireOrganization } from './scope';
import type { FakeState } from './state';

/**
 * One employee's entry as the request body sends it. Nothing in it has been checked yet, so
 * amounts read from it go through `amount` or `lines`, which turn them into cents or refuse the
 * request.
 */
type Adjustment = Record<string, unknown>;
/**
 * `amount` is in whole cents; `itemView` turns it into a decimal string only when the reply is
 * built.
 */
type Line = { name: string; amount: number };

/**
 * Tests the shape only. Strings of this shape sort in date order, which is why periods, run dates
 * and last working days can be compared with `<` and `>=` as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MALFORMED = 'Enter amounts as plain numbers with at most two decimals, e.g. 1500.50.';
/**
 * Profiles with another status are still paid when their last working day falls on or after the
 * period's start; see `compute`.
 */
const PAID_STATUSES = ['ACTIVE', 'ON_LEAVE', 'ON_NOTICE'];
const SALES_RATE = 0.1;
const DEFAULT_DAYS = 22;

/**
 * `computeItem` also calls this for fields the adjustments may leave out, so it relies on
 * `centsOf` giving a number for an absent value and null only for a malformed one.
 */
function amount(value: unknown): number {
  const cents = centsOf(value);
  if (cents === null) throw new HttpError(400, { error: MALFORMED });
  return cents;
}

/**
 * Anything but an array counts as no lines, and a null entry becomes a line without a name. One
 * malformed amount refuses the whole request, not just its line.
 */
function lines(value: unknown): Line[] {
  if (!Array.isArray(value)) return [];
  return value.map((line) => {
    const record = (line ?? {}) as Record<string, unknown>;
    return { name: String(record.name ?? '').trim(), amount: amount(record.amount) };
  });
}

const total = (rows: readonly { amount: number }[]) => rows.reduce((s, r) => s + r.amount, 0);

/**
 * Masks the destination down to its last digits, so the full number never enters a reply or a
 * stored run item: account 0112345678 ends in "•••• 5678". A `BANK` profile without a bank name or
 * number gives null and does not fall back to its phone number. `computeItem` turns null into a
 * warning.
 */
function paysTo(fields: Record<string, unknown>): string | null {
  if (fields.payment_method === 'BANK') {
    const account = String(fields.bank_account_number ?? '');
    return fields.bank_name && account
      ? `${String(fields.bank_name)} •••• ${account.slice(-4)}`
      : null;
  }
  const phone = String(fields.mpesa_number ?? '');
  return phone ? `M-Pesa +254 7•• ••• ${phone.slice(-3)}` : null;
}

/** What this period takes of the employee's active loans: the usual instalment, or the override. */
function loanLines(db: HrDb, profile: HrProfileRecord, overrides: Record<string, unknown>) {
  return db.loans
    .filter((loan) => loan.profile_id === profile.id && loan.status === 'ACTIVE')
    .map((loan) => {
      // The interest is flat, with `interest_rate` as a yearly fraction: a principal of 12,000.00
      // at 0.1 over 6 instalments owes 1200000 + 1200000 * 0.1 * 6 / 12 = 1260000 cents, so the
      // usual instalment is 210000.
      const principal = loan.principal ?? 0;
      const owed =
        principal + Math.round((principal * Number(loan.interest_rate) * loan.installments) / 12);
      const outstanding = Math.max(0, owed - total(loan.repayments));
      // Capped so that the last instalment takes only what is left: with 50000 cents outstanding,
      // an instalment of 210000 becomes 50000.
      const scheduled = Math.min(Math.round(owed / loan.installments), outstanding);
      // Overrides are keyed by loan id. A blank one means "not changed" and keeps the scheduled
      // instalment, while an entered 0 takes nothing this period.
      const override = overrides[String(loan.id)];
      const taken =
        override === undefined || String(override).trim() === '' ? scheduled : amount(override);
      // An override above the outstanding balance is lowered to it, not refused. A loan from which
      // nothing is taken keeps its entry, so the preview can still show it; `runItem` drops it
      // later.
      return {
        loan_id: loan.id,
        reference: loan.reference,
        purpose: loan.purpose,
        cents: Math.min(taken, outstanding),
        scheduled,
        outstanding,
      };
    });
}

type Period = { start: string; end: string; daysInMonth: number };

/**
 * Works out one employee's pay in cents without changing any record. The preview and the run both
 * rely on it, so their figures agree. A malformed adjustment throws from here and refuses the
 * request for everyone.
 */
function computeItem(db: HrDb, profile: HrProfileRecord, adj: Adjustment, period: Period) {
  const fields = profile.fields;
  const payType = String(fields.pay_type ?? 'SALARY');
  // Stored pay data that cannot be read counts as 0, whereas a malformed adjustment is refused.
  const rate = centsOf(fields.salary) ?? 0;
  const sales = amount(adj.sales_amount);
  // `amount` returns hundredths, so dividing by 100 restores the number of days: "12.5" gives
  // 1250, then 12.5. Part days are therefore allowed, to two decimals.
  const days =
    adj.days_worked === undefined || adj.days_worked === ''
      ? DEFAULT_DAYS
      : amount(adj.days_worked) / 100;
  // The stored salary is the pay for the period under `SALARY` and the price of one day under
  // `CONTRACTOR_DAY_RATE`: 2,500.00 for 12.5 days gives 31,250.00. A retainer of 20,000.00 with
  // sales of 50,000.00 gives 25,000.00. Any other pay type falls through to commission alone.
  const base =
    payType === 'SALARY'
      ? rate
      : payType === 'CONTRACTOR_DAY_RATE'
        ? Math.round(rate * days)
        : payType === 'RETAINER_PLUS_COMMISSION'
          ? (centsOf(fields.retainer_amount) ?? 0) + Math.round(sales * SALES_RATE)
          : Math.round(sales * SALES_RATE);
  const allowances = lines(adj.allowance_lines);
  const deductions = lines(adj.deduction_lines);
  const loans = loanLines(db, profile, (adj.loan_amounts ?? {}) as Record<string, unknown>);
  const helb = amount(adj.helb_deduction);
  // Kept out of `gross` and added back only in `net`, so `computePay` works out no deductions on
  // it.
  const extra = amount(adj.reimbursement);
  // Allowances join the gross before `computePay` runs, so they count towards what it deducts.
  const gross = base + total(allowances);
  const pay = computePay({ gross, salaried: payType === 'SALARY' });
  const manual = total(deductions);
  const loanTotal = loans.reduce((s, l) => s + l.cents, 0);
  // May go below zero here. The raw value is needed for the `nothing_payable` check and is raised
  // to 0 only in the returned object.
  const net =
    gross -
    pay.nssf_employee -
    pay.shif -
    pay.ahl_employee -
    pay.paye -
    pay.wht -
    helb -
    manual -
    loanTotal +
    extra;
  // Warnings inform and never block: the preview shows them, and a run is filed without them.
  const warnings: Record<string, unknown>[] = [];
  // A missing account has its own warning just below, so these two fields are left out to avoid
  // reporting the same gap twice.
  const missing = missingForPayroll(profile).filter(
    (f) => f !== 'mpesa_number' && f !== 'bank_account',
  );
  if (missing.length > 0) warnings.push({ code: 'missing_details', fields: missing });
  const to = paysTo(fields);
  if (to === null) warnings.push({ code: 'no_payment_account' });
  if (net <= 0) warnings.push({ code: 'nothing_payable' });
  const last = profile.last_working_day;
  // Both ends count. Someone who leaves after the period ends gets no warning yet.
  if (last && last >= period.start && last <= period.end) {
    warnings.push({ code: 'final_pay', last_working_day: last });
  }
  return {
    profile,
    payType,
    to,
    pay,
    gross,
    allowances,
    deductions,
    loans,
    helb,
    extra,
    manual,
    net: Math.max(0, net),
    warnings,
  };
}

type Computed = ReturnType<typeof computeItem>;

/**
 * The reply form of a computed item: cents become decimal strings and a missing account becomes an
 * empty string. `runItem` is the stored form, which keeps the cents and the null.
 */
function itemView(c: Computed, db: HrDb, period: Period) {
  return {
    employee_id: c.profile.id,
    employee_name: employeeName(db, c.profile),
    pay_type: c.payType,
    employment_status: c.profile.employment_status,
    pays_to: c.to ?? '',
    warnings: c.warnings,
    net_salary: money(c.net),
    gross_pay: money(c.gross),
    nssf_employee: money(c.pay.nssf_employee),
    shif: money(c.pay.shif),
    ahl_employee: money(c.pay.ahl_employee),
    taxable_pay: money(c.pay.taxable),
    paye: money(c.pay.paye),
    wht: money(c.pay.wht),
    pension_deduction: money(c.pay.pension),
    insurance_relief: money(c.pay.insurance_relief),
    helb_deduction: money(c.helb),
    advance_recovered: '0.00',
    loan_lines: c.loans.map((l) => ({
      loan_id: l.loan_id,
      reference: l.reference,
      purpose: l.purpose,
      amount: money(l.cents),
      scheduled: money(l.scheduled),
      outstanding: money(l.outstanding),
    })),
    allowance_lines: c.allowances.map((l) => ({ name: l.name, amount: money(l.amount) })),
    deduction_lines: c.deductions.map((l) => ({ name: l.name, amount: money(l.amount) })),
    manual_deduction: money(c.manual),
    extra_pay: money(c.extra),
    days_in_month: period.daysInMonth,
  };
}

/**
 * Adds up in cents and formats once at the end, so the totals match the items exactly. `employees`
 * also counts people whose net is 0, whom `createRun` leaves out.
 */
function totalsOf(items: Computed[]) {
  const sum = (of: (c: Computed) => number) => money(items.reduce((s, c) => s + of(c), 0));
  return {
    net_pay: sum((c) => c.net),
    employees: items.length,
    gross_pay: sum((c) => c.gross),
    employer_cost: sum(
      (c) => c.gross + c.pay.nssf_employer + c.pay.ahl_employer + c.pay.nita_employer,
    ),
    paye: sum((c) => c.pay.paye + c.pay.wht),
    nssf_employee: sum((c) => c.pay.nssf_employee),
    nssf_employer: sum((c) => c.pay.nssf_employer),
    shif: sum((c) => c.pay.shif),
    ahl_employee: sum((c) => c.pay.ahl_employee),
    ahl_employer: sum((c) => c.pay.ahl_employer),
    allowances: sum((c) => total(c.allowances)),
    other_deductions: sum((c) => c.manual + c.helb),
    advances: '0.00',
    loans: sum((c) => c.loans.reduce((s, l) => s + l.cents, 0)),
  };
}

/**
 * Reads the local date parts, because `toISOString` converts to UTC and could give the
 * neighbouring day.
 */
const isoDay = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/**
 * The days a pay period may cover: from the first of the month a year back to the last day of
 * the third month ahead (the app's period fields hold the same bounds).
 */
function payWindow(now = new Date()): { first: string; last: string } {
  // `Date` carries month overflow into the next year, and day 0 is the last day of the month
  // before. On 15 December 2026 the window runs from 2025-12-01 to 2027-03-31.
  return {
    first: isoDay(new Date(now.getFullYear() - 1, now.getMonth(), 1)),
    last: isoDay(new Date(now.getFullYear(), now.getMonth() + 4, 0)),
  };
}

/** The business, the period and the adjustments of a preview or run body, checked. */
function readRequest(ctx: RequestContext) {
  // Sign-in, business and rights are settled before the dates and adjustments are looked at, so a
  // caller without access learns nothing about the rest of the body.
  const user = authenticate(ctx);
  const body = bodyRecord(ctx);
  const { organization, permissions } = requireOrganization(
    ctx,
    user,
    String(body.organization_id ?? ''),
  );
  if (!isSuperAdmin(user) && !permissions.can_access_work) {
    throw new HttpError(403, { detail: 'Only admins and HR can run payroll.' });
  }
  const start = String(body.period_start ?? '');
  const end = String(body.period_end ?? '');
  if (!DAY.test(start)) throw new HttpError(400, { period_start: ['Enter a valid date.'] });
  if (!DAY.test(end)) throw new HttpError(400, { period_end: ['Enter a valid date.'] });
  if (start > end)
    throw new HttpError(400, { error: 'The pay period must end on or after its start.' });
  const window = payWindow();
  if (start < window.first || end > window.last) {
    throw new HttpError(400, {
      error: `A pay period must lie from ${window.first} to ${window.last}.`,
    });
  }
  // Absent adjustments mean none. Arrays need their own test because `typeof` calls them objects
  // too. The amounts inside are checked later, in `computeItem`.
  const adjustments = body.adjustments ?? {};
  if (typeof adjustments !== 'object' || Array.isArray(adjustments)) {
    throw new HttpError(400, { adjustments: ['Expected an object of adjustments by employee.'] });
  }
  // `month` counts from 1 but `Date` counts from 0, so day 0 of that index is the last day of the
  // end date's own month: 2026-02-28 gives 28.
  const [year, month] = end.split('-').map(Number);
  const period: Period = { start, end, daysInMonth: new Date(year, month, 0).getDate() };
  return {
    user,
    body,
    organizationId: organization.id,
    period,
    adjustments: adjustments as Record<string, Adjustment>,
  };
}

/**
 * The run calls this again with its own body, so filed figures come from the seed and the
 * adjustments, never from totals a client sends back.
 */
function compute(ctx: RequestContext, request: ReturnType<typeof readRequest>) {
  const db = hrDb(ctx.state);
  // Someone whose last day was 10 January is included in a period starting 1 January but not in
  // one starting 1 February. Adjustments for people left out here are ignored.
  const included = db.profiles.filter(
    (p) =>
      p.organization === request.organizationId &&
      (PAID_STATUSES.includes(p.employment_status) ||
        (p.last_working_day !== null && p.last_working_day >= request.period.start)),
  );
  return included.map((p) =>
    computeItem(db, p, request.adjustments[String(p.id)] ?? {}, request.period),
  );
}

/**
 * Both dates must match exactly; a run that merely overlaps the period does not count.
 * `clear-period` below matches by overlap instead.
 */
function existingRun(state: FakeState, organizationId: number, period: Period) {
  return payrollRunsDb(state).runs.find(
    (run) =>
      run.organization === organizationId &&
      run.period_start === period.start &&
      run.period_end === period.end &&
      run.status !== 'REJECTED' &&
      run.status !== 'CANCELLED',
  );
}

/**
 * Stores nothing. The figures are returned even when a run exists, so the caller can show them
 * beside the notice.
 */
function preview(ctx: RequestContext): Reply {
  const request = readRequest(ctx);
  const db = hrDb(ctx.state);
  const items = compute(ctx, request);
  const existing = existingRun(ctx.state, request.organizationId, request.period);
  return ok({
    items: items.map((c) => itemView(c, db, request.period)),
    totals: totalsOf(items),
    existing_run: existing ? { id: existing.id } : null,
  });
}

/**
 * The stored item has no field for a reimbursement or for HELB, so each becomes a named line. The
 * arrays are copied, not pushed to, which leaves the computed item unchanged.
 */
function runItem(id: number, c: Computed, db: HrDb): PayrollItemRecord {
  const allowances =
    c.extra > 0 ? [...c.allowances, { name: 'Reimbursement', amount: c.extra }] : c.allowances;
  const deductions =
    c.helb > 0 ? [...c.deductions, { name: 'HELB', amount: c.helb }] : c.deductions;
  return {
    id,
    profile_id: c.profile.id,
    employee_name: employeeName(db, c.profile),
    pay_type: c.payType,
    gross: c.gross,
    paye: c.pay.paye + c.pay.wht,
    nssf_employee: c.pay.nssf_employee,
    nssf_employer: c.pay.nssf_employer,
    shif: c.pay.shif,
    ahl_employee: c.pay.ahl_employee,
    ahl_employer: c.pay.ahl_employer,
    allowance_lines: allowances,
    deduction_lines: deductions,
    loan_lines: c.loans
      .filter((l) => l.cents > 0)
      .map((l) => ({ reference: l.reference, amount: l.cents })),
    advance_recovered: 0,
    status: 'UNPAID',
    pays_to: c.to,
    fails_next: false,
    paid_at: null,
    paid_to: null,
    payout_reference: null,
    failure_reason: null,
  };
}

/**
 * Every check comes before the single `push` at the end, so a refused request leaves the stored
 * runs as they were.
 */
function createRun(ctx: RequestContext): Reply {
  const request = readRequest(ctx);
  const { state } = ctx;
  if (existingRun(state, request.organizationId, request.period)) {
    throw new HttpError(409, { error: 'A payroll for this period already exists.' });
  }
  const walletId = request.body.wallet_id;
  // Only an absent wallet skips the check, and the run then stores null. An unknown wallet and one
  // of another business get the same answer.
  if (walletId !== undefined) {
    const wallet = state.db.wallets.find((w) => w.uuid === walletId);
    if (!wallet || wallet.organization_id !== request.organizationId) {
      throw new HttpError(400, { wallet_id: ['Choose a wallet of this business.'] });
    }
  }
  const payable = compute(ctx, request).filter((c) => c.net > 0);
  if (payable.length === 0)
    throw new HttpError(400, { error: 'Nobody is payable in this period.' });
  const runs = payrollRunsDb(state).runs;
  const db = hrDb(state);
  // Ids start at 801 unless a higher one exists. Item ids continue from the highest across every
  // run, not per run, so an item id stays unique among them.
  const id = Math.max(800, ...runs.map((r) => r.id)) + 1;
  const firstItem = Math.max(0, ...runs.flatMap((r) => r.items.map((i) => i.id))) + 1;
  // The label takes the month of the start date, so a period from 25 January to 24 February is
  // labelled January.
  const [year, month] = request.period.start.split('-').map(Number);
  const run: PayrollRunRecord = {
    id,
    organization: request.organizationId,
    status: 'PENDING_APPROVAL',
    period_start: request.period.start,
    period_end: request.period.end,
    period_label: `${new Date(year, month - 1, 1).toLocaleString('en-KE', { month: 'long' })} ${year}`,
    created_at: new Date().toISOString(),
    created_by_name: `${request.user.firstname} ${request.user.lastname}`.trim(),
    is_legacy: false,
    payment_request_id: id + 9000,
    reject_reason: null,
    wallet_uuid: typeof walletId === 'string' ? walletId : null,
    paid_by: null,
    items: payable.map((c, index) => runItem(firstItem + index, c, db)),
  };
  runs.push(run);
  return { status: 201, body: { id: run.id, status: run.status } };
}

const CALCULATOR_AMOUNTS = [
  'gross',
  'allowances',
  'reimbursement',
  'helb_deduction',
  'other_deductions',
  'pension',
  'insurance_premium',
  'mortgage_interest',
  'prmf',
] as const;

/**
 * Works from the body alone and reads no HR data. It refuses a bad amount under the name of its
 * field, where the preview gives one general message.
 */
function calculate(ctx: RequestContext): Reply {
  authenticate(ctx);
  const body = bodyRecord(ctx);
  const a: Record<string, number> = {};
  for (const key of CALCULATOR_AMOUNTS) {
    const cents = centsOf(body[key]);
    if (cents === null) throw new HttpError(400, { [key]: ['A valid number is required.'] });
    a[key] = cents;
  }
  // Any pay type other than the day rate, or none at all, is treated as salaried here, while
  // `computeItem` treats only `SALARY` that way.
  const salaried = body.pay_type !== 'CONTRACTOR_DAY_RATE';
  const gross = a.gross + a.allowances;
  const pay = computePay({
    gross,
    salaried,
    pension: a.pension,
    insurancePremium: a.insurance_premium,
    mortgage: a.mortgage_interest,
    prmf: a.prmf,
    resident: body.is_resident !== false,
    disabled: body.has_disability === true,
  });
  // Pension is subtracted because this calculator passes one to `computePay`. The result is not
  // raised to 0, so large deductions show as a negative net.
  const net =
    gross -
    pay.nssf_employee -
    pay.shif -
    pay.ahl_employee -
    pay.pension -
    pay.paye -
    pay.wht -
    a.helb_deduction -
    a.other_deductions +
    a.reimbursement;
  return ok({
    gross_pay: money(gross),
    nssf_tier1: money(pay.nssf_tier1),
    nssf_tier2: money(pay.nssf_tier2),
    shif: money(pay.shif),
    ahl_employee: money(pay.ahl_employee),
    pension_deduction: money(pay.pension),
    mortgage_interest: money(pay.mortgage),
    prmf_deduction: money(pay.prmf),
    taxable_pay: money(pay.taxable),
    paye_before_relief: money(pay.paye_before_relief),
    personal_relief: money(pay.personal_relief),
    insurance_relief: money(pay.insurance_relief),
    paye: money(pay.paye),
    wht: money(pay.wht),
    helb_deduction: money(a.helb_deduction),
    other_deductions: money(a.other_deductions),
    reimbursement: money(a.reimbursement),
    net_pay: money(net),
    nssf_employer: money(pay.nssf_employer),
    ahl_employer: money(pay.ahl_employer),
    nita_employer: money(pay.nita_employer),
    employer_total_cost: money(gross + pay.nssf_employer + pay.ahl_employer + pay.nita_employer),
    rate_set_used: 'Kenya 2025 (SHIF, AHL, NSSF Year 3)',
  });
}

/**
 * The control hooks of the preview (`/__control/payroll-preview/…`): `no-account` takes the
 * payment account off a profile; `clear-period` withdraws the runs of a business's period, so a
 * test can run payroll for a month the seed already holds.
 */
export function handlePayrollPreviewControl(
  state: FakeState,
  route: string,
  body: unknown,
): Reply | null {
  const record = (body ?? {}) as Record<string, unknown>;
  switch (route) {
    case 'POST /payroll-preview/no-account': {
      const profile = hrDb(state).profiles.find((p) => p.id === Number(record.profile));
      if (!profile) return { status: 404, body: { detail: 'No such HR profile.' } };
      // Clears both kinds of account, so `paysTo` gives null whichever payment method the profile
      // uses.
      profile.fields = { ...profile.fields, mpesa_number: null, bank_account_number: null };
      return { status: 200, body: {} };
    }
    case 'POST /payroll-preview/clear-period': {
      // Cancels every run that shares at least one day with the range: clearing 1 to 31 December
      // also cancels one from 25 December to 24 January. Runs are marked, not removed, which is
      // enough for `existingRun` to pass over them.
      for (const run of payrollRunsDb(state).runs) {
        if (
          run.organization === Number(record.organization) &&
          run.period_start <= String(record.end) &&
          run.period_end >= String(record.start)
        ) {
          run.status = 'CANCELLED';
        }
      }
      return { status: 200, body: {} };
    }
    default:
      return null;
  }
}

export const payrollPreviewRoutes: Route[] = [
  { backend: 'main', method: 'POST', path: '/api/hr/payroll/calculate/', handler: calculate },
  { backend: 'main', method: 'POST', path: '/api/hr/payroll/preview/', handler: preview },
  { backend: 'main', method: 'POST', path: '/api/hr/payroll/run/', handler: createRun },
];
