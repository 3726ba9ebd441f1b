/**
 * HR reads: the work overview, leave requests, balances and types, a month's attendance and
 * payslips. Scope: a business's records need its HR right (`can_access_work`); an empty
 * `org_id` (or no `organization_id` for attendance) gives the caller's own.
 */
import { markedStatus } from './attendance';
import { fieldError, hrCaller, employeeName, ownProfiles, requireHrRight } from './hrViews';
import type {
  HrDb,
  HrProfileRecord,
  LeaveBalanceRecord,
  LeaveRequestRecord,
  PayslipRecord,
} from './hrSeed';
import { ok, requireQuery, type RequestContext, type Route } from './http';
import { requireOrganization } from './scope';
import type { UserRecord } from './seed';

/** The profiles a scoped read covers: the business's for `org_id`, the caller's own for "". */
function scopedProfiles(
  ctx: RequestContext,
  user: UserRecord,
  db: HrDb,
  orgIdText: string | undefined,
) {
  // Undefined and "" both take this path before any right is checked, so a caller needs no HR
  // right to see their own records.
  if (orgIdText === undefined || orgIdText === '') return ownProfiles(db, user);
  requireHrRight(ctx, user, orgIdText, 'can_access_work');
  // Ids are compared as text, so the query value must match the number's plain decimal form. A
  // value that matches no profile gives an empty list.
  return db.profiles.filter((profile) => String(profile.organization) === orgIdText);
}

const idsOf = (profiles: HrProfileRecord[]) => new Set(profiles.map((profile) => profile.id));
const profileFor = (db: HrDb, id: number) => db.profiles.find((profile) => profile.id === id);
/**
 * A record whose profile is gone still gets a view, with "" as the name.
 */
const nameFor = (db: HrDb, id: number) => {
  const profile = profileFor(db, id);
  return profile ? employeeName(db, profile) : '';
};
const policyName = (db: HrDb, id: number) =>
  db.leavePolicies.find((policy) => policy.id === id)?.name ?? null;

/**
 * Takes `profile_id` out of the reply and puts the looked-up names in its place; a policy that
 * can't be found gives null.
 */
function leaveRequestView(db: HrDb, request: LeaveRequestRecord) {
  const { profile_id: profileId, ...fields } = request;
  return {
    ...fields,
    employee_name: nameFor(db, profileId),
    policy_name: policyName(db, request.policy),
  };
}

/**
 * The remaining days are worked out at each read from the two stored numbers: 21 allocated and 5
 * used give 16. With more used than allocated the result is negative.
 */
function leaveBalanceView(db: HrDb, balance: LeaveBalanceRecord) {
  const { profile_id: profileId, ...fields } = balance;
  return {
    ...fields,
    employee_name: nameFor(db, profileId),
    policy_name: policyName(db, balance.policy),
    remaining_days: balance.allocated_days - balance.used_days,
  };
}

/**
 * Sums run in whole cents to avoid fractions adding up wrongly. The rounding is needed because
 * "19.99" times 100 gives 1998.9999999999998 in floating point, which becomes 1999.
 */
const cents = (amount: string) => Math.round(Number(amount) * 100);
const money = (value: number) => (value / 100).toFixed(2);

/**
 * Totals are derived from the lines, not stored. With basic pay 50000, allowances 5000, deductions
 * 3000, a loan line of 2000 and a recovered advance of 1000, gross is 55000, deductions are 6000
 * and net is 49000. Loan lines are counted inside the deductions and also shown on their own as
 * `loan_recovered`, so a reader must not subtract them again.
 */
function payslipView(db: HrDb, payslip: PayslipRecord) {
  const { profile_id: profileId, ...fields } = payslip;
  const loanCents = payslip.loan_lines.reduce((sum, line) => sum + cents(line.amount), 0);
  const deductionCents =
    payslip.deduction_lines.reduce((sum, line) => sum + cents(line.amount), 0) +
    loanCents +
    cents(payslip.advance_recovered);
  const grossCents =
    cents(payslip.basic_salary) +
    payslip.allowance_lines.reduce((sum, line) => sum + cents(line.amount), 0);
  return {
    ...fields,
    employee_name: nameFor(db, profileId),
    deductions: money(deductionCents),
    net_salary: money(grossCents - deductionCents),
    loan_recovered: money(loanCents),
  };
}

/**
 * Equal period starts compare as 0, so the higher id decides and the order stays fixed.
 */
const newestFirst = (a: PayslipRecord, b: PayslipRecord) =>
  b.payroll_period_start.localeCompare(a.payroll_period_start) || b.id - a.id;

