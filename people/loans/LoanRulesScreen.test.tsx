/*
 * Types refused figures into the loan rules form one after another on a single open screen. Each
 * must stay as typed, be explained under its field and beside Save, and keep Save disabled. The
 * run ends with Save enabled again and no PUT in the log.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { openSignedIn, recordAlerts } from '@/jest/testBudgets';
import { answered, resetShellState } from '@/jest/testShell';
import { backend, clearDeviceStorage } from '@/jest/testSession';

const HR = 'mercy.chebet@acme-traders.example';
const POLICY = '/api/hr/payroll/loans/policy/';

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  recordAlerts({});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Shared openings of the messages. A readable number out of range, such as -1, just gets a full
 * stop, while '1e309' also gets the characters that are allowed.
 */
const MONTHS = 'Enter a whole number from 1 to 120 months';
const PERCENT = 'Enter a number from 0 to 100';
const CAP = 'Enter a number from 1 to 100,000,000';
const LONGEST = 'Longest repayment period (months)';
const INTEREST = 'Interest a year (%)';
const LARGEST = 'Largest loan (KES)';

// What the owner's audit typed, each of which was once saved as something else.
const CASES: [field: string, typed: string, reason: string][] = [
  [LONGEST, '1e309', `${MONTHS}, digits only.`],
  [LONGEST, '123456789012', `${MONTHS}.`],
  [LONGEST, '-1', `${MONTHS}.`],
  [INTEREST, '-1', `${PERCENT}.`],
  [INTEREST, '1e309', `${PERCENT}, digits and one point only.`],
  [INTEREST, 'ten', `${PERCENT}, digits and one point only.`],
  [LARGEST, '-1', `${CAP}.`],
  [LARGEST, '1e309', `${CAP}, digits and one point only.`],
  [LARGEST, 'lots', `${CAP}, digits and one point only.`],
  [LARGEST, '0', `${CAP}.`],
];

describe('the loan rules’ figures', () => {
  it('hold each refused figure as typed and say why under it and beside Save', async () => {
    await openSignedIn('/hr/loan_rules', { email: HR });
    await answered(POLICY);
    await screen.findByLabelText(LONGEST);
    const save = () => screen.getByRole('button', { name: 'Save loan rules' });
    for (const [field, typed, reason] of CASES) {
      // Kept so the field can be put back at the end of the pass. The line beside Save names only
      // the first refused field, so a leftover month figure would be named there instead of a
      // later interest figure.
      const was = screen.getByLabelText(field).props.value;
      fireEvent.changeText(screen.getByLabelText(field), typed);
      expect(screen.getByLabelText(field).props.value).toBe(typed);
      expect(screen.getByText(reason)).toBeTruthy();
      expect(screen.getByText(`${field}: ${reason}`)).toBeTruthy();
      expect(save()).toBeDisabled();
      // Pressing the disabled button must do nothing; the empty PUT log at the end covers every
      // one of these presses.
      fireEvent.press(save());
      fireEvent.changeText(screen.getByLabelText(field), was);
    }
    expect(save()).not.toBeDisabled();
    expect(await backend.log({ path: POLICY, method: 'PUT' })).toEqual([]);
  });
});
