/*
 * Plays lists of actions through `reduceReset` and compares the state they end in, then checks the
 * helpers that judge a PIN, a code and an identifier and word each step. Nothing is drawn or sent:
 * the outcome of a request is simply the next action, and a second of waiting is one
 * `countdownTicked`. The action lists build on each other, from a sent code to a confirmed code to
 * a chosen PIN. Their order matters, because most steps are set by the action itself without a
 * look at the step before.
 */
import {
  initialResetState,
  newPinOf,
  reduceReset,
  resetCodeProblem,
  resetHeadingOf,
  targetOf,
  type ResetAction,
  type ResetState,
} from './resetPinFlow';

const fresh = initialResetState('jo@example.com');
/**
 * Applies the actions from left to right, each to the state the one before it returned.
 */
const play = (actions: ResetAction[], start = fresh) => actions.reduce(reduceReset, start);

/**
 * A complete successful request: started and settled enclose the rest, so the state ends with
 * `busy` false.
 */
const codeSent: ResetAction[] = [
  { type: 'requestStarted' },
  { type: 'identifierSubmitted', target: 'jo@example.com' },
  { type: 'codeSent', ticket: 'T1' },
  { type: 'requestSettled' },
];
/**
 * The code stays in the state after it is confirmed, which the row on a failed save relies on when
 * it expects '123456'.
 */
const confirmed: ResetAction[] = [
  ...codeSent,
  { type: 'codeEdited', code: '123456' },
  { type: 'codeSubmitted' },
  { type: 'codeConfirmed' },
];
/**
 * `pinEdited` carries the pad's whole value, not one digit. A good PIN does not move the step on
 * by itself; that takes `newPinChosen`.
 */
const chose = (pin: string): ResetAction[] => [
  ...confirmed,
  { type: 'pinEdited', pin },
  { type: 'newPinChosen' },
];

// Each row names only the fields it is about. `rejections` counts refusals and is not cleared with
// the text: after '1111' and then '5' the text is empty and the count still 1. A failed save
// returns to the new PIN with the code kept, unless `codeSpent` is true, which empties the code
// and goes back to identify.
it.each<[string, ResetAction[], Partial<ResetState>]>([
  [
    'opens on identify with the handed-over e-mail',
    [],
    { step: 'identify', email: 'jo@example.com' },
  ],
  [
    'sends the code and waits 30 s before another',
    codeSent,
    { step: 'otp', target: 'jo@example.com', ticket: 'T1', code: '', countdown: 30, busy: false },
  ],
  [
    'keeps identify and says why when no account matches',
    [
      { type: 'requestStarted' },
      { type: 'identifierSubmitted', target: 'nobody@example.com' },
      { type: 'requestFailed', error: "We couldn't find that account." },
      { type: 'requestSettled' },
    ],
    { step: 'identify', error: "We couldn't find that account.", email: 'jo@example.com' },
  ],
  [
    'empties the boxes on a refused code and stays on the code step',
    [
      ...codeSent,
      { type: 'codeEdited', code: '999999' },
      { type: 'codeSubmitted' },
      { type: 'codeRefused', error: 'That code is invalid or has expired.' },
    ],
    { step: 'otp', code: '', error: 'That code is invalid or has expired.' },
  ],
  [
    'going back from the code step forgets the code and the error',
    [
      ...codeSent,
      { type: 'codeEdited', code: '12' },
      { type: 'inputRefused', error: 'Enter the 6-digit code we sent you.' },
      { type: 'codeStepLeft' },
    ],
    { step: 'identify', code: '', error: '', target: 'jo@example.com' },
  ],
  ['moves to the new PIN once the code is confirmed', confirmed, { step: 'newpin', pin: '' }],
  [
    'refuses a PIN that is too easy and empties the pad',
    [...confirmed, { type: 'pinEdited', pin: '1111' }],
    {
      step: 'newpin',
      pin: '',
      rejection: 'That PIN is too easy to guess. Choose another.',
      rejections: 1,
    },
  ],
  [
    'clears the refusal with the next digit',
    [...confirmed, { type: 'pinEdited', pin: '1111' }, { type: 'pinEdited', pin: '5' }],
    { pin: '5', rejection: '', rejections: 1 },
  ],
  ['asks for the same PIN again', chose('5831'), { step: 'confirmpin', pin: '5831', confirm: '' }],
  [
    'refuses a confirmation that differs and keeps the first PIN',
    [...chose('5831'), { type: 'pinEdited', pin: '5832' }],
    {
      step: 'confirmpin',
      pin: '5831',
      confirm: '',
      rejection: "The PINs didn't match. Enter it again.",
    },
  ],
  [
    'holds a matching confirmation for the save',
    [...chose('5831'), { type: 'pinEdited', pin: '5831' }],
    { step: 'confirmpin', confirm: '5831', rejection: '' },
  ],
  [
    'starting again goes back to an empty new PIN',
    [...chose('5831'), { type: 'pinEdited', pin: '58' }, { type: 'startedAgain' }],
    { step: 'newpin', pin: '', confirm: '', rejection: '' },
  ],
  [
    'a failed save asks for the new PIN again',
    [
      ...chose('5831'),
      { type: 'pinEdited', pin: '5831' },
      { type: 'pinSubmitted' },
      { type: 'pinSaveFailed', error: 'The server failed.', codeSpent: false },
    ],
    { step: 'newpin', pin: '', confirm: '', error: 'The server failed.', code: '123456' },
  ],
  [
    'a refused sign-in after the save needs a new code',
    [
      ...chose('5831'),
      { type: 'pinEdited', pin: '5831' },
      { type: 'pinSubmitted' },
      { type: 'pinSaveFailed', error: "You don't have access to Zorla Pay.", codeSpent: true },
    ],
    {
      step: 'identify',
      pin: '',
      confirm: '',
      code: '',
      error: "You don't have access to Zorla Pay.",
    },
  ],
  [
    'counts the resend wait down to zero',
    [...codeSent, ...Array.from({ length: 30 }, (): ResetAction => ({ type: 'countdownTicked' }))],
    { countdown: 0 },
  ],
  [
    'choosing the other mode clears the error',
    [
      { type: 'inputRefused', error: 'Enter your email address.' },
      { type: 'modeChosen', mode: 'phone' },
    ],
    { mode: 'phone', error: '' },
  ],
])('%s', (_, actions, expected) => {
  expect(play(actions)).toMatchObject(expected);
});

