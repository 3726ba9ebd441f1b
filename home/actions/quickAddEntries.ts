import type { ComponentProps } from 'react';

import type { MyPermissions } from '@/frame/permissions/permissionsApi';
import type { AppColors } from '@/frame/theme';
import type { Ionicons } from '@/frame/ui/icons';

/** The rights Quick Add reads, as `usePermissions` gives them. */
export type QuickAddRights = {
  can: (flag: string) => boolean;
  isSuperAdmin: boolean;
  /** The permission record; absent while it loads, when its read fails, with no wallet. */
  permissions: MyPermissions | null | undefined;
};

/** One row of the Quick Add Actions sheet. */
export type QuickAddEntry = {
  id: string;
  title: string;
  subtitle: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** The glyph's colour and the fill of its box. */
  color: keyof AppColors;
  tint: keyof AppColors;
  /** The screen the row opens. */
  route: string;
  /** Whether the row is offered to this user. */
  allowedFor: (rights: QuickAddRights) => boolean;
};

// A field of an absent record counts as false.
const hasWorkProfile = ({ permissions }: QuickAddRights) =>
  Boolean(permissions?.has_personal_work_profile);

/** Every row the sheet can offer, in the order drawn. */
export const QUICK_ADD_ENTRIES: readonly QuickAddEntry[] = [
  {
    id: 'add_wallet',
    title: 'Add Business Wallet',
    subtitle: 'Set up a new wallet',
    icon: 'wallet-outline',
    color: 'secondary',
    tint: 'secondaryTint',
    route: '/create_sub_wallet',
    allowedFor: ({ can }) => can('MANAGE_WALLETS'),
  },
  {
    id: 'new_payment',
    title: 'New Payment',
    subtitle: 'Pay a vendor, mobile number or till',
    icon: 'paper-plane-outline',
    color: 'secondary',
    tint: 'secondaryTint',
    route: '/pay/pay',
    // A super admin oversees businesses and never pays out of one, whatever the record says.
    allowedFor: ({ can, isSuperAdmin }) => !isSuperAdmin && can('INITIATE_PAYMENTS'),
  },
  {
    id: 'account_categories',
    title: 'Add Account Categories',
    subtitle: 'Categorize payments for accounting',
    icon: 'folder-open-outline',
    color: 'error',
    tint: 'errorTint',
    route: '/account_categories',
    allowedFor: ({ can }) => can('MANAGE_CATEGORIES'),
  },
  {
    id: 'add_employee',
    title: 'Add Employee',
    subtitle: 'Connect staff to a wallet, role & permissions',
    icon: 'people-outline',
    color: 'warmAccent',
    tint: 'warmTint',
    route: '/add_user',
    allowedFor: ({ permissions }) => Boolean(permissions?.can_add_employees),
  },
  {
    id: 'add_vendor',
    title: 'Add Vendor / Payee',
    subtitle: 'Save a supplier or recipient',
    icon: 'briefcase-outline',
    color: 'primary',
    tint: 'primaryTint',
    route: '/add_vendor',
    allowedFor: ({ can }) => can('MANAGE_VENDORS'),
  },
  {
    id: 'run_payroll',
    title: 'Run Payroll',
    subtitle: 'Process salaries for this business',
    icon: 'cash-outline',
    color: 'primary',
    tint: 'primaryTint',
    route: '/payroll/run_payroll',
    allowedFor: ({ can }) => can('MANAGE_PAYROLL'),
  },
  {
    id: 'request_leave',
    title: 'Request Leave',
    subtitle: 'Apply for annual or sick leave',
    icon: 'calendar-outline',
    color: 'warmAccent',
    tint: 'warmTint',
    route: '/hr/request_leave',
    allowedFor: hasWorkProfile,
  },
  {
    id: 'request_advance',
    title: 'Request Advance',
    subtitle: 'Ask for a salary advance',
    icon: 'wallet-outline',
    color: 'secondary',
    tint: 'secondaryTint',
    route: '/hr/request_advance',
    allowedFor: hasWorkProfile,
  },
  {
    id: 'request_loan',
    title: 'Request a Loan',
    subtitle: 'Borrow and repay from your pay',
    icon: 'cash-outline',
    color: 'secondary',
    tint: 'secondaryTint',
    route: '/hr/request_loan',
    allowedFor: hasWorkProfile,
  },
];

/** The rows this user is offered, in table order. */
export function allowedQuickAdd(rights: QuickAddRights): QuickAddEntry[] {
  return QUICK_ADD_ENTRIES.filter((entry) => entry.allowedFor(rights));
}
