/**
 * HR profiles: the business's list, one's own, one profile with its section saves and access
 * flags, creating a profile, the employment status with its history, and documents.
 */
import { parseMultipart } from './onboarding';
import {
  ACCESS_FLAGS,
  newProfile,
  nextHrId,
  type EmploymentStatus,
  type HrDb,
  type HrProfileRecord,
  type StaffRecord,
} from './hrSeed';
import {
  EXIT_REASON_LABELS,
  fieldError,
  hrCaller,
  manageableProfile,
  profileOf,
  profileView,
  readableProfile,
  requireBodyValue,
  requireHrRight,
  outstandingCents,
  STATUS_LABELS,
  staffOf,
} from './hrViews';
import {
  bodyRecord,
  fieldRequired,
  HttpError,
  json,
  notFound,
  ok,
  requireQuery,
  type RequestContext,
  type Route,
} from './http';
import { isSuperAdmin, organizationsOf, permissionsIn, requireOrganization } from './scope';
import type { UserRecord } from './seed';

/** Every field of the profile schema, plus the bank code written beside the bank. */
const SCHEMA_FIELDS = new Set([
  'employee_number',
  'job_title',
  'department',
  'work_location',
  'employment_type',
  'pay_type',
  'salary',
  'retainer_amount',
  'hire_date',
  'probation_end_date',
  'contract_end_date',
  'gender',
  'date_of_birth',
  'marital_status',
  'nationality',
  'id_type',
  'id_number',
  'county',
  'physical_address',
  'postal_address',
  'kra_pin',
  'nssf_number',
  'sha_number',
  'helb_number',
  'is_tax_resident',
  'has_disability',
  'disability_certificate_number',
  'disability_exemption_expiry',
  'pension_contribution',
  'pension_scheme',
  'insurance_premium',
  'mortgage_interest',
  'prmf_contribution',
  'payment_method',
  'mpesa_number',
  'bank_name',
  'bank_branch',
  'bank_account_number',
  'bank_account_name',
  'next_of_kin_name',
  'next_of_kin_relationship',
  'next_of_kin_phone',
  'emergency_contact_name',
  'emergency_contact_phone',
  'bank_code',
]);

/**
 * Checked in this order, so when several amounts are bad the reply names the earliest one here.
 */
const MONEY_FIELDS = [
  'salary',
  'retainer_amount',
  'pension_contribution',
  'insurance_premium',
  'mortgage_interest',
  'prmf_contribution',
];
/** The amounts the service keeps: the gross pay from 1, the other sums from 0, to 100 million. */
export const GROSS_PAY_MIN = 1;
export const AMOUNT_MAX = 100_000_000;
const DATE_FIELDS = [
  'hire_date',
  'probation_end_date',
  'contract_end_date',
  'date_of_birth',
  'disability_exemption_expiry',
];
/**
 * Upper case only, and anchored at both ends, so a lower-case PIN or one with spaces around it is
 * refused.
 */
const KRA_PIN = /^[A-Z]\d{9}[A-Z]$/;
/**
 * Shared by the profile dates and the status dates. The anchors refuse a full timestamp such as
 * 2025-01-31T00:00:00Z.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Checks the schema values of a create or a section save; the first bad one answers 400. */
function checkFields(values: Record<string, unknown>): void {
  for (const name of MONEY_FIELDS) {
    const value = values[name];
    // A blank value passes, so a section save can clear an optional amount. Whether a field may be
    // blank is for the callers to decide.
    if (value === undefined || value === null || value === '') continue;
    // The pattern runs before `Number`, so signs, exponents and thousands separators never get
    // that far: "1500.5" passes, "1,500" and "1500.555" do not.
    if (!/^\d+(\.\d{1,2})?$/.test(String(value))) throw fieldError(name, 'Enter a valid amount.');
    // A gross pay of 0 is a missing one, which the required check words.
    const least = name === 'salary' ? GROSS_PAY_MIN : 0;
    const amount = Number(value);
    // Both limits are allowed values. A salary of 0.50 fails as below 1, a salary of 0 passes on
    // to the callers' required check, and a pension contribution of 0 is accepted.
    if (amount > AMOUNT_MAX || (amount < least && !(name === 'salary' && amount === 0))) {
      throw fieldError(name, `Enter an amount from ${least} to 100,000,000.`);
    }
  }
  for (const name of DATE_FIELDS) {
    const value = values[name];
    if (value === undefined || value === null || value === '') continue;
    if (!DAY.test(String(value))) throw fieldError(name, 'Enter a date as YYYY-MM-DD.');
  }
  if (values.kra_pin && !KRA_PIN.test(String(values.kra_pin))) {
    throw fieldError('kra_pin', 'Enter a valid KRA PIN, e.g. A123456789B.');
  }
}

