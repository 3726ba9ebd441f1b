/*
 * Checks the time text and the destination of a feed row, both pure functions, with one table
 * each. The times are measured against a fixed `NOW`, so the results do not depend on the day the
 * tests run; one further test covers the default reference.
 */
import { activityDestination, relativeTime } from './activityRules';

// 14 March 2026, 10:00 on the device's clock.
const NOW = new Date(2026, 2, 14, 10, 0, 0);
/**
 * Months count from 0, so 2 is March and 11 is December. The parts are local time, as the function
 * compares local calendar days.
 */
const at = (...parts: [number, number, number, number?, number?, number?]) => new Date(...parts);

describe('relativeTime', () => {
  // Hours win over the calendar: 10:01 on the 13th is 1439 minutes back, under 1440, so it reads
  // "23h ago" although it was yesterday. From 1440 minutes on the day decides: midnight on the
  // 13th is the first moment of "Yesterday", and 23:59 on the 12th already gets a date. Half a
  // minute ahead rounds down to -1 minute, which is still "Just now".
  it.each<[string, string | number | Date | null | undefined, string]>([
    ['30 seconds before', at(2026, 2, 14, 9, 59, 30), 'Just now'],
    ['30 seconds in the future', at(2026, 2, 14, 10, 0, 30), 'Just now'],
    ['an hour in the future', at(2026, 2, 14, 11, 0, 0), 'Just now'],
    ['one minute before', at(2026, 2, 14, 9, 59, 0), '1m ago'],
    ['59 minutes before', at(2026, 2, 14, 9, 1, 0), '59m ago'],
    ['an hour before', at(2026, 2, 14, 9, 0, 0), '1h ago'],
    ['23 hours 59 minutes before', at(2026, 2, 13, 10, 1, 0), '23h ago'],
    ['yesterday, a day before', at(2026, 2, 13, 9, 0, 0), 'Yesterday'],
    ['yesterday just after midnight', at(2026, 2, 13, 0, 0, 0), 'Yesterday'],
    ['the day before yesterday', at(2026, 2, 12, 23, 59, 0), '12 Mar'],
    ['the first of the month', at(2026, 2, 1, 8, 0, 0), '1 Mar'],
    ['September, short as "Sep"', at(2025, 8, 5, 8, 0, 0), '5 Sep 2025'],
    ['another year', at(2025, 11, 30, 8, 0, 0), '30 Dec 2025'],
    ['a wire date-time text', new Date(2026, 2, 14, 7, 0, 0).toISOString(), '3h ago'],
    ['an empty text', '', ''],
    ['no date', null, ''],
    ['an absent date', undefined, ''],
    ['an unreadable text', 'not a date', ''],
  ])('%s gives %p', (_case, value, expected) => {
    expect(relativeTime(value, NOW)).toBe(expected);
  });

  it('measures against the current time when no reference is given', () => {
    // The reference is taken slightly after this date is built; the text would only change to "6m
    // ago" if a whole minute passed in between.
    expect(relativeTime(new Date(Date.now() - 5 * 60000))).toBe('5m ago');
  });
});

describe('activityDestination', () => {
  // Undefined, null and "" all count as no record. Payout, collection, invoice and payroll run
  // then open nothing, while a loan falls back to the list of loans. Payslip, leave and advance
  // open a list whatever the id. Numeric ids are expected as text, because route parameters are
  // strings.
  it.each<
    [string, Parameters<typeof activityDestination>[0], ReturnType<typeof activityDestination>]
  >([
    [
      'a payout by uuid',
      { id: 1, kind: 'payout', object_id: 'c4a8' },
      { pathname: '/payment_detail', params: { uuid: 'c4a8' } },
    ],
    ['a payout without its record', { id: 1, kind: 'payout' }, null],
    [
      'a collection',
      { id: 1, kind: 'collection', object_id: 907 },
      { pathname: '/collection_detail', params: { id: '907' } },
    ],
    ['a collection without its record', { id: 1, kind: 'collection', object_id: '' }, null],
    [
      'an invoice',
      { id: 1, kind: 'invoice', object_id: 502 },
      { pathname: '/invoice_detail', params: { id: '502' } },
    ],
    ['an invoice without its record', { id: 1, kind: 'invoice', object_id: null }, null],
    [
      'a payroll run',
      { id: 1, kind: 'payroll_run', object_id: 703 },
      { pathname: '/hr/payroll_detail', params: { id: '703' } },
    ],
    ['a payroll run without its record', { id: 1, kind: 'payroll_run' }, null],
    [
      'a payslip, with or without its record',
      { id: 1, kind: 'payslip', object_id: 804 },
      { pathname: '/payroll/payslips' },
    ],
    ['a payslip without its record', { id: 1, kind: 'payslip' }, { pathname: '/payroll/payslips' }],
    [
      'a leave request',
      { id: 1, kind: 'leave', object_id: 605 },
      { pathname: '/hr/leave_requests' },
    ],
    ['a salary advance', { id: 1, kind: 'advance' }, { pathname: '/hr/advance_requests' }],
    [
      'a loan',
      { id: 1, kind: 'loan', object_id: 301 },
      { pathname: '/hr/loan_detail', params: { id: '301' } },
    ],
    ['a loan without its record', { id: 1, kind: 'loan' }, { pathname: '/hr/loans' }],
    ['an unknown kind', { id: 1, kind: 'budget', object_id: 7 }, null],
    ['no kind', { id: 1, object_id: 7 }, null],
    ['no item', null, null],
  ])('%s', (_case, item, expected) => {
    expect(activityDestination(item)).toEqual(expected);
  });
});
