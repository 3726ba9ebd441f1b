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
 * The request time-out under test, for every file that mocks `REQUEST_TIMEOUT_MS` so that a
 * request the fake backend never answers ends (the app's own is 30 s): short, and still far
 * above a local answer on a loaded machine, as each worker's fake backend is a process of its
 * own. `jest.mock('@/frame/constants', () => ({ ...jest.requireActual('@/frame/constants'),
 * REQUEST_TIMEOUT_MS: jest.requireActual('@/jest/waits').REQUEST_TIMEOUT_UNDER_TEST_MS }))`.
 */
export const REQUEST_TIMEOUT_UNDER_TEST_MS = 3000;
