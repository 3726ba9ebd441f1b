import Constants from 'expo-constants';

import { backendAddress, isSecureAddress, linkSetting, numberSetting, setting } from './settings';

// Settings come from EXPO_PUBLIC_* variables, inlined when the app is built. Each must be read
// as a literal `process.env.EXPO_PUBLIC_…` member so the bundler can inline it. The defaults
// point at the fake backend on loopback (npm run fake-backend).

/** Main backend base address, no trailing "/". */
export const BACKEND_URL = backendAddress(
  'EXPO_PUBLIC_BACKEND_URL',
  process.env.EXPO_PUBLIC_BACKEND_URL,
  'http://127.0.0.1:4010',
);

/** Accounts backend base address, no trailing "/". */
export const ZORLA_ACCOUNT_BACKEND = backendAddress(
  'EXPO_PUBLIC_ACCOUNTS_URL',
  process.env.EXPO_PUBLIC_ACCOUNTS_URL,
  'http://127.0.0.1:4011',
);

/**
 * How long one request may take, reply body included, before it fails with the connection
 * text. Nothing waits for ever on a backend that never answers; for a money write a time-out
 * is an unknown outcome, never a failure.
 */
export const REQUEST_TIMEOUT_MS = numberSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000);

/** The `iss` claim of tokens that the accounts backend issues. */
export const ZORLA_ACCOUNTS_ISSUER = 'zorla-account';
/** Selects this app's product membership. */
export const PRODUCT_CODE = 'ZP-0000001';

/** Idle sign-out limit. */
export const SESSION_IDLE_MS = 300000;
/** How long the idle warning shows before the limit. */
export const SESSION_WARNING_MS = 60000;
/** Refresh the access token this long before it expires. */
export const TOKEN_REFRESH_LEAD_MS = 60000;
/** Never schedule a refresh sooner than this. */
export const TOKEN_REFRESH_MIN_DELAY_MS = 15000;

/** Base address of the bucket holding profile pictures, no trailing "/"; https as the backends. */
export const AWS_S3_BUCKET_URL = backendAddress(
  'EXPO_PUBLIC_BUCKET_URL',
  process.env.EXPO_PUBLIC_BUCKET_URL,
  'http://127.0.0.1:4010/media',
);

export const SUPPORT_PHONE_NUMBER = setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+254700000100');
export const ZORLA_SUPPORT_EMAIL = setting(
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  'support@zorla.example',
);
export const ZORLA_PAY_BILL = setting(process.env.EXPO_PUBLIC_PAYBILL, '4123456');
export const ZORLA_EQUITY_ACCOUNT = setting(
  process.env.EXPO_PUBLIC_EQUITY_ACCOUNT,
  '0240200000001',
);
export const ZORLA_EQUITY_BANK_NAME = 'ZORLA PAY';
/**
 * The payment gateways the bank checkout page may post to, as host names separated by commas
 * (`EXPO_PUBLIC_CHECKOUT_GATEWAY_HOSTS`); only https addresses on these hosts are loaded.
 */
export const CHECKOUT_GATEWAY_HOSTS: readonly string[] = setting(
  process.env.EXPO_PUBLIC_CHECKOUT_GATEWAY_HOSTS,
  'checkout.gateway.example',
)
  .split(',')
  .map((host) => host.trim().toLowerCase())
  .filter(Boolean);

/** The logo printed at the head of a transaction receipt (an image on the storage bucket). */
export const RECEIPT_LOGO_URL = setting(
  process.env.EXPO_PUBLIC_RECEIPT_LOGO_URL,
  `${AWS_S3_BUCKET_URL}/zorla-pay-logo.png`,
);
/** The product's web address, printed in the footer of a transaction receipt. */
export const PRODUCT_WEB_ADDRESS = setting(
  process.env.EXPO_PUBLIC_PRODUCT_WEB_ADDRESS,
  'https://zorlapay.example',
);

/** The product's name as printed receipts give it (the logo's alternative text, "Powered by"). */
export const PRODUCT_NAME = setting(process.env.EXPO_PUBLIC_PRODUCT_NAME, 'Zorla Pay');
/** The page where a printed payment receipt can be checked. */
export const RECEIPT_VERIFY_URL = setting(
  process.env.EXPO_PUBLIC_RECEIPT_VERIFY_URL,
  'https://zorlapay.example/verify',
);

/** The version of the build configuration; "" when it has none. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';

// The app's own web pages pass the rule of links from data: https, or http beside a loopback
// http backend (the fake backend's pages).
export const PRIVACY_URL = linkSetting(
  'EXPO_PUBLIC_PRIVACY_URL',
  process.env.EXPO_PUBLIC_PRIVACY_URL,
  'http://127.0.0.1:4010/legal/privacy/',
  BACKEND_URL,
);
export const TERMS_URL = linkSetting(
  'EXPO_PUBLIC_TERMS_URL',
  process.env.EXPO_PUBLIC_TERMS_URL,
  'http://127.0.0.1:4010/legal/terms/',
  BACKEND_URL,
);
export const MAKER_SITE_URL = linkSetting(
  'EXPO_PUBLIC_MAKER_SITE_URL',
  process.env.EXPO_PUBLIC_MAKER_SITE_URL,
  'http://127.0.0.1:4010/legal/maker/',
  BACKEND_URL,
);

/** The chat service's click-to-chat address (support chat, payment requests), no trailing "/". */
export const WHATSAPP_CHAT_URL = linkSetting(
  'EXPO_PUBLIC_WHATSAPP_CHAT_URL',
  process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL,
  'https://wa.me',
  BACKEND_URL,
).replace(/\/+$/, '');

