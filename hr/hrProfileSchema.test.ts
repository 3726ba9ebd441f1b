/*
 * Checks the HR profile schema as plain data and pure functions, without a backend. Tests look a
 * descriptor up by its field name and pass it, or a record of form values, to the function under
 * test, comparing exact texts and records. The rows follow a form's life: which fields show, how
 * stored values read, what a new profile starts with, what is held back or trimmed before sending,
 * and how a server's errors become lines. Where a result depends on today, the clock is faked
 * first and restored afterwards.
 */
import {
  amountsAsSent,
  amountsHeldBack,
  BANK_OPTIONS,
  compactPayload,
  describeErrors,
  displayValue,
  EMPLOYMENT_TYPES,
  HR_PROFILE_SECTIONS,
  hrSetupDefaults,
  KENYA_COUNTIES,
  missingRequired,
  type FieldDescriptor,
  type FieldValues,
} from './hrProfileSchema';

const field = (name: string): FieldDescriptor => {
  // An unknown name throws with that name, so a renamed field is reported as such and not as a
  // puzzling failure inside `displayValue`.
  const found = HR_PROFILE_SECTIONS.flatMap((s) => s.fields).find((f) => f.name === name);
  if (!found) throw new Error(`no field ${name}`);
  return found;
};

describe('the schema', () => {
  it('holds six sections and 44 fields with unique names', () => {
    const names = HR_PROFILE_SECTIONS.flatMap((s) => s.fields.map((f) => f.name));
    expect(HR_PROFILE_SECTIONS.map((s) => s.key)).toEqual([
      'employment',
      'personal',
      'statutory',
      'reliefs',
      'settlement',
      'contacts',
    ]);
    expect(names).toHaveLength(44);
    // Names must be unique across sections, not just within one, because all values share one flat
    // record keyed by name and `describeErrors` takes the label of the first field that matches.
    expect(new Set(names).size).toBe(44);
  });

  it('builds its bank choices from the PesaLink list, with their codes', () => {
    expect(BANK_OPTIONS).toHaveLength(15);
    // The stored value is the bank's name; its code travels beside it in `code`.
    expect(BANK_OPTIONS[1]).toEqual({ value: 'Equity Bank', label: 'Equity Bank', code: '68' });
    expect(KENYA_COUNTIES).toHaveLength(47);
    expect(KENYA_COUNTIES).toContainEqual({ value: "Murang'a", label: "Murang'a" });
  });

  // A field without `showIf` counts as shown. `??` replaces only a missing result, so a false from
  // the rule stays false.
  const shown = (name: string, values: FieldValues) => field(name).showIf?.(values) ?? true;
  // With no payment method set, the M-Pesa field shows and the bank fields don't. The contract end
  // rows are generated from `EMPLOYMENT_TYPES`, so a type added there but not to the schema's own
  // list of contract types fails here.
  it.each([
    ['mpesa_number', {}, true],
    ['mpesa_number', { payment_method: 'MPESA' }, true],
    ['mpesa_number', { payment_method: 'BANK' }, false],
    ['bank_name', {}, false],
    ['bank_account_number', { payment_method: 'BANK' }, true],
    ['retainer_amount', { pay_type: 'SALARY' }, false],
    ['retainer_amount', { pay_type: 'RETAINER_PLUS_COMMISSION' }, true],
    ['contract_end_date', { employment_type: 'EMPLOYEE' }, false],
    ...EMPLOYMENT_TYPES.filter((t) => t.value !== 'EMPLOYEE').map(
      (t) =>
        ['contract_end_date', { employment_type: t.value }, true] as [string, FieldValues, boolean],
    ),
    ['disability_certificate_number', { has_disability: false }, false],
    ['disability_exemption_expiry', { has_disability: true }, true],
  ] as [string, FieldValues, boolean][])('shows %s for %j: %s', (name, values, visible) => {
    expect(shown(name, values)).toBe(visible);
  });
});

