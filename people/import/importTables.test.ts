/*
 * Pins the wording and filtering rules of the staff import tables by calling their functions
 * directly, with no rendering and no backend. Literal rows, error objects and summaries go in, and
 * the returned labels, texts and row numbers are compared with the expected ones. Most checks are
 * tables in which one entry is one case. Many cases cover edges: absent counts, unknown keys, and
 * the singular form at a count of 1.
 */
import {
  activeTile,
  confirmCopy,
  errorLines,
  hrTag,
  people,
  roleLabel,
  rowStatus,
  stepBanners,
  tilesOf,
  type ErrorLine,
} from './importTables';
import type { StaffImportRow, StaffImportSummary } from './staffImportApi';

describe('the problem lines of a row', () => {
  // Columns are the case name, the raw `errors` value and the expected lines. A dotted key is
  // labelled by its last part, so 'hr_profile.kra_pin' reads "KRA PIN". Empty and null items of a
  // list drop out before joining, which turns ['Bad', '', null, 'number.'] into "Bad number.".
  it.each<[string, unknown, ErrorLine[]]>([
    ['no object', 'Bad row', []],
    ['a list', ['nope'], []],
    [
      'column labels, dotted paths and HR field labels',
      {
        first_name: ['This field is required.'],
        'hr_profile.kra_pin': 'Invalid.',
        'profile.next_of_kin_phone': ['Bad', '', null, 'number.'],
        county: 'Unknown county.',
        weird_column: 'Odd.',
      },
      [
        { label: 'First name', text: 'This field is required.' },
        { label: 'KRA PIN', text: 'Invalid.' },
        { label: 'Next of kin phone', text: 'Bad number.' },
        { label: 'County of residence', text: 'Unknown county.' },
        { label: 'Weird column', text: 'Odd.' },
      ],
    ],
    [
      'row-wide messages without a label',
      { non_field_errors: ['Duplicate row.'], 'row.detail': 'Skipped.', _: 'Empty.' },
      [
        { label: null, text: 'Duplicate row.' },
        { label: null, text: 'Skipped.' },
        { label: null, text: 'Empty.' },
      ],
    ],
    [
      'personal data in a message is masked',
      { phone_number: 'Number 0712345678 is taken by jane.wanjiku@example.com' },
      [{ label: 'Phone number', text: expect.not.stringContaining('0712345678') }],
    ],
    ['an empty value', { email: null }, [{ label: 'Email', text: '' }]],
  ])('%s', (_case, errors, lines) => {
    // Order and number of lines count here, as whole lists are compared. The masking case holds a
    // matcher in `text`, so it requires only that the raw number is gone, not a particular mask.
    expect(errorLines(errors)).toEqual(lines);
  });

  it('masks e-mail addresses in messages', () => {
    // Only the part up to the @ is checked, so the mask may leave the domain readable.
    expect(errorLines({ email: 'jane.wanjiku@example.com exists' })[0].text).not.toContain(
      'jane.wanjiku@',
    );
  });
});

describe('badges, tags and words', () => {
  // The flag matters as much as the status: 'created' reads "Added" on a result, but on a preview
  // anything other than 'ready' reads "Needs fixing".
  it.each<[string, boolean, string]>([
    ['ready', false, 'Ready'],
    ['invalid', false, 'Needs fixing'],
    ['created', false, 'Needs fixing'],
    ['created', true, 'Added'],
    ['failed', true, 'Not added'],
  ])('a %s row (result %s) reads %s', (status, isResult, label) => {
    expect(rowStatus({ row: 2, status }, isResult).label).toBe(label);
  });

  it.each([
    ['create', 'HR profile'],
    ['created', 'HR profile created'],
    ['exists', 'HR profile exists'],
    ['failed', 'HR profile failed'],
    ['not_created', 'HR profile not created'],
    ['', 'Team member only'],
    [null, 'Team member only'],
  ])('hr_profile %s reads %s', (value, label) => {
    expect(hrTag(value).label).toBe(label);
  });

  it('words roles and counts', () => {
    // 'line_manager' has no entry in the role table and is humanized. 'constructor' is a property
    // objects inherit, so a plain lookup would return a function instead of falling through to
    // "Constructor".
    expect(['hr', 'admin', 'line_manager', 'constructor'].map(roleLabel)).toEqual([
      'HR',
      'Admin',
      'Line manager',
      'Constructor',
    ]);
    expect([0, 1, 2].map(people)).toEqual(['0 people', '1 person', '2 people']);
  });
});

