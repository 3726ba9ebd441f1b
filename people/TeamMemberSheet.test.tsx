/*
 * Tests the member sheet together with a small parent that owns its open flag, as the roster does.
 * One test checks what a tap on a member shows; the other runs four ways of dismissing the sheet
 * through the same steps. Timers are faked, so each opening or closing is followed by `settle`
 * before the screen is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { StaffMember } from '@/hr/staffApi';
import { renderWithProviders } from '@/jest/render';
import { dragSheet, FLICK_DOWN } from '@/jest/sheetDrag';

import { TeamMemberSheet } from './TeamMemberSheet';

/**
 * With no HR profile, the sheet shows the setup prompt and the text "Not set up yet", which the
 * tests use as the sign that it is open.
 */
const FAITH: StaffMember = {
  first_name: 'Faith',
  last_name: 'Wambui',
  email: 'faith.wambui@example.com',
  phone_number: '+254790112233',
  role: '3',
  has_employee_profile: false,
};

/** The roster's side: the member tapped and the sheet's open flag. */
function Roster({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Text onPress={() => setOpen(true)}>Faith Wambui</Text>
      <TeamMemberSheet
        visible={open}
        member={FAITH}
        businessName="Acme Traders Ltd"
        canEditWorkRights
        canEditAccess
        onClose={() => {
          // The spy counts the call, then the flag is cleared; without the second step the sheet
          // would still be told to be visible.
          onClose();
          setOpen(false);
        }}
        onSetup={jest.fn()}
        onChangeStatus={jest.fn()}
        onOpenProfile={jest.fn()}
        onEditAccess={jest.fn()}
      />
    </>
  );
}

/**
 * Runs 1000 ms of fake time inside `act`, so due timers and the renders they cause are finished
 * before the next query.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));
const openMember = () => {
  fireEvent.press(screen.getByText('Faith Wambui'));
  settle();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TeamMemberSheet', () => {
  it('shows the member tapped, with the way to their HR setup', () => {
    renderWithProviders(<Roster onClose={jest.fn()} />);
    expect(screen.queryByText('Not set up yet')).not.toBeOnTheScreen();
    openMember();
    expect(screen.getByRole('header', { name: 'Team Member' })).toBeTruthy();
    expect(screen.getByText('Not set up yet')).toBeTruthy();
    // Matched by its start only, because the button's accessible name also carries the prompt's
    // explanation.
    expect(screen.getByRole('button', { name: /^Complete HR Setup/ })).toBeTruthy();
  });

  it.each<[string, () => void]>([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss sheet' }))],
    [
      'the back action',
      () =>
        act(() =>
          screen.UNSAFE_getByProps({ accessibilityLabel: 'Team Member' }).props.onRequestClose(),
        ),
    ],
    ['a drag', () => void dragSheet(FLICK_DOWN)],
  ])('%s closes it through the roster, which can open it again', (_name, dismiss) => {
    const onClose = jest.fn();
    renderWithProviders(<Roster onClose={onClose} />);
    openMember();
    dismiss();
    // Checked before `settle`, so the parent must hear of the dismissal at once, not after a
    // closing animation, and exactly once.
    expect(onClose).toHaveBeenCalledTimes(1);
    settle();
    expect(screen.queryByText('Not set up yet')).not.toBeOnTheScreen();
    // Opening again shows that the sheet and the parent's flag still agree after the dismissal.
    openMember();
    expect(screen.getByText('Not set up yet')).toBeTruthy();
  });
});
