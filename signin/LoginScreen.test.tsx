/*
 * Renders the sign-in routes against a test backend and checks what the user sees, where the user
 * lands and which requests were made. The backend logs requests by path and can be told to fail,
 * drop or hold one, which is how errors and slow replies are staged. Each test begins with a reset
 * backend and cleared storage in which the landing counts as seen. Most follow one course: open
 * the login, identify an account, wait for the next step's heading, then enter a PIN, code or
 * password.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ZORLA_ACCOUNT_BACKEND } from '@/frame/constants';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';
import { settleOnBothClocks } from '@/jest/testShell';

import {
  landedOn,
  loadIconFonts,
  MUST_CHANGE,
  NO_MEMBERSHIP,
  OWNER,
  renderSignIn,
  STAFF_NO_PIN,
  SUPER_ADMIN,
  typeOnPad,
  UNVERIFIED_OWNER,
  wrongLast,
} from '@/jest/testSignIn';
import { WAIT } from '@/jest/waits';

/**
 * Used both to stage faults and to compare with the log. In these flows the PIN check is asked
 * first, and identify is the request that sends a code.
 */
const PIN_STATUS = '/api/auth/pin-status/';
const IDENTIFY = '/api/auth/identify/';
const PIN = '/api/auth/pin/';
const TOKEN = '/api/auth/token/';

beforeAll(loadIconFonts);

let consoleWarn: jest.SpyInstance;
// The order matters: the landing key is written after the clearing, which would otherwise remove
// it and send the tests back to the landing.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await AsyncStorage.setItem('HAS_SEEN_LANDING', 'true');
  // The post-sign-in route reports the requests it falls back on; they are not under test here.
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Restores the real clock even when the test on fake timers fails halfway, so the waits of later
// tests still work.
afterEach(() => {
  consoleWarn.mockRestore();
  jest.useRealTimers();
});

/**
 * Throws when no button or more than one has the name, so a lookup is a check in itself.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Keeps the order of the requests, so comparing the whole list also catches an extra one.
 */
const paths = async () => (await backend.log()).map((entry) => entry.path);

/**
 * Waits for whichever heading comes first, since the stored profile and the URL decide the opening
 * step. Screens with other headings have to be opened with renderSignIn.
 */
async function openLogin(url = '/login') {
  renderSignIn(url);
  await screen.findByText(/Sign in to continue|Team Member Sign In|Verify your email/);
}

/**
 * Returns without waiting for the reply; the caller awaits the heading or message it expects.
 */
async function identifyByEmail(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.press(button('Continue'));
}

describe('start-up', () => {
  // The first screen of a file waits on the first load of its modules and faces, which takes
  // longer than a second on a busy machine.
  const FIRST_LOAD = WAIT;

  it('goes back to the landing while it is unseen', async () => {
    // Undoes the key set before each test.
    await AsyncStorage.removeItem('HAS_SEEN_LANDING');
    renderSignIn('/login');
    expect(await screen.findByRole('button', { name: 'Login' }, FIRST_LOAD)).toBeTruthy();
  });

  it('opens the password step with a remembered password account', async () => {
    // The 'local' mode selects the password step, and the stored e-mail should turn up in its
    // field.
    await AsyncStorage.setItem(
      'zorla_profile',
      JSON.stringify({ email: MUST_CHANGE.email, auth_mode: 'local' }),
    );
    await openLogin();
    expect(screen.getByText('Team Member Sign In')).toBeTruthy();
    expect(screen.getByLabelText('Email or Phone').props.value).toBe(MUST_CHANGE.email);
  });

  it('sends any other remembered profile to the PIN sign-in', async () => {
    await AsyncStorage.setItem('zorla_profile', JSON.stringify({ email: OWNER.email }));
    // The welcome heading is not one that openLogin waits for.
    renderSignIn('/login');
    expect(await screen.findByText(/^Welcome back/, {}, FIRST_LOAD)).toBeTruthy();
  });
});