describe('displayValue', () => {
  // Month 5 is June, as months count from 0. The pinned year is 2025, so the birth date test below
  // also shows that a day in the current year keeps its year, unlike in `shortDay`.
  beforeAll(() => jest.useFakeTimers({ now: new Date(2025, 5, 15, 12, 0) }));
  afterAll(() => jest.useRealTimers());

  // Money is rounded to thousandths: 1234567.8915 becomes 1234567892 of them, hence 1,234,567 and
  // .892, while 1234.5 leaves "500", cut to "5". Unreadable money reads as a dash, but an
  // unreadable date or unknown option is shown as it is stored. False is a value and reads "No";
  // only null, undefined and "" count as blank.
  it.each([
    ['salary', 0, '—'],
    ['salary', '0', '—'],
    ['salary', 'lots', '—'],
    ['salary', '50000', 'KES 50,000'],
    ['salary', '1234.5', 'KES 1,234.5'],
    ['salary', 1234567.8915, 'KES 1,234,567.892'],
    ['salary', '-2500', 'KES -2,500'],
    ['is_tax_resident', false, 'No'],
    ['is_tax_resident', true, 'Yes'],
    ['is_tax_resident', null, '—'],
    ['employment_type', 'FIXED_TERM', 'Fixed-term contract'],
    ['employment_type', 'APPRENTICE', 'APPRENTICE'],
    ['bank_name', 'Equity Bank', 'Equity Bank'],
    ['hire_date', '2024-03-05', '5 Mar 2024'],
    ['hire_date', '2024-03-05T00:00:00Z', '5 Mar 2024'],
    ['hire_date', 'someday', 'someday'],
    ['job_title', 'Storekeeper', 'Storekeeper'],
    ['job_title', '', '—'],
    ['job_title', undefined, '—'],
  ])('%s of %j reads "%s"', (name, value, text) => {
    expect(displayValue(field(name), value)).toBe(text);
  });

  // This file runs in zones east and west of UTC too (jest.zones.config.js).
  it('shows a stored day as that day, never shifted through UTC', () => {
    // A plain `new Date('2025-03-05')` means midnight UTC, which is still 4 March anywhere west of
    // it.
    expect(displayValue(field('date_of_birth'), '2025-03-05')).toBe('5 Mar 2025');
  });
});

describe('hrSetupDefaults', () => {
  afterEach(() => jest.useRealTimers());

  it('starts a profile hired today, paid by M-Pesa to the staff number', () => {
    // The clock has to be set before the call, because the hire date is worked out at that moment.
    // Month 2 is March.
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 0) });
    expect(hrSetupDefaults({ phone_number: '+254745630504' })).toEqual({
      employment_type: 'EMPLOYEE',
      pay_type: 'SALARY',
      hire_date: '2025-03-05',
      nationality: 'Kenyan',
      id_type: 'NATIONAL_ID',
      is_tax_resident: true,
      has_disability: false,
      payment_method: 'MPESA',
      mpesa_number: '+254745630504',
    });
  });

  it.each([
    ['no staff member', undefined],
    ['a member without a number', { phone_number: null }],
  ])('leaves the M-Pesa number empty for %s', (_name, member) => {
    // The clock is real here, so the hire date varies and only fixed keys are compared. The number
    // becomes "" and not null or undefined; `compactPayload` drops such an entry.
    expect(hrSetupDefaults(member)).toMatchObject({ mpesa_number: '', nationality: 'Kenyan' });
  });

  // In the small hours east of UTC the UTC day is still the day before; late in the evening west
  // of UTC it is already the next (jest.zones.config.js runs this file in both).
  it.each([
    ['in the small hours', 1, 15],
    ['late in the evening', 23, 30],
  ])('takes the local day as the hire date %s', (_when, hour, minute) => {
    // At UTC+3, 01:15 on 5 March is 22:15 on the 4th in UTC; at UTC-5, 23:30 is 04:30 on the 6th.
    // A date cut from a UTC timestamp would be wrong in each case.
    jest.useFakeTimers({ now: new Date(2025, 2, 5, hour, minute) });
    expect(hrSetupDefaults().hire_date).toBe('2025-03-05');
  });
});

describe('compactPayload', () => {
  it('drops "", null and absent entries, keeps false and 0, in order', () => {
    const payload = compactPayload({
      job_title: 'Driver',
      has_disability: false,
      salary: '',
      county: null,
      retainer_amount: 0,
      department: undefined,
      is_tax_resident: true,
    });
    // Entries are compared as a list because `toEqual` on two objects ignores key order and treats
    // an undefined entry as absent.
    expect(Object.entries(payload)).toEqual([
      ['job_title', 'Driver'],
      ['has_disability', false],
      ['retainer_amount', 0],
      ['is_tax_resident', true],
    ]);
  });
});