/** Storage keys of the session and the business context. */
export const ACCESS_KEY = 'zorla_access';
export const REFRESH_KEY = 'zorla_refresh';
export const PROFILE_KEY = 'zorla_profile';
export const MEMBERSHIPS_KEY = 'zorla_memberships';
export const LAST_ACTIVITY_KEY = 'zorla_last_activity';
export const SELECTED_WALLET_KEY = 'selectedWallet';
export const THEME_MODE_KEY = 'APP_THEME_MODE';
export const HAS_SEEN_LANDING_KEY = 'HAS_SEEN_LANDING';
export const PIN_ENABLED_KEY = 'PIN_ENABLED';

/** Digits of a PIN: the pad submits when this many are in, and the backends take no other length. */
export const PIN_LENGTH = 4;

/** The longest text the backends keep in a record's text field (a name, an e-mail, a note). */
export const TEXT_FIELD_MAX_LENGTH = 255;

/** Role codes of a profile's `role`; there is no "4". */
export const ROLE = {
  super_admin: '0',
  employer: '1',
  accountant: '2',
  employee: '3',
  hr: '5',
} as const;
export type RoleCode = (typeof ROLE)[keyof typeof ROLE];

/** Membership role text to role code. */
export const ROLE_MAP: Record<string, RoleCode> = {
  admin: '1',
  hr: '5',
  accountant: '2',
  employee: '3',
};

/** Label of a permission record's `membership_role`. */
export const ROLE_LABEL: Record<string, string> = {
  admin: 'Admin',
  hr: 'HR',
  accountant: 'Accountant',
  employee: 'Staff',
};

/** Label of each role code. */
const ROLE_CODE_LABEL: Record<string, string> = {
  '0': 'Super Admin',
  '1': 'Admin',
  '2': 'Accountant',
  '3': 'Staff',
  '5': 'HR',
};

export type PesalinkBank = { label: string; code: string };

/** Banks reachable over PesaLink, in the order the pickers show them. */
export const PESALINK_BANKS: readonly PesalinkBank[] = [
  { label: 'KCB Bank', code: '01' },
  { label: 'Equity Bank', code: '68' },
  { label: 'Co-operative Bank', code: '11' },
  { label: 'Absa Bank', code: '03' },
  { label: 'Standard Chartered', code: '02' },
  { label: 'NCBA Bank', code: '07' },
  { label: 'DTB Bank', code: '63' },
  { label: 'I&M Bank', code: '57' },
  { label: 'Family Bank', code: '70' },
  { label: 'SBM Bank', code: '60' },
  { label: 'Stanbic Bank', code: '31' },
  { label: 'HF Group', code: '35' },
  { label: 'Citibank', code: '16' },
  { label: 'UBA Bank', code: '76' },
  { label: 'Bank of Africa', code: '72' },
];

/**
 * A profile picture's address: a full web address stays as it is when it follows the backend
 * addresses' rule (https, plain http only on loopback) and is dropped otherwise; a bucket key is
 * joined to the bucket's base address as it stands; nothing for an empty path.
 */
export function profileImageUrl(path: string | null | undefined): string | null {
  if (typeof path !== 'string' || path === '') return null;
  if (/^https?:\/\//i.test(path)) return isSecureAddress(path) ? path : null;
  return `${AWS_S3_BUCKET_URL}/${path}`;
}

function hasKey(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

type MembershipLike = { is_owner?: boolean | null; role?: string | null } | null | undefined;

/** A product membership to its role code; never "0" (super admin comes from password sign-in). */
export function roleFromMembership(membership: MembershipLike): RoleCode {
  if (!membership) return ROLE.employee;
  if (membership.is_owner === true) return ROLE.employer;
  const text = typeof membership.role === 'string' ? membership.role.trim().toLowerCase() : '';
  return hasKey(ROLE_MAP, text) ? ROLE_MAP[text] : ROLE.employee;
}

type PermissionsLike = { membership_role?: string | null } | null | undefined;
type ProfileLike = { is_owner?: boolean | null; role?: string | number | null } | null | undefined;

/** The role label shown for the signed-in user (drawer, More tab). */
export function roleLabelFor(permissions?: PermissionsLike, profile?: ProfileLike): string {
  const membershipRole = permissions?.membership_role;
  if (typeof membershipRole === 'string' && hasKey(ROLE_LABEL, membershipRole)) {
    return ROLE_LABEL[membershipRole];
  }
  const code = profile?.is_owner === true ? ROLE.employer : String(profile?.role ?? '');
  return hasKey(ROLE_CODE_LABEL, code) ? ROLE_CODE_LABEL[code] : 'Staff';
}
