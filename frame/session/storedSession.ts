import {
  ACCESS_KEY,
  LAST_ACTIVITY_KEY,
  MEMBERSHIPS_KEY,
  REFRESH_KEY,
  SELECTED_WALLET_KEY,
} from '../constants';

/** Removed together at sign-out and when a start finds no session; the profile stays. */
export const SESSION_STORAGE_KEYS = [
  ACCESS_KEY,
  REFRESH_KEY,
  MEMBERSHIPS_KEY,
  SELECTED_WALLET_KEY,
  LAST_ACTIVITY_KEY,
  // Written by no part of this app; removed in case an older build left them.
  'accessToken',
  'refreshToken',
  'user',
] as const;

/** Error text for the console: never a token, a body or stored data. */
export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
