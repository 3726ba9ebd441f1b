import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderWithProviders } from '@/jest/render';

import { useUserStore } from '../stores/userStore';
import type { Wallet } from '../types';
import { orderWallets, SubWalletSelector } from './SubWalletSelector';

const wallet = (name: string, status?: string): Wallet => ({ uuid: `w-${name}`, name, status });

describe('orderWallets', () => {
  it.each<[string, Wallet[] | null | undefined, string[]]>([
    [
      'ACTIVE first, each group keeping its order',
      [
        wallet('P', 'PENDING'),
        wallet('A', 'ACTIVE'),
        wallet('S', 'SUSPENDED'),
        wallet('B', 'ACTIVE'),
      ],
      ['A', 'B', 'P', 'S'],
    ],
    [
      'a status in another case or missing is not ACTIVE',
      [wallet('x', 'active'), wallet('y'), wallet('z', 'ACTIVE')],
      ['z', 'x', 'y'],
    ],
    ['a missing list', undefined, []],
    ['an empty list', [], []],
  ])('%s', (_name, wallets, names) => {
    expect(orderWallets(wallets).map((w) => w.name)).toEqual(names);
  });
});

describe('SubWalletSelector', () => {
  const setSelectedWallet = jest.fn();
  beforeEach(() => {
    setSelectedWallet.mockClear();
    useUserStore.setState({ openDrawer: true });
  });

  function renderSelector(subWallets: Wallet[] | undefined, selectedWallet: Wallet | null = null) {
    renderWithProviders(
      <SubWalletSelector
        selectedWallet={selectedWallet}
        setSelectedWallet={setSelectedWallet}
        subWallets={subWallets}
      />,
    );
  }

  it('reads "Select wallet" with nothing selected, and opens an empty sheet without a list', () => {
    renderSelector(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Business Wallet, Select wallet' }));
    expect(screen.getByText('Select Wallet')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /, (Active|PENDING)$/ })).toHaveLength(0);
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
    renderSelector(Array.from({ length: count }, (_, i) => wallet(`W${i}`, 'ACTIVE')));
    fireEvent.press(screen.getByRole('button', { name: /^Business Wallet/ }));
    expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(scrolls);
  });
});
