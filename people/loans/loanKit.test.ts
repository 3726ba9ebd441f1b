/*
 * Runs each loan display helper over a table of inputs and expected texts: rates in both
 * directions, amounts, dates, payout wording and status pills. The two rate converters are checked
 * apart and then chained, so a stored fraction has to survive a trip through the form. Missing and
 * unreadable inputs sit beside the good ones, because these helpers answer them with an empty
 * text, null or a default.
 */
import {
  disbursementLabel,
  fromPercent,
  loanStatusMeta,
  loanStatusText,
  LOAN_STATUS_META,
  money,
  rateText,
  toPercent,
  when,
} from './loanKit';

/**
 * The space after the currency code is a no-break one; typing a plain space here would look the
 * same yet fail the amount rows.
 */
const KES = (text: string) => `KES\u00a0${text}`;

describe('the loan display kit', () => {
  // The result is trimmed of trailing zeros, which is correct only while two decimals are present:
  // "100.00" trims to "100", but a bare "100" would become "1". The row for 1 guards that.
  it.each<[unknown, string]>([
    [0.12, '12'],
    ['0.1200', '12'],
    [0.125, '12.5'],
    ['0.1250', '12.5'],
    [0.07, '7'],
    [0.12345, '12.35'],
    ['0.12345', '12.35'],
    // A tie goes away from zero, on the decimal digits, not on the float.
    ['0.00125', '0.13'],
    [0.3333, '33.33'],
    [0, '0'],
    ['0.0000', '0'],
    [0.00001, '0'],
    [1, '100'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    ['12%', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('toPercent(%j) is %j', (fraction, percent) => {
    expect(toPercent(fraction)).toBe(percent);
  });

  it.each<[unknown, string | null]>([
    ['12.5', '0.1250'],
    ['7', '0.0700'],
    ['12.345', '0.1235'],
    ['33.33', '0.3333'],
    // No float artifact: 1.005 % is 0.01005, rounded up.
    ['1.005', '0.0101'],
    ['0', '0.0000'],
    [' 12 ', '0.1200'],
    ['100', '1.0000'],
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['12%', null],
    ['12..5', null],
    ['1.2.5', null],
    ['.', null],
    ['abc', null],
  ])('fromPercent(%j) is %j', (percent, fraction) => {
    expect(fromPercent(percent)).toBe(fraction);
  });

  // Four decimals of a fraction are two decimals of a percentage, so nothing is rounded away:
  // "0.1235" shows as "12.35" and returns as "0.1235".
  it.each(['0.1250', '0.0700', '0.3333', '0.0001', '1.0000', '0.0000', '0.1235'])(
    'a stored rate %s comes back unchanged through the form',
    (stored) => {
      expect(fromPercent(toPercent(stored))).toBe(stored);
    },
  );

  it.each<[unknown, string]>([
    [0.125, '12.5% a year, flat'],
    ['0.1200', '12% a year, flat'],
    [0, 'Interest free'],
    ['0.0000', 'Interest free'],
    [null, 'Interest free'],
    // Shows as 0 %: interest free, though the rules card counts it as a rate.
    [0.00001, 'Interest free'],
  ])('rateText(%j) is %j', (fraction, text) => {
    expect(rateText(fraction)).toBe(text);
  });

  // Text with a thousands comma does not read as a number, so "1,500" shows as zero, not as 1,500.
  it.each<[unknown, string]>([
    [null, KES('0.00')],
    [undefined, KES('0.00')],
    ['15000', KES('15,000.00')],
    ['15000.5', KES('15,000.50')],
    [2500.455, KES('2,500.46')],
    ['0.00', KES('0.00')],
    ['abc', KES('0.00')],
    ['1,500', KES('0.00')],
    [Number.NaN, KES('0.00')],
  ])('money(%j) is %j', (value, text) => {
    expect(money(value)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['2025-03-05T09:00:00', '5 Mar 2025'],
    ['2025-12-31', '31 Dec 2025'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['not a date', ''],
  ])('when(%j) is %j', (value, text) => {
    expect(when(value)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['PENDING', 'Payment pending approval'],
    ['APPROVED', 'Payment approved, sending soon'],
    ['PROCESSED', 'Paid out'],
    ['REJECTED', 'Payment rejected -- loan cancelled'],
    ['ODD', 'Payment pending approval'],
    [null, 'Payment pending approval'],
  ])('disbursementLabel(%j) is %j', (status, text) => {
    expect(disbursementLabel(status)).toBe(text);
  });

  // An empty label counts as no label, so the status's own wording is used.
  it.each<[unknown, string | undefined, string]>([
    ['ACTIVE', undefined, 'Repaying'],
    ['APPROVED', '', 'Approved -- awaiting payout'],
    ['ACTIVE', 'On payroll', 'On payroll'],
    ['FROZEN', undefined, 'FROZEN'],
  ])('the pill of %j with the label %j reads %j', (status, label, text) => {
    expect(loanStatusText(status, label)).toBe(text);
  });

  // `toBe` compares by reference: the fallback must be the PENDING entry itself, not a copy.
  it('looks like a pending loan for a status it does not know', () => {
    expect(loanStatusMeta(null)).toBe(LOAN_STATUS_META.PENDING);
    expect(loanStatusMeta('FROZEN')).toBe(LOAN_STATUS_META.PENDING);
    expect(loanStatusMeta('CLEARED')).toBe(LOAN_STATUS_META.CLEARED);
  });
});
