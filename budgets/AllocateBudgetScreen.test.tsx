/*
 * Drives the new budget form through the rendered app against a fake backend, checking both what
 * the user sees and which create requests were sent. Tests set up any faults or alert answers
 * first, then open the page, fill the form and press the button. Outcomes are read from the
 * screen, the user store's success text, the current path and the backend's request log. The later
 * tests cover a categories read that fails or hangs, and the users and wallets the form refuses.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import type { Wallet } from '@/frame/reads/walletsApi';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { useUserStore } from '@/frame/stores/userStore';
import { NOT_FOUND_FAULT, READ_FAULTS, type ReadFault } from '@/jest/readFaults';
import { ACCOUNTANT_EMAIL, ACME_MAIN, budgetScreenTests, openSignedIn } from '@/jest/testBudgets';
import { backend, whenHeld } from '@/jest/testSession';
import { answered, listWallets } from '@/jest/testShell';

import { NOT_BUSINESS_WALLET, NOT_MANAGER } from './AllocateBudgetScreen';
import { CATEGORIES_FAILED } from './CategoriesTotal';
import { BUDGET_NETWORK_ERROR } from '@/money/budgetsApi';
import { budgetDateWindowText } from './newBudgetForm';
import { BARAKA_MAIN } from '@/jest/fixtures';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/budgets', '/budgets/extend'];

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const T = WAIT;
const OWNER_EMAIL = 'wanjiru.kamau@acme-traders.example';
const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';
const CREATE = '/api/budgets/';

/**
 * From its use below, answers maps an alert's title to the button to choose, and alerts records
 * each alert's title, message and buttons. An answer has to be in place before the press that
 * raises its alert.
 */
const { answers, alerts } = budgetScreenTests();

/**
 * Reads the create requests from the backend's log, so a form refused on the device counts as 0.
 */
const creates = () => backend.log({ path: CREATE, method: 'POST' });
/**
 * A function rather than a stored element, so each call finds the button as it is now, disabled or
 * enabled.
 */
const setBudget = () => screen.getByRole('button', { name: 'Set budget' });

/** The form for Baraka's wallet (no budgets yet), with its categories read. */
async function openForm(wallet: Wallet = BARAKA_MAIN, email: string | undefined = BARAKA_OWNER) {
  // Tests that fault or hold the categories read, or expect a refusal, call openSignedIn
  // themselves, because this helper also waits for the categories answer and for the form's
  // button.
  const app = await openSignedIn('/pay/allocate_budget', { routes: WALKS_TO, email, wallet });
  await answered('/api/v2/payments/categories/');
  await screen.findByRole('button', { name: 'Set budget' }, T);
  return app;
}

/**
 * The order matters: ticking "By category" brings up the chooser, and picking a category there
 * adds the amount field that is filled last.
 */
