/*
 * Drives the leave requests route in a signed-in app against the fake backend, checking both the
 * screen and the requests the backend logged. A test scripts its alert replies in `answers` by
 * alert title, opens the list, presses a card's button by its label, then reads `alerts` and the
 * log. Faults on a decision are planted once the list is open; faults on the read are planted
 * before it opens.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/failureText';
import { NO_CONNECTION_MESSAGE } from '@/frame/request/send';
import { useWorkViewStore } from '@/frame/stores/workViewStore';
import { budgetScreenTests, EMPLOYEE_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { answered, settle } from '@/jest/testShell';
import { backend } from '@/jest/testSession';

import { DECISION_UNCONFIRMED } from './useLeaveDecision';

// A request the backend never answers times out as soon as the backend has left it unanswered,
// and no other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const OWNER = 'wanjiru.kamau@acme-traders.example';
const HR = 'mercy.chebet@acme-traders.example';
/**
 * Request 1 is the one decided through the buttons labelled with Achieng Odhiambo's name.
 */
const APPROVE = '/api/hr/leave/requests/1/approve/';
const { answers, alerts } = budgetScreenTests();
// The store is module state that outlives a test, so the 'mine' view set below would otherwise
// leak into whichever test runs next.
afterEach(() => useWorkViewStore.setState({ view: 'team' }));

/**
 * getByLabelText throws unless exactly one control has the label, so a press also proves the
 * button is there and unique. The async act lets promise work started by the press run before the
 * test goes on.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

/**
 * Waits for the answer and then for the loading label to go. Without both, a check that something
 * is absent could pass merely because no card had been drawn yet.
 */
async function openList(email = OWNER) {
  await openSignedIn('/hr/leave_requests', { email });
  await answered('/api/hr/leave/requests/');
  await settle(() =>
    expect(screen.queryByLabelText('Loading leave requests')).not.toBeOnTheScreen(),
  );
}

