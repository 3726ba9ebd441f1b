/*
 * Drives the export of a wallet statement through the signed-in app against a fake backend, from
 * the button on the list to the file on the device or the e-mail request. openExport and openEmail
 * bring the screen to a known view; a test then sets a fault or holds a request, presses, and
 * compares the backend's log with the alerts and files seen. Faults are set after the list has
 * loaded, because the list and the file come from the same path. Alerts, device files and backend
 * state are shared and start afresh before each test.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { DOWNLOAD_INTERRUPTED_MESSAGE } from '@/frame/platform/downloadName';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { NO_CONNECTION_MESSAGE } from '@/frame/request/fetchers';
import { deviceFiles } from '@/jest/deviceFiles';
import { ACME_MAIN, openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, SUPER_ADMIN_EMAIL, whenHeld } from '@/jest/testSession';
import { answered, resetShellState } from '@/jest/testShell';

import { SENT_MESSAGE, toggledFormats } from './StatementExport';
import { recordAlerts, type SeenAlert } from '@/jest/alerts';
import { WAIT } from '@/jest/waits';

/**
 * Serves both the list on screen and the exported file; the export query parameter is what tells
 * the two apart.
 */
const STATEMENT = `/api/wallets/wallets/${WALLET_ACME_MAIN}/statement/`;
const EMAIL = `${STATEMENT}email/`;
const LONG = WAIT;

let alerts: SeenAlert[] = [];

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  deviceFiles.reset();
  // A fresh array has to be in place before recordAlerts gets it below; otherwise alerts would
  // land in the array of the test before.
  alerts = [];
  // Every alert here has the single dismiss button: it is pressed at once.
  recordAlerts({ seen: alerts });
});
// Puts back whatever jest.spyOn replaced, so no test inherits another's spies.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for an alert with this title among those seen. Without a message the expected one is
 * undefined, which toContainEqual treats like a missing key, so an alert that carries a message
 * does not match.
 */
const alerted = (title: string, message?: string) =>
  waitFor(() => expect(alerts).toContainEqual({ title, message }), LONG);

const button = (name: string | RegExp) => screen.findByRole('button', { name }, LONG);

/** The statement files asked for, in order. */
const fileRequests = async () =>
  (await backend.log({ path: STATEMENT })).filter((e) => e.query.export !== undefined);
const emailRequests = () => backend.log({ path: EMAIL, method: 'POST' });
/**
 * Paths on the device under the exports folder; an empty list after a failed download shows that
 * no partial file stayed behind.
 */
const savedFiles = () => [...deviceFiles.files.keys()].filter((k) => k.includes('/exports/'));

/** Opens the statement with money out applied, then the export sheet at its menu. */
async function openExport({
  moneyOut = false,
  email,
}: { moneyOut?: boolean; email?: string } = {}) {
  await openSignedIn('/statements', { email, wallet: ACME_MAIN });
  // The list must be answered first: a fault set by the caller afterwards then meets the file
  // request and not the list's.
  await answered(STATEMENT);
  if (moneyOut) {
    fireEvent.press(await button(/^Filters/));
    fireEvent.press(await screen.findByRole('radio', { name: 'Money Out' }, LONG));
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    // The count in the button's name shows that the filter is applied and not just drafted.
    // Exporting before that could send the unfiltered query.
    await button('Filters (1)');
  }
  fireEvent.press(await button('Export CSV'));
  expect(await screen.findByText('Export Statement', {}, LONG)).toBeOnTheScreen();
}

async function openEmail(options?: Parameters<typeof openExport>[0]) {
  await openExport(options);
  fireEvent.press(screen.getByRole('button', { name: 'Email me a copy' }));
  expect(await screen.findByText('Email a Copy', {}, LONG)).toBeOnTheScreen();
}

describe('toggledFormats', () => {
  it.each<[string[], 'pdf' | 'csv', string[]]>([
    [['pdf'], 'csv', ['pdf', 'csv']],
    [['pdf'], 'pdf', []],
    [[], 'csv', ['csv']],
    [['csv'], 'pdf', ['csv', 'pdf']],
  ])('turns %j with %s into %j', (formats, format, result) => {
    expect(toggledFormats(formats as ('pdf' | 'csv')[], format)).toEqual(result);
  });
});

