/**
 * The pending payments list in the whole app against the fake backend: the exact status it
 * keeps, its search, a row opening the payment, and a failed read.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { addPaymentListFixtures } from '@/fake_backend/paymentListsControl';
import { READ_FAULTS } from '@/jest/readFaults';
import { openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';

import { NO_PENDING_PAYMENTS, PENDING_SEARCH_HINT } from './PaymentList';
import { WAIT } from '@/jest/waits';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const LIST = '/api/payments/list/';

// Every test counts rows from the seed, so fixtures, faults and a stored session from the test
// before must not carry over.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

/**
 * Matches the start of a row's label, its reference, so the screen's other buttons are not
 * counted.
 */
const rows = () => screen.queryAllByRole('button', { name: /^#ZPY/ });

describe('the pending payments list', () => {
  it('lists the waiting payments, narrows them by search and opens one', async () => {
    // The extra route is the screen that a tapped row opens, checked at the end.
    const app = await openSignedIn('/payment_list', { routes: ['/payment_detail'] });
    expect(await screen.findByText('Payment to Paybill', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('- KES 12,450.00')).toBeOnTheScreen();
    expect(rows()).toHaveLength(2);
    // Of the two waiting payments only one matches "till".
    fireEvent.changeText(screen.getByLabelText(PENDING_SEARCH_HINT), 'till');
    await waitFor(() => expect(rows()).toHaveLength(1), WAIT);
    // A row shows KES 12,450.00, yet typing the amount as it is displayed finds nothing: the
    // search does not look at that text.
    fireEvent.changeText(screen.getByLabelText(PENDING_SEARCH_HINT), '12,450');
    expect(await screen.findByText(NO_PENDING_PAYMENTS, {}, WAIT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(rows()).toHaveLength(2), WAIT);
    // The search is cleared first, so the tap falls on the first row of the full list.
    fireEvent.press(rows()[0]);
    await waitFor(() => expect(app.getPathname()).toBe('/payment_detail'), WAIT);
  });

  it('keeps only the status PENDING exactly: "Pending" is left out', async () => {
    // The fixtures are added before the app opens, so they are part of the first read.
    await addPaymentListFixtures();
    await openSignedIn('/payment_list');
    expect(await screen.findByText('Payment to Paybill', {}, WAIT)).toBeOnTheScreen();
    // Still the two seeded payments. The list has loaded by now, so the missing reference below
    // means that its row was left out, not that it is yet to come.
    expect(rows()).toHaveLength(2);
    expect(screen.queryByText('#ZPY2506C003')).not.toBeOnTheScreen();
  });

  it.each(READ_FAULTS.filter(([name]) => name !== 'no answer'))(
    'after %s shows the failure with "Try again", never "No pending payments found."',
    async (_name, fault, text) => {
      // Each fault comes with the text the user should read, which is awaited before the empty
      // text is ruled out.
      await backend.fault({ path: LIST, ...fault });
      await openSignedIn('/payment_list');
      expect(await screen.findByText(text, {}, WAIT)).toBeOnTheScreen();
      expect(screen.queryByText(NO_PENDING_PAYMENTS)).not.toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // The retry brings both seeded payments, so the failure does not outlast the read that
      // caused it.
      await waitFor(() => expect(rows()).toHaveLength(2), WAIT);
    },
  );
});
