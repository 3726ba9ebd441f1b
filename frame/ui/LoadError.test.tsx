import { Ionicons } from '@/frame/ui/icons';
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '@/jest/render';

import LoadError from './LoadError';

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
beforeAll(() => Promise.all([Ionicons.loadFont()]));

describe('LoadError', () => {
  it('names what failed, shows the message and retries', async () => {
    const onRetry = jest.fn();
    renderWithProviders(
      <LoadError what="your team" error={new Error('Network request failed')} onRetry={onRetry} />,
    );
    expect(shownTexts()).toEqual([
      "Couldn't load your team",
      'Network request failed',
      'Try again',
    ]);
    await userEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no error', undefined],
    ['an error without a message', new Error('')],
    ['a message that is not text', { message: { detail: 'x' } }],
  ])('shows the title alone for %s', (_name, error) => {
    renderWithProviders(<LoadError what="loans" error={error} onRetry={() => undefined} />);
    expect(shownTexts()).toEqual(["Couldn't load loans", 'Try again']);
  });

  it('takes a title worded by the screen in place of its own', () => {
    renderWithProviders(
      <LoadError
        what="this payroll"
        title="Could not load this payroll."
        error={new Error('Ledger down.')}
        onRetry={() => undefined}
      />,
    );
    expect(shownTexts()).toEqual(['Could not load this payroll.', 'Ledger down.', 'Try again']);
  });

  it('has no button without onRetry', () => {
    renderWithProviders(<LoadError what="vendors" error={new Error('Server error')} />);
    expect(screen.getByText("Couldn't load vendors")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
  });
});