describe('tiles', () => {
  // Row 4 is invalid yet has 'create', which proves that the "hr" filter also requires a ready
  // row.
  const rows: StaffImportRow[] = [
    { row: 2, status: 'ready', hr_profile: 'create' },
    { row: 3, status: 'ready', hr_profile: '' },
    { row: 4, status: 'invalid', hr_profile: 'create' },
  ];

  it.each<[string, string[]]>([
    ['all', ['2', '3', '4']],
    ['ready', ['2', '3']],
    ['invalid', ['4']],
    ['hr', ['2']],
    ['team', ['3']],
    ['hr_failed', ['2', '3', '4']],
  ])('the preview filter %s shows rows %j', (filter, shown) => {
    // 'hr_failed' is no preview tile, so the first tile takes over and its filter lets all three
    // rows through.
    const tile = activeTile(tilesOf('preview', {}), filter);
    expect(rows.filter(tile.selects).map((r) => String(r.row))).toEqual(shown);
  });

  it('shows "HR profiles failed" on the result only when some failed', () => {
    // A count of 0 hides that one tile and leaves five; a count of 2 brings it back as the sixth.
    expect(tilesOf('result', { hr_profiles_failed: 0 }).map((t) => t.label)).toEqual([
      'Total rows',
      'Added',
      'Failed',
      'HR profiles created',
      'Team members only',
    ]);
    expect(tilesOf('result', { hr_profiles_failed: 2 })).toHaveLength(6);
    expect(tilesOf('start', {})).toEqual([]);
  });
});

describe('sentences by count', () => {
  // An empty summary counts as zeros, and the sentences about HR profiles and skipped rows then
  // disappear.
  it.each<[StaffImportSummary, string, string]>([
    [
      { ready: 3, invalid: 1, with_hr_profile: 0 },
      'Import 3 people?',
      "They'll be added to Acme. 1 row that need fixing will be skipped.",
    ],
    [
      { ready: 1, invalid: 2, with_hr_profile: 1 },
      'Import 1 person?',
      "They'll be added to Acme. 1 person will also get an HR profile. 2 rows that need fixing will be skipped.",
    ],
    [{}, 'Import 0 people?', "They'll be added to Acme."],
  ])('confirms %j', (summary, title, message) => {
    expect(confirmCopy(summary, 'Acme')).toEqual({ title, message });
  });

  it.each<[string, 'preview' | 'result', StaffImportSummary, boolean, string[]]>([
    [
      'one row to fix',
      'preview',
      { invalid: 1 },
      false,
      [
        '1 row needs fixing. You can import the ready rows now and add the rest later, or fix your sheet and upload it again.',
      ],
    ],
    [
      'all ready, employee only',
      'preview',
      { invalid: 0 },
      true,
      ['Every row is ready to import.', 'You can import people with the employee role only.'],
    ],
    [
      'a full result',
      'result',
      { staff_created: 3, hr_profiles_created: 1, failed: 2, hr_profiles_failed: 2 },
      false,
      [
        '3 people added to Acme. 1 now has an HR profile.',
        '2 rows were not added. Fix them in your sheet and upload a file with just those rows.',
        "2 people joined the team, but their HR profile couldn't be created. Open them in Employees and use Complete HR Setup.",
      ],
    ],
    [
      'one failed, one added',
      'result',
      { staff_created: 1, hr_profiles_created: 2, failed: 1 },
      false,
      [
        '1 person added to Acme. 2 now have an HR profile.',
        '1 row was not added. Fix it in your sheet and upload a file with just those rows.',
      ],
    ],
    ['nothing at all', 'result', {}, false, []],
  ])('banners: %s', (_case, step, summary, employeeOnly, texts) => {
    // Only the texts and their order are compared; tones and icons are not covered by these cases.
    expect(
      stepBanners(step, summary, { business: 'Acme', employeeOnly }).map((b) => b.text),
    ).toEqual(texts);
  });
});