describe('the amounts', () => {
  // The third item is the expected refusal, the fourth the record to send. In the 1e309 row the
  // pension comes first in the record, yet the salary is reported, since the check follows the
  // form's order and stops at the first problem.
  it.each<[string, FieldValues, string | null, FieldValues]>([
    ['none typed', { job_title: 'Driver' }, null, { job_title: 'Driver' }],
    ['a blank pay (left to the required check)', { salary: '' }, null, { salary: '' }],
    [
      'a grouped pay',
      { salary: ' 45,000.50 ', pension_contribution: '1,000' },
      null,
      { salary: '45000.50', pension_contribution: '1000' },
    ],
    ['a stored number', { salary: 45000 }, null, { salary: 45000 }],
    ['a pension of 0', { pension_contribution: '0' }, null, { pension_contribution: '0' }],
    [
      'a pay of 0',
      { salary: '0' },
      'Gross monthly pay (KES): Enter a number from 1 to 100,000,000.',
      { salary: '0' },
    ],
    [
      'a pay of 1e309, and a negative pension after it',
      { pension_contribution: '-1', salary: '1e309' },
      'Gross monthly pay (KES): Enter a number from 1 to 100,000,000, digits and one point only.',
      { pension_contribution: '-1', salary: '1e309' },
    ],
    [
      'a retainer past 100 million',
      { retainer_amount: '100000000.01' },
      'Monthly retainer (KES): Enter a number from 0 to 100,000,000.',
      { retainer_amount: '100000000.01' },
    ],
    [
      'a premium in thirds of a cent',
      { insurance_premium: '10.333' },
      'Life / education / health insurance premium: Enter a number from 0 to 100,000,000 with at most 2 decimals.',
      { insurance_premium: '10.333' },
    ],
  ])('with %s', (_name, values, heldBack, sent) => {
    expect(amountsHeldBack(values)).toBe(heldBack);
    // A refused amount comes back exactly as typed. An accepted text loses its blanks and commas
    // but remains text, so " 45,000.50 " gives "45000.50" with its last zero, and a stored number
    // remains a number.
    expect(amountsAsSent(values)).toEqual(sent);
  });
});

describe('missingRequired', () => {
  const complete = { job_title: 'Driver', salary: '45000', hire_date: '2025-03-05' };
  // Each row spoils one entry of a complete form. The salary "0" is a non-empty string, so it is
  // caught by the numeric comparison and not by the emptiness check.
  it.each([
    ['a complete form', complete, []],
    ['salary "0"', { ...complete, salary: '0' }, ['salary']],
    ['salary "-5"', { ...complete, salary: '-5' }, ['salary']],
    ['salary that is no number', { ...complete, salary: 'abc' }, ['salary']],
    ['a title of blanks', { ...complete, job_title: '   ' }, ['job_title']],
    ['a null hire date', { ...complete, hire_date: null }, ['hire_date']],
    ['an empty form, in table order', {}, ['job_title', 'salary', 'hire_date']],
  ] as [string, FieldValues, string[]][])('%s lacks %j', (_name, form, names) => {
    expect(missingRequired(form).map((entry) => entry.name)).toEqual(names);
  });

  it('names the salary without the currency mark', () => {
    // Index 1 is the salary because results keep the table's order. Its label comes from
    // `REQUIRED_SETUP_FIELDS`, which is separate from the form field's "Gross monthly pay (KES)".
    expect(missingRequired({})[1]).toEqual({ name: 'salary', label: 'Gross monthly pay' });
  });
});

describe('describeErrors', () => {
  // Written out again because the function keeps this text as a default parameter, which can't be
  // imported.
  const FALLBACK = 'Something went wrong. Please try again.';
  // A known key takes its field's label, any other its own name with underscores as blanks, and
  // the plain keys no label at all. Items that aren't texts are skipped and nested lists aren't
  // opened. A list is turned away as a whole; read as a record it would give "0: Bad".
  it.each([
    [
      'two salary messages',
      { salary: ['Too low.', 'Must be a number.'] },
      ['Gross monthly pay (KES): Too low.', 'Gross monthly pay (KES): Must be a number.'],
    ],
    ['a key that is no field', { user_id: 'Unknown user.' }, ['user id: Unknown user.']],
    ['a detail text', { detail: 'Not allowed.' }, ['Not allowed.']],
    ['plain keys', { error: 'A', non_field_errors: ['B'], _: 'C' }, ['A', 'B', 'C']],
    ['values without texts', { salary: [1, { a: 'x' }, ['nested']] }, [FALLBACK]],
    ['a text instead of a record', 'Bad request', [FALLBACK]],
    ['null', null, [FALLBACK]],
    ['a list', ['Bad'], [FALLBACK]],
  ])('%s', (_name, errors, lines) => {
    expect(describeErrors(errors)).toEqual(lines);
  });

  it('takes a fallback of its own', () => {
    // An empty record passes the shape check but yields no line, which is the second way to reach
    // the fallback.
    expect(describeErrors({}, 'Could not save.')).toEqual(['Could not save.']);
  });
});
