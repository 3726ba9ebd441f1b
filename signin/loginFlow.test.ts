/*
 * Replays lists of actions through `reduce` from one of two opening states and compares the
 * resulting state with the fields each story names. The later tables call the functions that
 * derive something from a state or its fields: the identifier to send, the reason a step cannot go
 * on, the heading and the button label. No screen, storage or network takes part, so request
 * outcomes enter as plain actions. The opening states are shared by many cases, which works only
 * while `reduce` returns new objects instead of changing the one it is given.
 */
import {
  codeProblem,
  headingOf,
  identifierOf,
  initialLoginState,
  mainLabelOf,
  passwordProblem,
  reduce,
  type LoginAction,
  type LoginState,
} from './loginFlow';

/**
 * Not ready, on the identify step, with an empty e-mail and the phone field holding just its
 * prefix.
 */
const fresh = initialLoginState('');
/**
 * The non-empty ticket is what opens this state on the code step, ready and with the countdown at
 * 30; with an empty one `initialLoginState` would return the plain identify state.
 */
const fromSignup = initialLoginState('new@example.com', {
  ticket: 'T-signup',
  identifier: 'new@example.com',
  firstName: 'Neema',
});

/**
 * A left fold: each action gets the state the previous one returned, and an empty list gives back
 * `start` itself. The index and array that `Array.reduce` also passes are ignored, since the
 * reducer takes two parameters.
 */
const play = (start: LoginState, actions: LoginAction[]) => actions.reduce(reduce, start);

/**
 * Sets `ready` and nothing else. The reducer never checks that flag, so stories can leave this
 * action out.
 */
const opened: LoginAction = { type: 'startDecided' };
/**
 * `busy` stays true after these two until a story adds `requestSettled`. The second action clears
 * the error and stores the identifier but leaves the step alone; `pinStatusReceived` or `codeSent`
 * moves on.
 */
const submitted = (identifier: string): LoginAction[] => [
  { type: 'requestStarted' },
  { type: 'identifierSubmitted', identifier },
];
const greeting = { firstname: 'Wanjiru', lastname: 'Kamau', email: 'wa@example.com' };

/**
 * Name, start, actions, expected fields: the order must match the parameters of the `it.each`
 * callback that runs the stories.
 */
type Story = [string, LoginState, LoginAction[], Partial<LoginState>];

/**
 * Two stories rest on limits. The pasted "786 6815" loses its space to become 7866815 and is cut
 * to 786681. Of the 31 ticks, 30 bring the countdown from 30 to 0 and the last is held there by
 * `Math.max`. In the refused-PIN story the digit typed between the refusals clears the error but
 * not the count, hence 2.
 */
