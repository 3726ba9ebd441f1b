import { RuleTester } from 'eslint';

import { judgesFiles } from './lintAs';
import rule from './hooksTakeSessionToken';

const tester = new RuleTester();

const refused = (code: string) => ({ code, errors: [{ messageId: 'byHand' }] });

tester.run('hooks-take-session-token', rule, {
  valid: [
    'useGetPayrollRun(id);',
    'useGetVendors(businessId, { enabled: can("MANAGE_VENDORS") });',
    'useGetLoans({ orgId, enabled: scope.ready });',
    // Plain request functions keep their token argument.
    'payApi(token, body);',
    'listPayrollRuns(tokens.accessToken, orgId);',
    // React's own hooks hold a token only in a function or a dependency list.
    'useCallback(() => send(token), [token]);',
    'useEffect(() => connect(token), [token]);',
    // A key built from the token is the read's own business.
    'useSWR(payrollKeys.run(id, token), fetcher);',
    // A hook named in `allow` takes another token by design.
    { code: 'useTokenRefresh(tokens.accessToken);', options: [{ allow: ['useTokenRefresh'] }] },
  ],
  invalid: [
    refused('useGetPayrollRun(token, id);'),
    refused('useGetWallets(tokens.accessToken);'),
    refused('useGetLoan({ token: scope.token, id });'),
    refused('useGetLeaveRequests({ token, org_id });'),
    refused('useGetEmployees(allowed ? tokens.accessToken : null, businessId);'),
    refused('useGetPayments(balanceToken, walletUuid);'),
    refused('useGetLoans(business ? { token, orgId } : { organizationId });'),
    refused('useGetLoans({ orgId, token: ready && token });'),
    refused('auth.useGetWallets(token);'),
  ],
});

describe('where the lint configuration refuses them', () => {
  const code = 'export const useRun = (token: string) => useGetPayrollRun(token, 1);\n';
  const cases: [string, string, number][] = [
    ['a screen', 'payroll/NewScreen.tsx', 1],
    ['a screen test', 'payroll/NewScreen.test.tsx', 1],
    ['a new feature folder', 'leave/Leave.tsx', 1],
    ['the jest kit', 'jest/newHelper.ts', 0],
    ["the fake backend's own code", 'fake_backend/newSubject.ts', 0],
  ];
  judgesFiles('local/hooks-take-session-token', code, cases);
});