describe('identify', () => {
  it('refuses an incomplete phone number and a blank e-mail without asking the backend', async () => {
    await openLogin();
    // Blanks alone must count as no address.
    fireEvent.changeText(screen.getByLabelText('Email Address'), '   ');
    fireEvent.press(button('Continue'));
    expect(await screen.findByText('Please enter your email address.')).toBeTruthy();

    // Switching tabs must also clear the message left by the other field.
    fireEvent.press(screen.getByRole('tab', { name: 'Phone' }));
    expect(screen.queryByText('Please enter your email address.')).not.toBeOnTheScreen();
    // No digits have been typed, so the phone field falls short of its nine.
    fireEvent.press(button('Continue'));
    expect(await screen.findByText('Enter all 9 digits after +254.')).toBeTruthy();
    // An empty log shows that both refusals happened on the device.
    expect(await paths()).toEqual([]);
  });

  it('asks for the PIN of an account that has one', async () => {
    await openLogin();
    await identifyByEmail(OWNER.email);
    expect(await screen.findByText('Enter your PIN')).toBeTruthy();
    // The masked address keeps its first two letters and the domain.
    expect(
      screen.getByText('Enter the 4-digit Zorla PIN for wa•••@acme-traders.example.'),
    ).toBeTruthy();
    // With no identify request in the list, no code was asked for.
    expect(await paths()).toEqual([PIN_STATUS]);
  });

  // Both answers lead on to the code step, so a failing PIN check does not lock the user out. The
  // next table holds the failures that stop the sign-in.
  it.each<[string, Parameters<typeof backend.fault>[0]]>([
    ['a 404', { path: PIN_STATUS, status: 404, body: { detail: 'Not found.' } }],
    ['a 500', { path: PIN_STATUS, status: 500 }],
  ])('sends a code when the PIN check answers %s', async (_name, fault) => {
    await backend.fault(fault);
    await openLogin();
    await identifyByEmail(OWNER.email);
    expect(await screen.findByText('Hi Wanjirũ 👋, Karibu ZORLA!')).toBeTruthy();
    // A code has just been sent, so the countdown starts from its full 30 seconds.
    expect(screen.getByText('Resend code in 0:30')).toBeTruthy();
    expect(await paths()).toEqual([PIN_STATUS, IDENTIFY]);
  });

  // A 400 shows the backend's own detail, while a dropped connection shows the app's text. In both
  // cases the user stays on the first step.
  it.each<[string, Parameters<typeof backend.fault>[0], string]>([
    [
      'a 400',
      { path: PIN_STATUS, status: 400, body: { detail: 'Enter a valid e-mail.' } },
      'Enter a valid e-mail.',
    ],
    [
      'no connection',
      { path: PIN_STATUS, drop: true },
      'No internet connection. Check your network and try again.',
    ],
  ])('stops on %s of the PIN check, without a code', async (_name, fault, message) => {
    await backend.fault(fault);
    await openLogin();
    await identifyByEmail(OWNER.email);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Sign in to continue')).toBeTruthy();
    expect(await paths()).toEqual([PIN_STATUS]);
  });
});

describe('the header Back while a sign-in completes', () => {
  it.each<[string, string, string]>([
    ['the PIN step', PIN, 'Enter your PIN'],
    ['the code step', '/api/auth/otp/verify/', 'Hi Kevin 👋, Karibu ZORLA!'],
  ])('does nothing on %s and lets the sign-in finish', async (_name, path, heading) => {
    // The owner has a PIN and so reaches the pad; the staff member has none and is sent a code.
    const who = path === PIN ? OWNER.email : STAFF_NO_PIN.email;
    await openLogin();
    await identifyByEmail(who);
    await screen.findByText(heading);
    // Set once the step is showing, so the request it holds is the one that completes the sign-in.
    await backend.fault({ path, hold: true });
    if (path === PIN) {
      // The fourth digit sends the PIN by itself, whereas the code needs its button.
      typeOnPad(OWNER.pin);
    } else {
      const { code } = await backend.lastCode(who);
      fireEvent.changeText(screen.getByLabelText('Verification Code'), code);
      fireEvent.press(button('Verify Code'));
    }
    // Back is pressed once the request is known to be waiting; earlier, the test would not cover a
    // sign-in under way.
    await whenHeld({ path });
    expect(await backend.log({ path })).toHaveLength(1);
    fireEvent.press(button('Back'));
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByText('Sign in to continue')).not.toBeOnTheScreen();
    // A release count of 1 shows that Back neither cancelled the request nor led to a second one.
    expect(await backend.release({ path })).toBe(1);
    // The owner goes straight to the overview, while an account without a PIN is first asked to
    // create one.
    if (path === PIN) await landedOn('/overview');
    else {
      expect(await screen.findByText('Kevin, create your PIN')).toBeTruthy();
    }
  });
});

