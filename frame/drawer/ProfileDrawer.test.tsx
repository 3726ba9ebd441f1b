/*
 * Tests the profile drawer at two levels. The pure helpers (menu rows, role chip, display name)
 * are fed tables of rights and profiles. The drawer itself is then rendered inside a router with a
 * session, a selected wallet and the fake backend, and opened through the user store as the app
 * would. Checks right after a press cover what changes at once, such as the open flag; whatever
 * depends on a read or on storage is polled with settle. The backend, device storage, tokens and
 * stores are reset before each test.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack, usePathname } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { WALLET_ACME_MAIN, WALLET_BARAKA_MAIN } from '@/fake_backend/seed';
import { TestProviders } from '@/jest/render';

import { PROFILE_KEY, SELECTED_WALLET_KEY, THEME_MODE_KEY } from '../constants';
import { hasPermission } from '../permissions/hasPermission';
import type { MyPermissions } from '../permissions/permissionsApi';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import {
  backend,
  clearDeviceStorage,
  eventually,
  OWNER_EMAIL,
  storeSignedInSession,
  SUPER_ADMIN_EMAIL,
} from '@/jest/testSession';
import { setSessionTokens } from '../session/tokenStore';
import { storage } from '@/frame/platform/storage';
import { useUserStore } from '../stores/userStore';
import { useWalletStore } from '../stores/walletStore';
import type { Wallet } from '../reads/walletsApi';
import { displayName, menuRowsFor, ProfileDrawer, roleChipText } from './ProfileDrawer';
import { ACME_MAIN } from '@/jest/fixtures';

const ACCOUNTANT_EMAIL = 'brian.otieno@acme-traders.example';
const HR_EMAIL = 'mercy.chebet@acme-traders.example';
const STAFF_EMAIL = 'achieng.odhiambo@acme-traders.example';

/**
 * Both rows are shown whatever the rights, and they close the menu, so each expected list ends
 * with them.
 */
const HELP = ['Help & Support', 'App Settings'];

describe('the menu rows by rights', () => {
  // Returns its argument unchanged; it just gives the partial literals in the table the
  // MyPermissions type.
  const record = (rights: Partial<MyPermissions>): MyPermissions => rights;
  it.each<[string, boolean, MyPermissions | undefined, string[]]>([
    ['a super admin without a record', true, undefined, ['Wallets', 'Statements', ...HELP]],
    [
      'a super admin whose record grants little',
      true,
      record({ membership_role: 'accountant', can_act_on_wallet: true }),
      ['Wallets', 'Account Categories', 'Statements', ...HELP],
    ],
    ['anyone else while the record loads (or no wallet)', false, undefined, HELP],
    [
      'an admin who acts on the wallet',
      false,
      record({ membership_role: 'admin', can_act_on_wallet: true }),
      ['Account Categories', ...HELP],
    ],
    [
      'an accountant who acts on the wallet',
      false,
      record({
        membership_role: 'accountant',
        can_act_on_wallet: true,
        can_view_vendors: true,
        can_view_wallet: true,
      }),
      ['Pending Payments', 'Account Categories', 'Vendors', 'Statements', ...HELP],
    ],
    [
      'an owner with every right',
      false,
      record({
        membership_role: 'admin',
        can_manage_wallets: true,
        can_act_on_wallet: true,
        can_view_employees: true,
        can_view_vendors: true,
        can_view_wallet: true,
      }),
      ['Wallets', 'Account Categories', 'Employees', 'Vendors', 'Statements', ...HELP],
    ],
    [
      'HR',
      false,
      record({ membership_role: 'hr', can_view_employees: true }),
      ['Employees', ...HELP],
    ],
    ['staff', false, record({ membership_role: 'employee' }), HELP],
  ])('%s', (_name, isSuperAdmin, permissions, labels) => {
    // The real hasPermission answers here, so the table covers the flag rules and the menu's own
    // conditions together. The super admin with an accountant record gets no "Pending Payments",
    // because that row excludes super admins before it looks at the record.
    const can = (flag: string) => hasPermission(flag, permissions, isSuperAdmin);
    expect(menuRowsFor({ isSuperAdmin, permissions, can }).map((row) => row.label)).toEqual(labels);
  });

  it('sends each row to its screen', () => {
    // Granting every flag to an accountant who may act on the wallet passes all the row rules, so
    // the routes of the whole menu appear in order.
    const can = () => true;
    const rows = menuRowsFor({
      isSuperAdmin: false,
      permissions: { membership_role: 'accountant', can_act_on_wallet: true },
      can,
    });
    expect(rows.map((row) => row.route)).toEqual([
      '/payment_list',
      '/wallets',
      '/account_categories',
      '/more/employees',
      '/more/vendors',
      '/statements',
      '/more/help_support',
      '/more/app_settings',
    ]);
  });
});

