/**
 * Staff loans: the business's rules, eligibility with a repayment quote, the business's and
 * one's own loans, requesting, issuing, deciding, cancelling and recording repayments. Money is
 * kept in cents; interest is a flat yearly rate over the months of the loan.
 */
import {
  LOANS_OFF,
  nextHrId,
  type HrDb,
  type HrProfileRecord,
  type LoanPolicyRecord,
  type LoanRecord,
} from './hrSeed';
import {
  employeeName,
  fieldError,
  hrCaller,
  outstandingCents,
  refusal,
  requireBodyValue,
  requireHrRight,
  runsHr,
} from './hrViews';
import {
  bodyRecord,
  fieldRequired,
  forbidden,
  json,
  notFound,
  ok,
  requireQuery,
  type RequestContext,
  type Route,
} from './http';
import { isSuperAdmin, requireOrganization } from './scope';
import type { UserRecord } from './seed';

/**
 * Turns cents into text with two decimals: 123450 becomes "1234.50". Use it only on the way out,
 * since sums are done on the whole cents.
 */
const money = (value: number) => (value / 100).toFixed(2);
/**
 * Digits with one or two decimals at most; a sign, a comma or an exponent fails. "0" and "0.00"
 * pass, so callers test for an amount above 0 themselves.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

// The app's own words for each status: a label the server sends wins in every status pill.
const STATUS_LABELS: Record<string, string> = {
  PENDING: 'Awaiting decision',
  APPROVED: 'Approved -- awaiting payout',
  ACTIVE: 'Repaying',
  CLEARED: 'Repaid',
  REJECTED: 'Rejected',
  CANCELLED: 'Cancelled',
};
const SOURCE_LABELS: Record<string, string> = {
  PAYROLL: 'Payroll deduction',
  MANUAL: 'Manual repayment',
  WAIVER: 'Waiver',
};

/** Flat interest over the months; equal instalments, the last one takes the rounding. */
function terms(principal: number, rate: number, months: number) {
  // The rate is yearly and a fraction, hence the division by 12. For 100000 cents at 0.12 over 6
  // months the interest is 6000 and the total 106000.
  const interest = Math.round((principal * rate * months) / 12);
  const total = principal + interest;
  const installment = Math.round(total / months);
  const schedule = [];
  let balance = total;
  for (let number = 1; number <= months; number += 1) {
    // The last instalment is whatever is left, so the schedule ends at exactly 0. With a total of
    // 106000 over 6 months, five instalments are 17667 and the last is 17665.
    const amount = number === months ? balance : installment;
    balance -= amount;
    schedule.push({ number, amount: money(amount), balance_after: money(balance) });
  }
  return { interest, total, installment, schedule };
}

/**
 * Builds the answer shared by the list, detail and change handlers. The plan is worked out afresh
 * from the loan's own principal, rate and months each time, so it isn't stored and can't drift
 * from them.
 */
