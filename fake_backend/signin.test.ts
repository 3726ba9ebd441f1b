/*
 * Drives sign-in over HTTP on both backends: one-time codes, PIN sign-in with its lock, PIN
 * changes, the onboarding data read after a sign-in, and passwords on the main backend. Both
 * backends work on the same user records, so a PIN saved through `main` is checked through
 * `accounts`. Order matters within a test: a PIN or code sign-in leaves a short-lived proof that a
 * later PIN change uses up, and wrong PINs add up until a right one clears them.
 */
import { PIN_ATTEMPTS_BEFORE_LOCK } from './signin';
import { accessFor, accounts, backend, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const STAFF_PHONE = '+254712345678';
const PRODUCT = 'ZP-0000001';

// Tests change PINs, failure counts and proofs, and later ones expect the seeded PIN 5831 to work
// again.
beforeEach(() => backend.reset());

/**
 * `product_code` has to be there although the PIN check does not use its value: without it the
 * handler answers 400 before it looks at the PIN.
 */
const pinSignIn = (identifier: string, pin: string) =>
  accounts('/api/auth/pin/', { json: { identifier, pin, product_code: PRODUCT } });

describe('one-time codes', () => {
  it('signs in with the code of the latest identification only', async () => {
    const first = await accounts('/api/auth/identify/', { json: { identifier: STAFF_PHONE } });
    expect(first.status).toBe(200);
    expect(first.body.user).toEqual({
      firstname: 'Kevin',
      lastname: 'Mwangi',
      email: 'kevin.mwangi@acme-traders.example',
    });
    // The same person as the phone number above, since e-mail addresses match in any letter case.
    // This second call deletes the first ticket.
    const again = await accounts('/api/auth/identify/', {
      json: { identifier: 'Kevin.Mwangi@acme-traders.example' },
    });
    // The control surface finds the code by either identifier of the person.
    const { ticket, code } = await backend.lastCode(STAFF_PHONE);
    expect(ticket).toBe(again.body.ticket);
    expect(code).toMatch(/^\d{6}$/);

    // The code is the valid one, so only the deleted ticket can cause the 400.
    const stale = await accounts('/api/auth/otp/verify/', {
      json: { ticket: first.body.ticket, otp: code, product_code: PRODUCT },
    });
    expect(stale.status).toBe(400);

    // The code is random and may itself be 000000; 111111 is sent in that case, so the guess is
    // wrong on every run.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const wrong = await accounts('/api/auth/otp/verify/', {
      json: { ticket, otp: wrongCode, product_code: PRODUCT },
    });
    expect(wrong).toMatchObject({ status: 400, body: { detail: expect.any(String) } });

    // Succeeds after the wrong guess because a code is marked used only once it has matched.
    const right = await accounts('/api/auth/otp/verify/', {
      json: { ticket, otp: code, product_code: PRODUCT },
    });
    expect(right.status).toBe(200);
    expect(right.body).toMatchObject({ access: expect.stringMatching(/^eyJ/), user: { id: 7 } });
    // A code works once.
    const reused = await accounts('/api/auth/otp/verify/', {
      json: { ticket, otp: code, product_code: PRODUCT },
    });
    // The used entry stays in the map and gets the same answer as an unknown ticket.
    expect(reused.status).toBe(400);
  });

  it('identifies a password account by e-mail or phone, but not for a PIN, and no stranger', async () => {
    for (const identifier of ['Faith.Wambui@acme-traders.example', '+254790112233']) {
      const reply = await accounts('/api/auth/identify/', { json: { identifier } });
      expect(reply).toMatchObject({
        status: 200,
        body: { ticket: expect.any(String), user: { firstname: 'Faith' } },
      });
    }
    // Identification looks among all accounts, while the PIN status leaves out password accounts
    // and answers as if this one did not exist.
    const pinStatus = await accounts('/api/auth/pin-status/', {
      json: { identifier: 'faith.wambui@acme-traders.example' },
    });
    expect(pinStatus).toMatchObject({ status: 404, body: { detail: expect.any(String) } });
    const stranger = await accounts('/api/auth/identify/', {
      json: { identifier: 'nobody@example.com' },
    });
    expect(stranger).toMatchObject({ status: 404, body: { detail: expect.any(String) } });
  });
});

