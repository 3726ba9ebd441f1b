/**
 * Onboarding and recovery: the employer sign-up and the verification-document uploads on the
 * accounts backend; the business wallets with their activation and the password reset of
 * password accounts on the main backend. The accounts businesses themselves live in signin.ts
 * (`accountsBusinesses`); this module adds what only onboarding needs.
 *
 * Test hooks under /__control/onboarding/ (see `handleOnboardingControl`) move a business
 * through verification, change a wallet, read the last password-reset code and give a person
 * without a wallet one.
 */
import { randomInt } from 'node:crypto';

import { authenticate } from './auth';
import {
  bodyRecord,
  HttpError,
  json,
  ok,
  type Reply,
  type RequestContext,
  type Route,
} from './http';
import { ORG_ACME, PRODUCT_CODE, type UserRecord, type WalletStatus } from './seed';
import { accountsBusinesses, type AccountsBusiness } from './signin';
import { FeatureSlot, type FakeState } from './state';

/**
 * Matched exactly by sign-up, so 'Company' with a capital is refused.
 */
const ENTITY_TYPES = ['individual', 'company', 'ltd', 'ngo', 'government'];
/**
 * The control hook checks against this list before it casts a string to the business's
 * `kyc_status` type, so a status added to that type has to be added here too.
 */
const KYC_STATUSES = ['pending', 'in_review', 'rejected', 'expired', 'approved'];
const WALLET_STATUSES = ['ACTIVE', 'PENDING', 'SUSPENDED', 'REJECTED'];
/** How long a password-reset code stays valid. */
const RESET_CODE_LIFETIME_MS = 10 * 60 * 1000;
/** The three documents that complete a business's verification file. */
const REQUIRED_DOCUMENTS = ['certificate_of_incorporation', 'id_document', 'id_document'];

/**
 * What is kept of an upload: its description and byte count. The file's content is dropped once
 * `uploadDocument` has measured it.
 */
export type KycUpload = {
  business_id: string;
  document_type: string;
  label: string | null;
  file_name: string;
  content_type: string;
  size: number;
};

/**
 * `expiresAt` is in epoch milliseconds. A spent code stays in the map with `used` set, which is
 * how a second try with it is told apart and refused.
 */
type ResetCode = { userId: number; code: string; expiresAt: number; used: boolean };

type OnboardingState = {
  uploads: KycUpload[];
  /** Set through the control surface; without it a verified business may activate. */
  canActivate: Map<string, boolean>;
  /**
   * Keyed by user id, so a new request replaces the person's earlier code and only the latest one
   * works.
   */
  resetCodes: Map<number, ResetCode>;
  /**
   * Goes up only after a sign-up has passed its checks; a refused one uses no number.
   */
  nextBusinessId: number;
};

/**
 * The factory builds new collections on each call, so two slots made by it share no uploads,
 * overrides or codes.
 */
const onboarding = new FeatureSlot<OnboardingState>('onboarding', () => ({
  uploads: [],
  canActivate: new Map(),
  resetCodes: new Map(),
  nextBusinessId: 6001,
}));

/**
 * Reads a field as a string. A number, null or object counts as absent, so `owner_phone: 254` is
 * answered as a missing field and not as a malformed one.
 */
