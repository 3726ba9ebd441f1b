/*
 * Covers how the profile and memberships entries turn stored text into values, and how a failing
 * device read surfaces. The table puts raw text straight into AsyncStorage, so reading is checked
 * apart from the entries' own writing, which a round trip then covers. Decoding and storage
 * failures are checked separately because the reads hide the first behind a default.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoredEntry } from '@/frame/platform/storage';

import { membershipsEntry, profileEntry, readStoredProfile } from './storedProfile';

beforeEach(async () => {
  // The key listing below expects exactly two keys, so nothing may be left over from an earlier
  // case.
  await AsyncStorage.clear();
});

const PROFILE = {
  email: 'wanjiru@acme-traders.example',
  firstname: 'Wanjirũ',
  auth_mode: 'accounts',
};
const MEMBERSHIPS = [{ product: 'pay', is_owner: true, role: 'employer' }];

describe('stored entries', () => {
  type Case = [string, StoredEntry<unknown>, string | null, unknown];
  it.each<Case>([
    ['a profile', profileEntry, JSON.stringify(PROFILE), PROFILE],
    ['no profile', profileEntry, null, null],
    ['a cut-off profile', profileEntry, '{"email":', null],
    ['an empty profile text', profileEntry, '', null],
    ['a profile that is a list', profileEntry, '[1,2]', null],
    ['a profile that is a text', profileEntry, '"wanjiru"', null],
    ['a profile that is null', profileEntry, 'null', null],
    ['memberships', membershipsEntry, JSON.stringify(MEMBERSHIPS), MEMBERSHIPS],
    ['no memberships', membershipsEntry, null, []],
    ['corrupt memberships', membershipsEntry, '[{', []],
    ['memberships that are a record', membershipsEntry, '{"product":"pay"}', []],
  ])('reads %s as its value or the default', async (_name, entry, stored, expected) => {
    // Null means the key was never set, which keeps it apart from the stored empty text.
    if (stored !== null) await AsyncStorage.setItem(entry.key, stored);
    expect(await entry.read()).toEqual(expected);
  });

  it('writes what it reads back, under its own key', async () => {
    await profileEntry.write(PROFILE);
    await AsyncStorage.multiSet([membershipsEntry.pair(MEMBERSHIPS)]);
    expect(await AsyncStorage.getAllKeys()).toEqual(['zorla_profile', 'zorla_memberships']);
    expect(await profileEntry.read()).toEqual(PROFILE);
    expect(await membershipsEntry.read()).toEqual(MEMBERSHIPS);
  });

  it('tells a corrupt text from a missing one', () => {
    expect(profileEntry.decode(null)).toBeNull();
    // Undefined marks unusable text, because null is already the valid answer for no profile.
    expect(profileEntry.decode('{oops')).toBeUndefined();
    expect(membershipsEntry.decode(null)).toEqual([]);
    expect(membershipsEntry.decode('{}')).toBeUndefined();
  });

  it('reads no profile when device storage fails, where the caller asks for that', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readStoredProfile()).resolves.toBeNull();
    // Each queued rejection serves one call, so the second read needs its own.
    getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(profileEntry.read()).rejects.toThrow('disk');
    getItem.mockRestore();
  });
});
