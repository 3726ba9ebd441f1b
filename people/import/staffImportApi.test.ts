/*
 * Checks the path of a staff import file from the picker's asset to the server's report, and the
 * template's path from the server to the share sheet. File checks and refusal texts are tested as
 * plain calls. Upload and template tests sign in to a fake backend and then read what it recorded,
 * or set a fault first to replace its reply. The backend and the fake device files keep state
 * between tests, so they are reset before each test that relies on them.
 */
import { ORG_ACME } from '@/fake_backend/seed';
import { staffImportUploads } from '@/fake_backend/staffImportControl';
import { ApiError } from '@/frame/request/ApiError';
import { bodyText } from '@/frame/request/errorText';
import { backend, OWNER_EMAIL } from '@/jest/testSession';
import { deviceFiles } from '@/jest/deviceFiles';

import {
  STAFF_IMPORT_TEXTS,
  NETWORK_MESSAGE,
  OLD_EXCEL_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  shareStaffImportTemplate,
  SPREADSHEET_EXTENSION_BY_MIME,
  SPREADSHEET_MIME_BY_EXTENSION,
  SPREADSHEET_PICKER_TYPES,
  spreadsheetFromAsset,
  STAFF_IMPORT_PATH,
  STAFF_TEMPLATE_NAME,
  STAFF_TEMPLATE_PATH,
  TEMPLATE_FAILED_MESSAGE,
  UNEXPECTED_REPLY_MESSAGE,
  UNREADABLE_FILE_MESSAGE,
  uploadStaffImport,
  WRONG_TYPE_MESSAGE,
  type SpreadsheetAsset,
  type StaffSpreadsheet,
} from './staffImportApi';

// Jest runs as Android, whose form part `{uri, name, type}` only the native networking layer
// reads; the uploads here go through the web export's layer, which appends the picked File.
jest.mock('@/frame/platform/filePart', () => jest.requireActual('@/frame/platform/filePart.web'));

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const XLSM = 'application/vnd.ms-excel.sheet.macroEnabled.12';

