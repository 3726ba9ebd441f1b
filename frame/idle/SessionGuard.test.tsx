/*
 * Drives the idle guard through routed pages on a fake clock and checks what the user sees, what
 * is stored and what reaches the backend. A story opens a signed-in session, then moves time with
 * `wait` or by setting the system clock, and may add touches, button presses or app-state changes.
 * The app-state listeners and interval counts live at module level, so the listeners are cleared
 * before a story and the counts when watching begins.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, Modal, StyleSheet, Text, type AppStateStatus } from 'react-native';

import { ACCESS_KEY, LAST_ACTIVITY_KEY } from '../constants';
import { forgetActivity, readLastActivity } from '../session/activityClock';
import { useAuth } from '../session/AuthProvider';
import {
  backend,
  clearDeviceStorage,
  logoutRequests,
  refreshRequests,
  secureValues,
  storeSignedInSession,
} from '@/jest/testSession';
import { storage } from '@/frame/platform/storage';
import { answered, resetShellState } from '@/jest/testShell';
import { lightTheme } from '../theme';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const IDLE_NOTICE = 'You were signed out after 5 minutes of inactivity.';

// Pages of our own at the routes the stories visit, so only the guard acts on time.
function Launch() {
  // Puts the session and its notice into one text, so a single lookup proves both the sign-out and
  // its reason. A missing notice reads "none".
  const { user, sessionNotice } = useAuth();
  return (
    <Text>{`launch: ${user ? 'signed in' : 'signed out'}; notice: ${sessionNotice ?? 'none'}`}</Text>
  );
}
const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };
const ROUTES = {
  appDir: './screens',
  overrides: { index: Launch, wallets: page('wallets page'), pin_login: page('pin page') },
};

// The app-state listeners, as the system would call them.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
/**
 * Calls the collected listeners inside `act`, so the state changes they cause are rendered before
 * the next expectation.
 */
function setAppState(state: AppStateStatus) {
  act(() => appStateListeners.forEach((listener) => listener(state)));
}

// Interval timers alive now, and the most alive at once.
let liveIntervals = new Set<unknown>();
let mostIntervals = 0;
function watchIntervals() {
  liveIntervals = new Set();
  mostIntervals = 0;
  // The current functions are taken before the spies replace them; otherwise the mocks would call
  // themselves without end.
  const create = global.setInterval;
  const clear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((
    ...args: Parameters<typeof setInterval>
  ) => {
    const id = create(...args);
    liveIntervals.add(id);
    // The peak is kept as well as the live set, because a second interval that was created and
    // cleared between two expectations would leave no trace in the set.
    mostIntervals = Math.max(mostIntervals, liveIntervals.size);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    liveIntervals.delete(id);
    clear(id);
  });
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const warning = () => screen.queryByText('Are you still there?');
/**
 * Picks the first modal that is visible; the result is undefined when none is open.
 */
const warningModal = () => {
  const [modal] = screen.UNSAFE_getAllByType(Modal).filter((node) => node.props.visible);
  return modal;
};

/** Signed in, on `path`, with the guard's idle window just started. */
async function openSignedIn(path = '/wallets', label = 'wallets page') {
  // The session must be in storage before the render, since the app restores it at launch.
  await storeSignedInSession();
  const app = renderRouter(ROUTES, { initialUrl: path });
  // Watching has to begin before the guard becomes active: an interval created earlier would not
  // be counted.
  watchIntervals();
  expect(await screen.findByText(label)).toBeTruthy();
  return app;
}

async function expectSignedOut(notice: string) {
  expect(await screen.findByText(`launch: signed out; notice: ${notice}`)).toBeTruthy();
  // The access token must be gone from both the secure store and the plain storage.
  expect(secureValues().has(ACCESS_KEY)).toBe(false);
  expect(await storage.getItem(ACCESS_KEY)).toBeNull();
}

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  forgetActivity();
  appStateListeners.clear();
  // Listeners are collected whatever event they ask for. Removing a subscription takes its
  // listener out of the set, so the set's size shows whether the guard let go of its own.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // The router's renderer takes the fake clock's time as its start: give it the real one.
  jest.useRealTimers();
});

