/**
 * One payslip as a receipt record, and its PDF in the "thermal" or "a4" layout. The id is that
 * of a payslips-list record or of a payroll run's item, alike. A payslip is its employee's to
 * read, and everyone's in a business for those who run its HR records or approve its payments.
 */
import { authenticate } from './auth';
import { hrDb, type HrDb, type PayslipRecord } from './hrSeed';
import { employeeName } from './hrViews';
import { HttpError, notFound, ok, type Reply, type RequestContext, type Route } from './http';
import { netOf, payrollRunsDb } from './payrollRuns';
import type { PayrollItemRecord, PayrollRunRecord } from './payrollRunsSeed';
import { permissionsIn } from './scope';
import { statementPdf } from './statements';

/**
 * Internal sums stay in whole cents and become text only here, so 4800000 cents is shown as
 * "48000.00".
 */
const fixed = (cents: number) => (cents / 100).toFixed(2);
/**
 * Rounding is needed because the product can land just off a whole cent: "19.99" times 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const cents = (amount: string) => Math.round(Number(amount) * 100);

/**
 * `amount` is already formatted text. A line of kind "total" repeats the sum of the lines above
 * it, so adding up a whole section would count those twice.
 */
type Line = { label: string; amount: string; kind?: 'total' };
type Section = { title: string; lines: Line[] };

/** Where a payslip comes from: its employee's profile, business, period and figures. */
type Slip = {
  /**
   * Null when the payroll item is tied to no HR profile; nobody then counts as its owner, and only
   * the business's rights open it.
   */
  profileId: number | null;
  organization: number;
  name: string;
  periodLabel: string;
  periodEnd: string;
  sections: Section[];
  /**
   * In cents, as are `gross` and `paye`, unlike the text amounts inside `sections`.
   */
  net: number;
  gross: number;
  paye: number;
  /**
   * For a payroll item the last three fields stay null until a payout of it succeeds; a held or
   * failed item has only its label to show.
   */
  payment: {
    status_label: string;
    to: string | null;
    reference: string | null;
    paid_at: string | null;
  };
};

const STATUS_LABEL: Record<string, string> = {
  UNPAID: 'Not paid yet',
  HELD: 'Held',
  QUEUED: 'Queued',
  PROCESSING: 'Processing',
  PAID: 'Paid',
  FAILED: 'Failed',
};

/**
 * Builds the slip from a run's item, whose amounts are in cents. Net comes from `netOf`, so it
 * agrees with the run's own figure. Item 70101: 4500000 basic plus 300000 transport is 4800000
 * gross; less 412050 PAYE, 270000 NSSF, 123750 SHIF, 67500 housing levy, 560000 loan and 200000
 * advance, 3166700 is left, shown as "31667.00".
 */
function itemSlip(run: PayrollRunRecord, item: PayrollItemRecord): Slip {
  // Only the employee's shares belong here; the employer's NSSF and housing levy do not reduce net
  // pay.
  const deductions: Line[] = [
    { label: 'PAYE', amount: fixed(item.paye) },
    { label: 'NSSF', amount: fixed(item.nssf_employee) },
    { label: 'SHIF', amount: fixed(item.shif) },
    { label: 'Housing levy', amount: fixed(item.ahl_employee) },
    ...item.deduction_lines.map((l) => ({ label: l.name, amount: fixed(l.amount) })),
    ...item.loan_lines.map((l) => ({ label: `Loan ${l.reference}`, amount: fixed(l.amount) })),
  ];
  // The four statutory lines appear even at zero, but this one only when something was recovered.
  if (item.advance_recovered > 0) {
    deductions.push({ label: 'Salary advance recovery', amount: fixed(item.advance_recovered) });
  }
  // `item.gross` is basic pay without allowances, so they are added for the slip's gross.
  const gross = item.gross + item.allowance_lines.reduce((s, l) => s + l.amount, 0);
  return {
    profileId: item.profile_id,
    organization: run.organization,
    name: item.employee_name,
    periodLabel: run.period_label,
    periodEnd: run.period_end,
    sections: [
      {
        title: 'Earnings',
        lines: [
          { label: 'Basic pay', amount: fixed(item.gross) },
          ...item.allowance_lines.map((l) => ({ label: l.name, amount: fixed(l.amount) })),
          { label: 'Gross pay', amount: fixed(gross), kind: 'total' },
        ],
      },
      { title: 'Deductions', lines: deductions },
    ],
    net: netOf(item),
    gross,
    paye: item.paye,
    payment: {
      status_label: STATUS_LABEL[item.status] ?? item.status,
      to: item.paid_to,
      reference: item.payout_reference,
      paid_at: item.paid_at,
    },
  };
}

/**
 * Builds the same shape from a payslips-list record, whose amounts are text: lines pass through
 * unchanged, and only the sums are converted to cents. The record holds no business id, so the
 * caller supplies it.
 */
