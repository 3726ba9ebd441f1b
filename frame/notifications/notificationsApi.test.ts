/*
 * Runs markNotificationRead against the fake backend and checks the request it sends and the error
 * it throws for each kind of failure. Each test begins with a reset backend and a fresh sign-in,
 * then sets a fault on the path before making the call.
 */
import { backend, failureOf, OWNER_EMAIL } from '@/jest/testSession';

import { markNotificationRead, NOTIFICATION_REFUSED } from './notificationsApi';

// A request the backend never answers times out as soon as the backend has left it unanswered,
// and no other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * The 9013 here has to equal the id the tests pass, or the fault would miss the request.
 */
const MARK = '/api/notifications/mark-read/9013/';

let token: string;
beforeEach(async () => {
  await backend.reset();
  token = (await backend.signIn(OWNER_EMAIL)).access;
});

describe('markNotificationRead', () => {
  it('sends a bodiless bearer POST and resolves on a 2xx whatever its body', async () => {
    await backend.fault({ path: MARK, status: 200, malformed: true });
    await expect(markNotificationRead(token, 9013)).resolves.toBeUndefined();
    const [entry] = await backend.log({ path: MARK });
    expect(entry.headers).toMatchObject({ authorization: `Bearer ${token}` });
    expect(entry.headers['content-type']).toBeUndefined();
  });

  // Only the refusal carries this module's own text; the 500 and the timeout get theirs from the
  // request code that send goes through.
  it.each<[string, Parameters<typeof backend.fault>[0], string, string]>([
    ['a refusal', { path: MARK, status: 404 }, NOTIFICATION_REFUSED, 'not-found'],
    [
      'a failure of the backend',
      { path: MARK, status: 500 },
      'The server ran into a problem. Please try again shortly.',
      'server',
    ],
    [
      'no answer in time',
      { path: MARK, hang: true },
      'Zorla Pay took too long to answer. Please try again.',
      'timeout',
    ],
  ])('words %s as what it is', async (_name, fault, message, kind) => {
    await backend.fault(fault);
    const error = await failureOf(() => markNotificationRead(token, 9013));
    expect(error).toMatchObject({ message, kind });
  });
});
