/**
 * The vendor form's writes: POST `/api/users/vendors/`, PATCH and DELETE
 * `/api/users/vendors/<uuid>/`. They change the same records that GET `/api/people/vendors/`
 * lists (vendors.ts). A PATCH keeps every field it does not carry. Every call needs
 * `can_view_vendors` in the vendor's business; refusals carry field lists as the service's do.
 */
import { randomUUID } from 'node:crypto';

import { authenticate } from './auth';
import {
  checkLengths,
  checkOptionalText,
  EMAIL_RULE,
  KENYAN_MOBILE,
  PHONE_RULE,
} from './fieldChecks';
import {
  bodyRecord,
  forbidden,
  HttpError,
  json,
  notFound,
  ok,
  type RequestContext,
  type Route,
} from './http';
import { permissionsIn } from './scope';
import type { UserRecord } from './seed';
import { vendors, type PayoutEntry, type VendorRecord } from './vendors';

/**
 * Matched exactly, so 'mpesa' is refused. A method added here also needs a case in `entriesOf`, or
 * its vendors get no payout entries.
 */
const METHODS = ['MPESA', 'BANK', 'PAYBILL', 'TILL'] as const;
/**
 * The payout fields as sent, kept beside the entries so that a later partial PATCH can rebuild
 * them. An absent key means "not carried"; null means a value was sent that was not text.
 */
type Details = Partial<
  Record<'phone_number' | 'bank_name' | 'account_name' | 'account_number', string | null>
>;
/**
 * `details` is optional because a record gains it only by passing through `merged`.
 */
type StoredVendor = VendorRecord & { details?: Details };

function mayManage(ctx: RequestContext, user: UserRecord, organizationId: number): boolean {
  return Boolean(permissionsIn(ctx, user, organizationId)?.can_view_vendors);
}

/**
 * Null marks a value that is not a string; an empty string is returned as it is.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : null);

/** The payout entries a method and its details stand for, as the list read shows them. */
function entriesOf(
  method: string,
  details: Details,
): Pick<VendorRecord, 'bank_accounts' | 'payout_methods'> {
  const entry = (kind: string, extra: Partial<PayoutEntry>): PayoutEntry[] => [
    { method_type: kind, is_primary: true, ...extra },
  ];
  // Each case returns both lists, so a change of method also clears the old entries: going from
  // BANK to TILL empties `bank_accounts`.
  switch (method) {
    case 'BANK':
      return {
        bank_accounts: entry('bank', {
          bank_name: details.bank_name ?? '',
          account_name: details.account_name ?? '',
          account_number: details.account_number ?? '',
        }),
        payout_methods: [],
      };
    case 'PAYBILL':
      return {
        bank_accounts: [],
        payout_methods: entry('paybill', {
          account_name: details.account_name ?? '',
          account_number: details.account_number ?? '',
        }),
      };
    case 'TILL':
      return {
        bank_accounts: [],
        payout_methods: entry('till', { account_number: details.account_number ?? '' }),
      };
    // MPESA ends here: its number is held on the record's own `phone_number`, not in an entry.
    default:
      return { bank_accounts: [], payout_methods: [] };
  }
}

/** The fields of a write, checked; a refusal lists its problems by field. */
function checked(body: Record<string, unknown>, creating: boolean) {
  const errors: Record<string, string[]> = {};
  const fields: Partial<StoredVendor> = {};
  const details: Details = {};
  // On creation a missing name or method is an error; on a PATCH a missing key is skipped, so the
  // stored value stays. A name of two spaces trims to nothing and is refused in both.
  if ('name' in body || creating) {
    const name = text(body.name)?.trim() ?? '';
    if (!name) errors.name = ['This field may not be blank.'];
    else fields.vendor_name = name;
  }
  if ('payment_method' in body || creating) {
    const method = text(body.payment_method);
    if (!method || !(METHODS as readonly string[]).includes(method)) {
      errors.payment_method = [`"${String(body.payment_method)}" is not a valid choice.`];
    } else fields.payment_method = method;
  }
  // An absent phone passes, even for MPESA, but one that is sent must be complete: null and '+254'
  // are both refused.
  if ('phone_number' in body) {
    const phone = text(body.phone_number);
    if (phone === null || !KENYAN_MOBILE.test(phone)) {
      errors.phone_number = [PHONE_RULE.message];
    } else details.phone_number = phone;
  }
  for (const key of ['bank_name', 'account_name', 'account_number'] as const) {
    // A value that is not text becomes null, which replaces the stored detail and appears as '' in
    // the entries.
    if (key in body) details[key] = text(body[key]);
  }
  checkOptionalText(body, 'email', EMAIL_RULE, errors, fields);
  checkOptionalText(body, 'contact_phone_number', PHONE_RULE, errors, fields);
  if ('contact_vendor' in body) fields.contact_vendor = body.contact_vendor === true;
  checkLengths(body, ['name', 'bank_name', 'account_name', 'account_number', 'email'], errors);
  // Thrown once all checks have run, so the reply lists the problems together, and before anything
  // is stored, so a refused write changes nothing.
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  return { fields, details };
}

