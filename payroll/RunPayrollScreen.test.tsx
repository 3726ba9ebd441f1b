import { fireEvent, screen } from 'expo-router/testing-library';

import { PROFILE } from '@/fake_backend/hrSeed';
import { payrollPreviewControl } from '@/fake_backend/payrollPreviewControl';
import { ORG_ACME } from '@/fake_backend/seed';
import { formatDay, toLocalISODate } from '@/frame/days';
import { openSignedIn, recordAlerts, type SeenAlert } from '@/jest/testBudgets';
import { resetShellState, settle, settleOnBothClocks } from '@/jest/testShell';
import { backend, clearDeviceStorage } from '@/jest/testSession';

import { RUN_PAYROLL_DENIED } from './RunPayrollScreen';
import { NOT_SUBMITTED } from './useRunPayroll';
import { monthBounds } from './runPayrollFlow';

const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
const PREVIEW = '/api/hr/payroll/preview/';
const RUN = '/api/hr/payroll/run/';
const { start, end } = monthBounds();
const control = payrollPreviewControl();

let alerts: SeenAlert[];
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // The seed may hold a run for the month the tests run in.
  await control.clearPeriod(ORG_ACME, toLocalISODate(start), toLocalISODate(end));
  alerts = recordAlerts({});
});
afterEach(() => jest.restoreAllMocks());

const previews = () => backend.log({ path: PREVIEW });
type Sent = { adjustments: Record<string, { allowance_lines?: { amount: string }[] }> };
const sentAllowance = (entry: { body: unknown }) =>
  (entry.body as Sent).adjustments[PROFILE.brian]?.allowance_lines?.[0]?.amount;

async function openReview() {
  await openSignedIn('/payroll/run_payroll', { email: HR });
  fireEvent.press(await screen.findByRole('button', { name: 'Calculate payroll' }));
  await settle(() => expect(screen.getByText('Review & adjust')).toBeTruthy());
}

async function typeAllowance(amount: string) {
  fireEvent.changeText(screen.getAllByLabelText('KES')[0], amount);
}

describe('run payroll', () => {
  it('opens on this month and previews it as local days', async () => {
    await openSignedIn('/payroll/run_payroll', { email: HR });
    expect(await screen.findByLabelText(`From: ${formatDay(start)}`)).toBeTruthy();
    expect(screen.getByLabelText(`To: ${formatDay(end)}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Calculate payroll' }));
    await settle(() => expect(screen.getByText('Review & adjust')).toBeTruthy());
    const [sent] = await previews();
    expect(sent.body).toEqual({
      organization_id: ORG_ACME,
      period_start: toLocalISODate(start),
      period_end: toLocalISODate(end),
      adjustments: {},
    });
    expect(screen.getByText('Brian Otieno ')).toBeTruthy();
  });

  it('keeps step 1 and says why when the preview fails, and goes on once it answers', async () => {
    await backend.fault({ path: PREVIEW, status: 500, body: { error: 'Payroll engine is down.' } });
    await openSignedIn('/payroll/run_payroll', { email: HR });
    fireEvent.press(await screen.findByRole('button', { name: 'Calculate payroll' }));
    await settle(() => expect(screen.getByText('Payroll engine is down.')).toBeTruthy());
    expect(screen.getByText('Pay period')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Calculate payroll' }));
    await settle(() => expect(screen.getByText('Review & adjust')).toBeTruthy());
    expect(screen.queryByText('Payroll engine is down.')).toBeNull();
  });

  it('sends one preview 600 ms after the last edit, and never shows an older answer', async () => {
    await openReview();
    fireEvent.press(screen.getByRole('button', { name: /^Brian Otieno/ }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Add allowance' })[0]);
    fireEvent.changeText(screen.getAllByLabelText('Name')[0], 'Overtime');
    // The next preview answers slowly: it is still out when a newer one has answered.
    await backend.fault({ path: PREVIEW, delayMs: 1500 });
    await typeAllowance('2');
    await typeAllowance('20');
    await typeAllowance('3000');
    await settleOnBothClocks(async () => expect(await previews()).toHaveLength(2));
    await typeAllowance('4000');
    await settleOnBothClocks(() => expect(screen.getByText('Allowance · Overtime ')).toBeTruthy());
    await settleOnBothClocks(async () => {
      const log = await previews();
      expect(log.map((e) => [sentAllowance(e), e.status])).toEqual([
        [undefined, 200],
        ['3000', 200],
        ['4000', 200],
      ]);
    });
    await settleOnBothClocks(() =>
      expect(screen.queryByLabelText('Updating the figures')).toBeNull(),
    );
    expect(screen.getAllByText('KES\u00a04,000.00').length).toBeGreaterThan(0);
    expect(screen.queryByText('KES\u00a03,000.00')).toBeNull();
  });

  it('files one run on a double press and hands over to its detail', async () => {
    await openReview();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    const submit = await screen.findByRole('button', { name: /^Submit · KES/ });
    fireEvent.press(submit);
    fireEvent.press(submit);
    await settle(async () => expect((await backend.log({ path: RUN }))[0]?.status).toBe(201));
    await settle(() => expect(screen.queryByText('Submit for approval')).toBeNull());
    expect(await backend.log({ path: RUN })).toHaveLength(1);
  });

  it('says why a run was not filed and lets the user press again', async () => {
    await backend.fault({ path: RUN, status: 400, body: { wallet_id: ['Choose a wallet.'] } });
    await openReview();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(await screen.findByRole('button', { name: /^Submit · KES/ }));
    await settle(() =>
      expect(alerts).toMatchObject([{ title: NOT_SUBMITTED, message: 'Choose a wallet.' }]),
    );
    await settle(() =>
      expect(screen.getByRole('button', { name: /^Submit · KES/ })).not.toBeDisabled(),
    );
  });

  it('refuses staff without the payroll right', async () => {
    await openSignedIn('/payroll/run_payroll', { email: STAFF });
    expect(await screen.findByText(RUN_PAYROLL_DENIED)).toBeTruthy();
    expect(await previews()).toHaveLength(0);
  });
});