describe('the PIN step', () => {
  // A null fault leaves the answer to the backend, which turns down 0000 by itself. The other rows
  // type the right PIN, so the staged fault alone causes the message.
  it.each<[string, Parameters<typeof backend.fault>[0] | null, string, string]>([
    ['a wrong PIN', null, '0000', 'Incorrect PIN. 4 attempts left.'],
    [
      'too many attempts',
      {
        path: PIN,
        status: 429,
        body: { detail: 'Too many incorrect PIN attempts. Try again in 15 minutes.' },
      },
      OWNER.pin,
      'Too many incorrect PIN attempts. Try again in 15 minutes.',
    ],
    [
      'no connection',
      { path: PIN, drop: true },
      OWNER.pin,
      'No internet connection. Check your network and try again.',
    ],
  ])('shows %s under the pad and empties it', async (_name, fault, pin, message) => {
    await openLogin();
    await identifyByEmail(OWNER.email);
    await screen.findByText('Enter your PIN');
    if (fault) await backend.fault(fault);
    typeOnPad(pin);
    expect(await screen.findByText(message)).toBeTruthy();
    // The pad must be empty and the step unchanged, so the user can try again at once.
    expect(screen.getByLabelText('0 of 4 digits entered')).toBeTruthy();
    expect(screen.getByText('Enter your PIN')).toBeTruthy();
    // The next digit clears the message.
    typeOnPad('1');
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
  });

  it('refuses an account without the product membership and keeps nothing', async () => {
    await openLogin();
    await identifyByEmail(NO_MEMBERSHIP.email);
    await screen.findByText('Enter your PIN');
    typeOnPad(NO_MEMBERSHIP.pin);
    expect(await screen.findByText("You don't have access to Zorla Pay.")).toBeTruthy();
    // The PIN is right here, so this checks that a refused sign-in leaves no remembered profile
    // for the next start.
    expect(await AsyncStorage.getItem('zorla_profile')).toBeNull();
  });

  it('sends one PIN however fast the keys come', async () => {
    await openLogin();
    await identifyByEmail(OWNER.email);
    await screen.findByText('Enter your PIN');
    // Leaves nothing but what the keys below cause.
    await backend.clearLog();
    // The first four keys make a wrong PIN; the two after them would make the right one. The
    // log keeps PINs redacted, so the sign-in's outcome tells which was sent.
    const keys = [...OWNER.pin.slice(0, 3), wrongLast(OWNER.pin), 'Delete', OWNER.pin[3]].map(
      button,
    );
    // The buttons are looked up beforehand and pressed within one act, so no redraw is awaited
    // between them. For a PIN of 1234 the keys are 1, 2, 3, a wrong digit, Delete and 4: the
    // fourth key must send, and the last two must not send again.
    act(() => {
      for (const key of keys) fireEvent.press(key);
    });
    // This message means the first four keys were sent; the corrected PIN would have signed in.
    expect(await screen.findByText(/^Incorrect PIN/)).toBeTruthy();
    expect(await backend.log({ path: PIN })).toHaveLength(1);
  });

  it('signs in and moves on to the first screen', async () => {
    await openLogin();
    await identifyByEmail(OWNER.email);
    await screen.findByText('Enter your PIN');
    typeOnPad(OWNER.pin);
    expect(await landedOn('/overview')).toHaveTextContent(/signed in$/);
  });
});

