import { fireEvent, screen } from 'expo-router/testing-library';

import { PROFILE } from '@/fake_backend/hrSeed';
import { WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS } from '@/fake_backend/seed';
import { SELECTED_WALLET_KEY } from '@/frame/constants';
import { storage } from '@/frame/platform/storage';
import { useWalletStore } from '@/frame/stores/walletStore';
import {
  backend,
  clearDeviceStorage,
  OWNER_EMAIL,
  storeSignedInSession,
  whenHeld,
} from '@/jest/testSession';
import { openRoute, resetShellState, settle } from '@/jest/testShell';

const HR = 'mercy.chebet@acme-traders.example';
const WALLET_LIST = '/api/wallets/wallet-list/';

/** What a page shows once it has its wallet: a text, or a tab of the bar. */
type Content = string | { tab: string };

/** The app started straight into `url` with a session in storage and no wallet chosen yet. */
async function openFirst(email: string, url: string) {
  await storeSignedInSession(email);
  await backend.clearLog();
  return openRoute(url);
}

function expectShown(content: Content) {
  if (typeof content === 'string') expect(screen.getAllByText(content)[0]).toBeOnTheScreen();
  else expect(screen.getByRole('tab', { name: content.tab })).toBeOnTheScreen();
}

const storedSelection = async () => {
  const stored = await storage.getItem(SELECTED_WALLET_KEY);
  return stored ? (JSON.parse(stored) as { uuid?: string }) : null;
};

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

afterEach(() => jest.useRealTimers());