const stories: Story[] = [
  ['waits for the start-up read before it draws', fresh, [], { ready: false, step: 'identify' }],
  [
    'opens the password step for a remembered password account',
    fresh,
    [{ type: 'passwordAccountRemembered', email: 'team@example.com' }],
    { ready: true, step: 'password', email: 'team@example.com' },
  ],
  [
    'asks for the PIN of an account that has one, with the pad empty',
    fresh,
    [
      opened,
      { type: 'pinEdited', pin: '12' },
      ...submitted('wa@example.com'),
      { type: 'pinStatusReceived', hasPin: true },
      { type: 'requestSettled' },
    ],
    { step: 'pin', pin: '', identifier: 'wa@example.com', busy: false, error: '' },
  ],
  [
    'stays on identify without a PIN until the code is sent',
    fresh,
    [opened, ...submitted('+254712345678'), { type: 'pinStatusReceived', hasPin: false }],
    { step: 'identify', busy: true, identifier: '+254712345678' },
  ],
  [
    'moves to the code step with a fresh ticket, greeting and 30 s wait',
    fresh,
    [
      opened,
      { type: 'inputRefused', error: 'Please enter your email address.' },
      ...submitted('wa@example.com'),
      { type: 'pinStatusReceived', hasPin: false },
      { type: 'codeSent', ticket: 'T1', greeting },
      { type: 'requestSettled' },
    ],
    { step: 'otp', ticket: 'T1', greeting, countdown: 30, code: '', error: '', busy: false },
  ],
  [
    'keeps the identify step and says why when the lookup fails',
    fresh,
    [
      opened,
      ...submitted('nobody@example.com'),
      { type: 'requestFailed', error: 'Could not find that account' },
      { type: 'requestSettled' },
    ],
    { step: 'identify', error: 'Could not find that account', busy: false },
  ],
  [
    'empties the pad and counts a refused PIN',
    fresh,
    [
      opened,
      ...submitted('wa@example.com'),
      { type: 'pinStatusReceived', hasPin: true },
      { type: 'requestSettled' },
      { type: 'pinEdited', pin: '1234' },
      { type: 'requestStarted' },
      { type: 'signInStarted' },
      { type: 'pinRefused', error: 'Incorrect PIN. Please try again.' },
      { type: 'requestSettled' },
      { type: 'pinEdited', pin: '9' },
      { type: 'pinRefused', error: 'Incorrect PIN. Please try again.' },
    ],
    { step: 'pin', pin: '', failedPins: 2, error: 'Incorrect PIN. Please try again.' },
  ],
  [
    'clears the refusal with the next digit',
    fresh,
    [opened, { type: 'pinRefused', error: 'Incorrect PIN.' }, { type: 'pinEdited', pin: '5' }],
    { pin: '5', error: '', failedPins: 1 },
  ],
  [
    'keeps the digits of a pasted code, at most six',
    fresh,
    [
      opened,
      { type: 'codeSent', ticket: 'T1', greeting },
      { type: 'codeEdited', text: '786 6815' },
    ],
    { code: '786681' },
  ],
  [
    'counts the resend wait down to zero and no further',
    fresh,
    [
      opened,
      { type: 'codeSent', ticket: 'T1', greeting },
      ...Array.from({ length: 31 }, (): LoginAction => ({ type: 'countdownTicked' })),
    ],
    { countdown: 0, step: 'otp' },
  ],
  [
    'a resent code replaces the ticket, empties the field and waits 30 s again',
    fresh,
    [
      opened,
      { type: 'codeSent', ticket: 'T1', greeting },
      { type: 'codeEdited', text: '111' },
      { type: 'requestFailed', error: 'Code is invalid or has expired' },
      { type: 'codeSent', ticket: 'T2', greeting: {} },
    ],
    { ticket: 'T2', code: '', countdown: 30, error: '', greeting: {} },
  ],
  [
    'opens at the code step after the sign-up',
    fromSignup,
    [],
    {
      ready: true,
      step: 'otp',
      ticket: 'T-signup',
      identifier: 'new@example.com',
      countdown: 30,
      justRegistered: true,
      greeting: { firstname: 'Neema', lastname: '', email: 'new@example.com' },
    },
  ],
  [
    'going back to identify forgets the sign-up and the half-typed code',
    fromSignup,
    [{ type: 'codeEdited', text: '12' }, { type: 'identifyReopened' }],
    { step: 'identify', justRegistered: false, code: '', pin: '', error: '' },
  ],
  [
    'leaving the password step forgets the password but keeps the e-mail',
    fresh,
    [
      { type: 'passwordAccountRemembered', email: 'team@example.com' },
      { type: 'passwordEdited', password: 'secret' },
      { type: 'inputRefused', error: 'Invalid email/phone or password' },
      { type: 'passwordStepLeft' },
    ],
    { step: 'identify', password: '', email: 'team@example.com', error: '' },
  ],
  [
    'choosing the other mode clears the error and keeps both fields',
    fresh,
    [
      opened,
      { type: 'emailEdited', email: 'wa@' },
      { type: 'phoneEdited', phone: '+2547' },
      { type: 'inputRefused', error: 'Please enter your email address.' },
      { type: 'modeChosen', mode: 'phone' },
    ],
    { mode: 'phone', email: 'wa@', phone: '+2547', error: '' },
  ],
];

it.each(stories)('%s', (_, start, actions, expected) => {
  // Fields a story leaves out are not compared, so a side effect on another field shows up only if
  // the story lists it.
  expect(play(start, actions)).toMatchObject(expected);
});

it('keeps the state it was given: each action returns a new one', () => {
  // A deep copy, because a second reference to `fresh` would change along with it and the
  // comparison would pass regardless.
  const before = structuredClone(fresh);
  reduce(fresh, { type: 'codeSent', ticket: 'T1', greeting });
  expect(fresh).toEqual(before);
});