// The length is checked first, so '123' is partial whatever its digits. Only a full PIN is looked
// up among the weak ones, where '1234' is found and '5831' is not.
it.each([
  ['123', 'partial'],
  ['1234', 'weak'],
  ['5831', 'chosen'],
] as const)('new PIN %s is %s', (value, kind) => {
  expect(newPinOf(value)).toBe(kind);
});

describe('where the code goes', () => {
  // Valid for neither mode as it stands: the e-mail is empty and the phone holds the prefix alone.
  // Each row replaces the fields it needs.
  const base = { mode: 'email' as const, email: '', phone: '+254', phoneError: '' };
  // An existing `phoneError` wins over the general text, so '+25471' gives 'Enter the full number'
  // and not 'Enter your phone number.'.
  it.each([
    [
      'the e-mail trimmed and in lower case',
      { email: ' Jo@Example.com ' },
      { target: 'jo@example.com' },
    ],
    ['no blank e-mail', { email: ' ' }, { error: 'Enter your email address.' }],
    [
      'a phone number in full',
      { mode: 'phone' as const, phone: '0712345678' },
      { target: '+254712345678' },
    ],
    [
      'no empty phone number',
      { mode: 'phone' as const, phone: '' },
      { error: 'Enter your phone number.' },
    ],
    [
      'no phone number with a problem',
      { mode: 'phone' as const, phone: '+25471', phoneError: 'Enter the full number' },
      { error: 'Enter the full number' },
    ],
  ])('%s', (_, fields, expected) => {
    expect(targetOf({ ...base, ...fields })).toEqual(expected);
  });
});

// Only a code that is too short is held back here; whether it is the right one is for the backend
// to say.
it.each([
  ['12345', 'Enter the 6-digit code we sent you.'],
  ['123456', null],
])('code %j: %j', (code, expected) => {
  expect(resetCodeProblem(code)).toBe(expected);
});

it.each<[ResetState['step'], string, string]>([
  [
    'identify',
    'Reset your PIN',
    "Enter the email or phone number on your Zorla account and we'll send you a code.",
  ],
  ['otp', 'Check your messages', 'We sent a 6-digit code to jo•••@example.com.'],
  ['newpin', 'Choose a new PIN', "You'll use it to sign in and to approve payments."],
  ['confirmpin', 'Confirm your new PIN', 'Enter the same 4 digits again.'],
])('the %s step reads %j', (step, title, subtitle) => {
  expect(resetHeadingOf({ step, target: 'jo@example.com' })).toEqual({ title, subtitle });
});
