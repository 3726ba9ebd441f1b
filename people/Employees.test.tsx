/*
 * Opens the roster screen through the app's router, signed in against a fake backend, and checks
 * both what is on screen and which requests the backend logged. A test signs in, waits for the
 * roster, opens a member's sheet and goes on from there to HR setup or access editing. Faults are
 * planted on the backend before the step that sends the request, because that step may send it at
 * once. Slow and unanswered requests are steered by hand: held and released, or timed out when the
 * test says so. Backend, device storage, shell state and recorded alerts start afresh before each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { PROFILE } from '@/fake_backend/hrSeed';
import { ORG_ACME, seedUsers } from '@/fake_backend/seed';
import { todayISO } from '@/frame/days';
import { ACME_MAIN, openSignedIn, recordAlerts, type SeenAlert } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';
import { timeOutWhenHung } from '@/jest/requestTimers';
import { resetShellState, settle } from '@/jest/testShell';

import { NETWORK_ERROR, NOT_ALLOWED_DEFAULT } from './accessFlags';
import { ROSTER_DENIED, SEARCH_HINT, SETUP_REQUIRED } from './Employees';
import { SAVE_UNCONFIRMED } from './HRSetupModal';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/more/employee_profile', '/more/employee_status'];

// A request that is never answered ends with its time-out when the test says so
// (timeOutWhenHung), and no other request times out however slow the machine.
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * The account signed in decides the rights: OWNER is the default for openRoster, HR can edit work
 * rights but not payment rights, and STAFF is refused the roster.
 */
const OWNER = 'wanjiru.kamau@acme-traders.example';
const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
const STAFF_LIST = '/api/people/staff/';
const PERMISSIONS = '/api/auth/my-permissions/';
/**
 * The POST that makes a profile and the GET that reads the profiles share this path, so the faults
 * and log queries on it name a method to keep the two apart.
 */
const CREATE = '/api/hr/employees/';
/**
 * Access changes go to the member's HR profile, not to the user account, which is why the path is
 * built from a profile id.
 */
const ACHIENG = `/api/hr/employees/${PROFILE.achieng}/`;

// The selected wallet as the wallet list gives it, with the business the staff list is read by.
const WALLET = { ...ACME_MAIN, business_id: '5001' };

/**
 * The empty object stands in the place of the query options; WAIT has to come third to be taken as
 * the options for the waiting.
 */
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);
/**
 * Throws when the row is not rendered, so a bare call is already a check that the person is
 * listed.
 */
const row = (name: string) => screen.getByRole('button', { name });
/**
 * The pattern wants a comma and a space after the label, so it finds a tab with a count, such as
 * "Active, 2". A tab without a count is not found this way, which is why the failed-read test asks
 * for "All" directly.
 */
const segment = (label: string) => screen.getByRole('tab', { name: new RegExp(`^${label}, `) });
/**
 * Looks the sheet up afresh on each call and limits the queries to it, so the same text in the
 * roster behind it cannot satisfy a check.
 */
const member = () => within(screen.getByLabelText('Team Member'));

/**
 * The awaited async act lets state updates and promise callbacks set off by the press run before
 * the test goes on. An answer from the backend may still be pending afterwards, so callers follow
 * up with waitFor, settle or a find query.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Replaced before each test, so a check such as toHaveLength(1) counts the alerts of the current
 * test alone.
 */
