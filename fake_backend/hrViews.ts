/**
 * What the HR endpoints share: who may see which business's HR records, the caller's own
 * profiles, and the wire records of staff members and HR profiles.
 */
import { authenticate } from './auth';
import { fieldRequired, forbidden, HttpError, notFound, type RequestContext } from './http';
import {
  hrDb,
  type EmploymentStatus,
  type HrDb,
  type LoanRecord,
  type HrProfileRecord,
  type StaffRecord,
} from './hrSeed';
import { isSuperAdmin, permissionsIn, requireOrganization } from './scope';
import type { MyPermissions, Rights, UserRecord } from './seed';

export const STATUS_LABELS: Record<EmploymentStatus, string> = {
  ACTIVE: 'Active',
  ON_LEAVE: 'On leave',
  ON_NOTICE: 'On notice',
  INACTIVE: 'Inactive',
  EXITED: 'Exited',
};

export const EXIT_REASON_LABELS: Record<string, string> = {
  RESIGNED: 'Resigned',
  TERMINATED: 'Terminated / dismissed',
  CONTRACT_ENDED: 'Contract ended',
  REDUNDANCY: 'Redundancy',
  RETIRED: 'Retired',
  DECEASED: 'Deceased',
  OTHER: 'Other',
};

export type HrCaller = { user: UserRecord; db: HrDb };

export function hrCaller(ctx: RequestContext): HrCaller {
  return { user: authenticate(ctx), db: hrDb(ctx.state) };
}

/** The organization of a query value, 403 outside it, and 403 without `right` there. */
export function requireHrRight(
  ctx: RequestContext,
  user: UserRecord,
  organizationId: string,
  right: keyof Rights,
): MyPermissions {
  const { permissions } = requireOrganization(ctx, user, organizationId);
  if (!permissions[right]) throw forbidden();
  return permissions;
}

/** Whether the caller runs the HR records of this organization. */
export function runsHr(ctx: RequestContext, user: UserRecord, organizationId: number): boolean {
  return permissionsIn(ctx, user, organizationId)?.can_access_work === true;
}

/** The caller's own HR profiles (one per business they work in). */
export function ownProfiles(db: HrDb, user: UserRecord): HrProfileRecord[] {
  return db.profiles.filter((profile) => profile.user === user.id);
}

export function profileById(db: HrDb, idText: string): HrProfileRecord {
  const found = db.profiles.find((profile) => String(profile.id) === idText);
  if (!found) throw notFound();
  return found;
}

/**
 * A profile the caller may read: their own, or one of a business where they run HR records or
 * may see the staff. Another business's profile answers 403.
 */
export function readableProfile(
  ctx: RequestContext,
  user: UserRecord,
  idText: string,
): HrProfileRecord {
  const profile = profileById(hrDb(ctx.state), idText);
  if (profile.user === user.id) return profile;
  const permissions = permissionsIn(ctx, user, profile.organization);
  if (!permissions || !(permissions.can_access_work || permissions.can_view_employees))
    throw forbidden();
  return profile;
}

/** A profile the caller may change: only where they run HR records. */
export function manageableProfile(
  ctx: RequestContext,
  user: UserRecord,
  idText: string,
): HrProfileRecord {
  const profile = profileById(hrDb(ctx.state), idText);
  if (!isSuperAdmin(user) && !runsHr(ctx, user, profile.organization)) throw forbidden();
  return profile;
}

export function staffOf(db: HrDb, profile: HrProfileRecord): StaffRecord | undefined {
  return db.staff.find(
    (member) =>
      member.organization_id === profile.organization && member.local_user_id === profile.user,
  );
}

export function profileOf(db: HrDb, member: StaffRecord): HrProfileRecord | undefined {
  return db.profiles.find(
    (profile) =>
      profile.organization === member.organization_id && profile.user === member.local_user_id,
  );
}

export function employeeName(db: HrDb, profile: HrProfileRecord): string {
  const member = staffOf(db, profile);
  return member ? `${member.first_name} ${member.last_name}`.trim() : `Employee ${profile.id}`;
}

const blank = (value: unknown) => value === null || value === undefined || value === '';

/** What payroll still needs before it can pay the person. */
export function missingForPayroll(profile: HrProfileRecord): string[] {
  const fields = profile.fields;
  const missing = ['id_number', 'kra_pin', 'date_of_birth', 'nssf_number', 'sha_number'].filter(
    (name) => blank(fields[name]),
  );
  if (fields.payment_method === 'BANK') {
    if (blank(fields.bank_name) || blank(fields.bank_account_number)) missing.push('bank_account');
  } else if (blank(fields.mpesa_number)) {
    missing.push('mpesa_number');
  }
  return missing;
}

/** An HR profile as the main backend answers it. */
export function profileView(db: HrDb, profile: HrProfileRecord) {
  return {
    ...profile.fields,
    id: profile.id,
    user: profile.user,
    organization: profile.organization,
    employee_name: employeeName(db, profile),
    job_title: profile.fields.job_title ?? null,
    department: profile.fields.department ?? null,
    missing_for_payroll: missingForPayroll(profile),
    employment_status: profile.employment_status,
    effective_status: profile.employment_status,
    bank_code: profile.fields.bank_code ?? null,
  };
}

/** A team member as the staff list gives them. */
export function staffView(db: HrDb, member: StaffRecord) {
  const profile = profileOf(db, member);
  const status = profile?.employment_status ?? 'ACTIVE';
  return {
    uuid: member.uuid,
    id: member.id,
    first_name: member.first_name,
    last_name: member.last_name,
    email: member.email,
    phone_number: member.phone_number,
    job_title: (profile?.fields.job_title as string | undefined) ?? null,
    role: member.role,
    membership_role: member.membership_role,
    has_employee_profile: profile !== undefined,
    employee_profile_id: profile?.id ?? null,
    local_user_id: member.local_user_id,
    employment_status: status,
    employment_status_label: STATUS_LABELS[status],
    last_working_day: profile?.last_working_day ?? null,
    on_leave_until: profile?.on_leave_until ?? null,
    can_initiate_payments: member.can_initiate_payments,
    can_approve_payments: member.can_approve_payments,
    can_manage_payroll: member.can_manage_payroll,
    can_manage_employees: member.can_manage_employees,
  };
}

/** A field-list error, as the main backend answers a bad value. */
export function fieldError(field: string, message: string): HttpError {
  return new HttpError(400, { [field]: [message] });
}

/** A required value of a JSON body, as text; missing, null or "" answers the field list. */
export function requireBodyValue(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (value === undefined || value === null || value === '') throw fieldRequired(name);
  return String(value);
}

/** A refusal in the `{error}` shape. */
export function refusal(message: string): HttpError {
  return new HttpError(400, { error: message });
}

/** What a loan still owes, in cents (principal plus flat interest, less what came back). */
export function outstandingCents(loan: LoanRecord): number {
  if (loan.principal === null) return 0;
  const total =
    loan.principal +
    Math.round((loan.principal * Number(loan.interest_rate) * loan.installments) / 12);
  return Math.max(0, total - loan.repayments.reduce((sum, repayment) => sum + repayment.amount, 0));
}
