/*
 * Runs the leave types screen against the fake backend: listing, creating, editing, copying a
 * code, access and failed requests. openTypes signs in and waits for a known type to appear,
 * fillNew goes on to a form that is ready to save, and writes returns the bodies logged for one
 * method and path. Most checks compare the screen with that log, so a message shown without the
 * right request would still fail.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/failureText';
import { useWorkViewStore } from '@/frame/stores/workViewStore';
import { budgetScreenTests, EMPLOYEE_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { answered, settle } from '@/jest/testShell';
import { backend } from '@/jest/testSession';

import { POLICIES_DENIED } from './LeavePoliciesScreen';
import { SAVE_UNCONFIRMED } from './usePolicyEditor';

// Replaces the clipboard with a stub that reports success, which lets the test see the exact text
// handed over.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const OWNER = 'wanjiru.kamau@acme-traders.example';
const HR = 'mercy.chebet@acme-traders.example';
const POLICIES = '/api/hr/leave/policies/';
const { answers, alerts } = budgetScreenTests();
// The store lives outside the screen and outlasts a test, so the view that one test switches to
// "mine" is set back here.
afterEach(() => useWorkViewStore.setState({ view: 'team' }));

async function press(label: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

async function openTypes(email = OWNER) {
  await openSignedIn('/hr/leave_policies', { email });
  await answered(POLICIES);
  await settle(() => expect(screen.getByText(/^Annual leave/)).toBeTruthy());
}

async function fillNew() {
  await press('Add Leave Type');
  await settle(() => expect(screen.getByText('New Leave Type')).toBeTruthy());
  // The spaces around the name are deliberate: the request must carry it trimmed, while a form
  // kept open after a failure must show it as typed.
  fireEvent.changeText(screen.getByLabelText('Name'), '  Study Leave ');
  fireEvent.changeText(screen.getByLabelText('Days per year'), '5');
}

/**
 * Creating posts to the collection, the default path; an edit writes to the path of the single
 * type, which the caller passes.
 */
const writes = async (method: string, path = POLICIES) =>
  (await backend.log({ path, method })).map((entry) => entry.body);

