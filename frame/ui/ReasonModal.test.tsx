/*
 * Drives the dialog through a small stateful caller, so that its props change during a request as
 * they would on a real screen. Pressing confirm records the reason and leaves a promise pending;
 * the test then settles it through the recorded outcome and checks whether the dialog closed or
 * stayed. That lets a test inspect the busy state for as long as it needs. The hidden dialog is
 * rendered directly, without the caller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { renderWithProviders } from '@/jest/render';

import { ReasonModal } from './ReasonModal';

/**
 * Settles one recorded request from outside its promise.
 */
type Outcome = { resolve: () => void; reject: () => void };

/**
 * A caller as the screens are: the confirm starts the work, the dialog is busy while it runs,
 * closes when it succeeds and stays open with a message when it fails.
 */
function Caller({ calls }: { calls: { reason: string; outcome: Outcome }[] }) {
  const [visible, setVisible] = useState(true);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const confirm = (reason: string) => {
    setBusy(true);
    setFailed(false);
    // The function given to the promise runs at once, so the call is already in `calls` when the
    // press returns.
    new Promise<void>((resolve, reject) => {
      calls.push({ reason, outcome: { resolve, reject: () => reject(new Error('refused')) } });
    }).then(
      () => {
        setBusy(false);
        setVisible(false);
      },
      () => {
        // `visible` stays true here, which keeps the dialog mounted and the typed reason in its
        // state.
        setBusy(false);
        setFailed(true);
      },
    );
  };
  return (
    <>
      {failed ? <Text>The budget could not be closed.</Text> : null}
      <ReasonModal
        visible={visible}
        title="Close budget"
        confirmLabel="Close budget"
        onDismiss={() => setVisible(false)}
        onConfirm={confirm}
        loading={busy}
      />
    </>
  );
}

const reasonField = () => screen.getByLabelText('Reason');
/**
 * The title has the same words as the button, so the role is needed to tell them apart.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Close budget' });
/** The system back action, as the phone sends it to the open modal. */
const pressBack = () =>
  act(() => {
    // Calls the modal's prop directly, inside `act` so that the state changes are drawn before the
    // next check.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });

describe('ReasonModal', () => {
  it('lays nothing over the screen while hidden', () => {
    const page = <Text>The page</Text>;
    // The page is drawn alone first as the reference, then unmounted so that the second drawing
    // starts afresh. Comparing the JSON text leaves out function props, which would differ by
    // identity.
    const alone = renderWithProviders(page);
    const drawn = alone.toJSON();
    alone.unmount();
    renderWithProviders(
      <>
        {page}
        <ReasonModal
          visible={false}
          title="Close budget"
          onDismiss={jest.fn()}
          onConfirm={jest.fn()}
        />
      </>,
    );
    expect(JSON.stringify(screen.toJSON())).toBe(JSON.stringify(drawn));
  });

  it('is a dialog named by its title, with the title as its header', () => {
    renderWithProviders(<Caller calls={[]} />);
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Close budget');
    expect(screen.getByRole('header', { name: 'Close budget' })).toBeOnTheScreen();
  });

  it('takes no second confirm while the first runs, and nothing puts it away meanwhile', async () => {
    const calls: { reason: string; outcome: Outcome }[] = [];
    renderWithProviders(<Caller calls={calls} />);
    // A reason is required here: without this text the confirm button stays disabled and no call
    // is recorded.
    fireEvent.changeText(reasonField(), 'Year closed');
    fireEvent.press(confirmButton());
    expect(calls).toHaveLength(1);

    expect(confirmButton()).toBeDisabled();
    expect(confirmButton()).toBeBusy();
    fireEvent.press(confirmButton());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // This control is hidden from accessibility, so the query must be told to include hidden
    // elements.
    fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }));
    pressBack();
    expect(calls).toHaveLength(1);
    expect(reasonField()).toBeOnTheScreen();
    expect(reasonField().props.editable).toBe(false);

    // The caller's handlers run only after the promise settles, so the async `act` has to be
    // awaited before looking at the screen.
    await act(async () => calls[0].outcome.resolve());
    expect(screen.queryByLabelText('Reason')).not.toBeOnTheScreen();
  });

  it('keeps the reason when the work fails, and sends it again as typed', async () => {
    const calls: { reason: string; outcome: Outcome }[] = [];
    renderWithProviders(<Caller calls={calls} />);
    fireEvent.changeText(reasonField(), '  Year closed ');
    fireEvent.press(confirmButton());
    await act(async () => calls[0].outcome.reject());

    expect(screen.getByText('The budget could not be closed.')).toBeOnTheScreen();
    // Trimming applies only to what is sent: the field keeps '  Year closed ' while both calls
    // receive 'Year closed'.
    expect(reasonField().props.value).toBe('  Year closed ');
    expect(reasonField().props.editable).toBe(true);
    expect(confirmButton()).toBeEnabled();
    fireEvent.press(confirmButton());
    expect(calls.map((call) => call.reason)).toEqual(['Year closed', 'Year closed']);
  });

  // Counterpart of the busy case: with `loading` false the same back action reaches `onDismiss`.
  it('is put away by the back action when nothing runs', () => {
    renderWithProviders(<Caller calls={[]} />);
    pressBack();
    expect(screen.queryByLabelText('Reason')).not.toBeOnTheScreen();
  });
});
