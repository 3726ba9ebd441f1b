/*
 * Checks the vendor picker from the text helpers up to a full pick. The payees are built with
 * `fromZorlaVendor`, so the expected texts depend on that mapping as well as on the component. The
 * count and payout lines are checked as plain function results, while the sheet is driven by
 * presses through a small stateful parent that hands each choice back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/jest/render';

import { vendorSub } from './payMethods';
import { SelectVendor, vendorCountLine } from './SelectVendor';
import { fromZorlaVendor, type Payee } from './vendorsApi';

const mpesa = fromZorlaVendor({
  id: 'm',
  vendor_name: 'kamau Stationers',
  phone_number: '+254711223344',
});
/**
 * Has both a bank account and a wallet, to pin that the wallet wins in the badge and in the payout
 * line.
 */
const bankAndWallet = fromZorlaVendor({
  id: 'w',
  vendor_name: 'Baraka Hardware',
  bank_accounts: [{ bank_name: 'Equity Bank', account_number: '0123456789' }],
  payout_methods: [{ method_type: 'zorla_wallet', account_number: 'ZW1000201' }],
});
/**
 * Lacks both names: the payout line then starts at its separator, and the avatar shows "V".
 */
const bankOnly = fromZorlaVendor({
  id: 'b',
  vendor_name: '',
  bank_accounts: [{ account_number: '55501234' }],
});

/**
 * Stands in for the form, since the picker keeps no choice itself; without this state the field
 * would stay at "Select Vendor" after a tap.
 */
function Host({ vendors }: { vendors?: Payee[] }) {
  const [chosen, setChosen] = useState<Payee | null>(null);
  return <SelectVendor selectedWallet={chosen} setSelectedWallet={setChosen} vendors={vendors} />;
}

describe('vendor picker', () => {
  it.each([
    [0, '0 vendors available'],
    [1, '1 vendor available'],
    [12, '12 vendors available'],
  ])('counts %i payees as "%s"', (count, text) => {
    expect(vendorCountLine(count)).toBe(text);
  });

  it.each<[string, Payee, string]>([
    ['an M-Pesa payee: its masked phone', mpesa, 'M-Pesa · +254 7•• ••• 344'],
    ['a bank payee with a wallet: the wallet in full', bankAndWallet, 'Zorla wallet · ZW1000201'],
    ['a bank payee without a bank name', bankOnly, ' · •••• 1234'],
  ])('writes the payout line of %s', (_name, payee, line) => {
    expect(vendorSub(payee)).toBe(line);
  });

  // Leaves `vendors` undefined, which the picker treats as an empty list.
  it('says "No vendors yet." when it was given none', async () => {
    renderWithProviders(<Host />);
    fireEvent.press(screen.getByRole('button', { name: 'Select Vendor' }));
    expect(await screen.findByText('0 vendors available')).toBeOnTheScreen();
    expect(screen.getByText('No vendors yet.')).toBeOnTheScreen();
  });

  it('lists the payees with their badges; a tap chooses one and closes the sheet', async () => {
    // Must come before the press, so that the sheet's timers run on the fake clock and the
    // advances below can finish its opening and closing.
    jest.useFakeTimers();
    renderWithProviders(<Host vendors={[mpesa, bankAndWallet, bankOnly]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Select Vendor' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('3 vendors available')).toBeOnTheScreen();
    // Matches whole texts only, so the payout line "Zorla wallet · ZW1000201" is not a second hit.
    expect(screen.getByText('Zorla wallet')).toBeOnTheScreen();
    // One, not two: the payee with a wallet is badged by it despite its bank account.
    expect(screen.getAllByText('BANK')).toHaveLength(1);
    // Initials are drawn beside each row's control, hidden from screen readers.
    expect(screen.getByText('V', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(3);
    // A row is named by its texts as they show: the name, the method's badge, the payout line.
    fireEvent.press(
      screen.getByRole('radio', {
        name: 'Baraka Hardware, Zorla wallet, Zorla wallet · ZW1000201',
      }),
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('3 vendors available')).not.toBeOnTheScreen();
    expect(
      screen.getByRole('button', {
        name: 'Baraka Hardware, Zorla wallet · ZW1000201, change vendor',
      }),
    ).toBeOnTheScreen();
    // A single match also shows that the list row with the same line is gone.
    expect(screen.getByText('Zorla wallet · ZW1000201')).toBeOnTheScreen();
    // Opened again, the list says which payee is chosen.
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Baraka Hardware, Zorla wallet · ZW1000201, change vendor',
      }),
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('radio', { name: /^Baraka Hardware, / })).toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    jest.useRealTimers();
  });
});
