/*
 * Renders the card with a title and a one-line body, then checks what it draws and which actions
 * reach `onClose`. The three ways of dismissing sit in one table that runs twice: on an unlocked
 * card, where each must call `onClose` once, and on a locked one, where none may. The other cases
 * change a few props at a time and look at the title row, the backdrop and what screen readers are
 * told.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/jest/render';

import { DialogCard, type DialogCardProps } from './DialogCard';

const TITLE = 'Rename it';

/**
 * `props` are spread last, so a case can override even `visible`. There is no `onClose` by
 * default: a case that needs a card that closes must pass one, or the backdrop is a plain view and
 * `backdrop()` throws.
 */
function draw(props: Partial<DialogCardProps> = {}) {
  renderWithProviders(
    <DialogCard visible title={TITLE} {...props}>
      <Text>The body</Text>
    </DialogCard>,
  );
}

/** The system back action, as the phone sends it to the open modal. */
const pressBack = () =>
  act(() => {
    // Goes straight to the modal's handler, so `dismiss` alone decides whether the card closes.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });

// The scrim under the card: a finger reaches it, while iOS's screen reader keeps to the card.
const backdrop = () => screen.getByLabelText('Close dialog', { includeHiddenElements: true });
/**
 * Returns null where `backdrop` would throw, so its absence can be asserted.
 */
const noBackdrop = () => screen.queryByLabelText('Close dialog', { includeHiddenElements: true });

// Every way a user has of putting the card away.
const dismissals: [name: string, dismiss: () => void][] = [
  ['"Close"', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ['the backdrop', () => fireEvent.press(backdrop())],
  ['the back action', pressBack],
];

describe('DialogCard', () => {
  it('draws nothing while not visible', () => {
    draw({ visible: false, onClose: jest.fn() });
    expect(screen.queryByText('The body')).not.toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  it('names the modal by its title and draws the title as a header over the body', () => {
    draw({ onClose: jest.fn() });
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe(TITLE);
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
    expect(screen.getByText('The body')).toBeOnTheScreen();
  });

  it.each(dismissals)('closes on %s', (_name, dismiss) => {
    const onClose = jest.fn();
    draw({ onClose });
    dismiss();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each(dismissals)('stays open on %s while locked, its "Close" disabled', (_name, dismiss) => {
    const onClose = jest.fn();
    draw({ onClose, locked: true });
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    // A disabled button drops its own press, but the back action has no such guard: there only the
    // `locked` check in `dismiss` keeps `onClose` from running.
    dismiss();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('without onClose has no "Close", a backdrop that is no button, and ignores the back action', () => {
    draw({ titleRow: true });
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeOnTheScreen();
    expect(noBackdrop()).not.toBeOnTheScreen();
    // The modal gets `dismiss` even without an `onClose`, so this also shows that its optional
    // call does not throw.
    pressBack();
    expect(screen.getByText('The body')).toBeOnTheScreen();
  });

  it('leaves the title row to the body when asked, still named by its title', () => {
    draw({ onClose: jest.fn(), titleRow: false });
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe(TITLE);
    // The backdrop depends on `onClose` alone, so it stays when the title row goes and takes
    // "Close" with it.
    expect(backdrop()).toBeOnTheScreen();
  });

  it('draws a bare body straight on the scrim, with no card behind it', () => {
    draw({ bare: true, titleRow: false });
    const holder = screen.UNSAFE_getByProps({ accessibilityViewIsModal: true });
    expect(StyleSheet.flatten(holder.props.style).backgroundColor).toBeUndefined();
    expect(within(holder).getByText('The body')).toBeOnTheScreen();
    expect(noBackdrop()).not.toBeOnTheScreen();
  });

  it('announces an alert card at once', () => {
    draw({ onClose: jest.fn(), role: 'alert' });
    // The card is a container, not one element a screen reader stops on, so no role query finds it.
    const card = screen.UNSAFE_getByProps({ accessibilityRole: 'alert' });
    expect(card.props.accessibilityLiveRegion).toBe('assertive');
    expect(within(card).getByText('The body')).toBeOnTheScreen();
  });
});
