/*
 * Exercises the fake backend's account endpoints over HTTP: profile, password change, account
 * deletion and the current plan. Requests go to its main or its accounts server, while `control`
 * and `backend` read back what was recorded, such as uploads, deletions, one-time codes and logged
 * requests. The tests share that one server, and several of them delete a person or change a
 * password, so its state is reset before each.
 */
import { accountControl } from './accountControl';
import { PASSWORD_TOO_SHORT, PASSWORD_UNCHANGED, WRONG_CURRENT_PASSWORD } from './account';
import { NO_PLAN_DETAIL } from './accountPlan';
import { verifyJwt } from './jwt';
import { ORG_ACME, ORG_BARAKA } from './seed';
import { accessFor, accounts, backend, main, MAIN_URL } from './testHelpers';

const control = accountControl();
const OWNER = 'wanjiru.kamau@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
/**
 * The one account here that signs in with a password. Its two fields are the sign-in body itself,
 * so the object can be sent whole.
 */
const MUST_CHANGE = { email: 'faith.wambui@acme-traders.example', password: 'Acme-Temp-2025!' };

beforeEach(() => backend.reset());

/**
 * Verifies the token instead of just decoding it, and throws on a bad one, so a test cannot go on
 * with claims the fake did not sign.
 */
function claimsOf(token: string): Record<string, unknown> {
  const verified = verifyJwt(token);
  if (!verified.ok) throw new Error('not a token of this fake');
  return verified.claims;
}

/**
 * Calls `fetch` directly because the body is a form. No content type is set by hand: `fetch` adds
 * the one with the multipart boundary, without which the server could not split the parts.
 */
