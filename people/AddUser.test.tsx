/*
 * Drives the add-or-connect page against a fake backend and compares what was sent with what the
 * screen and the user store show. The first group checks the pure helpers directly, without
 * opening a page; the second signs in, fills the form, presses the button and then reads the
 * backend's request log. Failures are planted with a fault on a path, and those of a submit are
 * set before the press they should hit. The setup before each test empties the backend, the device
 * storage and the stores, so a test's counts of requests and success texts cover that test alone.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { EMAIL_TAKEN } from '@/fake_backend/teamMembers';
import { useUserStore } from '@/frame/stores/userStore';
import { ACME_MAIN, openSignedIn } from '@/jest/testBudgets';
import { answered, resetShellState, settle } from '@/jest/testShell';
import { backend, clearDeviceStorage, SUPER_ADMIN_EMAIL, whenHeld } from '@/jest/testSession';

import { NO_ADD_ACCESS } from './AddUser';
import { clearSuccessLater, CONNECTED, CREATED, SUCCESS_CLEAR_MS } from './AddUserModal';

import { newUserBody, roleValue, EMPTY_NEW_USER } from './addUserApi';
import { togglePick } from './SelectEmployee';
import { timeOutWhenHung } from '@/jest/requestTimers';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/overview'];

// A request that is never answered ends with its time-out when the test says so
// (timeOutWhenHung), and no other request times out however slow the machine.
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * These paths serve both to plant faults and to filter the request log, so they must match the
 * paths the app requests exactly.
 */
const ADD = '/api/auth/add-employee/';
const CONNECT = '/api/auth/connect-user/';
const STAFF = '/api/people/staff/';
const HR = 'mercy.chebet@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
/**
 * The business id is what the page hands to the staff read, while the uuid kept from the spread
 * wallet is what a connect request must carry as its wallet_id.
 */
const WALLET = { ...ACME_MAIN, business_id: '5001' };
// The order the service documents for a new account's body.
const KEY_ORDER = [
  'email',
  'organization_id',
  'first_name',
  'last_name',
  'role',
  'phone_number',
  'job_title',
  'salary',
  'can_initiate_payments',
  'can_approve_payments',
];

/**
 * The getBy queries throw when nothing matches, so this helper and the next also assert presence.
 * Checks that something is gone use the queryBy forms, which return null instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);
const posts = (path: string) => backend.log({ path, method: 'POST' });

// Every success text the store was given: the toast empties it again on its own time.
let successes: string[];
let unwatch: () => void;
// The success text is emptied before the watcher subscribes, so this reset is not recorded as a
// change. Subscribing first could put an empty string in the list and break the tests that expect
// no entries at all.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  useUserStore.setState({ success: '' });
  successes = [];
  unwatch = useUserStore.subscribe((s, before) => {
    if (s.success !== before.success) successes.push(s.success);
  });
});
// The store is a module-level object that outlives a test, so a watcher left on it would keep
// adding later tests' texts to the list.
afterEach(() => unwatch());

/**
 * Waits for the submit button, which appears only once the permission check has let the page
 * through. A test of a refused account therefore can't use this helper and opens the route itself.
 */
async function openPage(email?: string) {
  const app = await openSignedIn('/add_user', { routes: WALKS_TO, email, wallet: WALLET });
  await settle(() => expect(button('Add Team Member')).toBeOnTheScreen());
  return app;
}

/**
 * Picks no role, so a form filled this way is sent with role 3. The phone is typed without its
 * country code, yet the field ends up holding +254712000111.
 */
function fillNewUser() {
  fireEvent.changeText(field('First Name'), 'Amina');
  fireEvent.changeText(field('Last Name'), 'Hassan');
  fireEvent.changeText(field('Email Address'), 'amina.hassan@example.com');
  fireEvent.changeText(field('Phone Number'), '712000111');
}

