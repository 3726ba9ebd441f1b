import { useAuth } from './AuthProvider';

/**
 * The access token a data hook reads and writes with: the signed-in session's. Undefined while
 * nobody is signed in or while `enabled` is false, so a read keyed on it waits (its key is null).
 */
export function useSessionToken(enabled = true): string | undefined {
  const token = useAuth().tokens.accessToken;
  return enabled && token ? token : undefined;
}

/** What a caller may add to a read that waits on more than the session. */
export type ReadOptions = {
  /** False holds the read back (no request) until a right or a choice is known; true by default. */
  enabled?: boolean;
};
