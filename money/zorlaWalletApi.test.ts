/*
 * Checks the wallet transfer calls and the wording of their failures. The first groups feed
 * hand-made bodies and errors to the text functions, so they fix which source of words wins
 * without any request. The request group signs in to a fake backend, injects faults by path, and
 * inspects both the error a call raises and the request the backend logged. Faults and log entries
 * live in that shared backend, which is reset before each test. The last group covers the small
 * display helpers.
 */
import { ApiError, isUnknownOutcome } from '@/frame/request/ApiError';
import { bodyText } from '@/frame/request/errorText';
import { fakeBackend } from '@/fake_backend/control';
import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { failureOf } from '@/jest/testSession';

import {
  dispatchZorlaTransfer,
  getBeneficiary,
  isZorlaWalletPayment,
  paymentMethodLabel,
  searchBeneficiaries,
  sendZorlaTransfer,
  zorlaErrorMessage,
  zorlaErrorTitle,
  ZORLA_TEXTS,
  zorlaRecipientLine,
} from './zorlaWalletApi';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const backend = fakeBackend();
const OWNER = 'wanjiru.kamau@acme-traders.example';
const TRANSFER = '/api/wallets/zorla-transfer/';

beforeEach(() => backend.reset());

describe('the service failure texts', () => {
  // Rows follow the lookup order: `error`, `detail`, the first of `non_field_errors`, then the
  // remaining fields in body order. Empty texts, numbers, records and empty lists yield nothing
  // and the search moves on, so `{ n: 3, o: {…}, l: [], t: 'T' }` ends at 'T'.
  it.each<[string, unknown, string]>([
    ['error before detail', { detail: 'D', error: 'E' }, 'E'],
    ['detail alone', { detail: 'D' }, 'D'],
    ['an empty error passes to detail', { error: '', detail: 'D' }, 'D'],
    ['the first of non_field_errors', { non_field_errors: ['N1', 'N2'] }, 'N1'],
    ['a field list', { amount: ['Too much.'] }, 'Too much.'],
    ['the first text field in body order, code included', { code: 'x_code', msg: 'M' }, 'x_code'],
    ['fields of other kinds are passed over', { n: 3, o: { a: 'b' }, l: [], t: 'T' }, 'T'],
    ['a body that is text', 'Plain words', 'Plain words'],
    ['a list body', [{ a: 1 }, 'Second'], 'Second'],
    ['an empty record', {}, 'FALLBACK'],
    ['no body', null, 'FALLBACK'],
    ['an empty text', '', 'FALLBACK'],
  ])('%s', (_name, body, expected) => {
    expect(bodyText(body, 400, ZORLA_TEXTS, 'FALLBACK')).toBe(expected);
  });

  it('falls back to its own text', () => {
    // With no fourth argument the fallback comes from `ZORLA_TEXTS` itself.
    expect(bodyText(undefined, 400, ZORLA_TEXTS)).toBe('Something went wrong. Try again.');
  });
});

