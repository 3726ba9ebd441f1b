/*
 * Drives the employee profile screen through its route against a fake backend. A test signs in,
 * acts on controls by their accessibility labels, then checks both what is drawn and what the
 * backend logged, so a control that looks right but sends the wrong request still fails. Faults
 * are registered just before the request they should hit, which makes their place in a test
 * matter. Alerts, the answer given to them and the queue of picked files are shared by the tests
 * and set afresh before each one.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import type { FaultOptions } from '@/fake_backend/control';
import { PROFILE } from '@/fake_backend/hrSeed';
import type { PickedFile } from '@/frame/platform/filePart';
import { readFaultsWith, SERVER_TEXT } from '@/jest/readFaults';
import { openSignedIn } from '@/jest/testBudgets';
import { answered, resetShellState, settle } from '@/jest/testShell';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';

import { LINK_REFUSED } from './DocumentsCard';
import { PROFILE_DENIED } from './EmployeeProfileScreen';
import { UNREADABLE_READ } from '@/hr/hrProfilesApi';
import { SAVED_NOT_REFRESHED } from './ProfileSection';
import { recordAlerts } from '@/jest/alerts';

// Node's fetch takes a form the way a browser does: with the bytes, as the web export sends.
jest.mock('@/frame/platform/filePart', () => jest.requireActual('@/frame/platform/filePart.web'));
// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * Files the stubbed picker hands out, in order. The "mock" prefix is required: Jest lifts
 * jest.mock calls above the other code and refuses a factory that refers to outer variables named
 * otherwise.
 */
const mockPicks: (PickedFile | null)[] = [];
// An empty queue gives null, the same as a cancelled pick.
jest.mock('./hrDocumentPicker', () => ({ pickHrDocument: async () => mockPicks.shift() ?? null }));

const HR = 'mercy.chebet@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';
const KEVIN = `/api/hr/employees/${PROFILE.kevin}/`;
const BRIAN = `/api/hr/employees/${PROFILE.brian}/`;

type Shown = { title: string; message?: string };
let alerts: Shown[];
let answer: string;

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // Emptied in place, as the constant array is the one the picker stub reads from. Picks left
  // unused by one test would otherwise reach the next.
  mockPicks.length = 0;
  alerts = [];
  answer = 'Delete';
  // The answer is passed as a function, so a test can change it between two presses; the array
  // must be the fresh one made above, since alerts are recorded into it.
  recordAlerts({ seen: alerts, answer: () => answer });
});
afterEach(() => jest.restoreAllMocks());

async function openProfile(id: number, email = HR) {
  const router = await openSignedIn(`/more/employee_profile?id=${id}`, { email });
  await answered(`/api/hr/employees/${id}/`);
  // The check passed here accepts whatever the documents read answers, because one test opens the
  // profile with that read failing.
  await answered(`/api/hr/employees/${id}/documents/`, () => true);
  return router;
}

/**
 * getByLabelText throws unless exactly one element matches, so a press also proves that the
 * control is there. The async act lets the updates that follow settle.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

/**
 * The bodies of the logged PATCH requests, so an empty array means that nothing was sent.
 */
const patches = async (path = KEVIN) =>
  (await backend.log({ path, method: 'PATCH' })).map((entry) => entry.body);

