/*
 * Checks the attendance rules as plain functions, without rendering: month grid and steps, records
 * placed on days, day facts, labels, the present share with its tone, and the order of the mark
 * request. Dates are passed in as fixed local values, so results do not depend on the day the
 * tests run.
 */
import {
  attendanceMeta,
  dayFacts,
  dayStripText,
  markRecords,
  monthGrid,
  monthTitle,
  presentShare,
  shareTone,
  statusByDay,
  stepMonth,
  type AttendanceStatus,
} from './attendanceRules';

describe('the month grid, weeks from Sunday', () => {
  it.each<[string, number, number, number, number]>([
    // name, year, month (0-11), blanks before the 1st, days
    ['June 2025 starts on a Sunday', 2025, 5, 0, 30],
    ['March 2025 starts on a Saturday', 2025, 2, 6, 31],
    ['February of a leap year', 2024, 1, 4, 29],
    ['February of a common year', 2025, 1, 6, 28],
    ['December 2026', 2026, 11, 2, 31],
    ['January 2027', 2027, 0, 5, 31],
  ])('%s', (_case, year, month, blanks, days) => {
    const grid = monthGrid({ year, month });
    // With no blanks, as in June 2025, the slice is empty and this passes by itself; the next
    // check then pins day 1 to index 0.
    expect(grid.slice(0, blanks).every((cell) => cell === null)).toBe(true);
    expect(grid[blanks]).toBe(1);
    // An exact length rules out padding after the last day: March 2025 gives 6 + 31 = 37.
    expect(grid.length).toBe(blanks + days);
    expect(grid[grid.length - 1]).toBe(days);
  });

  it.each<[number, number, -1 | 1, number, number]>([
    [2025, 0, -1, 2024, 11],
    [2025, 11, 1, 2026, 0],
    [2025, 5, 1, 2025, 6],
  ])('%i-%i stepped %i is %i-%i', (year, month, step, y, m) => {
    expect(stepMonth({ year, month }, step)).toEqual({ year: y, month: m });
  });

  it('titles the month', () => expect(monthTitle({ year: 2025, month: 2 })).toBe('March 2025'));
});

describe('days and their statuses', () => {
  const march = { year: 2025, month: 2 };

  it('places records on their local day, the later one winning, other months left out', () => {
    // Covers a repeated day, another month, a late UTC time that must stay on the 31st in any time
    // zone, and a date that cannot be read.
    const days = statusByDay(
      [
        { date: '2025-03-05', status: 'ABSENT' },
        { date: '2025-03-05', status: 'PRESENT' },
        { date: '2025-04-05', status: 'LATE' },
        { date: '2025-03-31T23:30:00Z', status: 'LEAVE' },
        { date: 'garbage', status: 'LATE' },
      ],
      march,
    );
    expect([...days.entries()]).toEqual([
      [5, 'PRESENT'],
      [31, 'LEAVE'],
    ]);
  });

  // A day counts from its local midnight: 6 March 00:00 is later than 5 March 23:59, so it is to
  // come, while 5 March 00:00 is already past at 09:00.
  it.each<[string, number, Date, { today: boolean; future: boolean; weekend: boolean }]>([
    [
      'today is not to come',
      5,
      new Date(2025, 2, 5, 9),
      { today: true, future: false, weekend: false },
    ],
    [
      'tomorrow is',
      6,
      new Date(2025, 2, 5, 23, 59),
      { today: false, future: true, weekend: false },
    ],
    ['a Saturday', 8, new Date(2025, 3, 1), { today: false, future: false, weekend: true }],
    ['a Sunday', 9, new Date(2025, 3, 1), { today: false, future: false, weekend: true }],
  ])('%s', (_case, day, now, facts) => {
    expect(dayFacts(march, day, now)).toEqual(facts);
  });

  it.each<[unknown, string]>([
    ['PRESENT', 'Present'],
    ['LEAVE', 'On Leave'],
    ['HOLIDAY', 'Holiday'],
    ['SICK', '—'],
    [undefined, '—'],
  ])('%p reads %s', (code, label) => expect(attendanceMeta(code).label).toBe(label));

  it('words the day strip', () => {
    expect(dayStripText(march, 5, 'PRESENT')).toBe('March 5 — Present');
  });
});

describe('a staff row', () => {
  // The shares sit on the tone limits and on rounding: 1 of 8 is 12.5, which rounds up to 13, and
  // 2 of 3 gives 67. Zero or absent totals must give 0 rather than NaN.
  it.each<[number | undefined, number | undefined, number, string]>([
    [16, 20, 80, 'successCard'],
    [79, 100, 79, 'warningCard'],
    [3, 5, 60, 'warningCard'],
    [59, 100, 59, 'dangerCard'],
    [2, 3, 67, 'warningCard'],
    [1, 8, 13, 'dangerCard'],
    [5, 0, 0, 'dangerCard'],
    [undefined, undefined, 0, 'dangerCard'],
  ])('%p of %p days is %i%%', (present, total, share, tone) => {
    expect(presentShare({ present_days: present, total_days: total })).toBe(share);
    expect(shareTone(share)).toBe(tone);
  });
});

describe('the mark request', () => {
  it('sends ids as text, rising when all are whole numbers', () => {
    // Inserted out of order, with 12 among them because sorting as text would put "12" before "3".
    const marks = new Map<number | string, AttendanceStatus>([
      [7, 'PRESENT'],
      [12, 'ABSENT'],
      [3, 'LATE'],
    ]);
    expect(markRecords(marks)).toEqual([
      { employee_id: '3', status: 'LATE' },
      { employee_id: '7', status: 'PRESENT' },
      { employee_id: '12', status: 'ABSENT' },
    ]);
  });

  it('keeps the list order when an id is not a whole number', () => {
    // One id that is not all digits turns sorting off for the whole list, so 'b-2' stays ahead of
    // 1.
    const marks = new Map<number | string, AttendanceStatus>([
      ['b-2', 'PRESENT'],
      [1, 'ABSENT'],
    ]);
    expect(markRecords(marks).map((r) => r.employee_id)).toEqual(['b-2', '1']);
  });
});
