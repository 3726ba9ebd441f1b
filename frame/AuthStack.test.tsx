import { router, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { renderRoutes } from '@/jest/appRoutes';
import { useEffect } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';

import { useAuth, type AuthContextValue } from './session/AuthProvider';
import { backend, clearDeviceStorage, storeSignedInSession } from '@/jest/testSession';
import { settleOnBothClocks } from '@/jest/testShell';
import { lightTheme } from './theme';

// The router's renderer takes the fake clock's time as its start: give it the real one.
afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
});

const ofType = (type: string) => (node: ReactTestInstance) => (node.type as unknown) === type;

/** The pages of the app's stack, bottom first, as the native screen stack receives them. */
function pages(): ReactTestInstance[] {
  // Nothing is drawn while the session is restored.
  const [stack] = screen.UNSAFE_root.findAll(ofType('RNSScreenStack'));
  return stack ? stack.findAll(ofType('RNSScreen'), { deep: false }) : [];
}

/** How the top page is presented: "push" (a full page) or "modal", and its header title. */
function topPage(): { presentation: string; header: string | null } {
  const all = pages();
  const top = all[all.length - 1];
  const [header] = top.findAll(ofType('RNSScreenStackHeaderConfig'), { deep: false });
  return {
    presentation: top.props.stackPresentation,
    header: header && !header.props.hidden ? header.props.title : null,
  };
}

// The pages these stories open, each drawn by a stand-in: what is under test is how the stack
// presents a route, not what its screen does when it opens (the launch screen moves on at once).
const VISITED = [
  'index',
  'login',
  'pin_login',
  'reset_pin',
  'reset_verify_password',
  'no_wallet',
  'business_wallets',
  'pending_verification',
  'kyc_upload',
  'hr/my_profile',
  'budgets/index',
  'pay/tranfer',
  'notifications',
  'wallets',
  'set_pin',
  'more/employees',
  'more/vendors',
  'more/customers',
  'add_user',
  'add_vendor',
  'add_customer',
];
function StandIn() {
  return <Text>{usePathname()}</Text>;
}
/** A page that throws while it draws, as a screen meeting a record it cannot read. */
function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'balance') of 0722410302");
}
const STAND_INS = {
  ...Object.fromEntries(VISITED.map((file) => [file, StandIn])),
  statements: Broken,
};

let app: ReturnType<typeof renderRouter>;

/** Starts the app at the launch screen, signed in or not, and waits for the session. */
async function launch(signedIn: boolean) {
  if (signedIn) await storeSignedInSession();
  app = renderRoutes('/', [], { overrides: STAND_INS });
  await waitFor(() => expect(pages()).toHaveLength(1));
}

/** Opens a route on top of what is open (the first page is always a full page). */
async function push(path: string) {
  const below = pages().length;
  act(() => router.push(path as never));
  await waitFor(() => expect(pages()).toHaveLength(below + 1));
  expect(app.getPathname()).toBe(path);
}

