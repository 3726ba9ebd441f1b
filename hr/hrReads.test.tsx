/*
 * Mounts the HR read hooks against a fake backend and checks them from both ends: the values a
 * hook returns and the requests the backend logged. Before each test the backend is reset, two
 * users are signed in and the log is emptied, so `owner` and `staff` hold fresh tokens and request
 * counts start at zero. Tables drive most tests: one row per successful read, per call that must
 * stay silent, and per failed answer. The remaining tests cover odd replies, a failed re-read, key
 * sharing and path encoding.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { PROFILE } from '@/fake_backend/hrSeed';
import { ORG_ACME } from '@/fake_backend/seed';
import { readsWrapper, realWait } from '@/jest/testReads';
import { backend, OWNER_EMAIL } from '@/jest/testSession';

import { useGetAttendanceSummary } from './attendanceApi';
import { useGetHrProfiles } from './hrProfilesApi';
import { useGetLeaveBalances, useGetLeavePolicies, useGetLeaveRequests } from './leaveApi';
import { useGetLoan, useGetLoanPolicy, useGetLoans } from './loansApi';
import { useGetPayslips } from './payslipsApi';
import { useGetEmployees } from './staffApi';
import { useGetWorkOverview } from './workOverviewApi';

const STAFF_EMAIL = 'achieng.odhiambo@acme-traders.example';
/**
 * The staff list sends this as `business_id`; the organization reads send `ORG_ACME`. It is a
 * string already, so it can be compared with the logged query without conversion.
 */
const ACME_BUSINESS = '5001';

/**
 * Both tokens are assigned anew before each test. Tables built while the tests are being collected
 * must therefore reach them through functions; a direct reference there would capture undefined.
 */
let owner: string;
let staff: string;
beforeEach(async () => {
  await backend.reset();
  owner = (await backend.signIn(OWNER_EMAIL)).access;
  staff = (await backend.signIn(STAFF_EMAIL)).access;
  // Comes last so that nothing done during the reset or the sign-ins counts towards a test's
  // expected number of requests.
  await backend.clearLog();
});

/**
 * One successful read: the hook call, whose token it carries, the request expected in the log, and
 * where and how to check the answer.
 */
type Read = {
  name: string;
  useRead: () => Record<string, unknown>;
  /** The token the read must carry. */
  as: () => string;
  path: string;
  /**
   * Values are strings, because that is how the log holds a query: `ORG_ACME` goes through
   * `String`, and month 3 is expected as '3'.
   */
  query: Record<string, string>;
  /**
   * The property of the hook's result that holds the data. The hooks name it differently, so each
   * row has to say which one `check` receives.
   */
  field: string;
  check: (value: unknown) => void;
};

const list = (value: unknown) => value as Record<string, unknown>[];