let alerts: SeenAlert[];

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // The map says which button answers an alert of that title. "HR Setup Required" is answered with
  // "Complete HR Setup", which is how the last test of Edit Access reaches the setup form without
  // pressing that button itself.
  alerts = recordAlerts({ 'HR Setup Required': 'Complete HR Setup' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns once Brian Otieno is shown, so the first read of the staff list has finished. Tests that
 * refuse, break or hold that read call openSignedIn themselves, because this wait would not
 * succeed for them.
 */
async function openRoster(email = OWNER) {
  const app = await openSignedIn('/more/employees', { routes: WALKS_TO, email, wallet: WALLET });
  await find('Brian Otieno');
  return app;
}

/**
 * Needs the roster open with the person's row in the chosen segment. It returns when the sheet is
 * up, so member() can be used straight after.
 */
async function openMember(name: string) {
  await press(row(name));
  await waitFor(() => expect(screen.getByLabelText('Team Member')).toBeOnTheScreen());
}

/**
 * Returns the bodies of the matching log entries. The length tells how many requests were sent,
 * also for a GET, and an empty list shows that none was.
 */
const requests = async (path: string, method: string) =>
  (await backend.log({ path, method })).map((entry) => entry.body);

describe('the roster', () => {
  it('lists the team by segment, with counts that follow the search', async () => {
    await openRoster();
    // The counts rest on the seeded team, so a person added to or taken from the seed changes
    // them.
    expect(segment('All').props.accessibilityLabel).toBe('All, 8');
    expect(segment('Active').props.accessibilityLabel).toBe('Active, 2');
    expect(segment('No HR profile').props.accessibilityLabel).toBe('No HR profile, 2');
    // Headings of "All", with the masked e-mail on each row.
    expect(screen.getByText('Employees')).toBeOnTheScreen();
    expect(screen.getByText('Team members')).toBeOnTheScreen();
    // This checks that the full address is absent; the masked text itself is not compared.
    expect(screen.queryByText('brian.otieno@acme-traders.example')).not.toBeOnTheScreen();

    // Brian has a row under "All" but not here, and the "Team members" heading goes too.
    await press(segment('No HR profile'));
    expect(row('Faith Wambui')).toBeOnTheScreen();
    expect(screen.queryByText('Brian Otieno')).not.toBeOnTheScreen();
    expect(screen.queryByText('Team members')).not.toBeOnTheScreen();

    // The digits are part of Faith's number, +254790112233, so the search reaches beyond names.
    // She has no HR profile, hence "All, 1" but "Active, 0", and the segment chosen before stays
    // selected and still shows her.
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH_HINT), '790112');
    expect(segment('All').props.accessibilityLabel).toBe('All, 1');
    expect(segment('Active').props.accessibilityLabel).toBe('Active, 0');
    expect(row('Faith Wambui')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH_HINT), 'zzz');
    expect(screen.getByText('No one matches your search.')).toBeOnTheScreen();
    // The search has to be emptied first: "zzz" would go on hiding Lucy after the change of
    // segment.
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH_HINT), '');
    await press(segment('Exited'));
    expect(row('Lucy Njeri')).toBeOnTheScreen();
    // One read of the staff list for all of it.
    expect(await requests(STAFF_LIST, 'GET')).toHaveLength(1);
  });

  it('shows a member with an HR profile and opens their profile and status', async () => {
    const app = await openRoster();
    await openMember('Kevin Mwangi');
    expect(member().getByText('Employment Status')).toBeOnTheScreen();
    expect(member().getByText('+254 7•• ••• 678')).toBeOnTheScreen();
    expect(member().getByText('Set up for this business')).toBeOnTheScreen();
    expect(member().getByText('Acme Traders Ltd')).toBeOnTheScreen();
    expect(member().queryByText('Remove')).not.toBeOnTheScreen();
    await press(member().getByRole('link', { name: 'Change status' }));
    await waitFor(() => expect(app.getPathname()).toBe('/more/employee_status'));
    // Route parameters arrive as text, so the profile id is turned into a string before the
    // comparison.
    expect(app.getSearchParams()).toEqual({ id: String(PROFILE.kevin), name: 'Kevin Mwangi' });
  });

  it('denies staff the roster and reads nothing of the team', async () => {
    await openSignedIn('/more/employees', { routes: WALKS_TO, email: STAFF, wallet: WALLET });
    // Waiting for the denial first gives the next check its meaning: before the rights are known,
    // an empty log would prove nothing.
    expect(await find(ROSTER_DENIED)).toBeOnTheScreen();
    expect(await requests(STAFF_LIST, 'GET')).toEqual([]);
    expect(screen.queryByLabelText('Add a person')).not.toBeOnTheScreen();
  });

  it('hides the add icon without the right to add people, and keeps Import for HR work', async () => {
    // Starts from the seeded rights of this account and changes one flag, so what disappears can
    // be put down to that flag.
    const hr = seedUsers.find((user) => user.email === HR)!;
    // Planted before sign-in, when the rights are read. A fault without a count is used up by one
    // request, as the retry after a failed read shows; the count keeps this one in force if the
    // rights are read again.
    await backend.fault({
      path: PERMISSIONS,
      count: 20,
      status: 200,
      body: { ...hr.organizations[0].permissions, can_add_employees: false },
    });
    await openRoster(HR);
    expect(screen.queryByLabelText('Add a person')).not.toBeOnTheScreen();
    // With can_add_employees off, the import button hangs on the payroll right, which this account
    // still has.
    expect(screen.getByLabelText('Import staff')).toBeOnTheScreen();
  });

  // Five ways for the read to fail, all expected to end in the same message. The path is left out
  // of the type because the test adds it.
  const faults: [string, Omit<FaultOptions, 'path'>][] = [
    ['a 500 with a JSON body', { status: 500, body: { detail: 'Staff service is down.' } }],
    ['a 500 with an HTML page', { status: 500, body: '<html>oops</html>' }],
    ['a cut-off body', { malformed: true }],
    ['a dropped connection', { drop: true }],
    ['no answer', { hang: true }],
  ];

  it.each(faults)('never shows a failed first read (%s) as no employees', async (_case, fault) => {
    await backend.fault({ path: STAFF_LIST, ...fault });
    await openSignedIn('/more/employees', { routes: WALKS_TO, email: OWNER, wallet: WALLET });
    // The other four faults end by themselves; without this step the hung read would leave the
    // screen loading.
    if (fault.hang) await timeOutWhenHung(STAFF_LIST);
    expect(await find("Couldn't load your team")).toBeOnTheScreen();
    expect(screen.queryByText('No employees yet.')).not.toBeOnTheScreen();
    // No counts while the team is unknown: "All 0" would read as an empty roster.
    expect(screen.getByRole('tab', { name: 'All' })).toBeOnTheScreen();
    // The line above covers "All"; this one covers the remaining segments, since a shown count
    // would make a tab's name end in a digit.
    expect(screen.queryAllByRole('tab', { name: /\d$/ })).toHaveLength(0);
    // The fault was spent on the first read, so the retry gets the real list. The last pattern
    // accepts a count such as "All, 8" but not "All, 0".
    await press(screen.getByRole('button', { name: 'Try again' }));
    expect(await find('Brian Otieno')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: /^All, [1-9]\d*$/ })).toBeOnTheScreen();
  });

  it('shows placeholders while the first read is slow, then the rows', async () => {
    await backend.fault({ path: STAFF_LIST, hold: true });
    await openSignedIn('/more/employees', { routes: WALKS_TO, email: OWNER, wallet: WALLET });
    // Waits until the read has reached the backend. Released earlier, there would be nothing to
    // let go, and the 1 expected from release would not come.
    await whenHeld({ path: STAFF_LIST });
    await settle(() => expect(screen.getAllByLabelText('Loading').length).toBe(4));
    expect(await backend.release({ path: STAFF_LIST })).toBe(1);
    expect(await find('Brian Otieno')).toBeOnTheScreen();
  });
});