function text(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Builds the 400 body that names the field and lists its messages, such as `{owner_phone: ['…']}`.
 * Refusals that belong to no single field use `detail` instead.
 */
function fieldError(field: string, message: string): HttpError {
  return new HttpError(400, { [field]: [message] });
}

function userById(state: FakeState, id: number): UserRecord | undefined {
  return state.db.users.find((user) => user.id === id);
}

function userByEmail(state: FakeState, email: string): UserRecord | undefined {
  const wanted = email.trim().toLowerCase();
  return state.db.users.find((user) => user.email.toLowerCase() === wanted);
}

// ---------------------------------------------------------------------------------------------
// Accounts backend: sign-up

function signup(ctx: RequestContext): Reply {
  const body = bodyRecord(ctx);
  // Proves that each of these fields is a string with something in it, which the `!` assertions
  // below rely on. The first failure ends the request, so a reply names one field at a time.
  for (const field of [
    'owner_firstname',
    'owner_lastname',
    'owner_email',
    'owner_phone',
    'business_name',
    'entity_type',
  ]) {
    // Spaces alone count as missing.
    if (!text(body, field)?.trim()) throw fieldError(field, 'This field is required.');
  }
  const email = text(body, 'owner_email')!.trim();
  // Left untrimmed, unlike the e-mail address, so a leading space makes the phone pattern below
  // fail.
  const phone = text(body, 'owner_phone')!;
  const entityType = text(body, 'entity_type')!;
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw fieldError('owner_email', 'Enter a valid email address.');
  }
  // +254, then 7 or 1, then eight digits: '+254712345678' passes, the local form '0712345678'
  // doesn't. One fixed form is also what lets the duplicate check below compare plain strings.
  if (!/^\+254[17]\d{8}$/.test(phone)) {
    throw fieldError('owner_phone', 'Enter a valid Kenyan phone number.');
  }
  if (!ENTITY_TYPES.includes(entityType)) {
    throw fieldError('entity_type', `"${entityType}" is not a valid choice.`);
  }
  if (text(body, 'category') !== 'Business' || text(body, 'zorla_code') !== 'pay') {
    throw new HttpError(400, { detail: 'Unknown product for this sign-up.' });
  }
  // Read straight from the body because `text` would turn a wrong type into "absent". Leaving the
  // field out is fine; null or an empty string is refused.
  const kraPin = body.kra_pin;
  if (kraPin !== undefined && (typeof kraPin !== 'string' || !/^[A-Z]\d{9}[A-Z]$/.test(kraPin))) {
    throw fieldError('kra_pin', 'Enter a valid KRA PIN, e.g. A000000000Z.');
  }
  const { users } = ctx.state.db;
  // Duplicates are looked for before anything is written, so a refused sign-up leaves neither a
  // user nor a business behind.
  if (users.some((user) => user.email.toLowerCase() === email.toLowerCase())) {
    throw fieldError('owner_email', 'An account with this email already exists.');
  }
  if (users.some((user) => user.phone_number === phone)) {
    throw fieldError('owner_phone', 'An account with this phone number already exists.');
  }

  const slot = onboarding.get(ctx.state);
  // The id is one above the highest in use: with 3, 4 and 9 it is 10. This needs at least one user
  // on record, as the maximum of an empty list is -Infinity. The empty password marks a person who
  // has none, and `requestPasswordReset` turns such a person away.
  const user: UserRecord = {
    id: Math.max(...users.map((u) => u.id)) + 1,
    label: 'Signed up',
    firstname: text(body, 'owner_firstname')!.trim(),
    lastname: text(body, 'owner_lastname')!.trim(),
    email: email.toLowerCase(),
    phone_number: phone,
    password: '',
    pin: '',
    role: '1',
    is_owner: true,
    is_change_password: false,
    profile_picture: null,
    auth_mode: 'zorla',
    membership: { product: PRODUCT_CODE, is_owner: true, role: 'admin' },
    organizations: [],
  };
  users.push(user);
  // Without an organization there is no wallet to find, so the wallet list shows this business as
  // 'not_provisioned'. The 'pending' status is one of those from which a full set of documents
  // leads to review.
  const business: AccountsBusiness = {
    business_id: String(slot.nextBusinessId),
    business_name: text(body, 'business_name')!,
    owner_user_id: user.id,
    organization_id: null,
    is_verified: false,
    kyc_status: 'pending',
  };
  // Raised after the id above was taken: the first sign-up gets '6001', the next '6002'.
  slot.nextBusinessId += 1;
  accountsBusinesses(ctx.state).push(business);
  return json(201, { business_id: business.business_id, detail: 'Business created.' });
}

// ---------------------------------------------------------------------------------------------
// Accounts backend: verification documents

type Part = { name: string; fileName: string | null; contentType: string | null; data: Buffer };

/** The parts of a multipart/form-data body, in the order they were sent. */
export function parseMultipart(raw: Buffer, contentType: string): Part[] {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon, so 'boundary=abc;
  // charset=utf-8' gives 'abc'. Without a boundary the body can't be split and the list is empty.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return [];
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: Part[] = [];
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const headerStart = start + delimiter.length;
    // Two dashes right after a delimiter mark the end of the body.
    if (raw.subarray(headerStart, headerStart + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, headerStart);
    // No further delimiter means the body was cut short; the unfinished part is left out, and the
    // parts before it are still returned.
    if (next < 0) break;
    const chunk = raw.subarray(headerStart + 2, next - 2); // CRLF after the delimiter and before the next
    // The first blank line ends the part's headers. Searching only for the first keeps a file
    // whole when its own bytes contain the same sequence; the data starts four bytes on.
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = chunk.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      // The word boundary stops `name=` from matching inside `filename=`, whichever of the two
      // comes first. A part without a name is skipped.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
          contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? null,
          data: chunk.subarray(split + 4),
        });
      }
    }
    // The delimiter that closed this part also opens the next one, so the search goes on from it
    // and not from beyond it.
    start = next;
  }
  return parts;
}