describe('the leave requests list', () => {
  it('approves after the confirmation; the card turns Approved and loses its buttons', async () => {
    // The reply has to be in place before the press, since the press is what raises the alert with
    // this title.
    answers['Approve Leave'] = 'Approve';
    await openList();
    expect(screen.getByText('Pending (2)')).toBeTruthy();
    // The tab's label carries the count, so the label to press changes with the data: 'Pending
    // (2)' here, 'Pending (1)' after the approval.
    await press('Pending (2)');
    expect(screen.queryByText(/^Mercy Chebet/)).not.toBeOnTheScreen();
    await press('Approve leave of Achieng Odhiambo');
    await settle(() => expect(screen.getByText('Pending (1)')).toBeTruthy());
    expect(alerts[0]).toMatchObject({
      title: 'Approve Leave',
      message: 'Approve 5 day(s) for Achieng Odhiambo?',
      buttons: ['Cancel', 'Approve'],
    });
    // Still on the Pending tab, where an approved card has no place; the 'All' tab is opened next
    // to see the card in its new state.
    expect(screen.queryByLabelText('Approve leave of Achieng Odhiambo')).not.toBeOnTheScreen();
    await press('All');
    expect(screen.getAllByText('Approved').length).toBeGreaterThan(1);
    const log = await backend.log({ path: APPROVE });
    // The decision is carried by the path alone: one POST with a null body.
    expect(log.map((e) => [e.method, e.body])).toEqual([['POST', null]]);
  });

  it('sends nothing when the confirmation is cancelled; rejects with its own question', async () => {
    answers['Reject Leave'] = 'Cancel';
    await openList();
    await press('Reject leave of Achieng Odhiambo');
    // The alert has to be seen first. An empty log checked straight after the press would prove
    // nothing, as the question might not have been asked yet.
    await settle(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ message: 'Reject leave request from Achieng Odhiambo?' });
    expect(await backend.log({ path: '/api/hr/leave/requests/1/reject/' })).toEqual([]);
  });

  it('shows staff their own requests without buttons', async () => {
    await openList(EMPLOYEE_EMAIL);
    expect(screen.getByText('Family visit in Kisumu.')).toBeTruthy();
    // The pattern matches the start of the text, so the check still catches a name that is
    // followed by more text in the same node.
    expect(screen.queryByText(/^Kevin Mwangi/)).not.toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Approve leave/)).not.toBeOnTheScreen();
  });

  it('follows "My Work" for a work admin with a profile of their own', async () => {
    // Set before the screen opens, so that its first read already follows this view.
    useWorkViewStore.setState({ view: 'mine' });
    await openList(HR);
    expect(screen.getByText('Holiday leave.')).toBeTruthy();
    expect(screen.queryByText(/^Achieng Odhiambo/)).not.toBeOnTheScreen();
  });

  // A failure's alert: its title and text; null for none.
  const faults: [string, Omit<FaultOptions, 'path'>, [string, string] | null][] = [
    [
      'a refusal with an error',
      { status: 400, body: { error: 'Already decided.' } },
      ['Error', 'Already decided.'],
    ],
    [
      'a refusal with only a detail',
      { status: 403, body: { detail: 'No.' } },
      ['Error', 'Could not approve. Try again.'],
    ],
    [
      'a 500 with an HTML page',
      { status: 500, malformed: true },
      ['Error', SERVER_PROBLEM_MESSAGE],
    ],
    // No answer may have decided it: that alone is said, never a "try again".
    ['a dropped connection', { drop: true }, ['Not confirmed', DECISION_UNCONFIRMED]],
    ['no answer', { hang: true }, ['Not confirmed', DECISION_UNCONFIRMED]],
    ['a 2xx with a cut-off body', { status: 200, malformed: true }, null],
  ];

  // Each case swaps only the backend's reply to the approval. A null in the third column means the
  // decision counts as made and no failure alert is awaited.
  it.each(faults)('on %s: one request, and the failure said', async (_case, fault, said) => {
    answers['Approve Leave'] = 'Approve';
    // Both failure titles get a reply up front, so the same body serves every case whichever alert
    // it raises.
    answers.Error = 'OK';
    answers['Not confirmed'] = 'OK';
    await openList();
    await backend.fault({ path: APPROVE, ...fault });
    // Both presses sit in one act, so no re-render is flushed between them. A button that was
    // merely disabled on the next render would let the second press through; the counts below show
    // it is stopped anyway.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Approve leave of Achieng Odhiambo'));
      fireEvent.press(screen.getByLabelText('Approve leave of Achieng Odhiambo'));
    });
    if (said === null) {
      // There is no failure alert to wait for in this case, so the logged request is the sign that
      // the decision went out.
      await settle(async () => expect((await backend.log({ path: APPROVE })).length).toBe(1));
    } else {
      const [title, message] = said;
      await settle(() =>
        expect(alerts).toContainEqual(expect.objectContaining({ title, message })),
      );
    }
    // Two presses, one question: the second press is dropped before it can ask.
    expect(alerts.filter((a) => a.title === 'Approve Leave')).toHaveLength(1);
    // Counted again after the alert, which shows that a failed decision isn't resent on its own.
    expect((await backend.log({ path: APPROVE })).length).toBe(1);
  });

  it('asks before deciding again a request whose decision got no answer', async () => {
    answers['Approve Leave'] = 'Approve';
    answers['Not confirmed'] = 'OK';
    answers['Send again?'] = 'Cancel';
    await openList();
    // The fault holds back the answer, which leaves the app unable to tell whether the approval
    // took effect.
    await backend.fault({ path: APPROVE, hang: true });
    await press('Approve leave of Achieng Odhiambo');
    await settle(() =>
      expect(alerts.map((a) => a.title)).toEqual(['Approve Leave', 'Not confirmed']),
    );
    // Nothing was decided: the card is still pending, and a second press asks first.
    await press('Approve leave of Achieng Odhiambo');
    // The third alert is the answer to the second press, after the confirmation and the 'Not
    // confirmed' notice of the first.
    await settle(() => expect(alerts).toHaveLength(3));
    // 'Send again?' takes the place of the usual 'Approve Leave' question for this request, with
    // the same two buttons.
    expect(alerts[2]).toMatchObject({
      title: 'Send again?',
      message:
        'The last attempt may already have approved this leave request. Check it before you decide it again.',
      buttons: ['Cancel', 'Approve'],
    });
    // The second question was cancelled, so the log holds the first attempt alone.
    expect(await backend.log({ path: APPROVE })).toHaveLength(1);
  });

  it.each<[string, Omit<FaultOptions, 'path'>, string]>([
    [
      'a 500 with a JSON error',
      { status: 500, body: { detail: 'HR is down.' } },
      'The server ran into a problem. Please try again shortly.',
    ],
    ['a dropped connection', { drop: true }, NO_CONNECTION_MESSAGE],
  ])('never shows a failed read (%s) as no requests', async (_case, fault, text) => {
    // Planted before the screen opens, so that the very first read is the one that fails.
    await backend.fault({ path: '/api/hr/leave/requests/', method: 'GET', ...fault });
    await openSignedIn('/hr/leave_requests', { email: OWNER });
    await answered('/api/hr/leave/requests/', () => true);
    await settle(() => expect(screen.getByText("Couldn't load the leave requests")).toBeTruthy());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No leave requests')).not.toBeOnTheScreen();
    // Nothing clears the fault before this press, so the retry succeeds because the fault was
    // already spent on the first read.
    await press('Try again');
    await settle(() => expect(screen.getAllByText(/^Achieng Odhiambo/).length).toBe(2));
    expect(screen.getByText('Pending (2)')).toBeTruthy();
  });
});
