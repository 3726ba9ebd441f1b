/*
 * Renders the wallet switcher with the app's providers and drives it as a user does: press the
 * trigger, then read or press what the sheet holds. What a test expects follows from the list, the
 * selection and the read state it passes to one shared render helper. A mock stands in for the
 * selection setter, while the drawer flag lives in the real user store, so both are reset before
 * each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ApiError } from '@/frame/request/ApiError';
import { renderWithProviders } from '@/jest/render';

import { useUserStore } from '../stores/userStore';
import type { Wallet } from '../reads/walletsApi';
import { SubWalletSelector, type SubWalletSelectorProps } from './SubWalletSelector';

/**
 * The uuid comes from the name, "Main" giving "w-Main", so names must differ within one list: the
 * selector keys its rows and finds the selected one by uuid.
 */
const wallet = (name: string, status?: string): Wallet => ({ uuid: `w-${name}`, name, status });

describe('SubWalletSelector', () => {
  const setSelectedWallet = jest.fn();
  beforeEach(() => {
    setSelectedWallet.mockClear();
    // A pick sets this flag to false in a store that outlives a single test. Without the reset, a
    // later test could find the drawer closed before it pressed anything.
    useUserStore.setState({ openDrawer: true });
  });

  function renderSelector(
    subWallets: Wallet[] | undefined,
    selectedWallet: Wallet | null = null,
    read: Pick<SubWalletSelectorProps, 'loadError' | 'loading' | 'onRetry'> = {},
  ) {
    renderWithProviders(
      <SubWalletSelector
        selectedWallet={selectedWallet}
        setSelectedWallet={setSelectedWallet}
        subWallets={subWallets}
        {...read}
      />,
    );
  }

  it('reads "Select wallet" with nothing selected, and opens an empty sheet without a list', () => {
    renderSelector(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Business Wallet, Select wallet' }));
    expect(screen.getByText('Select Wallet')).toBeTruthy();
    // Row labels end in a status, so this pattern leaves out the trigger, whose label ends in
    // "Select wallet".
    expect(screen.queryAllByRole('button', { name: /, (Active|PENDING)$/ })).toHaveLength(0);
  });

  it.each<[string, unknown, string]>([
    [
      'a server error',
      new ApiError('An error occurred while fetching the data.', 500, null),
      'The server ran into a problem. Please try again shortly.',
    ],
    [
      'no answer',
      new TypeError('Failed to fetch'),
      'No internet connection. Check your network and try again.',
    ],
  ])('says the wallets could not load after %s, with "Try again"', (_name, error, text) => {
    const onRetry = jest.fn();
    renderSelector(undefined, null, { loadError: error, onRetry });
    fireEvent.press(screen.getByRole('button', { name: 'Business Wallet, Select wallet' }));
    expect(screen.getByText("Couldn't load your wallets")).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps the wallets it has when a later read fails', () => {
    const main = wallet('Main', 'ACTIVE');
    const failure = new ApiError('An error occurred while fetching the data.', 500, null);
    // The error block needs both a failure and an empty list; one wallet is enough to keep the
    // rows on screen.
    renderSelector([main], main, { loadError: failure });
    fireEvent.press(screen.getByRole('button', { name: 'Business Wallet, Main' }));
    expect(screen.getByRole('button', { name: 'Main, Active' })).toBeTruthy();
    expect(screen.queryByText("Couldn't load your wallets")).not.toBeOnTheScreen();
  });

  it('shows a spinner while no wallets are read yet', () => {
    // No failure is passed, because the sheet checks for one before it considers the spinner.
    renderSelector(undefined, null, { loading: true });
    fireEvent.press(screen.getByRole('button', { name: 'Business Wallet, Select wallet' }));
    expect(screen.getByLabelText('Loading your wallets')).toBeTruthy();
  });

  it('marks the selected wallet, and shows a status as it comes', () => {
    const main = wallet('Main', 'ACTIVE');
    renderSelector([wallet('Old', 'REJECTED'), main], main);
    fireEvent.press(screen.getByRole('button', { name: 'Business Wallet, Main' }));
    expect(screen.getByRole('button', { name: 'Main, Active' })).toBeSelected();
    expect(screen.getByText('REJECTED')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Old, REJECTED' })).toBeDisabled();
  });

  it('picks an ACTIVE wallet and closes the drawer; ignores the others', () => {
    const suspended = wallet('Frozen', 'SUSPENDED');
    const active = wallet('Payroll', 'ACTIVE');
    renderSelector([suspended, active]);
    fireEvent.press(screen.getByRole('button', { name: /^Business Wallet/ }));

    // This press comes before the valid one, so the setter's later call can only stem from the
    // Payroll row.
    fireEvent.press(screen.getByRole('button', { name: 'Frozen, SUSPENDED' }));
    expect(setSelectedWallet).not.toHaveBeenCalled();
    expect(useUserStore.getState().openDrawer).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Payroll, Active' }));
    expect(setSelectedWallet).toHaveBeenCalledWith(active);
    expect(useUserStore.getState().openDrawer).toBe(false);
  });

  it.each([
    [5, false],
    [6, true],
  ])('with %i wallets the list scrolls: %s', (count, scrolls) => {
    // The limit is five rows: 5 > 5 leaves scrolling off and 6 > 5 turns it on. The index keeps
    // the names, and so the row keys, distinct.
    renderSelector(Array.from({ length: count }, (_, i) => wallet(`W${i}`, 'ACTIVE')));
    fireEvent.press(screen.getByRole('button', { name: /^Business Wallet/ }));
    expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(scrolls);
  });
});
