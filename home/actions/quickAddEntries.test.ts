/*
 * Checks which Quick Add rows and which More entries are left for the seeded roles, for super
 * admins and for users without a record. Each case's record goes through `rights`, whose result
 * `allowedQuickAdd` takes whole, while `keptMoreEntries` takes just its `can`. The role records
 * spread the fake backend's seed, so a change to the seeded rights can change the expected rows
 * here.
 */
import { ROLE_RIGHTS } from '@/fake_backend/seed';
import { hasPermission } from '@/frame/permissions/hasPermission';
import type { MyPermissions } from '@/frame/permissions/permissionsApi';

import { allowedQuickAdd } from './quickAddEntries';
import { keptMoreEntries } from './WalletActions';

/**
 * The same record feeds both `permissions` and `can`, because some rows read a field directly
 * (`add_employee`) and others ask for a flag (`new_payment`).
 */
const rights = (permissions: MyPermissions | undefined, isSuperAdmin = false) => ({
  permissions,
  isSuperAdmin,
  // Passing `isSuperAdmin` on lets a super admin with no record still get `add_wallet` and
  // `run_payroll`.
  can: (flag: string) => hasPermission(flag, permissions, isSuperAdmin),
});

const OWNER: MyPermissions = { membership_role: 'admin', is_owner: true, ...ROLE_RIGHTS.admin };
const ACCOUNTANT: MyPermissions = { membership_role: 'accountant', ...ROLE_RIGHTS.accountant };
const STAFF: MyPermissions = { membership_role: 'employee', ...ROLE_RIGHTS.employee };
const HR: MyPermissions = { membership_role: 'hr', ...ROLE_RIGHTS.hr };

describe('the Quick Add rows by role and rights', () => {
  it.each<
    [who: string, permissions: MyPermissions | undefined, superAdmin: boolean, rows: string[]]
  >([
    [
      'an owner',
      OWNER,
      false,
      [
        'add_wallet',
        'new_payment',
        'account_categories',
        'add_employee',
        'add_vendor',
        'run_payroll',
      ],
    ],
    [
      'an accountant',
      ACCOUNTANT,
      false,
      [
        'new_payment',
        'account_categories',
        'add_vendor',
        'request_leave',
        'request_advance',
        'request_loan',
      ],
    ],
    ['a staff member', STAFF, false, ['request_leave', 'request_advance', 'request_loan']],
    [
      'an HR officer',
      HR,
      false,
      ['add_employee', 'run_payroll', 'request_leave', 'request_advance', 'request_loan'],
    ],
    ['a super admin without a record', undefined, true, ['add_wallet', 'run_payroll']],
    [
      'a super admin whose record may initiate payments',
      { can_initiate_payments: true },
      true,
      ['add_wallet', 'run_payroll'],
    ],
    ['a user whose record has not loaded', undefined, false, []],
    [
      'a member who may add employees and nothing else',
      { can_add_employees: true },
      false,
      ['add_employee'],
    ],
  ])('%s is offered exactly its rows', (_who, permissions, superAdmin, rows) => {
    // Comparing id arrays also fixes order and length, so an extra or moved row fails. For the
    // super admin with `can_initiate_payments`, `!isSuperAdmin` is false, so `new_payment` stays
    // out despite the right.
    expect(allowedQuickAdd(rights(permissions, superAdmin)).map((e) => e.id)).toEqual(rows);
  });
});

describe('the More row of the Quick Actions card', () => {
  it.each<[who: string, permissions: MyPermissions | undefined, entries: string[]]>([
    ['an owner', OWNER, ['Budgets', 'Collections', 'Approvals', 'Bulk Pay']],
    ['an accountant', ACCOUNTANT, ['Budgets', 'Collections', 'Bulk Pay']],
    [
      'a viewer without approve or bulk rights',
      { can_view_wallet: true },
      ['Budgets', 'Collections'],
    ],
    ['an approver who may not view balances', { can_approve_payments: true }, ['Approvals']],
    ['nobody', undefined, []],
  ])('%s keeps %j', (_who, permissions, entries) => {
    expect(keptMoreEntries(rights(permissions).can).map((e) => e.label)).toEqual(entries);
  });
});
