/**
 * Staff import: a CSV of people checked row by row (a dry run saves nothing) or imported, and
 * the template to fill in. Ready rows join the business's staff; rows with HR columns also get
 * an HR profile. Only CSV is read here; an Excel file is refused with a field message.
 */
import { authenticate } from './auth';
import { HttpError, json, ok, type Reply, type RequestContext, type Route } from './http';
import { hrDb, newProfile, nextHrId, type StaffRecord } from './hrSeed';
import { parseMultipart } from './onboarding';
import { isSuperAdmin, requireOrganization } from './scope';
import type { MembershipRole, RoleCode } from './seed';
import { FeatureSlot, type FakeState } from './state';

export const STAFF_IMPORT_TEMPLATE_NAME = 'zorla-pay-staff-import-template.csv';

/**
 * The order of these two lists sets the column order of the template only; an uploaded file is
 * matched by header name, so its columns may come in another order.
 */
const CONTACT_COLUMNS = ['first_name', 'last_name', 'email', 'phone_number', 'role'] as const;
/**
 * A value in any one of these columns makes judge treat the row as having HR details, and then
 * job_title, salary and hire_date all become required.
 */
const HR_COLUMNS = ['job_title', 'department', 'salary', 'hire_date', 'kra_pin', 'id_number'];
const TEMPLATE_COLUMNS = [...CONTACT_COLUMNS, ...HR_COLUMNS];

/**
 * Both rows pass judge when the caller may add employees and neither email is on the team yet. The
 * second shows the least a row needs: its blank role joins as an employee, its blank HR cells mean
 * no profile, and 0722000002 is stored as +254722000002.
 */
const TEMPLATE = [
  TEMPLATE_COLUMNS.join(','),
  'Jane,Wanjiku,jane.wanjiku@example.com,+254712000001,employee,Cashier,Shop floor,35000,2026-01-05,A012345678Z,12345678',
  'Tom,Kiptoo,tom.kiptoo@example.com,0722000002,,,,,,,',
].join('\r\n');

const ROLE_CODES: Record<MembershipRole, RoleCode> = {
  admin: '1',
  accountant: '2',
  employee: '3',
  hr: '5',
};
/**
 * This order is what callers see in allowed_roles and in the message for a refused role.
 */
const ALL_ROLES: MembershipRole[] = ['employee', 'hr', 'accountant', 'admin'];

/** One upload as it arrived: its parts in order (no file bytes), for the tests. */
export type StaffImportUpload = {
  /**
   * A part with a file name has no value here; a plain form field carries its text in value.
   */
  parts: { name: string; fileName: string | null; contentType: string | null; value?: string }[];
};

const slot = new FeatureSlot<{ uploads: StaffImportUpload[] }>('staff-import', () => ({
  uploads: [],
}));

/**
 * Keyed by the trimmed, lower-case header name. A column absent from the header has no key at all,
 * so a lookup can give undefined although the type says string; hence the fallbacks to an empty
 * string below.
 */
type Cells = Record<string, string>;

/** The cells of a CSV text, quotes and doubled quotes read; blank lines dropped. */
export function parseCsv(text: string): string[][] {
  // One pass over the characters with a single flag for being inside quotes. A quote that is never
  // closed takes the rest of the text into its cell.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    // Inside quotes, commas and line breaks are plain text, so "Shop, front" stays one cell.
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        // Steps over the second quote of the pair, which would otherwise be read as the closing
        // one.
        i += 1;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(cell);
      cell = '';
    } else if (c === '\n' || c === '\r') {
      // Takes CR and LF together as one row end.
      if (c === '\r' && text[i + 1] === '\n') i += 1;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
    } else cell += c;
  }
  // The last row may have no line break after it, so it is added here. When the text does end in a
  // break, this adds a row with one empty cell, which the filter below drops.
  row.push(cell);
  rows.push(row);
  // A row of nothing but commas and spaces counts as blank too.
  return rows.filter((cells) => cells.some((value) => value.trim() !== ''));
}

/**
 * Drops spaces and hyphens, then takes +254, 254 or 0 followed by nine digits that start with 7 or
 * 1. So "0722 000-002" gives +254722000002; anything else gives null.
 */
function kenyanPhone(text: string): string | null {
  const digits = text.replace(/[\s-]/g, '');
  const match = /^(?:\+254|254|0)([17]\d{8})$/.exec(digits);
  return match ? `+254${match[1]}` : null;
}

/**
 * What judge found for one row. No key in errors means the row is ready; phone is empty both when
 * none was given and when it was refused.
 */
type Judged = {
  row: number;
  cells: Cells;
  role: MembershipRole;
  phone: string;
  hr: boolean;
  errors: Record<string, string[]>;
  notes: string[];
};

/**
 * Saves nothing, so a dry run and a real import give a row the same verdict from the same data.
 * The emails in existing must be lower case already, because the row's email is lowered before the
 * lookup.
 */