describe('what the identify step sends', () => {
  // `as const` keeps the mode a literal type; as a plain string it would not fit the parameter of
  // `identifierOf`.
  const base = { mode: 'email' as const, email: '', phone: '+254', phoneError: '' };
  // In phone mode a field problem is returned before the number is normalised, so "+25471" never
  // gets that far. In email mode the same problem is ignored, as the last row shows.
  it.each([
    ['a trimmed e-mail', { email: '  wa@example.com ' }, { identifier: 'wa@example.com' }],
    ['no blank e-mail', { email: '   ' }, { error: 'Please enter your email address.' }],
    [
      'a phone number in full',
      { mode: 'phone' as const, phone: '0712345678' },
      { identifier: '+254712345678' },
    ],
    [
      'no phone number with a problem',
      { mode: 'phone' as const, phone: '+25471', phoneError: 'Enter the full number' },
      { error: 'Enter the full number' },
    ],
    [
      'no empty phone number',
      { mode: 'phone' as const, phone: '' },
      { error: 'Please enter your phone number.' },
    ],
    [
      "the e-mail, whatever the hidden phone field's problem",
      { email: 'wa@example.com', phoneError: 'Enter the full number' },
      { identifier: 'wa@example.com' },
    ],
  ])('%s', (_, fields, expected) => {
    expect(identifierOf({ ...base, ...fields })).toEqual(expected);
  });
});

// Five digits are one short of `CODE_LENGTH`, six just enough. Only the length is tested, since
// `codeEdited` has already dropped everything but digits.
it.each([
  ['12345', 'Please enter the complete 6-digit verification code.'],
  ['123456', null],
])('code %j: %j', (code, expected) => {
  expect(codeProblem(code)).toBe(expected);
});

// The e-mail is trimmed before the check, so two spaces count as empty; the password is taken as
// typed.
it.each([
  ['', 'pw', 'Please enter your email/phone and password.'],
  ['  ', 'pw', 'Please enter your email/phone and password.'],
  ['team@example.com', '', 'Please enter your email/phone and password.'],
  ['team@example.com', 'pw', null],
])('password step %j / %j: %j', (email, password, expected) => {
  expect(passwordProblem(email, password)).toBe(expected);
});

describe('the texts of each step', () => {
  // `opened` is played after `start`, so a start already on the password step keeps it. The states
  // are built while the table is being collected, before any test runs.
  const at = (actions: LoginAction[], start = fresh) => play(start, [opened, ...actions]);
  // The sign-up row also carries a first name, yet gets no "Hi Neema": `headingOf` looks at
  // `justRegistered` before the greeting.
  it.each<[string, LoginState, string, string, string]>([
    [
      'identify',
      at([]),
      'Sign in to continue',
      'Access your wallets, payments and business tools.',
      'Continue',
    ],
    [
      'code with a greeting',
      at([
        { type: 'identifierSubmitted', identifier: 'wa@example.com' },
        { type: 'codeSent', ticket: 'T', greeting },
      ]),
      'Hi Wanjiru 👋, Karibu ZORLA!',
      "We've sent a 6-digit confirmation code to your email and phone.",
      'Verify Code',
    ],
    [
      'code without a first name',
      at([{ type: 'codeSent', ticket: 'T', greeting: {} }]),
      'Karibu ZORLA!',
      "We've sent a 6-digit confirmation code to your email and phone.",
      'Verify Code',
    ],
    [
      'code after the sign-up',
      fromSignup,
      'Verify your email',
      "We've sent a 6-digit code to ne•••@example.com. Enter it to verify your account and continue to KYC.",
      'Verify and Continue',
    ],
    [
      'password',
      at([], play(fresh, [{ type: 'passwordAccountRemembered', email: '' }])),
      'Team Member Sign In',
      'Sign in with the email/phone and password.',
      'Sign In',
    ],
  ])('%s', (_, state, title, subtitle, label) => {
    expect(headingOf(state)).toEqual({ title, subtitle });
    expect(mainLabelOf(state)).toBe(label);
  });

  // Checks the heading alone: `mainLabelOf` has no case for the PIN step and would fall through to
  // the code step's label.
  it('names the masked identifier on the PIN step', () => {
    const state = at([
      { type: 'identifierSubmitted', identifier: 'wa@example.com' },
      { type: 'pinStatusReceived', hasPin: true },
    ]);
    expect(headingOf(state)).toEqual({
      title: 'Enter your PIN',
      subtitle: 'Enter the 4-digit Zorla PIN for wa•••@example.com.',
    });
  });
});