describe('identity texts', () => {
  it.each([
    [
      'the role and the wallet',
      { membership_role: 'accountant' },
      {},
      'Acme Traders Ltd',
      'Accountant · Acme Traders Ltd',
    ],
    [
      'a wallet named in lower case',
      { membership_role: 'admin' },
      {},
      'operations float',
      'Admin · Operations Float',
    ],
    ['no selected wallet', { membership_role: 'hr' }, {}, undefined, 'HR'],
    ['no record yet: the profile decides', undefined, { role: '2' }, 'Main', 'Accountant · Main'],
    ['an owner without a record', undefined, { is_owner: true, role: '3' }, null, 'Admin'],
  ])('role chip with %s', (_name, permissions, profile, walletName, text) => {
    // The permissions record decides the role when there is one; otherwise the profile does, where
    // is_owner outranks the role number. A missing wallet name leaves out the dot as well, and
    // just the first letter of each word is raised, so "HR" and "Ltd" keep their case.
    expect(roleChipText(permissions, profile, walletName)).toBe(text);
  });

  it.each([
    [{ firstname: 'Brian', lastname: 'Otieno' }, 'Brian Otieno'],
    [{ firstname: 'Brian' }, 'Brian'],
    [{ lastname: 'Otieno' }, 'Otieno'],
    [{ first_name: 'Grace', last_name: 'Mutua' }, 'Grace Mutua'],
    [null, ''],
  ])('name of %j', (user, name) => {
    // Either spelling of the name fields works, and the trim removes the joining space when one
    // part is missing: "Brian" plus an empty last name gives "Brian", not "Brian ".
    expect(displayName(user)).toBe(name);
  });
});

// ---------------------------------------------------------------------------------------------
// The drawer in a signed-in frame

function Layout() {
  // The drawer is a sibling after the Stack, so it stays mounted while routes change and is drawn
  // over them. Both need to be inside AuthProvider, whose session the drawer reads.
  return (
    <AuthProvider>
      <Stack screenOptions={{ headerShown: false }} />
      <ProfileDrawer />
    </AuthProvider>
  );
}

// As the app's root does: the palette follows the session's dark mode.
function SessionTheme({ children }: { children: ReactNode }) {
  const { theme } = useAuth();
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}

/**
 * SessionTheme has to sit inside AuthProvider to read the session's theme, and around the drawer
 * so that its styles follow a change of mode.
 */
function ThemedLayout() {
  return (
    <AuthProvider>
      <SessionTheme>
        <Stack screenOptions={{ headerShown: false }} />
        <ProfileDrawer />
      </SessionTheme>
    </AuthProvider>
  );
}

function Page() {
  // One page serves each route and prints its path, which is how the tests tell where a press led.
  return <Text>{`at ${usePathname()}`}</Text>;
}

/**
 * Covers each target the menu and the avatar can push to; a new menu row needs its route here
 * before a test can follow it.
 */
const ROUTES = [
  'index',
  'payment_list',
  'wallets',
  'account_categories',
  'more/employees',
  'more/vendors',
  'statements',
  'more/help_support',
  'more/app_settings',
  'more/personal_settings',
  'pin_login',
  'login',
];

