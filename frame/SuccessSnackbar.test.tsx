/*
 * Tests how a toast message gets its label and how the toast lives through time: shown, replaced,
 * dismissed and unmounted. The user store drives it in most cases: a text set there shows the
 * toast, and the finished slide-out empties the text again. Fake timers move both the hide wait
 * and the animations, so time passes only through the helpers below.
 */
import { Ionicons } from '@/frame/ui/icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '@/jest/render';

import { useUserStore } from './stores/userStore';
import { getMeta, SuccessSnackbar, type ToastLabel } from './SuccessSnackbar';

/** The toast bound to the user store the way the root layout binds it. */
function BoundToast({ onDismissed }: { onDismissed?: () => void }) {
  const success = useUserStore((s) => s.success);
  const setSuccess = useUserStore((s) => s.setSuccess);
  return (
    <SuccessSnackbar
      visible={success !== ''}
      message={success}
      onDismiss={() => {
        onDismissed?.();
        setSuccess('');
      }}
    />
  );
}

/**
 * Wrapped in act so the effect that starts the slide and the hide timer has run before the test
 * moves the clock.
 */
const say = (text: string) => act(() => useUserStore.getState().setSuccess(text));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const toast = () => screen.queryByTestId('success-toast');
// Longer than every slide, in or out.
const SLIDE = 300;
// Timers still waiting, once the animation kit's queued clean-up (microtasks) has run.
const pendingTimers = () => {
  act(() => jest.runAllTicks());
  return jest.getTimerCount();
};

// Jest waits for this load before the first beforeEach installs fake timers.
beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives each test, so a text left over from the last one would show at once.
  useUserStore.setState({ success: '' });
});
afterEach(() => jest.useRealTimers());

describe('getMeta', () => {
  // Keywords match anywhere in the text, even inside a word: "Shopping" contains "pin" and gives
  // Security. Where two rows match, the earlier wins, so "Sent for approval" is a Payment through
  // "sent".
  it.each<[string, ToastLabel]>([
    ['Top up of KES 1,000.00 initiated', 'Deposit'],
    ['KES 500.00 received from Wanjiku', 'Deposit'],
    ['Your wallet was credited', 'Deposit'],
    ['Payment request submitted!', 'Payment'],
    ['Sent for approval: KES 500.00 to Otieno', 'Payment'],
    ['Salary paid', 'Payment'],
    ['Direct debit set up', 'Payment'],
    ['Leave request approved', 'Approved'],
    ['Awaiting APPROVAL', 'Approved'],
    ['Upload failed', 'Failed'],
    ['Request rejected', 'Failed'],
    ['Your PIN has been changed.', 'Security'],
    ['Password updated successfully', 'Security'],
    ['Shopping list saved', 'Security'],
    ['Budget deleted.', 'Success'],
    ['Category added!', 'Success'],
    ['', 'Success'],
  ])('%p → %p', (message, label) => {
    expect(getMeta(message).label).toBe(label);
  });
});

