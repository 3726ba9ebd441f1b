/**
 * The staff import client: which picked files count as staff spreadsheets, the upload as a dry
 * run or as the real import, the reader of a refused upload, and the import template shared
 * from the app's cache. The app never reads a spreadsheet: the backend judges every row.
 */
import { Platform } from 'react-native';

import { BACKEND_URL } from '@/frame/constants';
import { CSV_FILE_TYPES } from '@/frame/csv';
import { DOWNLOAD_FOLDERS } from '@/frame/platform/downloadName';
import { downloadFile, shareFile } from '@/frame/platform/fileDownload';
import { appendFile, type PickedFile } from '@/frame/platform/filePart';
import { ApiError } from '@/frame/request/ApiError';
import { eachField, readAs, type ErrorTexts } from '@/frame/request/errorText';
import { send } from '@/frame/request/send';

export const STAFF_IMPORT_PATH = '/api/people/staff/import/';
export const STAFF_TEMPLATE_PATH = '/api/people/staff/import/template/';

/** What the document picker offers; plain text and old Excel are then judged by extension. */
export const SPREADSHEET_PICKER_TYPES = [
  ...CSV_FILE_TYPES,
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel.sheet.macroEnabled.12',
  'application/vnd.ms-excel',
] as const;

/** The accepted extensions and the type each is sent with, whatever the picker reported. */
export const SPREADSHEET_MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  csv: 'text/csv',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xlsm: 'application/vnd.ms-excel.sheet.macroEnabled.12',
};

/** The extension given to a file whose name has none; plain text and old Excel get none. */
export const SPREADSHEET_EXTENSION_BY_MIME: Readonly<Record<string, string>> = {
  'text/csv': 'csv',
  'text/comma-separated-values': 'csv',
  'application/csv': 'csv',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-excel.sheet.macroEnabled.12': 'xlsm',
};

export const STAFF_TEMPLATE_NAME = 'zorla-pay-staff-import-template.csv';

export const UNREADABLE_FILE_MESSAGE = "Couldn't open that file. Try choosing it again.";
export const OLD_EXCEL_MESSAGE =
  "Older Excel (.xls) files aren't supported. Save it as .xlsx or .csv and choose it again.";
export const WRONG_TYPE_MESSAGE = 'Choose a .csv or .xlsx file.';
export const NETWORK_MESSAGE = 'Network error. Check your connection and try again.';
export const UNEXPECTED_REPLY_MESSAGE = 'Unexpected response from the server. Please try again.';
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Sign in again and retry.';
export const TEMPLATE_FAILED_MESSAGE =
  "Couldn't download the template. Check your connection and try again.";
export const TEMPLATE_MISSING_MESSAGE = "Couldn't download the template. Please try again.";
export const NO_SHARE_SHEET_MESSAGE = "Sharing isn't available on this device.";

/** A picked file that the backend will read as a staff spreadsheet. */
export type StaffSpreadsheet = {
  uri: string;
  /** Always ends in an accepted extension. */
  name: string;
  /** The type of the extension, not the one the picker reported. */
  type: string;
  /** Bytes as the picker reported them; carried along, never read. */
  size: number | null;
  /** The browser's File, on the web export only. */
  file?: Blob | null;
};

export type StaffImportRole = 'employee' | 'hr' | 'accountant' | 'admin';

/** One spreadsheet row as the backend judged it. */
export type StaffImportRow = {
  row: number;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  phone_number?: string | null;
  role?: string | null;
  /** Dry run: "ready" / "invalid"; import: "created" / "failed". */
  status?: string | null;
  /** Dry run: "create"; import: "created", "exists", "failed", "not_created"; empty: team only. */
  hr_profile?: string | null;
  /** By column (or dotted path); a text or a list of texts. */
  errors?: Record<string, unknown> | null;
  notes?: string[] | null;
};

/** The counts of a dry run or of an import (the keys differ; see the tiles). */
export type StaffImportSummary = Partial<
  Record<
    | 'total'
    | 'ready'
    | 'invalid'
    | 'with_hr_profile'
    | 'team_members_only'
    | 'staff_created'
    | 'failed'
    | 'hr_profiles_created'
    | 'hr_profiles_failed',
    number
  >
>;

/** The backend's verdict on a spreadsheet, the same shape for a dry run and an import. */
export type StaffImportReport = {
  rows: StaffImportRow[];
  summary?: StaffImportSummary | null;
  allowed_roles?: string[] | null;
};

/** The picker's first file, as `expo-document-picker` (and `PickedFile`) give it. */
export type SpreadsheetAsset = PickedFile & { size?: number | null };

/**
 * The spreadsheet to upload from the picker's first file. Its extension decides (the picker's
 * type only names a file that has none); anything but .csv, .xlsx or .xlsm is refused with the
 * text the user sees.
 */
