import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderRoutes } from '@/jest/appRoutes';
import { ACME_MAIN } from '@/jest/fixtures';
import { backend, clearDeviceStorage, storeSignedInSession } from '@/jest/testSession';

import { SELECTED_WALLET_KEY } from './constants';
import { storage } from './platform/storage';

import { FONT_FILES } from './RootLayout';
import { useUserStore } from './stores/userStore';

// Lets a test decide what the font loader reports; by default it is the real one.
let mockFontState: [boolean, Error | null] | null = null;
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock". The variable is read at each useFonts call, not when the factory runs.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    useFonts: (map: Record<string, unknown>) => mockFontState ?? actual.useFonts(map),
  };
});

// The pages under test are signed-in ones: signed out, the frame sends them to the sign-in.
beforeEach(async () => {
  // The order matters: the session and the chosen wallet go in after the storage is cleared, or
  // the clearing would remove them.
  await backend.reset();
  await clearDeviceStorage();
  await storeSignedInSession();
  await storage.setItem(SELECTED_WALLET_KEY, JSON.stringify(ACME_MAIN));
});

afterEach(() => {
  mockFontState = null;
  jest.restoreAllMocks();
});

// The root layout around a screen of the test's own, at three addresses.
function StandIn() {
  return <Text>Coming soon</Text>;
}
const STAND_INS = {
  'payroll/calculator': StandIn,
  'pay/approvals': StandIn,
  'hr/loan_rules': StandIn,
};
const open = (url: string) => renderRoutes(url, [], { overrides: STAND_INS });

describe('root layout and route table', () => {
  it.each([
    ['/payroll/calculator', '/payroll/calculator'],
    ['/pay/approvals', '/pay/approvals'],
    ['/hr/loan_rules', '/hr/loan_rules'],
  ])('opens %s', async (url, pathname) => {
    const router = open(url);
    expect(await screen.findByText('Coming soon')).toBeTruthy();
    expect(router.getPathname()).toBe(pathname);
  });

  it('asks for the four Inter faces under their family names', () => {
    expect(Object.keys(FONT_FILES)).toEqual([
      'InterRegular',
      'InterMedium',
      'InterSemiBold',
      'InterBold',
    ]);
  });

  it('shows only the loader while the faces load', async () => {
    mockFontState = [false, null];
    open('/payroll/calculator');
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Coming soon')).not.toBeOnTheScreen();
  });

  // Loaded stays false here, so it is the error alone that ends the loader. The console spy keeps
  // the expected warning out of the test output.
  it('goes on with the system font when a face fails to load', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockFontState = [false, new Error('font file missing')];
    open('/payroll/calculator');
    expect(await screen.findByText('Coming soon')).toBeTruthy();
    expect(warn).toHaveBeenCalled();
  });

  it('shows the success toast over whatever screen is open, and empties the text on dismissal', async () => {
    open('/payroll/calculator');
    await screen.findByText('Coming soon');
    act(() => useUserStore.getState().setSuccess('Wallet renamed'));
    expect(await screen.findByText('Wallet renamed')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Dismiss message'));
    // The store is emptied only when the slide-out has finished, not on the press itself, hence
    // the wait.
    await waitFor(() => expect(useUserStore.getState().success).toBe(''));
  });
});
