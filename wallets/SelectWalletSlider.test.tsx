/*
 * Exercises the wallet sheet through `Harness`, which holds the open flag and the selection as a
 * parent would and passes each callback to a mock first. `open` mounts it and returns those mocks,
 * so a test can press a row and then check what was reported. No fake timers are set here, so the
 * tests wait with `findBy` queries and `waitFor` for the sheet to appear or go. The last block
 * checks the label, colour and count helpers without rendering anything.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { darkTheme, FIXED_TONE, lightTheme, statusTone, toneColors } from '@/frame/theme';
import type { Wallet } from '@/frame/reads/walletsApi';
import { renderWithProviders } from '@/jest/render';

import { SelectWalletSlider, walletCountText } from './SelectWalletSlider';
import { statusLabel } from './WalletStatusPill';

/**
 * The uuid comes from the name: 'Main' gives 'w-Main' and '' gives 'w-unnamed'. Rows are keyed and
 * selected by uuid, so wallets in one list need different names. `extra` is spread last and can
 * replace any default, even with undefined.
 */
const wallet = (name: string, status?: string, extra: Partial<Wallet> = {}): Wallet => ({
  uuid: `w-${name || 'unnamed'}`,
  name,
  status,
  balance: '100',
  ...extra,
});

/** The sheet as Home drives it: an open flag, and the store's selection. */
function Harness({
  wallets,
  initial,
  onSelect,
  onVisible,
}: {
  wallets: Wallet[] | undefined;
  initial?: Wallet;
  onSelect: jest.Mock;
  onVisible: jest.Mock;
}) {
  const [visible, setVisible] = useState(true);
  const [selected, setSelected] = useState<Wallet | undefined>(initial);
  return (
    <SelectWalletSlider
      visible={visible}
      setVisible={(value) => {
        // The mock records the call, then the state follows, so the flag handed back to the sheet
        // really turns off.
        onVisible(value);
        setVisible(value);
      }}
      wallets={wallets}
      selectedWallet={selected}
      onSelectWallet={(w) => {
        onSelect(w);
        setSelected(w);
      }}
    />
  );
}

/**
 * The harness starts visible, so the sheet opens on mount without a press. Each call makes new
 * mocks, so no calls carry over between tests.
 */
function open(wallets: Wallet[] | undefined, initial?: Wallet) {
  const onSelect = jest.fn();
  const onVisible = jest.fn();
  renderWithProviders(
    <Harness wallets={wallets} initial={initial} onSelect={onSelect} onVisible={onVisible} />,
  );
  return { onSelect, onVisible };
}

