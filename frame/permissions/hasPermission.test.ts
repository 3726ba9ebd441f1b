import { hasPermission, PERMISSION_FLAGS, type PermissionFlag } from './hasPermission';
import type { MyPermissions } from './permissionsApi';

// Each named right, the field of the record it reads, and whether a super admin holds it anyway.
const RIGHTS: [PermissionFlag, keyof MyPermissions, boolean][] = [
  ['VIEW_WALLET_BALANCE', 'can_view_wallet', true],
  ['MANAGE_WALLETS', 'can_manage_wallets', true],
  ['TRANSFER_FUNDS', 'can_initiate_payments', true],
  ['APPROVE_PAYMENTS', 'can_approve_payments', false],
  ['INITIATE_PAYMENTS', 'can_initiate_payments', false],
  ['BULK_PAY', 'can_bulk_pay', false],
  ['DIRECT_PAY', 'can_direct_pay', false],
  ['MANAGE_EMPLOYEES', 'can_view_employees', false],
  ['MANAGE_VENDORS', 'can_view_vendors', false],
  ['MANAGE_CUSTOMERS', 'can_view_customers', false],
  ['MANAGE_PAYROLL', 'can_access_work', true],
  ['MANAGE_CATEGORIES', 'can_act_on_wallet', false],
  ['VIEW_STATEMENTS', 'can_view_wallet', true],
];

describe('hasPermission', () => {
  it('names every right of the table, in order', () => {
    expect(Object.keys(PERMISSION_FLAGS)).toEqual(RIGHTS.map(([flag]) => flag));
  });

  it.each(RIGHTS)('%s follows %s', (flag, field, superAdminHolds) => {
    expect(hasPermission(flag, { [field]: true })).toBe(true);
    expect(hasPermission(flag, { [field]: false })).toBe(false);
    expect(hasPermission(flag, {})).toBe(false);
    expect(hasPermission(flag, null)).toBe(false);
    expect(hasPermission(flag, undefined, false)).toBe(false);
    // Every other right granted, this one not: only its own field counts.
    const allButThis = Object.fromEntries(
      RIGHTS.map(([, other]) => [other, other !== field]),
    ) as MyPermissions;
    expect(hasPermission(flag, allButThis)).toBe(false);
    // A super admin holds five rights without a record, and even against one.
    expect(hasPermission(flag, undefined, true)).toBe(superAdminHolds);
    expect(hasPermission(flag, { [field]: false }, true)).toBe(superAdminHolds);
    expect(hasPermission(flag, { [field]: true }, true)).toBe(true);
  });

  it.each(['can_view_wallet', 'view_wallet_balance', 'toString', 'constructor', '__proto__', ''])(
    'refuses the name %p, which is not a right',
    (name) => {
      expect(hasPermission(name, { can_view_wallet: true }, true)).toBe(false);
    },
  );
});
