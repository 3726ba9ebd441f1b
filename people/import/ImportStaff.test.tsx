/*
 * Drives the staff import screen against the fake backend, from the file pick through the dry run,
 * the preview and the confirmation to the result. A test queues a picker answer, presses controls
 * by their accessibility labels, then checks the screen together with what reached the backend.
 * Faults are set just before the request they are meant for, since the dry run and the import post
 * to the same path. The confirmation dialog is answered by its title from `answers`, which is
 * rebuilt with `alerts` before each test.
 */
import * as DocumentPicker from 'expo-document-picker';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { staffImportUploads } from '@/fake_backend/staffImportControl';
import { deviceFiles } from '@/jest/deviceFiles';
import {
  EMPLOYEE_EMAIL,
  freshBudgetScreen,
  openSignedIn,
  recordAlerts,
  type SeenAlert,
} from '@/jest/testBudgets';
import { settle } from '@/jest/testShell';
import { backend, OWNER_EMAIL, whenHeld } from '@/jest/testSession';

import { IMPORT_DENIED, IMPORT_UNCONFIRMED_MESSAGE, REPORT_MISSING_MESSAGE } from './ImportStaff';
import { OLD_EXCEL_MESSAGE, STAFF_IMPORT_PATH, STAFF_TEMPLATE_PATH } from './staffImportApi';

// Jest runs as Android; the uploads go through the web export's file part so that their bytes
// reach the fake backend.
jest.mock('@/frame/platform/filePart', () => jest.requireActual('@/frame/platform/filePart.web'));
// The picker has no default answer: a press that opens it without a queued result gets undefined.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * The same mock function the screen calls, typed so that tests can queue results on it.
 */
const pick = DocumentPicker.getDocumentAsync as jest.Mock;

/** Three good people and one row without a name or a valid e-mail. */
const CSV = [
  'first_name,last_name,email,phone_number,role,job_title,salary,hire_date',
  'Jane,Wanjiku,jane.w@example.com,0712000001,,Cashier,35000,2026-01-05',
  'Tom,Kiptoo,tom.k@example.com,+254722000002,hr,,,',
  'Ann,Muthoni,ann.m@example.com,,,,,',
  ',,bad-email,,,,,',
].join('\n');

/**
 * Queues the answer to the next pick only, so it has to run before the press that opens the
 * picker. The asset carries a real `File`, which gives the web file part its bytes. `size` counts
 * characters, which equals the bytes as long as the text is plain ASCII.
 */
function willPick(name: string, text = CSV, mimeType = 'text/csv') {
  pick.mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: `file:///cache/${name}`,
        name,
        mimeType,
        size: text.length,
        file: new File([text], name, { type: mimeType }),
      },
    ],
  });
}

let alerts: SeenAlert[];
/**
 * Tests change entries of this object instead of assigning a new one, because `recordAlerts` was
 * handed this very object.
 */
let answers: Record<string, string>;
// `answers` must be filled before `recordAlerts` receives it. The default accepts the import of
// the three good people in `CSV`.
beforeEach(async () => {
  await freshBudgetScreen();
  deviceFiles.reset();
  answers = { 'Import 3 people?': 'Import' };
  alerts = recordAlerts(answers);
});
// The reset drops a queued pick that a test did not use, so that it cannot answer the next test's
// press; the restore undoes the router spies.
afterEach(() => {
  pick.mockReset();
  jest.restoreAllMocks();
});

// The file pick is named by its texts: what it does, then the files it takes.
const PICK_FILE = 'Choose CSV or Excel file, .csv or .xlsx · up to 500 people';

/**
 * The asynchronous `act` lets promise work started by the press run before the next line. The
 * lookup throws unless exactly one control has the label.
 */
