/**
 * Sign-in on both backends: identification with one-time codes, PIN sign-in and PIN status,
 * product memberships and the onboarding status on the accounts backend; the password sign-in,
 * the business sync and the set-PIN call on the main backend.
 *
 * One PIN per person serves both backends: it is the `pin` of the person's record, so the main
 * backend's set-PIN changes what the accounts backend checks, and the other way round.
 * Password accounts ("local") sign in with their password on the main backend: the accounts
 * backend's PIN status and PIN sign-in do not know them. Its identification does, by e-mail or
 * phone like any other account, as a password session's account deletion asks it for the code;
 * a code sign-in of such an account gets no product membership.
 */
import { randomInt, randomUUID } from 'node:crypto';

import { authenticate, bearerOf, checkToken, issueTokenPair, loginUser } from './auth';
import { bodyRecord, fieldRequired, HttpError, ok, type RequestContext, type Route } from './http';
import { ORG_ACME, ORG_BARAKA, ORG_UPENDO, type Membership, type UserRecord } from './seed';
import { FeatureSlot, type FakeState } from './state';
import { walletView } from './wallets';

/** Wrong PINs in a row before the accounts backend locks PIN sign-in. */
export const PIN_ATTEMPTS_BEFORE_LOCK = 5;
const PIN_LOCK_MS = 15 * 60 * 1000;
/** How long a one-time code stays valid. */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** How long a PIN check or a code check allows a set-PIN of an account that has a PIN. */
const PIN_PROOF_MS = 5 * 60 * 1000;

/** A business of the accounts service, with its organization on the main backend once verified. */
export type AccountsBusiness = {
  business_id: string;
  business_name: string;
  owner_user_id: number;
  /** The main backend's organization; null while no wallet has been provisioned. */
  organization_id: number | null;
  is_verified: boolean;
  kyc_status: 'pending' | 'in_review' | 'rejected' | 'expired' | 'approved';
};

type SentCode = {
  ticket: string;
  code: string;
  userId: number;
  expiresAt: number;
  used: boolean;
};

type PinFailures = { count: number; lockedUntil: number };

/**
 * A fresh proof that the person knows their PIN or got a code: a PIN sign-in proves it for the
 * sessions opened before it (the change flow checks the current PIN that way, from the session
 * it then saves with), a code check for the session it opens (the forgotten-PIN reset).
 */
type PinProof = { at: number; session: string; scope: 'other sessions' | 'this session' };

type SigninState = {
  businesses: AccountsBusiness[];
  /** By ticket; a new identification of the same person replaces the earlier ticket. */
  codes: Map<string, SentCode>;
  pinFailures: Map<number, PinFailures>;
  /** By person; used up by the set-PIN it allows. */
  pinProofs: Map<number, PinProof>;
};

function seedSignin(): SigninState {
  return {
    businesses: [
      {
        business_id: '5001',
        business_name: 'Acme Traders Ltd',
        owner_user_id: 2,
        organization_id: ORG_ACME,
        is_verified: true,
        kyc_status: 'approved',
      },
      {
        business_id: '5002',
        business_name: 'Baraka Hardware',
        owner_user_id: 6,
        organization_id: ORG_BARAKA,
        is_verified: true,
        kyc_status: 'approved',
      },
      {
        business_id: '5003',
        business_name: 'Neema Fresh Produce',
        owner_user_id: 10,
        organization_id: null,
        is_verified: false,
        kyc_status: 'pending',
      },
      {
        business_id: '5004',
        business_name: 'Upendo Salon',
        owner_user_id: 11,
        // Its wallet is provisioned but PENDING; onboarding.ts activates it.
        organization_id: ORG_UPENDO,
        is_verified: false,
        kyc_status: 'in_review',
      },
    ],
    codes: new Map(),
    pinFailures: new Map(),
    pinProofs: new Map(),
  };
}

const signin = new FeatureSlot('signin', seedSignin);