async function fillLimitAndCategory(limit: string, amount: string) {
  fireEvent.changeText(screen.getByLabelText('Wallet limit'), limit);
  fireEvent.press(screen.getByRole('checkbox', { name: 'By category' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Choose category' }, T));
  fireEvent.press(
    await screen.findByRole('radio', { name: 'Stock purchases, Covers its 1 sub-category' }, T),
  );
  fireEvent.changeText(await screen.findByLabelText('Amount for Stock purchases', {}, T), amount);
}

describe('new budget', () => {
  it('starts on this month, stops an over-limit split, then sets the budget once', async () => {
    const app = await openForm();
    // The expected name is worked out from the clock at run time, so the test holds in whichever
    // month it runs.
    const now = new Date();
    const month = now.toLocaleString('en-GB', { month: 'long' });
    expect(screen.getByLabelText('Name').props.value).toBe(`${month} ${now.getFullYear()}`);
    expect(screen.getByRole('radio', { name: 'This month' })).toBeChecked();

    // One category line of 60,000 against a limit of 50,000 fails the form's own check, so the log
    // must still be empty after the press.
    await fillLimitAndCategory('50000', '60000');
    fireEvent.press(setBudget());
    expect(
      await screen.findByText(
        'The category amounts (KES\u00A060,000.00) add up to more than the wallet limit (KES\u00A050,000.00).',
        {},
        T,
      ),
    ).toBeOnTheScreen();
    expect(await creates()).toHaveLength(0);

    // Lowering the line to 20,000 brings the split under the 50,000 limit. The two presses come
    // back to back, before the first create has been waited for, and must still give one request.
    fireEvent.changeText(screen.getByLabelText('Amount for Stock purchases'), '20000');
    fireEvent.press(setBudget());
    fireEvent.press(setBudget());
    await waitFor(() => expect(useUserStore.getState().success).toBe('Budget set.'), T);
    const sent = await creates();
    expect(sent).toHaveLength(1);
    // Typed amounts go out as strings with two decimals: "20000" becomes "20000.00". Only the
    // fields named here are compared.
    expect(sent[0].body).toMatchObject({
      limit_amount: '50000.00',
      lines: [{ category_id: '21', allocated_amount: '20000.00' }],
      replace_current: false,
    });
    // Opened directly, it lands on the list.
    await waitFor(() => expect(app.getPathname()).toBe('/budgets'), T);
  });

  it('offers Replace on an overlap, and Replace sends the form again with replace_current', async () => {
    // Set before the form is submitted, so the overlap alert finds its answer as soon as it opens.
    answers['A budget already covers these dates'] = 'Replace';
    await openForm(ACME_MAIN, OWNER_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Wallet limit'), '90000');
    fireEvent.press(setBudget());
    await waitFor(
      () =>
        expect(useUserStore.getState().success).toBe(
          'New budget set. The previous one was closed.',
        ),
      T,
    );
    // "Extend current" is among the buttons only when the refusal carried the id of the budget in
    // the way, so this list also checks that the id was read.
    const overlap = alerts.find((a) => a.title === 'A budget already covers these dates');
    expect(overlap?.buttons).toEqual(['Cancel', 'Extend current', 'Replace']);
    expect(overlap?.message).toMatch(
      /\n\nReplace closes the current budget \(its history stays\) and starts this one\.$/,
    );
    // Two creates are expected: the first is refused for the overlap with replace_current false,
    // and the second follows the Replace answer with true.
    const sent = await creates();
    expect(sent.map((s) => (s.body as { replace_current: boolean }).replace_current)).toEqual([
      false,
      true,
    ]);
  });

  it('hands an overlap over to the extend form of the budget in the way', async () => {
    answers['A budget already covers these dates'] = 'Extend current';
    const app = await openForm(ACME_MAIN, OWNER_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Wallet limit'), '90000');
    fireEvent.press(setBudget());
    await waitFor(() => expect(app.getPathname()).toBe('/budgets/extend'), T);
    // The id reaches the extend page as a string in the route's parameters. The log holds just the
    // refused create, since choosing to extend sends no second one.
    expect(app.getSearchParams()).toEqual({ id: '7' });
    expect(await creates()).toHaveLength(1);
  });

  // The last column is the text expected in the error box; null marks the row where the budget
  // counts as set.
  it.each<[string, Partial<FaultOptions>, string | null]>([
    [
      'a 500 with a JSON error',
      { status: 500, body: { error: 'Ledger down' } },
      SERVER_PROBLEM_MESSAGE,
    ],
    ['a 500 with an HTML page', { status: 500, malformed: true }, "Couldn't set this budget."],
    ['a dropped connection', { drop: true }, BUDGET_NETWORK_ERROR],
    ['a 2xx with a cut-off body', { status: 201, malformed: true }, null],
  ])('after %s says so in the error box and keeps the form', async (_n, fault, message) => {
    // The fault is limited to POST on the create path, so the reads that open the form are not
    // touched by it.
    await backend.fault({ path: CREATE, method: 'POST', ...fault });
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Wallet limit'), '1500.5');
    fireEvent.press(setBudget());
    if (message === null) {
      // A 2xx is a success whatever its body.
      await waitFor(() => expect(useUserStore.getState().success).toBe('Budget set.'), T);
      return;
    }
    expect(await screen.findByText(message, {}, T)).toBeOnTheScreen();
    // The limit must read exactly as typed, "1500.5" and not "1500.50": a failure may not reformat
    // or clear the field.
    expect(screen.getByLabelText('Wallet limit').props.value).toBe('1500.5');
    expect(useUserStore.getState().success).toBe('');
    expect(await creates()).toHaveLength(1);
    // The button has to come back after a failure so that the same form can be sent again.
    expect(setBudget()).toBeEnabled();
  });

  it('sends one request for presses while a slow one runs', async () => {
    await backend.fault({ path: CREATE, method: 'POST', hold: true });
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Wallet limit'), '1000');
    fireEvent.press(setBudget());
    // Waits until the create has reached the backend, so the next press surely falls while a
    // request is running.
    await whenHeld({ path: CREATE, method: 'POST' });
    await waitFor(() => expect(setBudget()).toBeDisabled(), T);
    fireEvent.press(setBudget());
    // The release reports how many held requests it let go; 1 shows that the second press did not
    // queue another.
    expect(await backend.release({ path: CREATE })).toBe(1);
    await waitFor(() => expect(useUserStore.getState().success).toBe('Budget set.'), T);
    expect(await creates()).toHaveLength(1);
  });

  it('says beside the dates how far back and ahead a budget may run', async () => {
    await openForm();
    // The expected text comes from the form's own function, so the test checks that it is shown,
    // not how it is worded.
    expect(screen.getByText(budgetDateWindowText())).toBeOnTheScreen();
  });

  it('turns a presets tap into its dates and name until the name is edited', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('radio', { name: 'This quarter' }));
    const now = new Date();
    // getMonth counts from 0, so May is 4: floor(4 / 3) + 1 = 2, which gives Q2.
    const quarter = `Q${Math.floor(now.getMonth() / 3) + 1} ${now.getFullYear()}`;
    expect(screen.getByLabelText('Name').props.value).toBe(quarter);
    // Clearing the name counts as an edit. The next preset must leave it empty instead of filling
    // in its own name, and the submit is then refused for want of one.
    fireEvent.changeText(screen.getByLabelText('Name'), '');
    fireEvent.press(screen.getByRole('radio', { name: 'Next month' }));
    expect(screen.getByLabelText('Name').props.value).toBe('');
    fireEvent.press(setBudget());
    expect(await screen.findByText('Give the budget a name.', {}, T)).toBeOnTheScreen();
  });

  it.each([...READ_FAULTS, ['a 404', NOT_FOUND_FAULT, 'Not found.'] as ReadFault])(
    'after %s on the categories read says why, never that there are none, and reads again',
    async (_n, fault, text) => {
      const read = { path: '/api/v2/payments/categories/', method: 'GET' };
      // The fault is set before sign-in so that the page's first categories read already meets it.
      await backend.fault({ ...read, count: 4, ...fault });
      await openSignedIn('/pay/allocate_budget', {
        routes: WALKS_TO,
        email: BARAKA_OWNER,
        wallet: BARAKA_MAIN,
      });
      fireEvent.press(await screen.findByRole('checkbox', { name: 'By category' }, T));
      // Both the general failure line and the reason for this fault must show, while the "no
      // categories" text must not: an unread list is not an empty one.
      expect(await screen.findByText(CATEGORIES_FAILED, {}, T)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('This business has no categories yet.')).not.toBeOnTheScreen();
      // Leftover faults are cleared before "Try again" is pressed, so the new read can succeed and
      // bring up the chooser.
      await backend.clearFaults();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('button', { name: 'Choose category' }, T)).toBeOnTheScreen();
    },
  );

  it('shows a spinner, never that there are no categories, while they are on their way', async () => {
    await backend.fault({ path: '/api/v2/payments/categories/', method: 'GET', hold: true });
    await openSignedIn('/pay/allocate_budget', {
      routes: WALKS_TO,
      email: BARAKA_OWNER,
      wallet: BARAKA_MAIN,
    });
    fireEvent.press(await screen.findByRole('checkbox', { name: 'By category' }, T));
    // Holding the read keeps the page in its loading state for as long as the checks need; the
    // release below lets the same read finish.
    await whenHeld({ path: '/api/v2/payments/categories/', method: 'GET' });
    expect(await screen.findByLabelText('Loading categories', {}, T)).toBeOnTheScreen();
    expect(screen.queryByText('This business has no categories yet.')).not.toBeOnTheScreen();
    expect(await backend.release({ path: '/api/v2/payments/categories/' })).toBe(1);
    expect(await screen.findByRole('button', { name: 'Choose category' }, T)).toBeOnTheScreen();
  });

  it('says the categories could not be read, never that there are none, and reads again', async () => {
    await backend.fault({
      path: '/api/v2/payments/categories/',
      method: 'GET',
      drop: true,
      count: 4,
    });
    await openSignedIn('/pay/allocate_budget', {
      routes: WALKS_TO,
      email: BARAKA_OWNER,
      wallet: BARAKA_MAIN,
    });
    // The state of the categories read is shown in the "By category" part, so the box is ticked
    // before looking for the failure.
    fireEvent.press(await screen.findByRole('checkbox', { name: 'By category' }, T));
    expect(await screen.findByText(CATEGORIES_FAILED, {}, T)).toBeOnTheScreen();
    expect(screen.queryByText('This business has no categories yet.')).not.toBeOnTheScreen();
    await backend.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Choose category' }, T)).toBeOnTheScreen();
  });

  // The accountant row passes no wallet and leaves that choice to openSignedIn. The other row
  // copies the Baraka wallet without its organization, so the wallet is what gets refused, not the
  // user.
  it.each([
    ['a user who is not a manager', ACCOUNTANT_EMAIL, undefined, NOT_MANAGER],
    [
      'a wallet without a business',
      BARAKA_OWNER,
      { ...BARAKA_MAIN, organization: undefined },
      NOT_BUSINESS_WALLET,
    ],
  ])('refuses %s', async (_n, email, wallet, text) => {
    // The altered wallet must be listed before sign-in, so that what the app reads agrees with the
    // wallet it is opened with.
    if (wallet) await listWallets([wallet]);
    await openSignedIn('/pay/allocate_budget', { routes: WALKS_TO, email, wallet });
    expect(await screen.findByText(text, {}, T)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Set budget' })).not.toBeOnTheScreen();
  });
});