describe('the code step', () => {
  // Goes in by phone, using the account without a PIN, and ends with a code sent. The clock
  // argument decides how the texts are waited for.
  async function reachCodeStep(clock: 'real' | 'fake' = 'real') {
    renderSignIn('/login', { clock });
    // On the fake clock, findBy… would spend its whole wait in fake time, in a few real moments.
    const shown = (text: string) =>
      clock === 'fake'
        ? settleOnBothClocks(() => void screen.getByText(text))
        : screen.findByText(text);
    await shown('Sign in to continue');
    fireEvent.press(screen.getByRole('tab', { name: 'Phone' }));
    // The nine digits that follow +254; the first test below checks the identifier the backend
    // receives for them.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '712345678');
    fireEvent.press(button('Continue'));
    await shown('Hi Kevin 👋, Karibu ZORLA!');
  }

  it('needs six digits, then signs in with the code and asks for a PIN', async () => {
    await reachCodeStep();
    expect(await paths()).toEqual([PIN_STATUS, IDENTIFY]);
    const [check] = await backend.log({ path: PIN_STATUS });
    expect(check.body).toEqual({ identifier: STAFF_NO_PIN.phone });

    const field = screen.getByLabelText('Verification Code');
    // The letter and the dash are dropped, leaving 12345, one digit short of a complete code.
    fireEvent.changeText(field, '12a34-5');
    expect(screen.getByLabelText('Verification Code').props.value).toBe('12345');
    fireEvent.press(button('Verify Code'));
    expect(
      await screen.findByText('Please enter the complete 6-digit verification code.'),
    ).toBeTruthy();
    // The list has not grown, so the short code was refused without a request.
    expect(await paths()).toEqual([PIN_STATUS, IDENTIFY]);

    const { code } = await backend.lastCode(STAFF_NO_PIN.phone);
    fireEvent.changeText(field, code);
    fireEvent.press(button('Verify Code'));
    expect(await screen.findByText('Kevin, create your PIN')).toBeTruthy();
  });

  it('takes a pasted code with a blank in it as its six digits', async () => {
    await reachCodeStep();
    const { code } = await backend.lastCode(STAFF_NO_PIN.phone);
    const field = screen.getByLabelText('Verification Code');
    // Seven characters in all: a length limit of 6 on the field would cut off the last digit
    // before the blank is removed.
    const pasted = `${code.slice(0, 3)} ${code.slice(3)}`;
    // The platform cuts a paste to the field's length limit before the screen reads it.
    const limit: number | undefined = field.props.maxLength;
    fireEvent.changeText(field, limit === undefined ? pasted : pasted.slice(0, limit));
    expect(screen.getByLabelText('Verification Code').props.value).toBe(code);
  });

  it('shows the backend text for a wrong code', async () => {
    await reachCodeStep();
    const { code } = await backend.lastCode(STAFF_NO_PIN.phone);
    // Picks a code sure to be wrong: 000000, or 111111 should the real one happen to be 000000.
    fireEvent.changeText(
      screen.getByLabelText('Verification Code'),
      code === '000000' ? '111111' : '000000',
    );
    fireEvent.press(button('Verify Code'));
    expect(await screen.findByText('That code is not right. Check it and try again.')).toBeTruthy();
  });

  it('offers a new code only after 30 seconds, with a new ticket', async () => {
    // Thirty seconds on the fake clock; the backend's replies get a long fake wait instead.
    await reachCodeStep('fake');
    const first = await backend.lastCode(STAFF_NO_PIN.phone);
    expect(screen.queryByRole('link', { name: 'Resend code' })).not.toBeOnTheScreen();

    // One second at a time: each tick is scheduled once the one before has been drawn.
    for (let second = 0; second < 29; second += 1) act(() => jest.advanceTimersByTime(1000));
    // 29 of the 30 seconds have passed, so the link is one tick away.
    expect(screen.getByText('Resend code in 0:01')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));

    // Two digits are typed first, so the empty field further down shows that resending cleared
    // them.
    fireEvent.changeText(screen.getByLabelText('Verification Code'), '12');
    fireEvent.press(screen.getByRole('link', { name: 'Resend code' }));
    // The new countdown runs on real time again, so its 0:30 can be waited for.
    jest.useRealTimers();
    expect(await screen.findByText('Resend code in 0:30')).toBeTruthy();
    expect(screen.getByLabelText('Verification Code').props.value).toBe('');
    const second = await backend.lastCode(STAFF_NO_PIN.phone);
    // A new ticket shows that a fresh code was issued, not just the countdown restarted.
    expect(second.ticket).not.toBe(first.ticket);
    // Resending repeats identify alone, without another PIN check.
    expect(await paths()).toEqual([PIN_STATUS, IDENTIFY, IDENTIFY]);
  });
});

