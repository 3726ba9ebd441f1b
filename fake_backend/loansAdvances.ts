/**
 * Salary advances: the business's and one's own, asking for one, and HR's decision. Money is
 * kept in cents. One open advance (pending or approved and not yet recovered) at a time; an
 * approval files the payout that pays it, waiting for payment approval.
 */
import { nextHrId, PROFILE, type HrDb } from './hrSeed';
import { employeeName, fieldError, hrCaller, refusal, requireHrRight, runsHr } from './hrViews';
import {
  bodyRecord,
  fieldRequired,
  forbidden,
  json,
  notFound,
  ok,
  type RequestContext,
  type Route,
} from './http';
import { requireOrganization } from './scope';
import { ORG_ACME } from './seed';
import { FeatureSlot } from './state';

/**
 * A request starts as PENDING, and decideAdvance moves it to APPROVED or REJECTED. createAdvance
 * counts PENDING and APPROVED as open, so an advance blocks the same profile's next request until
 * it is REJECTED or CLEARED.
 */
export type AdvanceStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CLEARED';

/**
 * The stored form, with amounts as whole cents so that sums stay exact. advanceView turns them
 * into two-decimal text for replies and leaves out `organization` and `profile_id`.
 */
export type AdvanceRecord = {
  id: number;
  organization: number;
  profile_id: number;
  status: AdvanceStatus;
  /** Cents. */
  amount_issued: number;
  reason: string;
  /** Cents a payroll takes back; null recovers it all at the next payroll. */
  recovery_per_cycle: number | null;
  /** Cents recovered so far. */
  amount_recovered: number;
  requested_at: string;
  disbursement_method: 'WALLET' | 'EXTERNAL' | null;
  external_reference: string;
  disbursement_request: { status: string } | null;
};

/** Advance ids, for tests. */
export const ADVANCE = { achieng: 401, kevin: 402, brian: 403, mercy: 404 } as const;

/**
 * Gives one advance in each status, so every branch of the list and of the decision has a record
 * to work on. Kevin's is the one still open to a decision; Mercy's and Brian's do not block a new
 * request.
 */
function seedAdvances(): AdvanceRecord[] {
  // Spread first in each record below, so a field the record names itself wins over the default
  // here.
  const base = {
    organization: ORG_ACME,
    recovery_per_cycle: null,
    amount_recovered: 0,
    disbursement_method: null,
    external_reference: '',
    disbursement_request: null,
  };
  return [
    {
      ...base,
      id: ADVANCE.achieng,
      profile_id: PROFILE.achieng,
      status: 'APPROVED',
      amount_issued: 500000,
      reason: 'Medical bill for my son',
      recovery_per_cycle: 200000,
      amount_recovered: 200000,
      requested_at: '2026-10-02T08:00:00Z',
      disbursement_method: 'WALLET',
      disbursement_request: { status: 'PROCESSED' },
    },
    {
      ...base,
      id: ADVANCE.kevin,
      profile_id: PROFILE.kevin,
      status: 'PENDING',
      amount_issued: 800000,
      reason: 'Rent before payday',
      requested_at: '2026-12-18T07:30:00Z',
    },
    {
      ...base,
      id: ADVANCE.brian,
      profile_id: PROFILE.brian,
      status: 'REJECTED',
      amount_issued: 2000000,
      reason: 'Holiday travel',
      requested_at: '2026-08-14T09:00:00Z',
    },
    {
      ...base,
      id: ADVANCE.mercy,
      profile_id: PROFILE.mercy,
      status: 'CLEARED',
      amount_issued: 300000,
      reason: 'School shoes',
      amount_recovered: 300000,
      requested_at: '2026-05-03T10:00:00Z',
      disbursement_method: 'EXTERNAL',
      external_reference: 'QWE123RTY',
    },
  ];
}

/**
 * createAdvance pushes into the array this slot returns and decideAdvance changes its records in
 * place, so both rely on `get` giving back the same array for the same state.
 */