/**
 * An unknown id gives 404 and somebody else's business 403, so callers can tell the two apart.
 */
function ownedBusiness(ctx: RequestContext, user: UserRecord, id: string): AccountsBusiness {
  const business = accountsBusinesses(ctx.state).find((b) => b.business_id === id);
  if (!business) throw new HttpError(404, { detail: 'Business not found.' });
  if (business.owner_user_id !== user.id) {
    throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
  }
  return business;
}

function uploadDocument(ctx: RequestContext): Reply {
  const user = authenticate(ctx);
  const businessId = ctx.query.business_id;
  if (!businessId) throw new HttpError(400, { detail: 'business_id is required.' });
  const business = ownedBusiness(ctx, user, businessId);
  // Checked after sign-in and ownership: a stranger sending the wrong content type gets the 401 or
  // 403 style of refusal first, not the 415.
  if (!ctx.contentType.includes('multipart/form-data')) {
    throw new HttpError(415, { detail: 'Send the document as multipart form data.' });
  }
  const parts = parseMultipart(ctx.rawBody, ctx.contentType);
  const documentType = parts.find((p) => p.name === 'document_type')?.data.toString('utf8');
  // A label that wasn't sent is null, while one sent empty stays an empty string.
  const label = parts.find((p) => p.name === 'label')?.data.toString('utf8') ?? null;
  // A plain text field called 'file' carries no file name and doesn't count as an attachment. A
  // file of zero bytes is refused below.
  const file = parts.find((p) => p.name === 'file' && p.fileName !== null);
  if (!documentType) throw new HttpError(400, { detail: 'document_type is required.' });
  if (!file || file.data.length === 0) throw new HttpError(400, { detail: 'Attach a file.' });

  const slot = onboarding.get(ctx.state);
  // Stored before the count below, so that the document just received can be the one that
  // completes the file. Types outside `REQUIRED_DOCUMENTS` are recorded too, but fill no place in
  // it.
  slot.uploads.push({
    business_id: business.business_id,
    document_type: documentType,
    label,
    file_name: file.fileName ?? '',
    content_type: file.contentType ?? '',
    size: file.data.length,
  });
  // With the whole file in, a business waiting for documents goes to review.
  const types = slot.uploads
    .filter((u) => u.business_id === business.business_id)
    .map((u) => u.document_type);
  // Compares counts and not mere presence, because 'id_document' is required twice. With a
  // certificate and one id document, 1 >= 1 holds but 1 >= 2 fails; a second id document makes it
  // 2 >= 2 and the file is complete.
  const complete = REQUIRED_DOCUMENTS.every(
    (type, index, all) =>
      types.filter((t) => t === type).length >= all.filter((t) => t === type).length,
  );
  // A business in review or approved keeps its status when more documents arrive. Earlier uploads
  // still count after a rejection, so one more upload can send a full file back to review.
  if (complete && ['pending', 'rejected', 'expired'].includes(business.kyc_status)) {
    business.kyc_status = 'in_review';
  }
  return json(201, { document_type: documentType, label, status: 'received' });
}

// ---------------------------------------------------------------------------------------------
// Main backend: business wallets

function businessWalletView(state: FakeState, business: AccountsBusiness) {
  // Only the organization's MAIN wallet stands for the business; its other wallets don't appear in
  // this view.
  const wallet =
    business.organization_id === null
      ? undefined
      : state.db.wallets.find(
          (w) => w.organization_id === business.organization_id && w.wallet_type === 'MAIN',
        );
  // 'not_provisioned' exists only in this view; it is not among the statuses the control hook can
  // set.
  const status = wallet ? wallet.status : 'not_provisioned';
  // Undefined means no override, and the rule below decides. A stored false is an answer of its
  // own, which `??` keeps where `||` would fall through to the rule.
  const override = onboarding.get(state).canActivate.get(business.business_id);
  return {
    business_id: business.business_id,
    business_name: business.business_name,
    account_id: wallet?.account_id ?? '',
    status,
    kyc_status: business.kyc_status,
    can_activate: override ?? (business.is_verified && wallet !== undefined && status !== 'ACTIVE'),
    wallet_uuid: wallet?.uuid ?? '',
  };
}

