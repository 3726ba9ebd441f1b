/*
 * Checks the leave balances' rules: the colour and fill of a balance card, the preview of a file
 * row, and the manual entry from typed text to the row that is sent. The manual cases start from
 * one complete form and change a field or a few, so a refusal can be traced to that change. Dates
 * are passed in, which keeps the year limits the same whenever the tests run.
 */
import type { LeavePolicy } from '@/hr/leaveApi';

import {
  manualRow,
  manualHeldBack,
  manualValid,
  newManualBalance,
  previewLine,
  usageOf,
  usageTone,
  usageWidth,
  type ManualBalance,
} from './balanceRules';

const ANNUAL: LeavePolicy = { id: 1, code: 'ANNUAL', name: 'Annual leave' };
/**
 * Complete as it stands: used and carried over start at "0" and the year at "2026". Months count
 * from 0, so 11 is December.
 */
const form = (change: Partial<ManualBalance>): ManualBalance => ({
  ...newManualBalance(new Date(2026, 11, 27)),
  employee: { first_name: 'Achieng', email: 'a@x.ke' },
  policy: ANNUAL,
  allocated: '21',
  ...change,
});

describe('a balance card', () => {
  // The bounds are strict: 8 of 10 is exactly 80 % and still amber, 9 of 10 is red. With no
  // allocation the usage is 0 rather than a division by zero, hence green and empty.
  it.each<[number, number, string, number]>([
    [10, 8, 'warningCard', 80],
    [10, 9, 'dangerCard', 90],
    [10, 5, 'successCard', 50],
    [10, 12, 'dangerCard', 100],
    [0, 4, 'successCard', 0],
  ])('%i allocated, %i used: %s, filled %i%%', (allocated, used, tone, width) => {
    // The tone takes the raw usage and only the width is capped: 12 of 10 is 120 %, drawn as 100.
    const usage = usageOf({ id: 1, allocated_days: allocated, used_days: used });
    expect(usageTone(usage)).toBe(tone);
    expect(usageWidth(usage)).toBe(width);
  });

  it('previews a file row, a missing count as 0', () => {
    expect(previewLine({ policy_code: 'AL', allocated_days: '21' })).toBe(
      'AL · 21d allocated · 0d used',
    );
  });
});

describe('a manual entry', () => {
  // Fixes the accepted years at 2025 to 2027, one either side of this date.
  const NOW = new Date(2026, 11, 27);

  // A blank allocation is refused although a blank count otherwise reads as 0, because
  // `manualHeldBack` checks for it separately.
  it.each<[string, Partial<ManualBalance>, boolean]>([
    ['complete', {}, true],
    ['no employee', { employee: null }, false],
    ['no leave type', { policy: null }, false],
    ['no allocation', { allocated: ' ' }, false],
    ['an allocation that is not a number', { allocated: '2..1' }, false],
    ['used days that are not a number', { used: 'x' }, false],
    ['a fraction of a day passes', { allocated: '1.5', used: '0.5' }, true],
  ])('%s: can be saved %p', (_case, change, valid) => {
    expect(manualValid(form(change), NOW)).toBe(valid);
  });

  const DAYS = 'Enter a number from 0 to 366 days';
  const YEARS = 'Enter a year from 2025 to 2027';
  // Two kinds of refusal: a number outside the range gets the plain sentence, while text in a form
  // not accepted also gets the hint about digits. So "-1" is out of range, but "1e309" and
  // "1,500.50" are badly written.
  it.each<[string, Partial<ManualBalance>, string]>([
    ['no employee', { employee: null }, 'Select an employee.'],
    ['no leave type', { policy: null }, 'Select a leave type.'],
    ['no allocation', { allocated: ' ' }, 'Enter the days allocated.'],
    [
      'an allocation of 123456789012, never cut to fit',
      { allocated: '123456789012' },
      `Allocated: ${DAYS}.`,
    ],
    [
      'an allocation in letters',
      { allocated: 'ten' },
      `Allocated: ${DAYS}, digits and one point only.`,
    ],
    [
      'an allocation with grouping',
      { allocated: '1,500.50' },
      `Allocated: ${DAYS}, digits and one point only.`,
    ],
    ['negative used days', { used: '-1' }, `Used: ${DAYS}.`],
    ['used days of 1e309', { used: '1e309' }, `Used: ${DAYS}, digits and one point only.`],
    ['a carry-over past a year', { carried: '400' }, `Carried Over: ${DAYS}.`],
    [
      'a year in letters, never read as this year',
      { year: 'abcd' },
      `Year: ${YEARS}, digits only.`,
    ],
    ['a year of 0', { year: '0' }, `Year: ${YEARS}.`],
    ['a year long past', { year: '1900' }, `Year: ${YEARS}.`],
    ['a year far ahead', { year: '2999' }, `Year: ${YEARS}.`],
  ])('refuses %s, saying why', (_case, change, reason) => {
    expect(manualHeldBack(form(change), NOW)).toBe(reason);
    // The row is built only when no reason is found, so a refused entry can't be sent with a
    // substituted value.
    expect(manualRow(form(change), NOW)).toBeNull();
  });

  // Only the fields named in a case are compared. A cleared year is taken from `NOW`, so it gives
  // 2026.
  it.each<[string, Partial<ManualBalance>, Record<string, unknown>]>([
    [
      'sends numbers',
      { used: '2', carried: '1.5', year: '2027' },
      {
        email: 'a@x.ke',
        policy_code: 'ANNUAL',
        allocated_days: 21,
        used_days: 2,
        carried_over_days: 1.5,
        year: 2027,
      },
    ],
    ['emptied used days are 0', { used: '' }, { used_days: 0 }],
    ['a cleared year is this year', { year: '' }, { year: 2026 }],
    ['last year', { year: '2025' }, { year: 2025 }],
  ])('%s', (_case, change, expected) => {
    expect(manualRow(form(change), NOW)).toMatchObject(expected);
  });

  it('leaves the e-mail out for someone without one', () => {
    // The entry is still valid without an address; the key is absent, not present with an empty
    // value.
    expect(manualRow(form({ employee: { first_name: 'Kevin' } }), NOW)).not.toHaveProperty('email');
  });
});