function loanView(db: HrDb, loan: LoanRecord) {
  const profile = db.profiles.find((candidate) => candidate.id === loan.profile_id);
  // Until a loan is approved its principal is null, so the plan shown is that of the amount asked
  // for.
  const principal = loan.principal ?? loan.amount_requested;
  const plan = terms(principal, Number(loan.interest_rate), loan.installments);
  // Waived amounts lower the debt without being paid, so they are summed apart from the money that
  // came in.
  const repaid = loan.repayments
    .filter((r) => r.source !== 'WAIVER')
    .reduce((sum, r) => sum + r.amount, 0);
  const waived = loan.repayments
    .filter((r) => r.source === 'WAIVER')
    .reduce((sum, r) => sum + r.amount, 0);
  // Only payroll deductions move the person along the schedule. After two of them
  // `next_installment` is the third entry, and a manual repayment or waiver leaves it where it
  // was. Past the end of the schedule it is null.
  const paidCount = loan.repayments.filter((r) => r.source === 'PAYROLL').length;
  // Starts at the full amount to repay and is lowered by the `repayments` mapping below, which
  // therefore relies on the repayments being stored in the order they were made.
  let balance = plan.total;
  return {
    id: loan.id,
    reference: loan.reference,
    status: loan.status,
    status_label: STATUS_LABELS[loan.status],
    employee_name: profile ? employeeName(db, profile) : 'Former employee',
    job_title: (profile?.fields.job_title as string | undefined) ?? null,
    employee_profile_id: loan.profile_id,
    amount_requested: money(loan.amount_requested),
    installments_requested: loan.installments_requested,
    purpose: loan.purpose,
    principal: loan.principal === null ? null : money(loan.principal),
    interest_rate: loan.interest_rate,
    interest_amount: money(plan.interest),
    total_repayable: money(plan.total),
    installment_amount: money(plan.installment),
    installments: loan.installments,
    installments_paid: paidCount,
    next_installment: loan.status === 'ACTIVE' ? (plan.schedule[paidCount]?.amount ?? null) : null,
    outstanding_balance: money(loan.principal === null ? 0 : outstandingCents(loan)),
    amount_repaid: money(repaid),
    amount_waived: money(waived),
    requested_at: loan.requested_at,
    decided_at: loan.decided_at,
    disbursed_at: loan.disbursed_at,
    cleared_at: loan.cleared_at,
    decided_by_name: loan.decided_by_name,
    decision_note: loan.decision_note,
    repayment_start: loan.repayment_start,
    disbursement_method_label:
      loan.disbursement_method === 'WALLET'
        ? 'From the business wallet'
        : loan.disbursement_method === 'EXTERNAL'
          ? 'Paid outside the app'
          : '',
    disbursement_request: loan.disbursement_request,
    schedule: plan.schedule,
    repayments: loan.repayments.map((repayment) => {
      // Waivers are taken off here too, unlike in `amount_repaid`. The running figure may fall
      // below 0, but the one shown stops at 0.
      balance -= repayment.amount;
      return {
        id: repayment.id,
        source: repayment.source,
        source_label: SOURCE_LABELS[repayment.source],
        period: repayment.period,
        amount: money(repayment.amount),
        balance_after: money(Math.max(0, balance)),
        note: repayment.note,
        created_at: repayment.created_at,
        recorded_by_email: repayment.recorded_by_email,
      };
    }),
  };
}

/**
 * The first look at a business's policy stores a copy of the defaults for it, so even a read can
 * add a record. The copy matters: `savePolicy` writes into the returned object, and without the
 * spread it would change the defaults of every business.
 */
function policyOf(db: HrDb, organizationId: number): LoanPolicyRecord {
  return (db.loanPolicies[organizationId] ??= { ...LOANS_OFF });
}

/** The loan with this id, if the caller may see it: their own, or any where they run HR. */
function visibleLoan(ctx: RequestContext, user: UserRecord, db: HrDb, idText: string): LoanRecord {
  // The id is compared as text, so a malformed one simply finds nothing and gives the not-found
  // answer. That comes before the check of rights.
  const loan = db.loans.find((candidate) => String(candidate.id) === idText);
  if (!loan) throw notFound();
  const own = db.profiles.some(
    (profile) => profile.id === loan.profile_id && profile.user === user.id,
  );
  if (!own && !isSuperAdmin(user) && !runsHr(ctx, user, loan.organization)) {
    throw forbidden();
  }
  return loan;
}

/**
 * For actions reserved to HR. Borrowers get through `visibleLoan` with their own loan, so the
 * right to run HR is checked again here; without it they could approve their own request.
 */
function managedLoan(ctx: RequestContext, user: UserRecord, db: HrDb, idText: string): LoanRecord {
  const loan = visibleLoan(ctx, user, db, idText);
  if (!isSuperAdmin(user) && !runsHr(ctx, user, loan.organization)) throw forbidden();
  return loan;
}

function getPolicy(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const { organization } = requireOrganization(ctx, user, requireQuery(ctx, 'organization_id'));
  return ok(policyOf(db, organization.id));
}

/**
 * The only keys `savePolicy` copies from a body. Others, such as `organization_id` or
 * `updated_by_email`, are ignored and so can't overwrite the record's own bookkeeping.
 */
const POLICY_FIELDS: (keyof LoanPolicyRecord)[] = [
  'is_enabled',
  'max_amount',
  'max_salary_multiple',
  'max_installments',
  'interest_rate',
  'max_installment_ratio',
  'min_service_months',
  'max_active_loans',
  'allow_during_probation',
  'allow_on_notice',
  'terms',
];

