/*
 * Drives the sign-in and business wallet screens in a browser against the fake backend, each test
 * seeding storage before its first page load. The first test takes the one-time code from the
 * backend and types it back with a blank inside. The second signs in by PIN, waits for the wallet
 * list and only then makes one activation fail. Both `backend` and `onboarding` act on the server
 * at MAIN_BACKEND_URL.
 */
import { onboardingControl } from '../fake_backend/onboardingControl';
import { WALLET_UPENDO_MAIN } from '../fake_backend/seed';

import { MAIN_BACKEND_URL } from './addresses';
import { expect, test } from './fixtures';

// What the sign-in and onboarding screens do when a service fails, and with pasted codes.

const onboarding = onboardingControl(MAIN_BACKEND_URL);

const STAFF_NO_PIN = { email: 'kevin.mwangi@acme-traders.example' };
const PENDING_WALLET_OWNER = { email: 'juma.omondi@upendo-salon.example', pin: '6395' };
const SERVER_TEXT = 'The server ran into a problem. Please try again shortly.';

test('a code pasted with a blank in it keeps its six digits and signs in', async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage({ local: { HAS_SEEN_LANDING: 'true' } });
  await page.goto('/login');
  // No PIN yet: identifying sends a one-time code.
  await page.getByLabel('Email Address').fill(STAFF_NO_PIN.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  const field = page.getByLabel('Verification Code');
  await expect(field).toBeVisible();
  const { code } = await backend.lastCode(STAFF_NO_PIN.email);
  // A code of 123456 goes in as "123 456", seven characters. The blank has to go before any cut to
  // six, because cutting first would leave "123 45" and lose the last digit.
  await field.fill(`${code.slice(0, 3)} ${code.slice(3)}`);
  await expect(field).toHaveValue(code);
  await page.getByRole('button', { name: 'Verify Code' }).click();
  await expect(page).toHaveURL(/\/set_pin$/);
});

test('a failed activation says the server failed and gives the row back', async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage({
    local: {
      HAS_SEEN_LANDING: 'true',
      zorla_profile: JSON.stringify({ email: PENDING_WALLET_OWNER.email }),
    },
  });
  await onboarding.setBusiness({ business_id: '5004', can_activate: true });
  await page.goto('/');
  // The PIN is entered on the screen's own keys, one press per digit; `exact` stops a digit from
  // matching a longer button name that contains it.
  for (const digit of PENDING_WALLET_OWNER.pin) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
  await expect(page).toHaveURL(/\/business_wallets$/, { timeout: 15000 });
  await expect(page.getByText('Upendo Salon')).toBeVisible();

  // Placed once the list is on screen and limited to this wallet's activation, so sign-in and the
  // list are answered normally. The HTML body shows that the message comes from the status, not
  // from text in the reply.
  await backend.fault({
    path: `/api/auth/business-wallets/${WALLET_UPENDO_MAIN}/activate/`,
    status: 500,
    body: '<html>Internal Server Error</html>',
  });
  await page.getByRole('button', { name: 'Activate' }).click();
  await expect(page.getByText('Could not activate this wallet')).toBeVisible();
  await expect(page.getByText(SERVER_TEXT)).toBeVisible();
  // A 500 must not be presented as a wallet that is not ready.
  await expect(page.getByText('Not ready yet')).toHaveCount(0);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Activate' })).toBeEnabled();
  await expect(page).toHaveURL(/\/business_wallets$/);
});