function profilesList(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const orgIdText = ctx.query.organization_id;
  let organizationIds: number[];
  if (orgIdText !== undefined && orgIdText !== '') {
    requireHrRight(ctx, user, orgIdText, 'can_access_work');
    // A list of one lets the same filter below serve both the single business and the wider case.
    organizationIds = [Number(orgIdText)];
  } else {
    // Without an organization: every business whose HR records the caller runs.
    organizationIds = organizationsOf(ctx, user)
      .filter((organization) => permissionsIn(ctx, user, organization.id)?.can_access_work)
      .map((organization) => organization.id);
  }
  // A caller who runs no business's HR records gets an empty list, not a refusal.
  return ok(
    db.profiles
      .filter((profile) => organizationIds.includes(profile.organization))
      .map((profile) => profileView(db, profile)),
  );
}

function myProfile(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const { organization } = requireOrganization(ctx, user, requireQuery(ctx, 'organization_id'));
  // Both ids must match, because one person can have a profile in more than one business.
  const own = db.profiles.find(
    (profile) => profile.user === user.id && profile.organization === organization.id,
  );
  if (!own) throw new HttpError(404, { detail: 'You have no HR profile in this business.' });
  return ok(profileView(db, own));
}

function profileDetail(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  return ok(profileView(db, readableProfile(ctx, user, ctx.params.id)));
}

/** Copies a changed access flag to the person's rights in that business, as the service does. */
function applyFlags(
  ctx: RequestContext,
  member: StaffRecord,
  flags: Partial<Record<string, boolean>>,
) {
  // The flags live in two places: the staff record and the user's own membership permissions. A
  // missing user or membership is tolerated, and then only the staff record changes.
  const person = ctx.state.db.users.find((candidate) => candidate.id === member.local_user_id);
  const membership = person?.organizations.find(
    (m) => m.organization_id === member.organization_id,
  );
  for (const [flag, value] of Object.entries(flags)) {
    (member as Record<string, unknown>)[flag] = value;
    // Only the two payment flags are written to the membership; the HR flags stay on the staff
    // record.
    if (membership && (flag === 'can_initiate_payments' || flag === 'can_approve_payments')) {
      membership.permissions[flag] = value as boolean;
    }
  }
}

/** Payment rights are the business's admins' to give: HR may change only the HR flags. */
function requirePaymentRightsEditor(
  ctx: RequestContext,
  user: UserRecord,
  profile: HrProfileRecord,
  flags: Record<string, boolean>,
) {
  const paymentFlags = ['can_initiate_payments', 'can_approve_payments'];
  // Looks at which flags were sent, not at their values, so sending a payment flag as false, or
  // unchanged, needs the admin role as well.
  if (!Object.keys(flags).some((flag) => paymentFlags.includes(flag))) return;
  if (isSuperAdmin(user)) return;
  if (permissionsIn(ctx, user, profile.organization)?.membership_role === 'admin') return;
  throw new HttpError(403, {
    detail: "Only the business's admins can change payment permissions.",
  });
}

/**
 * Sorts the body into profile fields and access flags, then runs every check before the first
 * write. Keep that order: a mixed request that fails on one part must leave the other part unsaved
 * too. Keys that belong to neither group are ignored without an error.
 */