describe('which files count as staff spreadsheets', () => {
  // Order is part of the check, since whole lists are compared. Only five of the types lead to an
  // extension: the cases below show that plain text and old Excel do not settle the format by
  // themselves.
  it('offers the seven picker types in order', () => {
    expect(SPREADSHEET_PICKER_TYPES).toEqual([
      'text/csv',
      'text/comma-separated-values',
      'application/csv',
      'text/plain',
      XLSX,
      XLSM,
      'application/vnd.ms-excel',
    ]);
    expect(SPREADSHEET_MIME_BY_EXTENSION).toEqual({ csv: 'text/csv', xlsx: XLSX, xlsm: XLSM });
    expect(Object.keys(SPREADSHEET_EXTENSION_BY_MIME)).toHaveLength(5);
  });

  // The third column is either the accepted name and type or the message of the refusal. An
  // extension in the name decides over the reported type: staff.csv reported as plain text passes
  // as CSV, while team.txt reported as CSV is refused. The reported type counts only when the name
  // has no extension, and the matching one is then added, so 'list' becomes 'list.csv'. A blank
  // name becomes 'staff'.
  it.each<[string, SpreadsheetAsset, { name: string; type: string } | string]>([
    [
      'an upper-case extension',
      { uri: 'f:1', name: 'Staff List.XLSX', mimeType: null },
      { name: 'Staff List.XLSX', type: XLSX },
    ],
    [
      'a CSV the picker calls plain text',
      { uri: 'f:1', name: 'staff.csv', mimeType: 'text/plain' },
      { name: 'staff.csv', type: 'text/csv' },
    ],
    [
      'no extension, reported as CSV',
      { uri: 'f:1', name: 'staff', mimeType: 'text/csv' },
      { name: 'staff.csv', type: 'text/csv' },
    ],
    [
      'no extension, reported as CSV by another name',
      { uri: 'f:1', name: 'list', mimeType: 'application/csv' },
      { name: 'list.csv', type: 'text/csv' },
    ],
    [
      'no name, reported as xlsx',
      { uri: 'f:1', name: '  ', mimeType: XLSX },
      { name: 'staff.xlsx', type: XLSX },
    ],
    [
      'a macro workbook',
      { uri: 'f:1', name: 'roster.xlsm', mimeType: 'application/octet-stream' },
      { name: 'roster.xlsm', type: XLSM },
    ],
    [
      'a text file, whatever the picker says',
      { uri: 'f:1', name: 'team.txt', mimeType: 'text/csv' },
      WRONG_TYPE_MESSAGE,
    ],
    [
      'no extension, plain text',
      { uri: 'f:1', name: 'team', mimeType: 'text/plain' },
      WRONG_TYPE_MESSAGE,
    ],
    [
      'no extension, old Excel',
      { uri: 'f:1', name: 'team', mimeType: 'application/vnd.ms-excel' },
      WRONG_TYPE_MESSAGE,
    ],
    [
      'an old Excel file',
      { uri: 'f:1', name: 'team.xls', mimeType: 'application/vnd.ms-excel' },
      OLD_EXCEL_MESSAGE,
    ],
    [
      'an extension the name already has is kept',
      { uri: 'f:1', name: 'team.pdf', mimeType: 'text/csv' },
      WRONG_TYPE_MESSAGE,
    ],
    [
      'a name like a table key',
      { uri: 'f:1', name: 'x.constructor', mimeType: null },
      WRONG_TYPE_MESSAGE,
    ],
    [
      'a file without an address',
      { uri: '', name: 'staff.csv', mimeType: 'text/csv' },
      UNREADABLE_FILE_MESSAGE,
    ],
  ])('%s', (_case, asset, expected) => {
    // A string stands for a refusal. The call is wrapped in a function because the error is thrown
    // directly and not through a promise.
    if (typeof expected === 'string') {
      expect(() => spreadsheetFromAsset(asset)).toThrow(expected);
    } else {
      // No case gives a size, so null is expected for all of them.
      expect(spreadsheetFromAsset(asset)).toMatchObject({ uri: 'f:1', size: null, ...expected });
    }
  });

  it('refuses nothing picked and keeps the reported size', () => {
    expect(() => spreadsheetFromAsset(null)).toThrow(UNREADABLE_FILE_MESSAGE);
    expect(spreadsheetFromAsset({ uri: 'f:2', name: 'a.csv', size: 120 }).size).toBe(120);
  });
});

describe('the reader of a refused upload', () => {
  // Columns are the reply body, the status and the text the user sees. A usable text in the body
  // wins over the status: `error` goes before `detail`, and in a list the first string is taken,
  // so [3, 'Whole file is wrong.'] skips the number. Empty strings, empty lists, other values and
  // bodies that are no object count as no text, and the status then decides.
  it.each<[string, unknown, number, string]>([
    ['error before detail', { detail: 'Detail text', error: 'Error text' }, 400, 'Error text'],
    [
      'the first text of a list',
      { non_field_errors: [3, 'Whole file is wrong.'] },
      400,
      'Whole file is wrong.',
    ],
    [
      'a field list with its label',
      { phone_number: ['Enter a valid number.'] },
      400,
      'Phone number: Enter a valid number.',
    ],
    ['a dotted field', { 'rows.3.email': 'Taken.' }, 400, 'Email: Taken.'],
    [
      'empty texts count as none',
      { detail: '', file: [] },
      400,
      'Something went wrong. Please try again.',
    ],
    ['a 401 without text', null, 401, SESSION_EXPIRED_MESSAGE],
    [
      'a 403 with an empty body',
      {},
      403,
      "You don't have permission to add staff to this business.",
    ],
    ['a 413 page', null, 413, 'This file is too large to upload.'],
    [
      'a 502',
      ['not', 'an object'],
      502,
      "The server couldn't process this file right now. Please try again shortly.",
    ],
    ['a 404 without text', { count: 3 }, 404, 'Something went wrong. Please try again.'],
  ])('%s', (_case, body, status, text) => {
    // STAFF_IMPORT_TEXTS brings the wording specific to this screen, such as the 403 about adding
    // staff, to the shared reader of error bodies.
    expect(bodyText(body, status, STAFF_IMPORT_TEXTS)).toBe(text);
  });
});

/**
 * The header is row 1, so the people are rows 2 to 4. Jane has job and pay details, Tom has none,
 * and the last line lacks a first name and has a bad e-mail and a phone number that is too short.
 * Changing a cell changes the counts expected from the dry run.
 */
