/*
 * Runs the payroll client and the payslip and remittance downloads against the fake backend. The
 * request tests make a call and then read the backend's log to see what was sent; the file tests
 * look at what the device double stored and shared. Refusals and unreadable answers are set up
 * with `backend.fault` before the call, and `failureOf` hands back the error to inspect. Backend,
 * device files and sign-in are renewed for each test, so none depends on another's payouts or
 * decisions.
 */
import { Alert } from 'react-native';

import { payrollControl } from '@/fake_backend/payrollControl';
import { PAYROLL_REQUEST, PAYROLL_RUN, PENDING_ITEM } from '@/fake_backend/payrollRunsSeed';
import { ORG_ACME } from '@/fake_backend/seed';
import { deviceFiles } from '@/jest/deviceFiles';
import { backend, failureOf, OWNER_EMAIL } from '@/jest/testSession';

import {
  cancelPayroll,
  decidePayrollRequest,
  disbursePayroll,
  getPayrollRun,
  getPayslip,
  listPayrollRuns,
} from './payrollApi';
import {
  PAYSLIP_DOWNLOAD_FAILED,
  REPORT_DOWNLOAD_FAILED,
  payslipFileName,
  reportFileName,
  sharePayrollReport,
  sharePayslip,
} from './payrollFiles';

const OWNER_PIN = '5831';
const RUN = `/api/hr/payroll/runs/${PAYROLL_RUN.pending}/`;

let owner: string;
beforeEach(async () => {
  await backend.reset();
  deviceFiles.reset();
  owner = (await backend.signIn(OWNER_EMAIL)).access;
  // Cleared after the sign-in, so that the log holds only the requests of the test itself.
  await backend.clearLog();
});
// Takes the `Alert.alert` spy off again, which would otherwise stay in place for later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Needs at least one request since the log was cleared: on an empty log `at(-1)` is undefined,
 * whatever the `!` says.
 */
const lastRequest = async () => (await backend.log()).at(-1)!;