/**
 * Session and wallet are in place before the first render, the wallet both in storage and in the
 * live store. The drawer opens once the first page is up, so a test starts from a loaded frame.
 */
async function openDrawerAs(email: string, wallet: Wallet | null, layout = Layout) {
  await storeSignedInSession(email);
  await storage.setItem(SELECTED_WALLET_KEY, JSON.stringify(wallet));
  useWalletStore.setState({ selectedWallet: wallet });
  const view = renderRouter(
    Object.fromEntries([['_layout', layout], ...ROUTES.map((r) => [r, Page])]),
    {
      initialUrl: '/',
      wrapper: TestProviders,
    },
  );
  jest.useRealTimers(); // the router turns on fake timers; the drawer waits on real replies
  await screen.findByText('at /');
  act(() => useUserStore.getState().setOpenDrawer(true));
  return view;
}

/** Waits on real time for the reads behind the drawer, flushing React in between. */
const settle = (check: () => void | Promise<void>) => act(() => eventually(check));

/**
 * Filters a fixed list, so the result tells which rows are present but not their order on screen;
 * the order is checked through menuRowsFor above. Names match in full, so "Wallets" does not pick
 * up the "Business Wallet, …" button.
 */
const menuLabels = () =>
  [
    'Pending Payments',
    'Wallets',
    'Account Categories',
    'Employees',
    'Vendors',
    'Statements',
    'Help & Support',
    'App Settings',
  ].filter((label) => screen.queryByRole('button', { name: label }) !== null);

// The stores live at module level and outlast a test, so a wallet or an open flag left by one
// would leak into the next without this.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  setSessionTokens(null);
  useWalletStore.setState({ selectedWallet: null });
  useUserStore.setState({ openDrawer: false });
});

