/*
 * Runs the HR client functions against a fake backend and looks at both directions: the request
 * that reached the backend's log, and the value or error the caller got back. Before each test the
 * backend is reset, the owner signs in for a new token and the log is emptied, so tests share no
 * data. Failure tests plant a fault for one path first and then make the call that runs into it.
 * The first group covers the loan, profile list and status calls, the second `hrApi`, whose
 * message for an unreadable refusal differs.
 */
import { PROFILE } from '@/fake_backend/hrSeed';
import { ORG_ACME, WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { backend, failureOf, OWNER_EMAIL } from '@/jest/testSession';

import { changeEmployeeStatus, getEmployeeStatus } from './employmentStatusApi';
import { hrApi } from './hrApi';
import { listHrProfiles } from './hrProfilesApi';
import {
  approveLoan,
  cancelLoan,
  getLoanEligibility,
  issueLoan,
  listMyLoans,
  recordLoanRepayment,
  rejectLoan,
  requestLoan,
  saveLoanPolicy,
} from './loansApi';

const HR_EMAIL = 'mercy.chebet@acme-traders.example';

let owner: string;
// The order matters: the token is taken after the reset, so it belongs to the state the test runs
// on, and the log is cleared last, so nothing from this setup can pass for a test's own request.
beforeEach(async () => {
  await backend.reset();
  owner = (await backend.signIn(OWNER_EMAIL)).access;
  await backend.clearLog();
});

/**
 * Takes the newest log entry, so the requestLoan row, which signs in as another person first, is
 * still judged by its loan request. The `!` hides an empty log from the type checker; reading a
 * property of the result then throws and the test fails.
 */
const lastRequest = async () => (await backend.log()).at(-1)!;

describe('the staff-loan and HR-profile client', () => {
  // Each row holds a name, the call, then the expected method, path, query and body. The calls are
  // functions because the table is built before `beforeEach` has given `owner` a value; calling
  // them here would send undefined as the token.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, unknown]>([
    [
      'requestLoan',
      async () =>
        requestLoan((await backend.signIn(HR_EMAIL)).access, {
          organizationId: ORG_ACME,
          amount: '5000',
          installments: 2,
          purpose: 'Rent',
        }),
      'POST',
      '/api/hr/payroll/loans/',
      {},
      { organization_id: ORG_ACME, amount: '5000', installments: 2, purpose: 'Rent' },
    ],
    [
      'issueLoan, terms unchanged and absent ones left out',
      () =>
        issueLoan(owner, {
          organizationId: ORG_ACME,
          employeeProfileId: PROFILE.brian,
          purpose: 'Laptop',
          amount: '20000',
          installments: 4,
          disbursement_method: 'WALLET',
          wallet_id: WALLET_ACME_MAIN,
          note: undefined,
        }),
      'POST',
      '/api/hr/payroll/loans/',
      {},
      {
        organization_id: ORG_ACME,
        employee_profile_id: PROFILE.brian,
        purpose: 'Laptop',
        amount: '20000',
        installments: 4,
        disbursement_method: 'WALLET',
        wallet_id: WALLET_ACME_MAIN,
      },
    ],
    [
      'approveLoan',
      () =>
        approveLoan(owner, 302, {
          amount: '30000',
          installments: 6,
          disbursement_method: 'EXTERNAL',
        }),
      'POST',
      '/api/hr/payroll/loans/302/decide/',
      {},
      { action: 'approve', amount: '30000', installments: 6, disbursement_method: 'EXTERNAL' },
    ],
    [
      'rejectLoan',
      () => rejectLoan(owner, 302, 'Too soon.'),
      'POST',
      '/api/hr/payroll/loans/302/decide/',
      {},
      { action: 'reject', reason: 'Too soon.' },
    ],
    [
      'cancelLoan',
      () => cancelLoan(owner, 302, 'Asked by phone.'),
      'POST',
      '/api/hr/payroll/loans/302/cancel/',
      {},
      { reason: 'Asked by phone.' },
    ],
    [
      'recordLoanRepayment',
      () => recordLoanRepayment(owner, 301, { amount: '1000', source: 'MANUAL', note: 'Cash' }),
      'POST',
      '/api/hr/payroll/loans/301/repayments/',
      {},
      { amount: '1000', source: 'MANUAL', note: 'Cash' },
    ],
    [
      'changeEmployeeStatus, the body unchanged',
      () =>
        changeEmployeeStatus(owner, PROFILE.achieng, {
          status: 'EXITED',
          last_working_day: '2026-12-31',
          exit_reason: 'RETIRED',
        }),
      'POST',
      `/api/hr/employees/${PROFILE.achieng}/status/`,
      {},
      { status: 'EXITED', last_working_day: '2026-12-31', exit_reason: 'RETIRED' },
    ],
    [
      'listHrProfiles without an id: no query at all',
      () => listHrProfiles(owner, undefined),
      'GET',
      '/api/hr/employees/',
      {},
      null,
    ],
    [
      'getLoanEligibility with only an organization: one pair',
      () => getLoanEligibility(owner, { organizationId: ORG_ACME, amount: '', installments: null }),
      'GET',
      '/api/hr/payroll/loans/eligibility/',
      { organization_id: String(ORG_ACME) },
      null,
    ],
    [
      'getLoanEligibility keeps its order and 0',
      () =>
        getLoanEligibility(owner, {
          organizationId: ORG_ACME,
          amount: '100',
          installments: 0,
          employeeProfileId: PROFILE.brian,
          loanId: 302,
        }),
      'GET',
      '/api/hr/payroll/loans/eligibility/',
      {
        organization_id: '1',
        amount: '100',
        installments: '0',
        employee_profile_id: String(PROFILE.brian),
        loan_id: '302',
      },
      null,
    ],
  ])('%s sends what the backend expects', async (_name, call, method, path, query, body) => {
    await call();
    const entry = await lastRequest();
    expect(entry).toMatchObject({ method, path, query, status: expect.any(Number) });
    // The fake backend has to accept the request too, so the ids in a row must fit the seed data.
    // Loan 302 is approved, rejected and cancelled in three rows, which works only because every
    // row starts from a reset backend.
    expect(entry.status).toBeLessThan(300);
    // Holds for the GET rows as well, although they send no body and expect null in the log.
    expect(entry.headers['content-type']).toBe('application/json');
    expect(entry.body).toEqual(body);
    // `toMatchObject` accepts extra pairs inside `query` and ignores order, so the key lists are
    // compared as well. An amount of "" and installments of null must leave `organization_id`
    // alone, while installments of 0 must stay in third place as "0".
    if (method === 'GET') expect(Object.keys(entry.query)).toEqual(Object.keys(query));
  });

  it('sends the loan rules after the organization', async () => {
    // The null multiple and the two false flags are there on purpose: they are settings to be
    // sent, not blanks to be dropped.
    const rules = {
      is_enabled: true,
      max_amount: '100000',
      max_salary_multiple: null,
      max_installments: 10,
      interest_rate: 0.1,
      max_installment_ratio: 0.3,
      min_service_months: 6,
      max_active_loans: 1,
      allow_during_probation: false,
      allow_on_notice: false,
      terms: 'By payroll.',
    };
    const saved = await saveLoanPolicy(owner, ORG_ACME, rules);
    // `updated_by_email` is not among the rules sent, so finding it shows that the result is the
    // backend's answer and not an echo of the argument.
    expect(saved).toMatchObject({ max_installments: 10, updated_by_email: OWNER_EMAIL });
    // Comparing key lists fixes the order, `organization_id` first and then the rules in their own
    // order, and fails if a null or false rule is left out of the body.
    expect(Object.keys((await lastRequest()).body as object)).toEqual([
      'organization_id',
      ...Object.keys(rules),
    ]);
  });

  // The rows rank the sources of the message: `error` wins over `detail`; with neither, the first
  // text of a field's list is used and the body stays under `fields`; a body that can't be parsed
  // gives a general sentence and empty `fields`.
  it.each<[string, Parameters<typeof backend.fault>[0], object]>([
    [
      'a body error',
      {
        path: '/api/hr/payroll/loans/',
        status: 400,
        body: { error: 'Loans are off.', detail: 'x' },
      },
      { message: 'Loans are off.', status: 400 },
    ],
    [
      'only a field list',
      { path: '/api/hr/payroll/loans/', status: 400, body: { amount: ['Too much.'] } },
      { message: 'Too much.', fields: { amount: ['Too much.'] } },
    ],
    [
      'a 500 that is not JSON',
      { path: '/api/hr/payroll/loans/', status: 500, malformed: true },
      { message: 'Something went wrong. Please try again.', fields: {}, kind: 'server' },
    ],
  ])('a refusal with %s fails with its message', async (_name, fault, error) => {
    await backend.fault(fault);
    const failure = await failureOf(() => listMyLoans(owner, ORG_ACME));
    expect(failure).toMatchObject(error);
  });

  // The empty record satisfies the type but lacks even `employment_status`, so a caller that
  // depends on a shape has to check it, as `listHrDocuments` does with `Array.isArray`.
  it('resolves a 2xx whose body is not JSON as an empty record', async () => {
    await backend.fault({
      path: `/api/hr/employees/${PROFILE.kevin}/status/`,
      status: 200,
      malformed: true,
    });
    expect(await getEmployeeStatus(owner, PROFILE.kevin)).toEqual({});
  });

  it('fails with the connection error when the backend never answers', async () => {
    await backend.fault({ path: `/api/hr/employees/${PROFILE.kevin}/status/`, drop: true });
    const failure = await failureOf(() => getEmployeeStatus(owner, PROFILE.kevin));
    // Status 0 sets this case apart from every refusal, which carries a real HTTP status.
    expect(failure).toMatchObject({ status: 0, kind: 'offline' });
  });
});

