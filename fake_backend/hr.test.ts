/*
 * Runs the HR endpoints over HTTP as people with different rights: an owner, HR, an accountant,
 * plain staff and the owner of another business. The reads come first, then the writes to
 * profiles, statuses, documents and loans, often followed by a second call that shows what was
 * stored or refused. Much of the expected data, such as names, loan ids and balances, comes from
 * the seed, so a change there can break these tests. The reset before each test undoes the writes,
 * which lets tests share the same people and loans.
 */
import { PROFILE } from './hrSeed';
import { ORG_ACME, ORG_BARAKA } from './seed';
import { accessFor, backend, MAIN_URL, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';
/**
 * The staff list is looked up by this business id, while the HR endpoints take an organization id
 * such as `ORG_ACME`. The two cannot be swapped.
 */
const ACME_BUSINESS = '5001';

beforeEach(() => backend.reset());

describe('the staff list', () => {
  it('lists the business staff of every role and status, with the fields the app reads', async () => {
    const reply = await main(`/api/people/staff/?business_id=${ACME_BUSINESS}`, {
      token: await accessFor(OWNER),
    });
    expect(reply.status).toBe(200);
    expect(Array.isArray(reply.body)).toBe(true);
    // Sets fold repeated values, so the check is that each role and status occurs at least once
    // and that no other does, however many people share one.
    const roles = new Set(reply.body.map((m: { role: string }) => m.role));
    const statuses = new Set(
      reply.body.map((m: { employment_status: string }) => m.employment_status),
    );
    expect([...roles].sort()).toEqual(['1', '2', '3', '5']);
    expect([...statuses].sort()).toEqual(['ACTIVE', 'EXITED', 'INACTIVE', 'ON_LEAVE', 'ON_NOTICE']);
    const kevin = reply.body.find((m: { first_name: string }) => m.first_name === 'Kevin');
    expect(kevin).toMatchObject({
      has_employee_profile: true,
      employee_profile_id: PROFILE.kevin,
      local_user_id: 7,
      employment_status_label: 'On notice',
      last_working_day: '2027-01-31',
      can_approve_payments: false,
    });
    // The owner is listed as staff without having an HR profile, so the profile id is null and
    // code that opens a profile must allow for that.
    const owner = reply.body.find((m: { first_name: string }) => m.first_name === 'Wanjirũ');
    expect(owner).toMatchObject({ has_employee_profile: false, employee_profile_id: null });
  });

  // An unknown business is answered with 403, the same as one the caller may not see, and not with
  // 404.
  it.each([
    ["another business's owner", BARAKA_OWNER, ACME_BUSINESS, 403],
    ['staff without the right to see employees', STAFF, ACME_BUSINESS, 403],
    ['an unknown business', OWNER, '9999', 403],
  ])('refuses %s', async (_name, email, business, status) => {
    const reply = await main(`/api/people/staff/?business_id=${business}`, {
      token: await accessFor(email),
    });
    expect(reply.status).toBe(status);
  });
});

describe('the HR reads', () => {
  it('gives the business its leave requests and a member only their own for an empty org_id', async () => {
    const business = await main(`/api/hr/leave/requests/?org_id=${ORG_ACME}`, {
      token: await accessFor(HR),
    });
    // Sorted before comparing, so this fixes how many requests stand in each status but not the
    // order of the reply.
    expect(business.body.map((r: { status: string }) => r.status).sort()).toEqual([
      'APPROVED',
      'APPROVED',
      'PENDING',
      'PENDING',
      'REJECTED',
    ]);
    // An empty `org_id` asks for the caller's own records, which is why staff may read here
    // although the business view is refused to them below.
    const own = await main('/api/hr/leave/requests/?org_id=', { token: await accessFor(STAFF) });
    expect(own.body.map((r: { employee_name: string }) => r.employee_name)).toEqual([
      'Achieng Odhiambo',
      'Achieng Odhiambo',
    ]);
    expect(own.body[0]).toMatchObject({
      policy_name: 'Annual leave',
      days_requested: 5,
      decided_at: null,
    });
  });

  it.each([
    ['leave requests', '/api/hr/leave/requests/?org_id=1'],
    ['leave balances', '/api/hr/leave/balances/?org_id=1'],
    ['payslips', '/api/hr/payroll/payslips/?org_id=1'],
    ['the work overview', '/api/hr/work-overview/?organization_id=1'],
    ['attendance', '/api/hr/attendance/?year=2026&month=12&organization_id=1'],
  ])("refuses another business's owner %s, and staff the business's view", async (_name, path) => {
    // The two callers fail for different reasons: the first is no member of this business, the
    // second is a member without the right to see everyone's records.
    expect((await main(path, { token: await accessFor(BARAKA_OWNER) })).status).toBe(403);
    expect((await main(path, { token: await accessFor(STAFF) })).status).toBe(403);
  });

  it('answers payslips newest first with their sums', async () => {
    const reply = await main('/api/hr/payroll/payslips/?org_id=', {
      token: await accessFor(STAFF),
    });
    // Not sorted here, unlike the leave requests above, because the order of the reply is what is
    // being checked.
    expect(reply.body.map((p: { payroll_period_start: string }) => p.payroll_period_start)).toEqual(
      ['2026-12-01', '2026-11-01', '2026-10-01'],
    );
    // 45,000 + 3,000 transport, less 8,193.00 statutory, 5,600 loan and 2,000 advance.
    expect(reply.body[0]).toMatchObject({ net_salary: '32207.00', loan_recovered: '5600.00' });
  });

  it('gives balances with what remains, and leave types to every member', async () => {
    const balances = await main('/api/hr/leave/balances/?org_id=', {
      token: await accessFor(STAFF),
    });
    expect(balances.body[0]).toMatchObject({ policy_name: 'Annual leave', remaining_days: 15 });
    // Staff may name the organization here without being refused: leave types are open to members,
    // while the balances of the whole business are not.
    const policies = await main(`/api/hr/leave/policies/?organization_id=${ORG_ACME}`, {
      token: await accessFor(STAFF),
    });
    expect(policies.body.map((p: { code: string }) => p.code)).toEqual([
      'ANNUAL',
      'SICK',
      'MATERNITY',
      'UNPAID',
    ]);
  });

  it("gives attendance as staff rows for the business and as one's own days without it", async () => {
    const business = await main(
      `/api/hr/attendance/?year=2026&month=3&organization_id=${ORG_ACME}`,
      {
        token: await accessFor(OWNER),
      },
    );
    expect(Object.keys(business.body.summary).sort()).toEqual([
      'absent',
      'late',
      'on_leave',
      'present',
    ]);
    // March 2026 has 22 weekdays, and `total_days` matches that count, while the member's own view
    // below has a record for each of the 31 calendar days.
    expect(business.body.employees[0]).toMatchObject({
      employee_name: 'Brian Otieno',
      total_days: 22,
    });
    const own = await main('/api/hr/attendance/?year=2026&month=3', {
      token: await accessFor(STAFF),
    });
    expect(own.body.records).toHaveLength(31);
    expect(own.body.employees).toBeUndefined();
    // Month 13 must come back as an error on the field. A JavaScript Date would quietly roll it
    // over into January of the next year.
    const bad = await main('/api/hr/attendance/?year=2026&month=13', {
      token: await accessFor(STAFF),
    });
    expect(bad.body).toEqual({ month: ['Enter a month from 1 to 12.'] });
  });

  it('answers the pre-flight of a JSON read from the web export', async () => {
    // Browsers send a pre-flight without the Authorization header, so it has to be answered before
    // any sign-in check. The reply must allow that header by name, or the browser blocks the real
    // request that carries the token.
    const reply = await fetch(`${MAIN_URL}/api/hr/leave/requests/?org_id=`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization/i);
    expect(reply.headers.get('access-control-allow-methods')).toMatch(/PATCH/);
  });
});

describe('HR profiles', () => {
  it('creates a profile for a team member once, and checks the three fields it needs', async () => {
    const token = await accessFor(OWNER);
    const empty = await main('/api/hr/employees/', {
      token,
      json: { organization_id: ORG_ACME, user_id: 8 },
    });
    expect(empty.status).toBe(400);
    expect(Object.keys(empty.body).sort()).toEqual(['hire_date', 'job_title', 'salary']);

    const body = {
      organization_id: ORG_ACME,
      user_id: 8,
      job_title: 'Clerk',
      salary: '40000',
      hire_date: '2026-12-26',
    };
    const created = await main('/api/hr/employees/', { token, json: body });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ job_title: 'Clerk', employee_name: 'Faith Wambui' });
    // Uses `arrayContaining` because other fields may be missing as well. A profile can be created
    // while it still lacks what payroll needs.
    expect(created.body.missing_for_payroll).toEqual(
      expect.arrayContaining(['kra_pin', 'mpesa_number']),
    );
    // The same body is sent again, so the only thing that has changed is that the profile now
    // exists. The error belongs to no single field and comes under `non_field_errors`.
    const again = await main('/api/hr/employees/', { token, json: body });
    expect(again.body).toEqual({
      non_field_errors: ['This person already has an HR profile in this business.'],
    });
  });

  it('saves a section and an access change, and the right reaches the person', async () => {
    const token = await accessFor(OWNER);
    const section = await main(`/api/hr/employees/${PROFILE.kevin}/`, {
      token,
      method: 'PATCH',
      json: { kra_pin: 'A123456789B', nssf_number: '200111', sha_number: 'SHA-1' },
    });
    // The reply is worked out after the save: the three numbers just sent are gone from the list
    // and two fields remain.
    expect(section.body.missing_for_payroll).toEqual(['id_number', 'date_of_birth']);
    const badPin = await main(`/api/hr/employees/${PROFILE.kevin}/`, {
      token,
      method: 'PATCH',
      json: { kra_pin: '123' },
    });
    expect(badPin.status).toBe(400);

    const flags = await main(`/api/hr/employees/${PROFILE.brian}/`, {
      token,
      method: 'PATCH',
      json: { can_approve_payments: true },
    });
    expect(flags.body).toMatchObject({ membership_role: 'accountant', can_approve_payments: true });
    // Signs in as Brian, the person whose profile was changed, to show that the flag saved on the
    // HR profile also decides the rights his own session reads.
    const rights = await main(`/api/auth/my-permissions/?organization_id=${ORG_ACME}`, {
      token: await accessFor(ACCOUNTANT),
    });
    expect(rights.body.can_approve_payments).toBe(true);
  });

  // Reading a colleague and changing a profile are both guarded. HR may change one, while an
  // accountant of the same business may not.
  it.each([
    ["another business's owner reads a profile", BARAKA_OWNER, 'GET', 403],
    ['staff reads a colleague', STAFF, 'GET', 403],
    ['HR changes a profile', HR, 'PATCH', 200],
    ['an accountant changes a profile', ACCOUNTANT, 'PATCH', 403],
  ])('%s: %s', async (_name, email, method, status) => {
    const reply = await main(`/api/hr/employees/${PROFILE.kevin}/`, {
      token: await accessFor(email),
      method,
      json: method === 'PATCH' ? { department: 'Stores' } : undefined,
    });
    expect(reply.status).toBe(status);
  });

  it('gives a member their own profile, and 404 where they have none', async () => {
    const own = await main(`/api/hr/employees/me/?organization_id=${ORG_ACME}`, {
      token: await accessFor(STAFF),
    });
    expect(own.body).toMatchObject({ id: PROFILE.achieng, missing_for_payroll: [] });
    // The owner is a member with no HR profile, so the answer is 404 and not 403: access is
    // allowed but there is nothing to return.
    const none = await main(`/api/hr/employees/me/?organization_id=${ORG_ACME}`, {
      token: await accessFor(OWNER),
    });
    expect(none.status).toBe(404);
  });

  it('changes a status with its leaving details and keeps the history', async () => {
    const token = await accessFor(HR);
    const path = `/api/hr/employees/${PROFILE.achieng}/status/`;
    // Notice needs a last working day. The refused call must leave no trace, as the history read
    // below has to hold exactly one entry, the move from Active made by the second call.
    const missing = await main(path, { token, json: { status: 'ON_NOTICE' } });
    expect(missing.body).toEqual({ last_working_day: ['This field is required.'] });
    const changed = await main(path, {
      token,
      json: {
        status: 'ON_NOTICE',
        notice_date: '2026-12-26',
        last_working_day: '2027-01-25',
        exit_reason: 'RESIGNED',
      },
    });
    expect(changed.status).toBe(200);
    const record = await main(path, { token });
    expect(record.body).toMatchObject({
      employment_status: 'ON_NOTICE',
      exit_reason_label: 'Resigned',
      outstanding_loan_balance: '33600.00',
      history: [
        { from_status_label: 'Active', to_status: 'ON_NOTICE', last_working_day: '2027-01-25' },
      ],
    });
    expect(record.body.choices.statuses).toHaveLength(5);
  });

  it('uploads, lists, opens and deletes a document', async () => {
    const token = await accessFor(OWNER);
    // The upload goes through fetch directly because it is a multipart form and not JSON. No
    // Content-Type is set, so that fetch can add the boundary.
    const form = new FormData();
    form.append('document_type', 'KRA_PIN');
    form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'kra.pdf');
    const path = `/api/hr/employees/${PROFILE.kevin}/documents/`;
    const upload = await fetch(`${MAIN_URL}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(upload.status).toBe(201);
    const list = await main(path, { token });
    expect(list.body).toEqual([
      expect.objectContaining({
        document_type_label: 'KRA PIN certificate',
        original_name: 'kra.pdf',
      }),
    ]);
    // Opening a document returns a URL under `/media/` and not the file's bytes. The id comes from
    // the list, as the upload's reply is checked only for its status.
    const open = await main(`${path}${list.body[0].id}/`, { token });
    expect(open.body.url).toMatch(new RegExp(`^${MAIN_URL}/media/`));
    const removed = await main(`${path}${list.body[0].id}/`, { token, method: 'DELETE' });
    expect(removed.status).toBe(204);
    expect(removed.text).toBe('');
  });
});

describe('staff loans', () => {
  it('quotes a loan for an eligible person and names the problem of an amount above the limit', async () => {
    const token = await accessFor(OWNER);
    // Without an amount and installments the reply holds only the rules, and adding both brings
    // the quote. For 12,000 over 6 months the interest is 720, or 6% of the principal, so 12,720
    // is repaid in 6 installments of 2,120.
    const base = `/api/hr/payroll/loans/eligibility/?organization_id=${ORG_ACME}&employee_profile_id=${PROFILE.brian}`;
    const rules = await main(base, { token });
    expect(rules.body).toMatchObject({
      eligible: true,
      reasons: [],
      policy: { is_enabled: true, limits: { max_amount: '200000.00', max_installments: 12 } },
    });
    expect(rules.body.quote).toBeUndefined();
    const quote = await main(`${base}&amount=12000&installments=6`, { token });
    expect(quote.body.quote).toMatchObject({
      principal: '12000.00',
      interest_amount: '720.00',
      total_repayable: '12720.00',
      installment_amount: '2120.00',
    });
    expect(quote.body.quote.schedule).toHaveLength(6);
    // 250,000 is above the policy's 200,000, and the reply names the field at fault so that a form
    // can show the message beside it.
    const tooMuch = await main(`${base}&amount=250000&installments=6`, { token });
    expect(tooMuch.body.problem).toEqual({
      field: 'amount',
      message: 'The most you can borrow is KES 200000.00.',
    });
  });

  it('says why a person with an active loan cannot borrow', async () => {
    // With no `employee_profile_id` the check is about the caller, here a member who already has
    // an active loan.
    const reply = await main(`/api/hr/payroll/loans/eligibility/?organization_id=${ORG_ACME}`, {
      token: await accessFor(STAFF),
    });
    expect(reply.body).toMatchObject({
      eligible: false,
      reasons: ['Already holds the most loans allowed at a time.'],
    });
  });

  it("lists the business's loans in every status, and a member's own", async () => {
    const business = await main(`/api/hr/payroll/loans/?org_id=${ORG_ACME}`, {
      token: await accessFor(HR),
    });
    expect(new Set(business.body.map((l: { status: string }) => l.status))).toEqual(
      new Set(['PENDING', 'APPROVED', 'ACTIVE', 'CLEARED', 'REJECTED', 'CANCELLED']),
    );
    // The parameter's name picks the view: `organization_id` gives members their own loans, while
    // `org_id` asks for those of the whole business and is refused to the same person just below.
    const own = await main(`/api/hr/payroll/loans/?organization_id=${ORG_ACME}`, {
      token: await accessFor(STAFF),
    });
    expect(own.body.map((l: { reference: string }) => l.reference).sort()).toEqual([
      'LN-2026-0001',
      'LN-2026-0004',
    ]);
    expect(
      (await main(`/api/hr/payroll/loans/?org_id=${ORG_ACME}`, { token: await accessFor(STAFF) }))
        .status,
    ).toBe(403);
    expect(
      (await main('/api/hr/payroll/loans/311/', { token: await accessFor(OWNER) })).status,
    ).toBe(403);
  });

  it('decides a loan once: a repeated approval is refused and pays nothing out again', async () => {
    const token = await accessFor(OWNER);
    const terms = {
      action: 'approve',
      amount: '30000',
      installments: 6,
      disbursement_method: 'EXTERNAL',
    };
    // Approval with an EXTERNAL disbursement takes the loan straight to ACTIVE. The second call
    // sends identical terms and is still refused, so a client that retries must expect an error
    // and not a repeat of the first answer.
    const first = await main('/api/hr/payroll/loans/302/decide/', { token, json: terms });
    expect(first.body).toMatchObject({ status: 'ACTIVE', principal: '30000.00' });
    const second = await main('/api/hr/payroll/loans/302/decide/', { token, json: terms });
    expect(second.body).toEqual({ error: 'Only a pending loan can be decided.' });
  });

  it('records repayments until the loan is cleared, never past its balance', async () => {
    const token = await accessFor(OWNER);
    const path = '/api/hr/payroll/loans/301/repayments/';
    // 40,000 is more than the 33,600 still owed. The refusal must leave the balance alone, since
    // the next call pays exactly 33,600.00 and has to bring it to zero.
    const tooMuch = await main(path, {
      token,
      json: { amount: '40000', source: 'MANUAL', note: '' },
    });
    expect(tooMuch.status).toBe(400);
    // A waiver lowers the balance as a repayment does but is counted in `amount_waived`, and
    // reaching zero turns the loan to CLEARED.
    const paid = await main(path, {
      token,
      json: { amount: '33600.00', source: 'WAIVER', note: 'Written off.' },
    });
    expect(paid.body).toMatchObject({
      status: 'CLEARED',
      outstanding_balance: '0.00',
      amount_waived: '33600.00',
    });
  });

  it('lets staff request a loan, and HR save the rules', async () => {
    // HR asks on her own behalf: no employee is named, so the loan is filed under the caller. The
    // amount 5000 comes back with two decimals, as 5000.00.
    const request = await main('/api/hr/payroll/loans/', {
      token: await accessFor(HR),
      json: { organization_id: ORG_ACME, amount: '5000', installments: 2, purpose: 'Rent' },
    });
    expect(request.status).toBe(201);
    expect(request.body).toMatchObject({
      status: 'PENDING',
      amount_requested: '5000.00',
      employee_name: 'Mercy Chebet',
    });
    const saved = await main('/api/hr/payroll/loans/policy/', {
      token: await accessFor(HR),
      method: 'PUT',
      json: { organization_id: ORG_ACME, is_enabled: false, interest_rate: 0.1 },
    });
    expect(saved.body).toMatchObject({
      is_enabled: false,
      interest_rate: 0.1,
      updated_by_email: HR,
    });
    // The body is a valid policy, so the 403 comes from the organization: HR rights in one
    // business do not reach another.
    const baraka = await main('/api/hr/payroll/loans/policy/', {
      token: await accessFor(HR),
      method: 'PUT',
      json: { organization_id: ORG_BARAKA, is_enabled: true },
    });
    expect(baraka.status).toBe(403);
  });
});
