/*
 * Runs the countdown hook against a fake clock. The hook stores a deadline and works out the
 * seconds from `Date.now()`, so the tests move timers and clock together with `wait`, or the clock
 * alone with `jest.setSystemTime`. The timer count shows whether a timeout is still pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `act` applies the state updates of the timers that fire, so the next expectation reads the new
 * seconds.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useCountdown', () => {
  it('waits at 0 with no timer until started', () => {
    const { result } = renderHook(() => useCountdown(30));
    expect(result.current.secondsLeft).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts down a second at a time and stops its timer at 0', () => {
    const { result } = renderHook(() => useCountdown(30, { start: true }));
    expect(result.current.secondsLeft).toBe(30);
    // At 30,000 ms left the hook sleeps 30,000 - 29 × 1000 = 1000 ms, so after 999 ms the timer
    // has not fired yet.
    wait(999);
    expect(result.current.secondsLeft).toBe(30);
    wait(1);
    expect(result.current.secondsLeft).toBe(29);
    wait(28_000);
    expect(result.current.secondsLeft).toBe(1);
    wait(1_000);
    expect(result.current.secondsLeft).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    wait(5_000);
    expect(result.current.secondsLeft).toBe(0);
  });

  // An undefined `from` falls back to the hook's own 30 seconds through the default parameter.
  it.each<[string, number | undefined, number]>([
    ['its own length', undefined, 30],
    ['the length given', 5, 5],
  ])('restarts from %s, midway or after running out', (_, from, expected) => {
    const { result } = renderHook(() => useCountdown(30, { start: true }));
    wait(12_000);
    expect(result.current.secondsLeft).toBe(18);
    // The new deadline reruns the effect, whose cleanup clears the old timer first; otherwise two
    // timers would be counting.
    act(() => result.current.restart(from));
    expect(result.current.secondsLeft).toBe(expected);
    wait(1_000);
    expect(result.current.secondsLeft).toBe(expected - 1);

    // Longer than either length, so the countdown has run out and its deadline is null before the
    // second restart.
    wait(60_000);
    expect(result.current.secondsLeft).toBe(0);
    act(() => result.current.restart(from));
    expect(result.current.secondsLeft).toBe(expected);
    wait(expected * 1000);
    expect(result.current.secondsLeft).toBe(0);
  });

  it('stops at once', () => {
    const { result } = renderHook(() => useCountdown(30, { start: true }));
    act(() => result.current.stop());
    expect(result.current.secondsLeft).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads the clock, so a pause of the app timers shows the right seconds after it', () => {
    const { result } = renderHook(() => useCountdown(30, { start: true }));
    // The clock moves on while no timer fires (the app was in the background).
    jest.setSystemTime(Date.now() + 10_000);
    // The pending timer still fires after its 1000 ms, but the tick reads the clock: 30 - 10 - 1 =
    // 19.
    wait(1_000);
    expect(result.current.secondsLeft).toBe(19);
    // This puts the clock past the deadline; the negative remainder is clamped to 0 and no further
    // timer is set.
    jest.setSystemTime(Date.now() + 60_000);
    wait(1_000);
    expect(result.current.secondsLeft).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind on unmount', () => {
    const { unmount } = renderHook(() => useCountdown(30, { start: true }));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
