/**
 * The staff import as a pure flow: what the screen holds, what happened on it (past-tense
 * events), and every text and list it draws, derived once from the state. The screen sends the
 * requests and reports their outcomes here.
 */
import { isUnknownOutcome } from '@/frame/request/ApiError';

import {
  ALL_ROLES,
  activeTile,
  countOf,
  isEmployeeOnly,
  people,
  rowsOf,
  stepBanners,
  tilesOf,
  type BannerLine,
  type ImportStep,
  type TileDefinition,
} from './importTables';
import type {
  StaffImportReport,
  StaffImportRow,
  StaffImportSummary,
  StaffSpreadsheet,
} from './staffImportApi';

export const IMPORT_DENIED = 'Only the business owner, admins and HR can import staff.';
export const NO_BUSINESS_MESSAGE = 'Select a business wallet first, then try again.';
export const IMPORT_UNCONFIRMED_MESSAGE =
  "We couldn't confirm the import. Open Employees to see who was added before you import this file again.";
export const REPORT_MISSING_MESSAGE =
  "The import went through, but its report didn't arrive. Open Employees to see who was added.";
export const FAILED_MESSAGE = 'Something went wrong. Please try again.';

export type ImportState = {
  file: StaffSpreadsheet | null;
  checkReport: StaffImportReport | null;
  importReport: StaffImportReport | null;
  /** The backend took the import (2xx) but its report could not be read. */
  reportMissing: boolean;
  checking: boolean;
  importing: boolean;
  errorText: string;
  /** The key of the tile whose rows show; "all" for every row. */
  filter: string;
};

export type ImportEvent =
  | { type: 'pickFailed'; message: string }
  | { type: 'filePicked'; file: StaffSpreadsheet }
  | { type: 'businessMissing' }
  | { type: 'checkStarted' }
  | { type: 'checkReceived'; report: StaffImportReport }
  | { type: 'checkFailed'; message: string }
  | { type: 'importStarted' }
  | { type: 'importReceived'; report: StaffImportReport }
  | { type: 'importReportLost' }
  | { type: 'importUnconfirmed' }
  | { type: 'importFailed'; message: string }
  | { type: 'tileTapped'; key: string };

export const INITIAL_IMPORT: ImportState = {
  file: null,
  checkReport: null,
  importReport: null,
  reportMissing: false,
  checking: false,
  importing: false,
  errorText: '',
  filter: 'all',
};

/** The error's own message, else `fallback`. */
export const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message !== '' ? error.message : fallback;

const stepOf = (state: ImportState): ImportStep =>
  state.importReport ? 'result' : state.checkReport ? 'preview' : 'start';

const tilesFor = (state: ImportState) => {
  const step = stepOf(state);
  const report = step === 'result' ? state.importReport : state.checkReport;
  return tilesOf(step, report?.summary);
};

export function reduceImport(state: ImportState, event: ImportEvent): ImportState {
  switch (event.type) {
    case 'pickFailed':
      // A file that cannot be read clears what the last one showed.
      return {
        ...state,
        file: null,
        checkReport: null,
        importReport: null,
        reportMissing: false,
        errorText: event.message,
      };
    case 'filePicked':
      return {
        ...state,
        file: event.file,
        checkReport: null,
        importReport: null,
        reportMissing: false,
        filter: 'all',
      };
    case 'businessMissing':
      return { ...state, errorText: NO_BUSINESS_MESSAGE };
    case 'checkStarted':
      return { ...state, checking: true, errorText: '' };
    case 'checkReceived':
      return { ...state, checking: false, checkReport: event.report };
    case 'checkFailed':
      return { ...state, checking: false, errorText: event.message };
    case 'importStarted':
      return { ...state, importing: true, errorText: '' };
    case 'importReceived':
      return { ...state, importing: false, importReport: event.report, filter: 'all' };
    case 'importReportLost':
      return {
        ...state,
        importing: false,
        importReport: { rows: [] },
        reportMissing: true,
        filter: 'all',
      };
    case 'importUnconfirmed':
      return { ...state, importing: false, errorText: IMPORT_UNCONFIRMED_MESSAGE };
    case 'importFailed':
      return { ...state, importing: false, errorText: event.message };
    case 'tileTapped': {
      // A second tap on the shown group shows every row again.
      const tiles = tilesFor(state);
      const active = tiles.length > 0 ? activeTile(tiles, state.filter) : undefined;
      return { ...state, filter: active?.key === event.key ? 'all' : event.key };
    }
  }
}

