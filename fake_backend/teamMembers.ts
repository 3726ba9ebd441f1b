/**
 * Adding a team member: POST `/api/auth/add-employee/` creates a new account and puts it on the
 * business's staff; POST `/api/auth/connect-user/` puts a person who already has an account on
 * the team of a wallet's business with a role. Both need `can_add_employees` in that business
 * (a super admin has it everywhere); refusals carry field lists as the service's do. The people
 * they add land in the staff list that GET `/api/people/staff/` reads (people.ts).
 */
import { randomUUID } from 'node:crypto';

import { authenticate } from './auth';
import {
  bodyRecord,
  forbidden,
  HttpError,
  json,
  ok,
  type RequestContext,
  type Route,
} from './http';
import { hrDb, nextHrId, type HrDb, type StaffRecord } from './hrSeed';
import { AMOUNT_MAX, GROSS_PAY_MIN } from './hrProfiles';
import { staffView } from './hrViews';
import { requireOrganization, requireWallet } from './scope';
import type { MembershipRole, MyPermissions, RoleCode } from './seed';

/** The roles the form sends: the word "admin", else a role code. */
const ROLES: Record<string, { role: RoleCode; membership_role: MembershipRole }> = {
  admin: { role: '1', membership_role: 'admin' },
  '5': { role: '5', membership_role: 'hr' },
  '2': { role: '2', membership_role: 'accountant' },
  '3': { role: '3', membership_role: 'employee' },
};

const KENYAN_MOBILE = /^\+254[17]\d{8}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const AMOUNT = /^\d+(\.\d{1,2})?$/;

export const EMAIL_TAKEN = 'A user with this email address already exists.';
export const NO_ACCOUNT = 'No Zorla Pay account uses this email address.';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function requireAddRight(permissions: MyPermissions): void {
  if (!permissions.can_add_employees) throw forbidden();
}

/** Whether anyone signs in with, or is on a team under, this address. */
function knownPerson(ctx: RequestContext, db: HrDb, email: string) {
  const user = ctx.state.db.users.find((candidate) => sameEmail(candidate.email, email));
  if (user) {
    return {
      first_name: user.firstname,
      last_name: user.lastname,
      phone_number: user.phone_number,
      local_user_id: user.id,
    };
  }
  const member = db.staff.find((candidate) => sameEmail(candidate.email, email));
  return member ?? null;
}

function roleOf(value: unknown, errors: Record<string, string[]>) {
  const role = ROLES[text(value)];
  if (!role) errors.role = [`"${String(value)}" is not a valid choice.`];
  return role;
}

function createEmployee(ctx: RequestContext) {
  const user = authenticate(ctx);
  const body = bodyRecord(ctx);
  const { organization, permissions } = requireOrganization(
    ctx,
    user,
    String(body.organization_id ?? ''),
  );
  requireAddRight(permissions);
  const db = hrDb(ctx.state);
  const errors: Record<string, string[]> = {};
  const email = text(body.email);
  if (email.trim() === '') errors.email = ['This field may not be blank.'];
  else if (!EMAIL.test(email.trim())) errors.email = ['Enter a valid email address.'];
  else if (knownPerson(ctx, db, email)) errors.email = [EMAIL_TAKEN];
  if (text(body.first_name).trim() === '') errors.first_name = ['This field may not be blank.'];
  if (!KENYAN_MOBILE.test(text(body.phone_number))) {
    errors.phone_number = ['Enter a valid phone number.'];
  }
  const role = roleOf(body.role, errors);
  // The salary a new account starts with is its gross pay, in the HR profile's range.
  if ('salary' in body && !AMOUNT.test(text(body.salary))) {
    errors.salary = ['A valid number is required.'];
  } else if ('salary' in body) {
    const salary = Number(body.salary);
    if (salary < GROSS_PAY_MIN || salary > AMOUNT_MAX) {
      errors.salary = [`Enter an amount from ${GROSS_PAY_MIN} to 100,000,000.`];
    }
  }
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);

  const id = nextHrId(db);
  const member: StaffRecord = {
    uuid: randomUUID(),
    id,
    organization_id: organization.id,
    // A new account: its user id is new as well.
    local_user_id: nextHrId(db),
    first_name: text(body.first_name).trim(),
    last_name: text(body.last_name).trim(),
    email: email.trim(),
    phone_number: text(body.phone_number),
    ...role,
    can_initiate_payments: body.can_initiate_payments === true,
    can_approve_payments: body.can_approve_payments === true,
    can_manage_payroll: false,
    can_manage_employees: false,
  };
  db.staff.push(member);
  return json(201, staffView(db, member));
}

function connectUser(ctx: RequestContext) {
  const user = authenticate(ctx);
  const body = bodyRecord(ctx);
  const { wallet, permissions } = requireWallet(ctx, user, text(body.wallet_id));
  requireAddRight(permissions);
  const db = hrDb(ctx.state);
  const errors: Record<string, string[]> = {};
  const email = text(body.email);
  const person = email.trim() === '' ? null : knownPerson(ctx, db, email);
  if (email.trim() === '') errors.email = ['This field may not be blank.'];
  else if (!person) errors.email = [NO_ACCOUNT];
  const role = roleOf(body.role, errors);
  if (Object.keys(errors).length > 0 || !person || !role) throw new HttpError(400, errors);

  const onTeam = db.staff.find(
    (member) => member.organization_id === wallet.organization_id && sameEmail(member.email, email),
  );
  if (onTeam) {
    Object.assign(onTeam, role);
    return ok({ detail: 'User connected.', user: staffView(db, onTeam) });
  }
  const member: StaffRecord = {
    uuid: randomUUID(),
    id: nextHrId(db),
    organization_id: wallet.organization_id,
    local_user_id: person.local_user_id,
    first_name: person.first_name,
    last_name: person.last_name,
    email: email.trim(),
    phone_number: person.phone_number,
    ...role,
    can_initiate_payments: false,
    can_approve_payments: false,
    can_manage_payroll: false,
    can_manage_employees: false,
  };
  db.staff.push(member);
  return ok({ detail: 'User connected.', user: staffView(db, member) });
}

export const teamMemberRoutes: Route[] = [
  { backend: 'main', method: 'POST', path: '/api/auth/add-employee/', handler: createEmployee },
  { backend: 'main', method: 'POST', path: '/api/auth/connect-user/', handler: connectUser },
];
