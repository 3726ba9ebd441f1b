/**
 * Request time-outs by hand (test code only): a file that mocks the request timer with this
 * stand-in ends a request the fake backend never answers when the test says so, at once, and
 * no other request of the file ever times out however slow the machine.
 *
 *   jest.mock('@/frame/request/requestTimer', () =>
 *     jest.requireActual('@/jest/requestTimers').requestTimerByHand,
 *   );
 *   await timeOutWhenHung(path);
 */
import { act } from '@testing-library/react-native';

import { backend, eventually } from '@/jest/testSession';

type Pending = { path: string; onTimeout: () => void };
const pending = new Set<Pending>();

const pathOf = (address: string) => {
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
};

export const requestTimerByHand = {
  startRequestTimer(_ms: number, onTimeout: () => void, address: string): () => void {
    const timer = { path: pathOf(address), onTimeout };
    pending.add(timer);
    return () => pending.delete(timer);
  },
};

/** Ends the requests to `path` still out, as their time-out would; answers how many. */
export async function timeOutRequests(path: string): Promise<number> {
  const due = [...pending].filter((timer) => timer.path === path);
  await act(async () => {
    for (const timer of due) {
      pending.delete(timer);
      timer.onTimeout();
    }
  });
  return due.length;
}

/**
 * Waits until the fake backend has left a request to `path` unanswered (a `hang` or
 * `actThenHang` fault: the log shows it dropped, after acting for the latter), then ends the
 * requests to `path` still out with their time-out.
 */
export async function timeOutWhenHung(path: string): Promise<void> {
  await eventually(async () =>
    expect((await backend.log({ path })).some((entry) => entry.status === 0)).toBe(true),
  );
  expect(await timeOutRequests(path)).toBeGreaterThan(0);
}