/**
 * What an import that threw comes to: a 2xx whose report is unreadable still added people; no
 * answer may have added them (never offered as a plain retry); anything else was refused.
 */
export function importFailure(error: unknown): ImportEvent {
  if (error instanceof Error && 'kind' in error && error.kind === 'bad-data') {
    return { type: 'importReportLost' };
  }
  if (isUnknownOutcome(error)) return { type: 'importUnconfirmed' };
  return { type: 'importFailed', message: messageOf(error, FAILED_MESSAGE) };
}

/** Who is importing: the business's name and whether every role may be given. */
export type ImportContext = { business: string; canAddAll: boolean };

export type ImportView = {
  step: ImportStep;
  busy: boolean;
  employeeOnly: boolean;
  summary: StaffImportSummary | null;
  readyCount: number;
  tiles: readonly TileDefinition[];
  activeKey: string | undefined;
  /** The rows of the shown group; none on the start step or without a report. */
  shown: StaffImportRow[];
  banners: BannerLine[];
  /** The line over the rows: "All rows · 4", "Ready · 3". */
  groupTitle: string;
  /** The start step's note on the roles that may be given. */
  roleNote: string;
  /** The pick button's name and title while a dry run runs, else its plain one. */
  pickLabel: string;
  /** The line under the file's name. */
  fileCaption: string;
  /** The footer's other-file button. */
  againLabel: string;
  importLabel: string;
  importEnabled: boolean;
  /** Why Import is off when the user can do something about it; null while busy. */
  importHeldBack: string | null;
};

/** Said beside Import when the checked file has no row ready to add. */
export const IMPORT_HELD_BACK = {
  fix: 'No row is ready yet. Fix the rows that need fixing, then upload the fixed file.',
  empty: 'This file has no rows to add. Fill in the template, then upload it.',
} as const;

export function importView(state: ImportState, { business, canAddAll }: ImportContext): ImportView {
  const step = stepOf(state);
  const allowedRoles =
    state.checkReport?.allowed_roles && state.checkReport.allowed_roles.length > 0
      ? state.checkReport.allowed_roles
      : canAddAll
        ? ALL_ROLES
        : ['employee'];
  const employeeOnly = isEmployeeOnly(allowedRoles);
  const busy = state.checking || state.importing;
  const report = step === 'result' ? state.importReport : state.checkReport;
  const summary = report?.summary ?? null;
  const readyCount = countOf(state.checkReport?.summary, 'ready');
  const tiles = tilesOf(step, summary);
  const active = tiles.length > 0 ? activeTile(tiles, state.filter) : undefined;
  const shown =
    step === 'start' || state.reportMissing
      ? []
      : rowsOf(report).filter((r) => active?.selects(r) ?? true);
  const banners: BannerLine[] = state.reportMissing
    ? [{ tone: 'warm', icon: 'warning', text: REPORT_MISSING_MESSAGE }]
    : stepBanners(step, summary, { business, employeeOnly });
  const groupName = active?.key === 'all' ? 'All rows' : (active?.label ?? 'All rows');
  return {
    step,
    busy,
    employeeOnly,
    summary,
    readyCount,
    tiles,
    activeKey: active?.key,
    shown,
    banners,
    groupTitle: `${groupName} · ${shown.length}`,
    roleNote: employeeOnly
      ? 'You can import people with the employee role only. Leave the role column blank or set it to employee.'
      : 'Role can be employee, hr, accountant or admin. A blank role means employee.',
    pickLabel: state.checking
      ? `Checking ${state.file?.name || 'your file'}…`
      : 'Choose CSV or Excel file',
    fileCaption: step === 'result' ? 'Imported' : 'Checked · nothing has been saved yet',
    againLabel:
      step === 'result'
        ? 'Import another'
        : countOf(state.checkReport?.summary, 'invalid') > 0
          ? 'Upload fixed file'
          : 'Choose another',
    importLabel: readyCount > 0 ? `Import ${people(readyCount)}` : 'Nothing to import',
    importEnabled: readyCount > 0 && !busy,
    importHeldBack:
      step !== 'preview' || busy || readyCount > 0 || state.checkReport === null
        ? null
        : countOf(state.checkReport.summary, 'invalid') > 0
          ? IMPORT_HELD_BACK.fix
          : IMPORT_HELD_BACK.empty,
  };
}
