/**
 * The rig's one wait (test code only): how long `findBy…`, `waitFor`, `alertShown` and
 * `eventually` wait for what a test expects on screen, unless a test says otherwise, with the
 * reason, next to its own wait. Whole-app tests wait on replies of a fake backend in another
 * process, over HTTP; a second copy of the suite on the same machine makes one take a second or
 * two. A wait that passes ends at once, so the default costs a passing test nothing.
 */
import { configure } from '@testing-library/react-native/pure';

export const WAIT_MS = 5000;

/** As the options of `findBy…` and `waitFor`: `screen.findByText('Paid', {}, WAIT)`. */
export const WAIT = { timeout: WAIT_MS } as const;

/** Makes `WAIT_MS` the testing library's own default (jest/setupAfterEnv.ts). */
export function setTheOneWait(): void {
  configure({ asyncUtilTimeout: WAIT_MS });
}

/**
 * The request time-out a test file once mocked `REQUEST_TIMEOUT_MS` with, waiting it out in real
 * time. Kept only so that a file still written that way runs; a new one mocks the request timer
 * with the rig's stand-in (jest/requestTimers.ts) and waits out no time-out.
 */
export const REQUEST_TIMEOUT_UNDER_TEST_MS = 3000;
