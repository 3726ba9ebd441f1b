// A 5xx body is the server's own: a traceback, a query, a host name. Whichever subject words
// the failure, a 5xx shows the server text (or the subject's text for a server failure), never
// those words; a refusal (4xx) keeps the server's words.
import { CREATE_CATEGORY_TEXTS, EDIT_CATEGORY_TEXTS } from '@/frame/reads/accountCategoriesApi';
import { DOWNLOAD_TEXTS } from '@/frame/platform/downloadName';
import { PASSWORD_TEXTS } from '@/account/passwordApi';
import { PLAN_TEXTS } from '@/account/planApi';
import { BUDGET_READ_TEXTS, BUDGET_TEXTS, request as budgetRequest } from '@/money/budgetsApi';
import { CUSTOMER_TEXTS } from '@/sales/customersApi';
import { INVOICE_TEXTS } from '@/invoices/invoicesApi';
import { EXPENSE_TEXTS, REJECT_TEXTS } from '@/payments/paymentsApi';
import { BULK_TEXTS } from '@/payouts/bulkPayApi';
import { PAYOUT_TEXTS } from '@/money/payoutCall';
import { ZORLA_CALL_TEXTS, ZORLA_TEXTS, zorlaErrorMessage } from '@/money/zorlaWalletApi';
import { ACCESS_REFUSED_TEXTS, ACCESS_TEXTS } from '@/people/accessFlags';
import { MARK_TEXTS } from '@/people/attendance/attendanceWrites';
import { HR_TEXTS, request as hrRequest } from '@/hr/hrRequest';
import { STAFF_IMPORT_TEXTS } from '@/people/import/staffImportApi';
import {
  BALANCE_IMPORT_TEXTS,
  LEAVE_DECISION_TEXTS,
  LEAVE_POLICY_TEXTS,
  LEAVE_REQUEST_TEXTS,
} from '@/people/leave/leaveWrites';
import { MANUAL_BALANCE_TEXTS } from '@/people/leave/useManualBalanceSave';
import { LOAN_BANNER_TEXTS } from '@/people/loans/loanFormErrors';
import { ACCOUNTS_TEXTS, DETAIL_OR_FIRST_FIELD } from '@/accounts/accountsReply';
import { backend, failureOf, OWNER_EMAIL } from '@/jest/testSession';

import { ApiError } from '@/frame/request/ApiError';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import {
  bodyText,
  DEFAULT_TEXTS,
  errorMessageFrom,
  errorText,
  type ErrorTexts,
} from '@/frame/request/errorText';
import { send } from '@/frame/request/send';

/**
 * Holds the two fragments the tests search for, 'Traceback' and 'views.py'. If this text changes,
 * those checks must change with it, or they would pass whatever is shown.
 */
const TRACE = 'Traceback (most recent call last): File "/srv/app/views.py", line 88, in post';
const REFUSAL = 'The amount is above the daily limit.';

// Every place the server's message may sit in a body.
const bodiesWith = (words: string): [string, unknown][] => [
  ['detail', { detail: words }],
  ['error', { error: words }],
  ['message', { message: words }],
  ['non_field_errors', { non_field_errors: [words] }],
  ['a field list', { amount: [words] }],
  ['a nested field', { reason: { name: [words] } }],
  ['the body as text', words],
];

/**
 * Each pair runs through both the 5xx and the 4xx suite, so a new subject needs just a row here.
 * The label serves the test title only.
 */
const SUBJECTS: [string, ErrorTexts][] = [
  ['budgets', BUDGET_TEXTS],
  ['budget reads', BUDGET_READ_TEXTS],
  ['customers', CUSTOMER_TEXTS],
  ['invoices', INVOICE_TEXTS],
  ['payment requests', EXPENSE_TEXTS],
  ['rejections', REJECT_TEXTS],
  ['pay-outs', PAYOUT_TEXTS],
  ['bulk pay-outs', BULK_TEXTS],
  ['payment calls', ZORLA_TEXTS],
  ['service calls', ZORLA_CALL_TEXTS],
  ['HR', HR_TEXTS],
  ['attendance', MARK_TEXTS],
  ['leave requests', LEAVE_REQUEST_TEXTS],
  ['leave types', LEAVE_POLICY_TEXTS],
  ['leave approvals', LEAVE_DECISION_TEXTS.approve],
  ['leave balances', BALANCE_IMPORT_TEXTS],
  ['staff import', STAFF_IMPORT_TEXTS],
  ['downloads', DOWNLOAD_TEXTS],
  ['passwords', PASSWORD_TEXTS],
  ['plans', PLAN_TEXTS],
  ['new categories', CREATE_CATEGORY_TEXTS],
  ['category edits', EDIT_CATEGORY_TEXTS],
  ['the frame’s own', DEFAULT_TEXTS],
  ['the accounts backend', ACCOUNTS_TEXTS],
  ['sign-in details', DETAIL_OR_FIRST_FIELD],
  ['access saves', ACCESS_TEXTS],
  ['access refusals', ACCESS_REFUSED_TEXTS],
  ['balances by hand', MANUAL_BALANCE_TEXTS],
  ['loan forms', LOAN_BANNER_TEXTS],
];

