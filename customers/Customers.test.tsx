/*
 * Drives the customer directory through a signed-in app against the fake backend, checking both
 * what is drawn and which requests were sent. `beforeEach` resets the backend, the device storage
 * and the shell state, then mocks `Alert.alert` so that it records what it is given in `alerts`
 * and presses the button named by `answer`. A test opens the screen with `open`, waits for a first
 * text, and then acts on rows and the details dialog. Order matters for faults: one meant for the
 * first read is set before `open`, one meant for a later request after it.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Modal, RefreshControl } from 'react-native';

import { CUSTOMER } from '@/fake_backend/customers';
import { formatCurrency } from '@/frame/format';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { ACME_MAIN, EMPLOYEE_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, eventually, whenHeld } from '@/jest/testSession';
import { answered, resetShellState } from '@/jest/testShell';

import { NO_CUSTOMER_ACCESS } from './AddCustomer';
import { DELETE_FAILED, initialOf, SEARCH_HINT } from './Customers';
import { BARAKA_MAIN } from '@/jest/fixtures';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/add_customer'];

const LIST = '/api/people/customers/';
/**
 * The wallet's business id is what the first test expects to see as `business_id` in the list
 * query.
 */
const ACME = { ...ACME_MAIN, business_id: '5001' };
const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);
/**
 * `rowLabels` keeps only buttons whose label starts with one of these names and a comma, so checks
 * on the rows speak of these three customers and ignore the other buttons on the screen.
 */
const NAMES = ['Mama Mboga Supplies', 'Joseph Kariuki', 'Savannah Builders Ltd'];
// A row is named by its texts as they show: the customer's name, then its line.
const rowLabels = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => NAMES.some((name) => l?.startsWith(`${name}, `)));
/**
 * Cuts at the first comma: "Joseph Kariuki, +254 7•• ••• 432" gives "Joseph Kariuki". This relies
 * on none of the names holding a comma followed by a space.
 */
const rowNames = () => rowLabels().map((l) => l.slice(0, l.indexOf(', ')));
/**
 * Anchored at the start and ending with the comma, so it finds the row whatever masked contact
 * follows the name.
 */
const rowOf = (name: string) => new RegExp(`^${name}, `);

/**
 * Alerts in the order they were raised, the confirmation before a possible failure.
 */
let alerts: { title: string; message?: string }[];
/**
 * The text of the button to press in the alerts that follow; while undefined, the first button is
 * pressed.
 */
let answer: string | undefined;

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  alerts = [];
  answer = undefined;
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message });
    // With `answer` set, an alert that has no button of that text gets no press at all, so
    // "Delete" confirms the question but does nothing to an "Error" alert lacking such a button.
    const chosen = answer ? buttons?.find((b) => b.text === answer) : buttons?.[0];
    // The press happens inside the `Alert.alert` call itself, so a confirmed action starts before
    // that call returns.
    chosen?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `options` is spread last, so a test can replace the wallet or sign in with another e-mail.
 */
const open = (options: Parameters<typeof openSignedIn>[1] = {}) =>
  openSignedIn('/more/customers', { routes: WALKS_TO, wallet: ACME, ...options });

