/*
 * Exercises the P9 button inside the real profile screen, from the read of the available years to
 * the shared PDF, and then the profile screen itself. The summary and the download use one path,
 * so the tests tell them apart in the backend's log by the `summary` parameter. Shared files and
 * alerts are recorded instead of shown. A test that wants a download to fail sets its fault only
 * after the year label has appeared, otherwise the summary read would take it.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { deviceFiles } from '@/jest/deviceFiles';
import { openSignedIn } from '@/jest/testBudgets';
import { answered, resetShellState } from '@/jest/testShell';
import { backend, clearDeviceStorage } from '@/jest/testSession';

import { P9_NONE_LABEL, p9Label } from './P9Button';
import { P9_DOWNLOAD_FAILED, p9FileName } from './payrollFiles';
import { recordAlerts, type SeenAlert } from '@/jest/alerts';
import { WAIT } from '@/jest/waits';

/**
 * The three accounts stand for the button's three states: Achieng has one year on record (2026),
 * Brian three (2026, 2025, 2024) and Kevin none.
 */
const ACHIENG = 'achieng.odhiambo@acme-traders.example';
const BRIAN = 'brian.otieno@acme-traders.example';
const KEVIN = 'kevin.mwangi@acme-traders.example';
const P9 = '/api/hr/payroll/p9/';

let alerts: SeenAlert[];
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  deviceFiles.reset();
  // The array must be new before it is handed to `recordAlerts`, since the assertions read that
  // same array.
  alerts = [];
  recordAlerts({ seen: alerts });
});
afterEach(() => jest.restoreAllMocks());

async function openOwnProfile(email: string) {
  // Waits until the summary read is answered, with any status. Before that the button shows the
  // same label as for someone without a certificate.
  await openSignedIn('/hr/my_profile', { email });
  await answered(P9, () => true);
}

/**
 * A download is a request on the P9 path that has no `summary` parameter.
 */
const downloads = async () =>
  (await backend.log({ path: P9 })).filter((entry) => entry.query.summary === undefined);

describe('labels and file names', () => {
  it.each([
    [[], P9_NONE_LABEL],
    [[2026], 'P9 2026'],
    [['2025', '2024'], 'P9 certificate'],
  ])('labels the years %j as %s', (years, label) => {
    expect(p9Label(years)).toBe(label);
  });

  // The employee part is cut to eight characters, so "abcdefghijk" ends at "h", and slashes become
  // underscores, so an id cannot add folders to the path.
  it.each([
    [2026, undefined, 'p9-2026.pdf'],
    [2026, '3', 'p9-2026-3.pdf'],
    [2025, 'abcdefghijk', 'p9-2025-abcdefgh.pdf'],
    [2025, '../../x', 'p9-2025-.._.._x.pdf'],
  ])('names the file of %s for %j %s', (year, employee, name) => {
    expect(p9FileName(year, employee)).toBe(name);
  });
});