function ownedBusinesses(ctx: RequestContext, user: UserRecord): AccountsBusiness[] {
  return accountsBusinesses(ctx.state).filter((b) => b.owner_user_id === user.id);
}

function businessWallets(ctx: RequestContext): Reply {
  const user = authenticate(ctx);
  return ok({ results: ownedBusinesses(ctx, user).map((b) => businessWalletView(ctx.state, b)) });
}

function activateWallet(ctx: RequestContext): Reply {
  const user = authenticate(ctx);
  const uuid = ctx.params.uuid;
  // Searches only the caller's businesses, so another owner's wallet gets the same 404 as an
  // unknown id.
  const business = ownedBusinesses(ctx, user).find(
    (b) => businessWalletView(ctx.state, b).wallet_uuid === uuid,
  );
  if (!business) throw new HttpError(404, { error: 'No wallet of yours has that id.' });
  const view = businessWalletView(ctx.state, business);
  if (!view.can_activate) {
    throw new HttpError(400, {
      error: "This business isn't verified yet. Activation opens once its KYC is approved.",
    });
  }
  const wallet = ctx.state.db.wallets.find((w) => w.uuid === uuid)!;
  wallet.status = 'ACTIVE';
  // An override lasts for one activation. Left in place, a true would go on offering activation
  // for a wallet that is already active.
  onboarding.get(ctx.state).canActivate.delete(business.business_id);
  return ok({ detail: 'Wallet activated.', wallet_uuid: uuid, status: 'ACTIVE' });
}

// ---------------------------------------------------------------------------------------------
// Main backend: password reset

function requestPasswordReset(ctx: RequestContext): Reply {
  const email = text(bodyRecord(ctx), 'email');
  if (!email?.trim()) throw new HttpError(400, { email: ['This field is required.'] });
  const user = userByEmail(ctx.state, email);
  // A person without a password gets the same answer as an unknown address, since there is nothing
  // to reset.
  if (!user || user.password === '') {
    throw new HttpError(404, { detail: 'No user with that email address.' });
  }
  // The upper bound of `randomInt` is exclusive, so the number is 0 to 999999. Padding keeps six
  // digits, 42 becoming '000042', and it stays a string because verification compares it strictly
  // with the one sent.
  onboarding.get(ctx.state).resetCodes.set(user.id, {
    userId: user.id,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expiresAt: Date.now() + RESET_CODE_LIFETIME_MS,
    used: false,
  });
  // The code goes to the person's e-mail and phone; tests read it through the control surface.
  return ok({ message: 'A reset code has been sent to your email and phone.' });
}

function verifyPasswordReset(ctx: RequestContext): Reply {
  const body = bodyRecord(ctx);
  const email = text(body, 'email');
  const otp = text(body, 'otp');
  const password = text(body, 'new_password');
  if (!email || !otp || !password) {
    throw new HttpError(400, { message: 'Email, code and new password are all required.' });
  }
  const user = userByEmail(ctx.state, email);
  const sent = user ? onboarding.get(ctx.state).resetCodes.get(user.id) : undefined;
  // Every way a code can fail gives one message, an unknown address included. A code is already
  // expired in the very millisecond of `expiresAt`.
  if (!user || !sent || sent.used || sent.expiresAt <= Date.now() || sent.code !== otp) {
    throw new HttpError(400, { message: 'Invalid or expired OTP.' });
  }
  // Tested after the code but before it is spent, so someone who picks too short a password can
  // try again with the same code.
  if (password.length < 6) {
    throw new HttpError(400, { message: 'The new password must have at least 6 characters.' });
  }
  sent.used = true;
  user.password = password;
  return ok({ message: 'Your password has been reset. Sign in with your new password.' });
}

// ---------------------------------------------------------------------------------------------
// Control surface: /__control/onboarding/…