describe('requests', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` has set
  // `owner`.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'a payout of everyone still payable sends the PIN alone',
      () => disbursePayroll(owner, PAYROLL_RUN.pending, { pin: OWNER_PIN, itemIds: [] }),
      'POST',
      `${RUN}disburse/`,
      { pin: '[redacted]' },
    ],
    [
      'a retry sends the item ids',
      () =>
        disbursePayroll(owner, PAYROLL_RUN.pending, {
          pin: OWNER_PIN,
          itemIds: [PENDING_ITEM.kevin],
        }),
      'POST',
      `${RUN}disburse/`,
      { pin: '[redacted]', item_ids: [PENDING_ITEM.kevin] },
    ],
    [
      'an approval sends no body',
      () => decidePayrollRequest(owner, PAYROLL_REQUEST.pending, 'approve'),
      'POST',
      `/api/v2/payments/requests/${PAYROLL_REQUEST.pending}/approve/`,
      null,
    ],
    [
      'a rejection without a reason sends the empty reason',
      () => decidePayrollRequest(owner, PAYROLL_REQUEST.pending, 'reject'),
      'POST',
      `/api/v2/payments/requests/${PAYROLL_REQUEST.pending}/reject/`,
      { reason: '' },
    ],
    [
      'a cancel sends no body',
      () => cancelPayroll(owner, PAYROLL_RUN.pending),
      'POST',
      `${RUN}cancel/`,
      null,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // Only the logged request matters here, so a call the backend refuses is let through.
    await call().catch(() => undefined);
    const entry = await lastRequest();
    expect(entry).toMatchObject({ method, path });
    // `?? null` lets a log entry without a body match the `null` rows.
    expect(entry.body ?? null).toEqual(body);
    expect(entry.headers['content-type']).toBe('application/json');
  });

  it('sends ids from outside encoded, so they cannot reach another endpoint', async () => {
    await failureOf(() => getPayrollRun(owner, '../history'));
    // The slash is escaped and the dots are kept, so `../history` stays a single segment below
    // `runs/` instead of climbing to `history/`.
    expect((await lastRequest()).path).toBe('/api/hr/payroll/runs/..%2Fhistory/');
    await failureOf(() => getPayslip(owner, '1/pdf'));
    expect((await lastRequest()).path).toBe('/api/hr/payroll/payslip/1%2Fpdf/');
  });

  it('lists runs by status, and without one sends only the business', async () => {
    expect(
      (await listPayrollRuns(owner, ORG_ACME, 'PENDING_APPROVAL')).map((run) => run.id),
    ).toEqual([PAYROLL_RUN.pendingNoRequest, PAYROLL_RUN.pending]);
    expect((await lastRequest()).query).toEqual({ org_id: '1', status: 'PENDING_APPROVAL' });
    await listPayrollRuns(owner, ORG_ACME);
    // An undefined `status` is dropped by `qs`; it must not go out as an empty filter or as the
    // text "undefined".
    expect((await lastRequest()).query).toEqual({ org_id: '1' });
  });

  // In the last row `message` is neither `error` nor `detail`, and its value is a plain text
  // rather than a list, so the fallback is shown.
  it.each<[string, unknown, string]>([
    ['error first', { error: 'Nope.', detail: 'Other.' }, 'Nope.'],
    ['detail next', { detail: 'Not allowed.' }, 'Not allowed.'],
    ['then a field list', { pin: ['Enter your PIN.'] }, 'Enter your PIN.'],
    ['never message', { message: 'Hidden.' }, 'Request failed'],
  ])('words a refusal by %s', async (_name, body, text) => {
    await backend.fault({ path: RUN, status: 400, body });
    expect((await failureOf(() => getPayrollRun(owner, PAYROLL_RUN.pending))).message).toBe(text);
  });

  it('takes a 2xx of a write with a body that is not JSON as done, and fails a read of one', async () => {
    await backend.fault({ path: `${RUN}cancel/`, status: 200, malformed: true });
    // The unreadable answer arrives as an empty record. That will do for a cancel, but
    // `getPayrollRun` looks for an `id` in it and fails.
    expect(await cancelPayroll(owner, PAYROLL_RUN.pending)).toEqual({});
    await backend.fault({ path: RUN, status: 200, malformed: true });
    expect(await failureOf(() => getPayrollRun(owner, PAYROLL_RUN.pending))).toMatchObject({
      kind: 'bad-data',
    });
  });
});

describe('files', () => {
  // A slash in an id becomes `_` while dots stay, so `../x` gives `.._x` and the name cannot point
  // into another folder.
  it.each([
    [payslipFileName(7, 'a4'), 'payslip-7-a4.pdf'],
    [payslipFileName('../x', 'thermal'), 'payslip-.._x-thermal.pdf'],
    [reportFileName(704, 'paye'), 'paye-payroll-704.csv'],
    [reportFileName('a/b', 'netpay'), 'netpay-payroll-a_b.csv'],
  ])('names %p as %p', (name, expected) => {
    expect(name).toBe(expected);
  });

  it('shares a remittance file as CSV under its name', async () => {
    const location = await sharePayrollReport(owner, PAYROLL_RUN.completed, 'paye');
    expect(location).toMatch(/\/payroll\/paye-payroll-703\.csv$/);
    expect(deviceFiles.shared).toEqual([
      { uri: location, options: { mimeType: 'text/csv', dialogTitle: 'paye-payroll-703.csv' } },
    ]);
  });

  it('never shares a refused download, and says so in its own words', async () => {
    await backend.fault({
      path: `/api/hr/payroll/payslip/${PENDING_ITEM.achieng}/pdf/`,
      status: 500,
      malformed: true,
    });
    // The body of this 500 cannot be read, so the download's own text is shown; the refusal below
    // brings a sentence of its own, which is shown instead.
    const failure = await failureOf(() => sharePayslip(owner, PENDING_ITEM.achieng, 'a4'));
    expect(failure.message).toBe(PAYSLIP_DOWNLOAD_FAILED);
    const refused = await failureOf(() => sharePayrollReport(owner, PAYROLL_RUN.pending, 'paye'));
    expect(refused.message).toBe('Remittance files are ready once the payroll is approved.');
    expect(REPORT_DOWNLOAD_FAILED).toBe('Could not download this file.');
    expect(deviceFiles.shared).toEqual([]);
    // A refused download must not leave a file behind either, as its content would be an error
    // body under a PDF or CSV name.
    expect([...deviceFiles.files.keys()]).toEqual([]);
  });

  it('without a share sheet keeps the payslip and says where it is', async () => {
    deviceFiles.shareAvailable = false;
    const seen: string[] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      seen.push(`${title}: ${message}`);
      // Presses the first button at once, so that code waiting for the alert to be answered can go
      // on.
      buttons?.[0]?.onPress?.();
    });
    // No paper format is passed, and the `thermal` in the expected name shows which one is the
    // default.
    const location = await sharePayslip(owner, PENDING_ITEM.achieng);
    expect(location).toMatch(/\/payslips\/payslip-70101-thermal\.pdf$/);
    expect(seen).toEqual([`PDF saved: Saved to: ${location}`]);
  });

  it('starts no second payout when the first is repeated', async () => {
    await decidePayrollRequest(owner, PAYROLL_REQUEST.pending, 'approve');
    await disbursePayroll(owner, PAYROLL_RUN.pending, { pin: OWNER_PIN });
    // The repeat has to resolve as well, since a rejection would fail the test here; the count
    // below then shows that it paid nothing out again.
    await disbursePayroll(owner, PAYROLL_RUN.pending, { pin: OWNER_PIN });
    expect(await payrollControl().disbursals()).toHaveLength(1);
  });
});
