/**
 * The HR profile as data: six sections of field descriptors, the option tables of the choice
 * fields, the defaults of a new profile, the text of a stored value, the trimming of a create
 * payload, the three fields a new profile needs, and the message lines of a server error body.
 * Pure: no state, no storage, no requests.
 */
import { PESALINK_BANKS } from '@/frame/constants';
import { todayISO } from '@/frame/days';
import { numberProblem, type NumberRange } from '@/frame/ui/fieldRange';

import { longDay } from './employmentStatus';
import type { StaffMember } from './staffApi';

export type SelectOption = { value: string; label: string; code?: string };

export type FieldValues = Record<string, unknown>;

export type FieldType = 'select' | 'money' | 'date' | 'bool' | 'number' | 'textarea';

/** One form field, as `FieldInput` draws it. Other forms build descriptors of their own. */
export type FieldDescriptor = {
  /** Key of the value in the record and on the wire. */
  name: string;
  label: string;
  /** Absent for plain text. */
  type?: FieldType;
  required?: boolean;
  options?: readonly SelectOption[];
  /** Shown only when absent or true for the whole form's values. */
  showIf?: (values: FieldValues) => boolean;
  /** Read rows mask the value and mark the label with a lock. */
  sensitive?: boolean;
  placeholder?: string;
  hint?: string;
  maxLength?: number;
  /**
   * The values a "number" or "money" field takes: with a range the field holds what was typed
   * and says under itself why a value is refused (the form keeps its submit off for it).
   */
  range?: NumberRange;
  minimumDate?: Date;
  maximumDate?: Date;
};

export type SectionDescriptor = {
  key: 'employment' | 'personal' | 'statutory' | 'reliefs' | 'settlement' | 'contacts';
  title: string;
  description?: string;
  fields: readonly FieldDescriptor[];
};

const same = (label: string): SelectOption => ({ value: label, label });

/** A choice field's options from a table of value and label. */
const choices = (table: readonly (readonly [string, string])[]): readonly SelectOption[] =>
  table.map(([value, label]) => ({ value, label }));

export const EMPLOYMENT_TYPES: readonly SelectOption[] = choices([
  ['EMPLOYEE', 'Permanent'],
  ['FIXED_TERM', 'Fixed-term contract'],
  ['CASUAL', 'Casual'],
  ['INTERN', 'Intern / Attaché'],
  ['CONTRACTOR', 'Contractor / Consultant'],
]);

export const PAY_TYPES: readonly SelectOption[] = choices([
  ['SALARY', 'Monthly salary'],
  ['CONTRACTOR_DAY_RATE', 'Day rate'],
  ['COMMISSION', 'Commission'],
  ['RETAINER_PLUS_COMMISSION', 'Retainer + commission'],
]);

export const DOCUMENT_TYPES: readonly SelectOption[] = choices([
  ['NATIONAL_ID', 'National ID / Passport'],
  ['KRA_PIN', 'KRA PIN certificate'],
  ['NSSF', 'NSSF card'],
  ['SHA', 'SHA / SHIF card'],
  ['CONTRACT', 'Employment contract'],
  ['OFFER_LETTER', 'Offer letter'],
  ['CV', 'CV / Résumé'],
  ['ACADEMIC', 'Academic / professional certificate'],
  ['GOOD_CONDUCT', 'Certificate of good conduct'],
  ['DISABILITY', 'Disability exemption certificate'],
  ['BANK_DETAILS', 'Bank details / letter'],
  ['OTHER', 'Other'],
]);

/** The PesaLink banks in their order; the value is the bank's name, `code` its bank code. */
export const BANK_OPTIONS: readonly SelectOption[] = PESALINK_BANKS.map((bank) => ({
  value: bank.label,
  label: bank.label,
  code: bank.code,
}));

