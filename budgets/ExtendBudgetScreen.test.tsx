/*
 * Opens the extend-budget page signed in, against a fake backend, and checks what the user sees,
 * what was sent and which success text reaches the user store. Most saving tests take the same
 * path: set a fault if one is wanted, `openForm`, `raiseLimit`, press save, then look at the
 * screen, the store or `adjusts()`. A fault has to be set before the request it should hit, so
 * read faults come before the page is opened.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { useUserStore } from '@/frame/stores/userStore';
import {
  ACCOUNTANT_EMAIL,
  ACME_OPERATIONS,
  budgetScreenTests,
  openSignedIn,
} from '@/jest/testBudgets';
import { NOT_FOUND_FAULT, READ_FAULTS, SERVER_TEXT } from '@/jest/readFaults';
import { backend, whenHeld } from '@/jest/testSession';
import { answered } from '@/jest/testShell';

import { BUDGET_NETWORK_ERROR } from '@/money/budgetsApi';
import { CLOSED_TEXT, NOT_MANAGER } from './ExtendBudgetScreen';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/pay/allocate_budget', '/budgets'];

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const T = WAIT;
/**
 * Faults and log lookups on this path touch only the save, not the read of the same budget at
 * `/api/budgets/9/`.
 */
const ADJUST = '/api/budgets/9/adjust/';
const UPDATED = 'Budget updated. Payouts held by the old limits can now be paid.';

/**
 * `answers` maps an alert's title to the button to press on it, and `alerts` collects those that
 * were shown. An answer must be set before its alert appears.
 */
const { answers, alerts } = budgetScreenTests();

/**
 * The length of this list is the number of saves that reached the backend.
 */
const adjusts = () => backend.log({ path: ADJUST, method: 'POST' });
/**
 * A function, so that each use finds the button as it is now; its enabled state changes during a
 * save.
 */
const save = () => screen.getByRole('button', { name: 'Save changes' });

/** The extend form of the Operations budget, whose wallet limit of KES 7,250 is used up. */
async function openForm(id = '9') {
  const app = await openSignedIn(`/budgets/extend?id=${id}`, {
    routes: WALKS_TO,
    wallet: ACME_OPERATIONS,
  });
  // The read has to be answered before the form can appear. The save button is the sign that it
  // has, since the closed, failed and not-found pages do not show it.
  await answered(`/api/budgets/${id}/`);
  await screen.findByRole('button', { name: 'Save changes' }, T);
  return app;
}

/**
 * Fills in both fields but does not save. The defaults are what later checks expect back: "60000"
 * is sent as "60000.00".
 */
async function raiseLimit(limit = '60000', reason = 'Fuel prices went up') {
  fireEvent.changeText(screen.getByLabelText('New wallet limit'), limit);
  fireEvent.changeText(screen.getByLabelText('Reason'), reason);
}