function patchProfile(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const profile = manageableProfile(ctx, user, ctx.params.id);
  const body = bodyRecord(ctx);
  const fields: Record<string, unknown> = {};
  const flags: Record<string, boolean> = {};
  for (const [key, value] of Object.entries(body)) {
    if ((ACCESS_FLAGS as readonly string[]).includes(key)) {
      // Text such as "true" is refused, so the stored rights are real booleans.
      if (typeof value !== 'boolean') throw fieldError(key, 'Must be true or false.');
      flags[key] = value;
    } else if (SCHEMA_FIELDS.has(key)) {
      fields[key] = value;
    }
  }
  // Runs before the field checks, so a caller without the right gets the 403 even when the fields
  // are bad as well.
  requirePaymentRightsEditor(ctx, user, profile, flags);
  checkFields(fields);
  // Tests for the key first: a section save that leaves the job title out is fine, but one that
  // sends it blank or null is not.
  if ('job_title' in fields && String(fields.job_title ?? '').trim() === '')
    throw fieldRequired('job_title');
  // Catches what `checkFields` let through: "", null and 0 all become 0 here, which is not above
  // 0.
  if ('salary' in fields && !(Number(fields.salary) > 0)) throw fieldRequired('salary');
  // Merges into the stored fields, so sections that were not sent keep their values.
  Object.assign(profile.fields, fields);
  // Without a staff record the sent flags are not stored, and the reply gives a null role and
  // false for each flag.
  const member = staffOf(db, profile);
  if (member) applyFlags(ctx, member, flags);
  // Built after the writes, so the reply shows the new values. The flags come from the staff
  // record and have to be added to the profile view.
  return ok({
    ...profileView(db, profile),
    membership_role: member?.membership_role ?? null,
    ...Object.fromEntries(ACCESS_FLAGS.map((flag) => [flag, member?.[flag] ?? false])),
  });
}

function createProfile(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const body = bodyRecord(ctx);
  const orgIdText = requireBodyValue(body, 'organization_id');
  requireHrRight(ctx, user, orgIdText, 'can_access_work');
  const userId = requireBodyValue(body, 'user_id');
  // The person is looked up among this business's staff only, so a user known elsewhere is refused
  // like an unknown one.
  const member = db.staff.find(
    (candidate) =>
      String(candidate.organization_id) === orgIdText && String(candidate.local_user_id) === userId,
  );
  if (!member) throw fieldError('user_id', 'No team member with this id in the business.');
  // Keeps to one profile per person and business; `myProfile` relies on that when it takes the
  // first match.
  if (profileOf(db, member)) {
    throw new HttpError(400, {
      non_field_errors: ['This person already has an HR profile in this business.'],
    });
  }
  // Missing values are gathered so that one reply names them all. Format errors come later from
  // `checkFields`, which stops at the first.
  const errors: Record<string, string[]> = {};
  if (String(body.job_title ?? '').trim() === '') errors.job_title = ['This field is required.'];
  // Written as a negated comparison so that NaN, from a missing or non-numeric salary, is caught
  // as well.
  if (!(Number(body.salary) > 0)) errors.salary = ['This field is required.'];
  if (String(body.hire_date ?? '').trim() === '') errors.hire_date = ['This field is required.'];
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  // Drops everything outside the schema, including `organization_id`, `user_id` and any access
  // flags sent along.
  const fields = Object.fromEntries(Object.entries(body).filter(([key]) => SCHEMA_FIELDS.has(key)));
  checkFields(fields);
  // The ids come from the staff record, so the profile holds them in the stored form and not as
  // the text from the body.
  const created = newProfile(nextHrId(db), member.local_user_id, member.organization_id, fields);
  db.profiles.push(created);
  return json(201, profileView(db, created));
}

// ---------------------------------------------------------------------------------------------
// Employment status

function statusView(db: HrDb, profile: HrProfileRecord) {
  // Only approved and active loans count as owed; those with another status are left out.
  const loans = db.loans.filter(
    (loan) =>
      loan.profile_id === profile.id && (loan.status === 'ACTIVE' || loan.status === 'APPROVED'),
  );
  const owed = loans.reduce((sum, loan) => sum + outstandingCents(loan), 0);
  // The choices are built from the same label tables that `changeStatus` validates against, so a
  // form offers just what is accepted. The history is copied before it is reversed, since
  // `reverse` works in place and would otherwise flip the stored order at every read.
  return {
    employment_status: profile.employment_status,
    effective_status: profile.employment_status,
    effective_status_label: STATUS_LABELS[profile.employment_status],
    notice_date: profile.notice_date,
    last_working_day: profile.last_working_day,
    on_leave_until: profile.on_leave_until,
    exit_reason: profile.exit_reason,
    exit_reason_label: profile.exit_reason
      ? (EXIT_REASON_LABELS[profile.exit_reason] ?? null)
      : null,
    status_note: profile.status_note,
    status_changed_at: profile.status_changed_at,
    outstanding_loan_balance: (owed / 100).toFixed(2),
    choices: {
      statuses: Object.entries(STATUS_LABELS).map(([value, label]) => ({ value, label })),
      exit_reasons: Object.entries(EXIT_REASON_LABELS).map(([value, label]) => ({ value, label })),
    },
    history: [...profile.history].reverse().map((entry) => ({
      id: entry.id,
      from_status_label: STATUS_LABELS[entry.from_status],
      to_status: entry.to_status,
      to_status_label: STATUS_LABELS[entry.to_status],
      last_working_day: entry.last_working_day,
      exit_reason_label: entry.exit_reason ? (EXIT_REASON_LABELS[entry.exit_reason] ?? null) : null,
      note: entry.note,
      changed_at: entry.changed_at,
      changed_by: entry.changed_by,
    })),
  };
}