export const KENYA_COUNTIES: readonly SelectOption[] = [
  'Baringo',
  'Bomet',
  'Bungoma',
  'Busia',
  'Elgeyo-Marakwet',
  'Embu',
  'Garissa',
  'Homa Bay',
  'Isiolo',
  'Kajiado',
  'Kakamega',
  'Kericho',
  'Kiambu',
  'Kilifi',
  'Kirinyaga',
  'Kisii',
  'Kisumu',
  'Kitui',
  'Kwale',
  'Laikipia',
  'Lamu',
  'Machakos',
  'Makueni',
  'Mandera',
  'Marsabit',
  'Meru',
  'Migori',
  'Mombasa',
  "Murang'a",
  'Nairobi',
  'Nakuru',
  'Nandi',
  'Narok',
  'Nyamira',
  'Nyandarua',
  'Nyeri',
  'Samburu',
  'Siaya',
  'Taita-Taveta',
  'Tana River',
  'Tharaka-Nithi',
  'Trans Nzoia',
  'Turkana',
  'Uasin Gishu',
  'Vihiga',
  'Wajir',
  'West Pokot',
].map(same);

const CONTRACT_TYPES = ['FIXED_TERM', 'CASUAL', 'INTERN', 'CONTRACTOR'];

/** Salary paid to a bank account rather than M-Pesa. */
const paidByBank = (v: FieldValues) => v.payment_method === 'BANK';

/**
 * The profile's monthly amounts in KES, as typed (thousands may be grouped by commas): the
 * gross pay from 1, every other sum from 0, both to 100 million, in cents at most. The service
 * keeps the same ranges.
 */
export const GROSS_PAY: NumberRange = { min: 1, max: 100_000_000, decimals: 2, grouped: true };
export const MONTHLY_SUM: NumberRange = { min: 0, max: 100_000_000, decimals: 2, grouped: true };

/** A monthly amount field, from 0 up. */
const monthlySum = (name: string, label: string): FieldDescriptor => ({
  name,
  label,
  type: 'money',
  range: MONTHLY_SUM,
});