describe('downloading the statement', () => {
  it('downloads the statement on screen under its own name and hands it to the share sheet', async () => {
    await openExport({ moneyOut: true });
    fireEvent.press(screen.getByRole('button', { name: 'Download CSV' }));
    await waitFor(() => expect(deviceFiles.shared).toHaveLength(1), LONG);
    expect(deviceFiles.shared[0].uri).toMatch(/\/exports\/statement-ZW1000101-\d+-entries\.csv$/);
    await waitFor(() => expect(screen.queryByText('Export Statement')).not.toBeOnTheScreen(), LONG);
    const [file] = await fileRequests();
    // The same query as the list's, page included, with export added: the file holds what the
    // filter shows.
    expect(file.query).toEqual({
      entry_type: 'DEBIT',
      page: '1',
      sort: '-created_at',
      export: 'csv',
    });
    expect(alerts).toEqual([]);
  });

  it('says where the file was saved on a device without a share sheet', async () => {
    deviceFiles.shareAvailable = false;
    await openExport();
    fireEvent.press(screen.getByRole('button', { name: 'Download PDF' }));
    // Compares the whole list of titles, so a second alert would fail the test too.
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Exported!']), LONG);
    expect(alerts[0].message).toMatch(/^Saved to: file:\/\/.*\/exports\/statement-.*\.pdf$/);
    expect(deviceFiles.shared).toEqual([]);
  });

  // A 500 with a JSON body gives the general server text and not its detail, whereas a 403 shows
  // its detail word for word.
  it.each<[string, Omit<FaultOptions, 'path'>, string]>([
    [
      'a 500 with its reason',
      { status: 500, body: { detail: 'Statement service is down.' } },
      SERVER_PROBLEM_MESSAGE,
    ],
    ['a 500 with an HTML page', { status: 500, malformed: true }, 'File did not download.'],
    ['a refusal', { status: 403, body: { detail: 'Not allowed.' } }, 'Not allowed.'],
    ['a dropped connection', { drop: true }, DOWNLOAD_INTERRUPTED_MESSAGE],
  ])('never shares %s: it says why and keeps the sheet open', async (_name, fault, message) => {
    await openExport();
    await backend.fault({ path: STATEMENT, ...fault });
    fireEvent.press(screen.getByRole('button', { name: 'Download CSV' }));
    await alerted('Export failed', message);
    expect(deviceFiles.shared).toEqual([]);
    expect(savedFiles()).toEqual([]);
    expect(screen.getByText('Export Statement')).toBeOnTheScreen();
    // The row is back to its chevron and can be pressed again.
    await waitFor(
      () => expect(screen.getByRole('button', { name: 'Download CSV' })).toBeEnabled(),
      LONG,
    );
    expect(screen.queryByLabelText('Downloading')).not.toBeOnTheScreen();
  });

  it('runs one download at a time: presses on either row while one runs are ignored', async () => {
    await openExport();
    // Keeps the file request unanswered, so the presses below all fall within one running
    // download.
    await backend.fault({ path: STATEMENT, hold: true });
    const csv = screen.getByRole('button', { name: 'Download CSV' });
    fireEvent.press(csv);
    fireEvent.press(csv);
    await whenHeld({ path: STATEMENT });
    expect(await screen.findByLabelText('Downloading', {}, LONG)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Download PDF' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Download PDF' }));
    // The count of released requests is 1: the second press on CSV had sent nothing.
    expect(await backend.release({ path: STATEMENT })).toBe(1);
    await waitFor(() => expect(deviceFiles.shared).toHaveLength(1), LONG);
    expect((await fileRequests()).map((e) => e.query.export)).toEqual(['csv']);
  });

  it('asks for a wallet when none is selected, and sends no e-mail without one', async () => {
    await openSignedIn('/statements', { email: SUPER_ADMIN_EMAIL, wallet: null });
    fireEvent.press(await button('Export CSV'));
    fireEvent.press(await button('Download CSV'));
    await alerted('Select a wallet');
    // The e-mail view opens without a wallet; only sending is turned down, and silently, which is
    // why the list of titles at the end still holds one entry.
    fireEvent.press(screen.getByRole('button', { name: 'Email me a copy' }));
    fireEvent.press(await button('Send to my email'));
    expect(await fileRequests()).toEqual([]);
    expect(await emailRequests()).toEqual([]);
    expect(alerts.map((a) => a.title)).toEqual(['Select a wallet']);
  });
});