describe('the P9 button', () => {
  it("shares the only year at once, asking for the signed-in user's own", async () => {
    await openOwnProfile(ACHIENG);
    const button = await screen.findByLabelText('P9 2026');
    expect((await backend.log({ path: P9 }))[0].query).toEqual({
      summary: '1',
      organization_id: '1',
    });
    // Both presses fall in one `act`, before the button can re-render as disabled. Only the
    // exclusive run can drop the second, which the single download below confirms.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(deviceFiles.shared.length).toBe(1));
    expect(deviceFiles.shared[0]).toEqual({
      uri: expect.stringMatching(/\/payroll\/p9-2026\.pdf$/),
      options: { mimeType: 'application/pdf', dialogTitle: 'p9-2026.pdf' },
    });
    const sent = await downloads();
    expect(sent.map((entry) => entry.query)).toEqual([{ organization_id: '1', year: '2026' }]);
    expect(alerts).toEqual([]);
  });

  it('offers every year on record, not only the first two', async () => {
    await openOwnProfile(BRIAN);
    await act(async () => {
      fireEvent.press(await screen.findByLabelText('P9 certificate'));
    });
    expect(await screen.findByText('Choose a year')).toBeTruthy();
    for (const year of ['2026', '2025']) expect(screen.getByLabelText(year)).toBeTruthy();
    // Picks the third year, the one a list cut to two would lack.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('2024'));
    });
    await waitFor(() => expect(deviceFiles.shared.length).toBe(1));
    expect((await downloads()).map((entry) => entry.query.year)).toEqual(['2024']);
  });

  it('is dimmed and does nothing without a certificate', async () => {
    await openOwnProfile(KEVIN);
    const button = await screen.findByLabelText(P9_NONE_LABEL);
    expect(button.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(button);
    expect(await downloads()).toEqual([]);
  });

  it('offers another try when the summary read fails', async () => {
    // Five failures, so that a repeated read fails as well until the faults are cleared.
    await backend.fault({ path: P9, status: 500, count: 5 });
    await openSignedIn('/hr/my_profile', { email: ACHIENG });
    await answered(P9, (status) => status === 500);
    const retry = await screen.findByLabelText(
      "Couldn't check P9 certificates. Try again",
      {},
      WAIT,
    );
    // Must come before the press, or the retry could meet one of the remaining faults.
    await backend.clearFaults();
    await act(async () => {
      fireEvent.press(retry);
    });
    expect(await screen.findByLabelText('P9 2026')).toBeTruthy();
  });

  // The last message is matched as any text because the wording of a dropped connection is not
  // fixed here; the cast only satisfies the tuple's type.
  const failures: [string, Omit<FaultOptions, 'path'>, string][] = [
    ['an HTML error page', { status: 500, malformed: true }, P9_DOWNLOAD_FAILED],
    [
      'a refusal with a reason',
      { status: 404, body: { detail: 'No certificate.' } },
      'No certificate.',
    ],
    ['a dropped connection', { drop: true }, expect.any(String) as unknown as string],
  ];

  it.each(failures)('never shares %s and says why', async (_case, fault, message) => {
    await openOwnProfile(ACHIENG);
    const button = await screen.findByLabelText('P9 2026');
    // Set after the summary has succeeded, so the download is the request that fails.
    await backend.fault({ path: P9, ...fault });
    await act(async () => {
      fireEvent.press(button);
    });
    await waitFor(() => expect(alerts).toEqual([{ title: 'P9', message }]));
    expect(deviceFiles.shared).toEqual([]);
    // Nothing may be left on the device either: a failed reply must not stay behind as a PDF.
    expect(deviceFiles.files.size).toBe(0);
  });
});

describe('own HR profile', () => {
  it('shows the record read only under the hint', async () => {
    await openOwnProfile(ACHIENG);
    expect(screen.getByText('Kept by HR. If anything is wrong, ask HR to update it.')).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Achieng Odhiambo' })).toBeTruthy();
    expect(screen.queryByText('Edit')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Upload')).not.toBeOnTheScreen();
    // The exact query shows that the read names the business and no employee.
    expect((await backend.log({ path: '/api/hr/employees/me/' }))[0].query).toEqual({
      organization_id: '1',
    });
  });

  // The business comes with the selected wallet; without one the employee record is not requested.
  it('shows only the hint without a selected wallet', async () => {
    await openSignedIn('/hr/my_profile', { email: ACHIENG, wallet: null });
    expect(
      await screen.findByText('Kept by HR. If anything is wrong, ask HR to update it.'),
    ).toBeTruthy();
    expect(await backend.log({ path: '/api/hr/employees/me/' })).toEqual([]);
  });

  it('keeps the hint above a failed read', async () => {
    // The reply's own "Busy." is not what the screen is expected to show: a 503 gives the general
    // server message, unlike the 404 above, whose detail reaches the user.
    await backend.fault({ path: '/api/hr/employees/me/', status: 503, body: { detail: 'Busy.' } });
    await openSignedIn('/hr/my_profile', { email: ACHIENG });
    expect(await screen.findByText(SERVER_PROBLEM_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Kept by HR. If anything is wrong, ask HR to update it.')).toBeTruthy();
  });
});
