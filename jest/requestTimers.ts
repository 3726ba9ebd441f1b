/**
 * Request time-outs under test (test code only). A file that mocks the request timer with this
 * stand-in never waits out a real time-out:
 *
 *   jest.mock('@/frame/request/requestTimer', () =>
 *     jest.requireActual('@/jest/requestTimers').requestTimerByHand,
 *   );
 *
 * A request times out as soon as the fake backend has left it unanswered (a `hang` or an
 * `actThenHang` fault: its log shows the request dropped, after acting for the latter), and at
 * no other moment: a slow answer on a loaded machine never times out. `timeOutWhenHung(path)`
 * waits for that in a test that wants the moment named.
 */
import type { LogEntry } from '@/fake_backend/control';
import { backend, eventually } from '@/jest/testSession';

const realTimers = jest.requireActual<typeof import('timers')>('timers');
// The rig's fetch without the wrapper that makes control calls waits: this look-up runs beside
// the test, not as one of its waits.
const rawFetch: typeof fetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;
// The wall clock the fake backend stamps its log with, which a test's fake clock never moves.
const realNow: () => number =
  (globalThis as { __nodeDateNow?: () => number }).__nodeDateNow ?? (() => Date.now());

/** How soon, and how often, a request still out asks whether the backend has dropped it. */
const FIRST_LOOK_MS = 100;
const LOOK_EVERY_MS = 40;

type Pending = { path: string; onTimeout: () => void };
const pending = new Set<Pending>();
/** The dropped log entries already taken by a request, by sequence and time. */
const claimed = new Set<string>();

const pathOf = (address: string) => {
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
};

async function droppedSince(path: string, since: number): Promise<LogEntry | undefined> {
  try {
    const reply = await rawFetch(`${backend.url}/__control/log?path=${encodeURIComponent(path)}`);
    const entries = (await reply.json()) as LogEntry[];
    return entries.find(
      (entry) =>
        entry.unanswered === true &&
        Date.parse(entry.at) >= since &&
        !claimed.has(`${entry.seq}@${entry.at}`),
    );
  } catch {
    return undefined;
  }
}

export const requestTimerByHand = {
  startRequestTimer(_ms: number, onTimeout: () => void, address: string): () => void {
    const timer: Pending = { path: pathOf(address), onTimeout };
    // The backend logs the request after this, on the same clock.
    const since = realNow();
    let handle: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      pending.delete(timer);
      if (handle !== undefined) realTimers.clearTimeout(handle);
    };
    const look = async () => {
      if (!pending.has(timer)) return;
      const dropped = await droppedSince(timer.path, since);
      if (!pending.has(timer)) return;
      if (dropped) {
        claimed.add(`${dropped.seq}@${dropped.at}`);
        stop();
        onTimeout();
        return;
      }
      handle = realTimers.setTimeout(look, LOOK_EVERY_MS);
    };
    pending.add(timer);
    handle = realTimers.setTimeout(look, FIRST_LOOK_MS);
    return stop;
  },
};

/**
 * Waits until the fake backend has left a request to `path` unanswered and the request has
 * ended with its time-out.
 */
export async function timeOutWhenHung(path: string): Promise<void> {
  await eventually(async () =>
    expect((await backend.log({ path })).some((entry) => entry.unanswered)).toBe(true),
  );
  await eventually(() => expect([...pending].some((timer) => timer.path === path)).toBe(false));
}

/**
 * For the request layer's own tests of its time-out: runs `request` with the app's own request
 * timer on jest's fake clock, waits until the fake backend holds it open unanswered at
 * `hungAt` (a `hang` fault; none for a request that never reaches the backend), checks that it
 * is still out a moment before `ms`, then moves the clock to `ms` and returns how it ended.
 * No real time-out is waited out, and a slow machine never ends the request early.
 */
export async function outcomeAtTimeOut<T>(
  ms: number,
  request: () => Promise<T>,
  hungAt?: string,
): Promise<{ failed: false; value: T } | { failed: true; error: unknown }> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let ended = false;
    const outcome = request().then(
      (value) => ({ failed: false as const, value }),
      (error: unknown) => ({ failed: true as const, error }),
    );
    void outcome.then(() => {
      ended = true;
    });
    if (hungAt !== undefined) {
      await eventually(async () =>
        expect((await backend.log({ path: hungAt })).some((entry) => entry.unanswered)).toBe(true),
      );
    }
    jest.advanceTimersByTime(ms - 1);
    await new Promise((resolve) => realTimers.setImmediate(resolve));
    expect(ended).toBe(false);
    jest.advanceTimersByTime(1);
    return await outcome;
  } finally {
    jest.useRealTimers();
  }
}

/** `outcomeAtTimeOut` for a request that must fail at its time-out: what it threw. */
export async function failureAtTimeOut(
  ms: number,
  request: () => Promise<unknown>,
  hungAt?: string,
): Promise<unknown> {
  const outcome = await outcomeAtTimeOut(ms, request, hungAt);
  if (!outcome.failed) throw new Error('expected the request to fail at its time-out');
  return outcome.error;
}
