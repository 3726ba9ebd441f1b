/*
 * Runs the budget detail page against the fake backend, from opening it by its address to closing
 * or deleting the budget. Each test sets the answers the system alerts will get and any fault on a
 * request, opens the page signed in, presses buttons, then checks the screen, the recorded alerts,
 * the success message and the backend's log. Budget 7 has payouts counted against it and serves
 * the closing tests; budget 8 has none and serves the deleting ones. Answers and faults must be
 * set before the press or the opening that meets them.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { FaultOptions } from '@/fake_backend/control';
import { useUserStore } from '@/frame/stores/userStore';
import { NOT_FOUND_FAULT, READ_FAULTS, SERVER_TEXT, type ReadFault } from '@/jest/readFaults';
import { ACCOUNTANT_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';

import { NOT_FOUND } from './BudgetDetailScreen';
import { BUDGET_NETWORK_ERROR } from '@/money/budgetsApi';
import { HELD_TITLE } from './HeldBanner';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/budgets'];

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * The shared options of the waits below, so that a change of time limit is made in one place.
 */
const T = WAIT;
const find = (text: string | RegExp) => screen.findByText(text, {}, T);
const button = (name: string | RegExp) => screen.findByRole('button', { name }, T);

// The answer each system alert gets, by title; an alert without one is left open.
let answers: Record<string, string>;
/**
 * Every alert raised in the test, in order, whether or not it was answered.
 */
let alerts: { title: string; message?: string }[];

// The backend, the device's storage and the app's stores outlive a single test, so all are put
// back before each one.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // Several tests wait for a success message; one left by the test before would satisfy them at
  // once.
  useUserStore.setState({ success: '' });
  answers = {};
  alerts = [];
  // Stands in for the system alert: it records the call, then presses the chosen button within the
  // same call. With "Keep it" set for a title, the button of that text is pressed.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message });
    const pick = answers[title];
    // Without an answer, an alert with a single button has it pressed, since there is nothing to
    // choose, and one with several stays open. An answer that matches no button presses nothing.
    const chosen = pick
      ? buttons?.find((b) => b.text === pick)
      : buttons?.length === 1
        ? buttons[0]
        : undefined;
    // A button may come without a handler, and there may be no button chosen.
    chosen?.onPress?.();
  });
});
// Takes the alert spy off again; `beforeEach` installs a new one.
afterEach(() => jest.restoreAllMocks());

/**
 * The logged requests of one path and method. It serves for counting reads as well, with "GET".
 */
const writes = (path: string, method: string) => backend.log({ path, method });
/**
 * Waits until an alert of this title has been raised. Checks that something was not sent come
 * after it, or they could pass before the page had reacted.
 */
const alerted = (title: string) =>
  waitFor(() => expect(alerts.map((a) => a.title)).toContain(title), T);

/**
 * Opens the budget, presses Close and fills in the reason, checking on the way that the confirm
 * button is disabled until there is one. It returns that button unpressed, so each test decides
 * when and how often to press it.
 */
async function openClose(id = '7', reason = 'Year end') {
  await openSignedIn(`/budgets/detail?id=${id}`, { routes: WALKS_TO });
  fireEvent.press(await button('Close'));
  const confirm = await button('Close budget');
  expect(confirm).toBeDisabled();
  expect(screen.getByText('Enter a reason first.')).toBeOnTheScreen();
  // The spaces around the reason are deliberate: the request must carry it trimmed, while the
  // field must keep it as typed.
  fireEvent.changeText(screen.getByLabelText('Reason'), `  ${reason}  `);
  expect(screen.queryByText('Enter a reason first.')).not.toBeOnTheScreen();
  return confirm;
}

