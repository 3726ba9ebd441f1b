/*
 * Pins down the pure helpers behind the review step: what the edits become in the request, which
 * breakdown rows an item gets, and how labels and placeholders read. The helpers are called
 * directly, with no screen or backend, and tables of cases hold input beside expected result. The
 * breakdown tests build on one plain salary item and spread their extra fields over it.
 */
import {
  adjustmentsPayload,
  breakdownRows,
  daysWorkedLabel,
  newLine,
  plainAmount,
  type AdjustmentsMap,
  type PayrollPreviewItem,
} from './payrollAdjustments';

/**
 * The default key is made of name and amount, so two equal lines in one list would need keys of
 * their own.
 */
const line = (name: string, amount: string, key = `k-${name}-${amount}`) => ({ key, name, amount });

describe('adjustmentsPayload', () => {
  // Edits are keyed by employee id, and amounts stay text throughout. Blank means spaces too: of
  // the four deduction lines, "" and "  " drop out, while "150.50" without a name and "0" are
  // sent. A blank loan override is dropped, but an emptied plain field is sent as "", so the two
  // must not be treated alike.
  it.each<[string, AdjustmentsMap, Record<string, unknown>]>([
    ['no edits give the empty form', {}, {}],
    [
      'a named line goes trimmed, without its key, the amount as typed',
      { 11: { allowance_lines: [line('  Overtime ', '2000')] } },
      { 11: { allowance_lines: [{ name: 'Overtime', amount: '2000' }] } },
    ],
    [
      'lines of a blank amount stay out, a line of no name goes with the empty name',
      {
        11: {
          deduction_lines: [
            line('Uniform', ''),
            line('', '  '),
            line('', '150.50'),
            line('Glass', '0'),
          ],
        },
      },
      {
        11: {
          deduction_lines: [
            { name: '', amount: '150.50' },
            { name: 'Glass', amount: '0' },
          ],
        },
      },
    ],
    [
      'blank loan overrides stay out, "0" (skip the loan) stays',
      { 12: { loan_amounts: { 301: '', 302: '0', 303: '1250.5' } } },
      { 12: { loan_amounts: { 302: '0', 303: '1250.5' } } },
    ],
    [
      'a map of blank overrides only goes as the empty object',
      { 12: { loan_amounts: { 301: ' ' } } },
      { 12: { loan_amounts: {} } },
    ],
    [
      'an emptied field goes as the empty text, the note as typed',
      { 13: { reimbursement: '', reimbursement_note: '  bus fare ', helb_deduction: '' } },
      { 13: { reimbursement: '', reimbursement_note: '  bus fare ', helb_deduction: '' } },
    ],
    [
      'an edit that was undone keeps the employee with the keys touched',
      { 14: { allowance_lines: [] } },
      { 14: { allowance_lines: [] } },
    ],
    [
      'employees of another period are still sent',
      { 11: { sales_amount: '90000' }, 99: { days_worked: '12' } },
      { 11: { sales_amount: '90000' }, 99: { days_worked: '12' } },
    ],
  ])('%s', (_name, map, form) => {
    // A copy as text, compared again after the call, catches a payload builder that trims or
    // removes lines in the edits themselves.
    const before = JSON.stringify(map);
    expect(adjustmentsPayload(map)).toEqual(form);
    expect(JSON.stringify(map)).toBe(before);
  });
});

it('newLine makes empty lines whose keys never repeat', () => {
  // Both calls get the same number, so only the counter after "line-1000-" can tell the keys
  // apart.
  const [a, b] = [newLine(1000), newLine(1000)];
  expect(a).toMatchObject({ name: '', amount: '' });
  expect(a.key).toMatch(/^line-1000-\d+$/);
  expect(a.key).not.toBe(b.key);
});

/**
 * Has no `taxable_pay` and no optional deductions, so tests can see both a missing statutory
 * figure and the rows their own fields add.
 */
const SALARY: PayrollPreviewItem = {
  employee_id: 1,
  pay_type: 'SALARY',
  gross_pay: '45000.00',
  nssf_employee: '2700.00',
  shif: '1237.50',
  ahl_employee: '675.00',
  paye: '4120.50',
};