export const HR_PROFILE_SECTIONS: readonly SectionDescriptor[] = [
  {
    key: 'employment',
    title: 'Employment',
    fields: [
      { name: 'employee_number', label: 'Staff number' },
      { name: 'job_title', label: 'Job title', required: true },
      { name: 'department', label: 'Department' },
      { name: 'work_location', label: 'Work location' },
      {
        name: 'employment_type',
        label: 'Employment type',
        type: 'select',
        options: EMPLOYMENT_TYPES,
      },
      { name: 'pay_type', label: 'Pay type', type: 'select', options: PAY_TYPES },
      {
        name: 'salary',
        label: 'Gross monthly pay (KES)',
        type: 'money',
        required: true,
        range: GROSS_PAY,
      },
      {
        name: 'retainer_amount',
        label: 'Monthly retainer (KES)',
        type: 'money',
        range: MONTHLY_SUM,
        showIf: (v) => v.pay_type === 'RETAINER_PLUS_COMMISSION',
      },
      { name: 'hire_date', label: 'Hire date', type: 'date', required: true },
      { name: 'probation_end_date', label: 'Probation ends', type: 'date' },
      {
        name: 'contract_end_date',
        label: 'Contract ends',
        type: 'date',
        showIf: (v) => CONTRACT_TYPES.includes(v.employment_type as string),
      },
    ],
  },
  {
    key: 'personal',
    title: 'Personal details',
    fields: [
      {
        name: 'gender',
        label: 'Gender',
        type: 'select',
        options: choices([
          ['MALE', 'Male'],
          ['FEMALE', 'Female'],
        ]),
      },
      { name: 'date_of_birth', label: 'Date of birth', type: 'date' },
      {
        name: 'marital_status',
        label: 'Marital status',
        type: 'select',
        options: choices([
          ['SINGLE', 'Single'],
          ['MARRIED', 'Married'],
          ['DIVORCED', 'Divorced'],
          ['WIDOWED', 'Widowed'],
        ]),
      },
      { name: 'nationality', label: 'Nationality' },
      {
        name: 'id_type',
        label: 'ID type',
        type: 'select',
        options: choices([
          ['NATIONAL_ID', 'National ID'],
          ['PASSPORT', 'Passport'],
          ['ALIEN_ID', 'Alien / Foreigner ID'],
        ]),
      },
      { name: 'id_number', label: 'ID / passport number', sensitive: true },
      { name: 'county', label: 'County of residence', type: 'select', options: KENYA_COUNTIES },
      { name: 'physical_address', label: 'Physical address' },
      { name: 'postal_address', label: 'Postal address', placeholder: 'P.O. Box 123-00100' },
    ],
  },
  {
    key: 'statutory',
    title: 'Tax & statutory',
    description: 'Used for PAYE, NSSF, SHIF and housing levy deductions and filings.',
    fields: [
      { name: 'kra_pin', label: 'KRA PIN', sensitive: true, placeholder: 'A123456789B' },
      { name: 'nssf_number', label: 'NSSF number', sensitive: true },
      { name: 'sha_number', label: 'SHA / SHIF number', sensitive: true },
      { name: 'helb_number', label: 'HELB account number', sensitive: true },
      { name: 'is_tax_resident', label: 'Kenyan tax resident', type: 'bool' },
      { name: 'has_disability', label: 'Has a KRA disability exemption', type: 'bool' },
      {
        name: 'disability_certificate_number',
        label: 'Exemption certificate number',
        sensitive: true,
        showIf: (v) => v.has_disability === true,
      },
      {
        name: 'disability_exemption_expiry',
        label: 'Exemption expires',
        type: 'date',
        showIf: (v) => v.has_disability === true,
      },
    ],
  },
  {
    key: 'reliefs',
    title: 'Tax reliefs & pension',
    description:
      'Monthly amounts. Payroll applies the KRA limits (pension incl. NSSF 30,000; mortgage interest 30,000; post-retirement medical 15,000; insurance relief 15% up to 5,000).',
    fields: [
      monthlySum('pension_contribution', 'Pension contribution (deducted from pay)'),
      { name: 'pension_scheme', label: 'Pension scheme' },
      monthlySum('insurance_premium', 'Life / education / health insurance premium'),
      monthlySum('mortgage_interest', 'Owner-occupied mortgage interest'),
      monthlySum('prmf_contribution', 'Post-retirement medical fund'),
    ],
  },
  {
    key: 'settlement',
    title: 'Salary payment account',
    description: 'Where net pay is sent when payroll is disbursed.',
    fields: [
      {
        name: 'payment_method',
        label: 'Pay via',
        type: 'select',
        options: choices([
          ['MPESA', 'M-Pesa'],
          ['BANK', 'Bank transfer'],
        ]),
      },
      {
        name: 'mpesa_number',
        label: 'M-Pesa number',
        sensitive: true,
        placeholder: '0712345678',
        // Unset counts as M-Pesa, the default way of paying.
        showIf: (v) => v.payment_method !== 'BANK',
      },
      {
        name: 'bank_name',
        label: 'Bank',
        type: 'select',
        options: BANK_OPTIONS,
        showIf: paidByBank,
      },
      { name: 'bank_branch', label: 'Branch', showIf: paidByBank },
      {
        name: 'bank_account_number',
        label: 'Account number',
        sensitive: true,
        showIf: paidByBank,
      },
      {
        name: 'bank_account_name',
        label: 'Account name',
        showIf: paidByBank,
      },
    ],
  },
  {
    key: 'contacts',
    title: 'Next of kin & emergency contact',
    fields: [
      { name: 'next_of_kin_name', label: 'Next of kin' },
      { name: 'next_of_kin_relationship', label: 'Relationship' },
      { name: 'next_of_kin_phone', label: 'Next of kin phone' },
      { name: 'emergency_contact_name', label: 'Emergency contact' },
      { name: 'emergency_contact_phone', label: 'Emergency contact phone' },
    ],
  },
];

/** Readable names of the keys a profile's `missing_for_payroll` can hold. */
export const MISSING_LABELS: Readonly<Record<string, string>> = {
  id_number: 'ID / passport number',
  kra_pin: 'KRA PIN',
  date_of_birth: 'Date of birth',
  nssf_number: 'NSSF number',
  sha_number: 'SHA / SHIF number',
  bank_account: 'Bank account details',
  mpesa_number: 'M-Pesa number',
};

/** The three fields a new HR profile needs. */
export const REQUIRED_SETUP_FIELDS: readonly { name: string; label: string }[] = [
  { name: 'job_title', label: 'Job title' },
  { name: 'salary', label: 'Gross monthly pay' },
  { name: 'hire_date', label: 'Hire date' },
];

const ALL_FIELDS: readonly FieldDescriptor[] = HR_PROFILE_SECTIONS.flatMap(
  (section) => section.fields,
);

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

