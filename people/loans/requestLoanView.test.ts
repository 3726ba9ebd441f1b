/*
 * Checks how requestLoanView chooses a view kind and fills in the form, and how errorsOfFailure
 * turns a thrown error into the record the form reads. The fixtures describe a request that can be
 * sent, and a case overrides just the parts it is about. Both functions are called directly, with
 * nothing rendered and no state carried from one case to the next.
 */
import { ApiError } from '@/frame/request/ApiError';

import { errorsOfFailure } from './loanFormErrors';
import { requestLoanView, type QuoteAnswer, type RequestForm } from './requestLoanView';

/**
 * The policy allows 12 months while the limits in ANSWER allow 6, so a 6 in a result shows that
 * the limits were read first.
 */
const POLICY = { is_enabled: true, max_installments: 12 };
/**
 * The figures agree with each other: 30000 + 1800 = 31800, and 31800 / 6 = 5300. The view itself
 * only asks whether a quote is present.
 */
const QUOTE = {
  principal: '30000.00',
  interest_amount: '1800.00',
  interest_rate: '0.1200',
  total_repayable: '31800.00',
  installment_amount: '5300.00',
  installments: 6,
  schedule: [],
};
const ANSWER: QuoteAnswer = {
  eligible: true,
  reasons: [],
  policy: POLICY,
  limits: { max_amount: '100000.00', max_installments: 6 },
  quote: QUOTE,
  problem: null,
  loading: false,
  error: null,
};
const FORM: RequestForm = { amount: '30000', months: '6', purpose: 'School fees' };

/**
 * Overrides are merged one level deep: a policy of { is_enabled: false } replaces POLICY whole, so
 * its max_installments goes too. The refusal record is empty and submitting is false here; a test
 * that needs a refusal calls requestLoanView itself.
 */
const view = (
  answer: Partial<QuoteAnswer> = {},
  form: Partial<RequestForm> = {},
  business = true,
) => requestLoanView(business, { ...ANSWER, ...answer }, { ...FORM, ...form }, {}, false);