/**
 * Reads the button labels in tree order, which is the order of the rows. The filter drops the
 * sheet's own closing buttons, so a test wallet used with this helper must not have 'close' or
 * 'dismiss' in its name.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label && !/close|dismiss/i.test(label));

describe('SelectWalletSlider', () => {
  it('lists ACTIVE wallets first in list order and counts every wallet', async () => {
    open([
      wallet('A', 'PENDING'),
      wallet('B', 'ACTIVE'),
      wallet('C', 'SUSPENDED'),
      wallet('D', 'ACTIVE'),
    ]);
    expect(await screen.findByText('Select Wallet')).toBeOnTheScreen();
    expect(screen.getByText('4 wallets available')).toBeOnTheScreen();
    // The input order A, B, C, D becomes B, D (ACTIVE) and then A, C, each group keeping its own
    // order. A row's label begins with the name and a comma, so the first piece is the name.
    expect(rowNames().map((label) => label.split(',')[0])).toEqual(['B', 'D', 'A', 'C']);
  });

  it.each<[Wallet[] | undefined, string]>([
    [undefined, '0 wallets available'],
    [[], '0 wallets available'],
    [[wallet('Solo', 'ACTIVE')], '1 wallet available'],
  ])('counts %j as "%s"', async (wallets, subtitle) => {
    open(wallets);
    expect(await screen.findByText(subtitle)).toBeOnTheScreen();
  });

  it('chooses an ACTIVE row at once and tells the caller when the sheet has gone', async () => {
    const ops = wallet('Operations', 'ACTIVE');
    const { onSelect, onVisible } = open([wallet('Main', 'ACTIVE'), ops]);
    fireEvent.press(await screen.findByLabelText(/^Operations, Active/));
    // Checked without waiting, because the row's press calls `onSelect` synchronously.
    expect(onSelect).toHaveBeenCalledWith(ops);
    // The sheet reports false only after its slide has ended, so this call has to be waited for.
    await waitFor(() => expect(onVisible).toHaveBeenCalledWith(false));
    expect(screen.queryByText('Select Wallet')).not.toBeOnTheScreen();
  });

  // The ACTIVE check is case-sensitive, so a wallet with 'active' is locked just like a pending
  // one.
  it.each<[string, Wallet]>([
    ['PENDING', wallet('Marketing', 'PENDING')],
    ['lower-case "active"', wallet('Lower', 'active')],
  ])('a %s row is dimmed, locked and ignores presses', async (_name, row) => {
    const { onSelect, onVisible } = open([wallet('Main', 'ACTIVE'), row]);
    const button = await screen.findByLabelText(new RegExp(`^${row.name}`));
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // `style` may be a nested array, so it is flattened before the opacity is read.
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.45);
    fireEvent.press(button);
    expect(onSelect).not.toHaveBeenCalled();
    expect(onVisible).not.toHaveBeenCalled();
    expect(screen.getByText('Select Wallet')).toBeOnTheScreen();
  });

  it('marks the selection even when it is no longer ACTIVE, and keeps it unpickable', async () => {
    const old = wallet('Old', 'SUSPENDED');
    // The sheet marks the row whose uuid equals the selected one; being pickable plays no part in
    // that.
    open([wallet('Main', 'ACTIVE'), old], old);
    const button = await screen.findByLabelText(/^Old/);
    expect(button.props.accessibilityState).toMatchObject({ selected: true, disabled: true });
  });

  it('pressing the selected ACTIVE row still hands it back and closes', async () => {
    const main = wallet('Main', 'ACTIVE');
    const { onSelect, onVisible } = open([main], main);
    // Choosing has no shortcut for a row that is already selected: it takes the same path as any
    // other ACTIVE row.
    fireEvent.press(await screen.findByLabelText(/^Main, Active/));
    expect(onSelect).toHaveBeenCalledWith(main);
    await waitFor(() => expect(onVisible).toHaveBeenCalledWith(false));
  });

  it('the close button closes without choosing', async () => {
    const { onSelect, onVisible } = open([wallet('Main', 'ACTIVE')]);
    // The query fails if several labels match, so just one element here may have 'close' in its
    // label.
    fireEvent.press(await screen.findByLabelText(/close/i));
    await waitFor(() => expect(onVisible).toHaveBeenCalledWith(false));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('hides the balance of a wallet with balance_hidden, shows 0 for a missing one, "W" for no name', async () => {
    // The second wallet's `balance: undefined` overrides the default '100', which is what sends it
    // down the zero path.
    open([
      wallet('Secret', 'ACTIVE', { balance: '5000', balance_hidden: true }),
      wallet('', 'ACTIVE', { balance: undefined }),
    ]);
    const secret = await screen.findByLabelText(/^Secret/);
    expect(within(secret).queryByText(/KES/)).not.toBeOnTheScreen();
    // An empty name is read out as 'Wallet', while the avatar shows the letter 'W'.
    const unnamed = screen.getByLabelText(/^Wallet, Active/);
    // The letter is drawn beside the row's button, not inside it.
    expect(within(unnamed).queryByText('W', { includeHiddenElements: true })).not.toBeOnTheScreen();
    expect(screen.getByText('W', { includeHiddenElements: true })).toBeTruthy();
    // `\s` also matches a non-breaking space between the currency and the amount.
    expect(within(unnamed).getByText(/KES\s0\.00/)).toBeOnTheScreen();
  });
});

describe('the sheet status pill', () => {
  // Label and colour treat case differently: 'active' keeps its lower-case label but gets the same
  // success colours as 'ACTIVE'. A missing status has an empty label and the warning colours.
  it.each<[unknown, string, string, string]>([
    ['ACTIVE', 'Active', lightTheme.colors.secondaryTint, lightTheme.colors.statusSuccess],
    ['active', 'active', lightTheme.colors.secondaryTint, lightTheme.colors.statusSuccess],
    ['PENDING', 'Pending', lightTheme.colors.warmTint, lightTheme.colors.statusWarning],
    ['REJECTED', 'Rejected', lightTheme.colors.errorTint, lightTheme.colors.statusDanger],
    ['SUSPENDED', 'Suspended', lightTheme.colors.errorTint, lightTheme.colors.statusDanger],
    [undefined, '', lightTheme.colors.warmTint, lightTheme.colors.statusWarning],
  ])('%p reads "%s" with fixed colours in the dark theme too', (status, label, bg, text) => {
    expect(statusLabel(status)).toBe(label);
    const tone = statusTone('wallet', status);
    // A tone with an entry in `FIXED_TONE` is swapped for it, others pass through. The dark
    // palette goes in, yet the result must equal the light theme's colours.
    const { ink, fill } = toneColors(FIXED_TONE[tone] ?? tone, darkTheme.colors);
    expect({ background: fill, text: ink }).toEqual({ background: bg, text });
  });

  it('counts in the singular only for one', () => {
    // Zero takes the plural too, so the singular depends on exactly 1 and not on "less than 2".
    expect([0, 1, 2].map(walletCountText)).toEqual([
      '0 wallets available',
      '1 wallet available',
      '2 wallets available',
    ]);
  });
});