/**
 * The ranges the service keeps a policy's figures in (the app's form refuses the same): a
 * number field may be left out (kept as stored), and the optional caps may be null.
 */
const POLICY_RANGES: readonly {
  field: keyof LoanPolicyRecord;
  /**
   * Both ends are allowed values: a `max_installments` of 1 or of 120 passes, 0 or 121 does not.
   */
  min: number;
  max: number;
  whole?: boolean;
  optional?: boolean;
  message: string;
}[] = [
  {
    field: 'max_amount',
    min: 1,
    max: 100_000_000,
    optional: true,
    message: 'Enter an amount from 1 to 100,000,000.',
  },
  {
    field: 'max_salary_multiple',
    min: 0.1,
    max: 24,
    optional: true,
    message: 'Enter a multiple from 0.1 to 24.',
  },
  { field: 'max_installments', min: 1, max: 120, whole: true, message: 'Enter 1 to 120 months.' },
  {
    field: 'interest_rate',
    min: 0,
    max: 1,
    message: 'Give the rate as a fraction between 0 and 1.',
  },
  {
    field: 'max_installment_ratio',
    min: 0.01,
    max: 1,
    optional: true,
    message: 'Give the ratio as a fraction between 0.01 and 1.',
  },
  { field: 'min_service_months', min: 0, max: 600, whole: true, message: 'Enter 0 to 600 months.' },
  { field: 'max_active_loans', min: 1, max: 10, whole: true, message: 'Enter 1 to 10 loans.' },
];

/** A decimal sent as a number or as plain text ("0.1250"); anything else is not a number. */
const figure = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value))
    ? Number(value)
    : NaN;

function checkPolicyRanges(body: Record<string, unknown>, policy: LoanPolicyRecord) {
  for (const range of POLICY_RANGES) {
    // A field left out is checked at its stored value, so the policy as it will stand is what must
    // fit the ranges, not just the part that was sent.
    const value = range.field in body ? body[range.field] : policy[range.field];
    // Null means no cap, and only the optional fields may have it. For the others null goes on to
    // `figure`, becomes NaN and is refused.
    if (value === null && range.optional) continue;
    const number = figure(value);
    if (
      !Number.isFinite(number) ||
      number < range.min ||
      number > range.max ||
      (range.whole && !Number.isInteger(number))
    ) {
      throw fieldError(range.field, range.message);
    }
  }
  // `POLICY_TERMS_MAX` is declared further down; that works because this function runs only on a
  // request, after the whole module has loaded.
  if (typeof body.terms === 'string' && body.terms.length > POLICY_TERMS_MAX) {
    throw fieldError('terms', `Ensure this field has no more than ${POLICY_TERMS_MAX} characters.`);
  }
}

/** The longest terms text the service keeps. */
const POLICY_TERMS_MAX = 2000;

function savePolicy(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const body = bodyRecord(ctx);
  const organizationId = requireBodyValue(body, 'organization_id');
  requireHrRight(ctx, user, organizationId, 'can_access_work');
  const policy = policyOf(db, Number(organizationId));
  // Must come before the loop below, which writes straight into the stored policy: a refused
  // figure then leaves every field as it was.
  checkPolicyRanges(body, policy);
  for (const field of POLICY_FIELDS) {
    // Testing with `in` rather than by value lets false and null be saved, which is how loans are
    // turned off and a cap is removed.
    if (field in body) (policy as Record<string, unknown>)[field] = body[field];
  }
  policy.updated_at = new Date().toISOString();
  policy.updated_by_email = user.email;
  return ok(policy);
}

/**
 * Counts loans being repaid and those approved but not yet paid out; pending requests don't count.
 * `exceptId` leaves one loan out, so that a loan under consideration isn't held against itself.
 * When it is undefined no loan is left out.
 */
const activeLoans = (db: HrDb, profile: HrProfileRecord, exceptId?: string) =>
  db.loans.filter(
    (loan) =>
      loan.profile_id === profile.id &&
      (loan.status === 'ACTIVE' || loan.status === 'APPROVED') &&
      String(loan.id) !== exceptId,
  ).length;

