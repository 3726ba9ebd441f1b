/*
 * Tests the import flow without rendering or requests: lists of events are replayed through
 * reduceImport, and both the end state and the view derived from it are compared. The event lists
 * build on one another, from picked to checked to imported, so a change to an early one reaches
 * most later stories. Separate tables cover the role wording, the reasons Import is held back, and
 * how a thrown error becomes an event.
 */
import { ApiError } from '@/frame/request/ApiError';

import {
  FAILED_MESSAGE,
  IMPORT_UNCONFIRMED_MESSAGE,
  INITIAL_IMPORT,
  NO_BUSINESS_MESSAGE,
  REPORT_MISSING_MESSAGE,
  IMPORT_HELD_BACK,
  importFailure,
  importView,
  reduceImport,
  type ImportContext,
  type ImportEvent,
  type ImportState,
  type ImportView,
} from './importFlow';
import type { StaffImportReport, StaffSpreadsheet } from './staffImportApi';

/**
 * The name matters to the stories: it is what "Checking staff.csv…" is built from.
 */
const FILE: StaffSpreadsheet = {
  uri: 'file:///cache/staff.csv',
  name: 'staff.csv',
  type: 'text/csv',
  size: 120,
};
/**
 * With canAddAll true, every role is allowed unless a check report narrows the list.
 */
const OWNER: ImportContext = { business: 'Acme Traders Ltd', canAddAll: true };

/**
 * Rows and summary have to agree, because the view uses both: "Import 3 people" comes from
 * summary.ready, while "All rows · 4" counts the rows shown. Of the three ready rows, Jane gets an
 * HR profile and the other two do not, hence 1 and 2.
 */
const CHECKED: StaffImportReport = {
  rows: [
    { row: 2, first_name: 'Jane', status: 'ready', hr_profile: 'create' },
    { row: 3, first_name: 'Tom', status: 'ready' },
    { row: 4, first_name: 'Ann', status: 'ready' },
    { row: 5, status: 'invalid', errors: { first_name: ['Required.'] } },
  ],
  summary: { total: 4, ready: 3, invalid: 1, with_hr_profile: 1, team_members_only: 2 },
};
/**
 * The invalid row 5 is absent, so the result has 3 rows against the preview's 4, and a title of
 * "All rows · 3" proves the view switched reports. Ann was ready but failed, which leaves 2
 * created.
 */
const IMPORTED: StaffImportReport = {
  rows: [
    { row: 2, first_name: 'Jane', status: 'created', hr_profile: 'created' },
    { row: 3, first_name: 'Tom', status: 'created' },
    { row: 4, first_name: 'Ann', status: 'failed' },
  ],
  summary: { total: 3, staff_created: 2, failed: 1, hr_profiles_created: 1, team_members_only: 1 },
};

/**
 * reduce also passes an index and the array, which reduceImport ignores, so it can be handed over
 * directly.
 */
const play = (events: ImportEvent[], start: ImportState = INITIAL_IMPORT) =>
  events.reduce(reduceImport, start);

/**
 * The order follows the screen: the file is stored first, then the check starts.
 */
const picked: ImportEvent[] = [{ type: 'filePicked', file: FILE }, { type: 'checkStarted' }];
const checked: ImportEvent[] = [...picked, { type: 'checkReceived', report: CHECKED }];
/**
 * Starts with all of checked, so imported.slice(checked.length) leaves just the last two events.
 * One story uses that to tap a tile between the check and the import.
 */
const imported: ImportEvent[] = [
  ...checked,
  { type: 'importStarted' },
  { type: 'importReceived', report: IMPORTED },
];

/**
 * Test name, events to replay, then the parts of the end state and of the view that matter. Both
 * are partial, so a story lists just the fields it is about.
 */
type Story = [string, ImportEvent[], Partial<ImportState>, Partial<ImportView>];

/**
 * Each story starts from INITIAL_IMPORT. Where a field could keep a stale value, such as filter
 * after an import or the reports after a new pick, the story first sets it and then expects it
 * reset.
 */
