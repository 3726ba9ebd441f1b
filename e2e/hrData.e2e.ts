import { MAIN_BACKEND_URL, WEB_URL } from './addresses';
import { expect, test } from './fixtures';

// The HR reads send a JSON content type on their GETs, so from the web export every one is a
// cross-origin request with a pre-flight. This walks them from the app's own origin in the
// browser, as the HR screens will.

const READS = [
  '/api/people/staff/?business_id=5001',
  '/api/hr/work-overview/?organization_id=1',
  '/api/hr/leave/requests/?org_id=1',
  '/api/hr/leave/balances/?org_id=1',
  '/api/hr/attendance/?year=2026&month=3&organization_id=1',
  '/api/hr/leave/policies/?organization_id=1',
  '/api/hr/payroll/payslips/?org_id=1',
  '/api/hr/payroll/loans/?org_id=1',
  '/api/hr/payroll/loans/eligibility/?organization_id=1',
  '/api/hr/employees/?organization_id=1',
];

test('the HR reads answer the web export from its own origin', async ({ page, backend }) => {
  const { access } = await backend.signIn('wanjiru.kamau@acme-traders.example');
  await page.goto(WEB_URL);
  const statuses = await page.evaluate(
    async ({ base, paths, token }) =>
      Promise.all(
        paths.map(async (path) => {
          const reply = await fetch(`${base}${path}`, {
            headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          });
          return [path, reply.status] as const;
        }),
      ),
    { base: MAIN_BACKEND_URL, paths: READS, token: access },
  );
  expect(statuses).toEqual(READS.map((path) => [path, 200]));
  expect((await backend.log({ path: '/api/hr/leave/requests/' }))[0].query).toEqual({
    org_id: '1',
  });
});

test("another business's owner is refused the same reads in the browser", async ({
  page,
  backend,
}) => {
  const { access } = await backend.signIn('daniel.kiprono@baraka-hardware.example');
  await page.goto(WEB_URL);
  const status = await page.evaluate(
    async ({ url, token }) =>
      (
        await fetch(url, {
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        })
      ).status,
    { url: `${MAIN_BACKEND_URL}/api/hr/leave/requests/?org_id=1`, token: access },
  );
  expect(status).toBe(403);
});