/** Why the person cannot borrow now, and the limits that apply to them. */
function assess(
  db: HrDb,
  policy: LoanPolicyRecord,
  profile: HrProfileRecord | undefined,
  exceptId?: string,
) {
  // Reasons are gathered rather than stopping at the first, so the person sees all that apply. An
  // empty list is what `eligibility` reads as eligible.
  const reasons: string[] = [];
  if (!policy.is_enabled) reasons.push('Staff loans are turned off for this business.');
  if (!profile) {
    reasons.push('You have no HR profile in this business.');
    // The rest needs a profile, so this returns early. Without a salary only the policy's own
    // amount cap can be given, as it is stored, and no limit on the instalment.
    return {
      reasons,
      limits: {
        max_amount: policy.max_amount,
        max_installments: policy.max_installments,
        max_installment_amount: null,
      },
    };
  }
  const status = profile.employment_status;
  if (status === 'ON_NOTICE' && !policy.allow_on_notice)
    reasons.push("People serving notice can't take a loan.");
  if (status === 'INACTIVE' || status === 'EXITED') reasons.push('Only working staff can borrow.');
  if (activeLoans(db, profile, exceptId) >= policy.max_active_loans) {
    reasons.push('Already holds the most loans allowed at a time.');
  }
  // The salary is kept in whole units, not cents, hence the factor of 100. A missing salary counts
  // as 0, which makes any cap based on it 0 as well.
  const salary = Math.round(Number(profile.fields.salary ?? 0) * 100);
  // The lower of the caps in force applies. With a salary of 30000, a multiple of 2 and a
  // `max_amount` of 100000, the caps are 6000000 and 10000000 cents, and the limit is "60000.00".
  const caps = [
    policy.max_amount === null ? null : Math.round(Number(policy.max_amount) * 100),
    policy.max_salary_multiple === null
      ? null
      : Math.round(salary * Number(policy.max_salary_multiple)),
  ].filter((cap): cap is number => cap !== null);
  // `Math.min` without arguments gives Infinity, so having no caps is turned into null, meaning no
  // limit.
  const maxAmount = caps.length > 0 ? Math.min(...caps) : null;
  const maxInstallment =
    policy.max_installment_ratio === null
      ? null
      : Math.round(salary * Number(policy.max_installment_ratio));
  return {
    reasons,
    limits: {
      max_amount: maxAmount === null ? null : money(maxAmount),
      max_installments: policy.max_installments,
      max_installment_amount: maxInstallment === null ? null : money(maxInstallment),
    },
  };
}

function eligibility(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const { organization } = requireOrganization(ctx, user, requireQuery(ctx, 'organization_id'));
  const policy = policyOf(db, organization.id);
  let profile: HrProfileRecord | undefined;
  // Asking about someone else needs the HR right, and the profile must belong to the same
  // business. Without the parameter the answer is about the caller.
  if (ctx.query.employee_profile_id) {
    requireHrRight(ctx, user, String(organization.id), 'can_access_work');
    profile = db.profiles.find(
      (candidate) =>
        String(candidate.id) === ctx.query.employee_profile_id &&
        candidate.organization === organization.id,
    );
    if (!profile)
      throw fieldError('employee_profile_id', 'No HR profile with this id in the business.');
  } else {
    // Finding no profile is not an error here: `assess` turns it into one of the reasons, so the
    // caller still gets the policy.
    profile = db.profiles.find(
      (candidate) => candidate.user === user.id && candidate.organization === organization.id,
    );
  }
  const { reasons, limits } = assess(db, policy, profile, ctx.query.loan_id);
  // The limits go into a copy of the policy; adding them to the stored object would make them part
  // of the business's record.
  const answer: Record<string, unknown> = {
    eligible: reasons.length === 0,
    reasons,
    policy: { ...policy, limits },
  };
  const amountText = ctx.query.amount;
  const monthsText = ctx.query.installments;
  // A quote needs both values. With only one of them the answer holds just the eligibility and the
  // limits, with neither a problem nor a quote.
  if (amountText !== undefined && monthsText !== undefined) {
    const amount = AMOUNT.test(amountText) ? Math.round(Number(amountText) * 100) : NaN;
    const months = Number(monthsText);
    // Written as a negation so that NaN, which stands for unreadable text, is caught along with 0;
    // `amount <= 0` would let NaN through.
    if (!(amount > 0)) {
      answer.problem = { field: 'amount', message: 'Enter an amount above 0.' };
    } else if (limits.max_amount !== null && amount > Math.round(Number(limits.max_amount) * 100)) {
      answer.problem = {
        field: 'amount',
        message: `The most you can borrow is KES ${limits.max_amount}.`,
      };
    } else if (!Number.isInteger(months) || months < 1 || months > policy.max_installments) {
      answer.problem = {
        field: 'installments',
        message: `Repay within 1 to ${policy.max_installments} months.`,
      };
    } else {
      const plan = terms(amount, Number(policy.interest_rate), months);
      // The instalment can be judged only once the plan is known, interest included. It is
      // compared in cents, since the limit is held as text.
      if (
        limits.max_installment_amount !== null &&
        plan.installment > Math.round(Number(limits.max_installment_amount) * 100)
      ) {
        // Unlike the problems above, this one doesn't stop the quote: the answer carries both, so
        // the caller can see the repayment that is too high.
        answer.problem = {
          field: 'installments',
          message: `A monthly repayment can be at most KES ${limits.max_installment_amount}. Spread it over more months.`,
        };
      }
      answer.quote = {
        principal: money(amount),
        interest_amount: money(plan.interest),
        interest_rate: policy.interest_rate,
        total_repayable: money(plan.total),
        installment_amount: money(plan.installment),
        installments: months,
        schedule: plan.schedule,
      };
    }
  }
  return ok(answer);
}

