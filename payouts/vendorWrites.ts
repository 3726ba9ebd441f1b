/**
 * The vendor form's values, the bodies it sends and the three writes at `/api/users/vendors/`
 * (vendors are read elsewhere, in vendorsApi.ts).
 */
import { encodeId } from '@/frame/paths';
import { send, type Token } from '@/frame/request/send';
import type { AppColors } from '@/frame/theme';

import { tintOf, type IconName } from '@/money/payMethods';

/**
 * The form's four payment types, in the order the chips show them. Colours are palette names;
 * the directory's method badges use the same looks.
 */
export const VENDOR_PAYMENT_TYPES = [
  {
    id: '1',
    name: 'MPesa',
    icon: 'phone-portrait-outline',
    color: 'statusInfo',
    tint: 'statusInfoTint',
    wire: 'MPESA',
  },
  {
    id: '2',
    name: 'Bank',
    icon: 'card-outline',
    color: 'statusWarning',
    tint: 'statusWarningTint',
    wire: 'BANK',
  },
  {
    id: '3',
    name: 'Paybill',
    icon: 'business-outline',
    color: 'statusSuccess',
    tint: 'statusSuccessTint',
    wire: 'PAYBILL',
  },
  // The palette has no purple tint: the badge tints the colour itself (`tintOf`).
  {
    id: '4',
    name: 'Till',
    icon: 'storefront-outline',
    color: 'payoutBank',
    tint: null,
    wire: 'TILL',
  },
] as const satisfies readonly {
  id: string;
  name: string;
  icon: IconName;
  color: keyof AppColors;
  tint: keyof AppColors | null;
  wire: string;
}[];

/** The colour and tint of a payment type in the palette given. */
export function typeLook(type: VendorPaymentType, colors: AppColors) {
  const color = colors[type.color];
  return { color, tint: type.tint ? colors[type.tint] : tintOf(color) };
}

export type VendorPaymentType = (typeof VENDOR_PAYMENT_TYPES)[number];
export type VendorTypeName = VendorPaymentType['name'];

export type VendorValues = {
  name: string;
  email: string;
  phone_number: string;
  contact_phone_number: string;
  contact_vendor: boolean;
  bank_name: string;
  account_name: string;
  account_number: string;
};

export const NEW_VENDOR: VendorValues = {
  name: '',
  email: '',
  phone_number: '+254',
  contact_phone_number: '',
  contact_vendor: false,
  bank_name: '',
  account_name: '',
  account_number: '',
};

/** Which values each type sends as its payment details. */
const DETAILS: Record<VendorTypeName, (keyof VendorValues)[]> = {
  MPesa: ['phone_number'],
  Bank: ['bank_name', 'account_name', 'account_number'],
  Paybill: ['account_name', 'account_number'],
  Till: ['account_number'],
};

export const typeByName = (name: VendorTypeName) =>
  VENDOR_PAYMENT_TYPES.find((t) => t.name === name) ?? VENDOR_PAYMENT_TYPES[0];

/** The type whose wire value a record names; MPesa for anything else. */
export function typeOfMethod(method: unknown): VendorTypeName {
  return (VENDOR_PAYMENT_TYPES.find((t) => t.wire === method) ?? VENDOR_PAYMENT_TYPES[0]).name;
}

type WalletRef = { uuid?: string | null; organization?: { id?: string | number | null } | null };

const orNull = (text: string) => (text === '' ? null : text);

/** The whole body of a new vendor: every shared field, and only the chosen type's details. */
export function vendorBody(
  type: VendorTypeName,
  values: VendorValues,
  wallet: WalletRef | null | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: values.name,
    payment_method: typeByName(type).wire,
  };
  if (wallet?.uuid) {
    body.wallet = wallet.uuid;
    body.organization = wallet.organization?.id;
  }
  body.contact_vendor = values.contact_vendor;
  body.email = orNull(values.email);
  body.contact_phone_number = orNull(values.contact_phone_number);
  for (const key of DETAILS[type]) body[key] = values[key];
  return body;
}

/**
 * The body of an edit: only what the user changed, so that nothing the form could not show
 * (stored contact details, which the list read does not carry) is overwritten.
 * A change of the type or of any of its details sends the type with all of its details.
 */
export function vendorChanges(
  type: VendorTypeName,
  values: VendorValues,
  startType: VendorTypeName,
  start: VendorValues,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (values.name !== start.name) body.name = values.name;
  if (values.contact_vendor !== start.contact_vendor) body.contact_vendor = values.contact_vendor;
  if (values.email !== start.email) body.email = orNull(values.email);
  if (values.contact_phone_number !== start.contact_phone_number) {
    body.contact_phone_number = orNull(values.contact_phone_number);
  }
  const details = DETAILS[type];
  if (type !== startType || details.some((key) => values[key] !== start[key])) {
    body.payment_method = typeByName(type).wire;
    for (const key of details) body[key] = values[key];
  }
  return body;
}

const write = (method: 'POST' | 'PATCH' | 'DELETE', path: string, token: Token, json?: unknown) =>
  send({ backend: 'main', method, path, auth: { token }, json });

/** Any 2xx is a saved vendor, whatever its body; a refusal raises an `ApiError` with the body. */
export async function createVendor(token: Token, body: Record<string, unknown>): Promise<void> {
  await write('POST', '/api/users/vendors/', token, body);
}

export async function updateVendor(
  token: Token,
  uuid: string | number,
  body: Record<string, unknown>,
): Promise<void> {
  await write('PATCH', `/api/users/vendors/${encodeId(uuid)}/`, token, body);
}

export async function deleteVendor(token: Token, uuid: string | number): Promise<void> {
  await write('DELETE', `/api/users/vendors/${encodeId(uuid)}/`, token);
}
