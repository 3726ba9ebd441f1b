/*
 * Tests the employment status change at two levels: the form rules are called directly with
 * literal forms, and the screen is opened through the router by a signed-in user against a fake
 * backend. Screen tests act through accessibility labels, then check what is shown, which alerts
 * were recorded and which request bodies the backend logged. Backend, storage, shell state and the
 * alert record are renewed before each test, so no test depends on another's saves.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { PROFILE } from '@/fake_backend/hrSeed';
import { formatDay, todayISO } from '@/frame/days';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { openSignedIn } from '@/jest/testBudgets';
import { answered, resetShellState, settle } from '@/jest/testShell';
import { backend, clearDeviceStorage } from '@/jest/testSession';

import { STATUS_DENIED } from './EmployeeStatusScreen';
import { bannerMessage, pickStatus, statusChange, type StatusForm } from './statusForm';
import { recordAlerts, type SeenAlert } from '@/jest/alerts';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * The cast only informs TypeScript; the picker must already be mocked when this file loads for
 * mockImplementation to exist.
 */
const openPicker = DateTimePickerAndroid.open as jest.Mock;
const HR = 'mercy.chebet@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';
/**
 * Reads and saves share this path, so the faults and logs below also filter by method where the
 * difference matters.
 */
const ACHIENG = `/api/hr/employees/${PROFILE.achieng}/status/`;

let alerts: SeenAlert[];
let answer: string;
// The new alerts array has to exist before recordAlerts receives it, since the recorder fills that
// very array. The reply is read through a function, so a test may change it later. "Stay here"
// keeps the screen open after a save, which lets tests read the history and the emptied note.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  alerts = [];
  answer = 'Stay here';
  recordAlerts({ seen: alerts, answer: () => answer });
});
// Without the reset, the fixed date one test gives the picker would carry over into later tests.
afterEach(() => {
  openPicker.mockReset();
  jest.restoreAllMocks();
});

const BLANK: StatusForm = {
  status: null,
  notice_date: '',
  last_working_day: '',
  exit_reason: null,
  note: '',
};

describe('the form rules', () => {
  // A null body means there is nothing to send. Notes are trimmed, so three spaces leave the key
  // out and " Suspended " is sent as "Suspended". INACTIVE drops both dates and the reason even
  // when the form still holds them.
  it.each<[string, StatusForm, Record<string, unknown> | null]>([
    ['no status', BLANK, null],
    [
      'a plain status with a blank note',
      { ...BLANK, status: 'ACTIVE', note: '   ' },
      { status: 'ACTIVE' },
    ],
    [
      'a plain status keeps leaving details out',
      {
        status: 'INACTIVE',
        notice_date: '2027-01-02',
        last_working_day: '2027-01-31',
        exit_reason: 'RESIGNED',
        note: ' Suspended ',
      },
      { status: 'INACTIVE', note: 'Suspended' },
    ],
    [
      'notice without a last day',
      { ...BLANK, status: 'ON_NOTICE', notice_date: '2027-01-02', exit_reason: 'RESIGNED' },
      { status: 'ON_NOTICE', notice_date: '2027-01-02', exit_reason: 'RESIGNED' },
    ],
    [
      'an exit with every detail',
      {
        status: 'EXITED',
        notice_date: '2027-01-02',
        last_working_day: '2027-01-31',
        exit_reason: 'REDUNDANCY',
        note: '',
      },
      {
        status: 'EXITED',
        notice_date: '2027-01-02',
        last_working_day: '2027-01-31',
        exit_reason: 'REDUNDANCY',
      },
    ],
  ])('sends %s as %j', (_case, form, body) => {
    // toEqual treats an undefined property as absent, so these rows check the values sent, not
    // whether an unset key exists.
    expect(statusChange(form)).toEqual(body);
  });

  // Picking ON_NOTICE fills gaps but overwrites nothing: an empty notice date becomes 2027-01-05,
  // while 2026-12-01 stays. The last working day is left empty for the user to choose.
  it.each<[string, StatusForm, Partial<StatusForm>]>([
    [
      'notice fills today and a resignation',
      { ...BLANK },
      { notice_date: '2027-01-05', exit_reason: 'RESIGNED', last_working_day: '' },
    ],
    [
      'notice keeps what is set',
      { ...BLANK, notice_date: '2026-12-01', exit_reason: 'OTHER' },
      { notice_date: '2026-12-01', exit_reason: 'OTHER' },
    ],
  ])('ON_NOTICE: %s', (_case, form, expected) => {
    // The day is passed in, which keeps the result independent of the clock. toMatchObject
    // compares just the listed fields, so the second row says nothing about the last working day.
    expect(pickStatus(form, 'ON_NOTICE', '2027-01-05')).toMatchObject({
      status: 'ON_NOTICE',
      ...expected,
    });
  });

  // The full comparison also proves that the notice date and the reason stay empty.
  it('EXITED fills the last day only', () => {
    expect(pickStatus(BLANK, 'EXITED', '2027-01-05')).toEqual({
      ...BLANK,
      status: 'EXITED',
      last_working_day: '2027-01-05',
    });
  });

  // A general message wins over a field's message, and a status message also goes to the banner. A
  // refusal about the last working day alone gives null, because that text belongs under its
  // field. With no recognised key, as in the last two rows, the fallback is used.
  it.each<[Record<string, unknown>, string | null]>([
    [{ non_field_errors: ['Not now.'], last_working_day: ['Too early.'] }, 'Not now.'],
    [{ status: ['Bad status.'] }, 'Bad status.'],
    [{ last_working_day: ['This field is required.'] }, null],
    [{}, 'Fallback'],
    [{ message: 'unread' }, 'Fallback'],
  ])('the banner of %j reads %s', (errors, text) => {
    expect(bannerMessage(errors, 'Fallback')).toBe(text);
  });
});

