/**
 * The More tab's menu as data: its cards, their entries with the rule that shows each, and the
 * texts of the profile card. Pure, so the rules are tested as tables.
 */
import { roleLabelFor } from '@/frame/constants';
import type { MyPermissions } from '@/frame/permissions/permissionsApi';
import type { StoredProfile } from '@/frame/session/storedProfile';
import type { IconName } from '@/frame/sheet/ListRow';

/** What the rules read: the rights of the selected wallet's business and the session's kind. */
export type MoreRights = {
  isSuperAdmin: boolean;
  can: (flag: string) => boolean;
  /** A password session (`auth_mode` "local"). */
  isPasswordSession: boolean;
};

/** One entry: a route to push, or the sign-out. */
export type MoreEntry = {
  label: string;
  icon: IconName;
  target: { route: string } | { action: 'logout' };
  danger?: boolean;
};

export type MoreCard = { title?: string; entries: MoreEntry[] };

type Rule = (rights: MoreRights) => boolean;
const always: Rule = () => true;

type CardRule = { title?: string; shown: Rule; entries: (MoreEntry & { shown: Rule })[] };

const push = (route: string) => ({ route });

// The cards in their order; every route is pushed onto the stack, so Back returns to the tab.
const MENU: readonly CardRule[] = [
  {
    title: 'Account',
    shown: always,
    entries: [
      {
        label: 'Account Info',
        icon: 'person-outline',
        target: push('/more/personal_settings'),
        shown: always,
      },
      { label: 'Your Plan', icon: 'ribbon-outline', target: push('/more/plan'), shown: always },
      {
        label: 'Change PIN',
        icon: 'keypad-outline',
        target: push('/set_pin?mode=change'),
        shown: always,
      },
      {
        label: 'Change Password',
        icon: 'lock-closed-outline',
        target: push('/more/change_password'),
        // Only a password session has a password of the main backend to change.
        shown: (r) => r.isPasswordSession,
      },
      {
        label: 'Notifications',
        icon: 'notifications-outline',
        target: push('/notifications'),
        shown: always,
      },
    ],
  },
  {
    title: 'Business',
    // Without the balance right none of the business entries shows, whatever the others say.
    shown: (r) => r.can('VIEW_WALLET_BALANCE'),
    entries: [
      {
        label: 'Account Categories',
        icon: 'folder-open-outline',
        target: push('/account_categories'),
        // The flag alone is not granted to a super admin; the tab adds them itself.
        shown: (r) => r.isSuperAdmin || r.can('MANAGE_CATEGORIES'),
      },
      {
        label: 'Manage Wallets',
        icon: 'wallet-outline',
        target: push('/wallets'),
        shown: (r) => r.can('MANAGE_WALLETS'),
      },
      {
        label: 'Statements',
        icon: 'document-text-outline',
        target: push('/statements'),
        shown: (r) => r.can('VIEW_STATEMENTS'),
      },
    ],
  },
  {
    title: 'Support',
    shown: always,
    entries: [
      {
        label: 'Help & Support',
        icon: 'help-circle-outline',
        target: push('/more/help_support'),
        shown: always,
      },
      {
        label: 'App Settings',
        icon: 'settings-outline',
        target: push('/more/app_settings'),
        shown: always,
      },
    ],
  },
  {
    shown: always,
    entries: [
      {
        label: 'Logout',
        icon: 'log-out-outline',
        target: { action: 'logout' },
        danger: true,
        shown: always,
      },
      {
        label: 'Delete Account',
        icon: 'trash-outline',
        target: push('/delete_account'),
        danger: true,
        shown: always,
      },
    ],
  },
];

/** The cards and entries these rights show, in order; a card left without entries is dropped. */
export function moreCardsFor(rights: MoreRights): MoreCard[] {
  return MENU.filter((card) => card.shown(rights))
    .map(({ title, entries }) => ({
      title,
      entries: entries
        .filter((entry) => entry.shown(rights))
        .map(({ label, icon, target, danger }) => ({ label, icon, target, danger })),
    }))
    .filter((card) => card.entries.length > 0);
}

/** The role on the profile card: super admin, then the business's owner, then the role table. */
export function moreRoleLabel(
  isSuperAdmin: boolean,
  permissions: MyPermissions | null | undefined,
  user: StoredProfile | null | undefined,
): string {
  if (isSuperAdmin) return 'Super Admin';
  if (permissions?.is_owner === true) return 'Admin (owner)';
  return roleLabelFor(permissions, user);
}

/** The chip: the role, " · " and the selected wallet's name (nothing after it without one). */
export function moreRoleChip(role: string, walletName: string | null | undefined): string {
  return `${role} \u00b7 ${walletName ?? ''}`;
}