describe('hrApi', () => {
  // Can be built outside a test because it needs only the seed constant, not the token. It ends in
  // a slash, so the document paths below are appended without one.
  const profilePath = `/api/hr/employees/${PROFILE.kevin}/`;

  it('sends a section save as JSON and gives the answer', async () => {
    const answer = await hrApi<{ department: string }>(profilePath, owner, {
      method: 'PATCH',
      body: { department: 'Stores' },
    });
    expect(answer?.department).toBe('Stores');
    expect(await lastRequest()).toMatchObject({
      method: 'PATCH',
      body: { department: 'Stores' },
      headers: { 'content-type': 'application/json' },
    });
  });

  it('gives null for a 204 without reading a body', async () => {
    // Shows that the profile starts without documents, so the single entry read after the upload
    // must be the uploaded one.
    expect(await hrApi(`${profilePath}documents/`, owner)).toEqual([]);
    // With the log empty, an upload that was never recorded makes `lastRequest` come back
    // undefined, where otherwise the list request above would be examined in its place.
    await backend.clearLog();
    const form = new FormData();
    form.append('document_type', 'NSSF');
    form.append('file', new Blob(['card'], { type: 'image/png' }), 'nssf.png');
    await hrApi(`${profilePath}documents/`, owner, { method: 'POST', form });
    const upload = await lastRequest();
    // The client chose the boundary; no JSON content type of ours.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The new document's id is read from the list, since the upload's reply is ignored. The `??
    // []` only satisfies the null in `hrApi`'s return type; an empty list leaves `doc` undefined
    // and the next step throws.
    const [doc] = (await hrApi<{ id: number }[]>(`${profilePath}documents/`, owner)) ?? [];
    expect(
      await hrApi(`${profilePath}documents/${doc.id}/`, owner, { method: 'DELETE' }),
    ).toBeNull();
  });

  // An unreadable body gives "Request failed" here, where `listMyLoans` gives the general
  // sentence. Only a list counts as a field message: `['Enter a valid KRA PIN.']` supplies the
  // text, the first list winning over the later `salary` one, but the bare string "Bad." does not
  // and is found only under `fields`.
  it.each<[string, Parameters<typeof backend.fault>[0], object]>([
    [
      'not JSON',
      { path: profilePath, status: 502, malformed: true },
      { message: 'Request failed', fields: {} },
    ],
    [
      'only field lists',
      {
        path: profilePath,
        status: 400,
        body: { kra_pin: ['Enter a valid KRA PIN.'], salary: ['x'] },
      },
      { message: 'Enter a valid KRA PIN.' },
    ],
    [
      'a plain text first value',
      { path: profilePath, status: 400, body: { note: 'Bad.' } },
      { message: 'Request failed', fields: { note: 'Bad.' } },
    ],
    [
      'a detail',
      { path: profilePath, status: 403, body: { detail: 'No.' } },
      { message: 'No.', kind: 'forbidden' },
    ],
  ])('a refusal whose body is %s', async (_name, fault, error) => {
    await backend.fault(fault);
    expect(await failureOf(() => hrApi(profilePath, owner))).toMatchObject(error);
  });
});