describe('zorlaErrorMessage and zorlaErrorTitle', () => {
  // Builds a failure that came with a reply (status 400). The code is passed separately, so a row
  // can pair any code with any body.
  const error = (code: string | undefined, data?: unknown, message = '') =>
    new ApiError(message, 400, data, undefined, code);

  // Each row holds the failure, its message and its title. For `over_budget` the owner line is
  // added only when the text has neither "extend" nor "held" in any case: 'Over the Ads budget.'
  // gets it, 'Payment Held by budget.' does not, and the fixed text already has both words. In the
  // last row the info is undefined rather than null, so the error's own message is used.
  it.each<[string, ApiError, string, string]>([
    [
      'the server text wins for an ordinary code',
      error('insufficient_funds', { detail: 'Only KES 10 left.' }),
      'Only KES 10 left.',
      'Insufficient balance',
    ],
    [
      'invalid_pin always shows its own text',
      error('invalid_pin', { detail: 'Wrong.' }),
      'That PIN is incorrect. Try again.',
      'Incorrect PIN',
    ],
    [
      'pin_not_set always shows its own text',
      error('pin_not_set', { detail: 'No PIN.' }),
      "You haven't set a payment PIN yet. Set one first, then send the money.",
      'Set your payment PIN',
    ],
    [
      'network always shows its own text',
      new ApiError('anything', 0, null, 'offline'),
      "Couldn't reach Zorla Pay. Check your connection and try again.",
      "Couldn't send",
    ],
    [
      'a budget hold without the word held gets the owner line',
      error('over_budget', { detail: 'Over the Ads budget.' }),
      "Over the Ads budget. It's held until the owner extends the budget.",
      'Held by the budget',
    ],
    [
      'a budget hold that says Held stays as it is',
      error('over_budget', { detail: 'Payment Held by budget.' }),
      'Payment Held by budget.',
      'Held by the budget',
    ],
    [
      'a budget hold without a text shows the fixed text once',
      error('over_budget', {}),
      "This payment is over the wallet's budget. It's held until the owner extends the budget.",
      'Held by the budget',
    ],
    [
      'a code without a server text shows the code text',
      error('invalid_request', {}),
      'Some details are missing or invalid. Check them and try again.',
      "Couldn't send",
    ],
    ['an unknown code without text shows the fallback', error('weird', {}), 'FB', "Couldn't send"],
    [
      'no data: the error message',
      new ApiError('Made here', 404, undefined, undefined, 'not_found'),
      'Made here',
      "Couldn't send",
    ],
  ])('%s', (_name, failure, message, title) => {
    expect(zorlaErrorMessage(failure, 'FB')).toBe(message);
    expect(zorlaErrorTitle(failure)).toBe(title);
  });

  it('words a failure without a code by its kind, and one with a code by that code only', () => {
    expect(zorlaErrorTitle(new ApiError('', 403, null))).toBe('Not allowed');
    // The code is read from the body here. Once a code exists the 403 no longer decides the title,
    // so an unknown code gets the general one.
    expect(zorlaErrorTitle(new ApiError('', 403, { code: 'weird' }))).toBe("Couldn't send");
    expect(zorlaErrorMessage(new ApiError('', 404, null), 'FB')).toBe(
      'This transfer could not be found. It may already have been paid.',
    );
    // The same 404 as above, but 'weird' has no text and the kind is not consulted when a code is
    // present, which leaves the caller's fallback.
    expect(zorlaErrorMessage(new ApiError('', 404, {}, undefined, 'weird'), 'FB')).toBe('FB');
  });

  it('reads plain records and falls back without a code', () => {
    // A plain record is not an `ApiError`, so only its `code` can pick the text; there is no kind
    // to fall back on.
    expect(zorlaErrorMessage({ code: 'same_wallet' })).toBe(
      "You can't send money to the wallet you're sending from.",
    );
    expect(zorlaErrorMessage(null)).toBe('Something went wrong. Try again.');
    expect(zorlaErrorTitle({}, 'Failed')).toBe('Failed');
  });
});