function getStatus(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  // Reading the status goes through the same check as changing it, while the profile itself is
  // read through `readableProfile`.
  return ok(statusView(db, manageableProfile(ctx, user, ctx.params.id)));
}

/**
 * Validates the whole body first, then appends to the history and updates the profile. Nothing is
 * written when a check throws, so the history and the current status can't drift apart.
 */
function changeStatus(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const profile = manageableProfile(ctx, user, ctx.params.id);
  const body = bodyRecord(ctx);
  const status = body.status as EmploymentStatus;
  // Comes before the choice check, so a missing status is reported as required and not as an
  // invalid choice.
  if (body.status === undefined || body.status === '') throw fieldRequired('status');
  if (!(status in STATUS_LABELS))
    throw new HttpError(400, { status: [`"${String(body.status)}" is not a valid choice.`] });
  // These two statuses keep the leaving details; under the others they are stored as null.
  const leaving = status === 'ON_NOTICE' || status === 'EXITED';
  // Missing, empty and non-text values all become null, so the checks below need to test for null
  // only.
  const text = (name: string) =>
    typeof body[name] === 'string' && body[name] !== '' ? (body[name] as string) : null;
  for (const name of ['notice_date', 'last_working_day']) {
    const value = text(name);
    if (value !== null && !DAY.test(value)) throw fieldError(name, 'Enter a date as YYYY-MM-DD.');
  }
  if (leaving && text('last_working_day') === null) throw fieldRequired('last_working_day');
  const exitReason = text('exit_reason');
  // Notice needs just the last working day; an exit needs the reason as well.
  if (status === 'EXITED' && exitReason === null) throw fieldRequired('exit_reason');
  // A reason that was sent must be valid even when the new status does not store it.
  if (exitReason !== null && !(exitReason in EXIT_REASON_LABELS)) {
    throw fieldError('exit_reason', `"${exitReason}" is not a valid choice.`);
  }
  const now = new Date().toISOString();
  // Must come before the update below, because `from_status` is read from the profile while it
  // still holds the old status.
  profile.history.push({
    id: nextHrId(db),
    from_status: profile.employment_status,
    to_status: status,
    last_working_day: leaving ? text('last_working_day') : null,
    exit_reason: leaving ? exitReason : null,
    note: text('note') ?? '',
    changed_at: now,
    changed_by: user.email,
  });
  // Clears what does not belong to the new status: going from EXITED to ON_LEAVE empties the dates
  // and the exit reason. `on_leave_until` is not read from the body; it survives only when the new
  // status is ON_LEAVE.
  Object.assign(profile, {
    employment_status: status,
    notice_date: leaving ? text('notice_date') : null,
    last_working_day: leaving ? text('last_working_day') : null,
    exit_reason: leaving ? exitReason : null,
    on_leave_until: status === 'ON_LEAVE' ? profile.on_leave_until : null,
    status_note: text('note'),
    status_changed_at: now,
  });
  return ok(statusView(db, profile));
}

// ---------------------------------------------------------------------------------------------
// Documents

const DOCUMENT_LABELS: Record<string, string> = {
  NATIONAL_ID: 'National ID / Passport',
  KRA_PIN: 'KRA PIN certificate',
  NSSF: 'NSSF card',
  SHA: 'SHA / SHIF card',
  CONTRACT: 'Employment contract',
  OFFER_LETTER: 'Offer letter',
  CV: 'CV / Résumé',
  ACADEMIC: 'Academic / professional certificate',
  GOOD_CONDUCT: 'Certificate of good conduct',
  DISABILITY: 'Disability exemption certificate',
  BANK_DETAILS: 'Bank details / letter',
  OTHER: 'Other',
};

