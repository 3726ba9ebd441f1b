/*
 * Renders the wallet card with chosen wallets and rights and checks what a user can see, press and
 * copy. Tests build the card through `hero`, set `mockRights` before rendering when the default
 * does not suit, then query the screen by text or accessible name. The clipboard and the
 * permissions hook are replaced by mocks that share module-level state, so `beforeEach` restores
 * both between tests. Expected amounts go through the same `formatCurrency` as the card, which
 * keeps the checks independent of the currency format.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';

import { formatCurrency } from '@/frame/format';
import type { Permissions } from '@/frame/permissions/usePermissions';
import type { Wallet } from '@/frame/reads/walletsApi';
import { renderWithProviders } from '@/jest/render';

import { BALANCE_MASK } from './WalletBalance';
import { COPIED_MS, WalletHero } from './WalletHero';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The card reads the mockRights itself; these tests set them directly.
let mockRights: { superAdmin: boolean; viewWallet: boolean } = {
  superAdmin: false,
  viewWallet: true,
};
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with `mock`. `mockRights` is read when the hook runs, not when the factory does,
// so a test can assign a new object and the next render sees it.
jest.mock('@/frame/permissions/usePermissions', () => ({
  usePermissions: (): Partial<Permissions> => ({
    isSuperAdmin: mockRights.superAdmin,
    isLoading: false,
    // A super admin passes for whatever flag is asked. With `viewWallet` alone,
    // `can('VIEW_STATEMENTS')` is true, while a flag outside the two named here is false.
    can: (flag: string) =>
      mockRights.superAdmin ||
      (mockRights.viewWallet && (flag === 'VIEW_WALLET_BALANCE' || flag === 'VIEW_STATEMENTS')),
  }),
}));

const setString = Clipboard.setStringAsync as jest.Mock;

const ops: Wallet = {
  uuid: 'w-ops',
  name: 'Operations',
  status: 'ACTIVE',
  balance: '242750.00',
  account_id: 'ZW1000102',
};
/**
 * Has no `account_id`, so it also serves the tests of the "Acct: —" pill.
 */
const payroll: Wallet = { uuid: 'w-pay', name: 'Payroll', status: 'ACTIVE', balance: '900' };

function hero(
  selectedWallet: Wallet | null,
  props: Partial<Parameters<typeof WalletHero>[0]> = {},
) {
  return (
    <WalletHero
      wallets={[ops, payroll]}
      mainWallet={{}}
      selectedWallet={selectedWallet}
      onWalletPress={props.onWalletPress ?? jest.fn()}
      {...props}
    />
  );
}

