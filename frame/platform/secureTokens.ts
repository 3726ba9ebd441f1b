import * as SecureStore from 'expo-secure-store';

/** The encrypted-at-rest store of the phone; only the storage facade calls it. */
export const secureTokens = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
  /** Never known at once on the phone: its store only answers asynchronously. */
  peek: (_key: string): string | null | undefined => undefined,
};