function documentOf(db: HrDb, profile: HrProfileRecord, idText: string) {
  // The document must belong to this profile. The access check covered the profile alone, so
  // another person's document id has to end in a 404 here.
  const found = db.documents.find(
    (doc) => doc.profile_id === profile.id && String(doc.id) === idText,
  );
  if (!found) throw notFound();
  return found;
}

function listDocuments(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const profile = readableProfile(ctx, user, ctx.params.id);
  // Newest upload first, sorted on the filtered copy. A type without a label is shown by its code.
  return ok(
    db.documents
      .filter((doc) => doc.profile_id === profile.id)
      .sort((a, b) => b.uploaded_at.localeCompare(a.uploaded_at))
      .map((doc) => ({
        id: doc.id,
        document_type: doc.document_type,
        document_type_label: DOCUMENT_LABELS[doc.document_type] ?? doc.document_type,
        original_name: doc.original_name,
        content_type: doc.content_type,
        size: doc.size,
        uploaded_at: doc.uploaded_at,
      })),
  );
}

function uploadDocument(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const profile = manageableProfile(ctx, user, ctx.params.id);
  // Checked before parsing, since the parser needs a multipart body to split.
  if (!ctx.contentType.includes('multipart/form-data')) {
    throw new HttpError(415, { detail: 'Send the document as multipart form data.' });
  }
  const parts = parseMultipart(ctx.rawBody, ctx.contentType);
  // A missing part becomes "", which is not a known type and is refused below.
  const type = parts.find((part) => part.name === 'document_type')?.data.toString('utf8') ?? '';
  // A plain text part named "file" has no file name and does not count as an upload.
  const file = parts.find((part) => part.name === 'file' && part.fileName !== null);
  if (!(type in DOCUMENT_LABELS))
    throw fieldError('document_type', `"${type}" is not a valid choice.`);
  if (!file || file.data.length === 0) throw fieldError('file', 'No file was submitted.');
  // Only the file's details are recorded; of its bytes just the length is kept.
  const created = {
    id: nextHrId(db),
    profile_id: profile.id,
    document_type: type,
    original_name: file.fileName ?? 'document',
    content_type: file.contentType ?? 'application/octet-stream',
    size: file.data.length,
    uploaded_at: new Date().toISOString(),
  };
  db.documents.push(created);
  return json(201, { id: created.id, document_type: type, original_name: created.original_name });
}

function openDocument(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  // The profile check runs first as the inner call, so a caller who may not read the profile never
  // reaches the document lookup.
  const doc = documentOf(db, readableProfile(ctx, user, ctx.params.id), ctx.params.docId);
  // The name is encoded so that spaces and slashes stay inside one path segment: "ID card.pdf"
  // becomes "ID%20card.pdf".
  return ok({
    url: `${ctx.origin}/media/hr-documents/${doc.id}/${encodeURIComponent(doc.original_name)}`,
  });
}

function deleteDocument(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const doc = documentOf(db, manageableProfile(ctx, user, ctx.params.id), ctx.params.docId);
  // `doc` is the very object held in the array and `documentOf` throws when there is none, so
  // `indexOf` can't give -1, which would remove the last entry.
  db.documents.splice(db.documents.indexOf(doc), 1);
  return { status: 204 };
}

/**
 * The fixed `me` path stands ahead of `:id`; with matching in list order, the reverse would read
 * "me" as a profile id.
 */
export const hrProfileRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/hr/employees/', handler: profilesList },
  { backend: 'main', method: 'POST', path: '/api/hr/employees/', handler: createProfile },
  { backend: 'main', method: 'GET', path: '/api/hr/employees/me/', handler: myProfile },
  { backend: 'main', method: 'GET', path: '/api/hr/employees/:id/', handler: profileDetail },
  { backend: 'main', method: 'PATCH', path: '/api/hr/employees/:id/', handler: patchProfile },
  { backend: 'main', method: 'GET', path: '/api/hr/employees/:id/status/', handler: getStatus },
  { backend: 'main', method: 'POST', path: '/api/hr/employees/:id/status/', handler: changeStatus },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/hr/employees/:id/documents/',
    handler: listDocuments,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/hr/employees/:id/documents/',
    handler: uploadDocument,
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/hr/employees/:id/documents/:docId/',
    handler: openDocument,
  },
  {
    backend: 'main',
    method: 'DELETE',
    path: '/api/hr/employees/:id/documents/:docId/',
    handler: deleteDocument,
  },
];
