import { MEMBERSHIPS_KEY, PROFILE_KEY } from '../constants';
import { storedEntry } from '@/frame/platform/storage';

export type Membership = {
  product?: string;
  is_owner?: boolean;
  role?: string;
};

export type StoredProfile = {
  email?: string;
  phone_number?: string;
  firstname?: string;
  first_name?: string;
  lastname?: string;
  last_name?: string;
  profile_picture?: string | null;
  auth_mode?: string;
  role?: string | number;
  is_owner?: boolean;
  is_change_password?: boolean | string;
};

/** A parsed value as a profile record, or null. */
export function asProfile(value: unknown): StoredProfile | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as StoredProfile)
    : null;
}

/** The remembered profile under "zorla_profile"; null when missing, unreadable or not a record. */
export const profileEntry = storedEntry<StoredProfile | null>(
  PROFILE_KEY,
  (json) => asProfile(json) ?? undefined,
  null,
);

/** The product memberships of the session under "zorla_memberships"; none when unreadable. */
export const membershipsEntry = storedEntry<Membership[]>(
  MEMBERSHIPS_KEY,
  (json) => (Array.isArray(json) ? (json as Membership[]) : undefined),
  [],
);

/** The remembered profile; null also when device storage cannot be read. */
export async function readStoredProfile(): Promise<StoredProfile | null> {
  try {
    return await profileEntry.read();
  } catch {
    return null;
  }
}

/**
 * What sign-out keeps of a profile for the next sign-in: who the person is and how they sign
 * in, nothing of their role or rights.
 */
export function rememberedProfile(profile: StoredProfile): StoredProfile {
  return {
    email: profile.email,
    phone_number: profile.phone_number,
    firstname: profile.firstname ?? profile.first_name,
    lastname: profile.lastname ?? profile.last_name,
    profile_picture: profile.profile_picture,
    auth_mode: profile.auth_mode,
  };
}
