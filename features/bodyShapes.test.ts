// The one reader over the shapes of failure bodies the app meets, read as each subject's texts
// say: a row a shape, a column a subject.
import {
  ACCESS_REFUSED_TEXTS,
  ACCESS_TEXTS,
  NOT_ALLOWED_DEFAULT,
  SAVE_FAILED_DEFAULT,
} from '@/people/accessFlags';
import { HR_REQUEST_FAILED, HR_TEXTS } from '@/hr/hrRequest';
import { MANUAL_BALANCE_TEXTS } from '@/people/leave/useManualBalanceSave';
import { LOAN_BANNER_TEXTS } from '@/people/loans/loanFormErrors';
import {
  ACCOUNTS_TEXTS,
  ACCOUNTS_UNAVAILABLE,
  DETAIL_OR_FIRST_FIELD,
  REQUEST_FAILED,
} from '@/accounts/accountsReply';

import { ApiError } from '@/frame/request/ApiError';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { bodyText, DEFAULT_TEXTS, errorText, type ErrorTexts } from '@/frame/request/errorText';

/**
 * `satisfies` checks each value as an ErrorTexts yet keeps the literal keys, which Reading is
 * derived from. A reading added here fails the type check until SAYS_NOTHING has a text for it;
 * the rows of SHAPES pick it up through their spreads.
 */
const READINGS = {
  frame: DEFAULT_TEXTS,
  accounts: ACCOUNTS_TEXTS,
  detailOrFirstField: DETAIL_OR_FIRST_FIELD,
  hr: HR_TEXTS,
  access: ACCESS_TEXTS,
  accessRefused: ACCESS_REFUSED_TEXTS,
  manualBalance: MANUAL_BALANCE_TEXTS,
  loanBanner: LOAN_BANNER_TEXTS,
} satisfies Record<string, ErrorTexts>;
type Reading = keyof typeof READINGS;

// What each reading shows for a refusal (400) whose body gives it no text.
const SAYS_NOTHING: Record<Reading, string> = {
  frame: 'Request failed (HTTP 400).',
  accounts: REQUEST_FAILED,
  detailOrFirstField: REQUEST_FAILED,
  hr: HR_REQUEST_FAILED,
  access: SAVE_FAILED_DEFAULT,
  accessRefused: NOT_ALLOWED_DEFAULT,
  manualBalance: 'Something went wrong. Please try again.',
  loanBanner: '',
};

/**
 * Gives one text to each key of READINGS, for shapes the readings agree on. `every('D.')` yields
 * eight entries of 'D.', of which the row with an error beside a detail then replaces three with
 * 'E.'. The cast is needed because Object.fromEntries types its keys as plain strings.
 */
const every = (text: string): Record<Reading, string> =>
  Object.fromEntries(Object.keys(READINGS).map((reading) => [reading, text])) as Record<
    Reading,
    string
  >;

/**
 * In each row with exceptions the spread comes first and the exceptions after; the other way round
 * the spread would overwrite them. A reading not listed is still asserted: for `{ message }`, `hr`
 * must show HR_REQUEST_FAILED. The frame's entry in SAYS_NOTHING names HTTP 400, so a row with
 * another status has to replace it, as the 502 row does.
 */
const SHAPES: [shape: string, body: unknown, status: number, shown: Record<Reading, string>][] = [
  ['a detail', { detail: 'Not open yet.' }, 400, every('Not open yet.')],
  [
    'a list of field errors',
    { amount: ['Enter an amount.', 'Too small.'], phone: ['Bad phone.'] },
    400,
    {
      ...SAYS_NOTHING,
      frame: 'Enter an amount.',
      accounts: 'Enter an amount.',
      detailOrFirstField: 'Enter an amount.',
      hr: 'Enter an amount.',
    },
  ],
  [
    'a message',
    { message: 'Only a pending loan.' },
    400,
    {
      ...SAYS_NOTHING,
      frame: 'Only a pending loan.',
      accounts: 'Only a pending loan.',
      detailOrFirstField: 'Only a pending loan.',
    },
  ],
  [
    'an error beside a detail',
    { detail: 'D.', error: 'E.' },
    400,
    { ...every('D.'), hr: 'E.', manualBalance: 'E.', loanBanner: 'E.' },
  ],
  [
    'a row’s reason',
    { results: [{ reason: 'Year is closed.' }] },
    400,
    { ...SAYS_NOTHING, manualBalance: 'Year is closed.' },
  ],
  ['an empty record', {}, 400, SAYS_NOTHING],
  [
    'an empty detail',
    { detail: '' },
    400,
    // The frame's own reading and the accounts backend's count an empty text as a text.
    { ...SAYS_NOTHING, frame: '', accounts: '' },
  ],
  [
    'an HTML page (no JSON)',
    null,
    502,
    { ...SAYS_NOTHING, frame: SERVER_PROBLEM_MESSAGE, accounts: ACCOUNTS_UNAVAILABLE },
  ],
  [
    'a 5xx with words',
    { detail: 'Traceback (most recent call last)', amount: ['Traceback'] },
    500,
    { ...every(SERVER_PROBLEM_MESSAGE), accounts: ACCOUNTS_UNAVAILABLE },
  ],
];

describe('the body shapes the app meets, through each reading', () => {
  // Crosses nine shapes with eight readings into 72 cases. Shape and reading come first in the
  // tuple because the test title fills its two %s in that order.
  const cases = SHAPES.flatMap(([shape, body, status, shown]) =>
    (Object.keys(READINGS) as Reading[]).map(
      (reading) => [shape, reading, body, status, READINGS[reading], shown[reading]] as const,
    ),
  );

  it.each(cases)('%s, read as %s', (_shape, _reading, body, status, texts, shown) => {
    expect(bodyText(body, status, texts)).toBe(shown);
    // The same body and status carried by an ApiError must read the same, so a caller holding the
    // reply and one holding the thrown error show one text.
    expect(errorText(new ApiError('', status, body), texts)).toBe(shown);
  });
});
