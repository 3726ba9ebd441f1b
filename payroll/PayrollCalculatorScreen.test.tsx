/*
 * Drives the payroll calculator through the rendered app against a fake backend, and checks both
 * what is on screen and what the backend logged. Each test starts from a reset backend, empty
 * device storage and a fresh shell, then opens the screen, which by itself sends the first
 * calculation. Counts and indexes into the log therefore start with that opening request: entry 0
 * is the untouched form, and a test's own edits follow from entry 1.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { READ_FAULTS } from '@/jest/readFaults';
import { openSignedIn } from '@/jest/testBudgets';
import { resetShellState, settle, settleOnBothClocks } from '@/jest/testShell';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';

import { INITIAL_FORM } from './calculatorForm';

const STAFF = 'achieng.odhiambo@acme-traders.example';
const CALCULATE = '/api/hr/payroll/calculate/';

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

const calculations = () => backend.log({ path: CALCULATE });
/**
 * The logged body is untyped, so the cast states the one field read here; gross travels as text,
 * not as a number.
 */
const gross = (entry: { body: unknown }) => (entry.body as { gross: string }).gross;

/**
 * Waits for the result heading, so the opening calculation has been answered before a test sets a
 * fault or types.
 */
async function open() {
  await openSignedIn('/payroll/calculator', { email: STAFF });
  await settle(() => expect(screen.getByText('Take-home pay')).toBeTruthy());
}

describe('payroll calculator', () => {
  it('calculates the first form at once, and the contractor’s layout on the mode switch', async () => {
    await open();
    const [first] = await calculations();
    expect(first.body).toEqual(INITIAL_FORM);
    // toEqual ignores the order of keys, so comparing the two key lists also pins the order in
    // which the form is sent.
    expect(Object.keys(first.body as object)).toEqual(Object.keys(INITIAL_FORM));
    expect(screen.getByText('Employer contributions')).toBeTruthy();
    expect(screen.getByText(/^Rates: /)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Contractor' }));
    // These checks run straight after the press, without waiting: the layout follows the chosen
    // mode, not the reply.
    expect(screen.getByLabelText('Fees for the month')).toBeTruthy();
    expect(screen.queryByText('Employer contributions')).not.toBeOnTheScreen();
    // The last answer is drawn in the new layout until the new one comes.
    expect(screen.getByText('Withholding tax ')).toBeTruthy();
    await settleOnBothClocks(async () => expect(await calculations()).toHaveLength(2));
    const sent = await calculations();
    // toMatchObject leaves the other fields of the form free and checks just the two that matter
    // to this mode.
    expect(sent[1].body).toMatchObject({ pay_type: 'CONTRACTOR_DAY_RATE', is_resident: true });
  });

  it('sends one calculation per pause, as filtered text, and keeps the latest answer', async () => {
    await open();
    // The next calculation waits at the backend until a newer one has answered.
    await backend.fault({ path: CALCULATE, hold: true });
    const field = screen.getByLabelText('Basic monthly salary');
    // The comma is filtered out before sending: '60,000' typed here appears in the log as '60000'.
    fireEvent.changeText(field, '60,000');
    await settleOnBothClocks(async () => expect(await calculations()).toHaveLength(2));
    // The 60000 request must be held before the next edit; otherwise it could be answered first
    // and the two replies would not cross.
    await whenHeld({ path: CALCULATE });
    // The clearing and the '8' come with no pause between them, so they make one calculation. The
    // log below has three entries, and none with a blank gross.
    fireEvent.changeText(screen.getByLabelText('Basic monthly salary'), '');
    fireEvent.changeText(screen.getByLabelText('Basic monthly salary'), '8');
    // Index 2 is the calculation for '8'. It has its 200 while the older one, at index 1, is still
    // held.
    await settleOnBothClocks(async () => expect((await calculations())[2]?.status).toBe(200));
    // Releases the one held request, so the answer for 60000 now arrives after the answer for 8.
    expect(await backend.release({ path: CALCULATE })).toBe(1);
    await settleOnBothClocks(async () => {
      const log = await calculations();
      expect(log.map((entry) => [gross(entry), entry.status])).toEqual([
        ['50000', 200],
        ['60000', 200],
        ['8', 200],
      ]);
    });
    await settleOnBothClocks(() =>
      expect(screen.queryByLabelText('Calculating')).not.toBeOnTheScreen(),
    );
    expect(screen.getAllByText('KES\u00a08.00').length).toBeGreaterThan(0);
    expect(screen.queryByText('KES\u00a060,000.00')).not.toBeOnTheScreen();
  });

  it('shows a failure above the last good result', async () => {
    await open();
    await backend.fault({
      path: CALCULATE,
      status: 400,
      body: { gross: ['A valid number is required.'] },
    });
    fireEvent.changeText(screen.getByLabelText('Basic monthly salary'), '70000');
    await settleOnBothClocks(() =>
      expect(screen.getByText('A valid number is required.')).toBeTruthy(),
    );
    expect(screen.getByText('Take-home pay')).toBeTruthy();
    // The amount still drawn belongs to the opening form's 50000, although the field now holds
    // 70000.
    expect(screen.getAllByText('KES\u00a050,000.00').length).toBeGreaterThan(0);
    // The same form would be refused again: no "Try again".
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
  });

  // Each remaining row gives a name, the fault to set and the text the screen should show. The 'no
  // answer' row is left out of this table.
  it.each(READ_FAULTS.filter(([name]) => name !== 'no answer'))(
    'after %s says so with "Try again", which calculates the same form again',
    async (_name, fault, text) => {
      await open();
      await backend.fault({ path: CALCULATE, ...fault });
      fireEvent.changeText(screen.getByLabelText('Basic monthly salary'), '70000');
      await settleOnBothClocks(() => expect(screen.getByText(text)).toBeTruthy());
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settleOnBothClocks(() =>
        expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen(),
      );
      await settleOnBothClocks(() =>
        expect(screen.queryByLabelText('Calculating')).not.toBeOnTheScreen(),
      );
      const sent = await calculations();
      // The opening calculation, the failed one and the retry make three; more are allowed, so the
      // next check compares the last two from the end.
      expect(sent.length).toBeGreaterThanOrEqual(3);
      // Equal gross in the last two requests shows that the retry sent the form as it stood,
      // 70000, and not an earlier one.
      expect(gross(sent.at(-1)!)).toBe(gross(sent.at(-2)!));
      expect(screen.queryByText(text)).not.toBeOnTheScreen();
    },
  );
});
