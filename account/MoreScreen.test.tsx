/*
 * Drives the More tab, the app settings and the help page through the real routes, signed in
 * against the fake backend. Each test opens a route as a chosen user, presses what a user would
 * press, and then checks the screen, the path, the device storage or the recorded alerts. The
 * browser and the link opener are replaced by spies, so nothing leaves the test. Backend, storage,
 * shell state and theme are reset before each test, since they would otherwise carry over.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { APP_VERSION, PRIVACY_URL, THEME_MODE_KEY, ZORLA_SUPPORT_EMAIL } from '@/frame/constants';
import { storage } from '@/frame/platform/storage';
import { resetThemeMode, useThemeModeStore } from '@/frame/themeMode';
import {
  ACME_MAIN,
  EMPLOYEE_EMAIL,
  openSignedIn,
  recordAlerts,
  type SeenAlert,
} from '@/jest/testBudgets';
import { backend, clearDeviceStorage, logoutRequests, OWNER_EMAIL } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';
import { SUPER_ADMIN } from '@/jest/testSignIn';

import { HELP_FAQS } from './helpContent';
import { WAIT } from '@/jest/waits';

// Where a sign-out lands (jest/appRoutes.ts), and the pages the menu opens.
const SIGNED_OUT = ['/', '/login', '/pin_login'];
/**
 * Waits for the text to appear, so it suits the first check after a page opens; the plain getBy
 * queries that follow rely on that wait.
 */
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);
/**
 * Gives null when there is no such button instead of throwing, so one helper serves both the
 * present and the absent checks. It does not wait, so call it after the page has been drawn.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });

/**
 * Filled by the recorder installed before each test, so it holds the alerts of the current test
 * only.
 */
let alerts: SeenAlert[];

// The theme mode is reset after the storage is cleared, and the alert recorder is installed last
// with no prepared answers.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  resetThemeMode();
  alerts = recordAlerts({});
});
// Takes the spies off again, so a mocked browser or link opener cannot leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the More tab', () => {
  // The role line is awaited first; once it is there, the name, the masked e-mail and the entries
  // are read without further waiting.
  it("shows an owner's card and the business entries their rights allow", async () => {
    const app = await openSignedIn('/more', {
      email: OWNER_EMAIL,
      wallet: ACME_MAIN,
      routes: ['/more/personal_settings'],
    });
    expect(await find('Admin (owner) · Acme Traders Ltd')).toBeOnTheScreen();
    expect(screen.getByText('Wanjirũ Kamau')).toBeOnTheScreen();
    expect(screen.getByText('wa•••@acme-traders.example')).toBeOnTheScreen();
    for (const entry of ['Account Categories', 'Manage Wallets', 'Statements']) {
      expect(button(entry)).toBeOnTheScreen();
    }
    // An accounts session has no password to change.
    expect(button('Change Password')).toBeNull();
    // The target route was handed to openSignedIn above, so the press can be followed to a path.
    fireEvent.press(screen.getByRole('button', { name: 'Account Info' }));
    await waitFor(() => expect(app.getPathname()).toBe('/more/personal_settings'), WAIT);
  });

  it('offers a password session "Change Password", and a super admin every business entry', async () => {
    await openSignedIn('/more', { email: SUPER_ADMIN.email });
    // Anchored at the start only, so the check holds whatever wallet name follows the role.
    expect(await find(/^Super Admin · /)).toBeOnTheScreen();
    expect(button('Change Password')).toBeOnTheScreen();
    expect(button('Account Categories')).toBeOnTheScreen();
  });

  // The null checks mean something only after the role line has been found; on a page still
  // loading they would pass for the wrong reason.
  it('shows a member of staff no business card', async () => {
    await openSignedIn('/more', { email: EMPLOYEE_EMAIL });
    expect(await find('Staff · Acme Traders Ltd')).toBeOnTheScreen();
    expect(button('Statements')).toBeNull();
    expect(button('Manage Wallets')).toBeNull();
  });

  it('signs out at once on "Logout", with no dialog', async () => {
    const app = await openSignedIn('/more', { email: EMPLOYEE_EMAIL, routes: SIGNED_OUT });
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }, WAIT));
    // Either sign-in page is accepted, because the test is about leaving the session and not about
    // which page comes next.
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/(pin_login|login)$/), WAIT);
    expect(alerts).toEqual([]);
    // Exactly one logout request shows that the press also reached the backend, and that it did so
    // once.
    expect(await logoutRequests()).toHaveLength(1);
  });
});