describe('a page opened before any wallet is chosen', () => {
  it.each<[who: string, url: string, email: string, content: Content]>([
    ['the owner', '/pay/collections', OWNER_EMAIL, 'Unmatched'],
    ['the owner', '/more/customers', OWNER_EMAIL, 'Mama Mboga Supplies'],
    ['the owner', '/pay/bulk_payments', OWNER_EMAIL, 'Add Recipient'],
    ['the owner', '/budgets', OWNER_EMAIL, 'Operating budget'],
    ['the owner', '/wallets', OWNER_EMAIL, 'My Wallets'],
    ['the owner', '/payments', OWNER_EMAIL, { tab: 'Payments' }],
    ['the owner', '/pay/pay', OWNER_EMAIL, 'How do you want to pay?'],
    ['the owner', '/more/vendors', OWNER_EMAIL, 'Kamau Stationers'],
    ['the owner', '/collections/new_invoice', OWNER_EMAIL, 'Select Category'],
    ['HR', '/people', HR, 'Your Team'],
    ['HR', '/more/employees', HR, 'Brian Otieno'],
    ['HR', '/more/import_staff', HR, 'Add your staff in one go'],
    ['HR', '/hr/my_profile', HR, 'ACM-004'],
    ['HR', `/more/employee_profile?id=${PROFILE.kevin}`, HR, 'Storekeeper · Operations'],
  ])('shows %s %s with the wallet Home would choose', async (_who, url, email, content) => {
    const app = await openFirst(email, url);

    await settle(() => expectShown(content));
    expect(screen.queryByText('Access Denied')).not.toBeOnTheScreen();
    expect(app.getPathname()).toBe(url.split('?')[0]);
    // Home's rule: nothing was chosen, so the first ACTIVE wallet of the list, kept for next time.
    expect(useWalletStore.getState().selectedWallet?.uuid).toBe(WALLET_ACME_MAIN);
    expect((await storedSelection())?.uuid).toBe(WALLET_ACME_MAIN);
  });

  it('shows the page loader while the wallet list is read, and no refusal', async () => {
    await backend.fault({ path: WALLET_LIST, hold: true });
    await openFirst(OWNER_EMAIL, '/pay/collections');
    await whenHeld({ path: WALLET_LIST });

    await settle(() => expect(screen.getByLabelText('Loading')).toBeOnTheScreen());
    expect(screen.queryByText('Access Denied')).not.toBeOnTheScreen();
    expect(await backend.release({ path: WALLET_LIST })).toBe(1);
    await settle(() => expectShown('Unmatched'));
  });

  it.each<
    [fault: string, options: Omit<Parameters<typeof backend.fault>[0], 'path'>, text: string]
  >([
    [
      'a server error, whatever its body says',
      { status: 500, body: { detail: 'down' } },
      'The server ran into a problem. Please try again shortly.',
    ],
    [
      'a cut-off list',
      { malformed: true },
      'The server ran into a problem. Please try again shortly.',
    ],
    ['no answer', { drop: true }, 'No internet connection. Check your network and try again.'],
  ])(
    'says the wallets could not load after %s, then loads the page on "Try again"',
    async (_fault, options, text) => {
      await backend.fault({ path: WALLET_LIST, ...options });
      await openFirst(OWNER_EMAIL, '/more/customers');

      await settle(() => expect(screen.getByText("Couldn't load your wallets")).toBeOnTheScreen());
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Access Denied')).not.toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle(() => expectShown('Mama Mboga Supplies'));
      expect(useWalletStore.getState().selectedWallet?.uuid).toBe(WALLET_ACME_MAIN);
    },
  );

  it.each<[list: string, page: object]>([
    ['no wallet at all', { results: [] }],
    ['no ACTIVE wallet', { results: [{ uuid: 'w-pending', name: 'Pending', status: 'PENDING' }] }],
    ['a wallet page without its list', {}],
  ])('goes on without a wallet for an account with %s', async (_list, page) => {
    await backend.fault({ path: WALLET_LIST, status: 200, body: page, count: 5 });
    await openFirst(OWNER_EMAIL, '/budgets');

    // Without a wallet to choose the page says what it says without one, instead of spinning.
    await settle(() =>
      expect(screen.getByText(/^Budgets are for business wallets\./)).toBeOnTheScreen(),
    );
    expect(useWalletStore.getState().selectedWallet).toBeNull();
  });

  it('does not hold a page whose wallet was chosen before on the wallet list', async () => {
    await backend.fault({ path: WALLET_LIST, status: 500, body: { detail: 'down' }, count: 5 });
    await storeSignedInSession(OWNER_EMAIL);
    const stored = { uuid: WALLET_ACME_MAIN, name: 'Acme Traders Ltd', status: 'ACTIVE' };
    await storage.setItem(
      SELECTED_WALLET_KEY,
      JSON.stringify({ ...stored, organization: { id: 1, name: 'Acme Traders Ltd' } }),
    );
    openRoute('/more/customers');

    await settle(() => expectShown('Mama Mboga Supplies'));
    expect(screen.queryByText("Couldn't load your wallets")).not.toBeOnTheScreen();
    expect(useWalletStore.getState().selectedWallet?.uuid).toBe(WALLET_ACME_MAIN);
  });

  it("waits for the list's record of a restored choice, and never shows the stored figures", async () => {
    await backend.fault({ path: WALLET_LIST, hold: true });
    await storeSignedInSession(OWNER_EMAIL);
    // As an older version stored it: the whole record, with figures now stale.
    await storage.setItem(
      SELECTED_WALLET_KEY,
      JSON.stringify({
        uuid: WALLET_ACME_OPERATIONS,
        name: 'Ops (old name)',
        status: 'ACTIVE',
        balance: '1.00',
        account_id: 'ZW-OLD',
        organization: { id: 1, name: 'Acme Traders Ltd' },
      }),
    );
    openRoute('/top_up/bank_top_up');
    await whenHeld({ path: WALLET_LIST });

    // Meanwhile the selection is the stored ids alone, and the page waits for the wallet's record.
    await settle(() => expect(screen.getByLabelText('Loading')).toBeOnTheScreen());
    expect(useWalletStore.getState().selectedWallet).toEqual({
      uuid: WALLET_ACME_OPERATIONS,
      organization: { id: 1 },
    });
    expect(screen.queryByText('Bank Deposit')).not.toBeOnTheScreen();
    expect(await backend.release({ path: WALLET_LIST })).toBe(1);

    await settle(() => expectShown('Bank Deposit'));
    expect(screen.getByText('Operations')).toBeOnTheScreen();
    expect(screen.queryByText(/Ops \(old name\)/)).not.toBeOnTheScreen();
    expect(useWalletStore.getState()).toMatchObject({
      selectedWallet: { name: 'Operations', account_id: 'ZW1000102' },
      selectionRestored: false,
    });
    expect(await storedSelection()).toEqual({
      uuid: WALLET_ACME_OPERATIONS,
      organization: { id: 1 },
      business_id: '5001',
    });
  });

  it('chooses the first ACTIVE wallet for a restored choice no longer listed', async () => {
    await storeSignedInSession(OWNER_EMAIL);
    await storage.setItem(
      SELECTED_WALLET_KEY,
      JSON.stringify({ uuid: '0c0c0c0c-0000-4000-8000-00000000dead', organization: { id: 1 } }),
    );
    openRoute('/more/customers');

    await settle(() =>
      expect(useWalletStore.getState().selectedWallet?.uuid).toBe(WALLET_ACME_MAIN),
    );
    expect(useWalletStore.getState().selectedWallet?.name).toBe('Acme Traders Ltd');
    expect((await storedSelection())?.uuid).toBe(WALLET_ACME_MAIN);
    await settle(() => expectShown('Mama Mboga Supplies'));
  });

  it('leaves Home its own failure, under its header with the profile menu', async () => {
    await backend.fault({ path: WALLET_LIST, status: 500, body: { detail: 'down' }, count: 5 });
    await openFirst(OWNER_EMAIL, '/overview');

    await settle(() => expect(screen.getByText("Couldn't load your wallets")).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: /, Open profile menu$/ })).toBeOnTheScreen();
  });

  it('does not hold the way-in pages for the wallet list', async () => {
    await backend.fault({ path: WALLET_LIST, status: 500, body: { detail: 'down' }, count: 5 });
    await openFirst(OWNER_EMAIL, '/set_pin');

    await settle(() => expect(screen.getByText('Enter your current PIN')).toBeOnTheScreen());
    expect(screen.queryByText("Couldn't load your wallets")).not.toBeOnTheScreen();
  });
});
