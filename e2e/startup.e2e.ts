import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The web export's faces are WOFF2; the TrueType faces are the phone's.
const INTER_FILE = /\/assets\/assets\/fonts\/Inter\/web\/Inter_18pt-\w+\.[0-9a-f]{32}\.woff2$/;
const LANDING_ICON_FILE =
  /\/assets\/assets\/fonts\/icons\/web\/IoniconsLanding\.[0-9a-f]{32}\.woff2$/;
const ICON_FAMILIES = ['ionicons', 'material', 'material-community', 'FontAwesome'];

test('declares and starts the four Inter faces with the page and fetches each font once', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fetched.push(new URL(request.url()).pathname);
  });

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  // The page declares the four faces itself, so the font loader finds them in place.
  const declared = await page.locator('style#expo-generated-fonts').textContent();
  for (const family of ['InterRegular', 'InterMedium', 'InterSemiBold', 'InterBold']) {
    expect(declared).toContain(`font-family:"${family}"`);
  }

  // The page itself asks for the faces, before its script has run.
  const preloads = await page.locator('link[rel="preload"][as="font"]').evaluateAll((links) =>
    links.map((link) => ({
      href: link.getAttribute('href') ?? '',
      crossorigin: link.hasAttribute('crossorigin'),
    })),
  );
  // The four faces and the landing's icon face, whose glyph the landing draws at once.
  expect(preloads).toHaveLength(5);
  const interPreloads = preloads.filter(({ href }) => INTER_FILE.test(href));
  expect(interPreloads).toHaveLength(4);
  expect(preloads.filter(({ href }) => !INTER_FILE.test(href))).toEqual([
    { href: expect.stringMatching(LANDING_ICON_FILE), crossorigin: true },
  ]);
  for (const { crossorigin } of preloads) expect(crossorigin).toBe(true);
  const initiators = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          entry.name.endsWith('.woff2') &&
          (entry.name.includes('/Inter_18pt-') || entry.name.includes('/IoniconsLanding.')),
      )
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  expect(initiators).toEqual(['link', 'link', 'link', 'link', 'link']);

  // Each font file went over the wire once: the face the script loads is the preloaded one.
  const inter = fetched.filter((pathname) => INTER_FILE.test(pathname));
  expect(inter.sort()).toEqual(interPreloads.map(({ href }) => href).sort());
  expect(fetched.filter((pathname) => LANDING_ICON_FILE.test(pathname))).toHaveLength(1);
  expect(new Set(fetched).size).toBe(fetched.length);
  // No TrueType face of Inter: those are the phone's.
  expect(fetched.filter((pathname) => /\/Inter_18pt-[^/]+\.ttf$/.test(pathname))).toEqual([]);
  // Text is drawn at once in the system's face, never held invisible while a face comes.
  expect(declared?.match(/font-display:swap/g)).toHaveLength(4);
});

test("the landing's fonts are the faces cut down to what the app draws", async ({ page }) => {
  const fontBytes = new Map<string, number>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'font') return;
    fontBytes.set(new URL(response.url()).pathname, (await response.body()).length);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect.poll(() => fontBytes.size).toBe(5);
  // Four Inter faces and the small face of the landing's glyph; whole, they were 649 KiB.
  const total = [...fontBytes.values()].reduce((sum, bytes) => sum + bytes, 0);
  expect(total).toBeLessThan(100 * 1024);
  expect([...fontBytes.keys()].map(fontName).sort()).toEqual([
    'Inter_18pt-Bold',
    'Inter_18pt-Medium',
    'Inter_18pt-Regular',
    'Inter_18pt-SemiBold',
    'IoniconsLanding',
  ]);
});

/**
 * Installed before the app's scripts: until the first text is in the page, notes whether the
 * page loader was drawn and every background colour drawn in #root.
 */
