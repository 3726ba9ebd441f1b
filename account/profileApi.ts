/**
 * The profile's names and picture on the main backend, and how a reply becomes the remembered
 * profile. Each change answers a fresh token pair whose access token carries the profile as
 * claims; only a password session puts that pair in force.
 *
 * Never log what passes here: replies carry tokens.
 */
import { ACCESS_KEY, REFRESH_KEY } from '@/frame/constants';
import { appendFile, type PickedFile } from '@/frame/platform/filePart';
import { storage } from '@/frame/platform/storage';
import { send, type Reply } from '@/frame/request/send';
import type { AuthContextValue } from '@/frame/session/AuthProvider';
import { decodeJwt } from '@/frame/session/jwt';
import { revokeSession } from '@/frame/session/refreshSession';
import { describe } from '@/frame/session/storedSession';
import { profileEntry, type StoredProfile } from '@/frame/session/storedProfile';

export const PROFILE_TEXTS = {
  updated: 'Profile updated successfully',
  updateFailed: 'Failed to update profile. Please try again.',
  uploaded: 'Profile picture updated',
  uploadFailed: 'Failed to upload photo.',
  removed: 'Profile photo removed',
  removeFailed: 'Failed to remove photo.',
} as const;

/** What a change was, so its reply can be read: the names sent, an upload, or the removal. */
export type ProfileChange =
  | { kind: 'names'; first_name: string; last_name: string }
  | { kind: 'upload' }
  | { kind: 'removal' };

export function updateProfileNames(names: { first_name: string; last_name: string }) {
  return send({
    backend: 'main',
    method: 'PUT',
    path: '/api/auth/profile/update/',
    auth: 'session',
    json: names,
  });
}

/** The picked photo as the part `profile_picture`, always named "profile.jpg", "image/jpeg". */
export async function uploadProfilePicture(file: PickedFile) {
  const form = new FormData();
  await appendFile(form, 'profile_picture', file, 'profile.jpg', 'image/jpeg');
  return send({
    backend: 'main',
    method: 'PUT',
    path: '/api/auth/profile-picture/update/',
    auth: 'session',
    form,
  });
}

export function removeProfilePicture() {
  return send({
    backend: 'main',
    method: 'DELETE',
    path: '/api/auth/profile-picture/delete/',
    auth: 'session',
  });
}

const isToken = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The reply's pair when both tokens are there and the access token decodes; else null. */
export function replyTokens(body: unknown): { access: string; refresh: string } | null {
  const tokens = (body as { tokens?: { access?: unknown; refresh?: unknown } } | null)?.tokens;
  if (!isToken(tokens?.access) || !isToken(tokens?.refresh)) return null;
  return decodeJwt(tokens.access) ? { access: tokens.access, refresh: tokens.refresh } : null;
}

/** A claim counts when it is present and not null; an empty text counts. */
function claim(claims: Record<string, unknown>, ...names: string[]): string | undefined {
  for (const name of names) {
    const value = claims[name];
    if (value !== undefined && value !== null) return String(value);
  }
  return undefined;
}

/**
 * The profile after a change. With a decodable token its claims give the names and picture,
 * the current values standing in for missing claims; a removal that the claims leave without
 * a picture has none (never the removed one). A 2xx without usable tokens is still the change
 * the backend made: the names sent, no picture after a removal, the picture kept after an
 * upload (its new key is unknown).
 */
export function profileAfter(
  current: StoredProfile,
  change: ProfileChange,
  access: string | null,
): StoredProfile {
  const claims = access ? decodeJwt(access) : null;
  if (!claims) {
    if (change.kind === 'names') {
      return { ...current, firstname: change.first_name, lastname: change.last_name };
    }
    return change.kind === 'removal' ? { ...current, profile_picture: null } : { ...current };
  }
  const picture = claim(claims, 'profile_picture');
  return {
    ...current,
    firstname: claim(claims, 'firstname', 'first_name') ?? current.firstname,
    lastname: claim(claims, 'lastname', 'last_name') ?? current.lastname,
    profile_picture: picture ?? (change.kind === 'removal' ? null : current.profile_picture),
  };
}

type Setters = Pick<AuthContextValue, 'setUser' | 'setTokens'>;

/**
 * Makes a successful change's reply the remembered profile, and returns it. A password session
 * puts the reply's pair in force (the context revokes the pair it replaces) and stores it; an
 * accounts session keeps its own tokens and revokes the pair it will not keep. The tokens go
 * through the storage facade, so to the encrypted store. A failed write leaves the session in
 * memory as the backend now has it and is logged without its values.
 */
export async function persistProfileReply(
  reply: Reply,
  change: ProfileChange,
  current: StoredProfile,
  { setUser, setTokens }: Setters,
): Promise<StoredProfile> {
  const pair = replyTokens(reply.body);
  const profile = profileAfter(current, change, pair?.access ?? null);
  const entries: [string, string][] = [profileEntry.pair(profile)];
  if (pair && current.auth_mode === 'local') {
    setTokens({ accessToken: pair.access, refreshToken: pair.refresh });
    entries.push([ACCESS_KEY, pair.access], [REFRESH_KEY, pair.refresh]);
  } else {
    // A pair this session will not keep is ended on the main backend that issued it, unwaited.
    const offered = (reply.body as { tokens?: { refresh?: unknown } } | null)?.tokens?.refresh;
    if (isToken(offered)) revokeSession({ refreshToken: offered }, 'local');
  }
  try {
    await storage.multiSet(entries);
  } catch (error) {
    console.warn('Storing the changed profile failed:', describe(error));
  }
  setUser(profile);
  return profile;
}