function listedSlip(db: HrDb, record: PayslipRecord, organization: number): Slip {
  const profile = db.profiles.find((p) => p.id === record.profile_id);
  const allowances = record.allowance_lines.reduce((s, l) => s + cents(l.amount), 0);
  const gross = cents(record.basic_salary) + allowances;
  const taken =
    record.deduction_lines.reduce((s, l) => s + cents(l.amount), 0) +
    record.loan_lines.reduce((s, l) => s + cents(l.amount), 0) +
    cents(record.advance_recovered);
  const month = new Date(`${record.payroll_period_start}T00:00:00Z`);
  // Day 0 of the next month is the last day of this one. For December 2026 the month index 12
  // rolls into January 2027 and day 0 steps back to 2026-12-31. Staying in UTC throughout keeps
  // the server's time zone from shifting the date.
  const end = new Date(Date.UTC(month.getUTCFullYear(), month.getUTCMonth() + 1, 0));
  return {
    profileId: record.profile_id,
    organization,
    name: profile ? employeeName(db, profile) : '',
    periodLabel: month.toLocaleString('en-KE', { month: 'long', year: 'numeric', timeZone: 'UTC' }),
    periodEnd: end.toISOString().slice(0, 10),
    sections: [
      {
        title: 'Earnings',
        lines: [
          { label: 'Basic pay', amount: record.basic_salary },
          ...record.allowance_lines.map((l) => ({ label: l.name, amount: l.amount })),
          { label: 'Gross pay', amount: fixed(gross), kind: 'total' },
        ],
      },
      {
        title: 'Deductions',
        lines: [
          ...record.deduction_lines.map((l) => ({ label: l.name, amount: l.amount })),
          ...record.loan_lines.map((l) => ({ label: `Loan ${l.reference}`, amount: l.amount })),
        ],
      },
    ],
    net: gross - taken,
    gross,
    paye: cents(record.deduction_lines.find((l) => l.name === 'PAYE')?.amount ?? '0'),
    payment: {
      status_label: 'Paid',
      to: profile?.fields.mpesa_number ? 'M-Pesa' : 'Bank',
      reference: `PSL${String(record.id).padStart(6, '0')}`,
      paid_at: record.created_at,
    },
  };
}

/** The payslip of an id, after the caller's rights; 404 when there is none they may read. */
function slipFor(ctx: RequestContext): Slip {
  const user = authenticate(ctx);
  const db = hrDb(ctx.state);
  const id = ctx.params.id;
  let slip: Slip | null = null;
  // Reads the runs without moving a payout on, so opening a payslip leaves queued items where they
  // stand.
  for (const run of payrollRunsDb(ctx.state).runs) {
    const found = run.items.find((item) => String(item.id) === id);
    if (found) slip = itemSlip(run, found);
  }
  const listed = db.payslips.find((record) => String(record.id) === id);
  // A payroll item wins over a list record with the same id. A list record whose profile is gone
  // ends as 404, since its business can't be determined.
  if (!slip && listed) {
    const profile = db.profiles.find((p) => p.id === listed.profile_id);
    if (profile) slip = listedSlip(db, listed, profile.organization);
  }
  if (!slip) throw notFound();
  const profile = db.profiles.find((p) => p.id === slip.profileId);
  // Ownership is decided by the profile's user, never by the name on the slip.
  const own = profile !== undefined && profile.user === user.id;
  const rights = permissionsIn(ctx, user, slip.organization);
  // Employees need no further right for their own slip. Others get 404 when they have no
  // permissions in the business, so the id's existence isn't revealed, and 403 when they have some
  // but not these.
  if (!own && !(rights?.can_access_work || rights?.can_approve_payments)) {
    if (!rights) throw notFound();
    throw new HttpError(403, { detail: "You can't see this payslip." });
  }
  return slip;
}

function detailOf(ctx: RequestContext, slip: Slip) {
  const db = hrDb(ctx.state);
  const organization = ctx.state.db.organizations.find((o) => o.id === slip.organization);
  const fields = db.profiles.find((p) => p.id === slip.profileId)?.fields ?? {};
  // Profile fields may be absent or not text; the receipt then carries an empty string.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    employer: { name: organization?.name ?? '', kra_pin: organization?.kra_pin ?? '' },
    period: { label: slip.periodLabel, end: slip.periodEnd },
    employee: {
      name: slip.name,
      staff_number: text(fields.employee_number),
      job_title: text(fields.job_title),
      kra_pin: text(fields.kra_pin),
      nssf_number: text(fields.nssf_number),
      sha_number: text(fields.sha_number),
    },
    pay_type: 'Salaried',
    sections: slip.sections,
    net_pay: fixed(slip.net),
    payment: slip.payment,
    ytd: { gross: fixed(slip.gross), paye: fixed(slip.paye), net: fixed(slip.net) },
  };
}

function payslip(ctx: RequestContext): Reply {
  return ok(detailOf(ctx, slipFor(ctx)));
}

function payslipPdf(ctx: RequestContext): Reply {
  // Rights come before the layout check, so a bad layout on an unreadable payslip still answers
  // 404 or 403, not 400.
  const slip = slipFor(ctx);
  const layout = ctx.query.layout;
  if (layout !== 'thermal' && layout !== 'a4') {
    throw new HttpError(400, { layout: ['Choose "thermal" or "a4".'] });
  }
  return {
    status: 200,
    bytes: statementPdf(`Payslip ${slip.periodLabel}: ${slip.name} (${layout})`, []),
    contentType: 'application/pdf',
  };
}

export const payslipDetailRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/hr/payroll/payslip/:id/', handler: payslip },
  { backend: 'main', method: 'GET', path: '/api/hr/payroll/payslip/:id/pdf/', handler: payslipPdf },
];
