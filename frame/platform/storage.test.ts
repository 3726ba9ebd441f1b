/*
 * Checks which store each key ends up in by looking past the facade at the AsyncStorage and
 * SecureStore contents beneath it. The facade itself runs over the phone modules here, while the
 * web variants are loaded by their explicit `.web` path and given a fake `window` on the global
 * object. Both device stores are emptied before each test; the fake window is taken away again by
 * the test or suite that installed it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { storage } from '@/frame/platform/storage';

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
});

describe('storage facade', () => {
  it('keeps the two token keys out of the plain key-value storage', async () => {
    await storage.multiSet([
      ['zorla_access', 'eyJ.a.b'],
      ['zorla_refresh', 'eyJ.c.d'],
      ['zorla_profile', '{"email":"a@b.c"}'],
    ]);
    // Of the three pairs, `multiSet` sends the two tokens to the secure store and passes on only
    // the profile.
    expect(await AsyncStorage.getAllKeys()).toEqual(['zorla_profile']);
    expect(secureValues.get('zorla_access')).toBe('eyJ.a.b');
    // The answer follows the order of the requested keys although two stores supply it, and a key
    // neither holds is listed with null, not dropped.
    expect(await storage.multiGet(['zorla_access', 'zorla_profile', 'missing'])).toEqual([
      ['zorla_access', 'eyJ.a.b'],
      ['zorla_profile', '{"email":"a@b.c"}'],
      ['missing', null],
    ]);
  });

  it('removes token keys from the secure store in a multi-remove', async () => {
    await storage.setItem('zorla_access', 'eyJ.a.b');
    await storage.setItem('selectedWallet', '{}');
    await storage.multiRemove(['zorla_access', 'selectedWallet']);
    expect(secureValues.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await storage.getItem('zorla_access')).toBeNull();
  });

  it('reads a missing or corrupt JSON value as the default', async () => {
    // Written past the facade; `getJson` still finds it, since a key that is no token is read from
    // AsyncStorage.
    await AsyncStorage.setItem('broken', '{oops');
    expect(await storage.getJson('broken', [])).toEqual([]);
    expect(await storage.getJson('absent', { a: 1 })).toEqual({ a: 1 });
    await storage.setItem('ok', '[1,2]');
    expect(await storage.getJson('ok', [])).toEqual([1, 2]);
  });
});

describe('reading at once', () => {
  it('cannot on the phone: the caller reads through getItem', async () => {
    await storage.multiSet([
      ['zorla_access', 'eyJ.a.b'],
      ['zorla_profile', '{}'],
    ]);
    // Undefined, not null: null would say nothing is stored, yet both keys were just written.
    expect(storage.readNow('zorla_access')).toBeUndefined();
    expect(storage.readNow('zorla_profile')).toBeUndefined();
  });

  it('reads the page’s localStorage on the web export; a refused storage is not known', () => {
    const { plainStorageNow } = jest.requireActual('@/frame/platform/plainStorageNow.web');
    const local = new Map([['HAS_SEEN_LANDING', 'true']]);
    const window = { localStorage: { getItem: (k: string) => local.get(k) ?? null } };
    (globalThis as { window?: unknown }).window = window;
    try {
      expect(plainStorageNow('HAS_SEEN_LANDING')).toBe('true');
      expect(plainStorageNow('zorla_profile')).toBeNull();
      // The key that just read as 'true' now throws, so a failed read stays distinct from the null
      // of an absent key.
      window.localStorage.getItem = () => {
        throw new Error('SecurityError');
      };
      expect(plainStorageNow('HAS_SEEN_LANDING')).toBeUndefined();
    } finally {
      // In `finally`, so a failed expectation leaves no fake window for later tests.
      delete (globalThis as { window?: unknown }).window;
    }
  });
});

describe('web token store', () => {
  const session = new Map<string, string>();
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = {
      sessionStorage: {
        getItem: (k: string) => session.get(k) ?? null,
        setItem: (k: string, v: string) => session.set(k, v),
        removeItem: (k: string) => session.delete(k),
      },
    };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('keeps tokens in memory and this tab’s session storage only', async () => {
    const { secureTokens } = jest.requireActual('@/frame/platform/secureTokens.web');
    await secureTokens.set('zorla_access', 'eyJ.x.y');
    expect(session.get('zorla_access')).toBe('eyJ.x.y');
    expect(await secureTokens.get('zorla_access')).toBe('eyJ.x.y');
    expect(secureTokens.peek('zorla_access')).toBe('eyJ.x.y');
    await secureTokens.remove('zorla_access');
    expect(session.has('zorla_access')).toBe(false);
    // Both copies must go: a value left in session storage would be found by the next read and put
    // back into memory.
    expect(await secureTokens.get('zorla_access')).toBeNull();
    expect(secureTokens.peek('zorla_access')).toBeNull();
    // A token this tab's session storage holds from before a reload is read at once as well.
    session.set('zorla_refresh', 'eyJ.r.s');
    // This key was never set through `secureTokens`, so memory misses and the read falls through
    // to session storage.
    expect(secureTokens.peek('zorla_refresh')).toBe('eyJ.r.s');
  });
});
