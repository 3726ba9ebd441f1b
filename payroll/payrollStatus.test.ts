/*
 * Pins the exact texts, tones and pay lines that the status module derives from server codes and
 * amounts. Most cases are table rows: each feeds one input to a lookup or builder and compares the
 * whole result, so a changed label, tone or order fails the row that names it. The fallback rows
 * matter as much as the known codes, since an unknown code must still show as itself. The colour
 * tests read the real light and dark palettes, tying the text colour of a tone to the ink of its
 * pill.
 */
import { lightTheme, darkTheme, TONES } from '@/frame/theme';

import {
  itemStatusMeta,
  payLines,
  payTypeLabel,
  pillTone,
  runStatusMeta,
  toneColor,
  warningText,
  warningTone,
  type PayLine,
  type PayrollTone,
  type PreviewWarning,
} from './payrollStatus';
import type { PayLineFields } from '@/hr/payrollTypes';

describe('status vocabulary', () => {
  // Codes match by exact case, so "completed" is not COMPLETED: it falls through to its own text
  // in the default tone. Null and undefined give the dash instead.
  it.each([
    ['PENDING_APPROVAL', 'Awaiting approval', 'warning'],
    ['APPROVED', 'Approved · ready to pay', 'info'],
    ['DISBURSING', 'Paying out', 'info'],
    ['PARTIALLY_PAID', 'Partially paid', 'warning'],
    ['COMPLETED', 'Paid', 'success'],
    ['REJECTED', 'Rejected', 'error'],
    ['CANCELLED', 'Cancelled', 'default'],
    ['completed', 'completed', 'default'],
    ['ON_HOLD', 'ON_HOLD', 'default'],
    [null, '—', 'default'],
    [undefined, '—', 'default'],
  ])('a run in %p reads %p in the %p tone', (status, label, color) => {
    expect(runStatusMeta(status)).toEqual({ label, color });
  });

  // The "toString" row guards the own-property check: every plain object inherits a member of that
  // name, so a bare table lookup would return a function instead of a label and tone.
  it.each([
    ['UNPAID', 'Not paid yet', 'default'],
    ['HELD', 'Held · no payment account', 'warning'],
    ['QUEUED', 'Queued — sending shortly', 'warning'],
    ['PROCESSING', 'Processing', 'info'],
    ['PAID', 'Paid', 'success'],
    ['FAILED', 'Failed', 'error'],
    ['toString', 'toString', 'default'],
    [undefined, '—', 'default'],
  ])('an item in %p reads %p in the %p tone', (status, label, color) => {
    expect(itemStatusMeta(status)).toEqual({ label, color });
  });

  // An unlisted code is shown as it came, while null gives an empty text, not the dash that
  // statuses use.
  it.each([
    ['SALARY', 'Salaried'],
    ['CONTRACTOR_DAY_RATE', 'Day rate'],
    ['COMMISSION', 'Commission'],
    ['RETAINER_PLUS_COMMISSION', 'Retainer + commission'],
    ['HOURLY', 'HOURLY'],
    [null, ''],
  ])('the pay type %p reads %p', (code, label) => {
    expect(payTypeLabel(code)).toBe(label);
  });
});

describe('warnings', () => {
  // A field without a label keeps its raw name, as bank_account does beside "KRA PIN". The amount
  // "1500.5" becomes the number 1500.5 and prints as 1,500.50; an absent one counts as 0. The
  // space after KES is a non-breaking one, written as an escape because an ordinary space would
  // fail the comparison.
  it.each<[PreviewWarning, string, PayrollTone]>([
    [
      { code: 'no_payment_account' },
      'No M-Pesa/bank account — will be held until added',
      'warning',
    ],
    [{ code: 'nothing_payable' }, 'Nothing payable this period', 'warning'],
    [
      { code: 'missing_details', fields: ['kra_pin', 'bank_account'] },
      'Missing KRA PIN, bank_account',
      'muted',
    ],
    [{ code: 'missing_details' }, 'Missing ', 'muted'],
    [
      { code: 'loan_shortfall', amount: '1500.5' },
      'Pay is too low for the full loan repayment — KES\u00a01,500.50 not taken this period',
      'warning',
    ],
    [
      { code: 'loan_shortfall' },
      'Pay is too low for the full loan repayment — KES\u00a00.00 not taken this period',
      'warning',
    ],
    [
      { code: 'deductions_over_two_thirds' },
      'Deductions are more than two-thirds of pay (Employment Act s.19(3) limit)',
      'warning',
    ],
    [
      { code: 'final_pay', last_working_day: '2025-03-05' },
      'Final pay — last working day 5 Mar 2025',
      'info',
    ],
    [{ code: 'final_pay' }, 'Final pay', 'info'],
    [{ code: 'new_code' }, 'new_code', 'warning'],
  ])('%j reads %p', (warning, text, tone) => {
    expect(warningText(warning)).toBe(text);
    // An unknown code takes the warning tone, so a new kind of warning stays noticeable.
    expect(warningTone(warning)).toBe(tone);
  });
});