const reads: Read[] = [
  {
    name: "useGetEmployees: the business's staff",
    // Wrapped in a function because a hook may only be called during a render; `renderHook` calls
    // it inside its test component.
    useRead: () => useGetEmployees(ACME_BUSINESS),
    as: () => owner,
    path: '/api/people/staff/',
    query: { business_id: ACME_BUSINESS },
    field: 'employees',
    check: (value) => expect(list(value).map((m) => m.first_name)).toContain('Kevin'),
  },
  {
    name: 'useGetWorkOverview',
    useRead: () => useGetWorkOverview({ organization_id: ORG_ACME }),
    as: () => owner,
    path: '/api/hr/work-overview/',
    query: { organization_id: String(ORG_ACME) },
    field: 'overview',
    check: (value) =>
      expect(value).toMatchObject({ total_employees: 5, pending_leave_requests: 2 }),
  },
  {
    name: "useGetLeaveRequests with an empty org_id: one's own",
    // No organization is given, yet the request still goes out, carrying an empty `org_id`. Hooks
    // such as `useGetLeavePolicies` behave differently and stay silent without one, as the table
    // of missing inputs shows.
    useRead: () => useGetLeaveRequests({}),
    as: () => staff,
    path: '/api/hr/leave/requests/',
    // The key stays in the query with an empty value.
    query: { org_id: '' },
    field: 'leaveRequests',
    // The set folds several requests by one person into a single name. A row belonging to someone
    // else would add a second name, and an empty list would give an empty set, so both fail.
    check: (value) =>
      expect(new Set(list(value).map((r) => r.employee_name))).toEqual(
        new Set(['Achieng Odhiambo']),
      ),
  },
  {
    name: 'useGetLeaveRequests of the business',
    useRead: () => useGetLeaveRequests({ org_id: ORG_ACME }),
    as: () => owner,
    path: '/api/hr/leave/requests/',
    query: { org_id: String(ORG_ACME) },
    field: 'leaveRequests',
    // Agrees with `pending_leave_requests: 2` in the work overview row. The business has 5
    // requests in all, the number the failed re-read test waits for.
    check: (value) => expect(list(value).filter((r) => r.status === 'PENDING')).toHaveLength(2),
  },
  {
    name: 'useGetLeaveBalances with an empty org_id',
    // Null is treated like the absent id in the leave requests row: both put an empty `org_id` in
    // the query.
    useRead: () => useGetLeaveBalances({ org_id: null }),
    as: () => staff,
    path: '/api/hr/leave/balances/',
    query: { org_id: '' },
    field: 'balances',
    check: (value) =>
      expect(list(value)[0]).toMatchObject({ policy_name: 'Annual leave', remaining_days: 15 }),
  },
  {
    name: 'useGetAttendanceSummary of the business for March',
    useRead: () => useGetAttendanceSummary({ year: 2026, month: 3, organization_id: ORG_ACME }),
    as: () => owner,
    path: '/api/hr/attendance/',
    query: { year: '2026', month: '3', organization_id: String(ORG_ACME) },
    field: 'employees',
    check: (value) =>
      expect(list(value)[0]).toMatchObject({ employee_name: 'Brian Otieno', total_days: 22 }),
  },
  {
    name: "useGetAttendanceSummary of one's own days (no organization in the address)",
    // The same hook without an organization: the answer is read from `summary`, where the business
    // read above takes its rows from `employees`.
    useRead: () => useGetAttendanceSummary({ year: 2026, month: 3 }),
    as: () => staff,
    path: '/api/hr/attendance/',
    query: { year: '2026', month: '3' },
    field: 'summary',
    // Sorting the keys makes their order in the reply irrelevant, while `toEqual` still demands
    // exactly these four.
    check: (value) =>
      expect(Object.keys(value as object).sort()).toEqual([
        'absent',
        'late',
        'on_leave',
        'present',
      ]),
  },
  {
    name: 'useGetLeavePolicies',
    useRead: () => useGetLeavePolicies({ organization_id: ORG_ACME }),
    as: () => staff,
    path: '/api/hr/leave/policies/',
    query: { organization_id: String(ORG_ACME) },
    field: 'policies',
    // The codes are compared unsorted, so the order in which the policies arrive matters here.
    check: (value) =>
      expect(list(value).map((p) => p.code)).toEqual(['ANNUAL', 'SICK', 'MATERNITY', 'UNPAID']),
  },
  {
    name: 'useGetPayslips with an empty org_id, newest first',
    useRead: () => useGetPayslips({}),
    as: () => staff,
    path: '/api/hr/payroll/payslips/',
    query: { org_id: '' },
    field: 'payslips',
    check: (value) => expect(list(value)[0]).toMatchObject({ payroll_period_start: '2026-12-01' }),
  },
  {
    name: 'useGetLoans of the business (orgId wins over organizationId)',
    // Both ids hold the same value, so it is the key in the query, `org_id` and not
    // `organization_id`, that shows which one was used.
    useRead: () => useGetLoans({ orgId: ORG_ACME, organizationId: ORG_ACME }),
    as: () => owner,
    path: '/api/hr/payroll/loans/',
    query: { org_id: String(ORG_ACME) },
    field: 'loans',
    check: (value) => expect(list(value).filter((l) => l.status === 'PENDING')).toHaveLength(1),
  },
  {
    name: "useGetLoans of one's own",
    useRead: () => useGetLoans({ organizationId: ORG_ACME }),
    as: () => staff,
    path: '/api/hr/payroll/loans/',
    query: { organization_id: String(ORG_ACME) },
    field: 'loans',
    // `map` makes a new array before `sort` runs, so sorting in place leaves the hook's own rows
    // untouched.
    check: (value) =>
      expect(
        list(value)
          .map((l) => l.reference)
          .sort(),
      ).toEqual(['LN-2026-0001', 'LN-2026-0004']),
  },
  {
    name: 'useGetLoan',
    useRead: () => useGetLoan({ id: 301 }),
    as: () => owner,
    path: '/api/hr/payroll/loans/301/',
    query: {},
    field: 'loan',
    check: (value) => expect(value).toMatchObject({ status: 'ACTIVE', installments_paid: 6 }),
  },
  {
    name: 'useGetLoanPolicy',
    useRead: () => useGetLoanPolicy({ organizationId: ORG_ACME }),
    as: () => staff,
    path: '/api/hr/payroll/loans/policy/',
    query: { organization_id: String(ORG_ACME) },
    field: 'policy',
    check: (value) => expect(value).toMatchObject({ is_enabled: true, max_installments: 12 }),
  },
  {
    name: 'useGetHrProfiles',
    useRead: () => useGetHrProfiles({ organizationId: ORG_ACME }),
    as: () => owner,
    path: '/api/hr/employees/',
    query: { organization_id: String(ORG_ACME) },
    field: 'profiles',
    check: (value) => expect(list(value).map((p) => p.id)).toContain(PROFILE.kevin),
  },
];

