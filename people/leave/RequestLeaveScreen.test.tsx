/*
 * Fills in and submits the request-leave form as an employee against the fake backend, then checks
 * the alerts, the route and the bodies posted. The helpers build on one another: openForm opens
 * the route, openFormAndWait waits for the leave types, and fillForm picks a type, two days and a
 * reason. Dates come from a mocked Android picker. Submit faults are planted after the form is
 * filled, so that only the submission meets them.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/failureText';
import { budgetScreenTests, EMPLOYEE_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { answered, settle } from '@/jest/testShell';
import { backend } from '@/jest/testSession';

import { CHOICES_UNREAD } from './LeaveTypeField';
import { END_BEFORE_START } from './requestLeaveForm';
import { SUBMITTED_TEXT, UNCONFIRMED_TEXT } from './useLeaveSubmit';

// A request the backend never answers times out as soon as the backend has left it unanswered,
// and no other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * The cast only informs the type checker; `open` has to be a jest mock already, or mockReset below
 * would throw.
 */
const openPicker = DateTimePickerAndroid.open as jest.Mock;
const REQUESTS = '/api/hr/leave/requests/';
const { answers, alerts } = budgetScreenTests();
// Also drops a queued date that was never used, so that it can't answer the picker in a later
// test.
afterEach(() => openPicker.mockReset());

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

/**
 * The answer is queued before the press because pressing the field opens the picker at once. The
 * mock then calls onChange with a 'set' event, as if the user had confirmed the date, and serves
 * one opening only. `field` is the full label including the current value, so it changes after
 * each pick.
 */
async function pickDay(field: string, date: Date) {
  openPicker.mockImplementationOnce(({ onChange }) => onChange({ type: 'set' }, date));
  await press(field);
}

// Where a filed request goes when the form was opened with nothing under it.
const HISTORY = '/hr/leave_requests';

/**
 * The history route is registered as well, so the form has somewhere to go once the request is
 * filed.
 */
async function openForm() {
  return openSignedIn('/hr/request_leave', { email: EMPLOYEE_EMAIL, routes: [HISTORY] });
}

/**
 * The trigger appears only when the types have loaded, so waiting for it keeps a press from
 * landing on the loading state.
 */
async function openFormAndWait() {
  const app = await openForm();
  await answered('/api/hr/leave/balances/');
  await settle(() => expect(screen.getByLabelText('Select a leave type')).toBeTruthy());
  return app;
}

/** Annual leave (15 days left), 2 to 6 November 2026, and a reason. */
async function fillForm() {
  const app = await openFormAndWait();
  await press('Select a leave type');
  expect(await screen.findByText('4 types available')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Annual leave'));
  });
  // The meta line shows the balance the later sums start from: 15 days.
  await settle(() => expect(screen.getByText('21d/yr · Paid · 15d remaining')).toBeTruthy());
  // Months count from zero in a JavaScript Date, so 10 is November.
  await pickDay('Start date: Select', new Date(2026, 10, 2));
  await pickDay('End date: Select', new Date(2026, 10, 6));
  // The spaces at both ends are deliberate: the tests below expect them back, which shows the
  // reason isn't trimmed.
  fireEvent.changeText(screen.getByLabelText('Reason'), ' Wedding in Kisumu ');
  return app;
}

/**
 * Filtered by method because the same path also serves the reads of the list.
 */
const posts = async () =>
  (await backend.log({ path: REQUESTS, method: 'POST' })).map((e) => e.body);