describe('PIN sign-in', () => {
  it('answers 429 after repeated wrong PINs, even for the right one', async () => {
    // Starts at 1 to stop one short of the limit: with a limit of 5, four wrong PINs get 401 and
    // the fifth, after the loop, gets 429.
    for (let attempt = 1; attempt < PIN_ATTEMPTS_BEFORE_LOCK; attempt += 1) {
      const reply = await pinSignIn(OWNER, '0000');
      expect(reply.status).toBe(401);
      expect(reply.body.detail).toContain('Incorrect PIN');
    }
    expect((await pinSignIn(OWNER, '0000')).status).toBe(429);
    // The lock is checked before the PIN is compared, so the right PIN does not lift it.
    const locked = await pinSignIn(OWNER, '5831');
    expect(locked.status).toBe(429);
    expect(locked.body.detail).toContain('Too many');
  });

  it('counts only wrong PINs in a row', async () => {
    await pinSignIn(OWNER, '0000');
    // A right PIN deletes the failure record. If it did not, the earlier miss plus the four below
    // would make five, and the last would get 429.
    expect((await pinSignIn(OWNER, '5831')).status).toBe(200);
    for (let attempt = 1; attempt < PIN_ATTEMPTS_BEFORE_LOCK; attempt += 1) {
      expect((await pinSignIn(OWNER, '0000')).status).toBe(401);
    }
  });

  it('shares one PIN between the two backends', async () => {
    expect(
      (await accounts('/api/auth/pin-status/', { json: { identifier: STAFF_PHONE } })).body,
    ).toEqual({ has_pin: false });
    const token = await accessFor('kevin.mwangi@acme-traders.example');
    expect((await accounts('/api/auth/pin/setup/', { token })).body).toEqual({
      is_pin_enabled: false,
    });

    // No proof of a current PIN is asked for here, as the account has none yet.
    const saved = await main('/api/auth/set-pin/', { token, json: { pin: '2468' } });
    expect(saved.status).toBe(200);

    expect(
      (await accounts('/api/auth/pin-status/', { json: { identifier: STAFF_PHONE } })).body,
    ).toEqual({ has_pin: true });
    expect((await accounts('/api/auth/pin/setup/', { token })).body).toEqual({
      is_pin_enabled: true,
    });
    // More than a check of the new PIN: this sign-in leaves the proof that lets the session of
    // `token` change the PIN in the next call, which would otherwise get 403.
    expect((await pinSignIn(STAFF_PHONE, '2468')).status).toBe(200);

    await accounts('/api/auth/pin/setup/', { token, method: 'POST', json: { pin: '1357' } });
    expect((await pinSignIn(STAFF_PHONE, '2468')).status).toBe(401);
    expect((await pinSignIn(STAFF_PHONE, '1357')).status).toBe(200);
  });

  it('keeps no PIN of a sign-in or a PIN setting in the request log', async () => {
    const token = await accessFor('kevin.mwangi@acme-traders.example');
    await backend.clearLog();
    await main('/api/auth/set-pin/', { token, json: { pin: '2468' } });
    await accounts('/api/auth/pin/setup/', { token, method: 'POST', json: { pin: '1357' } });
    await pinSignIn(STAFF_PHONE, '1357');
    // A wrong PIN must be hidden too; the entry is written before the handler decides anything.
    await pinSignIn(STAFF_PHONE, '9051');
    const entries = await backend.log();
    expect(entries.map((entry) => entry.body)).toEqual([
      { pin: '[redacted]' },
      { pin: '[redacted]' },
      { identifier: STAFF_PHONE, pin: '[redacted]', product_code: PRODUCT },
      { identifier: STAFF_PHONE, pin: '[redacted]', product_code: PRODUCT },
    ]);
    // Searches the whole entries, so a PIN in a path, query or header would also be found.
    for (const pin of ['2468', '1357', '9051']) expect(JSON.stringify(entries)).not.toContain(pin);
  });

  it('needs a bearer token and four digits to set a PIN', async () => {
    expect((await main('/api/auth/set-pin/', { json: { pin: '2468' } })).status).toBe(401);
    const token = await accessFor(OWNER);
    const short = await main('/api/auth/set-pin/', { token, json: { pin: '246' } });
    // The format is checked before the proof, so this account, which has a PIN, gets 400 and not
    // 403.
    expect(short).toMatchObject({ status: 400, body: { pin: [expect.any(String)] } });
  });
});

