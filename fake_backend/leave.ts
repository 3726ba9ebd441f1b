/**
 * Leave writes: creating and editing a business's leave types, asking for leave, and deciding a
 * request. Types and decisions need the business's HR right (`can_access_work`, or a super
 * admin); a request is asked by the person whose HR profile is at the type's business, which
 * the server takes from the type (the app sends no organization). Approving a request adds its
 * days to the person's balance of that type for the year the leave starts.
 */
import { nextHrId, type HrDb, type LeavePolicyRecord, type LeaveRequestRecord } from './hrSeed';
import {
  employeeName,
  fieldError,
  hrCaller,
  ownProfiles,
  refusal,
  requireHrRight,
} from './hrViews';
import { bodyRecord, json, notFound, ok, type RequestContext, type Route } from './http';

const ACCRUAL_METHODS = ['MONTHLY_ACCRUAL', 'UPFRONT_ANNUAL', 'MANUAL_ONLY'] as const;
/**
 * These strings serve both as keys of the request body and as fields of the stored type, so
 * policyFields can handle them in one loop.
 */
const SWITCHES = [
  'pauses_other_accrual',
  'requires_document',
  'requires_approval',
  'is_paid',
  'is_active',
] as const;

/**
 * Year first and fixed width, so two strings of this form sort in date order; createRequest relies
 * on that when it compares days with < and >.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A leave type grants at most a year's days, and carries over no more. */
const MAX_POLICY_DAYS = 366;

/** The longest reason a leave request keeps (the app's field counts toward the same). */
export const LEAVE_REASON_MAX = 500;

/** The days a leave may be asked for: from the first of last year to the last of next year. */
function leaveWindow(now = new Date()): { first: string; last: string } {
  // Worked out at each call, so it moves with the clock: at any time in 2026 it gives 2025-01-01
  // to 2027-12-31, both ends included.
  return { first: `${now.getFullYear() - 1}-01-01`, last: `${now.getFullYear() + 1}-12-31` };
}

/**
 * Builds a new object without the organization; the stored record keeps it, as the checks of
 * rights need it.
 */
function policyView({ organization: _organization, ...policy }: LeavePolicyRecord) {
  return policy;
}

/** Upper-case initials of the name ("Study Leave" → "SL"), made unique in the business. */
function codeFor(db: HrDb, organization: number, name: string): string {
  // Symbols and non-ASCII letters are dropped after the initials are taken, so a name such as
  // "(unpaid)" leaves nothing and falls back to LV.
  const initials =
    name
      .split(/\s+/)
      .filter(Boolean)
      .map((word) => word[0])
      .join('')
      .replace(/[^A-Za-z0-9]/g, '')
      .toUpperCase() || 'LV';
  const taken = new Set(
    db.leavePolicies.filter((p) => p.organization === organization).map((p) => p.code),
  );
  let code = initials;
  // Counts up from 2 until a code is free: with SL and SL2 taken, the result is SL3. Another
  // business may use the same code.
  for (let n = 2; taken.has(code); n += 1) code = `${initials}${n}`;
  return code;
}

/**
 * The three fields left out are set by the server when the type is created, so a body can neither
 * choose nor change them.
 */
type PolicyFields = Omit<LeavePolicyRecord, 'id' | 'organization' | 'code'>;

