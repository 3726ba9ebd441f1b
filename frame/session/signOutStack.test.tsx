/*
 * Mounts the provider around a real stack, pushes two pages over the launch screen, signs out and
 * checks that only the launch screen is left. One `Page` serves every route and prints both the
 * session and the path, so a single text shows where the user is and whether they are signed in.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import { backend, clearDeviceStorage, storeSignedInSession } from '@/jest/testSession';

let auth: AuthContextValue;
function Page() {
  const value = useAuth();
  const path = usePathname();
  // No dependency list: it runs after every render, so the test, which is outside any component,
  // calls `signOut` from the latest value.
  useEffect(() => {
    auth = value;
  });
  return <Text>{`${value.user ? 'signed in' : 'signed out'} at ${path}`}</Text>;
}

function Layout() {
  return (
    <AuthProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </AuthProvider>
  );
}

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
});

it('leaves the launch screen as the only page after a sign-out', async () => {
  await storeSignedInSession();
  renderRouter(
    { _layout: Layout, index: Page, wallets: Page, 'budgets/index': Page },
    { initialUrl: '/' },
  );
  expect(await screen.findByText('signed in at /')).toBeTruthy();
  act(() => router.push('/wallets'));
  act(() => router.push('/budgets'));
  expect(await screen.findByText('signed in at /budgets')).toBeTruthy();

  await act(() => auth.signOut());

  expect(await screen.findByText('signed out at /')).toBeTruthy();
  // Before the sign-out two pages lay beneath `/budgets`. Arriving at `/` is not enough, as a page
  // kept below it would still allow going back.
  expect(router.canGoBack()).toBe(false);
});
