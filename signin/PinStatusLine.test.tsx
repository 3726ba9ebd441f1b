/*
 * Checks which one of its texts PinStatusLine shows for each mix of busy and refusal, and that a
 * refusal has the alert role. Each table row gives the two props, the text that must appear and
 * those that must not.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/jest/render';

import { PinStatusLine, PinStatusNote } from './PinStatusLine';

const NOTE = 'Staff will never ask for your PIN.';

describe('PinStatusLine', () => {
  // While the PIN is sent the busy text wins over an earlier refusal; the note shows only when
  // nothing is sent or refused.
  it.each<[string, boolean, string, string, string[]]>([
    ['sending', true, '', 'Signing you in…', [NOTE, 'Wrong PIN.']],
    ['sending after a refusal', true, 'Wrong PIN.', 'Signing you in…', [NOTE, 'Wrong PIN.']],
    ['refused', false, 'Wrong PIN.', 'Wrong PIN.', [NOTE, 'Signing you in…']],
    ['idle', false, '', NOTE, ['Wrong PIN.', 'Signing you in…']],
  ])('%s', (_case, busy, refusal, shown, hidden) => {
    renderWithProviders(
      <PinStatusLine
        busy={busy}
        busyText="Signing you in…"
        refusal={refusal}
        idle={<PinStatusNote text={NOTE} />}
      />,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Without this, a line showing the busy text and the refusal together would still pass.
    for (const text of hidden) expect(screen.queryByText(text)).not.toBeOnTheScreen();
  });

  // Looked up by role, because the text look-ups above would pass without one.
  it('announces a refusal as an alert', () => {
    renderWithProviders(<PinStatusLine busy={false} busyText="Saving…" refusal="Too easy." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Too easy.');
  });
});