function controlRecord(body: unknown): Record<string, unknown> {
  // Null, an array or a bare value becomes an empty record, so the hooks read absent fields
  // instead of throwing.
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * The onboarding operations of the control surface, or null for a name that is not one:
 * - GET `onboarding/password-reset-code?email=` → `{code}` of the last reset request;
 * - GET `onboarding/uploads[?business_id=]` → the uploads received, oldest first;
 * - POST `onboarding/business` `{business_id, kyc_status?, is_verified?, wallet_status?,
 *   can_activate?}` → the business's wallet record as the business-wallets list shows it;
 * - POST `onboarding/give-wallet` `{email}` → makes the person an employee of Acme, whose main
 *   wallet is active.
 */
export function handleOnboardingControl(
  state: FakeState,
  route: string,
  query: Record<string, string>,
  body: unknown,
): Reply | null {
  const slot = onboarding.get(state);
  switch (route) {
    case 'GET /onboarding/password-reset-code': {
      const user = userByEmail(state, query.email ?? '');
      const sent = user ? slot.resetCodes.get(user.id) : undefined;
      // Only use is looked at here, not age: the hook still returns a code whose lifetime has run
      // out.
      if (!sent || sent.used) {
        return { status: 404, body: { detail: 'No reset code is waiting for that email.' } };
      }
      return { status: 200, body: { code: sent.code } };
    }
    case 'GET /onboarding/uploads':
      return {
        status: 200,
        body: slot.uploads.filter((u) => !query.business_id || u.business_id === query.business_id),
      };
    case 'POST /onboarding/business': {
      const input = controlRecord(body);
      // The id is turned into a string first, so a test may send 6001 or '6001'.
      const business = accountsBusinesses(state).find(
        (b) => b.business_id === String(input.business_id),
      );
      if (!business) return { status: 404, body: { detail: 'No such business.' } };
      const { kyc_status: kyc, is_verified: verified, wallet_status: walletStatus } = input;
      if (kyc !== undefined) {
        if (typeof kyc !== 'string' || !KYC_STATUSES.includes(kyc)) {
          return { status: 400, body: { detail: `kyc_status must be one of ${KYC_STATUSES}.` } };
        }
        business.kyc_status = kyc as AccountsBusiness['kyc_status'];
      }
      // Only a literal true verifies; any other value that is sent, the string 'true' included,
      // clears the flag. Leaving the field out keeps it as it was.
      if (verified !== undefined) business.is_verified = verified === true;
      if (walletStatus !== undefined) {
        const wallet = state.db.wallets.find(
          (w) => w.organization_id === business.organization_id && w.wallet_type === 'MAIN',
        );
        if (
          !wallet ||
          typeof walletStatus !== 'string' ||
          !WALLET_STATUSES.includes(walletStatus)
        ) {
          return { status: 400, body: { detail: 'No wallet, or an unknown wallet_status.' } };
        }
        wallet.status = walletStatus as WalletStatus;
      }
      // False is stored as well, which blocks activation even for a verified business. The hook
      // can't remove an override; a successful activation does.
      if (input.can_activate !== undefined) {
        slot.canActivate.set(business.business_id, input.can_activate === true);
      }
      return { status: 200, body: businessWalletView(state, business) };
    }
    case 'POST /onboarding/give-wallet': {
      const user = userByEmail(state, String(controlRecord(body).email ?? ''));
      if (!user) return { status: 404, body: { detail: 'No such person.' } };
      const donor = userById(state, 4); // Acme's employee: the same rights for the newcomer
      // A person who already belongs to Acme is left unchanged and still gets the ok reply, so
      // repeating the call adds no second membership.
      if (!user.organizations.some((m) => m.organization_id === ORG_ACME) && donor) {
        const template = donor.organizations.find((m) => m.organization_id === ORG_ACME)!;
        // A deep copy, so later changes to one person's membership don't reach the other's.
        user.organizations.push(structuredClone(template));
      }
      return { status: 200, body: { ok: true } };
    }
    default:
      return null;
  }
}

export const onboardingRoutes: Route[] = [
  { backend: 'accounts', method: 'POST', path: '/api/businesses/signup/', handler: signup },
  {
    backend: 'accounts',
    method: 'POST',
    path: '/api/kyc/documents/upload/',
    handler: uploadDocument,
  },
  { backend: 'main', method: 'GET', path: '/api/auth/business-wallets/', handler: businessWallets },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/auth/business-wallets/:uuid/activate/',
    handler: activateWallet,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/auth/request-password-reset/',
    handler: requestPasswordReset,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/auth/verify-password-reset/',
    handler: verifyPasswordReset,
  },
];
