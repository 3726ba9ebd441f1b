/*
 * Checks which buttons the bottom bar draws for users with different rights, and how a single tab
 * icon looks. The bar tests work from the outside: the backend, device storage and shell state are
 * reset, a session is stored, the routes are rendered, and the visible tabs are read back as a
 * list of labels. Faults set on the backend must be in place before the routes render, because
 * rendering starts the requests. The icon tests need none of this and render `TabIcon` alone under
 * a theme.
 */
import { Ionicons } from '@/frame/ui/icons';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { renderRoutes } from '@/jest/appRoutes';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/jest/render';

import { SELECTED_WALLET_KEY } from '../constants';
import {
  backend,
  clearDeviceStorage,
  OWNER_EMAIL,
  storeSignedInSession,
  SUPER_ADMIN_EMAIL,
  whenHeld,
} from '@/jest/testSession';
import { storage } from '@/frame/platform/storage';
import { useWalletStore } from '../stores/walletStore';
import { answered, resetShellState, settleOnBothClocks } from '@/jest/testShell';
import { darkTheme, lightTheme } from '../theme';
import type { Wallet } from '../reads/walletsApi';
import { TabIcon } from './TabIcon';
import { BARAKA_MAIN } from '@/jest/fixtures';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/hr', '/payments'];

// The router's renderer takes the fake clock's time as its start: give it the real one.
afterEach(() => jest.useRealTimers());

const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
const HR = 'mercy.chebet@acme-traders.example';
const SECOND_OWNER = 'daniel.kiprono@baraka-hardware.example';

// Brian keeps Baraka's books too, where he may look but not act on the wallet.

const ALL = ['Home', 'Payments', 'Work', 'People', 'More'];
/**
 * Filters `ALL` instead of walking the rendered tree, so the result follows the order of `ALL`: it
 * tells which tabs are present, not how they are arranged on screen.
 */
const shownTabs = () => ALL.filter((name) => screen.queryByRole('tab', { name }) !== null);

/** Signs in as `email`, optionally with a stored wallet selection, and opens Home. */
async function openHome(email: string, wallet?: Wallet) {
  // The session and the wallet choice go into storage before the routes render, so the app finds
  // them when it starts.
  await storeSignedInSession(email);
  if (wallet) await storage.setItem(SELECTED_WALLET_KEY, JSON.stringify(wallet));
  renderRoutes('/overview', WALKS_TO);
  // Home waits on the wallet list; the router's fake clock alone gives the reply no real time.
  await settleOnBothClocks(() => void screen.getByText(/^Hi, /));
}

// A store such as `useWalletStore` lives outside the rendered tree, so unmounting a screen does
// not clear it between tests.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

