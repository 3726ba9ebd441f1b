/*
 * Checks the shared pieces of a multi-step form: the amount field, the step bar and the footer.
 * The amount field is controlled and filters each change against the text it already holds, so its
 * cases run through a stateful host, while the step bar and the footer are rendered directly with
 * fixed props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/jest/render';

import { AmountField, FooterButton, StepBar, WizardFooter } from './WizardParts';

/**
 * Feeds the filtered text back as `value`, which the next change is then compared with.
 */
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
    // The steps share one mounted field, so their order matters: "12.505" is refused back to
    // "12.50" because the step before left that text in place. A refused paste into an empty field
    // leaves it empty.
    for (const [typed, shown] of steps) {
      fireEvent.changeText(screen.getByLabelText('Amount (KES)'), typed);
      expect(screen.getByLabelText('Amount (KES)')).toHaveProp('value', shown);
    }
  });
});

describe('StepBar', () => {
  it.each<[string, number, number | undefined]>([
    ['Step 1 of 2', 1, undefined],
    ['Step 2 of 2', 2, undefined],
    ['Step 2 of 3', 2, 3],
  ])('says "%s", two steps unless told', (text, step, total) => {
    // An undefined `total` takes the default of 2, the same as leaving the prop out.
    renderWithProviders(<StepBar step={step} total={total} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('WizardFooter', () => {
  it('puts "Back" before its buttons and tells its note', () => {
    const onBack = jest.fn();
    const onNext = jest.fn();
    renderWithProviders(
      <WizardFooter note={{ text: 'Add an amount to continue.', warning: false }} onBack={onBack}>
        <FooterButton label="Continue" onPress={onNext} />
      </WizardFooter>,
    );
    expect(screen.getByText('Add an amount to continue.')).toBeOnTheScreen();
    // Labels come back in the order drawn, so this checks position as well as presence.
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(buttons).toEqual(['Back', 'Continue']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('draws neither "Back" nor a note when given none', () => {
    renderWithProviders(
      <WizardFooter note={null}>
        <FooterButton label="Continue" onPress={() => undefined} />
      </WizardFooter>,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