describe('the add-user rules', () => {
  it.each<[string | null, string]>([
    ['admin', 'admin'],
    ['hr', '5'],
    ['accountant', '2'],
    ['staff', '3'],
    [null, '3'],
  ])('chip %s sends role %s', (key, sent) => {
    // With no chip chosen the role is still 3, the same as staff, so the form can be sent without
    // touching the role chips.
    expect(roleValue(key)).toBe(sent);
  });

  it('builds the body in the documented key order, leaving out an empty job title and salary', () => {
    const full = newUserBody(
      { ...EMPTY_NEW_USER, first_name: 'A', job_title: 'Clerk', salary: '50000' },
      1,
      '3',
    );
    // Compares the lists of keys, because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(full)).toEqual(KEY_ORDER);
    const bare = newUserBody(EMPTY_NEW_USER, 1, '3');
    expect(bare).toEqual({
      email: '',
      organization_id: 1,
      first_name: '',
      last_name: '',
      role: '3',
      phone_number: '+254',
      can_initiate_payments: false,
      can_approve_payments: false,
    });
    // A grouped salary goes as its digits, blanks around it as none.
    const grouped = newUserBody({ ...EMPTY_NEW_USER, salary: ' 50,000.50 ' }, 1, '3');
    // The salary stays a string: only the blanks and the comma go, and the last zero of 50000.50
    // survives, which a number would lose.
    expect(grouped.salary).toBe('50000.50');
    expect(newUserBody({ ...EMPTY_NEW_USER, salary: '  ' }, 1, '3')).not.toHaveProperty('salary');
  });

  it('picks one person at most: another replaces the pick, the picked one takes it back', () => {
    const a = { uuid: 'a', first_name: 'A' };
    const b = { uuid: 'b', first_name: 'B' };
    expect(togglePick([], a)).toEqual([a]);
    expect(togglePick([a], b)).toEqual([b]);
    // Pressing the picked person again empties the list, which the page reads as nobody to
    // connect.
    expect(togglePick([b], b)).toEqual([]);
  });

  it('clears its own success text after 6000 ms, never a text another screen set', () => {
    // The fake clock must be in place before clearSuccessLater runs, or its timeout would be set
    // on the real clock and advancing the time would not fire it.
    jest.useFakeTimers();
    try {
      useUserStore.getState().setSuccess(CREATED);
      clearSuccessLater(CREATED);
      // Stops at 5999 ms, where the text must still stand; the one further millisecond reaches
      // 6000 and clears it.
      jest.advanceTimersByTime(SUCCESS_CLEAR_MS - 1);
      expect(useUserStore.getState().success).toBe(CREATED);
      jest.advanceTimersByTime(1);
      expect(useUserStore.getState().success).toBe('');

      useUserStore.getState().setSuccess(CREATED);
      clearSuccessLater(CREATED);
      // The text changes while the timer is pending. When it fires, the store's text no longer
      // equals the one it was started with, so it leaves the store alone.
      useUserStore.getState().setSuccess('Vendor saved successfully!');
      jest.advanceTimersByTime(SUCCESS_CLEAR_MS);
      expect(useUserStore.getState().success).toBe('Vendor saved successfully!');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the tests after
      // this one.
      jest.useRealTimers();
    }
  });
});