describe('tab bar', () => {
  // Home, Work and More are in every row; only Payments and People vary. The accountant appears
  // twice with the same address, so the stored wallet alone makes the difference: without
  // `can_act_on_wallet` there, `showsPayments` is false and Payments goes.
  it.each<[who: string, email: string, wallet: Wallet | undefined, tabs: string[]]>([
    ['the owner', OWNER_EMAIL, undefined, ALL],
    ['the owner of the second business', SECOND_OWNER, undefined, ALL],
    ['the accountant', ACCOUNTANT, undefined, ALL],
    [
      'the accountant in a business where he only looks',
      ACCOUNTANT,
      BARAKA_MAIN,
      ['Home', 'Work', 'People', 'More'],
    ],
    ['HR', HR, undefined, ['Home', 'Work', 'People', 'More']],
    ['staff without any of the rights', STAFF, undefined, ['Home', 'Work', 'More']],
    ['the super admin, who holds every right as admin', SUPER_ADMIN_EMAIL, undefined, ALL],
  ])('shows %s the tabs their rights allow', async (_who, email, wallet, tabs) => {
    await openHome(email, wallet);
    // Until the rights arrive the bar draws no buttons, so reading it earlier could give an empty
    // list.
    await answered('/api/auth/my-permissions/');
    expect(shownTabs()).toEqual(tabs);
  });

  it('draws no button while the rights are read, then every one in its place at once', async () => {
    backend.fault({ path: '/api/auth/my-permissions/', hold: true });
    await openHome(OWNER_EMAIL);
    // Waiting for the held request shows that the empty bar below belongs to rights being read,
    // not to a request still to be sent.
    await whenHeld({ path: '/api/auth/my-permissions/' });
    // Home, Work and More alone would slide aside when Payments and People join them.
    expect(shownTabs()).toEqual([]);

    await backend.release({ path: '/api/auth/my-permissions/' });
    await waitFor(() => expect(shownTabs()).toEqual(ALL));
  });

  it('does not show People to a super admin whose record lacks the three viewing rights', async () => {
    // `showsPayments` is true through the super admin flag although `can_act_on_wallet` is false.
    // `showsPeople` ignores that flag and finds none of its three rights in the body.
    await backend.fault({
      path: '/api/auth/my-permissions/',
      status: 200,
      body: { membership_role: 'admin', can_view_wallet: true, can_act_on_wallet: false },
      count: 5,
    });
    await openHome(SUPER_ADMIN_EMAIL);
    await answered('/api/auth/my-permissions/');
    expect(shownTabs()).toEqual(['Home', 'Payments', 'Work', 'More']);
  });

  // With no permissions record, `showsPayments` comes down to the super admin flag and
  // `showsPeople` is false, so even the owner loses both tabs. The other buttons show only if
  // loading has ended too, since `rightsPending` would hide them all.
  it.each([
    [SUPER_ADMIN_EMAIL, ['Home', 'Payments', 'Work', 'More']],
    [OWNER_EMAIL, ['Home', 'Work', 'More']],
  ])('with no wallet selected, decides by the role alone (%s)', async (email, tabs) => {
    await backend.fault({
      path: '/api/wallets/wallet-list/',
      status: 200,
      body: { results: [] },
      count: 5,
    });
    await openHome(email);
    await answered('/api/wallets/wallet-list/');
    expect(shownTabs()).toEqual(tabs);
    // Without a selected wallet there is no organization to ask about.
    expect(await backend.log({ path: '/api/auth/my-permissions/' })).toEqual([]);
  });

  it("re-decides both tabs with the other organization's record when another wallet is selected", async () => {
    await openHome(ACCOUNTANT);
    // The full bar is awaited first, so that the loss of Payments below follows from the change of
    // wallet.
    await waitFor(() => expect(shownTabs()).toEqual(ALL));

    await act(() => useWalletStore.getState().setSelectedWallet(BARAKA_MAIN));

    await waitFor(() => expect(shownTabs()).toEqual(['Home', 'Work', 'People', 'More']));
  });

  it('keeps the route of a hidden tab: /payments still opens', async () => {
    const app = await (async () => {
      await storeSignedInSession(STAFF);
      const result = renderRoutes('/payments', WALKS_TO);
      // A visible Home button means the rights are no longer pending, so the missing Payments
      // button below is due to its `href: null`.
      await waitFor(() => expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy());
      return result;
    })();
    expect(app.getPathname()).toBe('/payments');
    expect(screen.queryByRole('tab', { name: 'Payments' })).not.toBeOnTheScreen();
  });

  it('moves between tabs from the bar, the Home tab first', async () => {
    const app = await (async () => {
      await storeSignedInSession(OWNER_EMAIL);
      return renderRoutes('/overview', WALKS_TO);
    })();
    // `findByRole` waits, because the buttons stay hidden until the rights are in.
    const work = await screen.findByRole('tab', { name: 'Work' });
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    fireEvent.press(work);
    await waitFor(() => expect(app.getPathname()).toBe('/hr'));
  });
});

describe('TabIcon', () => {
  // The icon font draws a glyph as a text character, so its code point from the glyph map gives
  // the text to search for.
  const glyph = (name: keyof typeof Ionicons.glyphMap) =>
    String.fromCodePoint(Ionicons.glyphMap[name] as number);
  // `TabIcon` passes an array of styles; flattening merges it, with `pillFocused` overriding the
  // transparent background of `pill`.
  const pillColor = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

  it.each([
    ['light', lightTheme, lightTheme.colors.primaryTint, lightTheme.colors.primary],
    ['dark', darkTheme, darkTheme.colors.dividerColor, darkTheme.colors.textPrimary],
  ] as const)('draws the focused tab filled, in a filled pill (%s)', (_mode, theme, pill, tint) => {
    // Grey stands in for the bar's colour: a focused icon must ignore it and take its tint from
    // the theme.
    renderWithProviders(<TabIcon icon="home-outline" focusedIcon="home" focused color="grey" />, {
      theme,
    });
    expect(pillColor('tab-pill-filled')).toBe(pill);
    const icon = screen.getByText(glyph('home'), { includeHiddenElements: true });
    expect(StyleSheet.flatten(icon.props.style).color).toBe(tint);
  });

  it('draws a tab that is not focused as an outline, in the colour the bar gives, without a pill', () => {
    renderWithProviders(
      <TabIcon
        icon="home-outline"
        focusedIcon="home"
        focused={false}
        color={lightTheme.colors.textLight}
      />,
    );
    expect(pillColor('tab-pill')).toBe('transparent');
    const icon = screen.getByText(glyph('home-outline'), { includeHiddenElements: true });
    expect(StyleSheet.flatten(icon.props.style).color).toBe(lightTheme.colors.textLight);
    // Hidden elements are included here as well, or a filled glyph hidden from accessibility would
    // go unnoticed.
    expect(
      screen.queryByText(glyph('home'), { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
  });
});
