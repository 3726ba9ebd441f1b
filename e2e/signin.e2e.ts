/*
 * Drives the app in a browser against a controllable backend and checks how a person gets in,
 * stays in and is sent back to sign in. Tests put values into browser storage before the first
 * navigation, because the stored landing flag, profile and tokens decide which screen opens. They
 * then act through visible labels and roles, and judge the result by the URL, the text shown, the
 * storage left behind and the backend's request log. That log is shared state: a test that counts
 * requests clears it after its own preparation or looks at chosen paths. Faults and token
 * lifetimes are likewise set before the action they should affect.
 */
import type { Page } from '@playwright/test';

import { expect, test, type BackendControl } from './fixtures';

const OWNER = { email: 'wanjiru.kamau@acme-traders.example', pin: '5831', first: 'Wanjirũ' };
/**
 * Written out by hand, not computed, so the app's own masking is what gets checked: the first two
 * letters of `wanjiru.kamau` stay, three bullets stand for the rest, and the domain is kept whole.
 */
const OWNER_MASKED = 'wa•••@acme-traders.example';
const STAFF_NO_PIN = { email: 'kevin.mwangi@acme-traders.example', phone: '+254712345678' };
const MUST_CHANGE = { email: 'faith.wambui@acme-traders.example', password: 'Acme-Temp-2025!' };
const SUPER_ADMIN = { email: 'grace.mutua@zorla.example', password: 'Zorla-Admin-2025!' };

/**
 * Log entries are matched against these by equality, so the trailing slash counts, and
 * `/api/auth/pin/` does not also match `/api/auth/pin/setup/`.
 */
const PIN_STATUS = '/api/auth/pin-status/';
const PIN = '/api/auth/pin/';
const ACCOUNTS_REFRESH = '/api/auth/refresh/';
const WALLETS = '/api/wallets/wallet-list/';

/**
 * Runs inside the page, so it reads the storage of the origin open at that moment. A missing key
 * gives null, which the tests tell apart from a stored string such as 'true'.
 */