describe('a 5xx never shows its body’s words', () => {
  // 29 subjects, seven places for the words and three statuses make 609 cases. Both calls to
  // flatMap are needed to end with one flat list of tuples, which `it.each` spreads over the
  // test's parameters.
  const cases = SUBJECTS.flatMap(([subject, texts]) =>
    bodiesWith(TRACE).flatMap(([where, body]) =>
      [500, 502, 503].map((status) => [subject, where, status, texts, body] as const),
    ),
  );

  it.each(cases)('%s: a traceback in %s of a %d', (_subject, _where, status, texts, body) => {
    // The text is checked twice over: it must hold no fragment of the trace, and it must be one of
    // the texts this subject gives without any words from the server. The second check also
    // catches a part of the trace that has neither fragment.
    const text = bodyText(body, status, texts);
    expect(text).not.toContain('Traceback');
    expect(text).not.toContain('views.py');
    // The server text, or what the subject shows for a body that says nothing.
    expect([
      SERVER_PROBLEM_MESSAGE,
      bodyText({}, status, texts),
      bodyText(null, status, texts),
    ]).toContain(text);
    // The reader that takes the thrown error must agree with the one that takes the body and
    // status.
    expect(errorText(new ApiError('', status, body), texts)).toBe(text);
  });

  // errorMessageFrom takes no subject's texts, so here the result is known exactly and compared as
  // a whole.
  it.each(bodiesWith(TRACE))('the frame reader: a traceback in %s', (_where, body) => {
    expect(errorMessageFrom(body, 500)).toBe(SERVER_PROBLEM_MESSAGE);
  });

  it('gives no field errors of a 5xx body', () => {
    // Both errors have a list under `amount`; the status decides whether it counts as field
    // errors. The 400 shows that the empty result of the 500 comes from its status, not from a
    // shape that could not be read.
    expect(new ApiError('', 500, { amount: [TRACE] }).fieldErrors).toEqual({});
    expect(new ApiError('', 400, { amount: [REFUSAL] }).fieldErrors).toEqual({
      amount: [REFUSAL],
    });
  });

  // A known `code` selects the app's own wording even on a 500, so 'over_budget' gives the
  // sentence about the held payment while the detail beside it is dropped. Without a code the same
  // status falls back to the server text.
  it('keeps the code’s text of a payment call, never the words beside it', () => {
    const held = new ApiError('', 500, { code: 'over_budget', detail: TRACE });
    expect(zorlaErrorMessage(held)).not.toContain('Traceback');
    expect(zorlaErrorMessage(held)).toMatch(/held until the owner extends the budget/);
    expect(zorlaErrorMessage(new ApiError('', 500, { detail: TRACE }))).toBe(
      SERVER_PROBLEM_MESSAGE,
    );
  });
});

describe('a 4xx keeps the server’s words', () => {
  // Each subject reads its own fields: a body that has the words in every usual place.
  const everywhere = {
    error: REFUSAL,
    detail: REFUSAL,
    message: REFUSAL,
    non_field_errors: [REFUSAL],
    // The password form reads its own fields only.
    old_password: [REFUSAL],
  };
  // Asks for toContain rather than equality, which leaves a subject free to put its own words
  // around the server's.
  it.each(SUBJECTS)('%s', (_subject, texts) => {
    expect(bodyText(everywhere, 400, texts)).toContain(REFUSAL);
  });

  it('the frame reader', () => {
    expect(errorMessageFrom({ detail: REFUSAL }, 400)).toBe(REFUSAL);
  });
});

// The suites above hand bodies to the readers directly; here the error is the one a request
// function throws, so the passing on of status, body and texts is tested too.
describe('through a request', () => {
  const WALLETS = '/api/wallets/wallet-list/';
  let token: string;
  beforeEach(async () => {
    await backend.reset();
    // Signs in after the reset, so the token belongs to the state the test runs against.
    token = (await backend.signIn(OWNER_EMAIL)).access;
  });

  // Each request is wrapped in a function because this table is built before beforeEach has run:
  // `token` has no value yet and is read only when the test calls `run`.
  it.each([
    ['a request without texts', () => send({ backend: 'main', path: WALLETS, auth: { token } })],
    ['a budget request', () => budgetRequest(WALLETS, { token })],
    ['an HR request', () => hrRequest(WALLETS, token)],
    [
      'a request with its own wording',
      () =>
        send({
          backend: 'main',
          path: WALLETS,
          auth: { token },
          // The last argument is this request's own wording. The 400 below has words in its body,
          // and those must win over it.
          failure: (reply) => bodyText(reply.body, reply.status, DEFAULT_TEXTS, 'Could not load.'),
        }),
    ],
  ])('%s shows the server text for a 500, the words of a 400', async (_name, run) => {
    // The trace sits in both a detail and a field list, so one reply tests the message and the
    // field errors together.
    await backend.fault({ path: WALLETS, status: 500, body: { detail: TRACE, amount: [TRACE] } });
    const failed = await failureOf<ApiError & { fields?: unknown }>(run);
    expect(failed).toMatchObject({ status: 500, kind: 'server' });
    expect(failed.message).not.toContain('Traceback');
    expect(failed.fieldErrors).toEqual({});
    // The HR forms show the fields of a refusal under their inputs: a 5xx has none.
    if ('fields' in failed) expect(failed.fields).toEqual({});

    // The same request runs again under a refusal, with the words in both `error` and `detail`,
    // since the readings differ in which field they take first. The message must then equal the
    // words exactly.
    await backend.fault({ path: WALLETS, status: 400, body: { error: REFUSAL, detail: REFUSAL } });
    const refused = await failureOf<ApiError>(run);
    expect(refused).toMatchObject({ status: 400, message: REFUSAL });
  });
});
