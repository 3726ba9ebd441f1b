/**
 * Waits of the rig on real input and output (test code only): a call to the fake backend's
 * control surface (every one, `controlCallsAreWaits`), a poll on real time. While one runs the app's own replies keep arriving and
 * set state; React is told, as `waitFor` of the testing library tells it, that the test is
 * waiting rather than acting, so they are drawn as they come instead of being warned about as
 * updates outside act(). The microtasks they leave run before the test goes on.
 */
import { flushMicroTasks } from '@testing-library/react-native/build/flush-micro-tasks';
import * as React from 'react';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

let depth = 0;
/** The setting before the first of the waits now running, while one is. */
let saved: { value: boolean | undefined } | null = null;

type ActInternals = { actQueue: unknown[] | null };

/**
 * Whether an act() scope is open (the test awaits the fake backend inside its own act()): what
 * arrives meanwhile is inside act() already. React keeps the open scope's queue here.
 */
function insideAct(): boolean {
  const internals = (
    React as unknown as {
      __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: ActInternals;
    }
  ).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  return Boolean(internals?.actQueue);
}

/** Runs `work` as a wait on real input and output; waits may overlap and nest. */
export async function realWait<T>(work: () => Promise<T>): Promise<T> {
  if (depth === 0 && insideAct()) return work();
  saved ??= { value: globalThis.IS_REACT_ACT_ENVIRONMENT };
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  depth += 1;
  try {
    return await work();
  } finally {
    depth -= 1;
    if (depth === 0) await flushMicroTasks();
    // Another wait may have begun during the flush: the last one to end restores the setting.
    if (depth === 0 && saved) {
      globalThis.IS_REACT_ACT_ENVIRONMENT = saved.value;
      saved = null;
    }
  }
}

/**
 * Makes every call to the fake backend's control surface (`/__control/…`, whichever client
 * makes it: `backend`, a subject's own control file) a real wait, its reply read whole inside
 * it. The app's own requests are left as they are.
 */
export function controlCallsAreWaits(): void {
  const fetchOf = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.includes('/__control/')) return fetchOf(input, init);
    return realWait(async () => {
      const reply = await fetchOf(input, init);
      const body = await reply.arrayBuffer();
      // A reply of these statuses has no body, and a Response of them may not be given one.
      const bodiless = [101, 204, 205, 304].includes(reply.status);
      return new Response(bodiless ? null : body, {
        status: reply.status,
        statusText: reply.statusText,
        headers: reply.headers,
      });
    });
  }) as typeof fetch;
}

const realSetTimeout = jest.requireActual<typeof import('timers')>('timers').setTimeout;

/** Lets `ms` of real time pass, as a wait of the rig (whatever the test's own clock). */
export function pause(ms: number): Promise<void> {
  return realWait(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
}