/** The type's fields from a body; `partial` keeps out what the body leaves out. */
function policyFields(body: Record<string, unknown>, partial: boolean): Partial<PolicyFields> {
  const fields: Partial<PolicyFields> = {};
  // On a create each block runs even if its key is missing, so a missing name is refused as blank.
  // On an edit a block runs just when the key was sent. The first bad field throws, so an answer
  // reports one problem at a time.
  if (!partial || 'name' in body) {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') throw fieldError('name', 'This field may not be blank.');
    if (name.length > 100)
      throw fieldError('name', 'Ensure this field has no more than 100 characters.');
    fields.name = name;
  }
  if (!partial || 'days_per_year' in body) {
    const days = body.days_per_year;
    // Text is refused even if it reads as a number, such as "10". Both 0 and 366 are accepted.
    if (typeof days !== 'number' || !Number.isFinite(days))
      throw fieldError('days_per_year', 'A valid number is required.');
    if (days < 0) throw refusal('Days per year cannot be negative.');
    if (days > MAX_POLICY_DAYS)
      throw fieldError(
        'days_per_year',
        `Ensure this value is less than or equal to ${MAX_POLICY_DAYS}.`,
      );
    fields.days_per_year = days;
  }
  if (!partial || 'accrual_method' in body) {
    // Null counts as missing here, so an edit that sends null sets the type back to
    // MONTHLY_ACCRUAL.
    const method = body.accrual_method ?? 'MONTHLY_ACCRUAL';
    if (!ACCRUAL_METHODS.includes(method as (typeof ACCRUAL_METHODS)[number]))
      throw fieldError('accrual_method', `"${String(method)}" is not a valid choice.`);
    fields.accrual_method = method as LeavePolicyRecord['accrual_method'];
  }
  if (!partial || 'max_carryover_days' in body) {
    // Null is stored as a value of its own, distinct from 0, and skips the range check.
    const cap = body.max_carryover_days ?? null;
    if (cap !== null && (typeof cap !== 'number' || !Number.isFinite(cap)))
      throw fieldError('max_carryover_days', 'A valid number is required.');
    if (cap !== null && (cap < 0 || cap > MAX_POLICY_DAYS))
      throw fieldError('max_carryover_days', `Enter 0 to ${MAX_POLICY_DAYS} days.`);
    fields.max_carryover_days = cap as number | null;
  }
  for (const name of SWITCHES) {
    if (partial && !(name in body)) continue;
    // Just a real true switches a field on; "true", 1 or, on a create, a missing key all give
    // false.
    fields[name] = body[name] === true;
  }
  return fields;
}

function createPolicy(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const body = bodyRecord(ctx);
  const orgText = body.organization_id;
  if (orgText === undefined || orgText === null || orgText === '')
    throw fieldError('organization_id', 'This field is required.');
  // The right is checked before the other fields are read, so a caller without it is refused
  // whatever else the body holds.
  requireHrRight(ctx, user, String(orgText), 'can_access_work');
  // Stored as a number because codeFor and createRequest compare organizations with ===, which
  // would never match a text id.
  const organization = Number(orgText);
  const fields = policyFields(body, false) as PolicyFields;
  const policy: LeavePolicyRecord = {
    id: nextHrId(db),
    organization,
    code: codeFor(db, organization, fields.name),
    ...fields,
  };
  db.leavePolicies.push(policy);
  return json(201, policyView(policy));
}

function policyById(db: HrDb, idText: string): LeavePolicyRecord {
  const policy = db.leavePolicies.find((p) => String(p.id) === idText);
  if (!policy) throw notFound();
  return policy;
}

function updatePolicy(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const policy = policyById(db, ctx.params.id);
  requireHrRight(ctx, user, String(policy.organization), 'can_access_work');
  // The right side finishes or throws before anything is assigned, so a refused edit leaves the
  // type untouched. The record is changed in place and keeps its id and code.
  Object.assign(policy, policyFields(bodyRecord(ctx), true));
  return ok(policyView(policy));
}

function requestView(db: HrDb, request: LeaveRequestRecord) {
  // Swaps the internal profile id for names looked up at the time of the reply, so a renamed type
  // shows its new name on old requests too.
  const { profile_id: profileId, ...fields } = request;
  const profile = db.profiles.find((p) => p.id === profileId);
  return {
    ...fields,
    employee_name: profile ? employeeName(db, profile) : '',
    policy_name: db.leavePolicies.find((p) => p.id === request.policy)?.name ?? null,
  };
}