async function press(label: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

/**
 * Waits for the heading, so that the presses that follow find the start step on screen.
 */
async function openImport(email = OWNER_EMAIL) {
  await openSignedIn('/more/import_staff', { email });
  await screen.findByText('Add your staff in one go');
}

/**
 * Goes from the start step to the preview, and so makes the first upload of a test. It waits for
 * the preview, so a test whose dry run is meant to fail cannot use it for that pick.
 */
async function checkFile(name = 'staff.csv') {
  willPick(name);
  await press(PICK_FILE);
  await screen.findByText('Checked · nothing has been saved yet');
}

/**
 * Counts the logged requests, faulted ones included, where `imports` below lists only uploads the
 * endpoint received.
 */
const posts = async () => (await backend.log({ path: STAFF_IMPORT_PATH, method: 'POST' })).length;

/** The dry_run field of every upload that reached the endpoint (a faulted one does not). */
const imports = async () =>
  (await staffImportUploads()).map((u) => u.parts.find((p) => p.name === 'dry_run')?.value);

describe('the staff import screen', () => {
  it('checks a file, filters its rows and imports the ready ones', async () => {
    await openImport();
    expect(screen.getByText('Rows with HR details become Employees')).toBeTruthy();
    expect(
      screen.getByText(
        'Role can be employee, hr, accountant or admin. A blank role means employee.',
      ),
    ).toBeTruthy();
    await checkFile();
    expect(screen.getByText('staff.csv')).toBeTruthy();
    expect(
      screen.getByText(/^1 row needs fixing\. You can import the ready rows now/),
    ).toBeTruthy();
    // The counts follow from `CSV`: four rows, of which the nameless one is refused, leaving three
    // ready. Of those only the first has a job title, salary and hire date, hence one HR profile
    // and two plain team members.
    for (const tile of [
      'Total rows: 4',
      'Ready: 3',
      'Need fixing: 1',
      'With HR profile: 1',
      'Team members only: 2',
    ]) {
      expect(screen.getByLabelText(tile)).toBeTruthy();
    }
    expect(screen.getByText('All rows · 4')).toBeTruthy();
    expect(screen.getByText('No name')).toBeTruthy();
    expect(screen.getAllByText('First name: ', { exact: false }).length).toBeGreaterThan(0);

    await press('Need fixing: 1');
    expect(screen.getByText('Need fixing · 1')).toBeTruthy();
    expect(screen.getByLabelText('Need fixing: 1').props.accessibilityState.selected).toBe(true);
    // A second tap on the selected tile clears the filter and brings all four rows back.
    await press('Need fixing: 1');
    expect(screen.getByText('All rows · 4')).toBeTruthy();
    await press('Ready: 3');
    expect(screen.getByText('Ready · 3')).toBeTruthy();
    expect(screen.queryByText('No name')).not.toBeOnTheScreen();
    // Contact details are masked on the cards.
    expect(screen.queryByText(/jane\.w@example\.com/)).not.toBeOnTheScreen();
    expect(screen.getByText('Upload fixed file')).toBeTruthy();

    // Clears the request log but not the record of uploads: `imports` further down still lists the
    // dry run.
    await backend.clearLog();
    await press('Import 3 people');
    await screen.findByText('Imported');
    // Compares the whole list, so a second dialog would fail the test as surely as a wrong count
    // in the message.
    expect(alerts).toEqual([
      {
        title: 'Import 3 people?',
        message:
          "They'll be added to Acme Traders Ltd. 1 person will also get an HR profile. 1 row that need fixing will be skipped.",
        buttons: ['Cancel', 'Import'],
      },
    ]);
    expect(
      screen.getByText('3 people added to Acme Traders Ltd. 1 now has an HR profile.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Added: 3')).toBeTruthy();
    expect(screen.queryByLabelText(/^HR profiles failed/)).not.toBeOnTheScreen();
    // One dry run, then one real import, in that order.
    expect(await imports()).toEqual(['true', 'false']);

    // With no screen to go back to, Done has to replace the route with the employees list.
    // `replace` is stubbed so that the test does not really leave the screen.
    const back = jest.spyOn(router, 'canGoBack').mockReturnValue(false);
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    await press('Done');
    expect(back).toHaveBeenCalled();
    expect(replace).toHaveBeenCalledWith('/more/employees');
  });

  it('imports once however often Import is pressed, and not at all on Cancel', async () => {
    await openImport();
    await checkFile();
    // Cancelling must leave the dry run as the only upload and the preview in place.
    answers['Import 3 people?'] = 'Cancel';
    await press('Import 3 people');
    expect(await imports()).toEqual(['true']);
    expect(screen.getByText('Checked · nothing has been saved yet')).toBeTruthy();

    answers['Import 3 people?'] = 'Import';
    // Held, so that the import is still running when the later presses land.
    await backend.fault({ path: STAFF_IMPORT_PATH, method: 'POST', hold: true });
    // Both presses share one `act`, so the second comes before React has redrawn the button as
    // disabled; the disabled state alone would not stop it.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Import 3 people'));
      fireEvent.press(screen.getByLabelText('Import 3 people'));
    });
    await whenHeld({ path: STAFF_IMPORT_PATH, method: 'POST' });
    expect(screen.getByLabelText('Importing')).toBeTruthy();
    // A press while the import runs.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Import 3 people'));
    });
    // The number released proves that one request was waiting, not two or three.
    expect(await backend.release({ path: STAFF_IMPORT_PATH })).toBe(1);
    await screen.findByText('Imported');
    expect(await imports()).toEqual(['true', 'false']);
    // One dialog from the cancelled try and one from the accepted try; the extra presses opened
    // none.
    expect(alerts.map((a) => a.title)).toEqual(['Import 3 people?', 'Import 3 people?']);
  });

  it('names the file while its dry run runs, and takes no second pick meanwhile', async () => {
    await openImport();
    await backend.fault({ path: STAFF_IMPORT_PATH, method: 'POST', hold: true });
    willPick('team list.csv');
    await press(PICK_FILE);
    expect(screen.getByText('Checking team list.csv…')).toBeTruthy();
    await whenHeld({ path: STAFF_IMPORT_PATH, method: 'POST' });
    // While the check runs the control goes by this label, so the press lands on the same button.
    // No second pick is queued, and the call count below shows that the picker was not opened
    // again.
    await press('Checking team list.csv…');
    expect(await backend.release({ path: STAFF_IMPORT_PATH })).toBe(1);
    await screen.findByText('Checked · nothing has been saved yet');
    expect(pick).toHaveBeenCalledTimes(1);
    expect(await posts()).toBe(1);
  });

  // Faults of the dry run and the text each must show. Both 500s give the same wording, so the
  // body's own `detail` is not what the user reads.
  const checkFaults: [string, Omit<FaultOptions, 'path'>, string][] = [
    [
      'a 500 with a JSON body',
      { status: 500, body: { detail: 'Parser down.' } },
      "The server couldn't process this file right now. Please try again shortly.",
    ],
    [
      'a 500 with an HTML page',
      { status: 500, malformed: true },
      "The server couldn't process this file right now. Please try again shortly.",
    ],
    [
      'a cut-off 2xx body',
      { status: 200, malformed: true },
      'Unexpected response from the server. Please try again.',
    ],
    ['a dropped connection', { drop: true }, 'Network error. Check your connection and try again.'],
    ['no answer in time', { hang: true }, 'Network error. Check your connection and try again.'],
  ];

  it.each(checkFaults)(
    'stays on the start step with the reason on %s, sending once',
    async (_case, fault, text) => {
      await openImport();
      await backend.fault({ path: STAFF_IMPORT_PATH, method: 'POST', ...fault });
      willPick('staff.csv');
      // Pressed directly because `checkFile` waits for a preview that these faults prevent.
      await act(async () => {
        fireEvent.press(screen.getByLabelText(PICK_FILE));
      });
      await settle(() =>
        expect(screen.getByRole('alert')).toHaveTextContent(text, { exact: false }),
      );
      expect(screen.getByText('Choose CSV or Excel file')).toBeTruthy();
      expect(screen.queryByText('Checked · nothing has been saved yet')).not.toBeOnTheScreen();
      // One request in the log means that the screen did not repeat the failed check by itself.
      expect(await posts()).toBe(1);
      // The same file can be tried again.
      await checkFile();
    },
  );

  // Faults of the real import. A refusal shows the server's own text under "Import failed". When
  // no answer arrives, nobody can tell whether the people were added, so the title is "Import not
  // confirmed" instead.
  it.each<[string, Omit<FaultOptions, 'path'>, string, string | null]>([
    [
      'a refusal',
      { status: 400, body: { error: 'Payroll is locked.' } },
      'Payroll is locked.',
      'Import failed',
    ],
    [
      'a 500 page',
      { status: 500, malformed: true },
      "The server couldn't process this file right now. Please try again shortly.",
      'Import failed',
    ],
    ['a dropped connection', { drop: true }, IMPORT_UNCONFIRMED_MESSAGE, 'Import not confirmed'],
    [
      'no answer in time',
      { actThenHang: true },
      IMPORT_UNCONFIRMED_MESSAGE,
      'Import not confirmed',
    ],
  ])('keeps the preview when the import meets %s', async (_case, fault, text, title) => {
    await openImport();
    await checkFile();
    // Set after `checkFile`; any earlier and the dry run would meet the fault instead of the
    // import.
    await backend.fault({ path: STAFF_IMPORT_PATH, method: 'POST', ...fault });
    await press('Import 3 people');
    await settle(() => expect(screen.getByRole('alert')).toHaveTextContent(text, { exact: false }));
    // The last alert, because the confirmation dialog is recorded before it.
    expect(alerts.at(-1)).toMatchObject({ title, message: text });
    expect(screen.getByText('Checked · nothing has been saved yet')).toBeTruthy();
    expect(screen.getByLabelText('Import 3 people')).toBeTruthy();
    // The dry run plus one import: an unanswered import is not sent again, which could add people
    // twice.
    expect(await posts()).toBe(2);
  });

  it('shows an import whose report was cut off as done, never as a failure', async () => {
    await openImport();
    await checkFile();
    await backend.fault({ path: STAFF_IMPORT_PATH, method: 'POST', actThenCut: true });
    await press('Import 3 people');
    expect(await screen.findByText(REPORT_MISSING_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Imported')).toBeTruthy();
    // An invitation to try again would be wrong here, as the import has already gone through.
    expect(screen.queryByText(/Try again/i)).not.toBeOnTheScreen();
  });

  it('refuses an old Excel file without sending it, and ignores a cancelled pick', async () => {
    await openImport();
    willPick('team.xls', 'binary', 'application/vnd.ms-excel');
    await press(PICK_FILE);
    expect(screen.getByRole('alert')).toHaveTextContent(OLD_EXCEL_MESSAGE, { exact: false });
    // A cancelled pick neither clears nor replaces the earlier message, which is why the same text
    // is expected again.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await press(PICK_FILE);
    expect(screen.getByRole('alert')).toHaveTextContent(OLD_EXCEL_MESSAGE, { exact: false });
    // An error without a message of its own, so the screen has to supply the wording.
    pick.mockRejectedValueOnce(new Error(''));
    await press(PICK_FILE);
    expect(screen.getByRole('alert')).toHaveTextContent(
      "Couldn't open that file. Try choosing it again.",
      { exact: false },
    );
    // None of the three picks led to an upload.
    expect(await imports()).toEqual([]);
  });

  it('says when no business is selected and sends nothing', async () => {
    await openSignedIn('/more/import_staff', { email: 'grace.mutua@zorla.example', wallet: null });
    await screen.findByText('Add your staff in one go');
    willPick('staff.csv');
    await press(PICK_FILE);
    // The file can still be picked without a business; the refusal comes afterwards and before
    // anything is uploaded.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Select a business wallet first, then try again.',
      { exact: false },
    );
    expect(await imports()).toEqual([]);
  });

  it('shows Access Denied to an employee', async () => {
    await openSignedIn('/more/import_staff', { email: EMPLOYEE_EMAIL });
    expect(await screen.findByText(IMPORT_DENIED)).toBeTruthy();
    expect(screen.queryByText('Add your staff in one go')).not.toBeOnTheScreen();
  });

  it('follows the roles the dry run allows and draws an empty sheet', async () => {
    await openImport();
    // The fault supplies the whole answer, so the rows in the picked file do not matter. The
    // summary gives only a total of 0, and Import must then be off with its reason shown below.
    await backend.fault({
      path: STAFF_IMPORT_PATH,
      method: 'POST',
      status: 200,
      body: { rows: [], summary: { total: 0 }, allowed_roles: ['employee'] },
    });
    await checkFile();
    expect(screen.getByText('Every row is ready to import.')).toBeTruthy();
    expect(screen.getByText('You can import people with the employee role only.')).toBeTruthy();
    expect(screen.getByText('No rows in this group.')).toBeTruthy();
    expect(screen.getByLabelText('Nothing to import').props.accessibilityState.disabled).toBe(true);
    expect(
      screen.getByText('This file has no rows to add. Fill in the template, then upload it.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Choose another')).toBeTruthy();
  });

  it('marks people added without their HR profile in amber, and failed rows in red', async () => {
    await openImport();
    await checkFile();
    // Answers the import with rows and a summary that disagree on purpose: the summary reports two
    // failed HR profiles, while only row 2 carries one.
    await backend.fault({
      path: STAFF_IMPORT_PATH,
      method: 'POST',
      status: 201,
      body: {
        rows: [
          {
            row: 2,
            first_name: 'Jane',
            status: 'created',
            hr_profile: 'failed',
            errors: { salary: 'Too low.' },
          },
          { row: 5, first_name: 'Max', status: 'failed', errors: { email: ['Taken.'] } },
        ],
        summary: { total: 2, staff_created: 1, failed: 1, hr_profiles_failed: 2 },
      },
    });
    await press('Import 3 people');
    await screen.findByText('Imported');
    // The tile and the banner take their 2 from the summary, but the amber lead appears once,
    // because it is drawn from the rows. Row 5 was not created, so it reads "Not added" and has no
    // such lead.
    expect(screen.getByLabelText('HR profiles failed: 2')).toBeTruthy();
    expect(
      screen.getByText(/^2 people joined the team, but their HR profile couldn't be created/),
    ).toBeTruthy();
    expect(screen.getAllByText("Added to the team, but the HR profile wasn't saved:")).toHaveLength(
      1,
    );
    expect(screen.getByText('Not added')).toBeTruthy();
    expect(screen.getByText('HR profile failed')).toBeTruthy();
  });

  it('shares the template, and says why when it does not download', async () => {
    await openImport();
    await press('Download template');
    await settle(() => expect(deviceFiles.shared).toHaveLength(1));
    expect(deviceFiles.shared[0].uri).toMatch(
      /staff-import\/zorla-pay-staff-import-template\.csv$/,
    );
    // Set after the first download has succeeded, so only the second one fails.
    await backend.fault({ path: STAFF_TEMPLATE_PATH, method: 'GET', status: 500, malformed: true });
    await press('Download template');
    // Exactly one alert in all, so the successful download raised none.
    await settle(() =>
      expect(alerts).toEqual([
        {
          title: 'Download failed',
          message: "Couldn't download the template. Check your connection and try again.",
          buttons: ['OK'],
        },
      ]),
    );
    // Still the single file from before: a failed download shares nothing.
    expect(deviceFiles.shared).toHaveLength(1);
  });
});
