/*
 * Checks the header's back button by its role and announced name, in its enabled, disabled and
 * absent forms, and that the logo is drawn with or without it.
 */
import { Ionicons } from '@/frame/ui/icons';
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/jest/render';

import { ScreenHeader } from './ScreenHeader';

// The result is returned to Jest, which waits for it before the first test if it is a promise.
beforeAll(() => Ionicons.loadFont());

describe('ScreenHeader', () => {
  it('goes back from its back button and shows the logo it is given', async () => {
    const onBack = jest.fn();
    renderWithProviders(<ScreenHeader onBack={onBack} logo={<Text>Zorla Pay</Text>} />);
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Zorla Pay')).toBeTruthy();
  });

  it('keeps the back button in view but refuses presses while disabled', async () => {
    const onBack = jest.fn();
    renderWithProviders(<ScreenHeader onBack={onBack} backDisabled backLabel="Close" />);
    // Finding it by "Close" also shows that `backLabel` replaces the default name.
    const back = screen.getByRole('button', { name: 'Close' });
    await userEvent.press(back);
    expect(onBack).not.toHaveBeenCalled();
    expect(back).toHaveProp('accessibilityState', { disabled: true });
  });

  it('has no button without onBack, only the logo', () => {
    // Without `onBack` a plain box takes the button's place, and it has no button role to be found
    // by.
    renderWithProviders(<ScreenHeader logo={<Text>Zorla Pay</Text>} logoAt="end" />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    expect(screen.getByText('Zorla Pay')).toBeTruthy();
  });
});
