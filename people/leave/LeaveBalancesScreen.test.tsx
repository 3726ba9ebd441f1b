/*
 * Drives the leave balances screen through a signed-in session against the fake backend and checks
 * both what is shown and which requests were logged. The helpers build on each other: openBalances
 * signs in and waits for the list, openImport and pickSickLeaveOfAchieng go on into the add sheet,
 * and imports reads back what was sent. File picks come from a queue that a test fills before it
 * presses the pick button. Faults are set on a path before the request they are meant to hit.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import type { PickedFile } from '@/frame/platform/filePart';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/failureText';
import { NO_CONNECTION_MESSAGE } from '@/frame/request/send';
import { ACME_MAIN, budgetScreenTests, EMPLOYEE_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { answered, settle } from '@/jest/testShell';
import { backend } from '@/jest/testSession';

import { MISSING_COLUMNS } from './balanceCsv';
import { UNREADABLE_CSV } from './useBalanceCsv';

// Loads the web variant of the module in place of the default one. The picks built here carry
// their text in a Blob and leave the uri empty.
jest.mock('@/frame/platform/textFiles', () => jest.requireActual('@/frame/platform/textFiles.web'));
/**
 * Jest hoists mock factories above the other statements and lets them refer to outside variables
 * only when the name starts with "mock", so the prefix has to stay. The array is read when a pick
 * happens, by which time it exists.
 */
const mockPicks: (PickedFile | Error | null)[] = [];
jest.mock('@/frame/csv', () => ({
  ...jest.requireActual('@/frame/csv'),
  // Replaces only the picker; the rest of the csv module stays real, so the file text still goes
  // through the actual parsing.
  pickCsvFile: async () => {
    // Each call takes the oldest queued pick. An Error is thrown as a failing picker would, and an
    // empty queue gives null.
    const next = mockPicks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  },
}));

const OWNER = 'wanjiru.kamau@acme-traders.example';
const BALANCES = '/api/hr/leave/balances/';
const IMPORT = '/api/hr/leave/balances/import/';
/**
 * The screen hands the wallet's business_id to the employee read, so the wallet sets one here.
 */
const WALLET = { ...ACME_MAIN, business_id: 5001 };
const { answers, alerts } = budgetScreenTests();
// Emptied in place because the mock holds this very array. A pick left over from one test would
// otherwise be served to the next.
afterEach(() => {
  mockPicks.length = 0;
});

const csvFile = (text: string): PickedFile => ({
  uri: '',
  name: 'balances.csv',
  mimeType: 'text/csv',
  file: new Blob([text], { type: 'text/csv' }),
});

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

/**
 * Waits for the answer first and then for the loading label to go, so that a test never asserts
 * against a list that is still loading.
 */
async function openBalances(email = OWNER) {
  await openSignedIn('/hr/leave_balances', { email, wallet: WALLET });
  await answered(BALANCES);
  await settle(() =>
    expect(screen.queryByLabelText('Loading leave balances')).not.toBeOnTheScreen(),
  );
}

async function openImport() {
  await openBalances();
  await press('Add Balance');
  await settle(() => expect(screen.getByText('Add Leave Balance')).toBeTruthy());
  await press('Import CSV');
}

/**
 * Filters by path alone and keeps the bodies, so one helper proves both how many imports were sent
 * and what they held.
 */
const imports = async () => (await backend.log({ path: IMPORT })).map((e) => e.body);

/** Opens "Add Balance" and picks Achieng's sick leave, saying why Save is off until then. */
async function pickSickLeaveOfAchieng() {
  await press('Add Balance');
  await settle(() => expect(screen.getByLabelText('Employee: Select an employee')).toBeTruthy());
  // The reason is checked before anything is chosen, since it goes once an employee is picked.
  expect(screen.getByText('Select an employee.')).toBeTruthy();
  await press('Employee: Select an employee');
  // The pattern matches the start of the label, so the rest of it may change without breaking this
  // step.
  await settle(() => expect(screen.getByLabelText(/^Achieng Odhiambo, ac/)).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByLabelText(/^Achieng Odhiambo, ac/));
  });
  await press('Leave Type: Select a leave type');
  // The leave types come from their own request, so the option has to be on screen before it can
  // be pressed.
  await settle(() => expect(screen.getByText('SICK · 14d/yr · Paid')).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByLabelText(/^Sick leave, SICK/));
  });
}