const NO_ACCOUNT = { detail: 'No account matches that email or phone number.' };
const CODE_EXPIRED = { detail: 'This code has expired. Ask for a new one.' };
const CODE_WRONG = { detail: 'That code is not right. Check it and try again.' };
const PIN_LOCKED = { detail: 'Too many incorrect PIN attempts. Try again in 15 minutes.' };
const NO_PIN_YET = { detail: 'This account has no PIN yet. Sign in with a one-time code.' };
const BAD_PASSWORD = { detail: 'No active account found with the given credentials' };
const CURRENT_PIN_NEEDED = { detail: 'Confirm your current PIN before you set a new one.' };

function requiredText(ctx: RequestContext, field: string): string {
  const value = bodyRecord(ctx)[field];
  if (value === undefined || value === null || value === '') throw fieldRequired(field);
  if (typeof value !== 'string') throw new HttpError(400, { [field]: ['Not a valid string.'] });
  return value;
}

/** The person an identifier names: an e-mail address in any letter case, or a phone number. */
function findUser(state: FakeState, identifier: string): UserRecord | undefined {
  const wanted = identifier.trim().toLowerCase();
  return state.db.users.find(
    (user) => user.email.toLowerCase() === wanted || user.phone_number === wanted,
  );
}

/** As `findUser`, among the people who sign in on the accounts backend (not password accounts). */
function findAccountsUser(state: FakeState, identifier: string): UserRecord | undefined {
  const user = findUser(state, identifier);
  return user && user.auth_mode !== 'local' ? user : undefined;
}

function memberships(user: UserRecord): Membership[] {
  return user.membership ? [{ ...user.membership }] : [];
}

function accountsSignIn(ctx: RequestContext, user: UserRecord, proof: PinProof['scope']) {
  const sessionId = randomUUID();
  signin
    .get(ctx.state)
    .pinProofs.set(user.id, { at: Date.now(), session: sessionId, scope: proof });
  return ok({
    ...issueTokenPair(ctx.state, user, 'accounts', sessionId),
    user: loginUser(user),
  });
}

function isPin(value: string): boolean {
  return /^\d{4}$/.test(value);
}

// ---------------------------------------------------------------------------------------------
// Accounts backend

function identify(ctx: RequestContext) {
  const identifier = requiredText(ctx, 'identifier');
  // Every account is identified, password ones too: their deletion is proved with this code.
  const user = findUser(ctx.state, identifier);
  if (!user) throw new HttpError(404, NO_ACCOUNT);
  const { codes } = signin.get(ctx.state);
  // Asking again makes the earlier code useless: only the latest ticket works.
  for (const [ticket, sent] of codes) if (sent.userId === user.id) codes.delete(ticket);
  const ticket = randomUUID();
  codes.set(ticket, {
    ticket,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    userId: user.id,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    used: false,
  });
  // The code goes to the person's e-mail and phone; tests read it through the control surface.
  return ok({
    ticket,
    user: { firstname: user.firstname, lastname: user.lastname, email: user.email },
  });
}

function pinStatus(ctx: RequestContext) {
  const user = findAccountsUser(ctx.state, requiredText(ctx, 'identifier'));
  if (!user) throw new HttpError(404, NO_ACCOUNT);
  return ok({ has_pin: user.pin !== '' });
}

