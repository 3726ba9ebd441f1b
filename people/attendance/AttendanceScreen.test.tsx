/*
 * Drives the whole attendance screen against the fake backend and judges it both by what is on
 * screen and by the requests the backend logged. Work admins and plain staff open the same route,
 * which shows that the rights decide the view and whether the read names an organization. The
 * marking cases go through the sheet to the save and the reread that follows, while the fault
 * cases plant a failure before the request that should meet it.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { todayISO } from '@/frame/days';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/failureText';
import { NO_CONNECTION_MESSAGE } from '@/frame/request/send';
import { ACME_MAIN, budgetScreenTests, EMPLOYEE_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { answered, settle } from '@/jest/testShell';
import { backend } from '@/jest/testSession';

import { ATTENDANCE_UNREAD } from './AttendanceScreen';
import { monthTitle, stepMonth } from './attendanceRules';

const HR = 'mercy.chebet@acme-traders.example';
const MONTH = '/api/hr/attendance/';
const MARK = '/api/hr/attendance/mark/';
const { answers, alerts } = budgetScreenTests();

/**
 * The month is counted from 0, as Date gives it, so the expected queries below add 1: January is 0
 * here and "1" in the request.
 */
const now = new Date();
const thisMonth = { year: now.getFullYear(), month: now.getMonth() };

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

/**
 * The queries of the month reads in the order they were logged, so a test can check how many reads
 * ran as well as what each asked for.
 */
const reads = async () => (await backend.log({ path: MONTH, method: 'GET' })).map((e) => e.query);

// The wallet as the wallet list gives it: the staff list is read by its business.
const WALLET = { ...ACME_MAIN, business_id: 5001 };

/**
 * The mark button appears only once the rights have made the user an admin and the month has
 * arrived, so waiting for it means the team view is ready to press.
 */
async function openTeam() {
  await openSignedIn('/hr/attendance', { email: HR, wallet: WALLET });
  await answered(MONTH);
  await settle(() => expect(screen.getByLabelText("Mark Today's Attendance")).toBeTruthy());
}