const advances = new FeatureSlot('advances', seedAdvances);

const money = (cents: number) => (cents / 100).toFixed(2);

/**
 * Builds the reply shared by all three handlers. An advance whose profile no longer exists is
 * still listed, under the name 'Former employee'.
 */
function advanceView(db: HrDb, advance: AdvanceRecord) {
  const profile = db.profiles.find((candidate) => candidate.id === advance.profile_id);
  // Only an approved advance has something left to recover: 500000 issued less 200000 recovered is
  // 300000, shown as "3000.00". Pending, rejected and cleared ones show "0.00".
  const outstanding =
    advance.status === 'APPROVED' ? advance.amount_issued - advance.amount_recovered : 0;
  return {
    id: advance.id,
    status: advance.status,
    employee_name: profile ? employeeName(db, profile) : 'Former employee',
    amount_issued: money(advance.amount_issued),
    reason: advance.reason,
    recovery_per_cycle:
      advance.recovery_per_cycle === null ? null : money(advance.recovery_per_cycle),
    amount_recovered: money(advance.amount_recovered),
    outstanding_balance: money(outstanding),
    requested_at: advance.requested_at,
    disbursement_method: advance.disbursement_method,
    external_reference: advance.external_reference,
    disbursement_request: advance.disbursement_request,
  };
}

/**
 * The times are ISO texts in UTC with the year first, so comparing them as text orders them by
 * time. Equal times fall back to the higher id, which keeps the order stable between calls.
 */
const newestFirst = (a: AdvanceRecord, b: AdvanceRecord) =>
  b.requested_at.localeCompare(a.requested_at) || b.id - a.id;

/** GET ?org_id=<id>: the business's (HR only); an empty org_id: the caller's own. */
function listAdvances(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const all = advances.get(ctx.state);
  // An absent org_id is falsy just like an empty one, so both fall through to the caller's own
  // advances.
  if (ctx.query.org_id) {
    // The result is not used, so this guards the list only by throwing. It has to run before any
    // of the business's records are read.
    requireHrRight(ctx, user, ctx.query.org_id, 'can_access_work');
    // Query values are text while `organization` is a number; without the conversion the strict
    // comparison below would match nothing.
    const org = Number(ctx.query.org_id);
    // `filter` makes a new array, so the in-place `sort` does not reorder the stored one.
    return ok(
      all
        .filter((a) => a.organization === org)
        .sort(newestFirst)
        .map((a) => advanceView(db, a)),
    );
  }
  // A user may have a profile in more than one business, so the ids are gathered in a set and the
  // list spans all of them.
  const own = new Set(db.profiles.filter((p) => p.user === user.id).map((p) => p.id));
  return ok(
    all
      .filter((a) => own.has(a.profile_id))
      .sort(newestFirst)
      .map((a) => advanceView(db, a)),
  );
}

/** A positive amount in cents from a JSON number (or a plain numeric text); null otherwise. */
function cents(value: unknown): number | null {
  // Other types become an empty text, which the pattern refuses. The pattern also turns down
  // signs, separators, exponents and a third decimal: "1500.5" gives 150050, while "1,500", -5 and
  // 0.125 give null.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text.trim())) return null;
  // Rounding removes the binary fraction error: 1.15 * 100 comes out just under 115 and would
  // otherwise be stored as a fraction of a cent.
  const amount = Math.round(Number(text) * 100);
  return amount > 0 ? amount : null;
}

/**
 * Written as whole currency units times 100, which is 10,000,000,000 cents and well within the
 * exact integer range of a number.
 */
const ADVANCE_MAX_CENTS = 100_000_000 * 100;
const ADVANCE_REASON_MAX = 500;

