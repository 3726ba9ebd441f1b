/**
 * The Payments tab in the whole app against the fake backend: its sub-tabs, chips and search,
 * the filter dialog's draft, the balance right it needs and a failed read.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { addPaymentListFixtures } from '@/fake_backend/paymentListsControl';
import { READ_FAULTS } from '@/jest/readFaults';
import { EMPLOYEE_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';

import { PAYMENTS_SEARCH_HINT } from './PaymentsPage';
import { WAIT } from '@/jest/waits';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const LIST = '/api/payments/list/';
const RIGHTS = '/api/auth/my-permissions/';
const NO_WALLET_RIGHT = "The business's payments are for those who may see the wallet";
/** The main wallet's seeded pay-outs: nine, of which three are paid, one failed, one rejected. */
const ALL_PAYOUTS = 9;

// The exact counts below hold only from the seeded state, so whatever an earlier test left in the
// backend, the device storage or the shell is put back before the next one opens the app.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

const openTab = (url = '/payments', email?: string) => openSignedIn(url, { email });
/**
 * The sign here is the true minus "−" that the pay-out rows print, not the hyphen of the pending
 * list's "- KES". A query with no match gives an empty array instead of throwing, so a count can
 * be taken at any moment.
 */
const payoutRows = () => screen.queryAllByRole('button', { name: /− KES/ });
/**
 * Takes the last match because a chip and the filter dialog can offer a radio of the same name:
 * the page renders the dialog after the chips, so the dialog's one is pressed while it is open.
 * With no match at all, getAllByRole throws, so the "!" never covers an undefined.
 */
const press = (role: 'button' | 'radio' | 'tab', name: string) =>
  fireEvent.press(screen.getAllByRole(role, { name }).at(-1)!);

/**
 * Queries the rows afresh on each attempt until exactly this many are shown, so it serves both for
 * the first load and for the redraw after a filter changes.
 */
async function rowsAre(count: number) {
  await waitFor(() => expect(payoutRows()).toHaveLength(count), WAIT);
}