beforeEach(() => {
  mockRights = { superAdmin: false, viewWallet: true };
  // `mockReset` drops the recorded calls and also the implementation given in the factory. Without
  // the next line the clipboard mock would return undefined instead of a promise of true.
  setString.mockReset();
  setString.mockResolvedValue(true);
});
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('WalletHero', () => {
  it('hides and shows the balance, and the choice survives a wallet switch', () => {
    const view = renderWithProviders(hero(ops));
    expect(screen.getByText(formatCurrency('242750.00'))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    expect(screen.getByText(BALANCE_MASK)).toBeOnTheScreen();
    // `rerender` keeps the mounted tree and changes just the props, as a wallet switch does. A
    // fresh render would start with a new choice and prove nothing.
    view.rerender(hero(payroll));
    expect(screen.getByText(BALANCE_MASK)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByText(formatCurrency(900))).toBeOnTheScreen();
  });

  it('draws no balance line for a wallet whose balance is hidden, and keeps the choice for the next', () => {
    const view = renderWithProviders(hero(ops));
    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    view.rerender(hero({ ...payroll, balance_hidden: true }));
    expect(screen.queryByText(BALANCE_MASK)).not.toBeOnTheScreen();
    // The pattern matches "Hide balance" as well as "Show balance", so the eye must be gone in
    // either state.
    expect(screen.queryByRole('button', { name: /balance/ })).not.toBeOnTheScreen();
    expect(screen.getByText('Acct: —')).toBeOnTheScreen();
    expect(screen.getByText('View Statements')).toBeOnTheScreen();
    view.rerender(hero(ops));
    expect(screen.getByText(BALANCE_MASK)).toBeOnTheScreen();
  });

  it.each<[string, Wallet, string]>([
    ['a missing balance shows 0', { uuid: 'x', name: 'X' }, formatCurrency(0)],
    ['an empty balance shows 0', { uuid: 'x', name: 'X', balance: '' }, formatCurrency(0)],
  ])('%s', (_name, wallet, figure) => {
    renderWithProviders(hero(wallet));
    expect(screen.getByText(figure)).toBeOnTheScreen();
  });

  // Differs from the cases above: there a wallet exists but lacks a balance, here the wallet
  // itself is null.
  it('draws no balance figure without a record of the wallet, not a zero', () => {
    renderWithProviders(hero(null));
    expect(screen.queryByLabelText(/^Balance /)).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Hide balance' })).not.toBeOnTheScreen();
    expect(screen.getByText('Acct: —')).toBeOnTheScreen();
  });

  it('labels a wallet without a name "Primary" and calls onWalletPress on every press', () => {
    const onWalletPress = jest.fn();
    // One wallet in the list switches off the card's press dimming, yet the handler must still be
    // called.
    renderWithProviders(hero({ uuid: 'x', name: '' }, { wallets: [ops], onWalletPress }));
    const row = screen.getByRole('button', { name: 'Primary. Switch wallet' });
    fireEvent.press(row);
    fireEvent.press(row);
    expect(onWalletPress).toHaveBeenCalledTimes(2);
  });

  it('copies the account id and shows "Copied!" for 2000 ms after the last copy', async () => {
    jest.useFakeTimers();
    renderWithProviders(hero(ops));
    // The async `act` lets the clipboard promise settle, so "Copied!" is already drawn when the
    // next lines look for it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Acct: ZW1000102' })));
    expect(setString).toHaveBeenCalledWith('ZW1000102');
    expect(screen.getByText('Copied!')).toBeOnTheScreen();
    // With COPIED_MS at 2000, the second copy comes at 1500 and moves the end to 3500. At 3400 the
    // mark still stands, though the first timer would have ended it at 2000; at 3600 it is gone.
    act(() => jest.advanceTimersByTime(COPIED_MS - 500));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copied!' })));
    act(() => jest.advanceTimersByTime(COPIED_MS - 100));
    expect(screen.getByText('Copied!')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Acct: ZW1000102')).toBeOnTheScreen();
  });

  it('says nothing was copied when the clipboard refuses', async () => {
    setString.mockResolvedValue(false);
    renderWithProviders(hero(ops));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Acct: ZW1000102' })));
    expect(screen.queryByText('Copied!')).not.toBeOnTheScreen();
  });

  it('leaves the clipboard alone for a wallet without an account id', async () => {
    renderWithProviders(hero(payroll));
    const pill = screen.getByRole('button', { name: 'Acct: —' });
    expect(pill.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => fireEvent.press(pill));
    expect(setString).not.toHaveBeenCalled();
    expect(screen.queryByText('Copied!')).not.toBeOnTheScreen();
  });

  it.each<[string, Partial<Wallet>, string]>([
    ['the main wallet total', { total_balance: '1527300.75' }, formatCurrency('1527300.75')],
    ['0 without a MAIN wallet', {}, formatCurrency(0)],
  ])('shows a super admin "Total Balance" and %s, no balance or account id', (_n, main, total) => {
    // `viewWallet` is off, so the statements link must come from the super admin right alone.
    mockRights = { superAdmin: true, viewWallet: false };
    renderWithProviders(hero(ops, { mainWallet: main }));
    expect(screen.getByText('Total Balance')).toBeOnTheScreen();
    expect(screen.getByText(`Available: ${total}`)).toBeOnTheScreen();
    // The label row is a button named "Total Balance. Switch wallet"; its capital B keeps it out
    // of this case-sensitive pattern.
    expect(screen.queryByRole('button', { name: /balance/ })).not.toBeOnTheScreen();
    expect(screen.queryByText(/Acct:/)).not.toBeOnTheScreen();
    expect(screen.getByText('View Statements')).toBeOnTheScreen();
  });

  it('opens the statements from "View Statements"', () => {
    // The stub stops real navigation, leaving just the requested path to check.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    renderWithProviders(hero(ops));
    fireEvent.press(screen.getByRole('button', { name: 'View Statements' }));
    expect(push).toHaveBeenCalledWith('/statements');
    push.mockRestore();
  });

  // The card mounts `WalletBalance` for anyone but a super admin, so the missing figure here
  // depends on that component checking the right itself.
  it('shows neither figure nor statements without the balance right', () => {
    mockRights = { superAdmin: false, viewWallet: false };
    renderWithProviders(hero(ops));
    expect(screen.queryByText(formatCurrency('242750.00'))).not.toBeOnTheScreen();
    expect(screen.queryByText('View Statements')).not.toBeOnTheScreen();
  });
});
