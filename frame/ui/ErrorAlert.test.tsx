import { Ionicons, MaterialIcons } from '@/frame/ui/icons';
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '@/jest/render';

import ErrorAlert from './ErrorAlert';

// The box is announced as an alert but is no single accessibility element: its button stays
// reachable on its own.
const alertBox = () =>
  screen.root.find((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'alert');

// The texts the box shows, without the icons' glyphs (private-use characters).
const shownTexts = () =>
  alertBox()
    .findAll((n) => String(n.type) === 'Text')
    .map((n) => ([] as unknown[]).concat(n.props.children).join(''))
    .filter((t) => !/^[\uE000-\uF8FF]*$/.test(t));

// Icon fonts load asynchronously on first use; load them up front so no update lands after a test.
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialIcons.loadFont()]));

describe('ErrorAlert', () => {
  it.each([
    [undefined, 'Something went wrong. Please try again.'],
    ['', 'Something went wrong. Please try again.'],
    ['That PIN is not right.', 'That PIN is not right.'],
  ])('shows %p as %p in an alert', (errorMessage, text) => {
    renderWithProviders(<ErrorAlert errorMessage={errorMessage} />);
    expect(shownTexts()).toEqual([text]);
  });

  it('has no close button without onClose', () => {
    renderWithProviders(<ErrorAlert errorMessage="Failed" />);
    expect(screen.queryByRole('button', { name: 'Dismiss' })).not.toBeOnTheScreen();
  });

  it('calls onClose from its Dismiss button', async () => {
    const onClose = jest.fn();
    renderWithProviders(<ErrorAlert errorMessage="Failed" onClose={onClose} />);
    await userEvent.press(await screen.findByRole('button', { name: 'Dismiss' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The box stays until the screen clears its message.
    expect(screen.getByText('Failed')).toBeTruthy();
  });
});