describe('setting the PIN of an account that has one', () => {
  const setPin = (token: string, pin: string) =>
    main('/api/auth/set-pin/', { token, json: { pin } });

  it('refuses a session that has not just proved the current PIN, and changes nothing', async () => {
    const token = await accessFor(OWNER);
    const refused = await setPin(token, '2468');
    expect(refused).toMatchObject({ status: 403, body: { detail: expect.any(String) } });
    expect((await pinSignIn(OWNER, '5831')).status).toBe(200);
    // The refused PIN must not have been stored.
    expect((await pinSignIn(OWNER, '2468')).status).toBe(401);
  });

  it('takes the change once after a PIN check from another session', async () => {
    // Opened before the PIN check on purpose: the sign-in below opens a second session, and its
    // proof counts for sessions other than itself.
    const token = await accessFor(OWNER);
    expect((await pinSignIn(OWNER, '5831')).status).toBe(200);
    expect((await setPin(token, '2468')).status).toBe(200);
    expect((await pinSignIn(OWNER, '2468')).status).toBe(200);
    // That sign-in proves it again for the first session; without one the next change is refused.
    expect((await setPin(token, '9051')).status).toBe(200);
    expect((await setPin(token, '1357')).status).toBe(403);
  });

  it('does not count the PIN sign-in of the session itself as a check', async () => {
    const signIn = await pinSignIn(OWNER, '5831');
    // The proof carries this very session's id, and a PIN sign-in's proof is refused for the
    // session it opened.
    expect((await setPin(signIn.body.access, '2468')).status).toBe(403);
  });

  it('takes a reset from the session of a code check only', async () => {
    const other = await accessFor(OWNER);
    await accounts('/api/auth/identify/', { json: { identifier: OWNER } });
    const { ticket, code } = await backend.lastCode(OWNER);
    const checked = await accounts('/api/auth/otp/verify/', {
      json: { ticket, otp: code, product_code: PRODUCT },
    });
    // A code check proves only the session it opens. The refusal does not use the proof up, so the
    // reset that follows still works.
    expect((await setPin(other, '2468')).status).toBe(403);
    const reset = await accounts('/api/auth/pin/setup/', {
      token: checked.body.access,
      method: 'POST',
      json: { pin: '2468' },
    });
    expect(reset.status).toBe(200);
    expect((await pinSignIn(OWNER, '2468')).status).toBe(200);
  });
});

describe('after a sign-in', () => {
  it('lists memberships as a bare array of the product asked for', async () => {
    const token = await accessFor(OWNER);
    const reply = await accounts(`/api/memberships/?product_code=${PRODUCT}`, { token });
    expect(reply.headers.get('content-type')).toContain('application/json');
    expect(reply.body).toEqual([{ product: PRODUCT, is_owner: true, role: 'admin' }]);

    const other = await accessFor('peter.wekesa@example.com');
    // Without a membership for the product the answer is an empty array, not an error.
    expect(
      (await accounts(`/api/memberships/?product_code=${PRODUCT}`, { token: other })).body,
    ).toEqual([]);
  });

  // Three cases: an owner whose verified business has a wallet, an owner whose business has no
  // organization yet and is left out of the sync, and a staff member who owns no business and so
  // counts as verified, with null details.
  it.each([
    [OWNER, { is_verified: true, kyc_status: 'approved', business_id: '5001' }, ['ACTIVE']],
    [
      'neema.achieng@neema-produce.example',
      { is_verified: false, kyc_status: 'pending', business_id: '5003' },
      [],
    ],
    [
      'kevin.mwangi@acme-traders.example',
      { is_verified: true, kyc_status: null, business_id: null },
      [],
    ],
  ])('answers %s with its onboarding status and synced wallets', async (email, status, synced) => {
    const token = await accessFor(email);
    const onboarding = await accounts(`/api/auth/onboarding-status/?product_code=${PRODUCT}`, {
      token,
    });
    expect(onboarding.body).toMatchObject(status);
    const sync = await main('/api/auth/sync-businesses/', { token, method: 'POST' });
    expect(sync.body.results.map((r: { wallet: { status: string } }) => r.wallet.status)).toEqual(
      synced,
    );
  });
});

describe('password sign-in', () => {
  it('answers the main backend record, with is_change_password as text', async () => {
    const reply = await main('/api/auth/token/', {
      json: { email: 'faith.wambui@acme-traders.example', password: 'Acme-Temp-2025!' },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({
      first_name: 'Faith',
      last_name: 'Wambui',
      role: 2,
      is_change_password: 'True',
    });
    // A main-backend session: its token is refreshed on the main backend.
    const refreshed = await main('/api/auth/token/refresh/', {
      json: { refresh: reply.body.refresh },
    });
    expect(refreshed.status).toBe(200);
  });

  it('takes a phone number in the email field', async () => {
    const reply = await main('/api/auth/token/', {
      json: { email: '+254700100201', password: 'Zorla-Admin-2025!' },
    });
    // Both flags of the text form are non-empty strings, so a client has to compare with "True";
    // "False" is truthy as well.
    expect(reply.body.user).toMatchObject({ role: 0, is_change_password: 'False' });
  });

  it('refuses a wrong password with a detail and a missing one with a field list', async () => {
    const wrong = await main('/api/auth/token/', {
      json: { email: 'faith.wambui@acme-traders.example', password: 'nope' },
    });
    expect(wrong).toMatchObject({ status: 401, body: { detail: expect.any(String) } });
    // The address need not exist: the missing field is reported before any account is looked up.
    const missing = await main('/api/auth/token/', { json: { email: 'x@example.com' } });
    expect(missing).toMatchObject({ status: 400, body: { password: [expect.any(String)] } });
  });
});