describe('extend budget', () => {
  it('says nothing has changed, then sends the reason and the new limit only', async () => {
    await openForm();
    expect(screen.getByLabelText('New wallet limit').props.value).toBe('7250');
    fireEvent.press(save());
    expect(await screen.findByText('Nothing has changed yet.', {}, T)).toBeOnTheScreen();
    await raiseLimit();
    fireEvent.press(save());
    // Pressed again with no wait between, to catch a double send. The single logged request also
    // shows that the first press, with nothing changed, sent nothing.
    fireEvent.press(save());
    await waitFor(() => expect(useUserStore.getState().success).toBe(UPDATED), T);
    const sent = await adjusts();
    expect(sent).toHaveLength(1);
    // Compares the whole body, so a field the user did not change would fail the test if it were
    // sent.
    expect(sent[0].body).toEqual({ reason: 'Fuel prices went up', limit_amount: '60000.00' });
  });

  it('refuses a limit below what the wallet has used, sending nothing', async () => {
    await openForm();
    // 7000 is under the 7,250 already used, so the screen must refuse it itself; the empty log at
    // the end shows that no request went out.
    await raiseLimit('7000');
    fireEvent.press(save());
    expect(
      await screen.findByText(
        "The wallet limit can't be below what's already used (KES\u00A07,250.00).",
        {},
        T,
      ),
    ).toBeOnTheScreen();
    expect(await adjusts()).toHaveLength(0);
  });

  it('shows a "budget_closed" refusal in the box and offers a new budget', async () => {
    // Chooses "New budget" when the alert comes up. Reaching `/pay/allocate_budget` then shows
    // that the button leads there.
    answers['This budget is closed'] = 'New budget';
    await backend.fault({
      path: ADJUST,
      method: 'POST',
      status: 400,
      body: { code: 'budget_closed', detail: 'This budget was closed a moment ago.' },
    });
    const app = await openForm();
    await raiseLimit();
    fireEvent.press(save());
    await waitFor(() => expect(app.getPathname()).toBe('/pay/allocate_budget'), T);
    const closed = alerts.find((a) => a.title === 'This budget is closed');
    expect(closed).toMatchObject({
      message: 'This budget was closed a moment ago.',
      buttons: ['OK', 'New budget'],
    });
  });

  // Each row holds a name, the fault and the expected message. Null stands for success: a 200
  // whose body cannot be read still counts as saved, so the screen must report the update and not
  // an error.
  it.each<[string, Partial<FaultOptions>, string | null]>([
    ['a 500 with a JSON error', { status: 500, body: { detail: 'Ledger down' } }, SERVER_TEXT],
    ['a 500 with an HTML page', { status: 500, malformed: true }, "Couldn't change this budget."],
    ['a dropped connection', { drop: true }, BUDGET_NETWORK_ERROR],
    ['a 2xx with a cut-off body', { status: 200, malformed: true }, null],
  ])('after %s says so and keeps what was typed', async (_n, fault, message) => {
    await backend.fault({ path: ADJUST, method: 'POST', ...fault });
    await openForm();
    await raiseLimit();
    fireEvent.press(save());
    if (message === null) {
      await waitFor(() => expect(useUserStore.getState().success).toBe(UPDATED), T);
      return;
    }
    expect(await screen.findByText(message, {}, T)).toBeOnTheScreen();
    expect(screen.getByLabelText('New wallet limit').props.value).toBe('60000');
    expect(screen.getByLabelText('Reason').props.value).toBe('Fuel prices went up');
    // No success text may be left behind, and the button must work again so that the user can
    // retry with the values kept.
    expect(useUserStore.getState().success).toBe('');
    expect(save()).toBeEnabled();
  });

  it('sends one request for presses while a slow one runs', async () => {
    await backend.fault({ path: ADJUST, method: 'POST', hold: true });
    await openForm();
    await raiseLimit();
    fireEvent.press(save());
    // Waits until the request is held at the backend, so the disabled button is checked while the
    // save is truly running.
    await whenHeld({ path: ADJUST, method: 'POST' });
    await waitFor(() => expect(save()).toBeDisabled(), T);
    fireEvent.press(save());
    // A count of 1 shows that the press on the disabled button did not leave a second request
    // waiting.
    expect(await backend.release({ path: ADJUST })).toBe(1);
    await waitFor(() => expect(useUserStore.getState().success).toBe(UPDATED), T);
    expect(await adjusts()).toHaveLength(1);
  });

  // Rows without a fault rely on the id alone: budget 5 is closed, and `..%2F9` decodes to `../9`,
  // which must end as "not found" and not open budget 9.
  it.each<[string, string, Partial<FaultOptions> | null, string]>([
    ['a closed budget', '5', null, CLOSED_TEXT],
    ['a failed read', '9', { status: 500, body: { error: 'Budgets are down' } }, SERVER_TEXT],
    ['an id that climbs out of its path', '..%2F9', null, 'Budget not found.'],
    ['a budget the backend does not find', '9', NOT_FOUND_FAULT, 'Budget not found.'],
  ])('shows %s instead of the form', async (_n, id, fault, text) => {
    if (fault)
      await backend.fault({ path: `/api/budgets/${id}/`, method: 'GET', count: 4, ...fault });
    await openSignedIn(`/budgets/extend?id=${id}`, { routes: WALKS_TO, wallet: ACME_OPERATIONS });
    expect(await screen.findByText(text, {}, T)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save changes' })).not.toBeOnTheScreen();
  });

  it.each(READ_FAULTS)(
    'after %s says the read failed, and reads the budget again',
    async (_n, fault, text) => {
      await backend.fault({ path: '/api/budgets/9/', method: 'GET', count: 4, ...fault });
      await openSignedIn('/budgets/extend?id=9', { routes: WALKS_TO, wallet: ACME_OPERATIONS });
      const retry = await screen.findByRole('button', { name: 'Try again' }, T);
      expect(screen.getByText("Couldn't load this budget")).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      // A failed read must not pass for a missing budget, nor leave the loading sign up beside the
      // error.
      expect(screen.queryByText('Budget not found.')).not.toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
      // Cleared before the press, so that no remaining fault can hit the second read.
      await backend.clearFaults();
      fireEvent.press(retry);
      expect(await screen.findByRole('button', { name: 'Save changes' }, T)).toBeOnTheScreen();
    },
  );

  it('refuses a user who is not a manager', async () => {
    await openSignedIn('/budgets/extend?id=9', { routes: WALKS_TO, email: ACCOUNTANT_EMAIL });
    expect(await screen.findByText(NOT_MANAGER, {}, T)).toBeOnTheScreen();
  });
});