function listLoans(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  // ISO date texts sort in time order, so comparing them as text is enough. Loans requested at the
  // same instant are ordered by the higher id.
  const newestFirst = (a: LoanRecord, b: LoanRecord) =>
    b.requested_at.localeCompare(a.requested_at) || b.id - a.id;
  // A filled `org_id` asks for the whole business and needs the HR right. An empty or absent one
  // falls through to the caller's own loans, and `organization_id` is then required.
  if (ctx.query.org_id) {
    requireHrRight(ctx, user, ctx.query.org_id, 'can_access_work');
    // `filter` makes a new array, so the sort doesn't reorder the stored loans.
    return ok(
      db.loans
        .filter((loan) => String(loan.organization) === ctx.query.org_id)
        .sort(newestFirst)
        .map((loan) => loanView(db, loan)),
    );
  }
  const { organization } = requireOrganization(ctx, user, requireQuery(ctx, 'organization_id'));
  const own = new Set(
    db.profiles
      .filter((p) => p.user === user.id && p.organization === organization.id)
      .map((p) => p.id),
  );
  return ok(
    db.loans
      .filter((loan) => loan.profile_id !== null && own.has(loan.profile_id))
      .sort(newestFirst)
      .map((loan) => loanView(db, loan)),
  );
}

function loanDetail(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  return ok(loanView(db, visibleLoan(ctx, user, db, ctx.params.id)));
}

/** Amount (text, two decimals at most, above 0) and months (whole, within the rules). */
function readTerms(body: Record<string, unknown>, policy: LoanPolicyRecord) {
  if (body.amount === undefined || body.amount === null || body.amount === '')
    throw fieldRequired('amount');
  // Going through `String` lets the amount come as a number or as text. The pattern alone accepts
  // "0", hence the second test.
  if (!AMOUNT.test(String(body.amount)) || !(Number(body.amount) > 0))
    throw fieldError('amount', 'Enter a valid amount.');
  if (body.installments === undefined || body.installments === null || body.installments === '') {
    throw fieldRequired('installments');
  }
  const months = Number(body.installments);
  if (!Number.isInteger(months) || months < 1 || months > policy.max_installments) {
    throw fieldError('installments', `Repay within 1 to ${policy.max_installments} months.`);
  }
  // Rounding is needed because the product may miss the whole cent: 1.15 * 100 gives
  // 114.99999999999999, which must become 115.
  return { amount: Math.round(Number(body.amount) * 100), months };
}

