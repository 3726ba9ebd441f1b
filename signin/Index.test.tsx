/*
 * Opens the app at "/" with a reset backend and cleared device storage, and checks where the
 * launch ends: on the landing or on one of two sign-in pages. Keys stored before the render steer
 * that decision. The remaining tests stay on the landing and cover its terms sheet, the carousel's
 * timing and the dark pictures.
 */
import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '@/frame/ui/icons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { renderRoutes } from '@/jest/appRoutes';
import { settleOnBothClocks } from '@/jest/testShell';

import { backend, clearDeviceStorage } from '@/jest/testSession';

import { forgetLaunch } from '@/accounts/launchDecision';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/login', '/pin_login'];

const FIRST_TITLE = 'Business  Finance at a Glance';

// Returning the promise makes Jest wait for all three icon fonts before the first test runs.
beforeAll(() =>
  Promise.all([Ionicons.loadFont(), MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]),
);

// `Index` passes on whether it has been shown before, so what an earlier test's launch left behind
// must be forgotten too, not just the stored keys.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  forgetLaunch();
});

// Restoring the clock here rather than in the carousel test brings real timers back even when that
// test fails midway.
afterEach(() => {
  jest.useRealTimers();
});

/** The texts of the caption under the carousel. */
const caption = () =>
  screen.getByText(/at a Glance|Payments Hub|Payroll & HR|Stakeholder|Full Account/);

describe('the launch screen', () => {
  it('shows the landing on a fresh install, and "Login" marks it as seen', async () => {
    const app = renderRoutes('/', WALKS_TO);
    expect(await screen.findByText(FIRST_TITLE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create a Zorla account' })).toBeTruthy();
    expect(screen.getByText(/By continuing you agree to our/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    expect(await screen.findByText('Sign in to continue')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    expect(await AsyncStorage.getItem('HAS_SEEN_LANDING')).toBe('true');
    // "Login" pushed the sign-in screen over the landing: back returns to it.
    expect(router.canGoBack()).toBe(true);
  });

  it.each([
    ['nothing remembered', {}, '/login'],
    ['an accounts profile', { zorla_profile: '{"email":"w@example.com"}' }, '/pin_login'],
  ])('goes on when the landing was seen and %s', async (_name, stored, path) => {
    await AsyncStorage.multiSet(Object.entries({ HAS_SEEN_LANDING: 'true', ...stored }));
    const app = renderRoutes('/', WALKS_TO);
    await screen.findByText(path === '/login' ? 'Sign in to continue' : 'Welcome back');
    expect(app.getPathname()).toBe(path);
    // `Index` leaves through `router.replace`, so there is no launch screen in the history to go
    // back to. The landing's "Login" differs: it can be returned from.
    expect(router.canGoBack()).toBe(false);
  });

  it('opens and closes the terms sheet without marking the landing as seen', async () => {
    renderRoutes('/', WALKS_TO);
    fireEvent.press(await screen.findByText('Terms & Privacy Policy'));
    expect(await screen.findByLabelText('Close')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The sheet slides out on the router's clock.
    await settleOnBothClocks(() =>
      expect(screen.queryByRole('button', { name: 'Close' })).not.toBeOnTheScreen(),
    );
    expect(await AsyncStorage.getItem('HAS_SEEN_LANDING')).toBeNull();
  });

  it('turns a slide every 4.5 s, wraps after the fifth, and keeps the beat after a dot tap', async () => {
    jest.useFakeTimers();
    renderRoutes('/', WALKS_TO);
    await screen.findByText(FIRST_TITLE);

    // One beat shows slide 2, three more reach slide 5 at 18,000 ms, and the next, at 22,500 ms,
    // wraps to slide 1.
    act(() => jest.advanceTimersByTime(4500));
    expect(caption()).toHaveTextContent('Payments Hub');
    act(() => jest.advanceTimersByTime(3 * 4500));
    expect(caption()).toHaveTextContent('Full Account Control');
    act(() => jest.advanceTimersByTime(4500));
    expect(caption()).toHaveTextContent(FIRST_TITLE);

    // The tap comes 4,000 ms into a beat and jumps to slide 3. Only 500 ms later the beat ends and
    // slide 4 shows; a timer restarted by the tap would still be on slide 3.
    act(() => jest.advanceTimersByTime(4000));
    fireEvent.press(screen.getByRole('button', { name: 'Show slide 3 of 5' }));
    expect(caption()).toHaveTextContent('Payroll & HR Automation');
    act(() => jest.advanceTimersByTime(500));
    expect(caption()).toHaveTextContent('Stakeholder/People Management');
  });

  it('shows the dark pictures in dark mode', async () => {
    await AsyncStorage.setItem('APP_THEME_MODE', 'dark');
    renderRoutes('/', WALKS_TO);
    await screen.findByText(FIRST_TITLE);
    const sources = screen.UNSAFE_root.findAll(
      (node) => node.props.source && node.props.resizeMode === 'cover',
    ).map((node) => JSON.stringify(node.props.source));
    // The length has to be checked as well, because `every` is true for an empty list. It is a
    // lower bound, since one picture can match at more than one level of the tree.
    expect(sources.length).toBeGreaterThanOrEqual(5);
    expect(sources.every((source) => source.includes('dark'))).toBe(true);
  });
});