function leaveRequests(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const ids = idsOf(scopedProfiles(ctx, user, db, ctx.query.org_id));
  // The filter makes a new array, so the sort leaves the stored order alone. The latest start date
  // comes first.
  return ok(
    db.leaveRequests
      .filter((request) => ids.has(request.profile_id))
      .sort((a, b) => b.start_date.localeCompare(a.start_date))
      .map((request) => leaveRequestView(db, request)),
  );
}

function leaveBalances(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const ids = idsOf(scopedProfiles(ctx, user, db, ctx.query.org_id));
  return ok(
    db.leaveBalances
      .filter((balance) => ids.has(balance.profile_id))
      .map((b) => leaveBalanceView(db, b)),
  );
}

/** Every member of the business may read its leave types. */
function leavePolicies(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  // The id is required here, with no fallback to the caller's own records, since leave types
  // belong to a business and not to a person.
  const { organization } = requireOrganization(ctx, user, requireQuery(ctx, 'organization_id'));
  return ok(
    db.leavePolicies
      .filter((policy) => policy.organization === organization.id)
      .map(({ organization: _organization, ...policy }) => policy),
  );
}

function payslips(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const ids = idsOf(scopedProfiles(ctx, user, db, ctx.query.org_id));
  return ok(
    db.payslips
      .filter((payslip) => ids.has(payslip.profile_id))
      .sort(newestFirst)
      .map((payslip) => payslipView(db, payslip)),
  );
}

/** The business's HR figures; "this month" is the newest pay period on record. */
function workOverview(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const orgIdText = requireQuery(ctx, 'organization_id');
  // The right is checked before any figure is computed, so a refused caller learns nothing from
  // the reply.
  requireHrRight(ctx, user, orgIdText, 'can_access_work');
  const profiles = db.profiles.filter((profile) => String(profile.organization) === orgIdText);
  const ids = idsOf(profiles);
  const slips = db.payslips.filter((payslip) => ids.has(payslip.profile_id));
  // Picks the greatest period start by text order. With no payslips it is undefined, the filter
  // below finds nothing and the net pay is "0.00".
  const latest = slips
    .map((payslip) => payslip.payroll_period_start)
    .sort()
    .pop();
  // Net pay goes through `payslipView`, so this figure agrees with the sum of the payslips the
  // list shows for that period.
  const netCents = slips
    .filter((payslip) => payslip.payroll_period_start === latest)
    .reduce((sum, payslip) => sum + cents(payslipView(db, payslip).net_salary), 0);
  const working = profiles.filter((profile) => profile.employment_status !== 'EXITED');
  // `ids` covers people who have exited too, so their balances count in the leave totals though
  // they are left out of the headcount.
  const balances = db.leaveBalances.filter((balance) => ids.has(balance.profile_id));
  // The newest year on record stands for the current one. The leading 0 keeps `Math.max` from
  // giving -Infinity when there are no balances.
  const year = Math.max(0, ...balances.map((balance) => balance.year));
  const thisYear = balances.filter((balance) => balance.year === year);
  const allocated = thisYear.reduce((sum, balance) => sum + balance.allocated_days, 0);
  const used = thisYear.reduce((sum, balance) => sum + balance.used_days, 0);
  // `payroll_eligible` narrows the headcount further: inactive people drop out, as does anyone
  // lacking one of the four ids in `payslipReady`. `on_leave_today` reads the employment status,
  // not the dates of leave requests.
  return ok({
    net_pay_this_month: money(netCents),
    total_employees: working.length,
    payroll_eligible: working.filter(
      (profile) => profile.employment_status !== 'INACTIVE' && payslipReady(profile),
    ).length,
    pending_leave_requests: db.leaveRequests.filter(
      (request) => ids.has(request.profile_id) && request.status === 'PENDING',
    ).length,
    on_leave_today: profiles.filter((profile) => profile.employment_status === 'ON_LEAVE').length,
    leave_days_remaining: allocated - used,
    leave_days_allocated: allocated,
  });
}

/**
 * An empty string counts as missing, just like an absent field.
 */
const payslipReady = (profile: HrProfileRecord) =>
  ['id_number', 'kra_pin', 'nssf_number', 'sha_number'].every((name) =>
    Boolean(profile.fields[name]),
  );