const labels = (item: PayrollPreviewItem) => breakdownRows(item).map((row) => row.label);
/**
 * Undefined means that the row is not drawn, which is how the table below expects "no row".
 */
const rowOf = (item: PayrollPreviewItem, label: string) =>
  breakdownRows(item).find((row) => row.label === label)?.amount;

describe('the pay breakdown', () => {
  it('shows the statutory rows of a salary, also at 0, and the contractor’s withholding tax', () => {
    expect(labels(SALARY)).toEqual([
      'Gross',
      'NSSF',
      'SHIF',
      'Housing levy',
      'Taxable pay',
      'PAYE',
    ]);
    // The item carries no taxable pay, yet the row stays and reads 0.00 instead of disappearing.
    expect(rowOf(SALARY, 'Taxable pay')).toBe('KES\u00a00.00');
    expect(labels({ employee_id: 2, pay_type: 'COMMISSION', wht: 450 })).toEqual([
      'Gross',
      'Withholding tax',
    ]);
  });

  // The row shows the manual total less the named lines: 1500 − (1000 + 400) leaves 100.00. With
  // 1500.003 − 1500 the rest is 0.003, under a cent, so no row is drawn. Texts and numbers are
  // mixed on purpose, as both occur as amounts.
  it.each<[string, Partial<PayrollPreviewItem>, string | undefined]>([
    [
      'deduction lines below the manual total leave the rest',
      {
        manual_deduction: '1500',
        deduction_lines: [
          { name: 'a', amount: '1000' },
          { name: 'b', amount: 400 },
        ],
      },
      'KES\u00a0100.00',
    ],
    [
      'lines summing to the total leave none',
      { manual_deduction: 1500, deduction_lines: [{ name: 'a', amount: '1500.00' }] },
      undefined,
    ],
    [
      'less than a cent below leaves none',
      { manual_deduction: '1500.003', deduction_lines: [{ name: 'a', amount: '1500' }] },
      undefined,
    ],
    ['no lines leave the whole manual total', { manual_deduction: '250.5' }, 'KES\u00a0250.50'],
  ])('"Other deductions": %s', (_name, extra, amount) => {
    expect(rowOf({ ...SALARY, ...extra }, 'Other deductions')).toBe(amount);
  });

  it('draws loans only when taken, named lines whatever their amount, optional rows when not 0', () => {
    // Loan LN-1 at "0" gets no row and LN-2 does; the "Glass" line shows even at 0 because it is
    // named. HELB at "0.00" and the unreadable extra pay "abc" are both left out, while the
    // advance of 2000 is drawn.
    const item: PayrollPreviewItem = {
      ...SALARY,
      allowance_lines: [{ name: 'Transport', amount: '3000' }],
      deduction_lines: [{ name: 'Glass', amount: 0 }],
      loan_lines: [
        { loan_id: 1, reference: 'LN-1', amount: '0' },
        { loan_id: 2, reference: 'LN-2', amount: '5600.00' },
      ],
      helb_deduction: '0.00',
      advance_recovered: '2000',
      extra_pay: 'abc',
    };
    // The whole list is compared, so order counts as well: allowances come before the gross, and
    // named deductions come last.
    expect(labels(item)).toEqual([
      'Allowance · Transport',
      'Gross',
      'NSSF',
      'SHIF',
      'Housing levy',
      'Taxable pay',
      'PAYE',
      'Salary advance recovery',
      'Loan · LN-2',
      'Deduction · Glass',
    ]);
  });
});

// Null and undefined both give a dash, so the label never prints either word.
it.each([
  [31, 'Days worked (of 31)'],
  [null, 'Days worked (of —)'],
  [undefined, 'Days worked (of —)'],
])('the days-worked label of %s days', (days, label) => {
  expect(daysWorkedLabel(days)).toBe(label);
});

// Trailing zeros go, so "5600.00" reads 5600, and a text that is no amount gives an empty
// placeholder rather than NaN.
it.each([
  ['5600.00', '5600'],
  [1250.5, '1250.5'],
  ['x', ''],
])('a loan instalment %s as a placeholder is %s', (value, text) => {
  expect(plainAmount(value)).toBe(text);
});