export function spreadsheetFromAsset(asset: SpreadsheetAsset | null | undefined): StaffSpreadsheet {
  if (!asset?.uri) throw new Error(UNREADABLE_FILE_MESSAGE);
  let name = typeof asset.name === 'string' ? asset.name.trim() : '';
  if (name === '') name = 'staff';
  const dot = name.lastIndexOf('.');
  let extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  const named = asset.mimeType ? SPREADSHEET_EXTENSION_BY_MIME[asset.mimeType] : undefined;
  if (extension === '' && named) {
    extension = named;
    name = `${name}.${extension}`;
  }
  const type = Object.hasOwn(SPREADSHEET_MIME_BY_EXTENSION, extension)
    ? SPREADSHEET_MIME_BY_EXTENSION[extension]
    : undefined;
  if (!type) throw new Error(extension === 'xls' ? OLD_EXCEL_MESSAGE : WRONG_TYPE_MESSAGE);
  return {
    uri: asset.uri,
    name,
    type,
    size: typeof asset.size === 'number' ? asset.size : null,
    file: asset.file ?? null,
  };
}

/** "first_name" → "First name"; a dotted path is labelled by its last piece. */
export function fieldLabel(field: string): string {
  const last = field.slice(field.lastIndexOf('.') + 1).replace(/_/g, ' ');
  return last.charAt(0).toUpperCase() + last.slice(1);
}

/** The text of a refusal whose body says nothing, by its status. */
function statusText(status: number): string {
  if (status === 401) return SESSION_EXPIRED_MESSAGE;
  if (status === 403) return "You don't have permission to add staff to this business.";
  if (status === 413) return 'This file is too large to upload.';
  if (status >= 500)
    return "The server couldn't process this file right now. Please try again shortly.";
  return 'Something went wrong. Please try again.';
}

/**
 * The texts of a refused upload, one sentence: the body's own message, else its first field's
 * message with the field's label, else a text by the status. No answer has its own text.
 */
export const STAFF_IMPORT_TEXTS: ErrorTexts = {
  fields: ['error', 'detail', 'message', 'non_field_errors'],
  read: readAs.textOrListed,
  rest: eachField(readAs.textOrListed, fieldLabel),
  fallback: statusText,
  noAnswer: NETWORK_MESSAGE,
};

function isReport(body: unknown): body is StaffImportReport {
  return (
    body !== null &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    Array.isArray((body as { rows?: unknown }).rows)
  );
}

/**
 * Sends the spreadsheet as a dry run (the backend judges every row and saves nothing) or as the
 * import, and gives the backend's report. Raises an `ApiError` with the user's text: status 0
 * when no answer came ("offline" or "timeout": an import's outcome is then unknown), the HTTP
 * status of a refusal, and kind "bad-data" for a 2xx that is no report (an import that the
 * backend accepted but whose report did not arrive).
 */
export async function uploadStaffImport(
  token: string | null | undefined,
  {
    file,
    organizationId,
    dryRun,
  }: {
    file: StaffSpreadsheet;
    organizationId: string | number | null | undefined;
    dryRun: boolean;
  },
): Promise<StaffImportReport> {
  const form = new FormData();
  try {
    await appendFile(form, 'file', file, file.name, file.type);
  } catch {
    // The web export reads the picked file's bytes first; a file that is gone cannot be sent.
    throw new ApiError(UNREADABLE_FILE_MESSAGE, 0, null, 'rejected');
  }
  form.append('organization_id', organizationId == null ? '' : String(organizationId));
  form.append('dry_run', dryRun ? 'true' : 'false');
  const reply = await send({
    backend: 'main',
    method: 'POST',
    path: STAFF_IMPORT_PATH,
    auth: { token },
    form,
    texts: STAFF_IMPORT_TEXTS,
  });
  if (!isReport(reply.body)) {
    throw new ApiError(UNEXPECTED_REPLY_MESSAGE, reply.status, reply.body, 'bad-data');
  }
  return reply.body;
}

/**
 * Downloads the import template into the cache folder "staff-import" (the earlier copy goes
 * first) and opens the share sheet for it; on the web export the browser downloads it. A reply
 * outside 2xx is never shared: the file is deleted and the failure raised. Resolves with the
 * file's location once the sheet is dismissed.
 */
export async function shareStaffImportTemplate(token: string | null | undefined): Promise<string> {
  let file;
  try {
    file = await downloadFile({
      url: `${BACKEND_URL}${STAFF_TEMPLATE_PATH}`,
      token: token ?? '',
      folder: DOWNLOAD_FOLDERS.staffImport,
      fallbackName: STAFF_TEMPLATE_NAME,
      mimeType: 'text/csv',
    });
  } catch (error) {
    if (error instanceof ApiError) {
      throw new Error(error.status === 401 ? SESSION_EXPIRED_MESSAGE : TEMPLATE_FAILED_MESSAGE);
    }
    // The transfer ended but left no file to hand on.
    throw new Error(TEMPLATE_MISSING_MESSAGE);
  }
  const outcome = await shareFile(
    { ...file, name: STAFF_TEMPLATE_NAME, mimeType: 'text/csv' },
    { UTI: 'public.comma-separated-values-text', dialogTitle: 'Staff import template' },
  );
  // On the phone a file left in the cache is out of the user's reach; the browser saved it.
  if (outcome === 'saved' && Platform.OS !== 'web') throw new Error(NO_SHARE_SHEET_MESSAGE);
  return file.location;
}