describe('the attendance screen', () => {
  // Three reads are expected: this month for the staff, the month before for the staff, then that
  // same earlier month without organization_id, because My Calendar asks for one's own attendance.
  // Switching the view must not reset the month.
  it("shows the staff's month, steps back a month and reads one's own month for My Calendar", async () => {
    await openTeam();
    expect(screen.getByText(monthTitle(thisMonth))).toBeTruthy();
    expect(screen.getAllByText(/^Achieng Odhiambo/).length).toBe(1);
    // The year is read from the stepped month too, since one step back from January lands in the
    // year before.
    const back = stepMonth(thisMonth, -1);
    await press('Previous month');
    await settle(() => expect(screen.getByText(monthTitle(back))).toBeTruthy());
    await press('My Calendar');
    await settle(() => expect(screen.getAllByText('On Leave').length).toBe(2));
    expect(await reads()).toEqual([
      { year: String(thisMonth.year), month: String(thisMonth.month + 1), organization_id: '1' },
      { year: String(back.year), month: String(back.month + 1), organization_id: '1' },
      { year: String(back.year), month: String(back.month + 1) },
    ]);
  });

  it('shows staff their own calendar only, and a tapped day in the strip', async () => {
    await openSignedIn('/hr/attendance', { email: EMPLOYEE_EMAIL });
    await answered(MONTH);
    await settle(() => expect(screen.getAllByLabelText(/^1, /).length).toBeGreaterThan(0));
    expect(screen.queryByLabelText('Team Overview')).not.toBeOnTheScreen();
    // Picks a day whose label ends in one of the known statuses, so the strip has a status to show
    // after the tap.
    const first = screen.getAllByLabelText(/^\d+, (Present|Late|Absent|On Leave|Weekend)$/)[0];
    await act(async () => {
      fireEvent.press(first);
    });
    expect(screen.getByText(/ — (Present|Late|Absent|On Leave|Weekend)$/)).toBeTruthy();
    // The very first read must already lack the organization; a staff read sent before the rights
    // were known would fail here.
    expect((await reads())[0]).not.toHaveProperty('organization_id');
  });

  it('marks today for everyone in one request, ids rising, and reads the month again', async () => {
    await openTeam();
    await press("Mark Today's Attendance");
    await settle(() => expect(screen.getByLabelText('Achieng Odhiambo')).toBeTruthy());
    await act(async () => {
      // Each person has a chip called "Absent", so the search is narrowed to the group labelled
      // with this person's name.
      fireEvent.press(within(screen.getByLabelText('Achieng Odhiambo')).getByLabelText('Absent'));
    });
    await press('Save Attendance');
    await settle(async () => expect(await backend.log({ path: MARK })).toHaveLength(1));
    const [{ body: sent }] = await backend.log({ path: MARK });
    const body = sent as {
      organization_id: number;
      date: string;
      records: { employee_id: string; status: string }[];
    };
    expect(body.organization_id).toBe(1);
    expect(body.date).toBe(todayISO());
    // The ids are sorted as numbers and turned back into text, because sorting them as text would
    // put "10" before "9".
    expect(body.records.map((r: { employee_id: string }) => r.employee_id)).toEqual(
      [...body.records.map((r: { employee_id: string }) => Number(r.employee_id))]
        .sort((a, b) => a - b)
        .map(String),
    );
    // Employee 4 is the one changed above; employee 5 was never touched and shows that the
    // starting mark is sent as well.
    expect(body.records).toContainEqual({ employee_id: '4', status: 'ABSENT' });
    expect(body.records).toContainEqual({ employee_id: '5', status: 'PRESENT' });
    // The first read opened the screen; the second comes from the refresh that runs when the sheet
    // closes after a good save.
    await settle(async () => expect((await reads()).length).toBe(2));
  });

  // Each row holds the fault to plant and the alert text it must lead to: the service's own words
  // for a 400, fixed texts for a server failure and a lost connection.
  const faults: [string, Omit<FaultOptions, 'path'>, string][] = [
    [
      'a refusal with detail',
      { status: 400, body: { detail: 'Day is locked.' } },
      'Day is locked.',
    ],
    ['a 500 with an HTML page', { status: 500, malformed: true }, SERVER_PROBLEM_MESSAGE],
    ['a dropped connection', { drop: true }, NO_CONNECTION_MESSAGE],
  ];

  it.each(faults)('on %s: one request, the marks kept', async (_case, fault, text) => {
    answers.Error = 'OK';
    await openTeam();
    await press("Mark Today's Attendance");
    await settle(() => expect(screen.getByLabelText('Achieng Odhiambo')).toBeTruthy());
    await act(async () => {
      fireEvent.press(within(screen.getByLabelText('Achieng Odhiambo')).getByLabelText('Late'));
    });
    await backend.fault({ path: MARK, ...fault });
    // Both presses fall inside one act, before the button can be redrawn as loading, so the save
    // itself has to drop the second one.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Save Attendance'));
      fireEvent.press(screen.getByLabelText('Save Attendance'));
    });
    await settle(() =>
      expect(alerts).toContainEqual(expect.objectContaining({ title: 'Error', message: text })),
    );
    expect(await backend.log({ path: MARK })).toHaveLength(1);
    // The failed save must leave the sheet open with "Late" still chosen, so the user can send
    // again without marking everyone anew.
    const late = within(screen.getByLabelText('Achieng Odhiambo')).getByLabelText('Late');
    expect(late.props.accessibilityState.checked).toBe(true);
  });

  it('says a failed month read and reads it again on Try again', async () => {
    // The fault is planted before the screen opens so that the first month read meets it. Its
    // detail is not what the user sees: the general server text is expected instead.
    await backend.fault({ path: MONTH, status: 500, body: { detail: 'Clock service down.' } });
    await openSignedIn('/hr/attendance', { email: HR });
    await settle(() => expect(screen.getByText(ATTENDANCE_UNREAD)).toBeTruthy());
    expect(
      screen.getByText('The server ran into a problem. Please try again shortly.'),
    ).toBeTruthy();
    await press('Try again');
    await settle(() => expect(screen.getByLabelText("Mark Today's Attendance")).toBeTruthy());
  });
});