const local = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** Presses the pad's keys, each a button named by its digit. */
async function typePin(page: Page, digits: string) {
  for (const digit of digits) {
    // Without `exact`, a digit would also match any button whose name merely contains it. Each
    // click is awaited, so the digits arrive in order and a repeated digit, as in '0000', counts
    // each time.
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
}

/** The sign-in of the owner through the identify and PIN steps, from the sign-in screen. */
async function signInByPin(page: Page) {
  // Needs the e-mail form to be open already. No button follows the digits: the fourth one submits
  // the PIN. It returns only once Home's URL is reached, so callers can expire tokens or move the
  // clock knowing that the sign-in has gone through.
  await page.getByLabel('Email Address').fill(OWNER.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter your PIN', { exact: true })).toBeVisible();
  await typePin(page, OWNER.pin);
  await expect(page).toHaveURL(/\/overview$/);
}

/**
 * Checks no destination, because that depends on the account: the owner with a PIN lands on
 * `/pin_login`, a password account on `/login`.
 */
async function logOut(page: Page) {
  await page.getByRole('button', { name: 'Open profile menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
}

/** Storage as a sign-in leaves it for the owner. */
async function signedInOwner(backend: BackendControl) {
  // The tokens come from a real sign-in at the backend, so it accepts them later. In the stored
  // profile the first membership's fields win over the user's where names clash, and the fixed
  // role wins over both.
  const { access, refresh, user, memberships } = await backend.signIn(OWNER.email);
  // Drops the requests made by this preparation, so the log holds just what the app sends.
  await backend.clearLog();
  return {
    session: { zorla_access: access, zorla_refresh: refresh },
    local: {
      HAS_SEEN_LANDING: 'true',
      zorla_profile: JSON.stringify({ ...user, ...memberships[0], role: '1' }),
      zorla_memberships: JSON.stringify(memberships),
    },
  };
}

test.describe('sign-in', () => {
  test('a signed-in page opened signed out goes to the sign-in, and back to it after', async ({
    page,
    backend,
    seedStorage,
  }) => {
    // With the landing marked as seen, a signed-out start leads to the sign-in form and not to the
    // landing.
    await seedStorage({ local: { HAS_SEEN_LANDING: 'true' } });
    await page.goto('/wallet_detail?id=1');
    await expect(page).toHaveURL(/\/login$/);
    // The wallet page must not even show its empty state on the way, and the empty log below
    // proves that it asked the main backend for nothing while signed out.
    await expect(page.getByText('No wallet details found.')).toHaveCount(0);
    expect(await backend.log({ backend: 'main' })).toEqual([]);

    // The steps of `signInByPin` are repeated here because that helper ends by expecting
    // `/overview`, while this sign-in must return to the wallet page with its query string intact.
    await page.getByLabel('Email Address').fill(OWNER.email);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Enter your PIN', { exact: true })).toBeVisible();
    await typePin(page, OWNER.pin);
    await expect(page).toHaveURL(/\/wallet_detail\?id=1$/);
  });

  test('first launch: landing, e-mail and PIN, then Home, in the expected requests', async ({
    page,
    backend,
  }) => {
    // Nothing is seeded, which is what makes this a first launch and brings up the landing.
    await page.goto('/');
    await expect(page.getByText('Business Finance at a Glance')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create a Zorla account' })).toBeVisible();
    await expect(page.getByText('By continuing you agree to our')).toBeVisible();
    await expect(page.getByText('Terms & Privacy Policy')).toBeVisible();

    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Sign in to continue')).toBeVisible();
    await expect(page.getByText('Access your wallets, payments and business tools.')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Email' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Phone' })).toBeVisible();
    await expect(page.getByLabel('Email Address')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    // Pressing Login is what stores the flag; the terms sheet test below shows that reading the
    // terms does not.
    expect(await local(page, 'HAS_SEEN_LANDING')).toBe('true');

    await page.getByLabel('Email Address').fill(OWNER.email);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Enter your PIN', { exact: true })).toBeVisible();
    await expect(page.getByText(`Enter the 4-digit Zorla PIN for ${OWNER_MASKED}.`)).toBeVisible();
    await expect(page.getByRole('link', { name: 'Forgot your PIN?' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Change Email / Phone' })).toBeVisible();

    await typePin(page, OWNER.pin);
    await expect(page).toHaveURL(/\/overview$/);
    for (const tab of ['Home', 'Payments', 'Work', 'People', 'More']) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }

    const signInPaths = [
      PIN_STATUS,
      PIN,
      '/api/memberships/',
      '/api/auth/onboarding-status/',
      '/api/auth/sync-businesses/',
      '/api/auth/pin/setup/',
    ];
    // The sign-in's own requests: the paths above and its wallet check, which carries the
    // bearer token alone. The frame's shared reads (the drawer's wallet list, once a user is
    // set) send a JSON content type and are not part of the sign-in.
    const chain = (await backend.log()).filter(
      (entry) =>
        signInPaths.includes(entry.path) ||
        (entry.path === WALLETS && entry.headers['content-type'] === undefined),
    );
    // Compares the whole list, so a request that is added, dropped, doubled or moved fails the
    // test. When a step of the sign-in changes, change `signInPaths` too, or the new request is
    // filtered out unseen.
    expect(chain.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      `POST ${PIN_STATUS}`,
      `POST ${PIN}`,
      'GET /api/memberships/',
      'GET /api/auth/onboarding-status/',
      'POST /api/auth/sync-businesses/',
      // The owner's synced wallet is active: no wallet check before the PIN status.
      'GET /api/auth/pin/setup/',
    ]);
    // This path is not in `signInPaths`, so the list above could not reveal a call to it.
    expect((await backend.log({ path: '/api/auth/identify/' })).length).toBe(0);
  });

  test('the terms sheet shows the privacy page and leaves the landing unseen', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Terms & Privacy Policy').click();
    // The policy is a document of its own inside an iframe, and locators on the page do not reach
    // into it.
    const policy = page.frameLocator('iframe[title="Terms & Privacy Policy"]');
    await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await local(page, 'HAS_SEEN_LANDING')).toBeNull();
  });

  test('returning user: a wrong PIN, the right one, then switching account', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInOwner(backend));
    // A restored sign-in goes through the PIN screen straight on to Home.
    await page.goto('/');
    await expect(page).toHaveURL(/\/overview$/);

    await logOut(page);
    await expect(page).toHaveURL(/\/pin_login$/);
    await expect(page.getByText(`Welcome back, ${OWNER.first}`)).toBeVisible();
    await expect(page.getByText(`Enter your 4-digit PIN for ${OWNER_MASKED}`)).toBeVisible();
    // A logout by choice brings up the PIN screen without any alert.
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The sign-in waits at the backend while the busy text is checked.
    await backend.fault({ path: PIN, hold: true });
    // Four digits that differ from the owner's PIN; the last one sends the request that the
    // backend now holds.
    await typePin(page, '0000');
    await expect(page.getByText('Signing you in…')).toBeVisible();
    // Released only after the backend reports one held request, so the busy text seen above
    // belongs to a request still waiting for its answer.
    await expect.poll(() => backend.held({ path: PIN })).toBe(1);
    await backend.release({ path: PIN });
    await expect(page.getByText('Incorrect PIN. 4 attempts left.')).toBeVisible();
    // A refused PIN empties the pad, so the next attempt starts from its first digit.
    await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();

    // The PIN is typed in two parts to see the error vanish on the first new digit: '5' clears the
    // message, then '831' completes '5831' and signs in.
    await typePin(page, OWNER.pin[0]);
    await expect(page.getByText('Incorrect PIN. 4 attempts left.')).toHaveCount(0);
    await typePin(page, OWNER.pin.slice(1));
    await expect(page).toHaveURL(/\/overview$/);

    await logOut(page);
    await expect(page).toHaveURL(/\/pin_login$/);
    await page.getByRole('link', { name: 'Not you? Switch account' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Sign in to continue')).toBeVisible();
    // Plain logout kept enough to greet the owner by name; switching account must remove the
    // stored profile.
    expect(await local(page, 'zorla_profile')).toBeNull();
  });

  test('phone and one-time code for an account without a PIN, then creating the PIN', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage({ local: { HAS_SEEN_LANDING: 'true' } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('tab', { name: 'Phone' }).click();
    const phone = page.getByLabel('Phone Number');
    // The field completes the number itself: '712345678' typed without a prefix becomes
    // '+254712345678', the form under which the code is looked up below.
    await phone.fill('712345678');
    await expect(phone).toHaveValue(STAFF_NO_PIN.phone);
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText('Hi Kevin 👋, Karibu ZORLA!')).toBeVisible();
    await expect(
      page.getByText("We've sent a 6-digit confirmation code to your email and phone."),
    ).toBeVisible();
    await expect(page.getByText('Resend code in 0:30')).toBeVisible();

    const code = page.getByLabel('Verification Code');
    // One digit short of six, so pressing the button brings the message and leaves the step open.
    await code.fill('12345');
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await expect(
      page.getByText('Please enter the complete 6-digit verification code.'),
    ).toBeVisible();
    // The code is asked for by phone number once the backend has issued it. `fill` replaces the
    // five digits already in the field.
    await code.fill((await backend.lastCode(STAFF_NO_PIN.phone)).code);
    await page.getByRole('button', { name: 'Verify Code' }).click();

    await expect(page).toHaveURL(/\/set_pin$/);
    await expect(page.getByText('Kevin, create your PIN')).toBeVisible();
    await expect(
      page.getByText("You'll use this 4-digit PIN to sign in and to approve every payment."),
    ).toBeVisible();
    await expect(page.getByText('Zorla staff will never ask for your PIN.')).toBeVisible();

    // Walks the PIN rules in order. '1111' is refused as too easy and '2468' is accepted, which
    // opens the confirmation. '2469' does not match it, and a single further '2468' is enough to
    // save: after a mismatch the first entry still stands and just the confirmation is repeated.
    await typePin(page, '1111');
    await expect(page.getByText('That PIN is too easy to guess. Choose another.')).toBeVisible();
    await typePin(page, '2468');
    await expect(page.getByText('Confirm your PIN')).toBeVisible();
    await typePin(page, '2469');
    await expect(page.getByText("The PINs didn't match. Enter it again.")).toBeVisible();
    // Set before the last entry, because its fourth digit sends the request at once and the saving
    // text would otherwise be gone too soon to check.
    await backend.fault({ path: '/api/auth/set-pin/', hold: true });
    await typePin(page, '2468');
    await expect(page.getByText('Saving your PIN…')).toBeVisible();
    await expect.poll(() => backend.held({ path: '/api/auth/set-pin/' })).toBe(1);
    await backend.release({ path: '/api/auth/set-pin/' });
    await expect(page).toHaveURL(/\/overview$/);
    expect(await local(page, 'PIN_ENABLED')).toBe('true');
    // That message belongs to changing a PIN, so creating the first one must not show it.
    await expect(page.getByText('Your PIN has been changed.')).toHaveCount(0);
  });

  test('team member with a password who must change it', async ({ page, seedStorage }) => {
    // A profile with no tokens: `auth_mode` 'local' selects the password form, and the stored
    // e-mail fills its first field.
    await seedStorage({
      local: {
        HAS_SEEN_LANDING: 'true',
        zorla_profile: JSON.stringify({ email: MUST_CHANGE.email, auth_mode: 'local' }),
      },
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Team Member Sign In')).toBeVisible();
    await expect(page.getByText('Sign in with the email/phone and password.')).toBeVisible();
    await expect(page.getByLabel('Email or Phone')).toHaveValue(MUST_CHANGE.email);

    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Please enter your email/phone and password.')).toBeVisible();

    await page.getByLabel('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(
      page.getByText('No active account found with the given credentials'),
    ).toBeVisible();

    await page.getByLabel('Password').fill(MUST_CHANGE.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    // The right password does not lead to Home here: an account that must change it is taken to
    // the change screen first.
    await expect(page).toHaveURL(/\/more\/change_password$/);
    // The text may occur more than once on the screen, and a strict locator would fail on several
    // matches.
    await expect(page.getByText('Update Password').first()).toBeVisible();
  });

  test('team member without a change signs in to Home and logs out to the password step', async ({
    page,
    seedStorage,
  }) => {
    await seedStorage({
      local: {
        HAS_SEEN_LANDING: 'true',
        zorla_profile: JSON.stringify({ email: SUPER_ADMIN.email, auth_mode: 'local' }),
      },
    });
    await page.goto('/login');
    await page.getByLabel('Password').fill(SUPER_ADMIN.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/overview$/);

    await logOut(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Team Member Sign In')).toBeVisible();
    // The e-mail survives the logout, so the same person has just the password left to enter.
    await expect(page.getByLabel('Email or Phone')).toHaveValue(SUPER_ADMIN.email);
  });
});

test.describe('session tokens', () => {
  test('refreshes a 70 s token once, 15 s after the sign-in', async ({
    page,
    backend,
    seedStorage,
  }) => {
    // Set before the sign-in, so the token issued there already has the short life. A refresh at
    // 15 s falls 55 s before the 70 s run out.
    await backend.setTokenLifetime({ accessTtlSeconds: 70 });
    await seedStorage({ local: { HAS_SEEN_LANDING: 'true' } });
    // Installed before the page loads, so the app's timers and dates use the controlled clock from
    // the start.
    await page.clock.install();
    await page.goto('/login');
    await signInByPin(page);
    // Taken from the page's clock, as `runFor` moves that one and not the test process's.
    const signedInAt = await page.evaluate(() => Date.now());

    // Brackets the moment: 10 s bring no refresh, and a further 5.5 s, 15.5 s in all, bring
    // exactly one.
    await page.clock.runFor(10_000);
    expect(await backend.log({ path: ACCOUNTS_REFRESH })).toHaveLength(0);
    await page.clock.runFor(5_500);
    // Polled because the timer fires on the page's clock while its request still needs real time
    // to reach the backend.
    await expect.poll(async () => (await backend.log({ path: ACCOUNTS_REFRESH })).length).toBe(1);
    const elapsed = (await page.evaluate(() => Date.now())) - signedInAt;
    expect(elapsed).toBeGreaterThanOrEqual(15_000);
  });

  test('an expired token is refreshed once and the read repeated', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage({ local: { HAS_SEEN_LANDING: 'true' } });
    await page.goto('/login');
    await signInByPin(page);
    // Home must have read the wallets with a valid token before it is left; that read is cleared
    // from the log below.
    await expect.poll(async () => (await backend.log({ path: WALLETS })).length).toBeGreaterThan(0);

    // Off the app first: a read of the open page that met the expiry would refresh (and rotate)
    // the pair itself, racing the start-up under test.
    const home = page.url();
    await page.goto('about:blank');
    await backend.expireTokens();
    await backend.clearLog();
    // Back on the page: the session is restored from this tab's storage and Home reads again.
    await page.goto(home);
    await expect(page.getByText(`Hi, ${OWNER.first} 👋`)).toBeVisible();

    // Waits for a successful read first, so that both the refused read and its repeat are in the
    // log when their order is checked.
    await expect
      .poll(async () => (await backend.log({ path: WALLETS })).map((entry) => entry.status))
      .toContain(200);
    const reads = await backend.log({ path: WALLETS });
    expect(reads[0].status).toBe(401);
    // The repeat carried the fresh token, not the one refused.
    expect(reads[1].headers.authorization).not.toBe(reads[0].headers.authorization);
    // However many reads met the expiry, they must share one refresh.
    expect(await backend.log({ path: ACCOUNTS_REFRESH })).toHaveLength(1);
  });

  test('a refused refresh ends the session without a logout request', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage({ local: { HAS_SEEN_LANDING: 'true' } });
    await page.goto('/login');
    await signInByPin(page);

    await backend.expireTokens();
    // Both tokens and fault must be in place before the reload, which makes the app meet the
    // expiry. The count leaves room for repeated attempts to be refused as well.
    await backend.fault({ path: ACCOUNTS_REFRESH, status: 401, count: 5 });
    await backend.clearLog();
    await page.reload();

    await expect(page).toHaveURL(/\/pin_login$/);
    await expect(page.getByText('Your session expired. Please sign in again.')).toBeVisible();
    // The session is dropped on the device alone; the log was cleared before the reload, so
    // nothing earlier can hide a logout call.
    expect(await backend.log({ path: '/api/auth/logout/' })).toHaveLength(0);
  });
});