describe('the customer directory', () => {
  it("lists the business's customers with masked contacts, in one read", async () => {
    await open();
    expect(await find('Mama Mboga Supplies')).toBeOnTheScreen();
    // Compares whole labels in order. The third row shows an e-mail because `customerSubline`
    // falls through to it when the masked phone is empty.
    expect(rowLabels()).toEqual([
      'Mama Mboga Supplies, +254 7•• ••• 111',
      'Joseph Kariuki, +254 7•• ••• 432',
      'Savannah Builders Ltd, ac•••@savannah.example',
    ]);
    expect(screen.getByText('+254 7•• ••• 111')).toBeOnTheScreen();
    expect(screen.getByText('ac•••@savannah.example')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add customer' })).toBeOnTheScreen();
    const reads = await backend.log({ path: LIST, method: 'GET' });
    // Comparing the whole list of queries also proves that there was exactly one read.
    expect(reads.map((r) => r.query)).toEqual([{ business_id: '5001' }]);
  });

  it('searches name, e-mail, phone as stored and code, blind to case', async () => {
    await open();
    await find('Mama Mboga Supplies');
    // Filtering happens on the phone, so the rows can be checked right after the text changes,
    // without waiting.
    const search = (text: string) => fireEvent.changeText(screen.getByLabelText(SEARCH_HINT), text);
    search('JOSEPH');
    expect(rowNames()).toEqual(['Joseph Kariuki']);
    // These digits are hidden by the mask on the row, so a match shows that the search looks at
    // the stored phone and not at the drawn one.
    search('798765');
    expect(rowNames()).toEqual(['Joseph Kariuki']);
    // The local form with a leading 0 finds nothing, because the typed text is compared as it is
    // and never converted to the stored form.
    search('0798765432');
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('No customers match your search.')).toBeOnTheScreen();
    search('savannah.example');
    expect(rowNames()).toEqual(['Savannah Builders Ltd']);
    search('cus-0001');
    expect(rowNames()).toEqual(['Mama Mboga Supplies']);
  });

  it('shows the details and credit terms, and opens the edit form with the entry', async () => {
    const app = await open();
    fireEvent.press(
      await screen.findByRole('button', { name: rowOf('Mama Mboga Supplies') }, WAIT),
    );
    expect(await find('Customer Details')).toBeOnTheScreen();
    expect(screen.getByText('Credit Terms')).toBeOnTheScreen();
    expect(screen.getByText(formatCurrency('50000.00'))).toBeOnTheScreen();
    expect(screen.getByText('30 days')).toBeOnTheScreen();
    expect(screen.getByText(formatCurrency('12500.00'))).toBeOnTheScreen();
    expect(screen.getByText('or•••@mamamboga.example')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Customer' }));
    await waitFor(() => expect(app.getPathname()).toBe('/add_customer'));
    expect(await find('Editing Mama Mboga Supplies')).toBeOnTheScreen();
    // Route parameters are text, so the id is compared as a string.
    expect(app.getSearchParams().customerId).toBe(String(CUSTOMER.credit));
  });

  it('shows a credit customer without terms as the title alone, and no terms without credit', async () => {
    await open();
    fireEvent.press(
      await screen.findByRole('button', { name: rowOf('Savannah Builders Ltd') }, WAIT),
    );
    // Waiting for this title first proves the dialog is open; otherwise the absence checks below
    // could pass simply because nothing was drawn yet.
    expect(await find('Credit Terms')).toBeOnTheScreen();
    expect(screen.queryByText('Credit Limit')).not.toBeOnTheScreen();
    expect(screen.queryByText('Account Balance')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: rowOf('Joseph Kariuki') }));
    // "Contact Info" is drawn for every customer, with or without contacts, so it serves as the
    // sign that the second dialog is up.
    expect(await find('Contact Info')).toBeOnTheScreen();
    expect(screen.queryByText('Credit Terms')).not.toBeOnTheScreen();
    expect(screen.queryByText('Email')).not.toBeOnTheScreen();
  });

  it('deletes after the confirmation and re-reads the list; "Cancel" sends nothing', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: rowOf('Joseph Kariuki') }, WAIT));
    // `answer` is still undefined, so the mock presses the first button of the confirmation,
    // "Cancel".
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({
      title: 'Delete Customer',
      message: 'Remove Joseph Kariuki from your customer directory?',
    });
    expect(await backend.log({ method: 'DELETE' })).toHaveLength(0);
    answer = 'Delete';
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The dialog closes only after the list was read again, so the rows can be checked at once
    // afterwards.
    await waitFor(() => expect(screen.queryByText('Customer Details')).not.toBeOnTheScreen(), WAIT);
    expect(rowNames()).toEqual(['Mama Mboga Supplies', 'Savannah Builders Ltd']);
    expect(await backend.log({ method: 'DELETE' })).toHaveLength(1);
    // One read from opening the screen and one from after the delete; the cancelled attempt adds
    // none.
    expect(await backend.log({ path: LIST, method: 'GET' })).toHaveLength(2);
  });

  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>, string]>([
    ['a refusal', { status: 403, body: { detail: 'Not yours.' } }, 'Not yours.'],
    ['a 500 page', { status: 500, malformed: true }, 'Request failed'],
    [
      'a dropped connection',
      { drop: true },
      'No internet connection. Check your network and try again.',
    ],
  ])('keeps the dialog open and says why after %s', async (_n, fault, text) => {
    answer = 'Delete';
    await open();
    fireEvent.press(await screen.findByRole('button', { name: rowOf('Joseph Kariuki') }, WAIT));
    // The path holds the customer's id and the method is DELETE, so the list read is not touched
    // by the fault.
    await backend.fault({ path: `${LIST}${CUSTOMER.noCredit}/`, method: 'DELETE', ...fault });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(
      () => expect(alerts.map((a) => a.title)).toEqual(['Delete Customer', 'Error']),
      WAIT,
    );
    expect(alerts[1].message).toBe(text);
    // Makes sure the expected text comes from the error itself and not from the fallback, which
    // would hide the reason.
    expect(text).not.toBe(DELETE_FAILED);
    expect(screen.getByText('Customer Details')).toBeOnTheScreen();
    // The button must be usable again, so that the user can retry from the same dialog.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();
  });

  it('sends one delete for presses while a slow delete runs, and stays open meanwhile', async () => {
    answer = 'Delete';
    await open();
    fireEvent.press(await screen.findByRole('button', { name: rowOf('Joseph Kariuki') }, WAIT));
    // The delete waits at the backend until the test lets it on, so the busy button stays up
    // however long the confirmation and the redraw take.
    const path = `${LIST}${CUSTOMER.noCredit}/`;
    await backend.fault({ path, method: 'DELETE', hold: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    // Pressed before the test has waited for the button to become disabled. As the mock confirms
    // at once, a press that got through would start a second delete.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await eventually(async () => expect(await backend.held({ path })).toBe(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled());
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Nor does anything close the details meanwhile: not "Close", the backdrop or the back action.
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    // The backdrop is hidden from accessibility queries, so it is found only with hidden elements
    // included.
    fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }));
    // `onRequestClose` is what React Native calls for the Android back button; here it is called
    // by hand, on the modal labelled as the details dialog.
    act(() => {
      screen
        .UNSAFE_getAllByType(Modal)
        .filter((node) => node.props.accessibilityLabel === 'Customer Details')[0]
        .props.onRequestClose();
    });
    expect(screen.getByText('Customer Details')).toBeOnTheScreen();
    // Releasing reports how many requests were let go, again one. Only now may the dialog close.
    expect(await backend.release({ path })).toBe(1);
    await waitFor(() => expect(screen.queryByText('Customer Details')).not.toBeOnTheScreen());
    expect(await backend.log({ method: 'DELETE' })).toHaveLength(1);
  });

  it('shows "No customers yet." for a business without customers', async () => {
    // The e-mail and the wallet are replaced together, so that the user signed in belongs to the
    // business that is opened.
    await open({ email: BARAKA_OWNER, wallet: BARAKA_MAIN });
    expect(await find('No customers yet.')).toBeOnTheScreen();
  });

  // The cut-off 2xx body counts as a failure for this read, since there is no list to show; a
  // create with such a body counts as saved instead.
  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>, string]>([
    [
      'a 500 with a JSON body',
      { status: 500, body: { detail: 'Customers are offline.' } },
      SERVER_PROBLEM_MESSAGE,
    ],
    [
      'a 500 with an HTML page',
      { status: 500, malformed: true },
      'The server ran into a problem. Please try again shortly.',
    ],
    [
      'a cut-off 2xx body',
      { malformed: true },
      'The server ran into a problem. Please try again shortly.',
    ],
    [
      'a dropped connection',
      { drop: true },
      'No internet connection. Check your network and try again.',
    ],
  ])(
    'after %s shows the failure and "Try again", never "No customers yet."',
    async (_n, fault, text) => {
      await backend.fault({ path: LIST, method: 'GET', count: 20, ...fault });
      await open();
      await answered(LIST, () => true);
      expect(await find("Couldn't load customers")).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('No customers yet.')).not.toBeOnTheScreen();
      // Faults must go before the press, or the retried read would meet them again.
      await backend.clearFaults();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await find('Mama Mboga Supplies')).toBeOnTheScreen();
    },
  );

  it('shows a spinner, never "No customers yet.", while the list is slow', async () => {
    await backend.fault({ path: LIST, method: 'GET', hold: true });
    await open();
    // The read has to be waiting at the backend before the spinner is checked, so that the screen
    // is known to be in its loading state.
    await whenHeld({ path: LIST, method: 'GET' });
    expect(await screen.findByLabelText('Loading customers', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText('No customers yet.')).not.toBeOnTheScreen();
    expect(await backend.release({ path: LIST })).toBe(1);
    expect(await find('Mama Mboga Supplies')).toBeOnTheScreen();
  });

  it('replaces the list with the failure when a pull-down re-read fails', async () => {
    await open();
    await find('Mama Mboga Supplies');
    // Set only after the first read succeeded, so that the failure belongs to the re-read.
    await backend.fault({ path: LIST, method: 'GET', status: 500, malformed: true, count: 20 });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await find("Couldn't load customers")).toBeOnTheScreen();
    // The failure takes the place of rows that were already drawn; old data is not kept beside it.
    expect(screen.queryByText('Mama Mboga Supplies')).not.toBeOnTheScreen();
  });

  it.each<[string, string, string]>([
    ['a name', 'amani', 'A'],
    ['an empty name', '', 'C'],
  ])('draws the initial of %s', (_n, name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('refuses an employee, without a read and without the add button', async () => {
    await open({ email: EMPLOYEE_EMAIL });
    expect(await find(NO_CUSTOMER_ACCESS)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add customer' })).not.toBeOnTheScreen();
    // No method is given, so this covers any request to the list path, not just reads.
    expect(await backend.log({ path: LIST })).toHaveLength(0);
  });
});