function judge(rows: Cells[], existing: Set<string>, allowed: MembershipRole[]): Judged[] {
  const seen = new Set<string>();
  return rows.map((cells, index) => {
    const errors: Record<string, string[]> = {};
    const notes: string[] = [];
    // Collects messages per field, and a row goes through every check, so one answer can report
    // faults in several columns at once.
    const fail = (key: string, message: string) => {
      (errors[key] ??= []).push(message);
    };
    if (!cells.first_name) fail('first_name', 'This field is required.');
    const email = (cells.email ?? '').toLowerCase();
    if (!email) fail('email', 'This field is required.');
    else if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      fail('email', 'Enter a valid email address.');
    else if (existing.has(email)) fail('email', 'Someone with this email is already on your team.');
    else if (seen.has(email)) fail('email', 'This email appears more than once in the file.');
    // Added whatever the verdict, so the first row with an email is judged on its own and later
    // ones are refused as repeats, even if that first row failed for another reason.
    seen.add(email);
    let phone = '';
    if (cells.phone_number) {
      phone = kenyanPhone(cells.phone_number) ?? '';
      if (!phone) fail('phone_number', 'Enter a valid Kenyan mobile number.');
    }
    let role: MembershipRole = 'employee';
    // A blank role is only a note and the row stays ready; a role outside the allowed list is an
    // error.
    const given = (cells.role ?? '').toLowerCase();
    if (given === '') notes.push('No role given: joins as an employee.');
    else if ((allowed as string[]).includes(given)) role = given as MembershipRole;
    else fail('role', `Role must be one of: ${allowed.join(', ')}.`);
    const hr = HR_COLUMNS.some((column) => (cells[column] ?? '') !== '');
    if (hr) {
      if (!cells.job_title) fail('job_title', 'Required when HR details are given.');
      // The pattern alone would let "0" through, hence the test on the number too. "35000.50"
      // passes, while "35,000" and "12.345" do not.
      const salary = Number(cells.salary);
      if (!cells.salary) fail('salary', 'Required when HR details are given.');
      else if (!/^\d+(\.\d{1,2})?$/.test(cells.salary) || salary <= 0) {
        fail('salary', 'Enter an amount above 0.');
      }
      if (!cells.hire_date) fail('hire_date', 'Required when HR details are given.');
      else if (!/^\d{4}-\d{2}-\d{2}$/.test(cells.hire_date)) {
        fail('hire_date', 'Use the format YYYY-MM-DD.');
      }
      // Optional even with HR details, and checked only when filled; the letters must be capitals.
      if (cells.kra_pin && !/^[A-Z]\d{9}[A-Z]$/.test(cells.kra_pin)) {
        fail('kra_pin', 'Enter a KRA PIN like A012345678Z.');
      }
    }
    // The header counts as row 1, so the first person (index 0) is row 2.
    return { row: index + 2, cells, role, phone, hr, errors, notes };
  });
}

/**
 * Shows the phone in its stored form, or as typed when it was refused. The role stays empty when
 * none was given, and the note says what the person joins as.
 */
const rowView = (judged: Judged, status: string, hrProfile: string) => ({
  row: judged.row,
  first_name: judged.cells.first_name ?? '',
  last_name: judged.cells.last_name ?? '',
  email: judged.cells.email ?? '',
  phone_number: judged.phone || (judged.cells.phone_number ?? ''),
  role: judged.cells.role ? judged.role : '',
  status,
  hr_profile: hrProfile,
  errors: judged.errors,
  notes: judged.notes,
});