/** Pays the loan out: from a wallet of the business (a payout request), or outside the app. */
function disburse(ctx: RequestContext, loan: LoanRecord, body: Record<string, unknown>) {
  const method = body.disbursement_method;
  // This check and the wallet's come before the first write to the loan, so a refusal here leaves
  // the loan's status and payout fields untouched.
  if (method !== 'WALLET' && method !== 'EXTERNAL') {
    throw fieldError('disbursement_method', 'Choose WALLET or EXTERNAL.');
  }
  if (method === 'WALLET') {
    const wallet = ctx.state.db.wallets.find((candidate) => candidate.uuid === body.wallet_id);
    // An unknown wallet and one of another business get the same answer, which doesn't reveal
    // whether the wallet exists.
    if (!wallet || wallet.organization_id !== loan.organization) {
      throw fieldError('wallet_id', 'Choose a wallet of this business.');
    }
    // A wallet payout has only been asked for at this point, so the loan isn't active, takes no
    // repayments yet and can still be cancelled by HR.
    loan.status = 'APPROVED';
    loan.disbursement_request = { status: 'PENDING' };
  } else {
    // Money handed over outside the app counts as paid at once, so repayments can be recorded
    // straight away.
    loan.status = 'ACTIVE';
    loan.disbursed_at = new Date().toISOString();
  }
  loan.disbursement_method = method;
  if (typeof body.repayment_start === 'string' && body.repayment_start !== '')
    loan.repayment_start = body.repayment_start;
  if (typeof body.note === 'string' && body.note !== '') loan.decision_note = body.note;
}

function createLoan(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const body = bodyRecord(ctx);
  const { organization } = requireOrganization(
    ctx,
    user,
    requireBodyValue(body, 'organization_id'),
  );
  const policy = policyOf(db, organization.id);
  // Naming an employee makes this an issue by HR, decided and paid out in the same call. Otherwise
  // it is a request for the caller, which stays pending.
  const issuing = body.employee_profile_id !== undefined && body.employee_profile_id !== null;
  let profile: HrProfileRecord | undefined;
  if (issuing) {
    requireHrRight(ctx, user, String(organization.id), 'can_access_work');
    profile = db.profiles.find(
      (candidate) =>
        String(candidate.id) === String(body.employee_profile_id) &&
        candidate.organization === organization.id,
    );
    if (!profile)
      throw fieldError('employee_profile_id', 'No HR profile with this id in the business.');
  } else {
    profile = db.profiles.find(
      (candidate) => candidate.user === user.id && candidate.organization === organization.id,
    );
    if (!profile) throw refusal('You have no HR profile in this business.');
    if (!policy.is_enabled) throw refusal('Staff loans are turned off for this business.');
  }
  if (String(body.purpose ?? '').trim() === '') throw fieldRequired('purpose');
  const { amount, months } = readTerms(body, policy);
  // Fields are evaluated in order, so `reference` reads `db.nextId` after `nextHrId` has run;
  // swapping the two could change the number. The rate is copied from the policy, so later changes
  // to the policy don't touch this loan.
  const loan: LoanRecord = {
    id: nextHrId(db),
    reference: `LN-${new Date().getFullYear()}-${String(db.nextId).padStart(4, '0')}`,
    organization: organization.id,
    profile_id: profile.id,
    status: 'PENDING',
    amount_requested: amount,
    installments_requested: months,
    purpose: String(body.purpose).trim(),
    principal: null,
    interest_rate: policy.interest_rate,
    installments: months,
    requested_at: new Date().toISOString(),
    decided_at: null,
    disbursed_at: null,
    cleared_at: null,
    decided_by_name: null,
    decision_note: null,
    repayment_start: null,
    disbursement_method: null,
    disbursement_request: null,
    repayments: [],
  };
  if (issuing) {
    loan.principal = amount;
    loan.decided_at = loan.requested_at;
    loan.decided_by_name = `${user.firstname} ${user.lastname}`;
    disburse(ctx, loan, body);
  }
  // Stored only after `disburse` has succeeded: if that throws over the method or the wallet, no
  // loan is left behind.
  db.loans.push(loan);
  return json(201, loanView(db, loan));
}