describe('the leave types screen', () => {
  it('creates a type with the defaults and lists it', async () => {
    await openTypes();
    await press('Add Leave Type');
    await settle(() => expect(screen.getByText('New Leave Type')).toBeTruthy());
    // Name and days are still empty, so there is nothing to create yet.
    expect(screen.getByLabelText('Create Leave Type')).toBeDisabled();
    expect(screen.getByLabelText('Accrues Monthly').props.accessibilityState.checked).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Name'), '  Study Leave ');
    fireEvent.changeText(screen.getByLabelText('Days per year'), '5');
    // Replaces the monthly accrual that a new type starts with, and is what puts UPFRONT_ANNUAL in
    // the body.
    await press('Granted Upfront');
    await press('Create Leave Type');
    await settle(() => expect(screen.getByText(/^Study Leave/)).toBeTruthy());
    // Compared in full, so an extra or missing field fails too. The typed '5' has become the
    // number 5, and the untouched carry-over goes out as null.
    expect(await writes('POST')).toEqual([
      {
        name: 'Study Leave',
        days_per_year: 5,
        accrual_method: 'UPFRONT_ANNUAL',
        max_carryover_days: null,
        pauses_other_accrual: false,
        requires_document: false,
        requires_approval: true,
        is_paid: true,
        is_active: true,
        organization_id: 1,
      },
    ]);
    expect(screen.queryByText('New Leave Type')).not.toBeOnTheScreen();
  });

  it('edits every field of a type, without an organization', async () => {
    await openTypes();
    await press(/^Annual leave/);
    await settle(() => expect(screen.getByText('Edit Leave Type')).toBeTruthy());
    expect(screen.getByLabelText('Max carryover days (optional)').props.value).toBe('5');
    // Clearing the field has to send null, meaning no cap, and not 0 or the old 5.
    fireEvent.changeText(screen.getByLabelText('Max carryover days (optional)'), '');
    fireEvent.changeText(screen.getByLabelText('Days per year'), '22');
    await press('Save Changes');
    await settle(() => expect(screen.getByText('22d/yr · Paid · Active')).toBeTruthy());
    const [body] = await writes('PATCH', '/api/hr/leave/policies/1/');
    expect(body).toMatchObject({ days_per_year: 22, max_carryover_days: null });
    // The organization is given only on creation; an edit finds its type by the id in the path.
    expect(body).not.toHaveProperty('organization_id');
  });

  it('refuses a carry-over that is not a number instead of sending no cap', async () => {
    await openTypes();
    await fillNew();
    // Because null means no cap, text that cannot be read as a number must block the save; turned
    // into null it would quietly lift the limit.
    fireEvent.changeText(screen.getByLabelText('Max carryover days (optional)'), '5..');
    const reason = 'Enter a number from 0 to 366 days, digits and one point only.';
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.getByLabelText('Create Leave Type')).toBeDisabled();
    expect(screen.getByText(`Max carryover days: ${reason}`)).toBeTruthy();
  });

  it('copies a code from its chip without opening the sheet', async () => {
    await openTypes();
    // The chip sits on a card that opens the editor when pressed, so the last check makes sure
    // that one press does not do both.
    await press('ANNUAL, copy');
    await settle(() => expect(screen.getByLabelText('Copied!')).toBeTruthy());
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ANNUAL');
    expect(screen.queryByText('Edit Leave Type')).not.toBeOnTheScreen();
  });

  it('lets a work admin manage types from "My Work" too', async () => {
    // Set before the screen opens. Access depends on the work right alone, whichever view is
    // chosen.
    useWorkViewStore.setState({ view: 'mine' });
    await openTypes(HR);
    expect(screen.getByLabelText('Add Leave Type')).toBeTruthy();
  });

  it('shows Access Denied without the work right and reads no types', async () => {
    await openSignedIn('/hr/leave_policies', { email: EMPLOYEE_EMAIL });
    await settle(() => expect(screen.getByText(POLICIES_DENIED)).toBeTruthy());
    // An empty log shows that the list was never asked for, not merely hidden behind the message.
    expect(await backend.log({ path: POLICIES })).toEqual([]);
  });

  // The last entry is the alert expected, or null where the save counts as done. A 201 with a
  // cut-off body is such a case, since the status already confirms it. A dropped connection has
  // its own text, and a 500 gets the general one even when its body carries an error.
  const faults: [string, Omit<FaultOptions, 'path'>, string | null][] = [
    [
      'a field list alone',
      { status: 400, body: { name: ['Taken.'] } },
      'Could not save this leave type.',
    ],
    [
      'a 500 with a JSON error',
      { status: 500, body: { error: 'Types are locked.' } },
      SERVER_PROBLEM_MESSAGE,
    ],
    ['a 500 with an HTML page', { status: 500, malformed: true }, SERVER_PROBLEM_MESSAGE],
    ['a dropped connection', { drop: true }, SAVE_UNCONFIRMED],
    ['a 2xx with a cut-off body', { status: 201, malformed: true }, null],
  ];

  it.each(faults)(
    'on %s: saves once and keeps the form on a failure',
    async (_case, fault, text) => {
      answers.Error = 'OK';
      await openTypes();
      await fillNew();
      await backend.fault({ path: POLICIES, method: 'POST', ...fault });
      // The second press comes before a render can disable the button, so only a guard that works
      // at once keeps the log at one POST.
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Create Leave Type'));
        fireEvent.press(screen.getByLabelText('Create Leave Type'));
      });
      if (text === null) {
        await settle(() => expect(screen.queryByText('New Leave Type')).not.toBeOnTheScreen());
        expect(alerts).toEqual([]);
      } else {
        await settle(() =>
          expect(alerts).toContainEqual(expect.objectContaining({ title: 'Error', message: text })),
        );
        // The untrimmed name shows that the form was left alone and not refilled from what was
        // sent.
        expect(screen.getByLabelText('Name').props.value).toBe('  Study Leave ');
      }
      expect(await writes('POST')).toHaveLength(1);
    },
  );

  it('never shows a failed read as no types', async () => {
    await backend.fault({ path: POLICIES, method: 'GET', status: 500, malformed: true });
    await openSignedIn('/hr/leave_policies', { email: OWNER });
    await settle(() => expect(screen.getByText("Couldn't load the leave types")).toBeTruthy());
    expect(screen.queryByText('No leave types yet')).not.toBeOnTheScreen();
    // This read is expected to succeed, which shows that the button really asks again.
    await press('Try again');
    await settle(() => expect(screen.getByText(/^Annual leave/)).toBeTruthy());
  });
});
