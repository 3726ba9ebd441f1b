import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { NESTED_PLACEHOLDER_PATHS, placeholderPath } from './placeholders';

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
  await page.goto(placeholderPath());
  const title = page.getByText('Coming soon', { exact: true });
  await expect(title).toBeVisible();

  await expect.poll(() => loadedFamilies(page, INTER_FACES)).toEqual(INTER_FACES);
  // The probe itself must tell a missing face from a loaded one.
  expect(await loadedFamilies(page, ['InterBlack', 'NoSuchFace'])).toEqual([]);
  // And the text really is drawn in Inter, not in a fallback.
  expect(await title.evaluate((node) => getComputedStyle(node).fontFamily)).toContain(
    'InterSemiBold',
  );
});

// Deep links into three different folders: a nested placeholder of each.
const deepLinks = [...new Map(NESTED_PLACEHOLDER_PATHS.map((p) => [p.split('/')[1], p])).values()]
  .slice(0, 3)
  .map((path) => ({ path, shows: path }));

test('three folders still have a placeholder to open by deep link', () => {
  expect(deepLinks).toHaveLength(3);
});

for (const { path, shows } of deepLinks) {
  test(`a deep link to ${path} opens its route`, async ({ page }) => {
    const response = await page.goto(path);
    expect(response?.status()).toBe(200);
    await expect(page.getByText('Coming soon', { exact: true })).toBeVisible();
    await expect(page.getByText(shows, { exact: true })).toBeVisible();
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
  await backend.fault({ path: '/api/auth/pin-status/', delayMs: 2500 });
  await page.goto('/login');
  await page.getByLabel('Email Address').fill('wanjiru.kamau@acme-traders.example');
  const proceed = page.getByRole('button', { name: 'Continue' });
  await expect(proceed).toHaveAttribute('aria-busy', 'false');
  await proceed.click();
  await expect(proceed).toHaveAttribute('aria-busy', 'true');
  await expect(proceed).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('Enter your PIN', { exact: true })).toBeVisible();
});