function decide(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const loan = managedLoan(ctx, user, db, ctx.params.id);
  const body = bodyRecord(ctx);
  // A decision is made once: a repeated approve never pays out twice.
  if (loan.status !== 'PENDING') throw refusal('Only a pending loan can be decided.');
  if (body.action === 'reject') {
    // The reason is optional: shown to the employee when given.
    loan.status = 'REJECTED';
    loan.decision_note = String(body.reason ?? '').trim() || null;
  } else if (body.action === 'approve') {
    // HR sends the amount and months again and may grant other figures than those asked for. The
    // requested ones stay in their own fields, and the interest rate remains that of the day of
    // the request.
    const { amount, months } = readTerms(body, policyOf(db, loan.organization));
    loan.principal = amount;
    loan.installments = months;
    disburse(ctx, loan, body);
  } else {
    throw fieldError('action', 'Choose approve or reject.');
  }
  // Reached by both outcomes; an unknown action has already thrown, so it never gets a decision
  // date.
  loan.decided_at = new Date().toISOString();
  loan.decided_by_name = `${user.firstname} ${user.lastname}`;
  return ok(loanView(db, loan));
}

function cancel(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const loan = visibleLoan(ctx, user, db, ctx.params.id);
  const own = db.profiles.some(
    (profile) => profile.id === loan.profile_id && profile.user === user.id,
  );
  const admin = isSuperAdmin(user) || runsHr(ctx, user, loan.organization);
  // A pending loan can be withdrawn by its borrower or by HR. An approved one only by HR, and only
  // while its payout request is still pending; an active loan can't be cancelled at all.
  const cancellable =
    loan.status === 'PENDING' ||
    (admin && loan.status === 'APPROVED' && loan.disbursement_request?.status === 'PENDING');
  if (!cancellable) throw refusal('This loan can no longer be cancelled.');
  if (!own && !admin) throw forbidden();
  loan.status = 'CANCELLED';
  // Replaces any note left at approval; a blank or missing reason clears it.
  loan.decision_note = String(bodyRecord(ctx).reason ?? '').trim() || null;
  // Closes the payout request along with the loan. A loan without one keeps null.
  if (loan.disbursement_request) loan.disbursement_request = { status: 'REJECTED' };
  return ok(loanView(db, loan));
}

function repay(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const loan = managedLoan(ctx, user, db, ctx.params.id);
  const body = bodyRecord(ctx);
  // A loan awaiting its payout has nothing to repay yet, and a cleared one has nothing left.
  if (loan.status !== 'ACTIVE') throw refusal('Repayments are recorded only on an active loan.');
  if (body.source !== 'MANUAL' && body.source !== 'WAIVER')
    throw fieldError('source', 'Choose MANUAL or WAIVER.');
  if (!AMOUNT.test(String(body.amount ?? '')) || !(Number(body.amount) > 0)) {
    throw fieldError('amount', 'Enter a valid amount.');
  }
  const amount = Math.round(Number(body.amount) * 100);
  const owed = outstandingCents(loan);
  // An amount equal to the balance is allowed and is how a loan gets cleared; one cent more is
  // refused.
  if (amount > owed) throw fieldError('amount', `The loan's balance is KES ${money(owed)}.`);
  loan.repayments.push({
    id: nextHrId(db),
    source: body.source,
    period: null,
    amount,
    note: typeof body.note === 'string' ? body.note : '',
    created_at: new Date().toISOString(),
    recorded_by_email: user.email,
  });
  // The balance is worked out again now that the new entry is in the list. Manual repayments and
  // waivers share this path, so either can clear the loan.
  if (outstandingCents(loan) === 0) {
    loan.status = 'CLEARED';
    loan.cleared_at = new Date().toISOString();
  }
  return ok(loanView(db, loan));
}

/**
 * The fixed paths `policy/` and `eligibility/` stand ahead of `:id/`, which has as many segments
 * and could also take those words for an id.
 */
export const loanRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/hr/payroll/loans/', handler: listLoans },
  { backend: 'main', method: 'POST', path: '/api/hr/payroll/loans/', handler: createLoan },
  { backend: 'main', method: 'GET', path: '/api/hr/payroll/loans/policy/', handler: getPolicy },
  { backend: 'main', method: 'PUT', path: '/api/hr/payroll/loans/policy/', handler: savePolicy },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/hr/payroll/loans/eligibility/',
    handler: eligibility,
  },
  { backend: 'main', method: 'GET', path: '/api/hr/payroll/loans/:id/', handler: loanDetail },
  { backend: 'main', method: 'POST', path: '/api/hr/payroll/loans/:id/decide/', handler: decide },
  { backend: 'main', method: 'POST', path: '/api/hr/payroll/loans/:id/cancel/', handler: cancel },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/hr/payroll/loans/:id/repayments/',
    handler: repay,
  },
];
