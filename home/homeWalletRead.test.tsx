import { fireEvent, screen } from '@testing-library/react-native';

import type { FaultOptions } from '@/fake_backend/control';
import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { formatCurrency } from '@/frame/format';
import type { Wallet } from '@/frame/reads/walletsApi';
import { ACME_MAIN } from '@/jest/fixtures';
import { READ_FAULTS } from '@/jest/readFaults';
import { openSignedIn, resetShellState, settle } from '@/jest/testShell';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const WALLET_LIST = '/api/wallets/wallet-list/';

/** Acme's main wallet as the seed lists it. */
const LISTED_BALANCE = formatCurrency('1284550.75');

/**
 * The selection as an older version stored it: the whole record, with figures of its own. Home
 * never shows them; only the wallet list's.
 */
const STORED_WITH_FIGURES: Wallet = {
  ...ACME_MAIN,
  balance: '999.00',
  account_id: 'ZW-STALE',
  transactions: [{ id: 1, reference: 'ZTX-STALE', amount: '5.00' }],
};

/** No balance figure at all, stored or made up (the money cards' own sums are no balance). */
function expectNoFigure() {
  expect(screen.queryByLabelText(/^Balance /)).not.toBeOnTheScreen();
  expect(screen.queryByText(formatCurrency('999.00'))).not.toBeOnTheScreen();
  expect(screen.queryByText(/ZW-STALE/)).not.toBeOnTheScreen();
}

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

describe("Home's balance before the wallet list has answered", () => {
  it('shows the loader, never a figure, until the list answers, then its balance', async () => {
    await backend.fault({ path: WALLET_LIST, hold: true });
    await openSignedIn('/overview', { wallet: STORED_WITH_FIGURES });
    await whenHeld({ path: WALLET_LIST });

    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expectNoFigure();

    expect(await backend.release({ path: WALLET_LIST })).toBe(1);
    await settle(() => void screen.getByLabelText(`Balance ${LISTED_BALANCE}`));
    expect(screen.getByText('Acct: ZW1000101')).toBeOnTheScreen();
  });

  it.each(READ_FAULTS)(
    'shows %s of the list as its failure with "Try again", never a stored or zero figure',
    async (_name, fault: Omit<FaultOptions, 'path'>, text) => {
      await backend.fault({ path: WALLET_LIST, ...fault });
      await openSignedIn('/overview', { wallet: STORED_WITH_FIGURES });

      await settle(() => void screen.getByText("Couldn't load your wallets"));
      expect(screen.getByText(text)).toBeOnTheScreen();
      expectNoFigure();
      // Home's header stays, with the way to the profile.
      expect(screen.getByRole('button', { name: /, Open profile menu$/ })).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle(() => void screen.getByLabelText(`Balance ${LISTED_BALANCE}`));
      expect(screen.queryByText("Couldn't load your wallets")).not.toBeOnTheScreen();
    },
  );

  it('shows no figure for a stored wallet the list no longer gives, with nothing else to choose', async () => {
    await backend.fault({
      path: WALLET_LIST,
      status: 200,
      body: { results: [{ uuid: 'w-pending', name: 'Pending', status: 'PENDING' }] },
      count: 5,
    });
    await openSignedIn('/overview', { wallet: STORED_WITH_FIGURES });

    await settle(() => void screen.getByText('Recent Activities'));
    await settle(() => void screen.getByText('View Statements'));
    expectNoFigure();
    expect(screen.getByText('Acct: —')).toBeOnTheScreen();
  });

  it('keeps the wallet of the stored id, the list giving its figures', async () => {
    await openSignedIn('/overview', {
      wallet: { uuid: WALLET_ACME_MAIN, organization: { id: 1 } },
    });
    await settle(() => void screen.getByLabelText(`Balance ${LISTED_BALANCE}`));
    expect(screen.getByText('Acme Traders Ltd Overview')).toBeOnTheScreen();
  });
});