/** A fixed pattern of days, the same for a person and month at every call. */
function dayStatus(profileId: number, date: Date): string {
  // The UTC weekday matches the UTC dates built in `monthDays`; local time could shift a day
  // across midnight.
  const weekday = date.getUTCDay();
  if (weekday === 0 || weekday === 6) return 'WEEKEND';
  // For profile 3 on the 5th, 21 + 5 = 26 leaves 0, so ABSENT; the 6th and 7th give LATE and the
  // 8th gives LEAVE. Weekends are settled above and never reach this.
  const n = (profileId * 7 + date.getUTCDate()) % 13;
  if (n === 0) return 'ABSENT';
  if (n === 1 || n === 2) return 'LATE';
  if (n === 3) return 'LEAVE';
  return 'PRESENT';
}

function monthDays(
  profileId: number,
  year: number,
  month: number,
  marked: (date: string) => string | undefined = () => undefined,
) {
  const days: { date: string; status: string }[] = [];
  // The loop has no end of its own: `Date.UTC` rolls an excess day into the next month, so day 29
  // of February 2025 becomes 1 March and the check below stops it. This handles leap years without
  // a table of lengths.
  for (let day = 1; ; day += 1) {
    const date = new Date(Date.UTC(year, month - 1, day));
    if (date.getUTCMonth() !== month - 1) break;
    const text = date.toISOString().slice(0, 10);
    // A marked status wins over the pattern, on weekends as well.
    days.push({ date: text, status: marked(text) ?? dayStatus(profileId, date) });
  }
  return days;
}

/**
 * A late day counts as present and as late: 18 PRESENT and 2 LATE give present 20, late 2. Weekend
 * days fall in no count.
 */
function counts(days: { status: string }[]) {
  const count = (status: string) => days.filter((day) => day.status === status).length;
  return {
    present: count('PRESENT') + count('LATE'),
    absent: count('ABSENT'),
    late: count('LATE'),
    on_leave: count('LEAVE'),
  };
}

function attendance(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const year = Number(requireQuery(ctx, 'year'));
  const month = Number(requireQuery(ctx, 'month'));
  // Text that is no number becomes NaN and fails the integer test. The lower bound also keeps out
  // years 0 to 99, which `Date.UTC` would read as 1900 to 1999.
  if (!Number.isInteger(year) || year < 1900) throw fieldError('year', 'Enter a valid year.');
  if (!Number.isInteger(month) || month < 1 || month > 12)
    throw fieldError('month', 'Enter a month from 1 to 12.');
  const orgIdText = ctx.query.organization_id;
  // Absence and leave still count as working days; only days with the status WEEKEND are left out.
  const workingDays = (days: { status: string }[]) =>
    days.filter((day) => day.status !== 'WEEKEND').length;
  if (orgIdText !== undefined && orgIdText !== '') {
    requireHrRight(ctx, user, orgIdText, 'can_access_work');
    const profiles = db.profiles.filter(
      (profile) =>
        String(profile.organization) === orgIdText && profile.employment_status !== 'EXITED',
    );
    const perPerson = profiles.map((profile) => ({
      profile,
      days: monthDays(profile.id, year, month, (day) =>
        markedStatus(ctx.state, profile.organization, profile.user, day),
      ),
    }));
    // The summary counts person-days: two people present for 20 days each give 40.
    const all = perPerson.flatMap((entry) => entry.days);
    // The forecast takes its working days from the first person's month, or 0 when the business
    // has nobody to list.
    return ok({
      summary: counts(all),
      employees: perPerson.map(({ profile, days }) => ({
        employee_id: profile.user,
        employee_name: employeeName(db, profile),
        job_title: profile.fields.job_title ?? null,
        present_days: counts(days).present,
        total_days: workingDays(days),
      })),
      forecast: { working_days: perPerson[0] ? workingDays(perPerson[0].days) : 0 },
    });
  }
  // Only the first of the caller's profiles is used. A caller without one gets zero counts and no
  // records, not an error.
  const own = ownProfiles(db, user)[0];
  const days = own
    ? monthDays(own.id, year, month, (day) =>
        markedStatus(ctx.state, own.organization, own.user, day),
      )
    : [];
  return ok({
    summary: counts(days),
    records: days,
    forecast: { working_days: workingDays(days) },
  });
}

export const hrRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/hr/work-overview/', handler: workOverview },
  { backend: 'main', method: 'GET', path: '/api/hr/leave/requests/', handler: leaveRequests },
  { backend: 'main', method: 'GET', path: '/api/hr/leave/balances/', handler: leaveBalances },
  { backend: 'main', method: 'GET', path: '/api/hr/leave/policies/', handler: leavePolicies },
  { backend: 'main', method: 'GET', path: '/api/hr/attendance/', handler: attendance },
  { backend: 'main', method: 'GET', path: '/api/hr/payroll/payslips/', handler: payslips },
];
