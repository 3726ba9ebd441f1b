import type { Page } from '@playwright/test';

import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expect, signedInStorage, test } from './fixtures';

const OWNER = 'wanjiru.kamau@acme-traders.example';

const INTER_FACES = ['InterRegular', 'InterMedium', 'InterSemiBold', 'InterBold'];

/**
 * The families among `families` that have a loaded face in the page. `document.fonts.check()`
 * cannot answer this: it says true for a family that no face in the set matches at all, so it
 * passes even when a face was never registered. The set's own entries tell the truth. The page
 * declares its faces and the browser loads each when text first uses it, so each family is
 * asked for first (a family no face matches loads nothing).
 */
function loadedFamilies(page: Page, families: string[]): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    await Promise.all(wanted.map((family) => document.fonts.load(`16px "${family}"`)));
    await document.fonts.ready;
    const loaded = new Set<string>();
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.add(face.family.replace(/^["']|["']$/g, ''));
    });
    return wanted.filter((family) => loaded.has(family));
  }, families);
}

test('draws its screens with the four Inter faces loaded', async ({ page }) => {
  // A page that needs no session: the password reset.
  await page.goto('/forgotpassword');
  const title = page.getByText('Reset Password', { exact: true }).first();
  await expect(title).toBeVisible();

  await expect.poll(() => loadedFamilies(page, INTER_FACES)).toEqual(INTER_FACES);
  // The probe itself must tell a missing face from a loaded one.
  expect(await loadedFamilies(page, ['InterBlack', 'NoSuchFace'])).toEqual([]);
  // And the text really is drawn in Inter, not in a fallback.
  expect(await title.evaluate((node) => getComputedStyle(node).fontFamily)).toMatch(
    /Inter(Regular|Medium|SemiBold|Bold)/,
  );
});

// Deep links into three different folders, each opened first in a signed-in browser.
const deepLinks = [
  { path: '/payroll/calculator', shows: 'Payroll Calculator' },
  { path: '/hr/leave_policies', shows: 'Leave Policies' },
  { path: '/more/plan', shows: 'Your Plan' },
];

for (const { path, shows } of deepLinks) {
  test(`a deep link to ${path} opens its route`, async ({ page, backend, seedStorage }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    const response = await page.goto(path);
    expect(response?.status()).toBe(200);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByText(shows, { exact: true }).first()).toBeVisible();
  });
}

test('the page has its icon: no request of the start answers 404', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.ico');
  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  // An .ico file starts with reserved 0, type 1 (icon), then the number of images.
  const bytes = await icon.body();
  expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  expect(bytes.readUInt16LE(4)).toBeGreaterThan(0);
  expect(missing).toEqual([]);
});

test('a busy button tells the browser it is busy and not pressable', async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage({ local: { HAS_SEEN_LANDING: 'true' } });
  await backend.fault({ path: '/api/auth/pin-status/', hold: true });
  await page.goto('/login');
  await page.getByLabel('Email Address').fill('wanjiru.kamau@acme-traders.example');
  const proceed = page.getByRole('button', { name: 'Continue' });
  await expect(proceed).toHaveAttribute('aria-busy', 'false');
  await proceed.click();
  await expect(proceed).toHaveAttribute('aria-busy', 'true');
  await expect(proceed).toHaveAttribute('aria-disabled', 'true');
  await expect.poll(() => backend.held({ path: '/api/auth/pin-status/' })).toBe(1);
  await backend.release({ path: '/api/auth/pin-status/' });
  await expect(page.getByText('Enter your PIN', { exact: true })).toBeVisible();
});