/** A record with its fields and details merged, its entries rebuilt when its payout changed. */
function merged(record: StoredVendor, update: ReturnType<typeof checked>): StoredVendor {
  // The later spread wins key by key: stored bank 'Equity Bank' and account '0123456789', updated
  // with account '99' alone, keep the bank name and take '99'.
  const details = { ...record.details, ...update.details };
  const next: StoredVendor = { ...record, ...update.fields, details };
  if (details.phone_number !== undefined) next.phone_number = details.phone_number;
  // A phone number counts as a payout detail too. A body with only a name gives false, and the
  // entries stay as they were.
  const payoutChanged =
    update.fields.payment_method !== undefined || Object.keys(update.details).length > 0;
  // Uses the new method if one was sent, else the stored one. A BANK vendor patched to TILL with
  // no other field gets a till entry with its stored account number.
  if (payoutChanged && next.payment_method) {
    Object.assign(next, entriesOf(next.payment_method, details));
  }
  return next;
}

function createVendor(ctx: RequestContext) {
  const user = authenticate(ctx);
  const body = bodyRecord(ctx);
  const organization = Number(body.organization);
  // Rights come before field checks, so a caller without them learns nothing about the body. A
  // missing `organization` becomes NaN and is refused here as well.
  if (!Number.isInteger(organization) || !mayManage(ctx, user, organization)) throw forbidden();
  const update = checked(body, true);
  // Starting values for a new vendor. The blank name never reaches the list, since `checked`
  // demands one on creation.
  const record = merged(
    {
      id: randomUUID(),
      organization_id: organization,
      vendor_name: '',
      phone_number: null,
      bank_accounts: [],
      payout_methods: [],
    },
    update,
  );
  vendors.get(ctx.state).push(record);
  return json(201, view(record));
}

/**
 * Finds the vendor named in the path and checks the caller's right in that vendor's business: 404
 * for an unknown id, then 403. It returns the list with the index, not the record, so that callers
 * can replace or remove the element in the shared array.
 */
function ownVendor(ctx: RequestContext): { list: StoredVendor[]; index: number } {
  const user = authenticate(ctx);
  const list = vendors.get(ctx.state) as StoredVendor[];
  const index = list.findIndex((v) => v.id === ctx.params.id);
  if (index < 0) throw notFound();
  if (!mayManage(ctx, user, list[index].organization_id)) throw forbidden();
  return { list, index };
}

/**
 * Drops the two internal fields from the reply; the stored record keeps them.
 */
function view({ organization_id: _organization, details: _details, ...wire }: StoredVendor) {
  return wire;
}

function updateVendor(ctx: RequestContext) {
  const { list, index } = ownVendor(ctx);
  // `merged` builds a new object, so it must be put back in the list. If `checked` throws, the
  // assignment never happens and the old record stays.
  list[index] = merged(list[index], checked(bodyRecord(ctx), false));
  return ok(view(list[index]));
}

function deleteVendor(ctx: RequestContext) {
  const { list, index } = ownVendor(ctx);
  // Cuts the record out of the stored array itself; a filtered copy would leave the vendor listed.
  list.splice(index, 1);
  return { status: 204 };
}

/**
 * PATCH and DELETE share the `:id` path segment, which `ownVendor` reads as `ctx.params.id`.
 */
export const vendorWriteRoutes: Route[] = [
  { backend: 'main', method: 'POST', path: '/api/users/vendors/', handler: createVendor },
  { backend: 'main', method: 'PATCH', path: '/api/users/vendors/:id/', handler: updateVendor },
  { backend: 'main', method: 'DELETE', path: '/api/users/vendors/:id/', handler: deleteVendor },
];