describe('tone colours', () => {
  it.each<[PayrollTone | undefined, keyof typeof lightTheme.colors]>([
    ['success', 'secondary'],
    ['error', 'error'],
    ['warning', 'statusWarning'],
    ['info', 'primary'],
    ['default', 'textLight'],
    ['muted', 'textLight'],
    [undefined, 'textLight'],
  ])(
    '%p is the palette colour %p, in both palettes, its pill inked alike but for the greys',
    (tone, name) => {
      for (const theme of [lightTheme, darkTheme]) {
        expect(toneColor(theme.colors, tone)).toBe(theme.colors[name]);
        // An undefined tone has no pill, and the two greys differ on purpose: toneColor gives
        // textLight, their pill uses a darker ink, checked in the next test.
        if (tone && tone !== 'default' && tone !== 'muted') {
          expect(theme.colors[TONES[pillTone(tone)].ink]).toBe(theme.colors[name]);
        }
      }
    },
  );

  it('draws the grey pills in the darker secondary text', () => {
    expect(TONES[pillTone('default')].ink).toBe('textSecondary');
  });

  it('draws the warning tone in the same fixed colour in both palettes', () => {
    // The literal colour is needed here: the table above compares each palette only with its own
    // entry, so it would still pass if the two palettes drifted apart.
    expect(toneColor(lightTheme.colors, 'warning')).toBe('#b87c10');
    expect(toneColor(darkTheme.colors, 'warning')).toBe('#b87c10');
  });
});

describe('payLines', () => {
  const line = (label: string, amount: PayLine['amount'], sign: PayLine['sign']) => ({
    label,
    amount,
    sign,
  });
  // A deduction of 0 keeps its line, but an advance or loan of 0 is dropped. The loan total stands
  // in only when no single loan is above 0: with LN-1 at 5600.00 the total is not listed again,
  // while the amount "x" becomes NaN, fails the comparison with 0 and leaves the total of 750.
  // Amounts pass through in the form they came, text or number.
  it.each<[string, PayLineFields | null | undefined, PayLine[]]>([
    ['no record', undefined, []],
    ['only an advance of 0 and no lists', { advance_recovered: '0.00' }, []],
    [
      'every kind, in order',
      {
        allowance_lines: [{ name: 'Transport', amount: '3000.00' }],
        deduction_lines: [{ name: 'Uniform', amount: 0 }],
        advance_recovered: '2000',
        loan_lines: [{ reference: 'LN-1', amount: '5600.00' }],
        loan_recovered: '5600.00',
      },
      [
        line('Transport', '3000.00', '+'),
        line('Uniform', 0, '−'),
        line('Salary advance recovery', '2000', '−'),
        line('Loan LN-1', '5600.00', '−'),
      ],
    ],
    [
      'a loan line of 0 is dropped, the other kept',
      {
        loan_lines: [
          { reference: 'LN-1', amount: '0.00' },
          { reference: 'LN-2', amount: '100' },
        ],
        loan_recovered: '100',
      },
      [line('Loan LN-2', '100', '−')],
    ],
    [
      'no loan lines above 0 gives the loan total',
      { loan_lines: [{ reference: 'LN-1', amount: 'x' }], loan_recovered: 750 },
      [line('Loan repayment', 750, '−')],
    ],
    [
      'null lists count as none',
      { allowance_lines: null, deduction_lines: null, loan_lines: null },
      [],
    ],
  ])('%s', (_name, item, lines) => {
    expect(payLines(item)).toEqual(lines);
  });

  it('signs money taken with the minus sign, not the hyphen', () => {
    // The escape makes the expected character plain, since the minus sign and the hyphen look
    // nearly alike in source.
    expect(payLines({ deduction_lines: [{ name: 'a', amount: 1 }] })[0].sign).toBe('\u2212');
  });
});