describe('requests', () => {
  // Signs in afresh on each call, because the reset before each test comes between one test's
  // session and the next.
  async function token() {
    return (await backend.signIn(OWNER)).access;
  }

  it('a 403 with a page that is not JSON is "forbidden" without a body', async () => {
    await backend.fault({ path: '/api/wallets/beneficiaries/', status: 403, malformed: true });
    const access = await token();
    const error = await failureOf<ApiError>(() =>
      searchBeneficiaries(access, WALLET_ACME_MAIN, 'Ba'),
    );
    expect(error).toBeInstanceOf(ApiError);
    // The kind comes from the status alone, since the unreadable page leaves neither code nor
    // info. That kind then supplies the title and the message checked below.
    expect(error).toMatchObject({ kind: 'forbidden', code: undefined, status: 403, info: null });
    expect(zorlaErrorTitle(error)).toBe('Not allowed');
    expect(error.message).toBe(
      "Your role at this business doesn't allow sending money from this wallet.",
    );
  });

  it('a 500 without a readable body has no code and the plain failure text', async () => {
    await backend.fault({ path: TRANSFER, status: 500, malformed: true });
    const error = await failureOf<ApiError>(async () =>
      sendZorlaTransfer({
        token: await token(),
        walletUuid: WALLET_ACME_MAIN,
        toAccountId: 'ZW1000201',
        amount: 1500,
      }),
    );
    expect(error.code).toBeUndefined();
    // A server failure has no text by kind, so the call falls through to its last resort.
    // `zorlaErrorMessage` would word the same error differently, with the general server text.
    expect(error.message).toBe('Request failed. Try again.');
    expect(error.kind).toBe('server');
  });

  it('searches, and looks up a wallet the service does not know as invalid_beneficiary', async () => {
    const access = await token();
    const found = await searchBeneficiaries(access, WALLET_ACME_MAIN, 'Baraka');
    expect(found.map((b) => b.account_id)).toEqual(['ZW1000201']);
    const [entry] = await backend.log({ path: '/api/wallets/beneficiaries/' });
    expect(entry.query).toEqual({ q: 'Baraka', wallet_uuid: WALLET_ACME_MAIN });
    // The JSON content type is sent on a GET too, although it has no body.
    expect(entry.headers['content-type']).toBe('application/json');

    const unknown = await failureOf<ApiError>(() =>
      getBeneficiary(access, WALLET_ACME_MAIN, 'ZW/../9'),
    );
    // `getBeneficiary` replaces a missing or `not_found` code with `invalid_beneficiary` and keeps
    // the status, so the screen speaks of the recipient and not of a lost transfer.
    expect(unknown).toMatchObject({ code: 'invalid_beneficiary', status: 404 });
    // The id is one path segment, whatever it holds.
    const lookups = await backend.log({ method: 'GET' });
    // The slashes are escaped as %2F, so 'ZW/../9' cannot climb to another address.
    expect(lookups.at(-1)?.path).toBe('/api/wallets/beneficiaries/ZW%2F..%2F9/');
  });

  it('a 2xx search with a cut body is an empty list, not a failure', async () => {
    await backend.fault({ path: '/api/wallets/beneficiaries/', malformed: true });
    // An unreadable 2xx becomes an empty record, which has no `results` list, hence no recipients.
    expect(await searchBeneficiaries(await token(), WALLET_ACME_MAIN, 'Ba')).toEqual([]);
  });

  it('passes an abort through as the abort error', async () => {
    // Held at the backend: only the abort can end it.
    await backend.fault({ path: '/api/wallets/beneficiaries/', hold: true });
    const controller = new AbortController();
    // Not awaited: the search has to be under way when the abort comes, and awaiting a held
    // request here would never get that far.
    const search = searchBeneficiaries(await token(), WALLET_ACME_MAIN, 'Ba', controller.signal);
    controller.abort();
    const error = await failureOf(() => search);
    expect(error.name).toBe('AbortError');
    // Callers can tell a cancelled search from a failed one by the error's class, so the abort
    // must not be wrapped.
    expect(error).not.toBeInstanceOf(ApiError);
  });

  it('sends a transfer without a PIN for approval, with the amount as text', async () => {
    const answer = await sendZorlaTransfer({
      token: await token(),
      walletUuid: WALLET_ACME_MAIN,
      toAccountId: 'ZW1000201',
      amount: 1500,
      reason: '',
      accountCategoryId: null,
    });
    expect(answer.mode).toBe('pending_approval');
    const [entry] = await backend.log({ path: TRANSFER });
    // The null category is left out of the body while the empty reason stays, because only
    // undefined values are dropped. The number 1500 travels as '1500', and without a PIN there is
    // no `pin` field at all.
    expect(entry.body).toEqual({
      wallet_uuid: WALLET_ACME_MAIN,
      to_account_id: 'ZW1000201',
      amount: '1500',
      reason: '',
    });
  });

  it('a dispatch that gets no answer has the network text and an unknown outcome', async () => {
    // The backend takes the request but never replies, so the app cannot know whether the money
    // went out.
    await backend.fault({ path: '/api/wallets/zorla-transfer/dispatch/', actThenHang: true });
    const error = await failureOf<ApiError>(async () =>
      dispatchZorlaTransfer(await token(), 'x', '5831', WALLET_ACME_MAIN),
    );
    expect(error).toMatchObject({ code: undefined, status: 0, info: null, kind: 'timeout' });
    expect(error.message).toBe("Couldn't reach Zorla Pay. Check your connection and try again.");
    expect(zorlaErrorMessage(error)).toBe(error.message);
    // An unknown outcome must stay distinct from a refusal: paying again after it could pay twice.
    expect(isUnknownOutcome(error)).toBe(true);
  });

  it('a refusal is not an unknown outcome', async () => {
    const error = await failureOf(async () =>
      dispatchZorlaTransfer(await token(), 'nope', '5831', WALLET_ACME_MAIN),
    );
    expect(error).toMatchObject({ code: 'not_found', kind: 'not-found', status: 404 });
    // A 404 is an answer, so the dispatch is known to have been turned down.
    expect(isUnknownOutcome(error)).toBe(false);
  });
});

describe('payment display helpers', () => {
  // A code without a label is shown as it is, and a missing one gives an empty text rather than
  // "undefined".
  it.each([
    ['ZORLA_WALLET', 'Zorla wallet'],
    ['MPESA', 'M-Pesa'],
    ['CHEQUE', 'CHEQUE'],
    [undefined, ''],
  ])('paymentMethodLabel(%s) is "%s"', (code, label) => {
    expect(paymentMethodLabel(code)).toBe(label);
  });

  it('joins the in-app payee line without empty parts', () => {
    expect(zorlaRecipientLine({ payee_name: 'Baraka', payee_account_number: 'ZW1' })).toBe(
      'Baraka · ZW1',
    );
    // Empty parts are removed before joining, so no separator is left hanging after the name.
    expect(zorlaRecipientLine({ payee_name: 'Baraka', payee_account_number: '' })).toBe('Baraka');
    expect(isZorlaWalletPayment({ payment_method: 'ZORLA_WALLET' })).toBe(true);
    expect(isZorlaWalletPayment(null)).toBe(false);
  });
});
