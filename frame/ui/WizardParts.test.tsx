import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/jest/render';

import { AmountField } from './WizardParts';

function Host() {
  const [amount, setAmount] = useState('');
  return <AmountField value={amount} onChange={setAmount} error={false} balanceText={null} />;
}

describe('AmountField', () => {
  // Each entry is what the field receives in turn (a keystroke or a paste) and what it then shows.
  it.each<[string, [string, string][]]>([
    [
      'an exponent typed key by key',
      [
        ['1', '1'],
        ['1e', '1'],
      ],
    ],
    ['a pasted exponent', [['1e309', '']]],
    ['a minus sign', [['-500', '']]],
    [
      'a third decimal',
      [
        ['12.50', '12.50'],
        ['12.505', '12.50'],
      ],
    ],
    ['a pasted grouping', [['1,500.50', '1500.50']]],
  ])('shows exactly the amount it holds after %s', (_name, steps) => {
    renderWithProviders(<Host />);
    for (const [typed, shown] of steps) {
      fireEvent.changeText(screen.getByLabelText('Amount (KES)'), typed);
      expect(screen.getByLabelText('Amount (KES)')).toHaveProp('value', shown);
    }
  });
});