describe('section saves', () => {
  it('sends only the changed fields, re-reads the profile and shows the new state masked', async () => {
    await openProfile(PROFILE.kevin);
    expect(
      screen.getByText(
        'Missing: ID / passport number, KRA PIN, Date of birth, NSSF number, SHA / SHIF number',
      ),
    ).toBeTruthy();
    await press('Edit Tax & statutory');
    fireEvent.changeText(screen.getByLabelText('KRA PIN'), 'A123456789B');
    fireEvent.changeText(screen.getByLabelText('NSSF number'), '2009988776');
    fireEvent.changeText(screen.getByLabelText('SHA / SHIF number'), 'SHA-1122334');
    await press('Save Tax & statutory');
    await settle(() =>
      expect(screen.queryByLabelText('Save Tax & statutory')).not.toBeOnTheScreen(),
    );
    // One request holding the three edited fields and nothing else of the section.
    expect(await patches()).toEqual([
      { kra_pin: 'A123456789B', nssf_number: '2009988776', sha_number: 'SHA-1122334' },
    ]);
    // Two reads: the one that opened the screen and the one after the save.
    expect((await backend.log({ path: KEVIN, method: 'GET' })).length).toBe(2);
    // The saved number has 11 characters: the first, eight dots and the last two.
    expect(screen.getByLabelText('KRA PIN: A••••••••9B')).toBeTruthy();
    expect(screen.getByTestId('lock-kra_pin')).toBeTruthy();
    // Five items were missing at the start; the three just saved have left the line.
    expect(screen.getByText('Missing: ID / passport number, Date of birth')).toBeTruthy();
    expect(alerts).toEqual([]);
  });

  // The star belongs to the field's label only; the summary line checked below names the field
  // without it.
  const PAY = 'Gross monthly pay (KES) *';
  const SHAPE = 'Enter a number from 1 to 100,000,000, digits and one point only.';
  const RANGE = 'Enter a number from 1 to 100,000,000.';
  // The reasons follow the kind of mistake. A readable number outside 1 to 100,000,000, such as 0
  // or 123456789012, gets the range. Text with letters gets the shape, even 1e309, which
  // JavaScript itself would read as Infinity. "1,5" also fails on shape, as its comma does not
  // group thousands. 45000.125 is in range but has three decimals.
  it.each<[string, string]>([
    ['-1', RANGE],
    ['0', RANGE],
    ['123456789012', RANGE],
    ['1e309', SHAPE],
    ['lots', SHAPE],
    ['1,5', SHAPE],
    ['45000.125', 'Enter a number from 1 to 100,000,000 with at most 2 decimals.'],
  ])('holds a gross pay of %j as typed and refuses it with the reason', async (typed, reason) => {
    await openProfile(PROFILE.kevin);
    await press('Edit Employment');
    fireEvent.changeText(screen.getByLabelText(PAY), typed);
    expect(screen.getByLabelText(PAY).props.value).toBe(typed);
    // The reason stands twice on the screen: alone under the field, and after the field's name.
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(screen.getByText(`Gross monthly pay (KES): ${reason}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Save Employment')).toBeDisabled();
    // Pressing the disabled button checks that it truly sends nothing, beyond looking disabled.
    await press('Save Employment');
    expect(await patches()).toEqual([]);
  });

  it('sends a grouped gross pay as its digits', async () => {
    await openProfile(PROFILE.kevin);
    await press('Edit Employment');
    // A refused value is typed first, so the next check shows that its message goes away once the
    // value is right.
    fireEvent.changeText(screen.getByLabelText(PAY), '1e5');
    fireEvent.changeText(screen.getByLabelText(PAY), '52,500.50');
    expect(screen.queryByText(/^Gross monthly pay \(KES\): /)).not.toBeOnTheScreen();
    await press('Save Employment');
    await settle(() => expect(screen.queryByLabelText('Save Employment')).not.toBeOnTheScreen());
    // The amount travels as text with the comma removed and the last zero kept, not as a number,
    // which would give 52500.5.
    expect(await patches()).toEqual([{ salary: '52500.50' }]);
  });

  it('sends nothing when the draft is empty', async () => {
    await openProfile(PROFILE.kevin);
    await press('Edit Employment');
    await press('Save Employment');
    // The editor closes as after a save, though no request was made.
    expect(screen.queryByLabelText('Save Employment')).not.toBeOnTheScreen();
    expect(await patches()).toEqual([]);
  });

  // Only the bank is picked in these cases; the code has to change with it, and clearing the bank
  // clears both to null.
  it.each([
    ['a bank of the list', 'KCB Bank', { bank_name: 'KCB Bank', bank_code: '01' }],
    ['"Not set"', 'Not set', { bank_name: null, bank_code: null }],
  ])('writes the bank code beside the bank for %s', async (_case, pick, body) => {
    await openProfile(PROFILE.brian);
    await press('Edit Salary payment account');
    await press('Bank: Equity Bank');
    await act(async () => {
      // The label can match more than one element while the options are open, so the last match is
      // pressed.
      fireEvent.press(screen.getAllByLabelText(pick).at(-1)!);
    });
    await press('Save Salary payment account');
    await settle(() =>
      expect(screen.queryByLabelText('Save Salary payment account')).not.toBeOnTheScreen(),
    );
    expect(await patches(BRIAN)).toEqual([body]);
  });

  it('masks personal numbers in read rows and shows them whole while editing', async () => {
    await openProfile(PROFILE.brian);
    expect(screen.getByLabelText('Account number: •••• 4567')).toBeTruthy();
    // The number is held as +254722998877; the read row keeps the country code, the first digit
    // after it and the last three.
    expect(screen.getByLabelText('Next of kin phone: +254 7•• ••• 877')).toBeTruthy();
    expect(screen.queryByTestId('lock-next_of_kin_phone')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Emergency contact phone: —')).toBeTruthy();
    await press('Edit Next of kin & emergency contact');
    expect(screen.getByLabelText('Next of kin phone').props.value).toBe('+254722998877');
  });

  // Each row holds a name, the fault without its path, and the lines expected in the alert. The
  // dropped connection's wording is left open: the matcher accepts any string, and the cast lets
  // it sit in a list of strings.
  const faults: [string, Omit<FaultOptions, 'path'>, string[]][] = [
    [
      'field errors',
      { status: 400, body: { kra_pin: ['Enter a valid KRA PIN.'] } },
      ['KRA PIN: Enter a valid KRA PIN.'],
    ],
    ['a 500 with a JSON body', { status: 500, body: { detail: 'Server error.' } }, [SERVER_TEXT]],
    ['a 500 with an HTML page', { status: 500, malformed: true }, ['Request failed']],
    ['a dropped connection', { drop: true }, [expect.any(String) as unknown as string]],
  ];

  it.each(faults)('keeps the draft and says "Not saved" on %s', async (_case, fault, lines) => {
    await openProfile(PROFILE.kevin);
    await press('Edit Tax & statutory');
    fireEvent.changeText(screen.getByLabelText('KRA PIN'), 'A123456789B');
    await backend.fault({ path: KEVIN, method: 'PATCH', ...fault });
    // Two presses inside one act come before the screen can redraw the button as disabled, so the
    // single PATCH counted below shows that the second press was held back by more than that.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Save Tax & statutory'));
      fireEvent.press(screen.getByLabelText('Save Tax & statutory'));
    });
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Not saved']));
    expect(alerts[0].message?.split('\n')).toEqual(lines);
    expect((await backend.log({ path: KEVIN, method: 'PATCH' })).length).toBe(1);
    expect(screen.getByLabelText('KRA PIN').props.value).toBe('A123456789B');
    // The alert's first line also stays in the section as a bullet.
    expect(screen.getByText(`• ${alerts[0].message?.split('\n')[0]}`)).toBeTruthy();

    await press('Cancel editing Tax & statutory');
    expect(screen.getByLabelText('KRA PIN: —')).toBeTruthy();
    // Cancelling drops the draft, so the field reads as empty again, but the reason for the failed
    // save stays in view.
    expect(screen.getByText(`• ${alerts[0].message?.split('\n')[0]}`)).toBeTruthy();
  });

  it('never says "Not saved" when only the re-read after a save fails', async () => {
    await openProfile(PROFILE.kevin);
    await press('Edit Tax & statutory');
    fireEvent.changeText(screen.getByLabelText('NSSF number'), '2009988776');
    // Set once the profile is open, so it meets the re-read after the save and not the first read.
    await backend.fault({ path: KEVIN, method: 'GET', status: 500 });
    await press('Save Tax & statutory');
    await waitFor(() => expect(alerts).toEqual([{ title: 'Saved', message: SAVED_NOT_REFRESHED }]));
    expect(screen.queryByLabelText('Save Tax & statutory')).not.toBeOnTheScreen();
    expect(await patches()).toEqual([{ nssf_number: '2009988776' }]);
  });
});

describe('who sees the profile', () => {
  it('shows Access Denied to staff and reads nothing of the profile', async () => {
    await openSignedIn(`/more/employee_profile?id=${PROFILE.kevin}`, { email: EMPLOYEE });
    expect(await screen.findByText(PROFILE_DENIED)).toBeTruthy();
    // The log has no entry for the profile at all, so it was not fetched and then hidden.
    expect(await backend.log({ path: KEVIN })).toEqual([]);
  });

  it('is read only without the work right, and offers no P9 it may not fetch', async () => {
    // A fault with status 200 replaces the real permissions with this body, and the count keeps it
    // in force over repeated reads. The user signed in is still the HR one, so the changed rights
    // alone explain the read-only screen.
    await backend.fault({
      path: '/api/auth/my-permissions/',
      status: 200,
      count: 20,
      body: { membership_role: 'accountant', can_view_employees: true, can_access_work: false },
    });
    await openProfile(PROFILE.brian, HR);
    expect(screen.getByRole('header', { name: 'Brian Otieno' })).toBeTruthy();
    expect(screen.queryByText('Edit')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Upload')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Delete kra-pin-certificate.png')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^P9/)).not.toBeOnTheScreen();
    // No certificate request went out either, so the button was not merely left undrawn.
    expect(await backend.log({ path: '/api/hr/payroll/p9/' })).toEqual([]);
  });

  it("offers the shown person's P9 to one who runs the HR records", async () => {
    await openProfile(PROFILE.brian, HR);
    await answered('/api/hr/payroll/p9/', () => true);
    const [summary] = await backend.log({ path: '/api/hr/payroll/p9/' });
    // The employee_id shows that the request names the person on screen; without it nothing would
    // tell their certificates from the viewer's own.
    expect(summary.query).toEqual({ summary: '1', organization_id: '1', employee_id: '3' });
    expect(await screen.findByText('P9 certificate')).toBeTruthy();
  });

  // The HR client words a 5xx page and a reply it cannot read in its own words.
  it.each(
    readFaultsWith({
      'a 500 with an HTML page': 'Request failed',
      'a 2xx with a cut-off body': UNREADABLE_READ,
    }),
  )(
    'never shows a failed first read (%s) as a profile, and ends it with the failure',
    async (_case, fault, text) => {
      // The fault would meet three reads, yet one is logged at the end: the screen waits for "Try
      // again" instead of repeating the read by itself.
      await backend.fault({ path: KEVIN, method: 'GET', count: 3, ...fault });
      await openSignedIn(`/more/employee_profile?id=${PROFILE.kevin}`, { email: HR });
      expect(await screen.findByText("Couldn't load this HR profile")).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // An absent list of missing items counts as ready for payroll, so a failed read drawn as a
      // profile would show exactly this text.
      expect(screen.queryByText('Ready for payroll')).not.toBeOnTheScreen();
      expect(screen.getByLabelText('Try again')).toBeTruthy();
      expect(await backend.log({ path: KEVIN, method: 'GET' })).toHaveLength(1);
    },
  );

  it('shows a spinner, then the profile, on a slow answer', async () => {
    await backend.fault({ path: KEVIN, method: 'GET', hold: true });
    await openSignedIn(`/more/employee_profile?id=${PROFILE.kevin}`, { email: HR });
    // Waits until the request has reached the backend and is held there, so the check below runs
    // while the answer is still outstanding.
    await whenHeld({ path: KEVIN, method: 'GET' });
    expect(screen.queryByRole('header', { name: 'Kevin Mwangi' })).not.toBeOnTheScreen();
    // The result is the number of requests let go, so one read was waiting.
    expect(await backend.release({ path: KEVIN })).toBe(1);
    expect(await screen.findByRole('header', { name: 'Kevin Mwangi' })).toBeTruthy();
  });

  it('offers another try when the profile read fails', async () => {
    await backend.fault({ path: KEVIN, method: 'GET', status: 500, body: { detail: 'Down.' } });
    await openSignedIn(`/more/employee_profile?id=${PROFILE.kevin}`, { email: HR });
    expect(await screen.findByText("Couldn't load this HR profile")).toBeTruthy();
    // The body's own "Down." is not what is shown; a 500 is told in the app's general words.
    expect(screen.getByText(SERVER_TEXT)).toBeTruthy();
    // The fault served one read, so this second one gets the real profile.
    await press('Try again');
    expect(await screen.findByText('Kevin Mwangi')).toBeTruthy();
  });
});

/**
 * The blob supplies the bytes for the web form used in these tests. A null type becomes an empty
 * string there, since a blob's type is always text.
 */
const picked = (name: string, mimeType: string | null): PickedFile => ({
  uri: `file:///picked/${name}`,
  name,
  mimeType,
  file: new Blob(['%PDF-1.4 scan'], { type: mimeType ?? '' }),
});

describe('documents', () => {
  const DOCS = `/api/hr/employees/${PROFILE.brian}/documents/`;

  async function uploadAs(type: string, file: PickedFile | null) {
    // Queued before the sheet is opened, because the picker takes its file as soon as a type is
    // pressed.
    mockPicks.push(file);
    await press('Upload');
    await act(async () => {
      fireEvent.press(await screen.findByLabelText(type));
    });
    // The type sheet slides out after the pick; its rows name every type the list can show.
    await waitFor(() => expect(screen.queryByLabelText(type)).not.toBeOnTheScreen());
  }

  // The second file has no type of its own; the card's fallback is what the backend should store.
  it.each([
    ['a PDF', picked('payslip-letter.pdf', 'application/pdf'), 'application/pdf'],
    ['a file of no type', picked('scan', null), 'application/octet-stream'],
  ])('uploads %s as a multipart form and lists it', async (_case, file, contentType) => {
    await openProfile(PROFILE.brian);
    await uploadAs('Bank details / letter', file);
    expect(await screen.findByText('Bank details / letter')).toBeTruthy();
    const [upload] = await backend.log({ path: DOCS, method: 'POST' });
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Asks the backend directly with its own sign-in, so the check rests on what was stored and
    // not on what the screen drew.
    const listed = await (
      await fetch(`${backend.url}${DOCS}`, {
        headers: { Authorization: `Bearer ${(await backend.signIn(HR)).access}` },
      })
    ).json();
    // The new document is expected first in the list, under the code that belongs to the label
    // pressed.
    expect(listed[0]).toMatchObject({
      document_type: 'BANK_DETAILS',
      original_name: file?.name,
      content_type: contentType,
    });
  });

  it('does nothing when the picker is cancelled or "Not set" is picked', async () => {
    await openProfile(PROFILE.brian);
    // "Not set" stops before the picker, whereas "Other" reaches it and gets null; neither may
    // post a form.
    await uploadAs('Not set', null);
    await uploadAs('Other', null);
    expect(await backend.log({ path: DOCS, method: 'POST' })).toEqual([]);
  });

  it('says "Upload failed" with the reason and keeps the list', async () => {
    await openProfile(PROFILE.brian);
    await backend.fault({ path: DOCS, method: 'POST', status: 400, body: { file: ['Too big.'] } });
    await uploadAs('Other', picked('big.pdf', 'application/pdf'));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Upload failed', message: 'Too big.' }]));
    // The document listed before the failed upload is still there.
    expect(screen.getByText('KRA PIN certificate')).toBeTruthy();
  });

  it('shows a failed list read as an error with "Try again", not as no documents', async () => {
    // Registered before the screen opens, so it meets the first read of the list; the retry
    // further down is answered normally.
    await backend.fault({ path: DOCS, method: 'GET', status: 500 });
    await openProfile(PROFILE.brian);
    expect(await screen.findByText("Couldn't load documents")).toBeTruthy();
    expect(screen.queryByText('No documents uploaded yet.')).not.toBeOnTheScreen();
    await press('Try again');
    expect(await screen.findByText('KRA PIN certificate')).toBeTruthy();
  });

  it('opens a document only at a web address', async () => {
    // The stub keeps a real link from opening. canOpenURL says yes to everything, so the refusal
    // tested below cannot come from the device.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await openProfile(PROFILE.brian);
    await press('Open KRA PIN certificate, kra-pin-certificate.png');
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened.mock.calls[0][0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/hr-documents\/3\//);

    // The backend now answers this document's read with a script address in place of a web one.
    await backend.fault({ path: `${DOCS}3/`, status: 200, body: { url: 'javascript:alert(1)' } });
    await press('Open KRA PIN certificate, kra-pin-certificate.png');
    await waitFor(() =>
      expect(alerts).toEqual([{ title: "Couldn't open document", message: LINK_REFUSED }]),
    );
    // Still the one call from the first press, so the refused address was not handed on.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('deletes a document after the confirmation, and not when it is cancelled', async () => {
    await openProfile(PROFILE.brian);
    answer = 'Cancel';
    await press('Delete kra-pin-certificate.png');
    // Waits for the confirmation to be shown before checking the log; otherwise the empty log
    // could just mean that the press had not been handled yet.
    await waitFor(() => expect(alerts.length).toBe(1));
    expect(await backend.log({ path: `${DOCS}3/`, method: 'DELETE' })).toEqual([]);
    answer = 'Delete';
    await press('Delete kra-pin-certificate.png');
    expect(await screen.findByText('No documents uploaded yet.')).toBeTruthy();
    // Exactly two alerts, both confirmations: the successful delete adds no message of its own.
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Delete document', 'Delete "kra-pin-certificate.png"? This can\'t be undone.'],
      ['Delete document', 'Delete "kra-pin-certificate.png"? This can\'t be undone.'],
    ]);
  });
});
