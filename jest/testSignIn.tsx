/**
 * Helpers of the sign-in screen tests (test files only): a small app of the sign-in routes
 * with the real session provider, pages that show where the user landed, and the PIN pad.
 */
import { router, Stack, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { AuthProvider, useAuth, type AuthContextValue } from '@/frame/session/AuthProvider';
import { loadIconFonts, loadIconFontsBeforeAll } from '@/jest/iconFonts';
import { TestProviders } from '@/jest/render';

import { Index } from '@/signin/Index';
import { LoginScreen } from '@/signin/LoginScreen';
import { PinLogin } from '@/signin/PinLogin';
import { SetPin } from '@/signin/SetPin';

loadIconFontsBeforeAll();

export const OWNER = { email: 'wanjiru.kamau@acme-traders.example', pin: '5831' };
export const STAFF_NO_PIN = { email: 'kevin.mwangi@acme-traders.example', phone: '+254712345678' };
export const NO_MEMBERSHIP = { email: 'peter.wekesa@example.com', pin: '4739' };
export const UNVERIFIED_OWNER = { email: 'neema.achieng@neema-produce.example', pin: '8062' };
export const MUST_CHANGE = {
  email: 'faith.wambui@acme-traders.example',
  password: 'Acme-Temp-2025!',
};
export const SUPER_ADMIN = { email: 'grace.mutua@zorla.example', password: 'Zorla-Admin-2025!' };

let latest: AuthContextValue;

/** The session as the screens see it, from the last drawing. */
export const currentSession = (): AuthContextValue => latest;

function Layout() {
  return (
    <TestProviders>
      <AuthProvider>
        <SessionProbe />
        <Stack screenOptions={{ headerShown: false }} />
      </AuthProvider>
    </TestProviders>
  );
}

function SessionProbe() {
  const value = useAuth();
  useEffect(() => {
    latest = value;
  });
  return null;
}

/** Stands in for the screens the sign-in moves on to: it names where the user landed. */
function Landed() {
  const path = usePathname();
  const { user } = useAuth();
  return <Text>{`landed on ${path} ${user ? 'signed in' : 'signed out'}`}</Text>;
}

const LANDING_PAGES: Record<string, ComponentType> = {
  '(tabs)/overview': Landed,
  business_wallets: Landed,
  pending_verification: Landed,
  no_wallet: Landed,
  kyc_upload: Landed,
  reset_pin: Landed,
  register: Landed,
  'more/change_password': Landed,
  'more/app_settings': Landed,
};

/**
 * Opens the sign-in routes at `url` with the real session provider. The router's test rig
 * starts fake timers; the screens here wait on real replies of the fake backend, so real
 * timers come back unless the test drives the clock itself (`clock: 'fake'`).
 */
export function renderSignIn(url: string, { clock = 'real' }: { clock?: 'real' | 'fake' } = {}) {
  const app = renderRouter(
    {
      _layout: Layout,
      index: Index,
      login: LoginScreen,
      pin_login: PinLogin,
      set_pin: SetPin,
      ...LANDING_PAGES,
    },
    { initialUrl: url },
  );
  if (clock === 'real') jest.useRealTimers();
  return app;
}

/** Lets real time pass, for the screens' own short timers. */
export function pause(ms: number) {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Waits for the page that a sign-in moved on to. */
export async function landedOn(path: string) {
  return screen.findByText(new RegExp(`^landed on ${path.replace(/[()]/g, '\\$&')} `));
}

/** Presses the pad's keys one by one, each drawn before the next. */
/** A PIN's last digit changed, so the PIN is wrong by that digit alone. */
export function wrongLast(pin: string): string {
  return String((Number(pin[pin.length - 1]) + 1) % 10);
}

export function typeOnPad(digits: string) {
  for (const digit of digits) fireEvent.press(screen.getByRole('button', { name: digit }));
}

export { router };
export { loadIconFonts };
