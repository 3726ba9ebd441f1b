import { expect, test } from './fixtures';

// A page that needs no session and draws at once.
const PAGE = '/forgotpassword';
const TITLE = 'Reset Password';

// Later flows seed a signed-in session this way, so the helper must put the values in before the
// app reads them, and must not put them back over what the app changed.

test('seeds local and session storage before the app starts', async ({ page, seedStorage }) => {
  await seedStorage({
    local: { APP_THEME_MODE: 'dark', HAS_SEEN_LANDING: 'true' },
    session: { zorla_access: 'seeded-access' },
  });
  // Read at the first moment the page's own scripts could.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      (window as unknown as { seenAtStart: unknown }).seenAtStart = {
        theme: localStorage.getItem('APP_THEME_MODE'),
        access: sessionStorage.getItem('zorla_access'),
      };
    });
  });
  await page.goto(PAGE);
  await expect(page.getByText(TITLE, { exact: true }).first()).toBeVisible();

  expect(
    await page.evaluate(() => (window as unknown as { seenAtStart: unknown }).seenAtStart),
  ).toEqual({
    theme: 'dark',
    access: 'seeded-access',
  });
  expect(await page.evaluate(() => localStorage.getItem('HAS_SEEN_LANDING'))).toBe('true');
});

test('leaves what the app changed in place across a reload', async ({ page, seedStorage }) => {
  await seedStorage({
    local: { APP_THEME_MODE: 'dark' },
    session: { zorla_access: 'seeded-access' },
  });
  await page.goto(PAGE);
  await page.evaluate(() => {
    localStorage.setItem('APP_THEME_MODE', 'light');
    sessionStorage.removeItem('zorla_access');
  });

  await page.reload();
  await expect(page.getByText(TITLE, { exact: true }).first()).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('APP_THEME_MODE'))).toBe('light');
  expect(await page.evaluate(() => sessionStorage.getItem('zorla_access'))).toBeNull();
});