describe('after the employer sign-up', () => {
  // Requests a ticket directly from the backend and passes it in the URL, which lets the screen
  // open on the code step with no identify form before it.
  async function openFromSignup(businessId: string) {
    const reply = await fetch(`${ZORLA_ACCOUNT_BACKEND}${IDENTIFY}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: UNVERIFIED_OWNER.email }),
    });
    const { ticket } = (await reply.json()) as { ticket: string };
    // Encodes the values, which matters for the @ in the address and the blanks around the name.
    const query = new URLSearchParams({
      prefillIdentifier: UNVERIFIED_OWNER.email,
      signupTicket: ticket,
      signupFirstName: ' Neema ',
      signupBusinessId: businessId,
    });
    await openLogin(`/login?${query.toString()}`);
  }

  it('opens on the code step and leads a new owner to the verification documents', async () => {
    await openFromSignup('5003');
    expect(screen.getByText('Verify your email')).toBeTruthy();
    expect(
      screen.getByText(
        "We've sent a 6-digit code to ne•••@neema-produce.example. Enter it to verify your account and continue to KYC.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('Resend code in 0:30')).toBeTruthy();
    const { code } = await backend.lastCode(UNVERIFIED_OWNER.email);
    fireEvent.changeText(screen.getByLabelText('Verification Code'), code);
    // The button has its own wording on this path; an ordinary sign-in shows "Verify Code".
    fireEvent.press(button('Verify and Continue'));
    await landedOn('/kyc_upload');
  });

  it('takes the post-sign-in route once the user went back to identify', async () => {
    await openFromSignup('5003');
    // Leaves the sign-up path. The same account has a PIN, so identifying again leads to the pad
    // instead of a code.
    fireEvent.press(screen.getByRole('link', { name: 'Change Email / Phone' }));
    await identifyByEmail(UNVERIFIED_OWNER.email);
    await screen.findByText('Enter your PIN');
    typeOnPad(UNVERIFIED_OWNER.pin);
    // The same owner ends at a different page than in the test above, although the URL carried the
    // same sign-up values.
    await landedOn('/pending_verification');
  });
});

describe('the password step', () => {
  // Runs after the outer beforeEach, whose clearing would otherwise remove this profile. The
  // 'local' mode makes openLogin arrive at the password step.
  beforeEach(() =>
    AsyncStorage.setItem('zorla_profile', JSON.stringify({ email: '', auth_mode: 'local' })),
  );

  // Fills both fields and presses once; the result is left for the test to await.
  async function signInWith(identifier: string, password: string) {
    await openLogin();
    fireEvent.changeText(screen.getByLabelText('Email or Phone'), identifier);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    fireEvent.press(button('Sign In'));
  }

  it('needs both fields', async () => {
    await signInWith(MUST_CHANGE.email, '');
    expect(await screen.findByText('Please enter your email/phone and password.')).toBeTruthy();
    // The refusal comes before any request is made.
    expect(await paths()).toEqual([]);
  });

  it('shows the backend text for a wrong password', async () => {
    await signInWith(MUST_CHANGE.email, 'not-it');
    expect(
      await screen.findByText('No active account found with the given credentials'),
    ).toBeTruthy();
  });

  // Both accounts use the same form and differ in where they land, so the change of password is
  // forced only on the one that needs it.
  it.each([
    ['must change it', MUST_CHANGE, '/more/change_password'],
    ['need not', SUPER_ADMIN, '/overview'],
  ])('sends a team member who %s to the right screen', async (_name, who, path) => {
    await signInWith(who.email, who.password);
    await landedOn(path);
    const stored = JSON.parse((await AsyncStorage.getItem('zorla_profile')) as string);
    // The mode must be stored, since the next start reads it to open the password step again.
    expect(stored.auth_mode).toBe('local');
  });

  it('answers a double tap with one request', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByLabelText('Email or Phone'), SUPER_ADMIN.email);
    fireEvent.changeText(screen.getByLabelText('Password'), SUPER_ADMIN.password);
    // Both presses fall within one act, before a redraw could disable the button, so the guard has
    // to work without it.
    act(() => {
      fireEvent.press(button('Sign In'));
      fireEvent.press(button('Sign In'));
    });
    await landedOn('/overview');
    expect(await backend.log({ path: TOKEN })).toHaveLength(1);
  });

  it('cannot be answered by a second tap while a slow reply is on its way', async () => {
    // Holds the reply so that the disabled state lasts long enough to be seen. The test above
    // covers the moment before that redraw.
    await backend.fault({ path: TOKEN, hold: true });
    await openLogin();
    fireEvent.changeText(screen.getByLabelText('Email or Phone'), SUPER_ADMIN.email);
    fireEvent.changeText(screen.getByLabelText('Password'), SUPER_ADMIN.password);
    fireEvent.press(button('Sign In'));
    await whenHeld({ path: TOKEN });
    // The second press has to come after this wait, or it would repeat the double tap.
    await waitFor(() => expect(button('Sign In')).toBeDisabled());
    fireEvent.press(button('Sign In'));
    expect(await backend.release({ path: TOKEN })).toBe(1);
    await landedOn('/overview');
    // One request in the log after landing shows that the second press did not queue another
    // behind the held one.
    expect(await backend.log({ path: TOKEN })).toHaveLength(1);
  });
});
