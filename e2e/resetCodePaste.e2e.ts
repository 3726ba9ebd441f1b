/*
 * Resets a password with a code that is pasted, not typed. The reset is requested straight from
 * the backend and the code is read through its control, so no mailbox is needed; the browser takes
 * over at the page for entering the code.
 */
import { onboardingControl } from '../fake_backend/onboardingControl';

import { MAIN_BACKEND_URL } from './addresses';
import { expect, test } from './fixtures';

const onboarding = onboardingControl(MAIN_BACKEND_URL);
const TEAM_MEMBER = 'faith.wambui@acme-traders.example';

// The page's own clipboard call below needs these permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a reset code pasted into the first box fills all six and resets the password', async ({
  page,
  seedStorage,
}) => {
  await seedStorage({ local: { HAS_SEEN_LANDING: 'true' } });
  const sent = await fetch(`${MAIN_BACKEND_URL}/api/auth/request-password-reset/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: TEAM_MEMBER }),
  });
  expect(sent.status).toBe(200);
  const code = await onboarding.passwordResetCode(TEAM_MEMBER);

  await page.goto(`/reset_verify_password?email=${encodeURIComponent(TEAM_MEMBER)}`);
  const first = page.getByLabel('Code digit 1');
  await expect(first).toBeVisible();
  // The code as a message shows it, with a blank in the middle; pasted, not typed.
  await page.evaluate(
    (text) => navigator.clipboard.writeText(text),
    `${code.slice(0, 3)} ${code.slice(3)}`,
  );
  // A paste goes to the focused element, so the first box needs the focus. ControlOrMeta stands
  // for Command on macOS and Control elsewhere.
  await first.focus();
  await page.keyboard.press('ControlOrMeta+V');
  // A code of 123456 is pasted as '123 456', and box 4 must then hold 4, not the blank.
  for (const [index, digit] of [...code].entries()) {
    await expect(page.getByLabel(`Code digit ${index + 1}`)).toHaveValue(digit);
  }

  await page.getByLabel('New Password', { exact: true }).fill('Brand-New-2026');
  await page.getByLabel('Confirm Password', { exact: true }).fill('Brand-New-2026');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page).toHaveURL(/\/login/);
  await expect(
    page.getByText('Your password has been reset. Sign in with your new password.'),
  ).toBeVisible();
});