function pinSignIn(ctx: RequestContext) {
  const identifier = requiredText(ctx, 'identifier');
  const pin = requiredText(ctx, 'pin');
  requiredText(ctx, 'product_code');
  const user = findAccountsUser(ctx.state, identifier);
  if (!user) throw new HttpError(401, NO_ACCOUNT);
  const { pinFailures } = signin.get(ctx.state);
  const failures = pinFailures.get(user.id) ?? { count: 0, lockedUntil: 0 };
  if (failures.lockedUntil > Date.now()) throw new HttpError(429, PIN_LOCKED);
  if (user.pin === '') throw new HttpError(400, NO_PIN_YET);
  if (pin !== user.pin) {
    failures.count += 1;
    if (failures.count >= PIN_ATTEMPTS_BEFORE_LOCK) {
      pinFailures.set(user.id, { count: 0, lockedUntil: Date.now() + PIN_LOCK_MS });
      throw new HttpError(429, PIN_LOCKED);
    }
    pinFailures.set(user.id, failures);
    const left = PIN_ATTEMPTS_BEFORE_LOCK - failures.count;
    throw new HttpError(401, {
      detail: `Incorrect PIN. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
    });
  }
  pinFailures.delete(user.id);
  return accountsSignIn(ctx, user, 'other sessions');
}

/**
 * The person whose latest ticket this is, when `otp` is its code; the code is used up. Answers
 * 400 `{detail}` for an unknown, used or expired ticket and for a wrong code.
 */
export function redeemCode(state: FakeState, ticket: string, otp: string): UserRecord {
  const { codes } = signin.get(state);
  const sent = codes.get(ticket);
  if (!sent || sent.used || sent.expiresAt <= Date.now()) throw new HttpError(400, CODE_EXPIRED);
  if (otp !== sent.code) throw new HttpError(400, CODE_WRONG);
  const user = state.db.users.find((candidate) => candidate.id === sent.userId);
  if (!user) throw new HttpError(400, CODE_EXPIRED);
  sent.used = true;
  return user;
}

function verifyOtp(ctx: RequestContext) {
  const ticket = requiredText(ctx, 'ticket');
  const otp = requiredText(ctx, 'otp');
  requiredText(ctx, 'product_code');
  return accountsSignIn(ctx, redeemCode(ctx.state, ticket, otp), 'this session');
}

function membershipList(ctx: RequestContext) {
  const user = authenticate(ctx);
  const product = ctx.query.product_code;
  // A bare JSON array, not a page record.
  return ok(memberships(user).filter((m) => !product || m.product === product));
}

function onboardingStatus(ctx: RequestContext) {
  const user = authenticate(ctx);
  const business = signin.get(ctx.state).businesses.find((b) => b.owner_user_id === user.id);
  if (!business) {
    // Staff have nothing to verify of their own.
    return ok({ is_verified: true, kyc_status: null, business_id: null, business_name: null });
  }
  return ok({
    is_verified: business.is_verified,
    kyc_status: business.kyc_status,
    business_id: business.business_id,
    business_name: business.business_name,
  });
}

function pinSetupStatus(ctx: RequestContext) {
  const user = authenticate(ctx);
  return ok({ is_pin_enabled: user.pin !== '' });
}

/** Whether the session behind the request has just proved the PIN of `user` (or got a code). */
function provedPin(ctx: RequestContext, user: UserRecord): boolean {
  const proof = signin.get(ctx.state).pinProofs.get(user.id);
  if (!proof || Date.now() - proof.at > PIN_PROOF_MS) return false;
  const check = checkToken(ctx.state, bearerOf(ctx.headers.authorization) ?? '', 'access', [
    'main',
    'accounts',
  ]);
  if (!check.ok) return false;
  const sameSession = check.record.sessionId === proof.session;
  return proof.scope === 'this session' ? sameSession : !sameSession;
}

/**
 * Sets the one PIN from either backend: `{pin}` of four digits. An account that has a PIN
 * changes it only right after its session proved the current one (or a reset's code): a
 * signed-in phone alone is not enough.
 */
function setPinFrom(ctx: RequestContext) {
  const user = authenticate(ctx);
  const pin = requiredText(ctx, 'pin');
  if (!isPin(pin)) throw new HttpError(400, { pin: ['The PIN must be exactly 4 digits.'] });
  const { pinFailures, pinProofs } = signin.get(ctx.state);
  if (user.pin !== '' && !provedPin(ctx, user)) throw new HttpError(403, CURRENT_PIN_NEEDED);
  pinProofs.delete(user.id);
  user.pin = pin;
  pinFailures.delete(user.id);
  return ok({ detail: 'Your PIN has been set.', is_pin_enabled: true });
}

// ---------------------------------------------------------------------------------------------
// Main backend

/**
 * Password sign-in. `email` carries the identifier, an e-mail address or a phone number. The
 * user record is the main backend's: `first_name` / `last_name`, `role` as a number and
 * `is_change_password` as the text "True" or "False".
 */
function tokenSignIn(ctx: RequestContext) {
  const identifier = requiredText(ctx, 'email');
  const password = requiredText(ctx, 'password');
  const user = findUser(ctx.state, identifier);
  if (!user || user.password !== password) throw new HttpError(401, BAD_PASSWORD);
  return ok(passwordSignInBody(ctx.state, user));
}

/**
 * The body of a password sign-in's answer: a fresh main-backend pair and the main backend's
 * `user` record. The password change answers with it too.
 */
export function passwordSignInBody(state: FakeState, user: UserRecord) {
  return {
    ...issueTokenPair(state, user, 'main'),
    user: {
      id: user.id,
      email: user.email,
      phone_number: user.phone_number,
      first_name: user.firstname,
      last_name: user.lastname,
      profile_picture: user.profile_picture,
      role: Number(user.role),
      is_owner: user.is_owner,
      is_change_password: user.is_change_password ? 'True' : 'False',
    },
  };
}

/**
 * Provisions the wallets of the verified businesses the user owns and lists them with their
 * main wallet. A business that is not verified has no wallet yet and is not listed.
 */
function syncBusinesses(ctx: RequestContext) {
  const user = authenticate(ctx);
  const results = signin
    .get(ctx.state)
    .businesses.filter((b) => b.owner_user_id === user.id && b.organization_id !== null)
    .flatMap((business) => {
      const wallet = ctx.state.db.wallets.find(
        (w) => w.organization_id === business.organization_id && w.wallet_type === 'MAIN',
      );
      if (!wallet) return [];
      return [
        {
          business_id: business.business_id,
          business_name: business.business_name,
          wallet: walletView(ctx, wallet),
        },
      ];
    });
  return ok({ results });
}

// ---------------------------------------------------------------------------------------------
// Control surface

/** The last code sent to the person this identifier names, for GET /__control/codes. */
export function lastCodeFor(
  state: FakeState,
  identifier: string,
): { ticket: string; code: string } | null {
  const user = findUser(state, identifier);
  if (!user) return null;
  for (const sent of signin.get(state).codes.values()) {
    if (sent.userId === user.id && !sent.used) return { ticket: sent.ticket, code: sent.code };
  }
  return null;
}

/** The accounts businesses, for the onboarding features that build on them. */
export function accountsBusinesses(state: FakeState): AccountsBusiness[] {
  return signin.get(state).businesses;
}

/** Fields of these requests that the request log shows as "[redacted]". */
const PIN_FIELDS = ['pin'] as const;

export const signinRoutes: Route[] = [
  { backend: 'accounts', method: 'POST', path: '/api/auth/identify/', handler: identify },
  { backend: 'accounts', method: 'POST', path: '/api/auth/pin-status/', handler: pinStatus },
  {
    backend: 'accounts',
    method: 'POST',
    path: '/api/auth/pin/',
    handler: pinSignIn,
    secretFields: PIN_FIELDS,
  },
  { backend: 'accounts', method: 'POST', path: '/api/auth/otp/verify/', handler: verifyOtp },
  { backend: 'accounts', method: 'GET', path: '/api/memberships/', handler: membershipList },
  {
    backend: 'accounts',
    method: 'GET',
    path: '/api/auth/onboarding-status/',
    handler: onboardingStatus,
  },
  { backend: 'accounts', method: 'GET', path: '/api/auth/pin/setup/', handler: pinSetupStatus },
  {
    backend: 'accounts',
    method: 'POST',
    path: '/api/auth/pin/setup/',
    handler: setPinFrom,
    secretFields: PIN_FIELDS,
  },
  { backend: 'main', method: 'POST', path: '/api/auth/token/', handler: tokenSignIn },
  { backend: 'main', method: 'POST', path: '/api/auth/sync-businesses/', handler: syncBusinesses },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/auth/set-pin/',
    handler: setPinFrom,
    secretFields: PIN_FIELDS,
  },
];