describe('the leave balances screen', () => {
  it('shows staff their own balances, without Add Balance, and reads no types or staff', async () => {
    await openBalances(EMPLOYEE_EMAIL);
    expect(screen.getAllByText(/^Annual leave/).length).toBe(1);
    expect(screen.getByText(/^15/)).toBeTruthy();
    expect(screen.queryByLabelText('Add Balance')).not.toBeOnTheScreen();
    // The employee list is read only for an admin with the sheet open, so a staff login must leave
    // no such request in the log.
    expect(await backend.log({ path: '/api/people/staff/' })).toEqual([]);
  });

  it('holds each refused figure as typed, says why under it and beside Save, and sends nothing', async () => {
    await openBalances();
    await pickSickLeaveOfAchieng();
    // Save needs an allocation. With a valid one in place, the figure under test is the only thing
    // that can turn Save off.
    fireEvent.changeText(screen.getByLabelText('Allocated'), '10');
    const thisYear = new Date().getFullYear();
    const days = 'Enter a number from 0 to 366 days';
    // The range moves with the clock: in 2030 it reads from 2029 to 2031.
    const years = `Enter a year from ${thisYear - 1} to ${thisYear + 1}`;
    // Two kinds of refusal are told apart. A readable number out of range, such as -1 or 1900,
    // gets the range alone, while text that is not a plain number, such as "1,500.50" or "two",
    // also gets the hint about digits.
    const cases: [field: string, typed: string, reason: string][] = [
      ['Allocated', '123456789012', `${days}.`],
      ['Allocated', '1,500.50', `${days}, digits and one point only.`],
      ['Used', '-1', `${days}.`],
      ['Carried Over', 'two', `${days}, digits and one point only.`],
      ['Year', 'abcd', `${years}, digits only.`],
      ['Year', '1900', `${years}.`],
    ];
    for (const [field, typed, reason] of cases) {
      // The earlier value is put back at the end of each round, so every case starts from a valid
      // form and Save can be seen enabled after the loop.
      const was = screen.getByLabelText(field).props.value;
      fireEvent.changeText(screen.getByLabelText(field), typed);
      expect(screen.getByLabelText(field).props.value).toBe(typed);
      expect(screen.getByText(reason)).toBeTruthy();
      // A string given to getByText must match the whole text, so the message under the field and
      // the one prefixed with the field's name are found separately.
      expect(screen.getByText(`${field}: ${reason}`)).toBeTruthy();
      expect(screen.getByLabelText('Save Balance')).toBeDisabled();
      fireEvent.changeText(screen.getByLabelText(field), was);
    }
    expect(screen.getByLabelText('Save Balance')).not.toBeDisabled();
    expect(await imports()).toEqual([]);
  });

  it('adds a balance by hand with numbers, then closes and reads the balances again', async () => {
    await openBalances();
    // The leave types are not read until the sheet opens, so the log is still empty here.
    expect(await backend.log({ path: '/api/hr/leave/policies/' })).toEqual([]);
    await pickSickLeaveOfAchieng();
    expect(screen.getByLabelText('Save Balance')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Allocated'), '10');
    // A cleared figure counts as zero: the row below carries used_days 0.
    fireEvent.changeText(screen.getByLabelText('Used'), '');
    await press('Save Balance');
    await settle(() => expect(screen.queryByText('Add Leave Balance')).not.toBeOnTheScreen());
    // Typed figures go out as numbers, and the year as the current one although no test step
    // enters it.
    expect(await imports()).toEqual([
      {
        organization_id: 1,
        rows: [
          {
            email: 'achieng.odhiambo@acme-traders.example',
            policy_code: 'SICK',
            allocated_days: 10,
            used_days: 0,
            carried_over_days: 0,
            year: new Date().getFullYear(),
          },
        ],
      },
    ]);
    // One read when the screen opened and one after the save.
    expect((await backend.log({ path: BALANCES, method: 'GET' })).length).toBe(2);
  });

  // Each row gives the case, the fault, the alert's title and its message. A row's own reason wins
  // over error, and error wins over detail; an empty reason falls back to the general sentence. A
  // 200 whose row was skipped still counts as not saved, and the words in a 500 body are never
  // shown.
  it.each<[string, Omit<FaultOptions, 'path'>, string, string]>([
    [
      'a row the import skipped',
      { status: 200, body: { results: [{ status: 'skipped', reason: 'Year is closed.' }] } },
      "Couldn't Save",
      'Year is closed.',
    ],
    [
      'a refused row',
      { status: 400, body: { results: [{ reason: 'Not synced.' }], error: 'Other.' } },
      "Couldn't Save",
      'Not synced.',
    ],
    [
      'a refusal with an error and a detail',
      { status: 400, body: { error: 'Import is closed.', detail: 'Later.' } },
      "Couldn't Save",
      'Import is closed.',
    ],
    [
      'a refusal with a detail',
      { status: 403, body: { detail: 'Only HR.' } },
      "Couldn't Save",
      'Only HR.',
    ],
    [
      'a refusal that says nothing',
      { status: 400, body: { results: [{ reason: '' }] } },
      "Couldn't Save",
      'Something went wrong. Please try again.',
    ],
    [
      'a 500 with words in its body',
      { status: 500, body: { detail: 'Traceback (most recent call last)' } },
      'Error',
      SERVER_PROBLEM_MESSAGE,
    ],
  ])(
    'says why a balance by hand was not stored on %s, and stays open',
    async (_case, fault, title, text) => {
      await openBalances();
      await pickSickLeaveOfAchieng();
      fireEvent.changeText(screen.getByLabelText('Allocated'), '10');
      await backend.fault({ path: IMPORT, ...fault });
      await press('Save Balance');
      await settle(() =>
        expect(alerts).toContainEqual(expect.objectContaining({ title, message: text })),
      );
      expect(screen.getByText('Add Leave Balance')).toBeTruthy();
      // The failed attempt is logged as well, so a length of one also rules out a silent retry.
      expect(await imports()).toHaveLength(1);
    },
  );

  it('imports a file: a badge per row, the reason in red, Done, the list read again', async () => {
    await openImport();
    // Queued before the press, because the picker takes its file at the moment it is called. The
    // second address belongs to no synced employee, which yields one imported and one skipped row.
    mockPicks.push(
      csvFile(
        'email,policy_code,allocated_days,used_days\nachieng.odhiambo@acme-traders.example,ANNUAL,21,0\nnobody@example.com,ANNUAL,21,0\n',
      ),
    );
    await press('Pick CSV File');
    await settle(() =>
      expect(screen.getByText('2 row(s) loaded — tap to pick a different file')).toBeTruthy(),
    );
    expect(screen.getAllByText(/^ANNUAL · 21d allocated · 0d used/).length).toBe(2);
    await press('Import 2 Row(s)');
    await settle(() => expect(screen.getByLabelText('Done')).toBeTruthy());
    expect(screen.getByText('Imported')).toBeTruthy();
    expect(screen.getByText('Skipped')).toBeTruthy();
    expect(screen.getByText(/^No synced employee has this e-mail\./)).toBeTruthy();
    const [sent] = await imports();
    // Figures from a file are sent as the text they were, '21' and not 21, unlike those typed by
    // hand.
    expect((sent as { rows: unknown[] }).rows[0]).toEqual({
      email: 'achieng.odhiambo@acme-traders.example',
      policy_code: 'ANNUAL',
      allocated_days: '21',
      used_days: '0',
    });
    // The second read is not awaited by the screen, so the count has to be waited for.
    await settle(async () =>
      expect((await backend.log({ path: BALANCES, method: 'GET' })).length).toBe(2),
    );
  });

  // The first file has an email column but no policy_code; the second pick fails before there is
  // any text to parse.
  it.each<[string, PickedFile | Error, string]>([
    ['a file without the columns', csvFile('email,days\na@x.ke,2'), MISSING_COLUMNS],
    ['a file that cannot be read', new Error('picker failed'), UNREADABLE_CSV],
  ])('says so under the pick button for %s', async (_case, pick, text) => {
    await openImport();
    mockPicks.push(pick);
    await press('Pick CSV File');
    await settle(() => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryByLabelText(/^Import \d/)).not.toBeOnTheScreen();
  });

  const faults: [string, Omit<FaultOptions, 'path'>, string][] = [
    ['a refusal', { status: 400, body: { error: 'Import is closed.' } }, 'Import is closed.'],
    ['a 500 with an HTML page', { status: 500, malformed: true }, SERVER_PROBLEM_MESSAGE],
    ['a dropped connection', { drop: true }, NO_CONNECTION_MESSAGE],
  ];

  it.each(faults)(
    'on %s: one request, the rows kept for another try',
    async (_case, fault, text) => {
      answers.Error = 'OK';
      await openImport();
      // The columns email and policy_code are enough for a row to load; the day figures may be
      // absent.
      mockPicks.push(csvFile('email,policy_code\nachieng.odhiambo@acme-traders.example,ANNUAL'));
      await press('Pick CSV File');
      await settle(() => expect(screen.getByLabelText('Import 1 Row(s)')).toBeTruthy());
      await backend.fault({ path: IMPORT, ...fault });
      // Both presses land in one act, before a new render could disable the button, so the single
      // request shows that the second press is dropped at once.
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Import 1 Row(s)'));
        fireEvent.press(screen.getByLabelText('Import 1 Row(s)'));
      });
      await settle(() =>
        expect(alerts).toContainEqual(expect.objectContaining({ title: 'Error', message: text })),
      );
      expect(await imports()).toHaveLength(1);
      expect(screen.getByLabelText('Import 1 Row(s)')).toBeTruthy();
    },
  );

  it('never shows a failed read as no balances', async () => {
    // Set before the screen opens, so that its very first read is the one that fails.
    await backend.fault({ path: BALANCES, method: 'GET', status: 500, malformed: true });
    await openSignedIn('/hr/leave_balances', { email: OWNER, wallet: WALLET });
    await settle(() => expect(screen.getByText("Couldn't load the leave balances")).toBeTruthy());
    expect(screen.queryByText('No leave balances')).not.toBeOnTheScreen();
  });
});