const RANGED_FIELDS = ALL_FIELDS.filter(
  (field): field is FieldDescriptor & { range: NumberRange } => field.range !== undefined,
);

/**
 * Why the values may not be saved: the first amount of `values` (in the form's order) that its
 * range refuses, as "Label: reason", the reason the field shows under itself. Blank amounts are
 * left to the required fields' check.
 */
export function amountsHeldBack(values: FieldValues): string | null {
  for (const field of RANGED_FIELDS) {
    const value = values[field.name];
    if (isBlank(value)) continue;
    const problem = numberProblem(String(value), field.range);
    if (problem) return `${field.label}: ${problem}`;
  }
  return null;
}

/**
 * The values as they are sent: every amount the user typed with grouping commas or blanks
 * around it goes as its plain digits ("45,000" as "45000"); a stored number stays as it is.
 */
export function amountsAsSent(values: FieldValues): FieldValues {
  const sent = { ...values };
  for (const field of RANGED_FIELDS) {
    const value = values[field.name];
    if (typeof value !== 'string' || numberProblem(value, field.range) !== null) continue;
    sent[field.name] = value.trim().replace(/,/g, '');
  }
  return sent;
}

/** A number in the en-KE default style: grouped by ",", at most three decimals, no trailing 0. */
function plainNumber(n: number): string {
  const negative = n < 0;
  // Thousandths as a whole number, so the grouping never meets a float's binary tail.
  const thousandths = Math.round(Math.abs(n) * 1000);
  const whole = String(Math.floor(thousandths / 1000)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = String(thousandths % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** The text a read row shows for a stored value ("—" for none). */
export function displayValue(field: FieldDescriptor, value: unknown): string {
  if (isBlank(value)) return '—';
  switch (field.type) {
    case 'bool':
      return value ? 'Yes' : 'No';
    case 'select':
      return field.options?.find((option) => option.value === value)?.label ?? String(value);
    case 'money': {
      const n = Number(value);
      return n === 0 || Number.isNaN(n) ? '—' : `KES ${plainNumber(n)}`;
    }
    case 'date':
      // A date-only value is a day of the local calendar, never midnight UTC.
      return longDay(String(value)) || String(value);
    default:
      return String(value);
  }
}

/** A new HR profile's form: the usual terms, hired today (local day), paid by M-Pesa. */
export function hrSetupDefaults(member?: Pick<StaffMember, 'phone_number'> | null): FieldValues {
  return {
    employment_type: 'EMPLOYEE',
    pay_type: 'SALARY',
    hire_date: todayISO(),
    nationality: 'Kenyan',
    id_type: 'NATIONAL_ID',
    is_tax_resident: true,
    has_disability: false,
    payment_method: 'MPESA',
    mpesa_number: member?.phone_number ?? '',
  };
}

/** The record without its empty entries ("", null, absent); false and 0 are values and stay. */
export function compactPayload(record: FieldValues): FieldValues {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => !isBlank(value)));
}

/** The required setup fields the form lacks, in table order. */
export function missingRequired(form: FieldValues): { name: string; label: string }[] {
  return REQUIRED_SETUP_FIELDS.filter(({ name }) => {
    const value = form[name];
    if (name === 'salary') {
      const n = Number(value);
      return !value || Number.isNaN(n) || n <= 0;
    }
    return String(value ?? '').trim() === '';
  });
}

const PLAIN_KEYS = ['error', 'detail', 'non_field_errors', '_'];

/** The message lines of a server error body: "Job title: This field is required." … */
export function describeErrors(
  errors: unknown,
  fallback = 'Something went wrong. Please try again.',
): string[] {
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return [fallback];
  const lines: string[] = [];
  for (const [key, raw] of Object.entries(errors)) {
    const texts = (Array.isArray(raw) ? raw : [raw]).filter(
      (item): item is string => typeof item === 'string',
    );
    const label = ALL_FIELDS.find((field) => field.name === key)?.label ?? key.replace(/_/g, ' ');
    for (const text of texts) lines.push(PLAIN_KEYS.includes(key) ? text : `${label}: ${text}`);
  }
  return lines.length > 0 ? lines : [fallback];
}