describe('the add-or-connect page', () => {
  it('adds a team member with the role and rights chosen, in the documented key order', async () => {
    const app = await openPage();
    expect(screen.getByText('Create a new account and add them to Acme Traders Ltd.')).toBeTruthy();
    expect(button('Add Team Member')).toBeDisabled();
    expect(screen.getByText('Enter the first name.')).toBeTruthy();
    fillNewUser();
    expect(screen.queryByText('Enter the first name.')).not.toBeOnTheScreen();
    fireEvent.changeText(field('Job Title (optional)'), 'Cashier');
    fireEvent.changeText(field('Monthly Salary (optional)'), '45,000');
    // The payment switches are hidden until a role other than admin is chosen. Choosing HR next
    // brings them up, so Initiator can be switched on.
    expect(screen.queryByText('Payment Permissions')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'HR' }));
    fireEvent(field('Initiator'), 'valueChange', true);
    // Admin hides the switches, and what they hold still goes.
    fireEvent.press(screen.getByRole('radio', { name: 'Admin' }));
    expect(screen.queryByLabelText('Initiator')).not.toBeOnTheScreen();
    fireEvent.press(button('Add Team Member'));
    // Waits for the answer before reading the log, since the press returns before the request is
    // done.
    await answered(ADD);
    const [post] = await posts(ADD);
    expect(Object.keys(post.body as object)).toEqual(KEY_ORDER);
    expect(post.body).toEqual({
      email: 'amina.hassan@example.com',
      organization_id: 1,
      first_name: 'Amina',
      last_name: 'Hassan',
      role: 'admin',
      phone_number: '+254712000111',
      job_title: 'Cashier',
      salary: '45000',
      can_initiate_payments: true,
      can_approve_payments: false,
    });
    // The page leaves for the overview tab; the group segment in /(tabs)/overview is not part of
    // the path name.
    await settle(() => expect(app.getPathname()).toBe('/overview'));
    expect(successes).toContain(CREATED);
    // The staff list is read again, so the roster shows the new person.
    const reads = await backend.log({ path: STAFF });
    // The page reads the staff list when it opens, even in New User mode, and the save triggers
    // another read. The check sets a minimum, so further reads do no harm.
    expect(reads.length).toBeGreaterThanOrEqual(2);
  });

  it('sends a first name alone as typed and shows the service’s field messages under their fields', async () => {
    await openPage();
    // A first name is enough to enable the button, because the phone field starts as +254 and is
    // not empty. The blank last name and e-mail address are left for the service to judge.
    fireEvent.changeText(field('First Name'), ' Amina ');
    fireEvent.press(button('Add Team Member'));
    await answered(ADD, (s) => s === 400);
    const [post] = await posts(ADD);
    expect(post.body).toEqual({
      email: '',
      organization_id: 1,
      first_name: ' Amina ',
      last_name: '',
      role: '3',
      phone_number: '+254',
      can_initiate_payments: false,
      can_approve_payments: false,
    });
    await settle(() => expect(screen.getByText('This field may not be blank.')).toBeTruthy());
    expect(screen.getByText('Enter a valid phone number.')).toBeTruthy();
    // The fields said it all: no box besides them.
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    // The blanks around the name are neither trimmed in the request nor in the field after the
    // refusal.
    expect(field('First Name').props.value).toBe(' Amina ');
  });

  // What the salary field does with each value: held as typed, and refused with its reason.
  const SALARY_RANGE = 'from 1 to 100,000,000';
  // The cases cover three refusals: out of range, not a plain number, and too many decimals. 1e309
  // fails on its letter rather than its size, -1 counts as out of range, and 1,50 fails because
  // its comma does not group thousands.
  it.each<[string, string]>([
    ['0', `Enter a number ${SALARY_RANGE}.`],
    ['-1', `Enter a number ${SALARY_RANGE}.`],
    ['1e309', `Enter a number ${SALARY_RANGE}, digits and one point only.`],
    ['123456789012', `Enter a number ${SALARY_RANGE}.`],
    ['45k', `Enter a number ${SALARY_RANGE}, digits and one point only.`],
    ['1,50', `Enter a number ${SALARY_RANGE}, digits and one point only.`],
    ['1500.505', `Enter a number ${SALARY_RANGE} with at most 2 decimals.`],
  ])('holds a salary of %j as typed and refuses it, saying why', async (typed, reason) => {
    await openPage();
    fillNewUser();
    fireEvent.changeText(field('Monthly Salary (optional)'), typed);
    expect(field('Monthly Salary (optional)').props.value).toBe(typed);
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(button('Add Team Member')).toBeDisabled();
    // The reason stands twice, bare and again with the field's name as the text for the held-back
    // button. A string query matches the whole text, so each of the two checks finds its own copy.
    expect(screen.getByText(`Monthly Salary: ${reason}`)).toBeOnTheScreen();
    fireEvent.press(button('Add Team Member'));
    // Clearing the optional field takes the refusal away.
    fireEvent.changeText(field('Monthly Salary (optional)'), '');
    expect(screen.queryByText(reason)).not.toBeOnTheScreen();
    expect(button('Add Team Member')).toBeEnabled();
    // Covers the press made while the button was disabled: it must not have reached the backend.
    expect(await posts(ADD)).toEqual([]);
  });

  // 1 and 100000000.00 are the two ends of the allowed range, and both are accepted. Decimals go
  // as typed, and only the grouping comma is dropped.
  it.each<[string, string]>([
    ['1,500.50', '1500.50'],
    ['1', '1'],
    ['100000000.00', '100000000.00'],
  ])('adds a team member on a salary of %j, sent as %j', async (typed, sent) => {
    await openPage();
    fillNewUser();
    fireEvent.changeText(field('Monthly Salary (optional)'), typed);
    expect(field('Monthly Salary (optional)').props.value).toBe(typed);
    fireEvent.press(button('Add Team Member'));
    await settle(() => expect(successes).toContain(CREATED));
    const [post] = await posts(ADD);
    expect(post.body).toMatchObject({ salary: sent });
    expect(post.status).toBe(201);
  });

  it('keeps the page and the values when the e-mail address is taken', async () => {
    await openPage();
    fillNewUser();
    fireEvent.changeText(field('Email Address'), 'brian.otieno@acme-traders.example');
    fireEvent.press(button('Add Team Member'));
    await settle(() => expect(screen.getByText(EMAIL_TAKEN)).toBeTruthy());
    expect(field('Last Name').props.value).toBe('Hassan');
    // An empty list means the success text was not changed at all, not even set and cleared again.
    expect(successes).toEqual([]);
  });

  it.each<[string, Omit<FaultOptions, 'path'>, string]>([
    [
      'a 500 with a JSON detail',
      { status: 500, body: { detail: 'Accounts are offline.' } },
      'The server ran into a problem. Please try again shortly.',
    ],
    [
      'a 500 with an HTML page',
      { status: 500, malformed: true },
      'The server ran into a problem. Please try again shortly.',
    ],
    [
      'a refusal without field messages',
      { status: 403, body: { detail: 'Only owners can add admins.' } },
      'Only owners can add admins.',
    ],
    [
      'a refusal of another field',
      { status: 400, body: { role: ['"9" is not a valid choice.'] } },
      '"9" is not a valid choice.',
    ],
    [
      'a dropped connection',
      { drop: true },
      'No internet connection. Check your network and try again.',
    ],
    ['no answer in time', { hang: true }, 'Zorla Pay took too long to answer. Please try again.'],
  ])(
    'after %s says why, keeps every value, and adds on the next press',
    async (_n, fault, text) => {
      await openPage();
      fillNewUser();
      // Planted after the page is open, and it affects one request only: the second press below
      // gets a normal answer.
      await backend.fault({ path: ADD, method: 'POST', ...fault });
      fireEvent.press(button('Add Team Member'));
      // A hung request gets no answer, so its time-out has to be triggered by hand before the page
      // can show any text.
      if (fault.hang) await timeOutWhenHung(ADD);
      await settle(() => expect(screen.getByText(text)).toBeTruthy());
      expect(successes).toEqual([]);
      expect(field('First Name').props.value).toBe('Amina');
      expect(field('Email Address').props.value).toBe('amina.hassan@example.com');
      expect(field('Phone Number').props.value).toBe('+254712000111');
      fireEvent.press(button('Add Team Member'));
      await settle(() => expect(successes).toContain(CREATED));
      // The failed attempt counts in the log too, so two entries mean one failure and one success,
      // with no silent resend in between.
      expect(await posts(ADD)).toHaveLength(2);
    },
  );

  it('counts a 2xx with a cut-off body as added', async () => {
    const app = await openPage();
    fillNewUser();
    await backend.fault({ path: ADD, method: 'POST', actThenCut: true });
    fireEvent.press(button('Add Team Member'));
    await settle(() => expect(app.getPathname()).toBe('/overview'));
    expect(successes).toContain(CREATED);
    // The backend created the account before its answer was cut. Treating that as a failure would
    // invite a second press for an address that now exists, so a single 201 is expected.
    expect((await posts(ADD)).map((p) => p.status)).toEqual([201]);
  });

  it('sends one request for a double tap and for presses while a slow request runs', async () => {
    await openPage();
    fillNewUser();
    await backend.fault({ path: ADD, method: 'POST', hold: true });
    fireEvent.press(button('Add Team Member'));
    // The second press follows at once, before any awaited step, so the test does not rely on the
    // button being drawn as disabled; the page's one-at-a-time guard has to drop it.
    fireEvent.press(button('Add Team Member'));
    await whenHeld({ path: ADD, method: 'POST' });
    await settle(() => expect(button('Add Team Member')).toBeDisabled());
    fireEvent.press(button('Add Team Member'));
    // Release returns how many requests it let go, so 1 shows that neither the second tap nor the
    // later press was waiting behind the first.
    expect(await backend.release({ path: ADD })).toBe(1);
    await settle(() => expect(successes).toContain(CREATED));
    expect(await posts(ADD)).toHaveLength(1);
  });

  it('connects the one person picked to the wallet, with the chosen role', async () => {
    const app = await openPage(HR);
    await answered(STAFF);
    fireEvent.press(screen.getByRole('tab', { name: 'Existing User' }));
    expect(
      screen.getByText('Connect someone who already has a Zorla Pay account to this wallet.'),
    ).toBeTruthy();
    // Nobody picked: the press does nothing.
    fireEvent.press(button('Connect User'));
    fireEvent.press(button('Select employees'));
    fireEvent.press(await screen.findByText('Brian Otieno'));
    // This second pick replaces the first, as the masked addresses below confirm.
    fireEvent.press(screen.getByText('Samuel Kariuki'));
    fireEvent.press(button('Done'));
    await settle(() => expect(screen.getByText('sa•••@acme-traders.example')).toBeTruthy());
    expect(screen.queryByText('br•••@acme-traders.example')).not.toBeOnTheScreen();
    expect(screen.getByText('→ Acme Traders Ltd')).toBeTruthy();
    // Also proves the earlier press with nobody picked sent nothing. The button is enabled in this
    // mode, since a role always has a value, so it is the submit itself that returns early.
    expect(await posts(CONNECT)).toHaveLength(0);
    fireEvent.press(screen.getByRole('radio', { name: 'Accountant' }));
    fireEvent.press(button('Connect User'));
    await settle(() => expect(app.getPathname()).toBe('/overview'));
    const [post] = await posts(CONNECT);
    // The address is masked on the screen but goes out in full, and the Accountant chip becomes
    // role 2.
    expect(post.body).toEqual({
      email: 'samuel.kariuki@acme-traders.example',
      wallet_id: WALLET.uuid,
      role: '2',
    });
    expect(successes).toContain(CONNECTED);
  });

  it('says why a connection failed inside the Find User card', async () => {
    await openPage(HR);
    await answered(STAFF);
    fireEvent.press(screen.getByRole('tab', { name: 'Existing User' }));
    fireEvent.press(button('Select employees'));
    fireEvent.press(await screen.findByText('Brian Otieno'));
    fireEvent.press(button('Done'));
    await backend.fault({
      path: CONNECT,
      method: 'POST',
      status: 403,
      body: { detail: 'You cannot change this person’s role.' },
    });
    fireEvent.press(button('Connect User'));
    await settle(() =>
      expect(screen.getByText('You cannot change this person’s role.')).toBeTruthy(),
    );
    // The pick is emptied only after a successful save, so the same person can be tried again.
    expect(screen.getByText('br•••@acme-traders.example')).toBeTruthy();
    // The box belongs to the mode it happened in.
    fireEvent.press(screen.getByRole('tab', { name: 'New User' }));
    // A failure is stored with the mode it was sent in, and the box is drawn only while that mode
    // is showing.
    expect(screen.queryByText('You cannot change this person’s role.')).not.toBeOnTheScreen();
  });

  it.each<[string, Omit<FaultOptions, 'path'>]>([
    ['a 500', { status: 500, body: { detail: 'Staff are offline.' } }],
    ['a 2xx with a cut-off body', { status: 200, malformed: true }],
  ])(
    'shows a failed staff read (%s) with a way to try again, not an empty list',
    async (_n, fault) => {
      // Must be planted before the page opens, because the staff read starts with the page and not
      // with the Existing User tab.
      await backend.fault({ path: STAFF, ...fault });
      await openPage(HR);
      fireEvent.press(screen.getByRole('tab', { name: 'Existing User' }));
      await settle(() => expect(screen.getByText("Couldn't load the staff list")).toBeTruthy());
      expect(screen.queryByRole('button', { name: 'Select employees' })).not.toBeOnTheScreen();
      fireEvent.press(button('Try again'));
      await settle(() => expect(button('Select employees')).toBeOnTheScreen());
    },
  );

  it.each<[string, string]>([
    ['an employee', EMPLOYEE],
    ['an accountant without the right', ACCOUNTANT],
  ])('refuses %s and never reads the staff list', async (_n, email) => {
    await openSignedIn('/add_user', { routes: WALKS_TO, email, wallet: WALLET });
    await settle(() => expect(screen.getByText(NO_ADD_ACCESS)).toBeTruthy());
    // The refusal is drawn in place of the form, and the staff read lives inside the form, so no
    // request may appear.
    expect(await backend.log({ path: STAFF })).toHaveLength(0);
  });

  it('lets a super admin in', async () => {
    await openPage(SUPER_ADMIN_EMAIL);
    // Super admins pass the check without the add-employees right being looked at.
    expect(screen.getByRole('tab', { name: 'New User' })).toBeTruthy();
  });
});
