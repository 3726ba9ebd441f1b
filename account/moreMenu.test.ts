/*
 * Checks the More tab's menu and the role text of its profile card as plain data, without drawing
 * a screen. Rights are built from a permission record and passed to `moreCardsFor`; the cards are
 * then compared by title and label, and separately by where each entry leads. The role tests give
 * the label and chip functions their inputs directly.
 */
import type { MyPermissions } from '@/frame/permissions/permissionsApi';
import { hasPermission } from '@/frame/permissions/hasPermission';

import { moreCardsFor, moreRoleChip, moreRoleLabel } from './moreMenu';

/**
 * Makes the rights the menu takes. A null record stands for permissions that have not arrived, and
 * the two session facts default to false, so a row names only what it grants.
 */
function rightsOf(record: MyPermissions | null, isSuperAdmin = false, isPasswordSession = false) {
  return {
    isSuperAdmin,
    isPasswordSession,
    // Goes through the real permission check, not a stub, so the table also covers how a super
    // admin passes with no record at all.
    can: (flag: string) => hasPermission(flag, record, isSuperAdmin),
  };
}

/**
 * Reduces each card to its title and labels, in order. A card without a title becomes "", which is
 * why `DANGER` starts with an empty string.
 */
const labels = (rights: ReturnType<typeof rightsOf>) =>
  moreCardsFor(rights).map((card) => [card.title ?? '', card.entries.map((e) => e.label)]);

/**
 * Holds labels only, without the title, and lacks "Change Password", which is added only for a
 * password session; the first row therefore writes its account card out in full.
 */
const ACCOUNT = ['Account Info', 'Your Plan', 'Change PIN', 'Notifications'];
const SUPPORT = ['Support', ['Help & Support', 'App Settings']];
const DANGER = ['', ['Logout', 'Delete Account']];

describe('the More menu', () => {
  // The balance right gates the whole business card: with `can_view_wallet` false, the two other
  // rights add nothing. With it alone the card holds just "Statements". The comparison is exact,
  // so a change in the order of cards or entries fails too.
  it.each<[string, ReturnType<typeof rightsOf>, unknown[]]>([
    [
      'a super admin with a password sees every entry',
      rightsOf(null, true, true),
      [
        [
          'Account',
          ['Account Info', 'Your Plan', 'Change PIN', 'Change Password', 'Notifications'],
        ],
        ['Business', ['Account Categories', 'Manage Wallets', 'Statements']],
        SUPPORT,
        DANGER,
      ],
    ],
    ['no record yet: no business card', rightsOf(null), [['Account', ACCOUNT], SUPPORT, DANGER]],
    [
      'no balance right: no business card, whatever else is granted',
      rightsOf({ can_view_wallet: false, can_act_on_wallet: true, can_manage_wallets: true }),
      [['Account', ACCOUNT], SUPPORT, DANGER],
    ],
    [
      'the balance right alone: statements',
      rightsOf({ can_view_wallet: true }),
      [['Account', ACCOUNT], ['Business', ['Statements']], SUPPORT, DANGER],
    ],
    [
      'balance, wallets and acting on the wallet',
      rightsOf({ can_view_wallet: true, can_manage_wallets: true, can_act_on_wallet: true }),
      [
        ['Account', ACCOUNT],
        ['Business', ['Account Categories', 'Manage Wallets', 'Statements']],
        SUPPORT,
        DANGER,
      ],
    ],
  ])('%s', (_name, rights, cards) => {
    expect(labels(rights)).toEqual(cards);
  });

  it('leads each entry where it belongs; only "Logout" signs out', () => {
    // A super admin with a password session gets every entry in the table above, so this one list
    // covers all the targets.
    const entries = moreCardsFor(rightsOf(null, true, true)).flatMap((card) => card.entries);
    // Keyed by label, so two entries sharing a label would collapse into one. "Logout" is the only
    // target with an `action`; "Delete Account" opens a route and does not act by itself.
    expect(Object.fromEntries(entries.map((e) => [e.label, e.target]))).toEqual({
      'Account Info': { route: '/more/personal_settings' },
      'Your Plan': { route: '/more/plan' },
      'Change PIN': { route: '/set_pin?mode=change' },
      'Change Password': { route: '/more/change_password' },
      Notifications: { route: '/notifications' },
      'Account Categories': { route: '/account_categories' },
      'Manage Wallets': { route: '/wallets' },
      Statements: { route: '/statements' },
      'Help & Support': { route: '/more/help_support' },
      'App Settings': { route: '/more/app_settings' },
      Logout: { action: 'logout' },
      'Delete Account': { route: '/delete_account' },
    });
    expect(entries.filter((e) => e.danger).map((e) => e.label)).toEqual([
      'Logout',
      'Delete Account',
    ]);
  });
});

describe('the role on the profile card', () => {
  // The rows fix the order of precedence: super admin wins over owner, and the record's owner mark
  // wins over its `membership_role`. The profile's own fields are used in the rows with no record;
  // there an owner reads plain "Admin", without the "(owner)" that the record gives.
  it.each<[string, boolean, MyPermissions | null, object | null, string]>([
    [
      'a super admin who owns the business',
      true,
      { is_owner: true, membership_role: 'admin' },
      {},
      'Super Admin',
    ],
    ['an owner', false, { is_owner: true, membership_role: 'admin' }, {}, 'Admin (owner)'],
    ['hr', false, { membership_role: 'hr' }, {}, 'HR'],
    ['an accountant', false, { membership_role: 'accountant' }, {}, 'Accountant'],
    ['an employee', false, { membership_role: 'employee' }, {}, 'Staff'],
    ['an admin', false, { membership_role: 'admin' }, {}, 'Admin'],
    ['no record, role "2"', false, null, { role: '2' }, 'Accountant'],
    ['no record, role "4"', false, null, { role: '4' }, 'Staff'],
    ['no record, no role', false, null, {}, 'Staff'],
    ['no record, an owner by profile', false, null, { is_owner: true, role: '3' }, 'Admin'],
  ])('%s', (_name, isSuperAdmin, permissions, user, label) => {
    expect(moreRoleLabel(isSuperAdmin, permissions, user)).toBe(label);
  });

  // With no wallet name the separator and its trailing space stay, so the chip reads "Staff · "
  // and not "Staff" or "Staff · undefined".
  it.each([
    ['Admin', 'Acme Traders Ltd', 'Admin · Acme Traders Ltd'],
    ['Staff', undefined, 'Staff · '],
  ])('%s with %p reads %p', (role, wallet, chip) => {
    expect(moreRoleChip(role, wallet)).toBe(chip);
  });
});