async function putPicture(token: string, file: Blob | null) {
  const form = new FormData();
  // Without a file the form still carries another field, so the request stays valid multipart and
  // lacks just the picture.
  if (file) form.append('profile_picture', file, 'profile.jpg');
  else form.append('note', 'no file');
  const response = await fetch(`${MAIN_URL}/api/auth/profile-picture/update/`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

describe('profile', () => {
  it('stores the names as sent and answers tokens whose claims carry them', async () => {
    const token = await accessFor(OWNER);
    // The leading space, the accented letter and the empty last name must all survive: nothing is
    // trimmed, and an empty name is accepted where a missing one is refused below.
    const reply = await main('/api/auth/profile/update/', {
      token,
      method: 'PUT',
      json: { first_name: ' Wanjirũ', last_name: '' },
    });
    expect(reply.status).toBe(200);
    // The names are read from the new access token, so this proves the token was issued after the
    // change was stored.
    const claims = claimsOf(reply.body.tokens.access);
    expect([claims.firstname, claims.lastname]).toEqual([' Wanjirũ', '']);
    expect(typeof reply.body.tokens.refresh).toBe('string');
    // The new access token works on the main backend.
    const permissions = await main(`/api/auth/my-permissions/?organization_id=${ORG_ACME}`, {
      token: reply.body.tokens.access,
    });
    expect(permissions.status).toBe(200);
  });

  // The second column is a flag, not a token: the table is built before any test runs, so the real
  // token is fetched inside the test, after the reset.
  it.each([
    ['no token', undefined, { first_name: 'A', last_name: 'B' }, 401],
    ['a missing last name', 'token', { first_name: 'A' }, 400],
    ['a number for a name', 'token', { first_name: 1, last_name: 'B' }, 400],
  ])('refuses %s', async (_name, withToken, json, status) => {
    const token = withToken ? await accessFor(OWNER) : undefined;
    const reply = await main('/api/auth/profile/update/', { token, method: 'PUT', json });
    expect(reply.status).toBe(status);
  });

  it('takes a picture as a multipart file part and clears it on delete', async () => {
    const token = await accessFor(STAFF);
    const uploaded = await putPicture(
      token,
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
    );
    expect(uploaded.status).toBe(200);
    const key = claimsOf(uploaded.body.tokens.access).profile_picture;
    // The claim holds a storage key made by the server, not the name the file was sent with.
    expect(key).toMatch(/^profiles\/\d+-1\.jpg$/);
    // A list of exactly one upload, whose size is the three bytes sent above.
    expect(await control.uploads()).toEqual([
      expect.objectContaining({ fileName: 'profile.jpg', contentType: 'image/jpeg', bytes: 3 }),
    ]);

    const removed = await main('/api/auth/profile-picture/delete/', { token, method: 'DELETE' });
    expect(removed.status).toBe(200);
    // The claim must be present and null; a claim left out would be undefined and fail here.
    expect(claimsOf(removed.body.tokens.access).profile_picture).toBeNull();
  });

  it('refuses a picture form without a file', async () => {
    const reply = await putPicture(await accessFor(STAFF), null);
    expect(reply).toEqual({ status: 400, body: { profile_picture: ['No file was submitted.'] } });
  });
});

describe('password change', () => {
  // Takes a fresh token on each call, since the reset between tests may undo what an earlier one
  // relied on.
  const change = async (json: unknown) =>
    main('/api/auth/change-password/', { token: await accessFor(MUST_CHANGE.email), json });

  it('answers like a password sign-in, and the new password signs in', async () => {
    const reply = await change({ old_password: MUST_CHANGE.password, new_password: 'New-Pass-1' });
    expect(reply.status).toBe(200);
    // The flag is the text "False", not a boolean. As a non-empty string it is truthy, so code
    // that reads it has to compare the text.
    expect(reply.body.user).toMatchObject({ first_name: 'Faith', is_change_password: 'False' });
    expect(typeof reply.body.access).toBe('string');
    expect(typeof reply.body.message).toBe('string');
    // Checked with both passwords: the old one must stop working, not merely be joined by the new
    // one.
    const old = await main('/api/auth/token/', {
      json: { email: MUST_CHANGE.email, password: MUST_CHANGE.password },
    });
    expect(old.status).toBe(401);
    const fresh = await main('/api/auth/token/', {
      json: { email: MUST_CHANGE.email, password: 'New-Pass-1' },
    });
    expect(fresh.status).toBe(200);
    // The flag is cleared in the stored account too, not just in the reply to the change.
    expect(fresh.body.user.is_change_password).toBe('False');
    // The request log never holds the passwords.
    const [logged] = await backend.log({ path: '/api/auth/change-password/' });
    expect(logged.body).toEqual({ old_password: '[redacted]', new_password: '[redacted]' });
  });

  // Each case breaks one rule. The last two send the right current password, so that the refusal
  // can concern the new one alone; "12345" has five characters.
  it.each([
    [
      'a wrong current password',
      { old_password: 'nope', new_password: 'New-Pass-1' },
      { old_password: [WRONG_CURRENT_PASSWORD] },
    ],
    [
      'a short new password',
      { old_password: MUST_CHANGE.password, new_password: '12345' },
      { new_password: [PASSWORD_TOO_SHORT] },
    ],
    [
      'the same password',
      { old_password: MUST_CHANGE.password, new_password: MUST_CHANGE.password },
      { new_password: [PASSWORD_UNCHANGED] },
    ],
  ])('refuses %s with a field list', async (_name, json, body) => {
    const reply = await change(json);
    // Compares the whole body, so an error listed under a second field would fail the test.
    expect({ status: reply.status, body: reply.body }).toEqual({ status: 400, body });
  });
});

describe('account deletion', () => {
  it('deletes the person of the ticket with its code; their tokens and sign-in stop', async () => {
    // Taken while the account still exists; the same token is tried again after the deletion.
    const token = await accessFor(STAFF);
    await accounts('/api/auth/identify/', { json: { identifier: STAFF } });
    // Identifying opens the ticket and issues the code, so it must come before this lookup.
    const { ticket, code } = await backend.lastCode(STAFF);
    const reply = await accounts('/api/auth/account-deletion/confirm/', {
      json: { ticket, otp: code, reason: 'Moving on' },
    });
    expect(reply).toMatchObject({ status: 200, body: { detail: 'deleted' } });
    expect(await control.deletions()).toEqual([
      expect.objectContaining({ email: STAFF, reason: 'Moving on' }),
    ]);
    // The token was good a moment ago, so the 401 comes from the person being gone. Identifying
    // them again then finds nobody and answers 404.
    const read = await main(`/api/auth/my-permissions/?organization_id=${ORG_ACME}`, { token });
    expect(read.status).toBe(401);
    const again = await accounts('/api/auth/identify/', { json: { identifier: STAFF } });
    expect(again.status).toBe(404);
  });

  it('deletes a password account identified by its phone; its password sign-in stops', async () => {
    const identified = await accounts('/api/auth/identify/', {
      json: { identifier: '+254790112233' },
    });
    expect(identified.status).toBe(200);
    // Identified by phone but looked up by email: the equal tickets show that both lead to the
    // same account.
    const { ticket, code } = await backend.lastCode(MUST_CHANGE.email);
    expect(ticket).toBe(identified.body.ticket);
    const reply = await accounts('/api/auth/account-deletion/confirm/', {
      json: { ticket, otp: code, reason: '' },
    });
    expect(reply).toMatchObject({ status: 200, body: { detail: 'deleted' } });
    // An empty reason is accepted and recorded as an empty string, not dropped.
    expect(await control.deletions()).toEqual([
      expect.objectContaining({ email: MUST_CHANGE.email, reason: '' }),
    ]);
    expect((await main('/api/auth/token/', { json: MUST_CHANGE })).status).toBe(401);
  });

  it('refuses a wrong code and keeps the account; the code still works afterwards', async () => {
    await accounts('/api/auth/identify/', { json: { identifier: STAFF } });
    const { ticket, code } = await backend.lastCode(STAFF);
    // Picks a code sure to be wrong: "000000" unless that is the real one, and then "111111".
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await accounts('/api/auth/account-deletion/confirm/', {
      json: { ticket, otp: wrong, reason: '' },
    });
    expect(refused.status).toBe(400);
    expect(typeof refused.body.detail).toBe('string');
    expect(await control.deletions()).toEqual([]);
    // Sends the same ticket with the right code: the failed attempt must not have used up either.
    const confirmed = await accounts('/api/auth/account-deletion/confirm/', {
      json: { ticket, otp: code, reason: '' },
    });
    expect(confirmed.status).toBe(200);
  });
});

describe('plan', () => {
  const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';
  // The query comes with its own question mark, so an empty string asks without naming an
  // organization.
  const plan = async (email: string, query: string) =>
    main(`/api/subscriptions/current/${query}`, { token: await accessFor(email) });

  it.each([
    [
      'Acme to its owner',
      OWNER,
      `?organization_id=${ORG_ACME}&fresh=1`,
      200,
      { available: true, status: 'active' },
    ],
    [
      'Baraka to its owner',
      BARAKA_OWNER,
      `?organization_id=${ORG_BARAKA}`,
      200,
      { available: true, status: 'free' },
    ],
    ['Baraka to an outsider', OWNER, `?organization_id=${ORG_BARAKA}`, 403, {}],
    ['no organization', OWNER, '', 400, {}],
  ])('answers %s', async (_name, email, query, status, body) => {
    const reply = await plan(email, query);
    expect(reply.status).toBe(status);
    // The refusals expect an empty object, which matches any object, so for them the status is the
    // real check.
    expect(reply.body).toMatchObject(body);
  });

  it('answers a business without a plan as unavailable, with its reason', async () => {
    const reply = await plan('juma.omondi@upendo-salon.example', '?organization_id=3');
    // Exact equality, unlike the table above: an unavailable plan carries its reason and no
    // `status` field.
    expect(reply.body).toEqual({ available: false, detail: NO_PLAN_DETAIL });
  });
});