function createRequest(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const body = bodyRecord(ctx);
  // Both sides are compared as text, so a policy sent as 1 or as "1" finds the same type.
  const policy = db.leavePolicies.find((p) => String(p.id) === String(body.policy ?? ''));
  if (!policy) throw fieldError('policy', 'Select a valid leave type.');
  // The type decides the business, and the caller must have a profile there; a profile at another
  // business does not count.
  const profile = ownProfiles(db, user).find((p) => p.organization === policy.organization);
  if (!profile) throw refusal('You have no HR profile at this business.');
  if (!policy.is_active) throw refusal('This leave type is not active.');
  const start = body.start_date;
  const end = body.end_date;
  if (typeof start !== 'string' || !DAY.test(start))
    throw fieldError('start_date', 'Enter a valid date.');
  if (typeof end !== 'string' || !DAY.test(end))
    throw fieldError('end_date', 'Enter a valid date.');
  if (end < start) throw refusal("The end date can't be before the start date.");
  const window = leaveWindow();
  // Two comparisons are enough: the start is already known not to be after the end, so both days
  // lie inside the window. Equal days pass, which allows a leave of one day.
  if (start < window.first || end > window.last)
    throw refusal(`Leave can be asked for from ${window.first} to ${window.last}.`);
  const days = body.days_requested;
  // Fractions such as 0.5 pass; zero and negative numbers do not.
  if (typeof days !== 'number' || !Number.isFinite(days) || days <= 0)
    throw fieldError('days_requested', 'Enter the number of days.');
  if (typeof body.reason === 'string' && body.reason.length > LEAVE_REASON_MAX)
    throw fieldError(
      'reason',
      `Ensure this field has no more than ${LEAVE_REASON_MAX} characters.`,
    );
  // A reason that is not text is stored as an empty one. No balance is touched here; that waits
  // for an approval.
  const request: LeaveRequestRecord = {
    id: nextHrId(db),
    profile_id: profile.id,
    policy: policy.id,
    status: 'PENDING',
    start_date: start,
    end_date: end,
    days_requested: days,
    reason: typeof body.reason === 'string' ? body.reason : '',
    decided_at: null,
  };
  db.leaveRequests.push(request);
  return json(201, requestView(db, request));
}

/**
 * Returns a handler bound to one outcome, so approving and rejecting share the same checks in the
 * same order.
 */
function decide(outcome: 'APPROVED' | 'REJECTED') {
  return (ctx: RequestContext) => {
    const { user, db } = hrCaller(ctx);
    const request = db.leaveRequests.find((r) => String(r.id) === ctx.params.id);
    if (!request) throw notFound();
    // A request does not name its business, so the way there is request, then profile, then
    // organization. The lookups must come before the check of rights, and an unknown id therefore
    // answers 404 to any caller who gets past hrCaller.
    const profile = db.profiles.find((p) => p.id === request.profile_id);
    if (!profile) throw notFound();
    requireHrRight(ctx, user, String(profile.organization), 'can_access_work');
    // A request leaves PENDING once and no handler here sets it back, which keeps useDays from
    // adding the same days twice.
    if (request.status !== 'PENDING') throw refusal('This request has already been decided.');
    request.status = outcome;
    request.decided_at = new Date().toISOString();
    if (outcome === 'APPROVED') useDays(db, request);
    return ok(requestView(db, request));
  };
}

/** An approved request uses its days of the balance for its type and the year it starts in. */
function useDays(db: HrDb, request: LeaveRequestRecord) {
  // All days go to the starting year, even across New Year: a leave from 2026-12-30 to 2027-01-02
  // is booked on 2026. Number is needed because the balance's year is compared with ===.
  const year = Number(request.start_date.slice(0, 4));
  const balance = db.leaveBalances.find(
    (b) => b.profile_id === request.profile_id && b.policy === request.policy && b.year === year,
  );
  // Without a matching balance the approval still stands and no days are recorded.
  if (balance) balance.used_days += request.days_requested;
}

/**
 * The :id part of a path reaches the handlers as text in ctx.params.id, hence their comparisons
 * through String. Each decide call runs once, while this table is built, and leaves one handler
 * per outcome.
 */
export const leaveRoutes: Route[] = [
  { backend: 'main', method: 'POST', path: '/api/hr/leave/policies/', handler: createPolicy },
  { backend: 'main', method: 'PATCH', path: '/api/hr/leave/policies/:id/', handler: updatePolicy },
  { backend: 'main', method: 'POST', path: '/api/hr/leave/requests/', handler: createRequest },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/hr/leave/requests/:id/approve/',
    handler: decide('APPROVED'),
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/hr/leave/requests/:id/reject/',
    handler: decide('REJECTED'),
  },
];