describe('budget detail', () => {
  it('shows the budget in force with its hold, actions and tabs', async () => {
    await openSignedIn('/budgets/detail?id=7', { routes: WALKS_TO });
    expect(await find('Operating budget')).toBeOnTheScreen();
    expect(screen.getByText(HELD_TITLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Extend' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    // Payouts are counted against it, so it can only be closed.
    expect(screen.queryByRole('button', { name: 'Delete budget' })).not.toBeOnTheScreen();
    const tabs = screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
    // The tab bar adds a count only when there are rows, so this pattern also proves that at least
    // one payout is listed.
    expect(tabs[0]).toMatch(/^Payouts counted \(\d+\)$/);
    // Matches a line such as "Set by someone · 3 Mar 2031, 09:05"; the part before the dot may be
    // any text.
    expect(screen.getByText(/^Set by .+ · \d+ \w{3} \d{4}, \d\d:\d\d$/)).toBeOnTheScreen();
    // The second tab is "Changes".
    fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(await find('Budget created')).toBeOnTheScreen();
  });

  // Budget 8 has no payouts, so a manager would be offered the delete link; here only the missing
  // right hides it.
  it('offers a user who may only look neither extend, close nor delete', async () => {
    await openSignedIn('/budgets/detail?id=8', { routes: WALKS_TO, email: ACCOUNTANT_EMAIL });
    expect(await find('2031 plan')).toBeOnTheScreen();
    for (const name of ['Extend', 'Close', 'Delete budget']) {
      expect(screen.queryByRole('button', { name })).not.toBeOnTheScreen();
    }
    expect(screen.getByText('No payouts counted yet.')).toBeOnTheScreen();
  });

  // The second address decodes to "../7", which put into a request path unchecked could lead to
  // another address.
  it.each([
    ['no id', '/budgets/detail'],
    ['an id that climbs out of its path', '/budgets/detail?id=..%2F7'],
  ])('says "Budget not found." for %s, without asking', async (_n, url) => {
    await openSignedIn(url, { routes: WALKS_TO });
    expect(await find('Budget not found.')).toBeOnTheScreen();
    // The message alone would not show that the id was turned down before a request was made; the
    // empty log does.
    expect(await backend.log({ path: '/api/budgets/7/' })).toHaveLength(0);
  });

  // A failed read must not pass for a missing budget: the page offers a retry and does not say
  // "Budget not found."
  it.each<ReadFault>([
    ['a 500 with an error field', { status: 500, body: { error: 'Ledger down' } }, SERVER_TEXT],
    ...READ_FAULTS,
  ])(
    'after %s on the first read says so, with a retry that reads again',
    async (_n, fault, text) => {
      await backend.fault({ path: '/api/budgets/7/', method: 'GET', count: 4, ...fault });
      await openSignedIn('/budgets/detail?id=7', { routes: WALKS_TO });
      expect(await find("Couldn't load this budget")).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText(NOT_FOUND)).not.toBeOnTheScreen();
      expect(screen.queryByText('Operating budget')).not.toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
      // The faults have to go before the press, so that the second read can succeed.
      await backend.clearFaults();
      fireEvent.press(await button('Try again'));
      expect(await find('Operating budget')).toBeOnTheScreen();
    },
  );

  // A 404 is a final answer, unlike the failures above, so no retry is offered.
  it('says "Budget not found." after a 404, with nothing to try again', async () => {
    await backend.fault({ path: '/api/budgets/7/', method: 'GET', ...NOT_FOUND_FAULT });
    await openSignedIn('/budgets/detail?id=7', { routes: WALKS_TO });
    expect(await find(NOT_FOUND)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
  });

  it('shows the loader while a slow first read runs, then the budget', async () => {
    await backend.fault({ path: '/api/budgets/7/', method: 'GET', hold: true });
    await openSignedIn('/budgets/detail?id=7', { routes: WALKS_TO });
    // Waits until the read has reached the backend and is held there, so the loader is looked for
    // while the request is certainly open.
    await whenHeld({ path: '/api/budgets/7/', method: 'GET' });
    expect(await screen.findByLabelText('Loading', {}, T)).toBeOnTheScreen();
    expect(screen.queryByText(NOT_FOUND)).not.toBeOnTheScreen();
    // The number released: exactly one read was waiting.
    expect(await backend.release({ path: '/api/budgets/7/' })).toBe(1);
    expect(await find('Operating budget')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
  });

  it('closes after the dialog and the confirmation, once, and shows it closed', async () => {
    answers['Close this budget?'] = 'Close budget';
    const confirm = await openClose();
    fireEvent.press(confirm);
    // Pressed again with nothing awaited in between, so the page has to block the second press by
    // itself.
    fireEvent.press(confirm);
    expect(
      await find('Closed: Year end. Payouts are no longer checked against it.'),
    ).toBeOnTheScreen();
    const sent = await writes('/api/budgets/7/close/', 'POST');
    expect(sent).toHaveLength(1);
    // Typed as "  Year end  ", sent without the outer spaces.
    expect(sent[0].body).toEqual({ reason: 'Year end' });
    await waitFor(() => expect(useUserStore.getState().success).toBe('Budget closed.'), T);
    // The header draws its actions only for an active budget, so their absence shows that the page
    // took up the new status.
    expect(screen.queryByRole('button', { name: 'Extend' })).not.toBeOnTheScreen();
  });

  it('keeps the dialog and its reason on "Keep it", sending nothing', async () => {
    answers['Close this budget?'] = 'Keep it';
    const confirm = await openClose();
    fireEvent.press(confirm);
    // Once the question has been asked and answered, an empty log means that the answer stopped
    // the request.
    await alerted('Close this budget?');
    expect(screen.getByLabelText('Reason').props.value).toBe('  Year end  ');
    expect(await writes('/api/budgets/7/close/', 'POST')).toHaveLength(0);
  });

  // The cases cover an error with a readable body, one whose body can't be read, which falls back
  // to the page's own text, and a request with no response at all.
  it.each<[string, Partial<FaultOptions>, string]>([
    ['a 500 with a JSON error', { status: 500, body: { detail: 'Ledger down' } }, SERVER_TEXT],
    ['a 500 with an HTML page', { status: 500, malformed: true }, "Couldn't close this budget."],
    ['a dropped connection', { drop: true }, BUDGET_NETWORK_ERROR],
  ])('after %s says why and keeps the reason', async (_n, fault, message) => {
    answers['Close this budget?'] = 'Close budget';
    await backend.fault({ path: '/api/budgets/7/close/', method: 'POST', ...fault });
    const confirm = await openClose();
    fireEvent.press(confirm);
    await alerted("Couldn't close the budget");
    expect(alerts.find((a) => a.title === "Couldn't close the budget")?.message).toBe(message);
    expect(screen.getByLabelText('Reason').props.value).toBe('  Year end  ');
    // One request in the log: a failed close is not sent again by itself.
    expect(await writes('/api/budgets/7/close/', 'POST')).toHaveLength(1);
    expect(useUserStore.getState().success).toBe('');
  });

  // The status decides, not the body: the same unreadable body with a 500 counts as a failure
  // above.
  it('takes a 2xx with a cut-off body as closed', async () => {
    answers['Close this budget?'] = 'Close budget';
    await backend.fault({
      path: '/api/budgets/7/close/',
      method: 'POST',
      malformed: true,
      status: 200,
    });
    fireEvent.press(await openClose());
    await waitFor(() => expect(useUserStore.getState().success).toBe('Budget closed.'), T);
    expect(alerts.map((a) => a.title)).not.toContain("Couldn't close the budget");
  });

  it('sends one close for presses while a slow one runs', async () => {
    answers['Close this budget?'] = 'Close budget';
    await backend.fault({ path: '/api/budgets/7/close/', method: 'POST', hold: true });
    const confirm = await openClose();
    fireEvent.press(confirm);
    await whenHeld({ path: '/api/budgets/7/close/', method: 'POST' });
    await waitFor(
      () => expect(screen.getByRole('button', { name: 'Close budget' })).toBeDisabled(),
      T,
    );
    // This press comes while the first request is still held. The log is read only after the
    // release, when a second request would have shown up too.
    fireEvent.press(confirm);
    expect(await backend.release({ path: '/api/budgets/7/close/' })).toBe(1);
    await waitFor(() => expect(useUserStore.getState().success).toBe('Budget closed.'), T);
    expect(await writes('/api/budgets/7/close/', 'POST')).toHaveLength(1);
  });

  it('deletes a budget without payouts and goes back', async () => {
    answers['Delete this budget?'] = 'Delete';
    const app = await openSignedIn('/budgets/detail?id=8', { routes: WALKS_TO });
    fireEvent.press(await button('Delete budget'));
    await waitFor(() => expect(useUserStore.getState().success).toBe('Budget deleted.'), T);
    expect(await writes('/api/budgets/8/', 'DELETE')).toHaveLength(1);
    // The page leaves by itself after the delete, which is why "/budgets" is among the routes
    // these tests load.
    await waitFor(() => expect(app.getPathname()).toBe('/budgets'), T);
  });

  // The code "has_history" sets this refusal apart from others: the page asks a second question,
  // with the server's `detail` as its message, and does not report a failure.
  it('turns a delete refused for its history into the close dialog', async () => {
    answers['Delete this budget?'] = 'Delete';
    answers['Close it instead'] = 'Close budget';
    await backend.fault({
      path: '/api/budgets/8/',
      method: 'DELETE',
      status: 400,
      body: { code: 'has_history', detail: 'Payouts were counted against this budget.' },
    });
    await openSignedIn('/budgets/detail?id=8', { routes: WALKS_TO });
    fireEvent.press(await button('Delete budget'));
    await alerted('Close it instead');
    expect(alerts.find((a) => a.title === 'Close it instead')?.message).toBe(
      'Payouts were counted against this budget.',
    );
    // The reason field exists only in the close dialog, so finding it shows that the second answer
    // opened it.
    expect(await screen.findByLabelText('Reason', {}, T)).toBeOnTheScreen();
    expect(useUserStore.getState().success).toBe('');
  });

  it('sends one delete for presses while a slow one runs', async () => {
    answers['Delete this budget?'] = 'Delete';
    await backend.fault({ path: '/api/budgets/8/', method: 'DELETE', hold: true });
    await openSignedIn('/budgets/detail?id=8', { routes: WALKS_TO });
    const remove = await button('Delete budget');
    fireEvent.press(remove);
    await whenHeld({ path: '/api/budgets/8/', method: 'DELETE' });
    await waitFor(
      () => expect(screen.getByRole('button', { name: 'Delete budget' })).toBeDisabled(),
      T,
    );
    fireEvent.press(remove);
    expect(await backend.release({ path: '/api/budgets/8/' })).toBe(1);
    await waitFor(() => expect(useUserStore.getState().success).toBe('Budget deleted.'), T);
    expect(await writes('/api/budgets/8/', 'DELETE')).toHaveLength(1);
    // The press during the request must not raise the question again either.
    expect(alerts.filter((a) => a.title === 'Delete this budget?')).toHaveLength(1);
  });

  it('asks once for presses while the question is open, and again once it is dismissed', async () => {
    const dismissals: (() => void)[] = [];
    // Replaces the fake from `beforeEach`: no button is pressed, so the question stays open, and
    // the dismiss callbacks are kept for the test to call.
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, _buttons, options) => {
      alerts.push({ title, message });
      if (options?.onDismiss) dismissals.push(options.onDismiss);
    });
    await openSignedIn('/budgets/detail?id=8', { routes: WALKS_TO });
    const remove = await button('Delete budget');
    fireEvent.press(remove);
    fireEvent.press(remove);
    await alerted('Delete this budget?');
    // Two presses, one question: the second came while the first was still unanswered.
    expect(alerts).toHaveLength(1);

    // Dismissing without a choice has to free the button again. `act` lets the updates it causes
    // finish before the next press.
    await act(async () => dismissals[0]());
    fireEvent.press(remove);
    await waitFor(() => expect(alerts).toHaveLength(2), T);
    expect(await writes('/api/budgets/8/', 'DELETE')).toEqual([]);
  });

  it('says a dropped delete failed, keeps the budget and reads it again', async () => {
    answers['Delete this budget?'] = 'Delete';
    await backend.fault({ path: '/api/budgets/8/', method: 'DELETE', drop: true });
    await openSignedIn('/budgets/detail?id=8', { routes: WALKS_TO });
    // The first read must be over before reads are counted, or it could be taken for the one after
    // the failure.
    expect(await find('2031 plan')).toBeOnTheScreen();
    const reads = (await writes('/api/budgets/8/', 'GET')).length;
    fireEvent.press(await button('Delete budget'));
    await alerted("Couldn't delete the budget");
    expect(alerts.find((a) => a.title === "Couldn't delete the budget")?.message).toBe(
      BUDGET_NETWORK_ERROR,
    );
    // After a dropped connection the page can't know whether the delete went through, so it must
    // ask the backend again. With one read before, at least two are needed here.
    await waitFor(
      async () => expect((await writes('/api/budgets/8/', 'GET')).length).toBeGreaterThan(reads),
      T,
    );
    expect(await writes('/api/budgets/8/', 'DELETE')).toHaveLength(1);
    expect(useUserStore.getState().success).toBe('');
    expect(await find('2031 plan')).toBeOnTheScreen();
    // The button works again, so the user can retry.
    expect(screen.getByRole('button', { name: 'Delete budget' })).toBeEnabled();
  });

  // The unreadable body gives no reason to show, so the alert falls back to the page's own text,
  // and the budget stays on screen.
  it('says why another refused delete failed', async () => {
    answers['Delete this budget?'] = 'Delete';
    await backend.fault({
      path: '/api/budgets/8/',
      method: 'DELETE',
      status: 500,
      malformed: true,
    });
    await openSignedIn('/budgets/detail?id=8', { routes: WALKS_TO });
    fireEvent.press(await button('Delete budget'));
    await alerted("Couldn't delete the budget");
    expect(alerts.find((a) => a.title === "Couldn't delete the budget")?.message).toBe(
      "Couldn't delete this budget.",
    );
    expect(await find('2031 plan')).toBeOnTheScreen();
  });
});