describe('HR setup', () => {
  /** The setup sheet of Faith Wambui, with a job title and a monthly pay typed. */
  async function fillFaithsSetup() {
    // Needs the roster open, and stops short of Save so that a test can plant its fault on the
    // POST in between.
    await openMember('Faith Wambui');
    await press(member().getByRole('button', { name: 'Complete HR Setup' }));
    // The form opens after the press, so its first field is awaited; the second can then be read
    // at once. The asterisk is part of the accessible name of a required text field.
    fireEvent.changeText(await screen.findByLabelText('Job title *'), 'Cashier');
    fireEvent.changeText(screen.getByLabelText('Gross monthly pay (KES) *'), '45000');
  }

  it('holds the pay as typed, keeps Save off while it is refused, and sends a grouped one as digits', async () => {
    const app = await openRoster();
    await fillFaithsSetup();
    const PAY = 'Gross monthly pay (KES) *';
    // A function, so that each check looks the button up again and sees its present state.
    const save = () => screen.getByRole('button', { name: 'Save & Activate HR Profile' });
    fireEvent.changeText(screen.getByLabelText(PAY), '-45000');
    expect(screen.getByLabelText(PAY).props.value).toBe('-45000');
    expect(screen.getByText('Enter a number from 1 to 100,000,000.')).toBeOnTheScreen();
    // The refusal stands twice, once bare and once with the field's label in front. A string given
    // to getByText must match the whole text, so the two queries do not find each other's line.
    expect(
      screen.getByText('Gross monthly pay (KES): Enter a number from 1 to 100,000,000.'),
    ).toBeOnTheScreen();
    expect(save()).toBeDisabled();
    // A press on the disabled button must not even start a save: compare the next test, where
    // saving an incomplete form raises an alert.
    await press(save());
    expect(alerts).toEqual([]);
    fireEvent.changeText(screen.getByLabelText(PAY), '45,000');
    expect(save()).toBeEnabled();
    await press(save());
    await waitFor(() => expect(app.getPathname()).toBe('/more/employee_profile'), WAIT);
    // "45,000" goes out as the text "45000". The single entry also shows that the press on the
    // disabled button sent nothing.
    expect(await requests(CREATE, 'POST')).toEqual([
      expect.objectContaining({ job_title: 'Cashier', salary: '45000' }),
    ]);
  });

  it('lists the missing fields, sends nothing, then creates the profile and opens it', async () => {
    const app = await openRoster();
    await openMember('Faith Wambui');
    await press(member().getByRole('button', { name: 'Complete HR Setup' }));
    const save = await screen.findByRole('button', { name: 'Save & Activate HR Profile' });
    await press(save);
    await settle(() => expect(alerts).toHaveLength(1));
    // The alert joins the problems with line breaks, and the form repeats them as bulleted lines.
    // The empty log further down shows that the check runs before a request is made.
    expect(alerts[0]).toMatchObject({
      title: 'HR profile not saved',
      message:
        'Job title: This field is required.\nGross monthly pay (KES): This field is required.',
    });
    expect(screen.getByText('Not saved. Fix the following:')).toBeOnTheScreen();
    expect(screen.getByText('• Job title: This field is required.')).toBeOnTheScreen();
    expect(await requests(CREATE, 'POST')).toEqual([]);

    // The spaces around the title are there to be trimmed: the body below holds "Cashier".
    fireEvent.changeText(screen.getByLabelText('Job title *'), '  Cashier ');
    fireEvent.changeText(screen.getByLabelText('Gross monthly pay (KES) *'), '45000');
    // A double tap creates one profile.
    await act(async () => {
      // Both presses happen in one act, so no render comes between them. The second meets a button
      // that does not yet look busy, and the save must refuse it by other means than the drawn
      // state.
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await waitFor(() => expect(app.getPathname()).toBe('/more/employee_profile'), WAIT);
    // The whole body is compared, so a new default in the form has to be added here. Title and pay
    // were typed; the rest is filled in by the form, such as today as the hire date and the
    // member's own number and user id.
    expect(await requests(CREATE, 'POST')).toEqual([
      {
        employment_type: 'EMPLOYEE',
        pay_type: 'SALARY',
        hire_date: todayISO(),
        nationality: 'Kenyan',
        id_type: 'NATIONAL_ID',
        is_tax_resident: true,
        has_disability: false,
        payment_method: 'MPESA',
        mpesa_number: '+254790112233',
        job_title: 'Cashier',
        salary: '45000',
        user_id: 8,
        organization_id: ORG_ACME,
      },
    ]);
    // The backend hands out the id, so just its form is checked: digits as text, with no other
    // parameter beside it.
    expect(app.getSearchParams()).toEqual({ id: expect.stringMatching(/^\d+$/) });
    // The staff list was read again after the save.
    expect((await requests(STAFF_LIST, 'GET')).length).toBeGreaterThanOrEqual(2);
  });

  // Each row pairs a fault with the lines it must turn into. In the first, salary is shown under
  // its form label, while user_id becomes "user id", its underscore replaced by a space.
  it.each<[string, Omit<FaultOptions, 'path'>, string[]]>([
    [
      'field errors',
      { status: 400, body: { salary: ['Enter a valid amount.'], user_id: ['Unknown.'] } },
      ['Gross monthly pay (KES): Enter a valid amount.', 'user id: Unknown.'],
    ],
    ['a 500 with an HTML page', { status: 500, body: '<html>oops</html>' }, ['Request failed']],
    [
      'a dropped connection',
      { drop: true },
      ['No internet connection. Check your network and try again.'],
    ],
  ])('keeps the form and lists the failure on %s', async (_case, fault, lines) => {
    await openRoster();
    await openMember('Faith Wambui');
    await press(member().getByRole('button', { name: 'Complete HR Setup' }));
    fireEvent.changeText(await screen.findByLabelText('Job title *'), 'Cashier');
    fireEvent.changeText(screen.getByLabelText('Gross monthly pay (KES) *'), '45000');
    await backend.fault({ path: CREATE, method: 'POST', ...fault });
    await press(screen.getByRole('button', { name: 'Save & Activate HR Profile' }));
    await settle(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].title).toBe('HR profile not saved');
    // The alert must hold exactly these lines in this order, and the loop then looks for the same
    // lines, bulleted, in the form.
    expect(alerts[0].message?.split('\n')).toEqual(lines);
    for (const line of lines) expect(screen.getByText(`• ${line}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Job title *').props.value).toBe('Cashier');
    expect(screen.getByLabelText('Team Member')).toBeOnTheScreen();
  });

  it('reads the profiles after a save that made the profile but never answered, and opens it', async () => {
    const app = await openRoster();
    await fillFaithsSetup();
    // The backend makes the profile but does not answer, so the app cannot tell from the POST
    // whether the save took effect.
    await backend.fault({ path: CREATE, method: 'POST', actThenHang: true });
    await press(screen.getByRole('button', { name: 'Save & Activate HR Profile' }));
    await timeOutWhenHung(CREATE);
    await settle(() => expect(app.getPathname()).toBe('/more/employee_profile'));
    expect(alerts).toEqual([]);
    // The app finds out by reading the profiles. Sending the POST again instead could make a
    // second profile, so the log must hold exactly one.
    expect((await backend.log({ path: CREATE, method: 'GET' })).length).toBeGreaterThan(0);
    expect(await requests(CREATE, 'POST')).toHaveLength(1);
  });

  // A null fault leaves the follow-up read working: it finds no profile, so the plain time-out
  // message is right. When that read fails as well, the outcome is unknown and the message has to
  // say so.
  it.each<[string, Omit<FaultOptions, 'path'> | null, string]>([
    ['no profile was made', null, 'Zorla Pay took too long to answer. Please try again.'],
    ['the profiles cannot be read', { status: 500 }, SAVE_UNCONFIRMED],
  ])(
    'after a save that never answered, when %s, says so and keeps the form',
    async (_case, readFault, line) => {
      await openRoster();
      await fillFaithsSetup();
      await backend.fault({ path: CREATE, method: 'POST', hang: true });
      if (readFault) await backend.fault({ path: CREATE, method: 'GET', ...readFault });
      // Drops what was logged while the roster and form opened, so that the single GET counted
      // below is the one made after the time-out.
      await backend.clearLog();
      await press(screen.getByRole('button', { name: 'Save & Activate HR Profile' }));
      await timeOutWhenHung(CREATE);
      await settle(() => expect(alerts).toHaveLength(1));
      expect(alerts[0]).toMatchObject({ title: 'HR profile not saved', message: line });
      expect(screen.getByText(`• ${line}`)).toBeOnTheScreen();
      expect(await backend.log({ path: CREATE, method: 'GET' })).toHaveLength(1);
      expect(screen.getByLabelText('Job title *').props.value).toBe('Cashier');
    },
  );

  it('creates one profile when pressed again while a slow save runs', async () => {
    const app = await openRoster();
    await openMember('Faith Wambui');
    await press(member().getByRole('button', { name: 'Complete HR Setup' }));
    fireEvent.changeText(await screen.findByLabelText('Job title *'), 'Cashier');
    fireEvent.changeText(screen.getByLabelText('Gross monthly pay (KES) *'), '45000');
    await backend.fault({ path: CREATE, method: 'POST', hold: true });
    await press(screen.getByRole('button', { name: 'Save & Activate HR Profile' }));
    await whenHeld({ path: CREATE, method: 'POST' });
    // The button may be renamed while the save runs, so the pattern accepts both names.
    await press(
      screen.getByRole('button', { name: /Save & Activate HR Profile|Saving HR profile/ }),
    );
    // One held request was let go, so the second press had not put another behind it.
    expect(await backend.release({ path: CREATE })).toBe(1);
    await waitFor(() => expect(app.getPathname()).toBe('/more/employee_profile'), WAIT);
    expect(await requests(CREATE, 'POST')).toHaveLength(1);
  });
});

describe('Edit Access', () => {
  // The default member has an HR profile, which access editing needs. The helper ends with the
  // sheet ready for its switches.
  async function openAccess(email = OWNER, name = 'Achieng Odhiambo') {
    await openRoster(email);
    await openMember(name);
    await press(member().getByRole('button', { name: 'Edit Access' }));
    await screen.findByRole('button', { name: 'Save Changes' });
  }

  // A missing state gives undefined, which fails a check for true instead of passing as on.
  const switchOn = (label: string) =>
    screen.getByLabelText(label).props.accessibilityState?.checked;

  // Sets the switch to the given value instead of flipping it, so a test need not know how it
  // stood.
  const turn = (label: string, on: boolean) =>
    act(async () => {
      fireEvent(screen.getByLabelText(label), 'valueChange', on);
    });

  it('sends only the changed flag and says it was saved', async () => {
    await openAccess();
    expect(screen.getByText('Payment Permissions')).toBeOnTheScreen();
    expect(screen.getByText('HR Permissions')).toBeOnTheScreen();
    await turn('Can approve payments', true);
    await turn('Can manage payroll', true);
    // Put back to where it began, this flag counts as unchanged and must be absent from the PATCH,
    // although it was touched.
    await turn('Can manage payroll', false);
    // A double tap sends one request.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
      fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    });
    await settle(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({
      title: 'Saved',
      message: 'Permissions updated successfully.',
    });
    expect(await requests(ACHIENG, 'PATCH')).toEqual([{ can_approve_payments: true }]);
    // Opened again, the sheet starts from the saved flags.
    await settle(() =>
      expect(screen.queryByRole('button', { name: 'Save Changes' })).not.toBeOnTheScreen(),
    );
    await press(member().getByRole('button', { name: 'Edit Access' }));
    await screen.findByRole('button', { name: 'Save Changes' });
    expect(switchOn('Can approve payments')).toBe(true);
  });

  it('closes without a request or a message when nothing changed', async () => {
    await openAccess();
    await press(screen.getByRole('button', { name: 'Save Changes' }));
    // The sheet must have closed before the log is read; otherwise a request still on its way
    // could be missed.
    await settle(() =>
      expect(screen.queryByRole('button', { name: 'Save Changes' })).not.toBeOnTheScreen(),
    );
    expect(await requests(ACHIENG, 'PATCH')).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('shows HR only the HR rights and never sends a payment flag', async () => {
    await openAccess(HR);
    // The payment group depends on the admin role, which this account lacks, while its payroll
    // right opens the HR group.
    expect(screen.queryByText('Payment Permissions')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Can approve payments')).not.toBeOnTheScreen();
    await turn('Can manage employees', true);
    await press(screen.getByRole('button', { name: 'Save Changes' }));
    await settle(() => expect(alerts).toHaveLength(1));
    expect(await requests(ACHIENG, 'PATCH')).toEqual([{ can_manage_employees: true }]);
  });

  // The text depends on the answer: a 403 without detail gets the default refusal, an error text
  // from the server is shown as sent, and an HTML page gives a general line. The alert's buttons
  // are not part of the comparison.
  it.each<[string, Omit<FaultOptions, 'path'>, Omit<SeenAlert, 'buttons'>]>([
    [
      'a 403 without detail',
      { status: 403, body: {} },
      { title: 'Not Allowed', message: NOT_ALLOWED_DEFAULT },
    ],
    [
      'a 400 with error only',
      { status: 400, body: { error: 'Profile is locked.' } },
      { title: 'Error', message: 'Profile is locked.' },
    ],
    ['a dropped connection', { drop: true }, { title: 'Error', message: NETWORK_ERROR }],
    [
      'a 500 with an HTML page',
      { status: 500, body: '<html>oops</html>' },
      { title: 'Error', message: 'Could not update permissions. Please try again.' },
    ],
  ])('keeps the sheet and the switches on %s', async (_case, fault, shown) => {
    await openAccess();
    await turn('Can approve payments', true);
    await backend.fault({ path: ACHIENG, method: 'PATCH', ...fault });
    await press(screen.getByRole('button', { name: 'Save Changes' }));
    await settle(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject(shown);
    // The switch keeps the unsaved choice and the sheet stays open, so the user can press Save
    // Changes again.
    expect(switchOn('Can approve payments')).toBe(true);
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeOnTheScreen();
  });

  it('takes a 2xx with a cut-off body as saved', async () => {
    await openAccess();
    await turn('Can approve payments', true);
    // The status alone decides here: a 200 means the change was accepted, even when the body
    // cannot be parsed.
    await backend.fault({ path: ACHIENG, method: 'PATCH', status: 200, malformed: true });
    await press(screen.getByRole('button', { name: 'Save Changes' }));
    await settle(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ title: 'Saved' });
  });

  it('sends once when pressed again while a slow save runs', async () => {
    await openAccess();
    await turn('Can approve payments', true);
    await backend.fault({ path: ACHIENG, method: 'PATCH', hold: true });
    await press(screen.getByRole('button', { name: 'Save Changes' }));
    await whenHeld({ path: ACHIENG, method: 'PATCH' });
    // Unlike the HR setup button, this one is found under the same name while its save runs.
    await press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await backend.release({ path: ACHIENG })).toBe(1);
    await settle(() => expect(alerts).toHaveLength(1));
    expect(await requests(ACHIENG, 'PATCH')).toHaveLength(1);
  });

  it('asks for the HR setup first for a member without a profile', async () => {
    await openRoster();
    await openMember('Faith Wambui');
    await press(member().getByRole('button', { name: 'Edit Access' }));
    await settle(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({
      title: 'HR Setup Required',
      message: SETUP_REQUIRED,
      buttons: ['Cancel', 'Complete HR Setup'],
    });
    // The access sheet gives way to the setup form, because without a profile there is no record
    // to send the flags to.
    expect(await screen.findByRole('button', { name: 'Save & Activate HR Profile' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save Changes' })).not.toBeOnTheScreen();
  });
});