function importStaff(ctx: RequestContext): Reply {
  const user = authenticate(ctx);
  if (!ctx.contentType.includes('multipart/form-data')) {
    throw new HttpError(415, { detail: 'Send the staff list as multipart form data.' });
  }
  const parts = parseMultipart(ctx.rawBody, ctx.contentType);
  // Recorded before the checks below, so an upload they refuse still shows in the control hook.
  slot.get(ctx.state).uploads.push({
    parts: parts.map((p) => ({
      name: p.name,
      fileName: p.fileName,
      contentType: p.contentType,
      ...(p.fileName === null ? { value: p.data.toString('utf8') } : {}),
    })),
  });
  const text = (name: string) => parts.find((p) => p.name === name)?.data.toString('utf8');
  const organizationId = text('organization_id') ?? '';
  if (organizationId === '') {
    throw new HttpError(400, { organization_id: ['This field is required.'] });
  }
  const { organization, permissions } = requireOrganization(ctx, user, organizationId);
  // Either right opens the import, but they differ in reach: someone who is not a super admin and
  // has only can_access_work may add employees and no other role.
  if (!permissions.can_add_employees && !permissions.can_access_work) {
    throw new HttpError(403, {
      detail: "You don't have permission to add staff to this business.",
    });
  }
  const allowed: MembershipRole[] =
    isSuperAdmin(user) || permissions.can_add_employees ? ALL_ROLES : ['employee'];
  // A plain text field called "file" does not count; the part must carry a file name.
  const file = parts.find((p) => p.name === 'file' && p.fileName !== null);
  if (!file) throw new HttpError(400, { file: ['No file was submitted.'] });
  const extension = (file.fileName ?? '').split('.').pop()?.toLowerCase();
  if (extension === 'xlsx' || extension === 'xlsm') {
    throw new HttpError(400, { file: ['This test server reads CSV files only.'] });
  }
  if (extension !== 'csv') throw new HttpError(400, { file: ['Upload a .csv or .xlsx file.'] });

  const lines = parseCsv(file.data.toString('utf8').replace(/^\uFEFF/, ''));
  const header = (lines[0] ?? []).map((name) => name.trim().toLowerCase());
  // An empty file skips this check and is answered with no rows and zero totals.
  if (lines.length > 0 && !(header.includes('first_name') && header.includes('email'))) {
    throw new HttpError(400, { error: 'The file has no header row with first_name and email.' });
  }
  // Cells pair with headers by position. A short row gets empty strings for its missing cells, and
  // cells beyond the header are ignored.
  const rows: Cells[] = lines
    .slice(1)
    .map((cells) => Object.fromEntries(header.map((name, i) => [name, (cells[i] ?? '').trim()])));
  const db = hrDb(ctx.state);
  // Only this business's staff count, so a person on another business's team can still be added
  // here.
  const existing = new Set(
    db.staff.filter((m) => m.organization_id === organization.id).map((m) => m.email.toLowerCase()),
  );
  const judged = judge(rows, existing, allowed);
  const isReady = (j: Judged) => Object.keys(j.errors).length === 0;
  // Saving needs the exact text "false"; a missing or different value gives a dry run.
  const dryRun = text('dry_run') !== 'false';

  if (dryRun) {
    const ready = judged.filter(isReady);
    return ok({
      rows: judged.map((j) =>
        rowView(j, isReady(j) ? 'ready' : 'invalid', isReady(j) && j.hr ? 'create' : ''),
      ),
      summary: {
        total: judged.length,
        ready: ready.length,
        invalid: judged.length - ready.length,
        with_hr_profile: ready.filter((j) => j.hr).length,
        team_members_only: ready.filter((j) => !j.hr).length,
      },
      allowed_roles: allowed,
    });
  }

  // Each row stands alone: a failed one is reported and skipped while the ready ones are still
  // saved.
  const out = judged.map((j) => {
    if (!isReady(j)) return rowView(j, 'failed', '');
    const id = nextHrId(db);
    // The member and the HR profile both carry this id, which is what ties them together.
    const localUserId = nextHrId(db);
    const member: StaffRecord = {
      uuid: `7a3e9c10-2b4d-4f6e-8a1c-${String(id).padStart(12, '0')}`,
      id,
      organization_id: organization.id,
      local_user_id: localUserId,
      first_name: j.cells.first_name,
      last_name: j.cells.last_name ?? '',
      email: j.cells.email,
      phone_number: j.phone,
      role: ROLE_CODES[j.role],
      membership_role: j.role,
      can_initiate_payments: false,
      can_approve_payments: false,
      can_manage_payroll: false,
      can_manage_employees: false,
    };
    db.staff.push(member);
    if (!j.hr) return rowView(j, 'created', '');
    const fields: Record<string, unknown> = { salary: j.cells.salary };
    // Blank optional columns are left out rather than passed on as empty strings.
    for (const column of HR_COLUMNS) if (j.cells[column]) fields[column] = j.cells[column];
    db.profiles.push(newProfile(nextHrId(db), localUserId, organization.id, fields));
    return rowView(j, 'created', 'created');
  });
  // The profile counts below start from this list because a failed row also has an empty
  // hr_profile and would otherwise count as a team member only.
  const created = out.filter((r) => r.status === 'created');
  return ok({
    rows: out,
    summary: {
      total: out.length,
      staff_created: created.length,
      failed: out.length - created.length,
      hr_profiles_created: created.filter((r) => r.hr_profile === 'created').length,
      hr_profiles_failed: 0,
      team_members_only: created.filter((r) => r.hr_profile === '').length,
    },
    allowed_roles: allowed,
  });
}

function template(ctx: RequestContext): Reply {
  // Any signed-in user may fetch the template; no business or right is asked for.
  authenticate(ctx);
  return {
    status: 200,
    text: TEMPLATE,
    contentType: 'text/csv; charset=utf-8',
    headers: { 'Content-Disposition': `attachment; filename="${STAFF_IMPORT_TEMPLATE_NAME}"` },
  };
}

export const staffImportRoutes: Route[] = [
  { backend: 'main', method: 'POST', path: '/api/people/staff/import/', handler: importStaff },
  { backend: 'main', method: 'GET', path: '/api/people/staff/import/template/', handler: template },
];

/** The control hook `GET /__control/staff-import/uploads`: every upload since the reset. */
export function handleStaffImportControl(state: FakeState, route: string): Reply | null {
  return route === 'GET /staff-import/uploads' ? json(200, slot.get(state).uploads) : null;
}