const stories: Story[] = [
  [
    'opens on the start step',
    [],
    { file: null, errorText: '' },
    { step: 'start', busy: false, shown: [], pickLabel: 'Choose CSV or Excel file' },
  ],
  [
    'names the file while its dry run runs, and is busy',
    picked,
    { checking: true },
    { step: 'start', busy: true, pickLabel: 'Checking staff.csv…' },
  ],
  [
    'says when no business is selected',
    [{ type: 'filePicked', file: FILE }, { type: 'businessMissing' }],
    { errorText: NO_BUSINESS_MESSAGE },
    { step: 'start', busy: false },
  ],
  [
    'stays on the start step with the reason when the dry run fails',
    [...picked, { type: 'checkFailed', message: 'Parser down.' }],
    { checking: false, errorText: 'Parser down.', file: FILE },
    { step: 'start', busy: false, pickLabel: 'Choose CSV or Excel file' },
  ],
  [
    'previews every row of a checked file',
    checked,
    { checking: false },
    {
      step: 'preview',
      readyCount: 3,
      groupTitle: 'All rows · 4',
      fileCaption: 'Checked · nothing has been saved yet',
      againLabel: 'Upload fixed file',
      importLabel: 'Import 3 people',
      importEnabled: true,
      importHeldBack: null,
    },
  ],
  [
    'shows one group on a tap of its tile',
    [...checked, { type: 'tileTapped', key: 'invalid' }],
    { filter: 'invalid' },
    { activeKey: 'invalid', groupTitle: 'Need fixing · 1' },
  ],
  [
    'shows every row again on a second tap of the same tile',
    [...checked, { type: 'tileTapped', key: 'invalid' }, { type: 'tileTapped', key: 'invalid' }],
    { filter: 'all' },
    { activeKey: 'all', groupTitle: 'All rows · 4' },
  ],
  [
    'takes no second import while one runs',
    [...checked, { type: 'importStarted' }],
    { importing: true, errorText: '' },
    { busy: true, importEnabled: false, importHeldBack: null },
  ],
  [
    'shows the result with every row, whatever group the preview showed',
    [...checked, { type: 'tileTapped', key: 'ready' }, ...imported.slice(checked.length)],
    { filter: 'all', importing: false },
    {
      step: 'result',
      groupTitle: 'All rows · 3',
      fileCaption: 'Imported',
      againLabel: 'Import another',
    },
  ],
  [
    'shows an import whose report was lost as done, with no rows',
    [...checked, { type: 'importStarted' }, { type: 'importReportLost' }],
    { reportMissing: true, importing: false },
    {
      step: 'result',
      shown: [],
      banners: [{ tone: 'warm', icon: 'warning', text: REPORT_MISSING_MESSAGE }],
    },
  ],
  [
    'keeps the preview when the import got no answer',
    [...checked, { type: 'importStarted' }, { type: 'importUnconfirmed' }],
    { errorText: IMPORT_UNCONFIRMED_MESSAGE, importing: false },
    { step: 'preview', importEnabled: true },
  ],
  [
    'keeps the preview when the import was refused',
    [...checked, { type: 'importStarted' }, { type: 'importFailed', message: 'Locked.' }],
    { errorText: 'Locked.' },
    { step: 'preview' },
  ],
  [
    'clears the report of the last file when the next pick cannot be read',
    [...imported, { type: 'pickFailed', message: 'Choose a .csv or .xlsx file.' }],
    { file: null, checkReport: null, importReport: null, reportMissing: false },
    { step: 'start', shown: [] },
  ],
  [
    'starts over on the next pick after a result',
    [...imported, { type: 'filePicked', file: { ...FILE, name: 'more.csv' } }],
    { checkReport: null, importReport: null, filter: 'all' },
    { step: 'start' },
  ],
];

