/**
 * Every way in ends here: a sign-in reply becomes the session (tokens, remembered profile and
 * memberships, in device storage and in the session context), and an accounts sign-in learns
 * which screen comes first.
 */
import { ACCESS_KEY, PRODUCT_CODE, REFRESH_KEY, roleFromMembership } from '@/frame/constants';
import type { AuthContextValue } from '@/frame/session/AuthProvider';
import { isActiveWallet } from '@/frame/reads/walletsApi';
import { ApiError } from '@/frame/request/ApiError';
import { revokeSession } from '@/frame/session/refreshSession';
import { storage } from '@/frame/platform/storage';
import {
  membershipsEntry,
  profileEntry,
  type Membership,
  type StoredProfile,
} from '@/frame/session/storedProfile';

import { hasAnyWallet, syncBusinesses } from './businessWalletsApi';
import { fetchMemberships } from './membershipsApi';
import { getOnboardingStatus, type OnboardingStatus } from './onboardingApi';
import { HOME_ROUTE } from './launchDecision';
import { getPinStatus } from './pinApi';
import type { LoginResult } from './signInApi';

export const NO_PRODUCT_ACCESS = "You don't have access to Zorla Pay.";
/** A sign-in answered without its two tokens has nothing to keep. */
export const NO_SESSION_IN_REPLY = "The server didn't start a session. Please try again.";

const SESSION_KEYS = [ACCESS_KEY, REFRESH_KEY] as const;

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A reply without both tokens is a failed sign-in: "undefined" is never stored or sent. */
function requireTokens(result: LoginResult | null | undefined): asserts result is LoginResult {
  if (!isToken(result?.access) || !isToken(result?.refresh)) {
    // Whatever half of a pair came is ended on the backend; nobody will keep it.
    if (isToken(result?.refresh)) revokeSession({ refreshToken: result.refresh });
    throw new ApiError(NO_SESSION_IN_REPLY, 200, null, 'bad-data');
  }
}

/** Takes back tokens that were written for a sign-in that then failed. */
async function forgetWrittenTokens(): Promise<void> {
  try {
    await storage.multiRemove(SESSION_KEYS);
  } catch (error) {
    console.warn('Removing the tokens of a failed sign-in failed:', messageOf(error));
  }
}

/** The session context's setters that a sign-in fills. */
export type SessionSetters = Pick<AuthContextValue, 'setTokens' | 'setMembership' | 'setUser'>;

/** A profile with every field of the sign-in reply's user. */
export type SignedInProfile = StoredProfile & Record<string, unknown>;

export { HOME_ROUTE };

export type PostSignInRoute =
  | typeof HOME_ROUTE
  | '/set_pin'
  | '/business_wallets'
  | '/pending_verification'
  | '/no_wallet';

export type PostSignInResult = { route: PostSignInRoute; status: OnboardingStatus | null };

/** The membership that counts: the first of the product, or nothing. */
export function getActiveMembership(
  memberships: readonly Membership[] = [],
  productCode: string = PRODUCT_CODE,
): Membership | undefined {
  return memberships.find((m) => m?.product === productCode);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}

/**
 * Finishes a PIN or code sign-in: the product membership must exist, then tokens, profile and
 * memberships are stored and set in the session, which switches to the signed-in stack.
 * A reply without both tokens fails at once. When anything fails, nothing is set, tokens
 * already written are removed again, and the pair of the reply is revoked.
 */
export async function completeLogin(
  result: LoginResult,
  { setTokens, setMembership, setUser }: SessionSetters,
): Promise<SignedInProfile> {
  requireTokens(result);
  let memberships: Membership[];
  let profile: SignedInProfile;
  let tokensWritten = false;
  try {
    memberships = await fetchMemberships(result.access, PRODUCT_CODE);
    const active = getActiveMembership(memberships);
    if (!active) throw new ApiError(NO_PRODUCT_ACCESS, 0, null, 'forbidden');
    profile = { ...result.user, ...active, role: roleFromMembership(active) };
    tokensWritten = true;
    await storage.multiSet([
      [ACCESS_KEY, result.access],
      [REFRESH_KEY, result.refresh],
    ]);
    await storage.multiSet([profileEntry.pair(profile), membershipsEntry.pair(memberships)]);
  } catch (error) {
    // Nobody will keep this pair: end it on the backend rather than leave it live, and take it
    // out of storage, or the next start would restore a session that failed.
    revokeSession({ accessToken: result.access, refreshToken: result.refresh });
    if (tokensWritten) await forgetWrittenTokens();
    throw error;
  }
  setTokens({ accessToken: result.access, refreshToken: result.refresh });
  setMembership(memberships);
  setUser(profile);
  return profile;
}

/** Finishes a password sign-in of the main backend; such an account has no membership. */
export async function completeLocalLogin(
  result: LoginResult,
  { setTokens, setMembership, setUser }: SessionSetters,
): Promise<SignedInProfile> {
  requireTokens(result);
  const user = result.user ?? {};
  const profile: SignedInProfile = {
    ...user,
    firstname: user.firstname ?? user.first_name,
    lastname: user.lastname ?? user.last_name,
    role: user.role === undefined || user.role === null ? undefined : String(user.role),
    auth_mode: 'local',
  };
  try {
    await storage.multiSet([
      [ACCESS_KEY, result.access],
      [REFRESH_KEY, result.refresh],
      profileEntry.pair(profile),
    ]);
    await storage.removeItem(membershipsEntry.key);
  } catch (error) {
    revokeSession({ accessToken: result.access, refreshToken: result.refresh }, 'local');
    await forgetWrittenTokens();
    throw error;
  }
  setTokens({ accessToken: result.access, refreshToken: result.refresh });
  setMembership([]);
  setUser(profile);
  return profile;
}

/** The Home tab, or the set-PIN screen while the accounts backend says no PIN is enabled. */
export async function pinAwareOverviewRoute(
  token: string,
): Promise<typeof HOME_ROUTE | '/set_pin'> {
  try {
    const status = await getPinStatus(token);
    return status?.is_pin_enabled === false ? '/set_pin' : HOME_ROUTE;
  } catch (error) {
    console.warn('PIN status check failed:', messageOf(error));
    return HOME_ROUTE;
  }
}

/**
 * The first screen after an accounts sign-in. Up to four requests in series; a failed one
 * falls back (no status, no businesses, no wallet, PIN taken as set) and never fails the whole.
 */
export async function resolvePostLoginRoute(token: string): Promise<PostSignInResult> {
  let status: OnboardingStatus | null = null;
  try {
    status = await getOnboardingStatus(token, PRODUCT_CODE);
  } catch (error) {
    console.warn('onboarding-status check failed:', messageOf(error));
  }

  let results: unknown[] = [];
  try {
    const synced = await syncBusinesses(token);
    results = Array.isArray(synced?.results) ? synced.results : [];
  } catch (error) {
    console.warn('syncBusinesses failed:', messageOf(error));
  }

  const syncedActive = results.some((result) => {
    const wallet = (result as { wallet?: { status?: unknown } } | null)?.wallet;
    return isActiveWallet(wallet);
  });
  if (syncedActive) return { route: await pinAwareOverviewRoute(token), status };

  let walletActive = false;
  try {
    walletActive = await hasAnyWallet(token);
  } catch (error) {
    console.warn('wallet access check failed:', messageOf(error));
  }
  if (walletActive) return { route: await pinAwareOverviewRoute(token), status };

  if (results.length > 0) return { route: '/business_wallets', status };
  if (status?.is_verified === false) return { route: '/pending_verification', status };
  return { route: '/no_wallet', status };
}
