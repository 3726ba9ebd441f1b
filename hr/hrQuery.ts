/** Pieces shared by the HR read modules. */
import { encodeId } from '@/frame/paths';
import type { ReadOptions } from '@/frame/session/useSessionToken';

export type Id = string | number | null | undefined;

/**
 * What a read hook takes for a query: the query without its token (the hook reads the session's)
 * and `enabled`, false while the read must wait for a right or a choice.
 */
export type SessionQuery<Q> = Omit<Q, 'token'> & ReadOptions;

/** Lists the hooks hand out while there is no answer; one identity, so no re-render follows. */
export const NO_ROWS: readonly never[] = Object.freeze([]);
export const NO_RECORD: Readonly<Record<string, never>> = Object.freeze({});

/** The answer when it is a list, else the shared empty list. */
export function rowsOf<T>(data: unknown): readonly T[] {
  return Array.isArray(data) ? (data as T[]) : NO_ROWS;
}

/**
 * An optional scope value for a query: the value encoded, or "" for none. Some HR reads keep
 * their query key with an empty value, which asks for the signed-in user's own records.
 */
export function scopeValue(value: Id): string {
  return value === null || value === undefined ? '' : encodeId(value);
}
