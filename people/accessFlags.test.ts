/*
 * Checks the rules behind the access sheet without rendering or sending anything. One sample
 * member goes through the whole path: its flags become switches, the switches are compared with
 * the member to give a request body, and a reply is merged back into the member. The failure texts
 * are checked separately, by handing errors of different status and body to the function that
 * picks the alert.
 */
import { ApiError } from '@/frame/request/ApiError';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';

import {
  accessChanges,
  accessFailure,
  flagsOf,
  NETWORK_ERROR,
  NOT_ALLOWED_DEFAULT,
  SAVE_FAILED_DEFAULT,
  withSavedAccess,
  type AccessFlags,
} from './accessFlags';
import type { StaffMember } from '@/hr/staffApi';

/**
 * One flag is on, two are explicitly off and one is absent, so the cases can tell a stored false
 * from a missing value.
 */
const MEMBER: StaffMember = {
  uuid: 'm-1',
  membership_role: 'accountant',
  can_initiate_payments: true,
  can_approve_payments: false,
  can_manage_payroll: false,
  // can_manage_employees missing: counts as off
};

const BOTH = { canEditWalletRights: true, canEditWorkRights: true };
const HR_ONLY = { canEditWalletRights: false, canEditWorkRights: true };
const WALLET_ONLY = { canEditWalletRights: true, canEditWorkRights: false };

/**
 * Starts from the member's own flags, so a case names only the switches it turns; the others equal
 * the member's and must stay out of the body.
 */
const switched = (changes: Partial<AccessFlags>): AccessFlags => ({
  ...flagsOf(MEMBER),
  ...changes,
});

describe('what an access save sends', () => {
  it('starts from the member, a missing flag off', () => {
    expect(flagsOf(MEMBER)).toEqual({
      can_initiate_payments: true,
      can_approve_payments: false,
      can_manage_payroll: false,
      can_manage_employees: false,
    });
  });

  // Each row gives the switches turned, the editing rights and the body expected. In the HR-only
  // row three switches differ from the member, but the two payment ones belong to a group that may
  // not be edited, so only can_manage_payroll is left.
  it.each<[string, Partial<AccessFlags>, typeof BOTH, Partial<AccessFlags>]>([
    ['nothing turned', {}, BOTH, {}],
    ['one switch on', { can_approve_payments: true }, BOTH, { can_approve_payments: true }],
    ['one switch off', { can_initiate_payments: false }, BOTH, { can_initiate_payments: false }],
    [
      'a switch of each group',
      { can_approve_payments: true, can_manage_employees: true },
      BOTH,
      { can_approve_payments: true, can_manage_employees: true },
    ],
    [
      'payment switches for someone who may edit only HR rights',
      { can_approve_payments: true, can_initiate_payments: false, can_manage_payroll: true },
      HR_ONLY,
      { can_manage_payroll: true },
    ],
    [
      'HR switches for someone who may edit only payment rights',
      { can_manage_payroll: true, can_approve_payments: true },
      WALLET_ONLY,
      { can_approve_payments: true },
    ],
  ])('%s', (_case, turned, rights, body) => {
    expect(accessChanges(MEMBER, switched(turned), rights)).toEqual(body);
  });
});

describe('what a failed access save says', () => {
  // Status 0 and errors that are not an ApiError share the network text, and only 403 changes the
  // title. The two 500 rows differ by body: one with words gives the server problem message, a
  // null one the save's own fallback.
  it.each<[string, unknown, { title: string; message: string }]>([
    [
      '403 with detail',
      new ApiError('x', 403, { detail: 'Only admins.' }),
      { title: 'Not Allowed', message: 'Only admins.' },
    ],
    [
      '403 without detail',
      new ApiError('x', 403, null),
      { title: 'Not Allowed', message: NOT_ALLOWED_DEFAULT },
    ],
    [
      '400 with error only',
      new ApiError('x', 400, { error: 'Profile locked.' }),
      { title: 'Error', message: 'Profile locked.' },
    ],
    [
      '400 with detail and error',
      new ApiError('x', 400, { detail: 'First.', error: 'Second.' }),
      { title: 'Error', message: 'First.' },
    ],
    [
      '500 with words in its body: never the words',
      new ApiError('x', 500, { detail: 'Traceback (most recent call last)', error: 'x' }),
      { title: 'Error', message: SERVER_PROBLEM_MESSAGE },
    ],
    [
      '500 with an HTML page',
      new ApiError('x', 500, null),
      { title: 'Error', message: SAVE_FAILED_DEFAULT },
    ],
    [
      'no answer',
      new ApiError('x', 0, null, 'offline'),
      { title: 'Error', message: NETWORK_ERROR },
    ],
    ['something else', new Error('boom'), { title: 'Error', message: NETWORK_ERROR }],
  ])('%s', (_case, error, shown) => {
    expect(accessFailure(error)).toEqual(shown);
  });
});

describe('the member after a good save', () => {
  // The null for can_manage_payroll is not a boolean, so the member's false stays; only the role
  // and can_approve_payments change.
  it('takes what the reply holds and keeps the rest', () => {
    expect(
      withSavedAccess(MEMBER, {
        membership_role: 'hr',
        can_approve_payments: true,
        can_manage_payroll: null,
      }),
    ).toEqual({
      ...MEMBER,
      membership_role: 'hr',
      can_approve_payments: true,
      can_manage_payroll: false,
    });
  });

  it('keeps the member as it was after an empty reply', () => {
    expect(withSavedAccess(MEMBER, {})).toEqual(MEMBER);
  });
});