describe('e-mailing the statement', () => {
  it('sends the applied filter with the formats in the order they were turned on', async () => {
    await openEmail({ moneyOut: true });
    fireEvent.press(screen.getByRole('button', { name: 'CSV' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send to my email' }));
    await alerted('Sent!', SENT_MESSAGE);
    const [sent] = await emailRequests();
    // Comparing the JSON text also pins the order of the keys, which toEqual would ignore. PDF is
    // on from the start and CSV is added after it, hence pdf, csv.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({ sort: '-created_at', entry_type: 'DEBIT', formats: ['pdf', 'csv'] }),
    );
    await waitFor(() => expect(screen.queryByText('Email a Copy')).not.toBeOnTheScreen(), LONG);
    // The next opening shows the menu, and the formats chosen before are still chosen.
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    expect(await screen.findByText('Export Statement', {}, LONG)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Email me a copy' }));
    expect(await screen.findByRole('button', { name: 'CSV' }, LONG)).toBeSelected();
    expect(screen.getByRole('button', { name: 'PDF' })).toBeSelected();
  });

  it('sends nothing while no format is chosen, and keeps the order CSV then PDF', async () => {
    await openEmail();
    // PDF is the one format on at first, so this press leaves none.
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    const send = screen.getByRole('button', { name: 'Send to my email' });
    expect(send).toBeDisabled();
    expect(screen.getByText('Choose PDF, CSV or both.')).toBeOnTheScreen();
    fireEvent.press(send);
    fireEvent.press(screen.getByRole('button', { name: 'CSV' }));
    expect(screen.queryByText('Choose PDF, CSV or both.')).not.toBeOnTheScreen();
    // From none, CSV then PDF builds csv, pdf: the reverse of the order in the test above.
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send to my email' }));
    await alerted('Sent!', SENT_MESSAGE);
    // One entry only, so the press on the disabled button sent nothing.
    expect((await emailRequests()).map((e) => e.body)).toEqual([
      { sort: '-created_at', formats: ['csv', 'pdf'] },
    ]);
  });

  // Both kinds of 500 end in the same text, so the detail of the JSON body is not shown; a request
  // without an answer is worded by its cause.
  it.each<[string, Omit<FaultOptions, 'path'>, string]>([
    [
      'a 500 with a JSON body',
      { status: 500, body: { detail: 'Mailer down.' } },
      'Could not send the statement.',
    ],
    ['a 500 with an HTML page', { status: 500, malformed: true }, 'Could not send the statement.'],
    ['a dropped connection', { drop: true }, NO_CONNECTION_MESSAGE],
  ])('shows %s as "Could not send" and stays on the e-mail view', async (_name, fault, message) => {
    await openEmail();
    await backend.fault({ path: EMAIL, method: 'POST', ...fault });
    fireEvent.press(screen.getByRole('button', { name: 'Send to my email' }));
    await alerted('Could not send', message);
    expect(screen.getByText('Email a Copy')).toBeOnTheScreen();
    await waitFor(
      () => expect(screen.getByRole('button', { name: 'Send to my email' })).toBeEnabled(),
      LONG,
    );
  });

  it('takes a 2xx with a cut-off body as sent: nothing invites a second copy', async () => {
    await openEmail();
    // With no status given the reply stays a success and only its body is broken.
    await backend.fault({ path: EMAIL, method: 'POST', malformed: true });
    fireEvent.press(screen.getByRole('button', { name: 'Send to my email' }));
    await alerted('Sent!', SENT_MESSAGE);
    expect(alerts.map((a) => a.title)).not.toContain('Could not send');
  });

  it('sends once for a double tap and for presses while a slow request runs', async () => {
    await openEmail();
    await backend.fault({ path: EMAIL, method: 'POST', hold: true });
    const send = screen.getByRole('button', { name: 'Send to my email' });
    fireEvent.press(send);
    fireEvent.press(send);
    // Waits until the request has reached the backend, so the next press surely comes while it is
    // pending.
    await whenHeld({ path: EMAIL, method: 'POST' });
    expect(await screen.findByLabelText('Sending', {}, LONG)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Send to my email' }));
    expect(await backend.release({ path: EMAIL })).toBe(1);
    await alerted('Sent!', SENT_MESSAGE);
    // Counted after the release, so a press queued behind the first one would show up here as a
    // second request.
    expect(await emailRequests()).toHaveLength(1);
  });
});
