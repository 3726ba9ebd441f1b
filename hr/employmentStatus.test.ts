/*
 * Pins down how employment status codes and calendar days turn into text, colours and badges. The
 * cases concentrate on input the service might send unexpectedly: unknown codes, missing values
 * and unreadable dates. The day and badge tests run on a fixed clock, because a short date shows
 * its year only when it is not the current one.
 */
import {
  isExitStatus,
  longDay,
  parseDay,
  shortDay,
  statusBadgeText,
  statusLabel,
  statusMeta,
  STATUS_META,
  type BadgeInput,
} from './employmentStatus';

describe('status labels and badges', () => {
  // A code without a label of its own is shown as it came; a missing one gives empty text.
  it.each([
    ['ON_NOTICE', 'On notice'],
    ['EXITED', 'Exited'],
    ['SUSPENDED', 'SUSPENDED'],
    [null, ''],
    [undefined, ''],
  ])('labels %s as "%s"', (code, label) => {
    expect(statusLabel(code)).toBe(label);
  });

  it.each([
    ['ON_LEAVE', STATUS_META.ON_LEAVE],
    ['SUSPENDED', STATUS_META.INACTIVE],
    [undefined, STATUS_META.INACTIVE],
    // A key of Object.prototype is no status either.
    ['toString', STATUS_META.INACTIVE],
  ])('gives %s its badge colours', (code, meta) => {
    expect(statusMeta(code)).toBe(meta);
  });

  // Being inactive is not leaving: only notice and exit count.
  it.each([
    ['ON_NOTICE', true],
    ['EXITED', true],
    ['INACTIVE', false],
    ['ACTIVE', false],
    [null, false],
  ])('counts %s as an exit status: %s', (code, exit) => {
    expect(isExitStatus(code)).toBe(exit);
  });
});

describe('day texts', () => {
  beforeAll(() => {
    // Month index 5 is June, so "this year" is 2025 for every case in this block, whenever the
    // tests run.
    jest.useFakeTimers({ now: new Date(2025, 5, 15, 12, 0) });
  });
  afterAll(() => jest.useRealTimers());

  // 30 February rolls over: February 2025 has 28 days, so it becomes 2 March. Month 00 and
  // day-first dates are rejected instead and give empty text.
  it.each([
    ['2025-03-05', '5 Mar 2025'],
    ['2025-03-05T23:30:00Z', '5 Mar 2025'],
    ['2025-02-30', '2 Mar 2025'],
    ['2025-00-05', ''],
    ['05/03/2025', ''],
    ['', ''],
    [null, ''],
  ])('longDay of %s is "%s"', (value, text) => {
    expect(longDay(value)).toBe(text);
  });

  // This file runs in zones east and west of UTC too (jest.zones.config.js).
  it('reads the day itself, never shifted through UTC', () => {
    // Converted to local time, 23:30 UTC would be the 6th in zones well east of UTC, and 00:30 UTC
    // the 4th in zones west of it. Both must stay the 5th.
    expect(longDay('2025-03-05T23:30:00Z')).toBe('5 Mar 2025');
    expect(longDay('2025-03-05T00:30:00Z')).toBe('5 Mar 2025');
    expect(parseDay('2025-03-05')?.getDate()).toBe(5);
  });

  it.each([
    ['2025-03-05', '5 Mar'],
    ['2024-12-20', '20 Dec 2024'],
    ['nonsense', ''],
  ])('shortDay of %s during 2025 is "%s"', (value, text) => {
    expect(shortDay(value)).toBe(text);
  });

  // The status decides which date counts: an active employee's last working day is ignored. An
  // empty label falls back to the status's own, and an end date that cannot be read drops the
  // "until" part.
  const badges: [string, BadgeInput, string][] = [
    [
      'on notice with a last day',
      { status: 'ON_NOTICE', lastWorkingDay: '2025-03-31' },
      'On notice · last day 31 Mar',
    ],
    [
      'exited last year',
      { status: 'EXITED', lastWorkingDay: '2024-12-20' },
      'Exited · left 20 Dec 2024',
    ],
    [
      "on leave with the service's label",
      { status: 'ON_LEAVE', label: 'Annual leave', onLeaveUntil: '2025-04-02' },
      'Annual leave until 2 Apr',
    ],
    ['on notice without a last day', { status: 'ON_NOTICE' }, 'On notice'],
    ['active with a last day', { status: 'ACTIVE', lastWorkingDay: '2025-03-31' }, 'Active'],
    ['an empty label', { status: 'INACTIVE', label: '' }, 'Inactive'],
    ['on leave with an unreadable end', { status: 'ON_LEAVE', onLeaveUntil: 'soon' }, 'On leave'],
  ];

  it.each(badges)('badge text: %s', (_name, input, text) => {
    expect(statusBadgeText(input)).toBe(text);
  });
});