/** POST {organization_id, amount_issued, reason, recovery_per_cycle}: one's own request. */
function createAdvance(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const body = bodyRecord(ctx);
  if (body.organization_id === undefined || body.organization_id === null) {
    throw fieldRequired('organization_id');
  }
  const { organization } = requireOrganization(ctx, user, String(body.organization_id));
  // The profile is looked up from the signed-in user and the business, not taken from the body, so
  // nobody can ask in another person's name.
  const profile = db.profiles.find(
    (candidate) => candidate.user === user.id && candidate.organization === organization.id,
  );
  if (!profile) throw refusal('You have no HR profile in this business.');
  // Null covers both malformed input and zero. A value such as 0.50 passes this step as 50 cents
  // and is refused by the range check after it.
  const amount = cents(body.amount_issued);
  if (amount === null) throw fieldError('amount_issued', 'Enter an amount above 0.');
  // The same ranges as the app's form: at least one shilling, at most 100 million.
  if (amount < 100 || amount > ADVANCE_MAX_CENTS) {
    throw fieldError('amount_issued', 'Enter an amount from 1 to 100,000,000.');
  }
  // A reason of spaces alone counts as missing, but the text is stored as sent; the length limit
  // below therefore counts surrounding spaces too.
  if (typeof body.reason !== 'string' || body.reason.trim() === '') throw fieldRequired('reason');
  if (body.reason.length > ADVANCE_REASON_MAX) {
    throw fieldError(
      'reason',
      `Ensure this field has no more than ${ADVANCE_REASON_MAX} characters.`,
    );
  }
  let recovery: number | null = null;
  if (body.recovery_per_cycle !== null && body.recovery_per_cycle !== undefined) {
    recovery = cents(body.recovery_per_cycle);
    if (recovery === null) {
      throw fieldError('recovery_per_cycle', 'Enter an amount above 0, or leave it blank.');
    }
  }
  const list = advances.get(ctx.state);
  // The check is per profile, so an open advance in one business does not stop a request in
  // another. It runs before the push, or the new record would block itself.
  const open = list.some(
    (a) => a.profile_id === profile.id && (a.status === 'PENDING' || a.status === 'APPROVED'),
  );
  if (open) throw refusal('You already have an advance in progress.');
  const advance: AdvanceRecord = {
    id: nextHrId(db),
    organization: organization.id,
    profile_id: profile.id,
    status: 'PENDING',
    amount_issued: amount,
    reason: body.reason,
    recovery_per_cycle: recovery,
    amount_recovered: 0,
    requested_at: new Date().toISOString(),
    disbursement_method: null,
    external_reference: '',
    disbursement_request: null,
  };
  list.push(advance);
  return json(201, advanceView(db, advance));
}

/** POST {action: approve|reject}: HR of the advance's business decides a pending one, once. */
function decideAdvance(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  // The path parameter is text, so the id is compared as text; a value that is not exactly an id's
  // digits ends as a 404.
  const advance = advances.get(ctx.state).find((a) => String(a.id) === ctx.params.id);
  if (!advance) throw notFound();
  // The business comes from the stored advance, not from the request, so a caller cannot name a
  // business they run to decide another's advance.
  if (!runsHr(ctx, user, advance.organization)) throw forbidden();
  const { action } = bodyRecord(ctx);
  if (action !== 'approve' && action !== 'reject') {
    throw fieldError('action', 'Choose approve or reject.');
  }
  // Has to come before the changes below: a second approve would reset the disbursement request to
  // PENDING, and a late reject would undo an approval.
  if (advance.status !== 'PENDING') throw refusal('This advance has already been decided.');
  // Approval sets the payout fields together with the status. The full amount counts as
  // outstanding from here on, although the payout itself still waits: 800000 cents show as
  // "8000.00".
  if (action === 'approve') {
    advance.status = 'APPROVED';
    advance.disbursement_method = 'WALLET';
    advance.disbursement_request = { status: 'PENDING' };
  } else {
    advance.status = 'REJECTED';
  }
  return ok(advanceView(db, advance));
}

export const advanceRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/hr/payroll/advances/', handler: listAdvances },
  { backend: 'main', method: 'POST', path: '/api/hr/payroll/advances/', handler: createAdvance },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/hr/payroll/advances/:id/decide/',
    handler: decideAdvance,
  },
];
