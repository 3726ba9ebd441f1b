import AsyncStorage from '@react-native-async-storage/async-storage';

import { ACCESS_KEY, REFRESH_KEY } from '@/frame/constants';
import { plainStorageNow } from '@/frame/platform/plainStorageNow';
import { secureTokens } from '@/frame/platform/secureTokens';

/** The two token keys never touch the plain key-value storage. */
const SECURE_KEYS: ReadonlySet<string> = new Set([ACCESS_KEY, REFRESH_KEY]);

const isSecure = (key: string) => SECURE_KEYS.has(key);

/**
 * The one way into device storage. Token keys go to the encrypted store (session storage on
 * the web export), everything else to the key-value storage; multi-key calls split by kind.
 */
export const storage = {
  async getItem(key: string): Promise<string | null> {
    return isSecure(key) ? secureTokens.get(key) : AsyncStorage.getItem(key);
  },

  async setItem(key: string, value: string): Promise<void> {
    if (isSecure(key)) await secureTokens.set(key, value);
    else await AsyncStorage.setItem(key, value);
  },

  async removeItem(key: string): Promise<void> {
    if (isSecure(key)) await secureTokens.remove(key);
    else await AsyncStorage.removeItem(key);
  },

  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    const plainKeys = keys.filter((k) => !isSecure(k));
    const plain = new Map(plainKeys.length ? await AsyncStorage.multiGet(plainKeys) : []);
    const secure = new Map<string, string | null>();
    for (const key of keys.filter(isSecure)) secure.set(key, await secureTokens.get(key));
    return keys.map((k) => [k, (isSecure(k) ? secure.get(k) : plain.get(k)) ?? null]);
  },

  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    const plain = pairs.filter(([k]) => !isSecure(k)).map(([k, v]) => [k, v] as [string, string]);
    for (const [key, value] of pairs) if (isSecure(key)) await secureTokens.set(key, value);
    if (plain.length) await AsyncStorage.multiSet(plain);
  },

  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) if (isSecure(key)) await secureTokens.remove(key);
    const plain = keys.filter((k) => !isSecure(k));
    if (plain.length) await AsyncStorage.multiRemove(plain);
  },

  /**
   * Reads a key at once where the platform's storage answers synchronously (the web export):
   * its text, or null when nothing is stored. Undefined when it cannot be known now (the phone,
   * or a storage that failed): read it with `getItem` then. For the first frame only; every
   * other read goes through `getItem`.
   */
  readNow(key: string): string | null | undefined {
    try {
      return isSecure(key) ? secureTokens.peek(key) : plainStorageNow(key);
    } catch {
      return undefined;
    }
  },

  /** Reads a JSON value; a missing or corrupt value reads as `fallback`. */
  async getJson<T>(key: string, fallback: T): Promise<T> {
    try {
      const text = await storage.getItem(key);
      return text === null ? fallback : (JSON.parse(text) as T);
    } catch {
      return fallback;
    }
  },
};

/**
 * One stored key with its type: the key, how its JSON text reads as a value, and the value
 * that stands for it when nothing usable is stored. Declare each stored record once with
 * `storedEntry` and read and write it only through that entry.
 */
export type StoredEntry<T> = {
  readonly key: string;
  readonly fallback: T;
  /** The value a stored text holds: the fallback for no text, undefined for a corrupt one. */
  decode(text: string | null): T | undefined;
  /** The stored value; a missing or corrupt one reads as the fallback. Storage failures throw. */
  read(): Promise<T>;
  /** The key and text that store `value`, for a multi-key write. */
  pair(value: T): [string, string];
  write(value: T): Promise<void>;
};

/**
 * Declares a stored JSON record. `from` takes the parsed JSON and gives the value, or
 * undefined when the JSON is not of the entry's shape (read as the fallback then).
 */
export function storedEntry<T>(
  key: string,
  from: (json: unknown) => T | undefined,
  fallback: T,
): StoredEntry<T> {
  const decode = (text: string | null): T | undefined => {
    if (text === null) return fallback;
    try {
      return from(JSON.parse(text));
    } catch {
      return undefined;
    }
  };
  const pair = (value: T): [string, string] => [key, JSON.stringify(value)];
  return {
    key,
    fallback,
    decode,
    async read() {
      return decode(await storage.getItem(key)) ?? fallback;
    },
    pair,
    async write(value) {
      await storage.setItem(...pair(value));
    },
  };
}
