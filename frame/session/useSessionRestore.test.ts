/*
 * Checks the answer given before the first frame by passing a reader over a plain record in place
 * of device storage. It is true only when both keys can be read and either the token or a usable
 * profile is absent.
 */
import { nothingToRestore } from './useSessionRestore';

const PROFILE = JSON.stringify({ email: 'wanjiru@example.com' });

// A reader over what storage holds now; a key missing from `readable` cannot be read now.
const reader = (readable: Record<string, string | null>) => (key: string) =>
  key in readable ? readable[key] : undefined;

describe('whether the start has a session to restore, before the first frame', () => {
  it.each<[string, Record<string, string | null>, boolean]>([
    ['nothing stored', { zorla_access: null, zorla_profile: null }, true],
    ['a remembered profile without a token', { zorla_access: null, zorla_profile: PROFILE }, true],
    ['a token without a profile', { zorla_access: 'eyJ.a.b', zorla_profile: null }, true],
    ['a token and an unreadable profile', { zorla_access: 'eyJ.a.b', zorla_profile: '{no' }, true],
    ['a token and a profile', { zorla_access: 'eyJ.a.b', zorla_profile: PROFILE }, false],
    ['storage that cannot be read now', {}, false],
    ['a profile not readable now', { zorla_access: null }, false],
  ])('%s', (_name, readable, nothing) => {
    // With only the token's key present, the profile reads as undefined and the answer is false,
    // although a null token alone would otherwise give true.
    expect(nothingToRestore(reader(readable))).toBe(nothing);
  });

  it('waits for the restore on the phone, whose storage answers only asynchronously', () => {
    expect(nothingToRestore()).toBe(false);
  });
});