const CSV = [
  'first_name,last_name,email,phone_number,role,job_title,salary,hire_date',
  'Jane,Wanjiku,jane.w@example.com,0712000001,,Cashier,35000,2026-01-05',
  'Tom,Kiptoo,tom.k@example.com,+254722000002,hr,,,',
  ',Nameless,bad-email,0712,,,,',
].join('\n');

/**
 * The File holds the real bytes, and it is what the web form layer appends; the uri is only a
 * plausible address. `size` equals the byte count because the CSV is plain ASCII.
 */
const sheet = (name = 'staff.csv', type = 'text/csv'): StaffSpreadsheet => ({
  uri: `file:///cache/${name}`,
  name,
  type,
  size: CSV.length,
  file: new File([CSV], name, { type }),
});

describe('the upload', () => {
  let token: string;
  beforeEach(async () => {
    // The reset comes before the sign-in, so the token is issued by the state the test then runs
    // against.
    await backend.reset();
    token = (await backend.signIn(OWNER_EMAIL)).access;
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('sends file, organization_id and dry_run in that order (dry run %s)', async (dryRun, flag) => {
    // Form fields travel as text, so the flag arrives as 'true' or 'false' and the id as a string.
    await uploadStaffImport(token, { file: sheet(), organizationId: ORG_ACME, dryRun });
    const [upload] = await staffImportUploads();
    // A list comparison, so an extra, missing or moved part fails the test. Plain fields have
    // neither a file name nor a content type.
    expect(upload.parts).toEqual([
      { name: 'file', fileName: 'staff.csv', contentType: 'text/csv' },
      { name: 'organization_id', fileName: null, contentType: null, value: String(ORG_ACME) },
      { name: 'dry_run', fileName: null, contentType: null, value: flag },
    ]);
    const [entry] = await backend.log({ path: STAFF_IMPORT_PATH });
    expect(entry.headers.authorization).toBe(`Bearer ${token}`);
    // The boundary has to be in the header, as the receiver can't split the body into parts
    // without it.
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('gives the dry run report: every row judged, nothing saved', async () => {
    const report = await uploadStaffImport(token, {
      file: sheet(),
      organizationId: ORG_ACME,
      dryRun: true,
    });
    // Ready and invalid add up to the total of 3, while the two HR figures split only the 2 ready
    // rows.
    expect(report.summary).toEqual({
      total: 3,
      ready: 2,
      invalid: 1,
      with_hr_profile: 1,
      team_members_only: 1,
    });
    // Jane's job details make hers the row with a planned HR profile. Tom is ready without one,
    // and the invalid row has an empty value too.
    expect(report.rows.map((r) => [r.row, r.status, r.hr_profile])).toEqual([
      [2, 'ready', 'create'],
      [3, 'ready', ''],
      [4, 'invalid', ''],
    ]);
    // The keys are the names of the columns at fault, in the order of the sheet.
    expect(Object.keys(report.rows[2].errors ?? {})).toEqual([
      'first_name',
      'email',
      'phone_number',
    ]);
  });

  it('sends an empty organization_id when there is none, and reads the refusal', async () => {
    // Catching the rejection turns the error into a value, so its fields can be checked and the
    // upload looked at afterwards. Had the call succeeded, the report would land here and fail the
    // ApiError check.
    const error = await uploadStaffImport(token, {
      file: sheet(),
      organizationId: null,
      dryRun: true,
    }).catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      status: 400,
      message: 'Organization id: This field is required.',
    });
    const [upload] = await staffImportUploads();
    // The field is still sent, as the second part, with an empty value, so the refusal comes from
    // the server and not from a check before sending.
    expect(upload.parts[1]).toMatchObject({ name: 'organization_id', value: '' });
  });

  // Columns are the case, the fault set on the backend and the fields the error must have. A 2xx
  // reply is no success by itself: a body that can't be parsed, or whose `rows` is no list, is
  // raised as 'bad-data'. A dropped connection has no reply, hence status 0 and the kind
  // 'offline'.
  it.each<[string, Record<string, unknown>, Partial<ApiError>]>([
    [
      'a 2xx that is not JSON',
      { status: 200, malformed: true },
      { message: UNEXPECTED_REPLY_MESSAGE, kind: 'bad-data' },
    ],
    [
      'a 2xx without rows',
      { status: 200, body: { rows: 'none' } },
      { message: UNEXPECTED_REPLY_MESSAGE, kind: 'bad-data' },
    ],
    [
      'a 500 page',
      { status: 500, malformed: true },
      {
        status: 500,
        message: "The server couldn't process this file right now. Please try again shortly.",
      },
    ],
    [
      'a 413 page',
      { status: 413, malformed: true },
      { status: 413, message: 'This file is too large to upload.' },
    ],
    [
      'a refusal with a reason',
      { status: 400, body: { detail: 'File is empty.' } },
      { status: 400, message: 'File is empty.' },
    ],
    [
      'a dropped connection',
      { drop: true },
      { status: 0, message: NETWORK_MESSAGE, kind: 'offline' },
    ],
  ])('raises the user text for %s', async (_case, fault, expected) => {
    // Has to be in place before the upload starts, as it replaces the reply to that POST.
    await backend.fault({ path: STAFF_IMPORT_PATH, method: 'POST', ...fault });
    const error = await uploadStaffImport(token, {
      file: sheet(),
      organizationId: ORG_ACME,
      dryRun: true,
    }).catch((e) => e);
    // Only the listed fields are compared, so the first two cases leave the status open.
    expect(error).toMatchObject(expected);
  });
});

describe('the template', () => {
  // Files saved and shares recorded by one test would otherwise show up in the next one's lists.
  beforeEach(async () => {
    await backend.reset();
    deviceFiles.reset();
  });

  it('saves the template in the cache folder and shares it as CSV, replacing the last copy', async () => {
    const token = (await backend.signIn(OWNER_EMAIL)).access;
    // Sharing twice shows that the address stays the same and that the second copy takes the place
    // of the first instead of piling up beside it.
    const first = await shareStaffImportTemplate(token);
    const second = await shareStaffImportTemplate(token);
    expect(second).toBe(first);
    expect(first).toMatch(new RegExp(`/staff-import/${STAFF_TEMPLATE_NAME}$`));
    expect(deviceFiles.files.get(first)?.toString('utf8')).toMatch(/^first_name,last_name,email/);
    // One file is left after two downloads, while the list of shares below has two entries for it.
    expect([...deviceFiles.files.keys()].filter((k) => k.includes('/staff-import/'))).toEqual([
      first,
    ]);
    expect(deviceFiles.shared).toEqual([
      {
        uri: first,
        options: {
          mimeType: 'text/csv',
          UTI: 'public.comma-separated-values-text',
          dialogTitle: 'Staff import template',
        },
      },
      expect.objectContaining({ uri: first }),
    ]);
  });

  // A 401 gives the session message, not the detail in its body, because signing in again is what
  // helps. The other failures share one template message.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a 401',
      { status: 401, body: { detail: 'Authentication credentials were not provided.' } },
      SESSION_EXPIRED_MESSAGE,
    ],
    ['a 500 page', { status: 500, malformed: true }, TEMPLATE_FAILED_MESSAGE],
    ['a dropped connection', { drop: true }, TEMPLATE_FAILED_MESSAGE],
  ])('never shares the reply of %s and leaves no file', async (_case, fault, text) => {
    const token = (await backend.signIn(OWNER_EMAIL)).access;
    await backend.fault({ path: STAFF_TEMPLATE_PATH, method: 'GET', ...fault });
    await expect(shareStaffImportTemplate(token)).rejects.toThrow(text);
    // An error page saved under the template's name would look like a spreadsheet, so neither a
    // share nor a file may result from a failed download.
    expect(deviceFiles.shared).toEqual([]);
    expect([...deviceFiles.files.keys()].filter((k) => k.includes('/staff-import/'))).toEqual([]);
  });

  it('says so when the phone has no share sheet', async () => {
    const token = (await backend.signIn(OWNER_EMAIL)).access;
    // No fault is set here, so the refusal comes from the device and not from the download.
    deviceFiles.shareAvailable = false;
    await expect(shareStaffImportTemplate(token)).rejects.toThrow(
      "Sharing isn't available on this device.",
    );
  });
});
