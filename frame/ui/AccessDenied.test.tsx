/*
 * Draws the refusal screen inside a small in-memory router and checks its text and where its
 * button leads. The table of routes gives it a home list, an overview tab and two refusals, one
 * with its own message. The starting address decides the history, and so whether the button goes
 * back or replaces the screen.
 */
import { Ionicons } from '@/frame/ui/icons';
import { act, screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TestProviders } from '@/jest/render';

import { AccessDenied } from './AccessDenied';

const routes = {
  index: () => <Text>Home list</Text>,
  '(tabs)/overview': () => <Text>Overview</Text>,
  // Needs the providers because the component reads the theme and the user's permissions.
  denied: () => (
    <TestProviders>
      <AccessDenied />
    </TestProviders>
  ),
  payroll: () => (
    <TestProviders>
      <AccessDenied message="You don't have permission to run payroll." />
    </TestProviders>
  ),
};

// Icon fonts load asynchronously on first use; load them up front so no update lands after a test.
beforeAll(() => Promise.all([Ionicons.loadFont()]));

describe('AccessDenied', () => {
  it.each([
    ['/denied', "You don't have permission to view this page."],
    ['/payroll', "You don't have permission to run payroll."],
  ])('shows the title and message on %s', async (url, message) => {
    renderRouter(routes, { initialUrl: url });
    expect(await screen.findByText('Access Denied')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('goes back to the screen below', async () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    // Pushing on top of `/` leaves a screen below, so `router.canGoBack()` holds and the button
    // pops to it.
    act(() => router.push('/denied'));
    await userEvent.press(await screen.findByRole('button', { name: 'Go Back' }));
    expect(await screen.findByText('Home list')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });

  it('goes to the Home tab when nothing lies below', async () => {
    // Opening straight at `/denied` leaves no history, which forces the `router.replace` branch.
    const app = renderRouter(routes, { initialUrl: '/denied' });
    await userEvent.press(await screen.findByRole('button', { name: 'Go Back' }));
    expect(await screen.findByText('Overview')).toBeTruthy();
    // The target is `/(tabs)/overview`, but a group in parentheses is not part of the address.
    expect(app.getPathname()).toBe('/overview');
  });
});