describe('ProfileDrawer', () => {
  it.each([
    [
      'the accountant',
      ACCOUNTANT_EMAIL,
      'Brian Otieno',
      'br•••@acme-traders.example',
      'Accountant · Acme Traders Ltd',
      ['Pending Payments', 'Account Categories', 'Vendors', 'Statements', ...HELP],
    ],
    [
      'the owner',
      OWNER_EMAIL,
      'Wanjirũ Kamau',
      'wa•••@acme-traders.example',
      'Admin · Acme Traders Ltd',
      ['Wallets', 'Account Categories', 'Employees', 'Vendors', 'Statements', ...HELP],
    ],
    [
      'HR',
      HR_EMAIL,
      'Mercy Chebet',
      'me•••@acme-traders.example',
      'HR · Acme Traders Ltd',
      ['Employees', ...HELP],
    ],
    [
      'staff',
      STAFF_EMAIL,
      'Achieng Odhiambo',
      'ac•••@acme-traders.example',
      'Staff · Acme Traders Ltd',
      HELP,
    ],
  ])(
    'shows %s who they are and the rows their rights allow',
    async (_n, email, name, masked, chip, rows) => {
      await openDrawerAs(email, ACME_MAIN);
      await settle(() => expect(screen.getByText(chip)).toBeTruthy());
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText(masked)).toBeTruthy();
      expect(menuLabels()).toEqual(rows);
      // The switcher's accessible name joins its title and the selected wallet, so this also
      // proves which wallet is selected.
      expect(
        screen.getByRole('button', { name: 'Business Wallet, Acme Traders Ltd' }),
      ).toBeTruthy();
    },
  );

  it('shows a super admin no wallet switcher, and "No email" for a profile without one', async () => {
    const { profile } = await storeSignedInSession(SUPER_ADMIN_EMAIL);
    // The profile is edited between storing the session and rendering. openDrawerAs would store
    // the session anew, so this test renders by itself.
    await storage.setItem(PROFILE_KEY, JSON.stringify({ ...profile, email: '' }));
    renderRouter(
      Object.fromEntries([
        ['_layout', Layout],
        ['index', Page],
      ]),
      {
        initialUrl: '/',
        wrapper: TestProviders,
      },
    );
    jest.useRealTimers();
    await screen.findByText('at /');
    act(() => useUserStore.getState().setOpenDrawer(true));

    expect(screen.getByText('Grace Mutua')).toBeTruthy();
    expect(screen.getByText('No email')).toBeTruthy();
    expect(screen.getByText('Super Admin')).toBeTruthy();
    // The pattern fits the switcher with any wallet name, so its absence does not depend on which
    // wallet is selected.
    expect(screen.queryByRole('button', { name: /^Business Wallet/ })).not.toBeOnTheScreen();
    expect(menuLabels()).toEqual(['Wallets', 'Statements', ...HELP]);
  });

  it('offers ACTIVE wallets first; one that is not ACTIVE cannot be picked', async () => {
    await openDrawerAs(ACCOUNTANT_EMAIL, ACME_MAIN);
    fireEvent.press(screen.getByRole('button', { name: 'Business Wallet, Acme Traders Ltd' }));
    expect(await screen.findByText('Select Wallet')).toBeTruthy();
    // Wallet rows are told from the other buttons by the status that ends their label; "Business
    // Wallet, Acme Traders Ltd" has none and drops out.
    const rowLabels = () =>
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string)
        .filter((label) => /, (Active|PENDING|SUSPENDED|REJECTED)$/.test(label));
    await settle(() => expect(rowLabels()).toHaveLength(4));
    expect(rowLabels()).toEqual([
      'Acme Traders Ltd, Active',
      'Operations, Active',
      'Baraka Hardware, Active',
      'Marketing, PENDING',
    ]);

    const marketing = screen.getByRole('button', { name: 'Marketing, PENDING' });
    expect(marketing).toBeDisabled();
    fireEvent.press(marketing);
    // A pick would change the wallet and close the drawer, so both values staying as they were
    // shows that the press did nothing.
    expect(useWalletStore.getState().selectedWallet?.uuid).toBe(WALLET_ACME_MAIN);
    expect(useUserStore.getState().openDrawer).toBe(true);
  });

  it('says the wallets could not load in the wallet sheet, and lists them on "Try again"', async () => {
    // Set before rendering, because the drawer reads the wallets from the moment it is mounted,
    // even while closed.
    await backend.fault({ path: '/api/wallets/wallet-list/', status: 500, body: '<html>x</html>' });
    await openDrawerAs(ACCOUNTANT_EMAIL, ACME_MAIN);
    fireEvent.press(screen.getByRole('button', { name: 'Business Wallet, Acme Traders Ltd' }));
    await settle(() => expect(screen.getByText("Couldn't load your wallets")).toBeTruthy());
    expect(
      screen.getByText('The server ran into a problem. Please try again shortly.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle(() =>
      expect(screen.getByRole('button', { name: 'Operations, Active' })).toBeTruthy(),
    );
    expect(screen.queryByText("Couldn't load your wallets")).not.toBeOnTheScreen();
  });

  it('selects and stores a picked wallet, closes the drawer, and the rights follow it', async () => {
    await openDrawerAs(ACCOUNTANT_EMAIL, ACME_MAIN);
    // Waiting for this row first proves the rights of the first wallet were in force, so its
    // absence later is a real change.
    await settle(() => expect(menuLabels()).toContain('Pending Payments'));
    fireEvent.press(screen.getByRole('button', { name: 'Business Wallet, Acme Traders Ltd' }));
    await settle(() =>
      expect(screen.getByRole('button', { name: 'Baraka Hardware, Active' })).toBeTruthy(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Baraka Hardware, Active' }));

    expect(useUserStore.getState().openDrawer).toBe(false);
    expect(screen.queryByText('Brian Otieno')).not.toBeOnTheScreen();
    expect(useWalletStore.getState().selectedWallet?.uuid).toBe(WALLET_BARAKA_MAIN);
    // Storing finishes after the press, hence the polling. A missing entry parses as null and
    // gives an undefined uuid, which fails the check and lets it run again instead of throwing.
    await settle(async () =>
      expect(JSON.parse((await storage.getItem(SELECTED_WALLET_KEY)) ?? 'null')?.uuid).toBe(
        WALLET_BARAKA_MAIN,
      ),
    );

    // In Baraka Hardware he only looks: no pending list, no categories.
    act(() => useUserStore.getState().setOpenDrawer(true));
    await settle(() => expect(screen.getByText('Accountant · Baraka Hardware')).toBeTruthy());
    // The chip takes the wallet's name from the store, while the rows wait on the rights, so each
    // has its own wait.
    await settle(() => expect(menuLabels()).toEqual(['Vendors', 'Statements', ...HELP]));
    expect(screen.getByRole('button', { name: 'Business Wallet, Baraka Hardware' })).toBeTruthy();
  });

  it.each([
    ['Help & Support', '/more/help_support'],
    ['Edit profile', '/more/personal_settings'],
    ['Vendors', '/more/vendors'],
  ])('closes before it opens %s', async (label, path) => {
    await openDrawerAs(ACCOUNTANT_EMAIL, ACME_MAIN);
    await settle(() => expect(screen.getByRole('button', { name: label })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Read straight after the press, without waiting: the flag is already down by then, and the
    // new page is awaited after it.
    expect(useUserStore.getState().openDrawer).toBe(false);
    expect(await screen.findByText(`at ${path}`)).toBeTruthy();
  });

  it('closes at once on a backdrop tap, and draws nothing while closed', async () => {
    await openDrawerAs(OWNER_EMAIL, ACME_MAIN);
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    // There is no closing animation: the drawer renders null as soon as the flag is down, so no
    // wait is needed.
    expect(screen.queryByText('Wanjirũ Kamau')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Logout' })).not.toBeOnTheScreen();
  });

  it('switches dark mode in place, and stores it', async () => {
    await openDrawerAs(OWNER_EMAIL, ACME_MAIN);
    const toggle = screen.getByLabelText('Dark Mode');
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    // The handler ignores the value sent and toggles the current mode, so the check above that it
    // starts unchecked matters.
    fireEvent(toggle, 'valueChange', true);
    await settle(async () => expect(await storage.getItem(THEME_MODE_KEY)).toBe('dark'));
    expect(screen.getByLabelText('Dark Mode').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(useUserStore.getState().openDrawer).toBe(true);
  });

  it('dims the page behind it more deeply in dark mode', async () => {
    // Needs ThemedLayout: under the plain Layout nothing ties the palette to the session's mode,
    // and the backdrop would keep its colour.
    await openDrawerAs(OWNER_EMAIL, ACME_MAIN, ThemedLayout);
    // A function, so that each check reads the style of the latest render; flatten merges the
    // style array into one object.
    const backdrop = () =>
      StyleSheet.flatten(screen.getByRole('button', { name: 'Close menu' }).props.style)
        .backgroundColor;
    expect(backdrop()).toBe('rgba(0,0,0,0.35)');
    fireEvent(screen.getByLabelText('Dark Mode'), 'valueChange', true);
    await settle(() => expect(backdrop()).toBe('rgba(0,0,0,0.55)'));
  });

  it('logs out: the drawer closes and the session ends', async () => {
    await openDrawerAs(OWNER_EMAIL, ACME_MAIN);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(useUserStore.getState().openDrawer).toBe(false);
    // The drawer closes without waiting for signOut, so the request is polled for, and it must
    // have been sent exactly once.
    await settle(async () =>
      expect(await backend.log({ path: '/api/auth/logout/' })).toHaveLength(1),
    );
    await settle(() => expect(screen.getByText('at /')).toBeTruthy());
    expect(screen.queryByText('Wanjirũ Kamau')).not.toBeOnTheScreen();
  });
});