describe('the Payments tab', () => {
  it('narrows the pay-outs by chip and by search, in the reply order', async () => {
    await openTab();
    expect(await screen.findByText('Acme Traders Ltd', {}, WAIT)).toBeOnTheScreen();
    await rowsAre(ALL_PAYOUTS);
    press('radio', 'Paid');
    await rowsAre(3);
    // The backend records a rejected request's pay-out as "REJECTED": Declined lists it.
    press('radio', 'Declined');
    await rowsAre(1);
    // The one declined row belongs to Kilimo Fresh Supplies. The name is anchored at its start
    // because the label goes on with the rest of the row's text.
    expect(screen.getByRole('button', { name: /^Kilimo Fresh Supplies/ })).toBeOnTheScreen();
    // The search works inside the chosen chip: the declined row does not match "mpesa", so nothing
    // is left, and the empty text names the chip.
    fireEvent.changeText(screen.getByLabelText(PAYMENTS_SEARCH_HINT), 'mpesa');
    expect(await screen.findByText('No declined payments', {}, WAIT)).toBeOnTheScreen();
    // Changing the chip keeps the search, so All shows the three pay-outs of nine that match
    // "mpesa". The full nine return only once the search is cleared.
    press('radio', 'All');
    await rowsAre(3);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await rowsAre(ALL_PAYOUTS);
    expect(screen.getByRole('button', { name: 'Export statement' })).toBeOnTheScreen();
  });

  it('puts a pay-out whose status is "paid" under Paid, and one "approved" only under All', async () => {
    // The fixtures go in before the tab opens, so that its first read already holds them.
    await addPaymentListFixtures();
    await openTab();
    expect(await screen.findByRole('button', { name: /^Till 500002/ }, WAIT)).toBeOnTheScreen();
    press('radio', 'Paid');
    // The three seeded paid pay-outs and the fixture whose status is "paid" in small letters make
    // four.
    await rowsAre(4);
    expect(screen.getByRole('button', { name: /^Till 500001/ })).toBeOnTheScreen();
    // Till 500002 was on screen under All, so its absence here comes from the chip and not from a
    // missing fixture.
    expect(screen.queryByRole('button', { name: /^Till 500002/ })).not.toBeOnTheScreen();
  });

  it('applies the dialog only with Apply Filters, keeps its draft, and Reset clears it', async () => {
    await openTab();
    await rowsAre(ALL_PAYOUTS);
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    press('radio', 'Failed');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Close leaves the choice of Failed unapplied, so all nine pay-outs stay listed.
    await rowsAre(ALL_PAYOUTS);
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    // The reopened dialog still has Failed checked: closing it dropped neither the draft nor the
    // choice.
    expect(screen.getAllByRole('radio', { name: 'Failed' }).at(-1)).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    // One seeded pay-out failed, so applying the draft leaves one row.
    await rowsAre(1);
    // The dialog's status decides; the chip stays as it was.
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    // Reset takes effect at once: the nine rows return without a second press on Apply Filters.
    await rowsAre(ALL_PAYOUTS);
  });

  it('switches to collections with their chips, the chip back at All and the search kept', async () => {
    await openTab('/payments?type=pending');
    // The chip starts from the address: "type=pending" selects Pending.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Pending' })).toBeChecked(), WAIT);
    fireEvent.changeText(screen.getByLabelText(PAYMENTS_SEARCH_HINT), 'zzz');
    press('tab', 'Collections');
    expect(await screen.findByRole('button', { name: 'New Invoice' }, WAIT)).toBeOnTheScreen();
    // Pending was chosen for the pay-outs. The collections have chips of their own, such as
    // Unmatched, so the switch goes back to All while the search text stays.
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Unmatched' })).toBeOnTheScreen();
    expect(screen.getByDisplayValue('zzz')).toBeOnTheScreen();
    // The kept search "zzz" matches no collection, and with the chip at All the empty text names
    // no status.
    expect(await screen.findByText('No collections', {}, WAIT)).toBeOnTheScreen();
  });

  it('reads nothing without the balance right, says why and leads to Pending Payments', async () => {
    // This user lacks the balance right. The extra route is the screen that the notice's button
    // opens at the end.
    const app = await openSignedIn('/payments', {
      email: EMPLOYEE_EMAIL,
      routes: ['/payment_list'],
    });
    expect(await screen.findByText(NO_WALLET_RIGHT, {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText('No payments')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Export statement' })).not.toBeOnTheScreen();
    press('tab', 'Collections');
    expect(await screen.findByText(NO_WALLET_RIGHT, {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText('No collections')).not.toBeOnTheScreen();
    // Checked after both sub-tabs were shown, so it proves that neither of them sent the list
    // request.
    expect(await backend.log({ path: LIST })).toHaveLength(0);
    press('button', 'Pending Payments');
    await waitFor(() => expect(app.getPathname()).toBe('/payment_list'), WAIT);
  });

  it.each(READ_FAULTS.filter(([name]) => name !== 'no answer'))(
    'after %s on the rights read says so with "Try again", never "No payments"',
    async (_name, fault) => {
      // The fault hits the rights read and not the list, so the page cannot tell yet whether this
      // user may see the wallet.
      await backend.fault({ path: RIGHTS, method: 'GET', count: 5, ...fault });
      await openTab();
      expect(
        await screen.findByText("Couldn't load your access rights", {}, WAIT),
      ).toBeOnTheScreen();
      expect(screen.queryByText('No payments')).not.toBeOnTheScreen();
      // Unread rights must not be shown as a refusal, since this user does hold the right.
      expect(screen.queryByText(NO_WALLET_RIGHT)).not.toBeOnTheScreen();
      // The fault has to go before the retry: the rights are then read, and only after that can
      // the pay-outs be asked for.
      await backend.clearFaults();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await rowsAre(ALL_PAYOUTS);
    },
  );

  it.each(READ_FAULTS.filter(([name]) => name !== 'no answer'))(
    'after %s shows the failure with "Try again", never "No payments"',
    async (_name, fault, text) => {
      // Here the rights are read normally and the list itself fails, so the text awaited is the
      // one that READ_FAULTS pairs with the fault.
      await backend.fault({ path: LIST, ...fault });
      await openTab();
      expect(await screen.findByText(text, {}, WAIT)).toBeOnTheScreen();
      expect(screen.queryByText('No payments')).not.toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await rowsAre(ALL_PAYOUTS);
    },
  );
});