describe('HR read hooks', () => {
  it.each(reads.map((read) => [read.name, read] as const))(
    '%s reads its address once, with the bearer token',
    async (_name, read) => {
      const { Wrapper } = readsWrapper({ token: read.as });
      const { result } = renderHook(read.useRead, { wrapper: Wrapper });
      // The staff hook names its loading flag `isEmployeesLoading`. `??` moves on to it only when
      // `isLoading` is undefined; with `||`, a finished read's false would fall through to
      // undefined and the wait would time out.
      await waitFor(() =>
        expect(result.current.isLoading ?? result.current.isEmployeesLoading).toBe(false),
      );
      expect(result.current.isError ?? result.current.isEmployeesGetError).toBeUndefined();
      read.check(result.current[read.field]);

      const log = await backend.log();
      expect(log).toHaveLength(1);
      expect(log[0]).toMatchObject({
        method: 'GET',
        path: read.path,
        query: read.query,
        status: 200,
        headers: { authorization: `Bearer ${read.as()}`, 'content-type': 'application/json' },
      });
    },
  );

  // Who is signed in for each: nobody, or a user whose token the read would carry.
  const signedOut = () => undefined;
  const asOwner = () => owner;
  // Each row has a name, the session's token and the hook call. Leave requests, balances and
  // payslips appear only without a token or held back, since with a token and no organization they
  // ask for the user's own records.
  const missing: [string, () => string | undefined, () => Record<string, unknown>][] = [
    ['the staff list with a token but no business', asOwner, () => useGetEmployees(undefined)],
    ['the staff list without a token', signedOut, () => useGetEmployees(ACME_BUSINESS)],
    ['the staff list held back', asOwner, () => useGetEmployees(ACME_BUSINESS, { enabled: false })],
    ['the work overview called with nothing', signedOut, () => useGetWorkOverview()],
    ['the work overview without an organization', asOwner, () => useGetWorkOverview({})],
    ['leave requests without a token', signedOut, () => useGetLeaveRequests({ org_id: ORG_ACME })],
    [
      'leave requests held back',
      asOwner,
      () => useGetLeaveRequests({ org_id: ORG_ACME, enabled: false }),
    ],
    ['leave balances called with nothing', signedOut, () => useGetLeaveBalances()],
    ['attendance with month 0', asOwner, () => useGetAttendanceSummary({ year: 2026, month: 0 })],
    ['attendance without a year', asOwner, () => useGetAttendanceSummary({ month: 3 })],
    ['leave types without an organization', asOwner, () => useGetLeavePolicies({})],
    ['payslips without a token', () => '', () => useGetPayslips({})],
    ['loans without either id', asOwner, () => useGetLoans({})],
    ['a loan without an id', asOwner, () => useGetLoan({})],
    [
      'the loan rules without a token',
      signedOut,
      () => useGetLoanPolicy({ organizationId: ORG_ACME }),
    ],
    ['HR profiles called with nothing', signedOut, () => useGetHrProfiles()],
  ];

  it.each(missing)(
    '%s makes no request, has no data and is not loading',
    async (_name, session, useRead) => {
      const { Wrapper } = readsWrapper({ token: session });
      const { result } = renderHook(useRead, { wrapper: Wrapper });
      // A request that must not happen gives no event to wait for, so real time passes to let a
      // stray one reach the log.
      await act(() => realWait(100));
      // `mutate` is a function and is present even when nothing is read; left in, it would fail
      // the last branch below.
      const { mutate: _mutate, ...values } = result.current;
      // Arrays are tested first because they are objects too and would otherwise be compared with
      // `{}`. Pairing each value with its name makes a failure say which property was wrong.
      for (const [name, value] of Object.entries(values)) {
        // Lists and records are empty while there is nothing; everything else absent or false.
        if (Array.isArray(value)) expect(value).toEqual([]);
        else if (value && typeof value === 'object') expect([name, value]).toEqual([name, {}]);
        else expect([name, value ?? false]).toEqual([name, false]);
      }
      expect(await backend.log()).toEqual([]);
    },
  );

  it('gives an attendance reply that is a list as empty results', async () => {
    await backend.fault({ path: '/api/hr/attendance/', status: 200, body: [] });
    const { Wrapper } = readsWrapper({ token: owner });
    const { result } = renderHook(() => useGetAttendanceSummary({ year: 2026, month: 3 }), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ summary: {}, forecast: {}, employees: [] });
  });

  // A 2xx that holds no list is an answer that cannot be read, never "no loans".
  it('fails a non-list loans answer, holding no rows', async () => {
    await backend.fault({ path: '/api/hr/payroll/loans/', status: 200, body: {} });
    const { Wrapper } = readsWrapper({ token: owner });
    const { result } = renderHook(() => useGetLoans({ orgId: ORG_ACME }), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.loans).toEqual([]);
    // An empty `loans` alone could also mean that there are none; the error is what tells the two
    // apart. The kind is the one `readable` gives a 2xx it rejects.
    expect(result.current.isError).toMatchObject({ kind: 'bad-data' });
  });
});

