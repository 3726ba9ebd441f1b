/*
 * Checks how the reply to a profile change becomes the remembered profile, and what happens to the
 * token pair it carries. The first group runs the pure functions on tables of claims and bodies.
 * The second runs the whole storing step against the test backend and device storage, with mock
 * setters standing for the session context. Both start from the same password-session profile,
 * which cases copy rather than change.
 */
import { ACCESS_KEY, PROFILE_KEY, REFRESH_KEY } from '@/frame/constants';
import { storage } from '@/frame/platform/storage';
import type { Reply } from '@/frame/request/send';
import type { StoredProfile } from '@/frame/session/storedProfile';
import { backend, clearDeviceStorage, eventually, logoutRequests } from '@/jest/testSession';
import { unsignedJwt } from '@/jest/testTokens';

import { persistProfileReply, profileAfter, replyTokens, type ProfileChange } from './profileApi';

const CURRENT: StoredProfile = {
  email: 'a@b.example',
  firstname: 'Amina',
  lastname: 'Wanjiku',
  profile_picture: 'profiles/old.png',
  auth_mode: 'local',
};
/**
 * The empty last name tells the sources apart: "Wanjiku" in a result comes from the current
 * profile, an empty text from the names sent or a claim.
 */
const NAMES: ProfileChange = { kind: 'names', first_name: 'Ami', last_name: '' };
const token = (claims: object) => unsignedJwt({ exp: 9999999999, ...claims });

describe('the profile after a change', () => {
  it.each<[string, ProfileChange, string | null, Partial<StoredProfile>]>([
    [
      'names from the claims',
      NAMES,
      token({ firstname: 'Ami', lastname: 'W' }),
      { firstname: 'Ami', lastname: 'W' },
    ],
    [
      'the other spelling of the claims',
      NAMES,
      token({ first_name: 'Ami', last_name: '' }),
      { firstname: 'Ami', lastname: '' },
    ],
    [
      'no name claims: the names before',
      NAMES,
      token({}),
      { firstname: 'Amina', lastname: 'Wanjiku' },
    ],
    [
      'a null claim counts as none',
      { kind: 'upload' },
      token({ profile_picture: null }),
      { profile_picture: 'profiles/old.png' },
    ],
    [
      'an upload takes the new key',
      { kind: 'upload' },
      token({ profile_picture: 'profiles/new.jpg' }),
      { profile_picture: 'profiles/new.jpg' },
    ],
    [
      'a removal with a null claim has no picture',
      { kind: 'removal' },
      token({ profile_picture: null }),
      { profile_picture: null },
    ],
    [
      'a removal without the claim has no picture',
      { kind: 'removal' },
      token({}),
      { profile_picture: null },
    ],
    [
      'a removal with an empty claim keeps it empty',
      { kind: 'removal' },
      token({ profile_picture: '' }),
      { profile_picture: '' },
    ],
    ['no usable token: the names sent', NAMES, null, { firstname: 'Ami', lastname: '' }],
    [
      'no usable token after a removal: no picture',
      { kind: 'removal' },
      null,
      { profile_picture: null },
    ],
    [
      'no usable token after an upload: the picture before',
      { kind: 'upload' },
      null,
      { profile_picture: 'profiles/old.png' },
    ],
  ])('%s', (_name, change, access, expected) => {
    // Each row lists only the fields it is about; laying them over the current profile also proves
    // that the rest, such as the email and `auth_mode`, come through untouched.
    expect(profileAfter(CURRENT, change, access)).toEqual({ ...CURRENT, ...expected });
  });

  // "not-a-jwt" passes as a non-empty text and is refused only because it does not decode; a pair
  // without its refresh token is refused before any decoding.
  it.each([
    [{ tokens: { access: token({}), refresh: 'r' } }, true],
    [{ tokens: { access: 'not-a-jwt', refresh: 'r' } }, false],
    [{ tokens: { access: token({}) } }, false],
    [{}, false],
    [null, false],
  ])('reads the pair of %p: %p', (body, usable) => {
    expect(replyTokens(body) !== null).toBe(usable);
  });
});

describe('storing a changed profile', () => {
  // The later checks that a token key is null hold only if no earlier test left tokens in storage.
  beforeEach(async () => {
    await backend.reset();
    await clearDeviceStorage();
  });

  const replyWith = (body: unknown): Reply => ({
    status: 200,
    ok: true,
    body,
    readable: true,
    contentType: 'application/json',
  });
  const setters = () => ({ setUser: jest.fn(), setTokens: jest.fn() });

  it('puts the pair in force and stores it for a password session', async () => {
    const session = setters();
    const access = token({ firstname: 'Ami' });
    // The current profile has `auth_mode` "local", and the pair is usable, so the branch that
    // adopts it runs.
    const profile = await persistProfileReply(
      replyWith({ tokens: { access, refresh: 'r1' } }),
      NAMES,
      CURRENT,
      session,
    );
    expect(session.setTokens).toHaveBeenCalledWith({ accessToken: access, refreshToken: 'r1' });
    expect(session.setUser).toHaveBeenCalledWith(profile);
    expect(await storage.getItem(ACCESS_KEY)).toBe(access);
    expect(await storage.getItem(REFRESH_KEY)).toBe('r1');
    // The fallback "{}" turns a missing entry into a failed match on the first name.
    expect(JSON.parse((await storage.getItem(PROFILE_KEY)) ?? '{}')).toMatchObject({
      firstname: 'Ami',
    });
  });

  it("keeps an accounts session's tokens and revokes the pair it does not keep", async () => {
    // A real sign-in supplies the refresh token, so the pair to be revoked is one the test backend
    // issued itself.
    const { refresh } = await backend.signIn('wanjiru.kamau@acme-traders.example', 'main');
    const session = setters();
    await storage.setItem(ACCESS_KEY, 'held-access');
    // Any `auth_mode` other than "local" keeps the session's own tokens, even though the pair in
    // the reply is usable.
    const accounts = { ...CURRENT, auth_mode: undefined };
    await persistProfileReply(
      replyWith({ tokens: { access: token({}), refresh } }),
      NAMES,
      accounts,
      session,
    );
    expect(session.setTokens).not.toHaveBeenCalled();
    expect(await storage.getItem(ACCESS_KEY)).toBe('held-access');
    // Nothing was stored under this key beforehand, so null shows that the offered refresh token
    // was not written.
    expect(await storage.getItem(REFRESH_KEY)).toBeNull();
    // The revocation is started without being awaited, so its request may arrive after the profile
    // has been returned; a single immediate check could miss it.
    await eventually(async () => expect(await logoutRequests()).toHaveLength(1));
  });

  it('takes a 2xx without tokens as the change made, and leaves the tokens as they are', async () => {
    const session = setters();
    // With a null body there is no pair, so the profile comes from the kind of change alone: a
    // removal clears the picture. The session is a password one, yet without a pair neither the
    // setter nor the token keys are touched.
    const profile = await persistProfileReply(
      replyWith(null),
      { kind: 'removal' },
      CURRENT,
      session,
    );
    expect(profile.profile_picture).toBeNull();
    expect(session.setTokens).not.toHaveBeenCalled();
    expect(await storage.getItem(ACCESS_KEY)).toBeNull();
  });
});