describe('the request-leave form', () => {
  it('sends the picked days, the count and the reason as typed, then closes on OK', async () => {
    answers['Leave Requested'] = 'OK';
    const app = await fillForm();
    // 2 to 6 November counts both ends, which makes 5 days; 15 remaining less 5 leaves the 10
    // checked next.
    expect(screen.getByText('5 days')).toBeTruthy();
    expect(screen.getByText(/10 days remaining after this/)).toBeTruthy();
    await press('Submit Leave Request');
    await settle(() =>
      expect(alerts).toContainEqual(
        expect.objectContaining({ title: 'Leave Requested', message: SUBMITTED_TEXT }),
      ),
    );
    // Comparing the whole array checks the body and the number of requests together. The dates go
    // out as plain calendar days without a time.
    expect(await posts()).toEqual([
      {
        policy: 1,
        start_date: '2026-11-02',
        end_date: '2026-11-06',
        days_requested: 5,
        reason: ' Wedding in Kisumu ',
      },
    ]);
    // Opened with nothing under it, the form gives way to the leave history.
    await settle(() => expect(app.getPathname()).toBe(HISTORY));
  });

  it('warns over the balance but still sends; refuses an end before the start', async () => {
    await fillForm();
    // Moving the end to 30 November takes the request well past the 15 days left.
    await pickDay('End date: 6 Nov 2026', new Date(2026, 10, 30));
    expect(
      screen.getByText('You only have 15 days remaining. Reduce the number of days.'),
    ).toBeTruthy();
    // Exceeding the balance is a warning, not a bar: the button stays enabled.
    expect(screen.getByLabelText('Submit Leave Request')).not.toBeDisabled();
    // One day before the start of 2 November, the smallest step that makes the range invalid. This
    // one does block the submit, and the remaining-days line goes away.
    await pickDay('End date: 30 Nov 2026', new Date(2026, 10, 1));
    expect(screen.getByText(END_BEFORE_START)).toBeTruthy();
    expect(screen.queryByText(/days remaining after this/)).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Submit Leave Request')).toBeDisabled();
  });

  // The third column is the text of the 'Error' alert, or null where the request counts as
  // submitted. The last two cases are null although the app never gets a readable answer: a
  // success status is enough in one, and the stored request in the other.
  const faults: [string, Omit<FaultOptions, 'path'>, string | null][] = [
    [
      'a 500 with a JSON error',
      { status: 500, body: { error: 'Leave is closed for audit.' } },
      SERVER_PROBLEM_MESSAGE,
    ],
    [
      'a refusal with non-field errors',
      { status: 400, body: { non_field_errors: ['Overlaps another request.', 'x'] } },
      'Overlaps another request.',
    ],
    ['a 500 with an HTML page', { status: 500, malformed: true }, SERVER_PROBLEM_MESSAGE],
    ['a dropped connection', { drop: true }, UNCONFIRMED_TEXT],
    ['no answer', { hang: true }, UNCONFIRMED_TEXT],
    ['a 2xx with a cut-off body', { status: 201, malformed: true }, null],
    ['a request stored but never answered', { actThenHang: true }, null],
  ];

  // No reply is scripted for any alert, so even 'Leave Requested' never gets its OK. The form
  // therefore stays open, and the reason can be checked at the end of every case.
  it.each(faults)('on %s: says so once, keeps the form, sends once', async (_case, fault, text) => {
    await fillForm();
    // Limiting the fault to POST leaves reads of the same path working.
    await backend.fault({ path: REQUESTS, method: 'POST', ...fault });
    // Pressed twice within one act, with no re-render flushed in between, so the single post below
    // can't be credited to a button disabled by rendering.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Submit Leave Request'));
      fireEvent.press(screen.getByLabelText('Submit Leave Request'));
    });
    const expected =
      text === null
        ? { title: 'Leave Requested', message: SUBMITTED_TEXT }
        : { title: 'Error', message: text };
    await settle(() => expect(alerts).toContainEqual(expect.objectContaining(expected)));
    expect(await posts()).toHaveLength(1);
    expect(screen.getByLabelText('Reason').props.value).toBe(' Wedding in Kisumu ');
  });

  it('asks before sending again after a request that got no answer', async () => {
    answers['Send again?'] = 'Cancel';
    answers.Error = 'OK';
    await fillForm();
    // A dropped connection leaves open whether the request arrived, which is why the next press
    // must ask first.
    await backend.fault({ path: REQUESTS, method: 'POST', drop: true });
    await press('Submit Leave Request');
    await settle(() => expect(alerts.map((a) => a.title)).toEqual(['Error']));
    await press('Submit Leave Request');
    // The exact list shows that the second press raised the question and nothing else.
    await settle(() => expect(alerts.map((a) => a.title)).toEqual(['Error', 'Send again?']));
    // The question was answered with Cancel, so only the first attempt was posted.
    expect(await posts()).toHaveLength(1);
  });

  it('a request filed but never answered is found, and the form gives way: no second request', async () => {
    answers['Leave Requested'] = 'OK';
    const app = await fillForm();
    // The backend stores the request and then withholds its answer, unlike `hang`, after which the
    // form reports the request as unconfirmed.
    await backend.fault({ path: REQUESTS, method: 'POST', actThenHang: true });
    await press('Submit Leave Request');
    await settle(() => expect(app.getPathname()).toBe(HISTORY));
    // The success alert is the only one: the user sees no error and no 'Send again?'.
    expect(alerts.map((a) => a.title)).toEqual(['Leave Requested']);
    expect(await posts()).toHaveLength(1);
  });

  it('shows a failed load with Try again, never "no leave types"', async () => {
    // Only the balances read fails, yet the whole field shows the error, since types and balances
    // are offered together.
    await backend.fault({ path: '/api/hr/leave/balances/', status: 500, malformed: true });
    await openSignedIn('/hr/request_leave', { email: EMPLOYEE_EMAIL });
    expect(await screen.findByText(CHOICES_UNREAD)).toBeTruthy();
    expect(screen.queryByText('No leave types have been configured yet.')).not.toBeOnTheScreen();
    // The fault was spent on the first load, so the retry brings up the picker.
    await press('Try again');
    await settle(() => expect(screen.getByLabelText('Select a leave type')).toBeTruthy());
  });
});