/**
 * The query goes into the address as given, so names must already be encoded, such as %20 for a
 * space. A rejected wait is swallowed so that tests of failing reads can go on to their own
 * assertions.
 */
async function openStatus(query: string, email = HR) {
  const router = await openSignedIn(`/more/employee_status?${query}`, { email });
  await answered(`/api/hr/employees/${PROFILE.achieng}/status/`, () => true).catch(() => undefined);
  return router;
}

/**
 * The async act lets state updates and promise callbacks started by the press run before the next
 * assertion.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

/**
 * Returns just the bodies, so a single comparison checks both the content and the number of saves.
 */
const posts = async () => (await backend.log({ path: ACHIENG, method: 'POST' })).map((e) => e.body);

describe('the status screen', () => {
  // Follows one save from start to end: the stored status is ticked, the pick opens the leaving
  // card with its defaults, the picker supplies the last day, and the alert, the request and the
  // history then agree.
  it('puts someone on notice with today, a resignation and the picked last day', async () => {
    await openStatus(`id=${PROFILE.achieng}&name=Achieng%20Odhiambo`);
    expect(await screen.findByText('Current status')).toBeTruthy();
    expect(screen.getByLabelText('Active').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByText('Leaving details')).not.toBeOnTheScreen();
    await press('On notice');
    expect(screen.getByText('Leaving details')).toBeTruthy();
    expect(screen.getByLabelText(`Notice given on: ${formatDay(new Date())}`)).toBeTruthy();
    // The replace turns the text into "Reason for leaving: Resigned", so the reason is expected
    // without the star that the last working day carries.
    expect(screen.getByLabelText('Reason for leaving *: Resigned'.replace(' *', ''))).toBeTruthy();
    expect(screen.getByLabelText('Last working day *: Select')).toBeTruthy();
    expect(screen.getByText(/loan balance will be taken from their final pay\.$/)).toBeTruthy();

    openPicker.mockImplementation(({ onChange }) =>
      onChange({ type: 'set' }, new Date(2027, 1, 26)),
    );
    // The mocked picker answers as soon as it opens. Months count from zero in Date, so 2027, 1,
    // 26 is 26 February and is sent as 2027-02-26.
    await press('Last working day *: Select');
    await press('Save status');
    await settle(() =>
      expect(alerts).toEqual([
        { title: 'Status updated', message: 'Achieng Odhiambo is on notice.' },
      ]),
    );
    // The blank note is absent from the body.
    expect(await posts()).toEqual([
      {
        status: 'ON_NOTICE',
        notice_date: todayISO(),
        last_working_day: '2027-02-26',
        exit_reason: 'RESIGNED',
      },
    ]);
    // This line comes from the record read again after the save, not from the form.
    expect(await screen.findByText('Active → On notice')).toBeTruthy();
  });

  // The last working day is left empty on purpose. The screen still sends the form, and the
  // refusal must land under that field while the filled notice date survives.
  it('shows a field message under its field and no banner when only a field is refused', async () => {
    await openStatus(`id=${PROFILE.achieng}`);
    await screen.findByText('Current status');
    await press('On notice');
    await press('Save status');
    await settle(() => expect(screen.getByText('This field is required.')).toBeTruthy());
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(screen.getByLabelText(`Notice given on: ${formatDay(new Date())}`)).toBeTruthy();
  });

  it('sends only the status after going back from notice, and says "Now …" without a name', async () => {
    await openStatus(`id=${PROFILE.achieng}`);
    await screen.findByText('Current status');
    // Picking On notice first fills a date and a reason; the body checked below proves they are
    // not sent once Inactive is chosen.
    await press('On notice');
    await press('Inactive');
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), '  Suspended pending review  ');
    await press('Save status');
    await settle(() =>
      expect(alerts).toEqual([{ title: 'Status updated', message: 'Now inactive.' }]),
    );
    expect(await posts()).toEqual([{ status: 'INACTIVE', note: 'Suspended pending review' }]);
    // The note empties after the save, so it cannot be sent again with the next change.
    await settle(() => expect(screen.getByLabelText('Note (optional)').props.value).toBe(''));
  });

  // The pattern /./ accepts any non-empty text: for a dropped or unanswered request the test asks
  // for some reason, not for its wording.
  const faults: [string, Omit<FaultOptions, 'path'>, string | RegExp][] = [
    [
      'a refusal with a reason',
      { status: 400, body: { non_field_errors: ['Payroll is running.'] } },
      'Payroll is running.',
    ],
    [
      'a 500 with a JSON body',
      { status: 500, body: { detail: 'Server error.' } },
      SERVER_PROBLEM_MESSAGE,
    ],
    [
      'a 500 with an HTML page',
      { status: 500, malformed: true },
      'Something went wrong. Please try again.',
    ],
    ['a dropped connection', { drop: true }, /./],
    ['no answer in time', { hang: true }, /./],
  ];

  it.each(faults)('keeps the form and says why on %s, sending once', async (_case, fault, text) => {
    await openStatus(`id=${PROFILE.achieng}&name=Achieng`);
    await screen.findByText('Current status');
    await press('Inactive');
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'Review');
    // Set after the screen has loaded and for POST alone, so the first read succeeds and the save
    // is what fails.
    await backend.fault({ path: ACHIENG, method: 'POST', ...fault });
    // Both presses happen inside one act, before the button can be redrawn as busy. The single
    // logged request therefore depends on the save's own lock, not on the disabled button.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Save status'));
      fireEvent.press(screen.getByLabelText('Save status'));
    });
    await settle(() => expect(screen.getByRole('alert')).toHaveTextContent(text, { exact: false }));
    expect((await backend.log({ path: ACHIENG, method: 'POST' })).length).toBe(1);
    expect(screen.getByLabelText('Note (optional)').props.value).toBe('Review');
    expect(screen.getByLabelText('Inactive').props.accessibilityState.checked).toBe(true);
    expect(alerts).toEqual([]);
  });

  // Opened without openStatus, whose wait expects a status read. The log is not filtered by
  // method, so it rules out a read as well as a save.
  it('shows Access Denied without the work right and asks nothing', async () => {
    await openSignedIn(`/more/employee_status?id=${PROFILE.achieng}`, { email: EMPLOYEE });
    expect(await screen.findByText(STATUS_DENIED)).toBeTruthy();
    expect(await backend.log({ path: ACHIENG })).toEqual([]);
  });

  it.each<[string, Omit<FaultOptions, 'path'>]>([
    ['a 500 with an HTML page', { status: 500, malformed: true }],
    ['a cut-off 2xx body', { status: 200, malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('never shows a failed first read (%s) as a status', async (_case, fault) => {
    // Set before the screen opens so that the first read meets it. The cut-off body arrives with
    // status 200, so a good status code alone must not count as a record.
    await backend.fault({ path: ACHIENG, method: 'GET', count: 3, ...fault });
    await openStatus(`id=${PROFILE.achieng}`);
    expect(await screen.findByText("Couldn't load the employment status")).toBeTruthy();
    expect(screen.queryByText('Current status')).not.toBeOnTheScreen();
  });

  // No count is given here: the first read has to use up the fault, since the retry is expected to
  // succeed.
  it('offers another try when the record does not load', async () => {
    await backend.fault({ path: ACHIENG, method: 'GET', status: 500, body: { detail: 'Down.' } });
    await openStatus(`id=${PROFILE.achieng}`);
    expect(await screen.findByText("Couldn't load the employment status")).toBeTruthy();
    await press('Try again');
    expect(await screen.findByText('Current status')).toBeTruthy();
  });

  it('explains a leave shown over an active record, and lists the history', async () => {
    // Calls openSignedIn directly because openStatus waits for a read of Achieng's record, not
    // Kevin's.
    await openSignedIn(`/more/employee_status?id=${PROFILE.kevin}`, { email: HR });
    expect(await screen.findByText('Reason: Resigned · notice given 1 Dec 2026')).toBeTruthy();
    expect(screen.getByText('Note: Moving to Mombasa.')).toBeTruthy();
    expect(screen.getByText('Active → On notice')).toBeTruthy();
    expect(screen.getByText('Resigned · last day 31 Jan 2027')).toBeTruthy();
  });
});