describe('app settings', () => {
  it('flips dark mode and stores it, and back again', async () => {
    await openSignedIn('/more/app_settings');
    const toggle = await screen.findByLabelText('Dark Mode', {}, WAIT);
    // A switch reports its new value through valueChange, so the event is fired with the wanted
    // state instead of a press.
    fireEvent(toggle, 'valueChange', true);
    // The write to storage is asynchronous, so the read is repeated until the stored mode matches.
    await waitFor(async () => expect(await storage.getItem(THEME_MODE_KEY)).toBe('dark'));
    expect(useThemeModeStore.getState().isDark).toBe(true);
    fireEvent(screen.getByLabelText('Dark Mode'), 'valueChange', false);
    await waitFor(async () => expect(await storage.getItem(THEME_MODE_KEY)).toBe('light'));
  });

  it('states the idle limit, and opens the privacy page over the app', async () => {
    // Stands in for the in-app browser; the resolved value only lets the caller's await finish.
    const browser = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: 'opened' } as never);
    await openSignedIn('/more/app_settings');
    expect(await find('After 5 min idle')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    await waitFor(() => expect(browser).toHaveBeenCalledWith(PRIVACY_URL));
  });
});

describe('help and support', () => {
  it('explains a phone without WhatsApp, and opens the chat where there is one', async () => {
    // Starts as a phone that cannot open the link; the same spy is switched to true further down.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSignedIn('/more/help_support');
    // Matched by its beginning, since the card's accessible name is the title followed by the
    // subtitle.
    fireEvent.press(await screen.findByRole('button', { name: /^WhatsApp Support/ }, WAIT));
    await waitFor(() =>
      expect(alerts).toContainEqual({
        title: 'WhatsApp not available',
        message: 'Please ensure WhatsApp is installed.',
        buttons: ['OK'],
      }),
    );
    // Checked after the alert has been seen, when the first press has run its course, and before
    // the second press makes the call legitimate.
    expect(openURL).not.toHaveBeenCalled();
    canOpen.mockResolvedValue(true);
    fireEvent.press(screen.getByRole('button', { name: /^WhatsApp Support/ }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://wa.me/254700000100'));
  });

  it('writes to support with the subject whole, and opens each answer by itself', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSignedIn('/more/help_support');
    fireEvent.press(await screen.findByRole('button', { name: /^Email Support/ }, WAIT));
    // The ampersand of the subject must arrive as %26: a bare one would start a new mailto field
    // and cut "Help & Support" down to "Help ".
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(
        `mailto:${ZORLA_SUPPORT_EMAIL}?subject=Help%20%26%20Support`,
      ),
    );
    const [first, second] = HELP_FAQS;
    // Both questions are opened before either answer is checked, which proves that opening the
    // second does not close the first.
    fireEvent.press(screen.getByRole('button', { name: first.q }));
    fireEvent.press(screen.getByRole('button', { name: second.q }));
    expect(screen.getByText(first.a)).toBeOnTheScreen();
    expect(screen.getByText(second.a)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: first.q }));
    expect(screen.queryByText(first.a)).not.toBeOnTheScreen();
    expect(
      screen.getByText(`Zorla Pay v${APP_VERSION} · ${ZORLA_SUPPORT_EMAIL}`),
    ).toBeOnTheScreen();
  });
});
