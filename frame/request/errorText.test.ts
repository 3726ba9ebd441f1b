/*
 * Pins how the body of a failed reply becomes the one text a user sees. Rows of a table give
 * `bodyText` a body, a status and a set of texts, mostly spread from one plain set so that a row
 * shows just the option it changes. `errorText` then gets thrown values, which it reduces to a
 * status and an `info` body before handing them to `bodyText`. The last table checks which `code`
 * an `ApiError` carries. Nothing is sent and the rows share no changing state.
 */
import { ApiError } from './ApiError';
import { SERVER_PROBLEM_MESSAGE } from './errorMessageFrom';
import {
  bodyText,
  eachField,
  errorText,
  nestedText,
  readAs,
  type BodyReading,
  type ErrorTexts,
} from './errorText';

/**
 * `error` stands before `detail`, and that order decides, not the body's: `{ detail: 'D', error:
 * 'E' }` gives 'E'.
 */
const PLAIN: ErrorTexts = { fields: ['error', 'detail'], fallback: 'Fallback.' };

describe('bodyText', () => {
  // With "value", `error: ['x']` holds a value but reads as no text, so the search stops there and
  // gives 'Fallback.' without trying `detail`; `error: false` holds none, so 'D' is reached. In
  // the nested row the list leads to `reason`, which has a label, then to `name`, which has none:
  // 'Reason: Too long.'. The 502 phrase row gets the plain fallback because the skipped phrase
  // counts as nothing found; a found text would give the server text instead.
  it.each<[string, ErrorTexts, unknown, number, string]>([
    ['the first field with a text', PLAIN, { detail: 'D', error: 'E' }, 400, 'E'],
    ['an empty text passes on', PLAIN, { error: '', detail: 'D' }, 400, 'D'],
    ['no text: the fallback', PLAIN, { code: 'x' }, 400, 'Fallback.'],
    ['a body that is no record', PLAIN, ['E'], 400, 'Fallback.'],
    [
      'a fallback by status',
      { ...PLAIN, fallback: (status) => `Failed (${status}).` },
      null,
      502,
      'Failed (502).',
    ],
    [
      '"key": a field the body has decides, even empty',
      { ...PLAIN, decides: 'key', read: readAs.loose },
      { detail: '' },
      400,
      '',
    ],
    [
      '"value": a field that holds a value decides, with no text',
      { ...PLAIN, decides: 'value' },
      { error: ['x'], detail: 'D' },
      400,
      'Fallback.',
    ],
    [
      '"value": false holds none',
      { ...PLAIN, decides: 'value' },
      { error: false, detail: 'D' },
      400,
      'D',
    ],
    [
      'the rest of the body, with labels',
      { ...PLAIN, rest: eachField(readAs.listHead, (field) => field.toUpperCase()) },
      { phone: ['Bad.'] },
      400,
      'PHONE: Bad.',
    ],
    [
      'nested messages build their labels up',
      { fields: [], rest: nestedText({ reason: 'Reason' }), fallback: 'F' },
      [{ reason: { name: 'Too long.' } }],
      400,
      'Reason: Too long.',
    ],
    [
      'a 5xx status phrase counts as none',
      { ...PLAIN, skipStatusPhrases: true },
      { error: 'Bad Gateway' },
      502,
      'Fallback.',
    ],
    [
      'a status phrase of a refusal stays',
      { ...PLAIN, skipStatusPhrases: true },
      { error: 'Bad Gateway' },
      400,
      'Bad Gateway',
    ],
    [
      'a body that is no record has its own text',
      { ...PLAIN, notRecord: 'Unreadable.' },
      null,
      500,
      'Unreadable.',
    ],
    [
      'the last words apply to a found text only',
      { ...PLAIN, tidy: (text) => text.toUpperCase() },
      { error: 'e' },
      400,
      'E',
    ],
  ])('%s', (_name, texts, body, status, expected) => {
    expect(bodyText(body, status, texts)).toBe(expected);
  });

  it('takes a fallback in place of the subject’s own', () => {
    // The fourth argument replaces `texts.fallback` just for this call; it is reached because `{}`
    // has none of the fields and there is no `rest`.
    expect(bodyText({}, 400, PLAIN, 'Other.')).toBe('Other.');
  });

  it('gives none without a fallback, and a 5xx’s words never', () => {
    const reading: BodyReading = { fields: ['error', 'detail', 'message'] };
    expect(bodyText({ message: 'Feed is paused.' }, 400, reading, null)).toBe('Feed is paused.');
    // The empty `error` passes on, the other fields are absent, and the result is null rather than
    // ''.
    expect(bodyText({ error: '' }, 400, reading, null)).toBeNull();
    // A null fallback is checked before `notRecord`, so 'Unreadable.' does not appear.
    expect(bodyText(null, 400, { ...reading, notRecord: 'Unreadable.' }, null)).toBeNull();
    // The body did give a text, so the result is not null; the 5xx check comes first and puts the
    // server text in place of the words.
    expect(bodyText({ detail: 'Traceback' }, 503, reading, null)).toBe(SERVER_PROBLEM_MESSAGE);
    expect(bodyText({}, 503, reading, null)).toBeNull();
  });
});

describe('errorText', () => {
  const TEXTS: ErrorTexts = { ...PLAIN, noAnswer: 'No answer.' };
  // A thrown `TypeError` has no `status` or `info`, so it reads as status 0 with a null body, as
  // `undefined` does; both end at the fallback.
  it.each<[string, unknown, ErrorTexts, string]>([
    ['a refusal reads its body', new ApiError('x', 400, { error: 'E' }), TEXTS, 'E'],
    ['no answer has its own text', new ApiError('x', 0, null, 'offline'), TEXTS, 'No answer.'],
    ['a time-out too', new ApiError('x', 0, null, 'timeout'), TEXTS, 'No answer.'],
    ['without one, no answer is the fallback', new ApiError('x', 0, null), PLAIN, 'Fallback.'],
    [
      'signed out is no lost answer',
      new ApiError('x', 0, null, 'unauthorized'),
      TEXTS,
      'Fallback.',
    ],
    ['anything else thrown', new TypeError('Failed to fetch'), TEXTS, 'Fallback.'],
    ['nothing at all', undefined, TEXTS, 'Fallback.'],
  ])('%s', (_name, error, texts, expected) => {
    expect(errorText(error, texts)).toBe(expected);
  });
});

describe('ApiError', () => {
  // The body's code counts only as a text that is not empty, so 7 and '' both leave `code`
  // undefined.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['the body’s code', { code: 'over_budget' }, undefined, 'over_budget'],
    ['no code in the body', { detail: 'x' }, undefined, undefined],
    ['a code that is no text', { code: 7 }, undefined, undefined],
    ['an empty code', { code: '' }, undefined, undefined],
    ['the caller’s code wins', { code: 'not_found' }, 'invalid_beneficiary', 'invalid_beneficiary'],
  ])('carries %s', (_name, body, given, code) => {
    expect(new ApiError('m', 400, body, undefined, given).code).toBe(code);
  });
});
