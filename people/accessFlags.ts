/**
 * A team member's four access flags: what the Edit Access sheet starts from, what it sends
 * (only the changed flags of the groups the user may edit), the request, and its failure texts.
 */
import { encodeId } from '@/frame/paths';
import { ApiError } from '@/frame/request/ApiError';
import { errorText, type ErrorTexts } from '@/frame/request/errorText';
import { recordOf, send } from '@/frame/request/send';

import type { StaffMember } from '@/hr/staffApi';

export const WALLET_FLAGS = ['can_initiate_payments', 'can_approve_payments'] as const;
export const WORK_FLAGS = ['can_manage_payroll', 'can_manage_employees'] as const;
export type AccessFlag = (typeof WALLET_FLAGS)[number] | (typeof WORK_FLAGS)[number];
export type AccessFlags = Record<AccessFlag, boolean>;

/** Who may change which group: payment rights (admins) and HR rights (those who run HR). */
export type AccessRights = { canEditWalletRights: boolean; canEditWorkRights: boolean };

/** The member's flags; a missing flag is off. */
export function flagsOf(member: Partial<StaffMember> | null | undefined): AccessFlags {
  return {
    can_initiate_payments: member?.can_initiate_payments === true,
    can_approve_payments: member?.can_approve_payments === true,
    can_manage_payroll: member?.can_manage_payroll === true,
    can_manage_employees: member?.can_manage_employees === true,
  };
}

/**
 * The body of an access save: each flag of an editable group whose switch differs from the
 * member's flag. A group the user may not edit is never sent.
 */
export function accessChanges(
  member: Partial<StaffMember> | null | undefined,
  switches: AccessFlags,
  { canEditWalletRights, canEditWorkRights }: AccessRights,
): Partial<AccessFlags> {
  const before = flagsOf(member);
  const editable: AccessFlag[] = [
    ...(canEditWalletRights ? WALLET_FLAGS : []),
    ...(canEditWorkRights ? WORK_FLAGS : []),
  ];
  return Object.fromEntries(
    editable
      .filter((flag) => switches[flag] !== before[flag])
      .map((flag) => [flag, switches[flag]]),
  );
}

/**
 * PATCH of the changed flags on the member's HR profile. Resolves with the reply as a record (a
 * reply that is not JSON is an empty one); a refusal or no answer throws the frame's `ApiError`.
 */
export async function saveAccessFlags(
  token: string | null | undefined,
  profileId: string | number,
  changes: Partial<AccessFlags>,
): Promise<Record<string, unknown>> {
  const reply = await send({
    backend: 'main',
    method: 'PATCH',
    path: `/api/hr/employees/${encodeId(profileId)}/`,
    auth: { token },
    json: changes,
  });
  return recordOf(reply.body);
}

export const NOT_ALLOWED_DEFAULT = "You don't have permission to edit this person's access.";
export const SAVE_FAILED_DEFAULT = 'Could not update permissions. Please try again.';
export const NETWORK_ERROR = 'Network error. Please try again.';

/** A refused access save: the body's `detail`, else its `error`. */
export const ACCESS_TEXTS: ErrorTexts = {
  fields: ['detail', 'error'],
  fallback: SAVE_FAILED_DEFAULT,
};

/** A save refused as not allowed (403): the body's `detail`. */
export const ACCESS_REFUSED_TEXTS: ErrorTexts = {
  fields: ['detail'],
  fallback: NOT_ALLOWED_DEFAULT,
};

/**
 * The system alert of a failed access save: title and message. No answer, or anything that is
 * no failed request, is the network text.
 */
export function accessFailure(error: unknown): { title: string; message: string } {
  if (!(error instanceof ApiError) || error.status === 0) {
    return { title: 'Error', message: NETWORK_ERROR };
  }
  if (error.status === 403) {
    return { title: 'Not Allowed', message: errorText(error, ACCESS_REFUSED_TEXTS) };
  }
  return { title: 'Error', message: errorText(error, ACCESS_TEXTS) };
}

/**
 * The member after a good save: `membership_role` and each flag take the reply's value where
 * it has one (neither null nor missing) and keep their own otherwise.
 */
export function withSavedAccess(member: StaffMember, reply: Record<string, unknown>): StaffMember {
  const next: StaffMember = { ...member };
  if (typeof reply.membership_role === 'string') next.membership_role = reply.membership_role;
  for (const flag of [...WALLET_FLAGS, ...WORK_FLAGS]) {
    if (typeof reply[flag] === 'boolean') next[flag] = reply[flag] as boolean;
  }
  return next;
}