describe('route table', () => {
  it.each([
    ['/', 'index'],
    ['/budgets', 'budgets/index'],
  ])('opens %s with the route file %s', async (url, file) => {
    await storeSignedInSession();
    const result = renderRoutes(url);
    await waitFor(() => expect(pages()).toHaveLength(1));
    // The root navigator holds the app's one stack; its pages are the route files opened.
    const stack = result.getRouterState()?.routes[0]?.state;
    expect(stack?.routes.map((route) => route.name)).toEqual([file]);
    expect(result.getPathname()).toBe(url);
  });

  it.each(['/overview', '/(tabs)/overview'])(
    'opens %s as the Home tab inside the tab bar',
    async (url) => {
      await storeSignedInSession();
      const result = renderRoutes(url);
      // Home waits on the wallet list, on the router's fake clock: real time must pass too.
      await settleOnBothClocks(() => void screen.getByText('Hi, Wanjirũ 👋'));
      const home = screen.getByRole('tab', { name: 'Home' });
      expect(home.props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
      expect(result.getPathname()).toBe('/overview');
    },
  );
});

describe('route stacks', () => {
  type Case = [path: string, presentation: 'push' | 'modal', header: string | null];

  it.each<Case>([
    ['/login', 'push', null],
    ['/pin_login', 'push', null],
    ['/reset_pin', 'push', null],
    ['/reset_verify_password', 'push', null],
    ['/no_wallet', 'push', null],
  ])(
    'signed out, %s opens as a plain page without a header',
    async (path, presentation, header) => {
      await launch(false);
      expect(topPage()).toEqual({ presentation: 'push', header: null });
      await push(path);
      expect(topPage()).toEqual({ presentation, header });
    },
  );

  it.each(['/more/employees', '/wallets', '/overview', '/budgets', '/notifications'])(
    'signed out, %s goes to the launch screen instead',
    async (path) => {
      await launch(false);
      act(() => router.push(path as never));
      await waitFor(() => expect(app.getPathname()).toBe('/'));
      expect(screen.queryByText(path)).not.toBeOnTheScreen();
    },
  );

  it.each<Case>([
    ['/no_wallet', 'push', null],
    ['/business_wallets', 'push', null],
    ['/pending_verification', 'push', null],
    ['/kyc_upload', 'push', null],
    ['/reset_pin', 'push', null],
    ['/hr/my_profile', 'push', 'My HR Profile'],
    ['/reset_verify_password', 'modal', 'Update Password'],
    ['/more/employees', 'modal', 'Employees'],
    ['/budgets', 'modal', 'Budgets'],
    ['/pay/tranfer', 'modal', 'Send to Zorla wallet'],
    ['/notifications', 'modal', 'Notifications'],
    ['/wallets', 'modal', null],
    ['/set_pin', 'modal', null],
  ])('signed in, %s opens as a %s page, header %p', async (path, presentation, header) => {
    await launch(true);
    // The launch screen has no entry here either: a plain page.
    expect(topPage()).toEqual({ presentation: 'push', header: null });
    await push(path);
    expect(topPage()).toEqual({ presentation, header });
  });

  it('draws the signed-in header in the theme, without a shadow line, titled in InterSemiBold', async () => {
    await launch(true);
    await push('/more/vendors');
    const [header] = pages()[1].findAll(ofType('RNSScreenStackHeaderConfig'), { deep: false });
    expect(header.props).toEqual(
      expect.objectContaining({
        backgroundColor: lightTheme.colors.background,
        hideShadow: true,
        color: lightTheme.colors.textPrimary,
        titleColor: lightTheme.colors.textPrimary,
        titleFontFamily: 'InterSemiBold',
      }),
    );
  });

  it.each([
    ['/more/employees', 'Add employee', '/add_user', 'Add or Connect User'],
    ['/more/vendors', 'Add vendor', '/add_vendor', 'Add Vendor/Payee'],
    ['/more/customers', 'Add customer', '/add_customer', 'Add Customer'],
  ])(
    'the add button of %s opens %s once, even on a double tap',
    async (path, label, target, title) => {
      await launch(true);
      await push(path);
      const button = screen.getByRole('button', { name: label });
      fireEvent.press(button);
      fireEvent.press(button);
      await waitFor(() => expect(app.getPathname()).toBe(target));
      expect(pages()).toHaveLength(3);
      expect(topPage()).toEqual({ presentation: 'modal', header: title });
    },
  );

  it('keeps the open pages when signing in switches the entries, and navigates nowhere', async () => {
    let auth: AuthContextValue | undefined;
    function LoginProbe() {
      const value = useAuth();
      useEffect(() => {
        auth = value;
      });
      return <Text>{value.user ? 'login, signed in' : 'login, signed out'}</Text>;
    }
    const result = renderRoutes('/', [], { overrides: { ...STAND_INS, login: LoginProbe } });
    await waitFor(() => expect(pages()).toHaveLength(1));
    act(() => router.push('/login'));
    expect(await screen.findByText('login, signed out')).toBeTruthy();

    // What sign-in completion does: store the session, then hand it to the context.
    const { result: signIn, profile } = await storeSignedInSession();
    act(() => {
      auth?.setTokens({ accessToken: signIn.access, refreshToken: signIn.refresh });
      auth?.setMembership(signIn.memberships);
      auth?.setUser(profile);
    });

    expect(await screen.findByText('login, signed in')).toBeTruthy();
    expect(result.getPathname()).toBe('/login');
    expect(pages()).toHaveLength(2);
    expect(topPage()).toEqual({ presentation: 'push', header: null });
    // The signed-in entries are in force from now on.
    await push('/more/employees');
    expect(topPage()).toEqual({ presentation: 'modal', header: 'Employees' });
  });
});

describe('a page that fails to draw', () => {
  it('shows "Something went wrong" in its place, logs no data, and goes back', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await launch(true);
    await push('/wallets');
    act(() => router.push('/statements' as never));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    // The stack and the page below are still there.
    expect(pages()).toHaveLength(3);
    expect(logged).toHaveBeenCalledWith('A page failed to draw:', 'TypeError');
    const ours = logged.mock.calls.filter(([first]) => first === 'A page failed to draw:');
    expect(JSON.stringify(ours)).not.toContain('0722410302');

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(app.getPathname()).toBe('/wallets'));
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
    logged.mockRestore();
  });
});