describe('idle session guard', () => {
  it('warns at four idle minutes with the countdown, and "Stay signed in" starts the window again', async () => {
    await openSignedIn();
    // At 3:59 the last check sees 239,000 ms idle, one second short of the warning. At 4:00 there
    // are 60,000 ms left, which reads 1:00.
    await wait(4 * MINUTE - SECOND);
    expect(warning()).toBeNull();

    await wait(SECOND);
    expect(warning()).toBeTruthy();
    expect(screen.getByText(/For your security, you'll be signed out in/)).toBeTruthy();
    expect(screen.getByText('1:00')).toBeTruthy();
    expect(screen.getByText(/because there's been no activity\./)).toBeTruthy();
    await wait(SECOND);
    expect(screen.getByText('0:59')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Stay signed in' }));
    expect(warning()).toBeNull();
    // Staying also freshens the session.
    await answered('/api/auth/refresh/');
    expect(await refreshRequests()).toHaveLength(1);

    // The window now runs from the press, not from the start: 3:58 after it nothing is due, and
    // two seconds later the warning is back at its full minute.
    await wait(4 * MINUTE - 2 * SECOND);
    expect(warning()).toBeNull();
    await wait(2 * SECOND);
    expect(screen.getByText('1:00')).toBeTruthy();
    expect(mostIntervals).toBe(1);
  });

  it('signs out with the idle notice at five idle minutes, once, and revokes the session', async () => {
    await openSignedIn();
    // The checks run each second on the way, so the warning has come and gone by now. The guard
    // marks the session as signed out by itself, so later checks cannot send a second logout.
    await wait(5 * MINUTE);
    await expectSignedOut(IDLE_NOTICE);
    await answered('/api/auth/logout/');
    expect(await logoutRequests()).toHaveLength(1);
    expect(warning()).toBeNull();
  });

  it('"Sign out now" signs out at once and leaves no notice', async () => {
    await openSignedIn();
    await wait(4 * MINUTE + 20 * SECOND);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out now' }));
    // The button signs out without a reason, unlike the timer, which passes `idle`; hence no
    // notice.
    await expectSignedOut('none');
    await answered('/api/auth/logout/');
  });

  it('turns the bar to the error colour for the last ten seconds', async () => {
    await openSignedIn();
    const barColor = () =>
      StyleSheet.flatten(screen.getByTestId('idle-warning-bar').props.style).backgroundColor;
    // 4:49 idle leaves 11 seconds, still the primary colour. The next second leaves 10, and the
    // limit itself already counts as urgent.
    await wait(4 * MINUTE + 49 * SECOND);
    expect(screen.getByText('0:11')).toBeTruthy();
    expect(barColor()).toBe(lightTheme.colors.primary);
    await wait(SECOND);
    expect(screen.getByText('0:10')).toBeTruthy();
    expect(barColor()).toBe(lightTheme.colors.error);
  });

  it('keeps warning when the screen is touched anywhere but its buttons, or the back action is used', async () => {
    await openSignedIn();
    await wait(4 * MINUTE + 30 * SECOND);
    expect(screen.getByText('0:30')).toBeTruthy();

    // The event climbs from the text to the guard's outer view, which holds the capture handler.
    // While the warning shows, that handler records nothing, so the countdown goes on.
    fireEvent(screen.getByText('wallets page'), 'startShouldSetResponderCapture');
    act(() => warningModal().props.onRequestClose());
    await wait(SECOND);

    expect(screen.getByText('0:29')).toBeTruthy();
  });

  it.each<[away: number, expected: string]>([
    [4.5 * MINUTE, 'warning 0:30'],
    [6 * MINUTE, 'signed out'],
  ])('after %p ms in the background, the return shows: %s', async (away, expected) => {
    await openSignedIn();
    setAppState('background');
    // Written at once on the way out, whatever the 15 s rule of the activity clock.
    expect(Number(await storage.getItem(LAST_ACTIVITY_KEY))).toBe(readLastActivity());

    // Away, timers do not run; only the clock moves.
    jest.setSystemTime(Date.now() + away);
    // The handler checks at once instead of waiting for the next tick. Idle time equals the time
    // away: 270,000 ms leaves 30 seconds, while 360,000 ms is past the limit.
    setAppState('active');

    if (expected === 'signed out') {
      await expectSignedOut(IDLE_NOTICE);
    } else {
      expect(screen.getByText('0:30')).toBeTruthy();
      // The return itself is not activity while the warning shows.
      await wait(SECOND);
      // Had the return been recorded, only one second would be idle here and the check would have
      // hidden the warning.
      expect(screen.getByText('0:29')).toBeTruthy();
    }
  });

  it('counts a return from the background as activity when no warning is due', async () => {
    await openSignedIn();
    const before = readLastActivity();
    setAppState('background');
    jest.setSystemTime(Date.now() + 2 * MINUTE);
    setAppState('active');
    // Two minutes away is below the warning, so the check does nothing and the return is recorded
    // at the moved clock's time.
    expect(readLastActivity()).toBe(before + 2 * MINUTE);
  });

  it('counts touches at most once a second, and a touch starts the idle window again', async () => {
    await openSignedIn();
    const touch = () =>
      fireEvent(screen.getByText('wallets page'), 'startShouldSetResponderCapture');
    const start = readLastActivity();

    // Taking over counts as a touch at `start`. The touch at 500 ms is therefore dropped, and the
    // one at exactly 1,000 ms is recorded, as the limit is inclusive.
    await wait(500);
    touch();
    expect(readLastActivity()).toBe(start);
    await wait(500);
    touch();
    expect(readLastActivity()).toBe(start + SECOND);

    await wait(3 * MINUTE);
    // A move counts like a first touch. It comes at three idle minutes, so three more make 3:00
    // again, below the 4:00 where the warning begins.
    fireEvent(screen.getByText('wallets page'), 'moveShouldSetResponderCapture');
    await wait(3 * MINUTE);
    expect(warning()).toBeNull();
  });

  it('neither checks nor warns on a guard-free path, but still records touches there', async () => {
    await openSignedIn('/pin_login', 'pin page');
    await wait(6 * MINUTE);
    expect(warning()).toBeNull();
    expect(screen.getByText('pin page')).toBeTruthy();
    // On such a path the guard's effect ends before it creates a timer, so there is nothing to
    // release either.
    expect(liveIntervals.size).toBe(0);

    // The touch handler sits on the outer view whether or not the guard is active, so the activity
    // clock is fed here too.
    fireEvent(screen.getByText('pin page'), 'startShouldSetResponderCapture');
    expect(readLastActivity()).toBe(Date.now());
  });

  it('runs one interval at most and releases it and its listener when it goes', async () => {
    const app = await openSignedIn();
    const listenersWhileWatching = appStateListeners.size;
    await wait(10 * SECOND);
    expect(liveIntervals.size).toBe(1);

    app.unmount();

    expect(liveIntervals.size).toBe(0);
    expect(mostIntervals).toBe(1);
    // The set may hold listeners of other code, so the count is compared with the one before the
    // unmount, not with zero.
    expect(appStateListeners.size).toBeLessThan(listenersWhileWatching);
  });

  it('starts the idle window of a restored session when the guard takes over', async () => {
    // Four minutes idle at the last switch to the background: still within the limit.
    await storage.setItem(LAST_ACTIVITY_KEY, String(Date.now() - 4 * MINUTE));
    await openSignedIn();
    // The stored time does not count once the guard is active, because it records the present
    // moment first. Counted from the stored time, only one minute would be left before the
    // sign-out.
    await wait(3 * MINUTE + 59 * SECOND);
    expect(warning()).toBeNull();
    await wait(SECOND);
    expect(screen.getByText('1:00')).toBeTruthy();
  });
});
