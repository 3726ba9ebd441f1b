/**
 * Adding a team member: a new account (POST `/api/auth/add-employee/`) or a person who already
 * has one, connected to a wallet (POST `/api/auth/connect-user/`). Both resolve on any 2xx,
 * whatever its body, and throw the request layer's `ApiError` otherwise.
 */
import { ROLE } from '@/frame/constants';
import { send, type Token } from '@/frame/request/send';
import { numberProblem, type NumberRange } from '@/frame/ui/fieldRange';
import { GROSS_PAY } from '@/hr/hrProfileSchema';

/** The keys of the role chips. */
export type RoleKey = 'admin' | 'hr' | 'accountant' | 'staff';

/**
 * The role a chip sends: the word "admin" for Admin (the service takes it, not the code "1"),
 * the role codes for the others; no chip, or any other key, is a staff member.
 */
export function roleValue(key: string | null | undefined): string {
  switch (key) {
    case 'admin':
      return 'admin';
    case 'hr':
      return ROLE.hr;
    case 'accountant':
      return ROLE.accountant;
    default:
      return ROLE.employee;
  }
}

/** What the New User form holds, as typed: nothing is trimmed. */
export type NewUserForm = {
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  job_title: string;
  salary: string;
  can_initiate_payments: boolean;
  can_approve_payments: boolean;
};

export const EMPTY_NEW_USER: NewUserForm = {
  first_name: '',
  last_name: '',
  email: '',
  phone_number: '+254',
  job_title: '',
  salary: '',
  can_initiate_payments: false,
  can_approve_payments: false,
};

/**
 * The monthly salary a new account may start with: optional, else a gross monthly pay as the HR
 * profile takes it (thousands may be grouped by commas).
 */
export const NEW_USER_SALARY: NumberRange = GROSS_PAY;

/** Why the typed salary is refused, or null when it is blank or taken. */
export const salaryProblem = (typed: string): string | null =>
  numberProblem(typed, NEW_USER_SALARY);

/** The salary as it is sent: a taken amount as its plain digits ("1,500.50" as "1500.50"), else "". */
export function salaryAsSent(typed: string): string {
  const text = typed.trim();
  return text === '' || salaryProblem(text) !== null ? '' : text.replace(/,/g, '');
}

/**
 * The body of a new account, its keys in the order the service documents. The job title and
 * salary go only when typed; the two rights go whatever the role, hidden or not.
 */
export function newUserBody(
  form: NewUserForm,
  organizationId: string | number,
  role: string,
): Record<string, unknown> {
  const salary = salaryAsSent(form.salary);
  return {
    email: form.email,
    organization_id: organizationId,
    first_name: form.first_name,
    last_name: form.last_name,
    role,
    phone_number: form.phone_number,
    ...(form.job_title !== '' ? { job_title: form.job_title } : {}),
    ...(salary !== '' ? { salary } : {}),
    can_initiate_payments: form.can_initiate_payments,
    can_approve_payments: form.can_approve_payments,
  };
}

/** The body that connects an existing account to a wallet. */
export function connectBody(email: string, walletUuid: string, role: string) {
  return { email, wallet_id: walletUuid, role };
}

export async function addEmployee(token: Token, body: Record<string, unknown>): Promise<void> {
  await send({
    backend: 'main',
    method: 'POST',
    path: '/api/auth/add-employee/',
    auth: { token },
    json: body,
  });
}

export async function connectUser(
  token: Token,
  body: ReturnType<typeof connectBody>,
): Promise<void> {
  await send({
    backend: 'main',
    method: 'POST',
    path: '/api/auth/connect-user/',
    auth: { token },
    json: body,
  });
}
