/*
 * Checks the staff import over HTTP, and its CSV reader directly. `upload` posts one shared file
 * whose rows are half good and half bad, and the `dry_run` field decides whether the good ones are
 * only judged or also saved. The tests then compare the reply with the staff list read back from
 * the backend. The reset before each test matters because a real import leaves members behind, and
 * a second import of the same file would then create nobody.
 */
import { ORG_ACME, ORG_BARAKA } from './seed';
import { parseCsv } from './staffImport';
import { accessFor, backend, MAIN_URL, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
/**
 * The staff list is queried by this business id, while the import form takes the organization id.
 */
const ACME_BUSINESS = '5001';

/**
 * In order: a row with HR cells and no role, one with a role only, one whose email equals `STAFF`
 * and so is already on the team, and one with HR cells but no salary.
 */
const CSV = [
  'first_name,last_name,email,phone_number,role,job_title,salary,hire_date',
  'Jane,Wanjiku,jane.w@example.com,0712000001,,Cashier,35000,2026-01-05',
  'Tom,Kiptoo,tom.k@example.com,,accountant,,,',
  'Achieng,Again,achieng.odhiambo@acme-traders.example,,,,,',
  'Ann,Salary,ann@example.com,,,Clerk,,2026-01-05',
].join('\r\n');

/**
 * Saving has to be asked for with `dryRun: 'false'`. Defaults replace only undefined, so an empty
 * `organizationId` is sent as it is.
 */
async function upload(
  token: string,
  { organizationId = String(ORG_ACME), dryRun = 'true', name = 'staff.csv', text = CSV } = {},
) {
  const form = new FormData();
  form.append('file', new Blob([text], { type: 'text/csv' }), name);
  form.append('organization_id', organizationId);
  form.append('dry_run', dryRun);
  // No Content-Type is set here: fetch adds the multipart one itself, with the boundary the server
  // needs to split the fields.
  const response = await fetch(`${MAIN_URL}/api/people/staff/import/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

beforeEach(() => backend.reset());

describe('staff import', () => {
  it('reads quoted cells, doubled quotes and blank lines', () => {
    // The blank line yields no row and the final line break adds none, but the empty cell in
    // `d,,e` is kept.
    expect(parseCsv('a,"b, c","say ""hi"""\r\n\r\nd,,e\n')).toEqual([
      ['a', 'b, c', 'say "hi"'],
      ['d', '', 'e'],
    ]);
  });

  it('judges every row on a dry run and saves nothing', async () => {
    const token = await accessFor(OWNER);
    const { status, body } = await upload(token);
    expect(status).toBe(200);
    expect(body.summary).toEqual({
      total: 4,
      ready: 2,
      invalid: 2,
      with_hr_profile: 1,
      team_members_only: 1,
    });
    expect(body.allowed_roles).toEqual(['employee', 'hr', 'accountant', 'admin']);
    // Row numbers count the header as 1, so the first person is row 2. The phone's leading 0
    // becomes +254.
    expect(body.rows[0]).toMatchObject({
      row: 2,
      phone_number: '+254712000001',
      hr_profile: 'create',
    });
    expect(body.rows[0].notes).toEqual(['No role given: joins as an employee.']);
    expect(body.rows[2].errors).toEqual({
      email: ['Someone with this email is already on your team.'],
    });
    // A job title and a hire date are enough to count as HR details, which makes the salary
    // required.
    expect(body.rows[3].errors).toEqual({ salary: ['Required when HR details are given.'] });
    const staff = await main(`/api/people/staff/?business_id=${ACME_BUSINESS}`, { token });
    expect(staff.body.some((m: { email: string }) => m.email === 'jane.w@example.com')).toBe(false);
  });

  it('adds the ready rows on the import, with an HR profile where HR columns are filled', async () => {
    const token = await accessFor(OWNER);
    const { body } = await upload(token, { dryRun: 'false' });
    expect(body.summary).toEqual({
      total: 4,
      staff_created: 2,
      failed: 2,
      hr_profiles_created: 1,
      hr_profiles_failed: 0,
      team_members_only: 1,
    });
    // Results keep the file's order, and the failing rows do not stop the good ones from being
    // saved.
    expect(body.rows.map((r: { status: string }) => r.status)).toEqual([
      'created',
      'created',
      'failed',
      'failed',
    ]);
    const staff = await main(`/api/people/staff/?business_id=${ACME_BUSINESS}`, { token });
    const jane = staff.body.find((m: { email: string }) => m.email === 'jane.w@example.com');
    const tom = staff.body.find((m: { email: string }) => m.email === 'tom.k@example.com');
    // The list gives roles as codes: '3' for the row that left its role blank and joined as an
    // employee, '2' for the accountant.
    expect(jane).toMatchObject({ has_employee_profile: true, job_title: 'Cashier', role: '3' });
    expect(tom).toMatchObject({ has_employee_profile: false, role: '2' });
    // The same file again: everyone is on the team already.
    const again = await upload(token, { dryRun: 'false' });
    expect(again.body.summary.staff_created).toBe(0);
  });

  // Each case changes one thing from an upload that would pass. The Excel case changes only the
  // file name, so the name decides that refusal.
  it.each<[string, () => Promise<{ status: number; body: unknown }>, number, unknown]>([
    [
      'an employee',
      async () => upload(await accessFor(STAFF)),
      403,
      { detail: expect.any(String) },
    ],
    [
      'another business',
      async () => upload(await accessFor(OWNER), { organizationId: String(ORG_BARAKA) }),
      403,
      { detail: expect.any(String) },
    ],
    [
      'no organization',
      async () => upload(await accessFor(OWNER), { organizationId: '' }),
      400,
      { organization_id: ['This field is required.'] },
    ],
    [
      'an Excel file',
      async () => upload(await accessFor(OWNER), { name: 'staff.xlsx' }),
      400,
      { file: ['This test server reads CSV files only.'] },
    ],
    [
      'a file without the header',
      async () => upload(await accessFor(OWNER), { text: 'name,phone\nJane,0712000001' }),
      400,
      { error: 'The file has no header row with first_name and email.' },
    ],
  ])('refuses %s', async (_case, call, status, body) => {
    expect(await call()).toEqual({ status, body });
  });

  it('serves the template as a CSV attachment to a signed-in user only', async () => {
    expect((await main('/api/people/staff/import/template/')).status).toBe(401);
    const reply = await main('/api/people/staff/import/template/', {
      token: await accessFor(OWNER),
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/csv/);
    expect(reply.headers.get('content-disposition')).toBe(
      'attachment; filename="zorla-pay-staff-import-template.csv"',
    );
    // Three pieces mean exactly two CRLF breaks in the template.
    expect(reply.text.split('\r\n')).toHaveLength(3);
  });
});