function watchFirstFrames() {
  const seen = { loader: false, backgrounds: [] as string[], text: false };
  (window as unknown as { __firstFrames: typeof seen }).__firstFrames = seen;
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root) return;
    if (root.querySelector('[role="progressbar"]')) seen.loader = true;
    for (const element of Array.from(root.querySelectorAll('*'))) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && !seen.backgrounds.includes(colour)) {
        seen.backgrounds.push(colour);
      }
    }
    if (root.textContent?.trim()) {
      seen.text = true;
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Opens the landing and checks that it was drawn first, with no loader before it, on the page
 * background `drawn` and never on `never` (the other palette's).
 */
async function expectLandingFirst(page: Page, drawn: string, never: string) {
  await page.addInitScript(watchFirstFrames);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  const seen = await page.evaluate(
    () =>
      (window as unknown as { __firstFrames: { loader: boolean; backgrounds: string[] } })
        .__firstFrames,
  );
  expect(seen.loader).toBe(false);
  expect(seen.backgrounds).toContain(drawn);
  expect(seen.backgrounds).not.toContain(never);
}

// The palettes' page backgrounds (`background` of the light and the dark theme).
const LIGHT_BACKGROUND = 'rgb(249, 248, 249)';
const DARK_BACKGROUND = 'rgb(16, 29, 37)';

test('with nothing stored, the landing is the first thing drawn: no loader before it', async ({
  page,
}) => {
  await expectLandingFirst(page, LIGHT_BACKGROUND, DARK_BACKGROUND);
});

for (const [name, scheme, stored] of [
  ['a stored dark mode', 'light', { APP_THEME_MODE: 'dark' }],
  ['a dark device with no stored mode', 'dark', {}],
] as const) {
  test(`${name} draws the landing dark from its first frame`, async ({ page, seedStorage }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await seedStorage({ local: stored });
    await expectLandingFirst(page, DARK_BACKGROUND, LIGHT_BACKGROUND);
  });
}

test('fetches an icon font only for a family the screen draws', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fetched.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect.poll(() => glyphCount(page)).toBeGreaterThan(0);
  // The landing draws Ionicons only (the button's arrow), from the small face of its own glyphs;
  // the face of every glyph and the other families stay unfetched.
  const iconFonts = () =>
    fetched
      .filter((pathname) => pathname.includes('/vector-icons/') || pathname.includes('/icons/'))
      .map(fontName);
  await expect.poll(iconFonts).toEqual(['IoniconsLanding']);
  expect(await drawnFamilies(page)).toEqual(['ionicons']);
  expect(
    await page.evaluate(() => document.fonts.check('16px ionicons', String.fromCodePoint(0xf133))),
  ).toBe(true);

  // A screen with another Ionicons glyph fetches the face of them all, once.
  await page.goto('/forgotpassword');
  await expect.poll(() => glyphCount(page)).toBeGreaterThan(0);
  await expect.poll(iconFonts).toContain('Ionicons');

  // A screen with a password field draws the component kit's family, and only then is it fetched.
  await page.goto('/reset_verify_password');
  await expect(page.getByRole('button', { name: /^Show / }).first()).toBeVisible();
  await expect.poll(iconFonts).toContain('MaterialCommunityIcons');
  expect(await drawnFamilies(page)).toContain('material-community');
});

/** The file's name without its hash and extension: `Ionicons` for Ionicons.<hash>.ttf. */
const fontName = (pathname: string) => pathname.slice(pathname.lastIndexOf('/') + 1).split('.')[0];

/** The icon families drawn on the page now. */
function drawnFamilies(page: Page): Promise<string[]> {
  return page.evaluate((families) => {
    const drawn = new Set<string>();
    for (const element of Array.from(document.querySelectorAll('#root *'))) {
      const family = getComputedStyle(element).fontFamily.replace(/["']/g, '');
      if (families.includes(family) && element.textContent) drawn.add(family);
    }
    return [...drawn].sort();
  }, ICON_FAMILIES);
}

/** Elements drawn in an icon font that a screen reader would still reach. */
function readableGlyphs(page: Page): Promise<string[]> {
  return page.evaluate((families) => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('#root *'))) {
      const family = getComputedStyle(element).fontFamily.replace(/["']/g, '');
      if (!families.includes(family) || !element.textContent) continue;
      if (!element.closest('[aria-hidden="true"]')) found.push(element.outerHTML.slice(0, 120));
    }
    return found;
  }, ICON_FAMILIES);
}

/** How many elements are drawn in an icon font, hidden or not. */
function glyphCount(page: Page): Promise<number> {
  return page.evaluate(
    (families) =>
      Array.from(document.querySelectorAll('#root *')).filter(
        (element) =>
          element.textContent &&
          families.includes(getComputedStyle(element).fontFamily.replace(/["']/g, '')),
      ).length,
    ICON_FAMILIES,
  );
}

test('hides every icon glyph from screen readers and keeps the buttons named', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect.poll(() => glyphCount(page)).toBeGreaterThan(0);
  expect(await readableGlyphs(page)).toEqual([]);

  // The component kit's own icons too: the eye of a password field.
  await page.goto('/reset_verify_password');
  const show = page.getByRole('button', { name: /^Show / }).first();
  await expect(show).toBeVisible();
  await expect.poll(() => glyphCount(page)).toBeGreaterThan(0);
  expect(await readableGlyphs(page)).toEqual([]);
  await show.click();
  await expect(page.getByRole('button', { name: /^Hide / }).first()).toBeVisible();
});