describe('the error styles of the HR reads', () => {
  type Case = [
    string,
    () => Record<string, unknown>,
    /** Who reads. */
    () => string,
    string,
    Parameters<typeof backend.fault>[0],
    object,
  ];
  // The expected errors differ by hook. For the balances, a 500 without JSON becomes the HR text
  // with `info` as `{}`, as `hrReadFetcher` does for any status but 0; the staff list keeps the
  // server text and a null `info`. The dropped work overview has status 0, so its connection text
  // stays.
  const cases: Case[] = [
    [
      'a 500 that is not JSON, on the staff list: the server text',
      () => useGetEmployees(ACME_BUSINESS),
      () => owner,
      'isEmployeesGetError',
      { path: '/api/people/staff/', status: 500, malformed: true },
      {
        message: 'The server ran into a problem. Please try again shortly.',
        status: 500,
        info: null,
      },
    ],
    [
      'a 400 with a detail, on the staff list: that text',
      () => useGetEmployees(ACME_BUSINESS),
      () => owner,
      'isEmployeesGetError',
      { path: '/api/people/staff/', status: 400, body: { detail: 'Pick a business.' } },
      { message: 'Pick a business.', status: 400, kind: 'rejected' },
    ],
    [
      'a 500 that is not JSON, on the balances: the HR text and an empty info',
      () => useGetLeaveBalances({}),
      () => staff,
      'isError',
      { path: '/api/hr/leave/balances/', status: 500, malformed: true },
      { message: 'Failed to fetch HR data.', status: 500, info: {}, kind: 'server' },
    ],
    [
      'a 400 with a detail, on the payslips: the payslip text and the body',
      () => useGetPayslips({}),
      () => staff,
      'isError',
      { path: '/api/hr/payroll/payslips/', status: 400, body: { detail: 'Pick a business.' } },
      { message: 'Failed to fetch payslips.', status: 400, info: { detail: 'Pick a business.' } },
    ],
    [
      'no answer, on the work overview: the connection text',
      () => useGetWorkOverview({ organization_id: ORG_ACME }),
      () => owner,
      'isError',
      { path: '/api/hr/work-overview/', drop: true },
      {
        message: 'No internet connection. Check your network and try again.',
        status: 0,
        kind: 'offline',
      },
    ],
    [
      'a refusal of the loans: the body error and its fields',
      () => useGetLoans({ orgId: ORG_ACME }),
      () => owner,
      'isError',
      { path: '/api/hr/payroll/loans/', status: 400, body: { error: 'Loans are off.' } },
      { message: 'Loans are off.', status: 400, fields: { error: 'Loans are off.' } },
    ],
    [
      'a 500 that is not JSON, on the HR profiles: the fallback and empty fields',
      () => useGetHrProfiles({ organizationId: ORG_ACME }),
      () => owner,
      'isError',
      { path: '/api/hr/employees/', status: 500, malformed: true },
      { message: 'Something went wrong. Please try again.', status: 500, fields: {} },
    ],
  ];

  it.each(cases)('%s', async (_name, useRead, as, field, fault, error) => {
    // Set before the hook mounts, so that its first request already meets the fault.
    await backend.fault(fault);
    const { Wrapper } = readsWrapper({ token: as });
    const { result } = renderHook(useRead, { wrapper: Wrapper });
    await waitFor(() => expect(result.current[field]).toBeDefined());
    expect(result.current[field]).toMatchObject(error);
  });

  it('keeps the last good answer when a re-read fails', async () => {
    const { Wrapper } = readsWrapper({ token: owner });
    const { result } = renderHook(() => useGetLeaveRequests({ org_id: ORG_ACME }), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(result.current.leaveRequests).toHaveLength(5));
    // Kept by reference, so the `toBe` below proves the very same array survives, not merely an
    // equal one.
    const rows = result.current.leaveRequests;
    await backend.fault({ path: '/api/hr/leave/requests/', status: 500 });
    await act(async () => {
      // Without arguments, `mutate` makes SWR ask again. After the failure the old rows and the
      // new error stand side by side, so rows being present does not mean that the last read
      // succeeded.
      await result.current.mutate();
    });
    expect(result.current.leaveRequests).toBe(rows);
    expect(result.current.isError).toMatchObject({
      message: 'Failed to fetch HR data.',
      status: 500,
    });
  });

  it('shares one entry and one request between screens reading the same key', async () => {
    const { Wrapper } = readsWrapper({ token: staff });
    renderHook(
      () => {
        // Its result is dropped; the call only adds a second reader. `{}` and an undefined
        // `org_id` must lead to the same key, or two requests would be logged.
        useGetPayslips({});
        return useGetPayslips({ org_id: undefined });
      },
      { wrapper: Wrapper },
    );
    await act(() => realWait(150));
    expect(await backend.log({ path: '/api/hr/payroll/payslips/' })).toHaveLength(1);
  });

  it('puts ids into the path encoded', async () => {
    const { Wrapper } = readsWrapper({ token: owner });
    const { result } = renderHook(() => useGetLoan({ id: '../policy' }), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(result.current.isError).toBeDefined());
    const [entry] = await backend.log();
    // The slash in the id becomes `%2F`, so the id stays one path segment. Left plain,
    // `loans/../policy/` could resolve to `/api/hr/payroll/policy/`, a different address.
    expect(entry.path).toBe('/api/hr/payroll/loans/..%2Fpolicy/');
  });
});