describe('what the request form shows', () => {
  // The checks run in the order error, missing policy, policy not switched on, ineligible, and the
  // first match decides. The turned-off row keeps QUOTE and eligible: true to show that neither
  // outweighs the policy.
  it.each<[string, Partial<QuoteAnswer>, string]>([
    ['no rules yet', { policy: null, eligible: null, quote: null }, 'waiting'],
    ['a 404: no HR profile', { error: new ApiError('Not found.', 404, null) }, 'failed'],
    ['loans turned off, even with a quote', { policy: { is_enabled: false } }, 'off'],
    ['no is_enabled at all', { policy: {} }, 'off'],
    ['not eligible', { eligible: false, reasons: ['Too new.'] }, 'ineligible'],
    ['a quote', {}, 'form'],
  ])('%s: %s', (_case, answer, kind) => {
    expect(view(answer).kind).toBe(kind);
  });

  it('words a 404 as no profile and any other failure by its text', () => {
    expect(view({ error: new ApiError('Not found.', 404, null) })).toEqual({
      kind: 'failed',
      noProfile: true,
      text: '',
    });
    const server = view({ error: new ApiError('Internal Server Error', 500, null) });
    expect(server).toEqual({
      kind: 'failed',
      noProfile: false,
      text: 'The server ran into a problem. Please try again shortly.',
    });
  });

  // Each false row breaks one condition of canSend and leaves the others met. The purpose is
  // trimmed before it is tested, so three spaces count as blank.
  it.each<[string, Partial<QuoteAnswer>, Partial<RequestForm>, boolean]>([
    ['a quote and a purpose', {}, {}, true],
    ['no quote', { quote: null }, {}, false],
    ['a blank purpose', {}, { purpose: '   ' }, false],
    ['a quote being asked again', { loading: true }, {}, false],
    ['a problem on the amount', { problem: { field: 'amount', message: 'Too much.' } }, {}, false],
    ['a problem on no field', { problem: { field: '', message: 'No.' } }, {}, false],
  ])('the button with %s: %s', (_case, answer, form, enabled) => {
    const shown = view(answer, form);
    expect(shown.kind === 'form' && shown.canSend).toBe(enabled);
  });

  // The first reason that applies wins, in the order amount, months, problem, quote, purpose. A
  // row with quote: null also qualifies for the "Working out" text, so it proves that typed values
  // are judged earlier. Seven months fails against the limits' 6 although the policy allows 12.
  it.each<[string, Partial<QuoteAnswer>, Partial<RequestForm>, string]>([
    ['no amount', { quote: null }, { amount: '' }, 'Enter how much you need.'],
    [
      'an amount of 1e309',
      { quote: null },
      { amount: '1e309' },
      'Amount: Enter a number from 1 to 100,000,000, digits and one point only.',
    ],
    [
      'an amount of 0',
      { quote: null },
      { amount: '0' },
      'Amount: Enter a number from 1 to 100,000,000.',
    ],
    ['no months', { quote: null }, { months: '' }, 'Enter the months to repay over.'],
    [
      'more months than allowed',
      { quote: null },
      { months: '7' },
      'Months: Enter a whole number from 1 to 6 months.',
    ],
    ['a refused figure', { problem: { field: 'amount', message: 'Too much.' } }, {}, 'Too much.'],
    ['a quote on its way', { loading: true }, {}, 'Working out your repayment…'],
    ['no purpose', {}, { purpose: ' ' }, 'Say what the loan is for.'],
  ])('says why the button is off with %s', (_case, answer, form, reason) => {
    const shown = view(answer, form);
    expect(shown.kind === 'form' && !shown.canSend && shown.heldBack).toBe(reason);
  });

  // With no business a missing policy does not mean waiting, and eligible: null is not a refusal,
  // so the form is drawn. The missing quote then keeps the button off.
  it('never enables without a business', () => {
    const shown = view({ policy: null, eligible: null, quote: null }, {}, false);
    expect(shown.kind === 'form' && shown.canSend).toBe(false);
  });

  it('puts a field problem under its field and any other in the card', () => {
    const amount = view({ problem: { field: 'amount', message: 'Too much.' } });
    expect(amount).toMatchObject({ amountError: 'Too much.', cardProblem: null });
    // A quote problem on the purpose goes to the card because only amount and installments take
    // quote problems under their fields; purposeError reads the refusal record alone.
    const other = view({ problem: { field: 'purpose', message: 'Odd.' } });
    expect(other).toMatchObject({ amountError: '', cardProblem: { message: 'Odd.' } });
  });

  it('shows a refusal of the amount in place of the problem', () => {
    const shown = requestLoanView(
      true,
      { ...ANSWER, problem: { field: 'amount', message: 'Too much.' } },
      FORM,
      { amount: ['Enter a valid amount.'], detail: 'Check the form.' },
      false,
    );
    expect(shown).toMatchObject({
      amountError: 'Enter a valid amount.',
      banner: 'Check the form.',
    });
  });

  // Loading is true in each row, so the result depends on whether quoteTerms can make terms from
  // the typed text.
  it.each<[string, Partial<RequestForm>, boolean]>([
    ['both counting', {}, true],
    ['no months', { months: '' }, false],
    ['months of 0', { months: '0' }, false],
    ['an amount with two points', { amount: '5.0.0' }, false],
  ])('spins in the quote card with %s: %s', (_case, form, spinning) => {
    expect(view({ loading: true }, form)).toMatchObject({ quoteLoading: spinning });
  });

  // The months come from the limits, then the policy, then a fallback of 12. In the last row the
  // limits carry no max_installments, so the policy's 12 is used, and a max_amount of 0 counts as
  // not set, which leaves the amount hint empty.
  it.each([
    [{}, '1 to 6 months.', 'Up to KES\u00a0100,000.00.'],
    [{ limits: null }, '1 to 12 months.', ''],
    [{ limits: null, policy: { is_enabled: true } }, '1 to 12 months.', ''],
    [{ limits: { max_amount: 0 } }, '1 to 12 months.', ''],
  ])('hints with %j', (answer, monthsHint, amountHint) => {
    expect(view(answer)).toMatchObject({ monthsHint, amountHint });
  });
});

describe('the error record of a failed write', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a refusal keeps its body',
      new ApiError('No.', 400, { amount: ['Too much.'] }),
      { amount: ['Too much.'] },
    ],
    [
      'a refusal naming no shown field says the message',
      new ApiError('Only a pending loan.', 400, { code: 'x', message: 'Only a pending loan.' }),
      { code: 'x', message: 'Only a pending loan.', error: 'Only a pending loan.' },
    ],
    [
      'a server failure in the app words, not the server raw ones',
      new ApiError('Internal Server Error', 500, null),
      { error: 'The server ran into a problem. Please try again shortly.', unknownOutcome: false },
    ],
    [
      'no answer as an unknown outcome',
      new ApiError('No internet connection. Check your network and try again.', 0, null, 'offline'),
      { error: 'No internet connection. Check your network and try again.', unknownOutcome: true },
    ],
  ])('%s', (_case, error, record) => {
    expect(errorsOfFailure(error, ['amount'])).toEqual(record);
  });
});