describe('SuccessSnackbar', () => {
  it('draws nothing for the empty text', () => {
    renderWithProviders(<BoundToast />);
    expect(toast()).toBeNull();
  });

  it('shows the label in capitals with the text, and hides itself after 4500 ms', () => {
    const onDismissed = jest.fn();
    renderWithProviders(<BoundToast onDismissed={onDismissed} />);
    say('Payment request submitted!');
    expect(screen.getByText('PAYMENT')).toBeTruthy();
    expect(screen.getByText('Payment request submitted!')).toBeTruthy();
    wait(4499);
    expect(toast()).not.toBeNull();
    // The last millisecond fires the hide timer; the slide then needs its own time before the
    // toast is removed and the dismissal runs.
    wait(1 + SLIDE);
    expect(toast()).toBeNull();
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(useUserStore.getState().success).toBe('');
  });

  it('shows a changed text for a full 4500 ms from the change', () => {
    renderWithProviders(<BoundToast />);
    say('Budget deleted.');
    wait(3000);
    say('Your PIN has been changed.');
    expect(screen.getByText('SECURITY')).toBeTruthy();
    expect(screen.queryByText('Budget deleted.')).not.toBeOnTheScreen();
    // This is 7499 ms after the first text, whose own timer would have fired at 4500, so the
    // change must have replaced it.
    wait(4499);
    expect(screen.getByText('Your PIN has been changed.')).toBeTruthy();
    wait(1 + SLIDE);
    expect(toast()).toBeNull();
  });

  it('does not restart the wait when the same text is set again', () => {
    renderWithProviders(<BoundToast />);
    say('Category added!');
    wait(3000);
    say('Category added!');
    // 3000 + 1500 reaches the first text's 4500 ms. An equal string changes neither prop, so the
    // effect does not run again and the old timer stands.
    wait(1500 + SLIDE);
    expect(toast()).toBeNull();
  });

  it('keeps one timer at most, and none once it is gone', () => {
    renderWithProviders(<BoundToast />);
    say('Budget deleted.');
    wait(SLIDE);
    // The slide-in is over by now, so the one timer counted is the pending hide.
    expect(pendingTimers()).toBe(1);
    say('Category added!');
    say('Payment request submitted!');
    wait(SLIDE);
    expect(pendingTimers()).toBe(1);
    wait(4500 + SLIDE);
    expect(toast()).toBeNull();
    expect(pendingTimers()).toBe(0);
  });

  it('slides out at once on its close button, then empties the text', () => {
    renderWithProviders(<BoundToast />);
    say('Budget deleted.');
    wait(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss message' }));
    wait(SLIDE);
    expect(toast()).toBeNull();
    expect(useUserStore.getState().success).toBe('');
    // The hide timer had 3500 ms left; the slide-out clears it, or it would still be counted here.
    expect(pendingTimers()).toBe(0);
    // The same text later shows again.
    say('Budget deleted.');
    expect(screen.getByText('Budget deleted.')).toBeTruthy();
  });

  it('slides out when the text is emptied elsewhere, e.g. at sign-out', () => {
    const onDismissed = jest.fn();
    renderWithProviders(<BoundToast onDismissed={onDismissed} />);
    say('Budget deleted.');
    wait(1000);
    say('');
    wait(SLIDE);
    expect(toast()).toBeNull();
    expect(pendingTimers()).toBe(0);
    // Sliding out calls onDismiss even though the store is already empty; setting the empty text
    // again changes nothing, so no second call follows.
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('shows a new text that arrives while it slides out', () => {
    const onDismissed = jest.fn();
    renderWithProviders(<BoundToast onDismissed={onDismissed} />);
    say('Budget deleted.');
    // The slide-out has begun (under jest the kit ends every animation after 16 ms).
    wait(4500 + 5);
    // At 4505 ms the slide-out is still running. The new text raises the slide counter, so the old
    // slide's end callback finds another number and neither hides the toast nor dismisses the new
    // text.
    say('KES 500.00 received');
    wait(SLIDE);
    expect(screen.getByText('DEPOSIT')).toBeTruthy();
    expect(onDismissed).not.toHaveBeenCalled();
    wait(4500);
    expect(toast()).toBeNull();
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('releases its timer when it goes away', () => {
    const onDismiss = jest.fn();
    renderWithProviders(
      <SuccessSnackbar visible message="Budget deleted." onDismiss={onDismiss} />,
    );
    // Lets the slide-in finish first, so the count after unmounting is about the hide timer.
    wait(SLIDE);
    screen.unmount();
    expect(pendingTimers()).toBe(0);
    wait(5000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('is drawn above the layers mounted after it, such as the open drawer', () => {
    renderWithProviders(
      <View>
        <View testID="stack" />
        <BoundToast />
        <View testID="drawer" style={{ position: 'absolute', zIndex: 100 }} />
      </View>,
    );
    say('Budget deleted.');
    // Keeps host elements only, since a component and the view it renders can both carry the same
    // testID. The list follows tree order, and a missing toast gives -1, which fails the
    // comparison.
    const order = screen.root
      .findAll((n) => typeof n.type === 'string' && typeof n.props.testID === 'string')
      .map((n) => n.props.testID);
    expect(order.indexOf('success-toast')).toBeGreaterThan(order.indexOf('drawer'));
  });

  it('lets touches outside the toast reach the screen', () => {
    renderWithProviders(<BoundToast />);
    say('Budget deleted.');
    // With box-none the strip takes no touches itself, while the toast and its close button inside
    // still do.
    expect(screen.getByTestId('success-toast').props.pointerEvents).toBe('box-none');
  });
});