describe('the staff import flow', () => {
  it.each(stories)('%s', (_name, events, state, view) => {
    // One end state serves both checks, so a failure in the first points at the reducer and one in
    // the second alone at importView.
    const end = play(events);
    expect(end).toMatchObject(state);
    // toMatchObject skips fields a story leaves out but compares arrays in full, so shown: []
    // really asserts that no row is drawn.
    expect(importView(end, OWNER)).toMatchObject(view);
  });

  // The cases follow the order of precedence in importView: without a report, canAddAll decides
  // between all roles and employee; with a non-empty allowed_roles, the report wins, even for an
  // owner whose canAddAll is true.
  it.each<[string, ImportContext, StaffImportReport | null, boolean, string]>([
    ['an owner', OWNER, null, false, 'Role can be employee'],
    ['a user who may add employees only', { ...OWNER, canAddAll: false }, null, true, 'You can'],
    [
      'the roles the dry run allows',
      OWNER,
      { rows: [], summary: { total: 0 }, allowed_roles: ['employee'] },
      true,
      'You can',
    ],
  ])('words the roles for %s', (_name, context, report, employeeOnly, note) => {
    // A null report stands for the time before any check, when the note is already on screen.
    const state = report ? play([...picked, { type: 'checkReceived', report }]) : INITIAL_IMPORT;
    const view = importView(state, context);
    expect(view.employeeOnly).toBe(employeeOnly);
    // Compares just the opening words, so the rest of the note can be reworded without touching
    // this table.
    expect(view.roleNote.startsWith(note)).toBe(true);
  });

  it('offers nothing to import from a sheet without ready rows', () => {
    // The summary holds a total and no ready or invalid count. Missing counts have to act as zero:
    // no ready row turns Import off, and no invalid one selects the empty text over the fix text.
    const view = importView(
      play([...picked, { type: 'checkReceived', report: { rows: [], summary: { total: 0 } } }]),
      OWNER,
    );
    expect(view).toMatchObject({
      importLabel: 'Nothing to import',
      importEnabled: false,
      againLabel: 'Choose another',
      importHeldBack: IMPORT_HELD_BACK.empty,
    });
  });

  it('says to fix the rows when none of a checked file is ready', () => {
    // The rows can stay empty because the reason is chosen from the summary: ready 0 holds Import
    // back, and invalid 2 picks the fix text.
    const report = { rows: [], summary: { total: 2, ready: 0, invalid: 2 } };
    const view = importView(play([...picked, { type: 'checkReceived', report }]), OWNER);
    expect(view).toMatchObject({ importEnabled: false, importHeldBack: IMPORT_HELD_BACK.fix });
    // Nothing is ready before a file is checked either, but the reason belongs to the preview step
    // alone, so the start step gives null.
    expect(importView(INITIAL_IMPORT, OWNER).importHeldBack).toBeNull();
  });
});

describe('importFailure', () => {
  // The first case passes no kind, so it also relies on ApiError setting 'bad-data' by itself.
  // Status 0 comes with and without 'timeout', and both must end as unconfirmed, since people may
  // have been added. The last case has an empty message, which makes messageOf fall back to
  // FAILED_MESSAGE.
  it.each<[string, unknown, ImportEvent]>([
    [
      'a 2xx whose report cannot be read',
      new ApiError('Unreadable.', 201, null),
      { type: 'importReportLost' },
    ],
    [
      'no answer in time',
      new ApiError('Timed out.', 0, null, 'timeout'),
      { type: 'importUnconfirmed' },
    ],
    [
      'a refusal',
      new ApiError('Payroll is locked.', 400, { error: 'Payroll is locked.' }),
      { type: 'importFailed', message: 'Payroll is locked.' },
    ],
    ['a dropped connection', new ApiError('', 0, null), { type: 'importUnconfirmed' }],
    [
      'a server failure without a message',
      new ApiError('', 500, null),
      { type: 'importFailed', message: FAILED_MESSAGE },
    ],
  ])('%s', (_name, error, event) => {
    // Compares the whole event, so a message slipping into importReportLost or importUnconfirmed
    // would fail here.
    expect(importFailure(error)).toEqual(event);
  });
});
