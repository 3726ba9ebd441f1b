/**
 * The seed of the HR records both businesses start with: staff of every role and status, HR
 * profiles (complete and with payroll fields missing), leave types, requests and balances,
 * payslips, loan rules and loans in every status, and uploaded documents. Ids and dates are
 * fixed. The records live in one feature slot that the HR modules share (people.ts, hr.ts,
 * hrProfiles.ts, loans.ts); reset reseeds it.
 */
import { FeatureSlot, type FakeState } from './state';
import { ORG_ACME, ORG_BARAKA, type MembershipRole, type RoleCode } from './seed';

/**
 * A profile starts as ACTIVE through newProfile, and the seed reaches the other statuses by
 * overriding employment_status. The status is stored, not worked out from the dates beside it, so
 * code that moves a person on has to set status, dates and history together.
 */
export type EmploymentStatus = 'ACTIVE' | 'ON_LEAVE' | 'ON_NOTICE' | 'INACTIVE' | 'EXITED';

/**
 * `as const` keeps the four names as literal types, which AccessFlag is built from. A flag added
 * here becomes a required property of StaffRecord, and NO_FLAGS stops compiling until it lists the
 * new flag too.
 */
export const ACCESS_FLAGS = [
  'can_initiate_payments',
  'can_approve_payments',
  'can_manage_payroll',
  'can_manage_employees',
] as const;
export type AccessFlag = (typeof ACCESS_FLAGS)[number];

/** A person on a business's team, signing in or not (`local_user_id` is their user id). */
export type StaffRecord = {
  /**
   * Built from `id` by uuidOf, so a staff row has the same uuid after every reset.
   */
  uuid: string;
  id: number;
  organization_id: number;
  /**
   * Not unique in the staff list: user 3 has row 2 at Acme and row 12 at Baraka, with different
   * access flags. Finding a person's row therefore takes the organization as well as the user id.
   */
  local_user_id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  role: RoleCode;
  membership_role: MembershipRole;
} & Record<AccessFlag, boolean>;

/**
 * One move between two statuses. A profile can have left ACTIVE and still have no entry: the
 * seeded INACTIVE and EXITED profiles have an empty history, so the current status must be read
 * from the profile and not from the last entry here.
 */
export type StatusHistoryRecord = {
  id: number;
  from_status: EmploymentStatus;
  to_status: EmploymentStatus;
  last_working_day: string | null;
  exit_reason: string | null;
  note: string;
  changed_at: string;
  changed_by: string;
};

/** An HR profile: its own fields, its status, and the schema fields by name (`fields`). */
export type HrProfileRecord = {
  id: number;
  /**
   * Matches StaffRecord.local_user_id, not the staff row's id: Brian's Acme profile has user 3
   * while his staff row there is 2. Some staff rows have no profile, such as his row at Baraka, so
   * a lookup from staff to profile can come back empty.
   */
  user: number;
  organization: number;
  employment_status: EmploymentStatus;
  notice_date: string | null;
  last_working_day: string | null;
  on_leave_until: string | null;
  exit_reason: string | null;
  status_note: string | null;
  status_changed_at: string | null;
  history: StatusHistoryRecord[];
  /**
   * The values are `unknown`, so a reader must narrow them before use. Money is held as decimal
   * strings such as '45000.00', and a field that is not filled in is null in profiles built by
   * complete() but may be absent altogether in one built by newProfile alone.
   */
  fields: Record<string, unknown>;
};

/**
 * Describes an upload only; the file's content is not part of the record. The business is reached
 * through the profile, as there is no organization on the row.
 */
export type HrDocumentRecord = {
  id: number;
  profile_id: number;
  document_type: string;
  original_name: string;
  content_type: string;
  size: number;
  uploaded_at: string;
};

export type LeavePolicyRecord = {
  id: number;
  organization: number;
  code: string;
  name: string;
  days_per_year: number;
  accrual_method: 'MONTHLY_ACCRUAL' | 'UPFRONT_ANNUAL' | 'MANUAL_ONLY';
  /**
   * Both null and 0 occur in the seed (Acme sick leave and Baraka annual leave), so a truthiness
   * test would blur two different settings.
   */
  max_carryover_days: number | null;
  pauses_other_accrual: boolean;
  requires_document: boolean;
  requires_approval: boolean;
  is_paid: boolean;
  is_active: boolean;
};

export type LeaveRequestRecord = {
  id: number;
  profile_id: number;
  policy: number;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  start_date: string;
  end_date: string;
  /**
   * Stored as given, not computed from the two dates. Mercy's request runs from 2026-12-15 to
   * 2027-01-08, which is 25 calendar days, yet counts 15, so changing a date in the seed means
   * setting this by hand as well.
   */
  days_requested: number;
  reason: string;
  /**
   * In the seed this is null exactly while the request is PENDING; approved and rejected requests
   * both carry a time.
   */
  decided_at: string | null;
};

/**
 * Days for one profile, one policy and one year. The figures stand on their own and are not summed
 * from the requests: Achieng has 6 used days of annual leave although her only seeded annual
 * request is still pending.
 */
export type LeaveBalanceRecord = {
  id: number;
  profile_id: number;
  policy: number;
  year: number;
  /**
   * May be fractional. Kevin's 19.25 is eleven twelfths of the 21 days a year (21 / 12 = 1.75,
   * times 11), so code must not assume whole days.
   */
  allocated_days: number;
  used_days: number;
};

/**
 * Holds the parts of a payslip and no gross or net total, so totals have to be added up by whoever
 * shows them. Advances and loan instalments sit outside deduction_lines and are missed by a sum
 * over that list alone.
 */
export type PayslipRecord = {
  id: number;
  profile_id: number;
  payroll_period_start: string;
  created_at: string;
  basic_salary: string;
  allowance_lines: { name: string; amount: string }[];
  deduction_lines: { name: string; amount: string }[];
  advance_recovered: string;
  /**
   * Names the loan by its reference, not its id. Amounts here are decimal strings in shillings,
   * while the same instalment in LoanRepaymentRecord is a number of cents: '5600.00' here is
   * 560000 there.
   */
  loan_lines: { reference: string; amount: string }[];
};

export type LoanPolicyRecord = {
  is_enabled: boolean;
  max_amount: string | null;
  max_salary_multiple: string | null;
  max_installments: number;
  /**
   * A fraction of one, not a percentage: '0.1200' is 12%. The seeded instalments fit a flat charge
   * on the whole principal, as worked out at payrollRepayment.
   */
  interest_rate: string;
  max_installment_ratio: string | null;
  min_service_months: number;
  max_active_loans: number;
  allow_during_probation: boolean;
  allow_on_notice: boolean;
  terms: string;
  updated_at: string | null;
  updated_by_email: string | null;
};

/**
 * The seed has at least one loan in each of these statuses. CANCELLED is treated as decided by the
 * loan() builder, so a cancelled loan there has a decision time and a principal, while a rejected
 * one has the time but no principal.
 */
export type LoanStatus = 'PENDING' | 'APPROVED' | 'ACTIVE' | 'CLEARED' | 'REJECTED' | 'CANCELLED';

export type LoanRepaymentRecord = {
  id: number;
  source: 'PAYROLL' | 'MANUAL' | 'WAIVER';
  /**
   * The payroll month as 'YYYY-MM', without a day, unlike payroll_period_start on a payslip. It is
   * null for the seeded manual repayment, which belongs to no payroll run.
   */
  period: string | null;
  /** Cents. */
  amount: number;
  note: string;
  created_at: string;
  recorded_by_email: string;
};

export type LoanRecord = {
  id: number;
  reference: string;
  organization: number;
  /**
   * Nullable, so code that looks up the borrower must cope with a loan without a profile, even
   * though each seeded loan has one.
   */
  profile_id: number | null;
  status: LoanStatus;
  /** Cents. */
  amount_requested: number;
  installments_requested: number;
  purpose: string;
  /** Cents; null until the loan is decided. */
  principal: number | null;
  /**
   * Kept on the loan itself, so it can differ from the business's current policy: loan 304 has
   * '0.0000' while Acme's policy says '0.1200'. Sums for an existing loan need this rate, not the
   * policy's.
   */
  interest_rate: string;
  installments: number;
  requested_at: string;
  decided_at: string | null;
  disbursed_at: string | null;
  cleared_at: string | null;
  decided_by_name: string | null;
  decision_note: string | null;
  repayment_start: string | null;
  disbursement_method: 'WALLET' | 'EXTERNAL' | null;
  /**
   * In the seed, only loans paid out by WALLET have a request; EXTERNAL ones leave it null. Its
   * status is separate from the loan's: loan 303 is APPROVED while its request is still PENDING
   * and disbursed_at is null.
   */
  disbursement_request: { status: 'PENDING' | 'APPROVED' | 'PROCESSED' | 'REJECTED' } | null;
  repayments: LoanRepaymentRecord[];
};

/**
 * All tables hold both businesses' rows together. Documents, leave requests, balances and payslips
 * carry only a profile_id, so limiting them to one business means going through the profile's
 * organization first.
 */
export type HrDb = {
  staff: StaffRecord[];
  profiles: HrProfileRecord[];
  documents: HrDocumentRecord[];
  leavePolicies: LeavePolicyRecord[];
  leaveRequests: LeaveRequestRecord[];
  leaveBalances: LeaveBalanceRecord[];
  payslips: PayslipRecord[];
  /**
   * Keyed by organization id. The type promises a record for any number, but a business without an
   * entry gives undefined at run time; LOANS_OFF is the set of rules for that case.
   */
  loanPolicies: Record<number, LoanPolicyRecord>;
  loans: LoanRecord[];
  /**
   * The last id handed out, shared by every table. Take ids through nextHrId rather than reading
   * this directly.
   */
  nextId: number;
};

// ---------------------------------------------------------------------------------------------
// Staff

/** Profile ids, for tests. */
export const PROFILE = {
  brian: 11,
  achieng: 12,
  mercy: 13,
  kevin: 14,
  samuel: 15,
  lucy: 16,
  joseph: 21,
  ruth: 22,
} as const;

/**
 * Pads the number to twelve digits to fill the last uuid group, so 7 ends in 000000000007.
 * Distinct staff ids therefore give distinct uuids.
 */
const uuidOf = (n: number) => `5e1f0c2a-7b4d-4c3e-9a8f-${String(n).padStart(12, '0')}`;

/**
 * The full type makes the compiler demand every flag here, which is what lets staff() accept a
 * partial set and still return a complete StaffRecord.
 */
const NO_FLAGS: Record<AccessFlag, boolean> = {
  can_initiate_payments: false,
  can_approve_payments: false,
  can_manage_payroll: false,
  can_manage_employees: false,
};

function staff(
  id: number,
  organization_id: number,
  local_user_id: number,
  [first_name, last_name]: [string, string],
  contact: { email: string; phone_number: string },
  role: RoleCode,
  membership_role: MembershipRole,
  flags: Partial<Record<AccessFlag, boolean>> = {},
): StaffRecord {
  // NO_FLAGS must be spread before `flags`, or it would switch the granted ones off again. With {
  // can_initiate_payments: true }, Brian's Acme row ends up with that flag true and the other
  // three false.
  return {
    uuid: uuidOf(id),
    id,
    organization_id,
    local_user_id,
    first_name,
    last_name,
    ...contact,
    role,
    membership_role,
    ...NO_FLAGS,
    ...flags,
  };
}

/**
 * Not tied to the AccessFlag type: a flag added to ACCESS_FLAGS but forgotten here still compiles,
 * and the admins would silently get it as false from NO_FLAGS.
 */
const ALL_FLAGS = {
  can_initiate_payments: true,
  can_approve_payments: true,
  can_manage_payroll: true,
  can_manage_employees: true,
};

// Seeded sign-ins keep their user ids (seed.ts); 101 and up are staff who never sign in here.
const STAFF: StaffRecord[] = [
  staff(
    1,
    ORG_ACME,
    2,
    ['Wanjirũ', 'Kamau'],
    { email: 'wanjiru.kamau@acme-traders.example', phone_number: '+254722410302' },
    '1',
    'admin',
    ALL_FLAGS,
  ),
  staff(
    2,
    ORG_ACME,
    3,
    ['Brian', 'Otieno'],
    { email: 'brian.otieno@acme-traders.example', phone_number: '+254733520403' },
    '2',
    'accountant',
    { can_initiate_payments: true },
  ),
  staff(
    3,
    ORG_ACME,
    4,
    ['Achieng', 'Odhiambo'],
    { email: 'achieng.odhiambo@acme-traders.example', phone_number: '+254745630504' },
    '3',
    'employee',
  ),
  staff(
    4,
    ORG_ACME,
    5,
    ['Mercy', 'Chebet'],
    { email: 'mercy.chebet@acme-traders.example', phone_number: '+254756740605' },
    '5',
    'hr',
    { can_manage_payroll: true, can_manage_employees: true },
  ),
  staff(
    5,
    ORG_ACME,
    7,
    ['Kevin', 'Mwangi'],
    { email: 'kevin.mwangi@acme-traders.example', phone_number: '+254712345678' },
    '3',
    'employee',
  ),
  staff(
    6,
    ORG_ACME,
    8,
    ['Faith', 'Wambui'],
    { email: 'faith.wambui@acme-traders.example', phone_number: '+254790112233' },
    '2',
    'accountant',
  ),
  staff(
    7,
    ORG_ACME,
    101,
    ['Samuel', 'Kariuki'],
    { email: 'samuel.kariuki@acme-traders.example', phone_number: '+254701556677' },
    '3',
    'employee',
  ),
  staff(
    8,
    ORG_ACME,
    102,
    ['Lucy', 'Njeri'],
    { email: 'lucy.njeri@example.com', phone_number: '+254702667788' },
    '3',
    'employee',
  ),
  staff(
    11,
    ORG_BARAKA,
    6,
    ['Daniel', 'Kiprono'],
    { email: 'daniel.kiprono@baraka-hardware.example', phone_number: '+254768850706' },
    '1',
    'admin',
    ALL_FLAGS,
  ),
  staff(
    12,
    ORG_BARAKA,
    3,
    ['Brian', 'Otieno'],
    { email: 'brian.otieno@acme-traders.example', phone_number: '+254733520403' },
    '2',
    'accountant',
  ),
  staff(
    13,
    ORG_BARAKA,
    103,
    ['Joseph', 'Mutiso'],
    { email: 'joseph.mutiso@baraka-hardware.example', phone_number: '+254703778899' },
    '3',
    'employee',
  ),
  staff(
    14,
    ORG_BARAKA,
    104,
    ['Ruth', 'Wairimu'],
    { email: 'ruth.wairimu@baraka-hardware.example', phone_number: '+254704889900' },
    '3',
    'employee',
  ),
];

// ---------------------------------------------------------------------------------------------
// HR profiles

/** Every schema field a complete profile paid by M-Pesa fills in. */
function complete(overrides: Record<string, unknown>): Record<string, unknown> {
  // Overrides come last, so an explicit null blanks a default; STATUTORY_MISSING relies on this.
  // What a profile does not override it shares with others: Brian, Samuel and Lucy all have the
  // default id_number and kra_pin, so neither can serve as a key. The '0.00' salary is only a
  // starting value that each seeded profile replaces.
  return {
    employee_number: null,
    job_title: null,
    department: null,
    work_location: 'Nairobi CBD',
    employment_type: 'EMPLOYEE',
    pay_type: 'SALARY',
    salary: '0.00',
    retainer_amount: null,
    hire_date: '2024-01-15',
    probation_end_date: null,
    contract_end_date: null,
    gender: null,
    date_of_birth: '1992-06-14',
    marital_status: 'SINGLE',
    nationality: 'Kenyan',
    id_type: 'NATIONAL_ID',
    id_number: '28456713',
    county: 'Nairobi',
    physical_address: 'Kilimani, Nairobi',
    postal_address: 'P.O. Box 4512-00100',
    kra_pin: 'A012345678Z',
    nssf_number: '2004567891',
    sha_number: 'SHA-7733910',
    helb_number: null,
    is_tax_resident: true,
    has_disability: false,
    disability_certificate_number: null,
    disability_exemption_expiry: null,
    pension_contribution: null,
    pension_scheme: null,
    insurance_premium: null,
    mortgage_interest: null,
    prmf_contribution: null,
    payment_method: 'MPESA',
    mpesa_number: null,
    bank_name: null,
    bank_code: null,
    bank_branch: null,
    bank_account_number: null,
    bank_account_name: null,
    next_of_kin_name: null,
    next_of_kin_relationship: null,
    next_of_kin_phone: null,
    emergency_contact_name: null,
    emergency_contact_phone: null,
    ...overrides,
  };
}

/** The statutory and personal fields a newly set-up profile still lacks. */
const STATUTORY_MISSING = {
  date_of_birth: null,
  id_number: null,
  kra_pin: null,
  nssf_number: null,
  sha_number: null,
};

/** A working profile with only the given schema fields, as a new profile starts. */
export function newProfile(
  id: number,
  user: number,
  organization: number,
  fields: Record<string, unknown>,
): HrProfileRecord {
  // `fields` is kept by reference and not filled up with missing keys, so the caller should pass
  // an object it will not reuse. The history array is new on each call, so profiles do not share
  // one.
  return {
    id,
    user,
    organization,
    employment_status: 'ACTIVE',
    notice_date: null,
    last_working_day: null,
    on_leave_until: null,
    exit_reason: null,
    status_note: null,
    status_changed_at: null,
    history: [],
    fields,
  };
}

function profile(
  id: number,
  user: number,
  organization: number,
  status: Partial<HrProfileRecord>,
  fields: Record<string, unknown>,
): HrProfileRecord {
  // Schema fields pass through complete() and newProfile first, then the status values are laid on
  // top. That spread is shallow: a `history` given in `status` replaces the empty one as a whole,
  // and a `fields` key there would discard everything complete() filled in.
  return { ...newProfile(id, user, organization, complete(fields)), ...status };
}

/**
 * Values that belong together are repeated by hand and have to be changed together. Kevin's
 * last_working_day, exit reason and note appear on the profile and in his history entry, and
 * Mercy's on_leave_until, 2027-01-08, is also the end date of her approved leave request.
 */
const PROFILES: HrProfileRecord[] = [
  profile(
    PROFILE.brian,
    3,
    ORG_ACME,
    {},
    {
      employee_number: 'ACM-002',
      job_title: 'Accountant',
      department: 'Finance',
      salary: '120000.00',
      hire_date: '2024-03-11',
      gender: 'MALE',
      marital_status: 'MARRIED',
      pension_contribution: '6000.00',
      pension_scheme: 'Acme Staff Pension',
      payment_method: 'BANK',
      bank_name: 'Equity Bank',
      bank_code: '68',
      bank_branch: 'Kenyatta Avenue',
      bank_account_number: '0180291234567',
      bank_account_name: 'Brian Otieno',
      next_of_kin_name: 'Grace Otieno',
      next_of_kin_relationship: 'Spouse',
      next_of_kin_phone: '+254722998877',
    },
  ),
  profile(
    PROFILE.achieng,
    4,
    ORG_ACME,
    {},
    {
      employee_number: 'ACM-003',
      job_title: 'Sales Associate',
      department: 'Sales',
      salary: '45000.00',
      hire_date: '2024-05-02',
      gender: 'FEMALE',
      id_number: '31234567',
      kra_pin: 'A023456789B',
      mpesa_number: '+254745630504',
      emergency_contact_name: 'Otieno Odhiambo',
      emergency_contact_phone: '+254733112244',
    },
  ),
  profile(
    PROFILE.mercy,
    5,
    ORG_ACME,
    {
      employment_status: 'ON_LEAVE',
      on_leave_until: '2027-01-08',
      status_changed_at: '2026-12-14T07:30:00Z',
      history: [
        {
          id: 1,
          from_status: 'ACTIVE',
          to_status: 'ON_LEAVE',
          last_working_day: null,
          exit_reason: null,
          note: 'Annual leave over the holidays.',
          changed_at: '2026-12-14T07:30:00Z',
          changed_by: 'wanjiru.kamau@acme-traders.example',
        },
      ],
    },
    {
      employee_number: 'ACM-004',
      job_title: 'HR Officer',
      department: 'People',
      salary: '85000.00',
      hire_date: '2024-04-01',
      gender: 'FEMALE',
      id_number: '29876543',
      kra_pin: 'A034567890C',
      mpesa_number: '+254756740605',
    },
  ),
  // Serving notice, and set up without the statutory details payroll needs.
  profile(
    PROFILE.kevin,
    7,
    ORG_ACME,
    {
      employment_status: 'ON_NOTICE',
      notice_date: '2026-12-01',
      last_working_day: '2027-01-31',
      exit_reason: 'RESIGNED',
      status_note: 'Moving to Mombasa.',
      status_changed_at: '2026-12-01T09:00:00Z',
      history: [
        {
          id: 2,
          from_status: 'ACTIVE',
          to_status: 'ON_NOTICE',
          last_working_day: '2027-01-31',
          exit_reason: 'RESIGNED',
          note: 'Moving to Mombasa.',
          changed_at: '2026-12-01T09:00:00Z',
          changed_by: 'mercy.chebet@acme-traders.example',
        },
      ],
    },
    {
      ...STATUTORY_MISSING,
      job_title: 'Storekeeper',
      department: 'Operations',
      employment_type: 'FIXED_TERM',
      contract_end_date: '2027-06-30',
      salary: '38000.00',
      hire_date: '2025-02-03',
      mpesa_number: '+254712345678',
    },
  ),
  profile(
    PROFILE.samuel,
    101,
    ORG_ACME,
    {
      employment_status: 'INACTIVE',
      status_note: 'Suspended pending review.',
      status_changed_at: '2026-11-20T10:00:00Z',
    },
    {
      job_title: 'Driver',
      department: 'Operations',
      employment_type: 'CASUAL',
      pay_type: 'CONTRACTOR_DAY_RATE',
      salary: '1500.00',
      hire_date: '2025-08-18',
      mpesa_number: '+254701556677',
    },
  ),
  profile(
    PROFILE.lucy,
    102,
    ORG_ACME,
    {
      employment_status: 'EXITED',
      notice_date: '2026-10-01',
      last_working_day: '2026-10-31',
      exit_reason: 'CONTRACT_ENDED',
      status_changed_at: '2026-11-01T06:00:00Z',
    },
    {
      job_title: 'Marketing Intern',
      department: 'Marketing',
      employment_type: 'INTERN',
      contract_end_date: '2026-10-31',
      salary: '20000.00',
      hire_date: '2026-05-04',
      mpesa_number: '+254702667788',
    },
  ),
  profile(
    PROFILE.joseph,
    103,
    ORG_BARAKA,
    {},
    {
      employee_number: 'BRK-001',
      job_title: 'Shop Attendant',
      pay_type: 'RETAINER_PLUS_COMMISSION',
      salary: '25000.00',
      retainer_amount: '15000.00',
      hire_date: '2024-10-07',
      id_number: '30112233',
      kra_pin: 'A045678901D',
      mpesa_number: '+254703778899',
    },
  ),
  profile(
    PROFILE.ruth,
    104,
    ORG_BARAKA,
    {},
    {
      ...STATUTORY_MISSING,
      job_title: 'Cashier',
      salary: '30000.00',
      hire_date: '2026-11-02',
      payment_method: 'BANK',
      bank_name: null,
    },
  ),
];

// ---------------------------------------------------------------------------------------------
// Leave

const LEAVE_POLICIES: LeavePolicyRecord[] = [
  {
    id: 1,
    organization: ORG_ACME,
    code: 'ANNUAL',
    name: 'Annual leave',
    days_per_year: 21,
    accrual_method: 'MONTHLY_ACCRUAL',
    max_carryover_days: 5,
    pauses_other_accrual: false,
    requires_document: false,
    requires_approval: true,
    is_paid: true,
    is_active: true,
  },
  {
    id: 2,
    organization: ORG_ACME,
    code: 'SICK',
    name: 'Sick leave',
    days_per_year: 14,
    accrual_method: 'UPFRONT_ANNUAL',
    max_carryover_days: null,
    pauses_other_accrual: false,
    requires_document: true,
    requires_approval: true,
    is_paid: true,
    is_active: true,
  },
  {
    id: 3,
    organization: ORG_ACME,
    code: 'MATERNITY',
    name: 'Maternity leave',
    days_per_year: 90,
    accrual_method: 'MANUAL_ONLY',
    max_carryover_days: null,
    pauses_other_accrual: true,
    requires_document: true,
    requires_approval: true,
    is_paid: true,
    is_active: true,
  },
  {
    id: 4,
    organization: ORG_ACME,
    code: 'UNPAID',
    name: 'Unpaid leave',
    days_per_year: 0,
    accrual_method: 'MANUAL_ONLY',
    max_carryover_days: null,
    pauses_other_accrual: true,
    requires_document: false,
    requires_approval: true,
    is_paid: false,
    is_active: false,
  },
  {
    id: 11,
    organization: ORG_BARAKA,
    code: 'ANNUAL',
    name: 'Annual leave',
    days_per_year: 21,
    accrual_method: 'UPFRONT_ANNUAL',
    max_carryover_days: 0,
    pauses_other_accrual: false,
    requires_document: false,
    requires_approval: true,
    is_paid: true,
    is_active: true,
  },
];

/**
 * `policy` must be an id from the same business as the profile: 1 to 4 are Acme's and 11 is
 * Baraka's. Nothing in the types checks this. One reason is an empty string, so screens meet a
 * request without any text.
 */
const LEAVE_REQUESTS: LeaveRequestRecord[] = [
  {
    id: 1,
    profile_id: PROFILE.achieng,
    policy: 1,
    status: 'PENDING',
    start_date: '2027-01-04',
    end_date: '2027-01-08',
    days_requested: 5,
    reason: 'Family visit in Kisumu.',
    decided_at: null,
  },
  {
    id: 2,
    profile_id: PROFILE.kevin,
    policy: 2,
    status: 'PENDING',
    start_date: '2026-12-28',
    end_date: '2026-12-29',
    days_requested: 2,
    reason: '',
    decided_at: null,
  },
  {
    id: 3,
    profile_id: PROFILE.mercy,
    policy: 1,
    status: 'APPROVED',
    start_date: '2026-12-15',
    end_date: '2027-01-08',
    days_requested: 15,
    reason: 'Holiday leave.',
    decided_at: '2026-12-10T08:00:00Z',
  },
  {
    id: 4,
    profile_id: PROFILE.brian,
    policy: 1,
    status: 'REJECTED',
    start_date: '2026-12-22',
    end_date: '2026-12-31',
    days_requested: 7,
    reason: 'Year-end break.',
    decided_at: '2026-12-05T12:00:00Z',
  },
  {
    id: 5,
    profile_id: PROFILE.achieng,
    policy: 2,
    status: 'APPROVED',
    start_date: '2026-09-14',
    end_date: '2026-09-15',
    days_requested: 2,
    reason: 'Flu.',
    decided_at: '2026-09-14T06:30:00Z',
  },
  {
    id: 11,
    profile_id: PROFILE.joseph,
    policy: 11,
    status: 'PENDING',
    start_date: '2027-01-11',
    end_date: '2027-01-15',
    days_requested: 5,
    reason: 'Upcountry.',
    decided_at: null,
  },
];

/**
 * Only 2026 has rows, and not every pairing of profile and policy does. Kevin's pending sick leave
 * has no balance under policy 2, and Achieng's pending request falls in January 2027, a year
 * without a row, so a lookup must handle no match.
 */
const LEAVE_BALANCES: LeaveBalanceRecord[] = [
  { id: 1, profile_id: PROFILE.brian, policy: 1, year: 2026, allocated_days: 21, used_days: 4 },
  { id: 2, profile_id: PROFILE.achieng, policy: 1, year: 2026, allocated_days: 21, used_days: 6 },
  { id: 3, profile_id: PROFILE.achieng, policy: 2, year: 2026, allocated_days: 14, used_days: 2 },
  { id: 4, profile_id: PROFILE.mercy, policy: 1, year: 2026, allocated_days: 21, used_days: 15 },
  { id: 5, profile_id: PROFILE.kevin, policy: 1, year: 2026, allocated_days: 19.25, used_days: 0 },
  { id: 11, profile_id: PROFILE.joseph, policy: 11, year: 2026, allocated_days: 21, used_days: 3 },
];

// ---------------------------------------------------------------------------------------------
// Payslips (newest period first when answered)

function payslip(
  id: number,
  profile_id: number,
  month: string,
  basic: string,
  deductions: { name: string; amount: string }[],
  extras: Partial<PayslipRecord> = {},
): PayslipRecord {
  // `month` must be 'YYYY-MM', as both dates are made by appending to it: '2026-12' gives the
  // period start 2026-12-01 and the creation time 2026-12-25T15:00:00Z. Lists passed in `extras`
  // replace the empty defaults; they are not merged.
  return {
    id,
    profile_id,
    payroll_period_start: `${month}-01`,
    created_at: `${month}-25T15:00:00Z`,
    basic_salary: basic,
    allowance_lines: [],
    deduction_lines: deductions,
    advance_recovered: '0.00',
    loan_lines: [],
    ...extras,
  };
}

/**
 * One array used by three payslips. structuredClone keeps shared references shared within the
 * copy, so those payslips still point at one list in the seeded records; to change the lines of a
 * single payslip, assign a new array rather than editing this one in place.
 */
const achiengDeductions = [
  { name: 'PAYE', amount: '4120.50' },
  { name: 'NSSF', amount: '2160.00' },
  { name: 'SHIF', amount: '1237.50' },
  { name: 'Housing levy', amount: '675.00' },
];
/**
 * The reference and amount must agree with loan 301: its reference is LN-2026-0001 and each of its
 * payroll repayments is 560000 cents, or 5600.00.
 */
const achiengLoan = { loan_lines: [{ reference: 'LN-2026-0001', amount: '5600.00' }] };

/**
 * The deduction amounts are typed in, not calculated, so a changed basic salary needs new lines.
 * Adding up Achieng's December slip: 45000 + 3000 transport is 48000; less 8193 of deductions,
 * 2000 of advance and 5600 of loan, 32207 is left.
 */
const PAYSLIPS: PayslipRecord[] = [
  payslip(1, PROFILE.achieng, '2026-10', '45000.00', achiengDeductions, achiengLoan),
  payslip(2, PROFILE.achieng, '2026-11', '45000.00', achiengDeductions, achiengLoan),
  payslip(3, PROFILE.achieng, '2026-12', '45000.00', achiengDeductions, {
    ...achiengLoan,
    allowance_lines: [{ name: 'Transport', amount: '3000.00' }],
    advance_recovered: '2000.00',
  }),
  payslip(4, PROFILE.brian, '2026-11', '120000.00', [
    { name: 'PAYE', amount: '27568.25' },
    { name: 'NSSF', amount: '2160.00' },
    { name: 'SHIF', amount: '3300.00' },
    { name: 'Housing levy', amount: '1800.00' },
  ]),
  payslip(5, PROFILE.brian, '2026-12', '120000.00', [
    { name: 'PAYE', amount: '27568.25' },
    { name: 'NSSF', amount: '2160.00' },
    { name: 'SHIF', amount: '3300.00' },
    { name: 'Housing levy', amount: '1800.00' },
  ]),
  payslip(6, PROFILE.mercy, '2026-12', '85000.00', [
    { name: 'PAYE', amount: '17068.25' },
    { name: 'NSSF', amount: '2160.00' },
    { name: 'SHIF', amount: '2337.50' },
    { name: 'Housing levy', amount: '1275.00' },
  ]),
  payslip(11, PROFILE.joseph, '2026-12', '25000.00', [
    { name: 'NSSF', amount: '1500.00' },
    { name: 'SHIF', amount: '687.50' },
    { name: 'Housing levy', amount: '375.00' },
  ]),
];

// ---------------------------------------------------------------------------------------------
// Loans

/** The rules of a business that has never set any: loans off. */
export const LOANS_OFF: LoanPolicyRecord = {
  is_enabled: false,
  max_amount: null,
  max_salary_multiple: null,
  max_installments: 6,
  interest_rate: '0.0000',
  max_installment_ratio: null,
  min_service_months: 0,
  max_active_loans: 1,
  allow_during_probation: false,
  allow_on_notice: false,
  terms: '',
  updated_at: null,
  updated_by_email: null,
};

/**
 * The Acme limits explain the seeded decisions. Kevin earns 38000, so a multiple of 2.00 allows
 * 76000, and his request for 80000 in loan 305 is rejected as above the salary multiple although
 * it is under max_amount.
 */
const LOAN_POLICIES: Record<number, LoanPolicyRecord> = {
  [ORG_ACME]: {
    is_enabled: true,
    max_amount: '200000.00',
    max_salary_multiple: '2.00',
    max_installments: 12,
    interest_rate: '0.1200',
    max_installment_ratio: '0.3300',
    min_service_months: 3,
    max_active_loans: 1,
    allow_during_probation: false,
    allow_on_notice: false,
    terms: 'Loans are repaid by payroll deduction. Any balance comes off the final pay.',
    updated_at: '2026-06-01T09:00:00Z',
    updated_by_email: 'wanjiru.kamau@acme-traders.example',
  },
  // Baraka has not turned staff loans on.
  [ORG_BARAKA]: { ...LOANS_OFF, min_service_months: 6 },
};

/**
 * Takes the amount in whole shillings and stores cents, so 60000 becomes 6000000. Requested and
 * agreed values start out equal; `extras` is spread last and can replace any derived value, as
 * loan 303 does with its decision time.
 */
function loan(
  id: number,
  organization: number,
  profile_id: number,
  status: LoanStatus,
  [amountShillings, months]: [number, number],
  purpose: string,
  extras: Partial<LoanRecord> = {},
): LoanRecord {
  // Follows from the status alone, so each status but PENDING gets a decision time and a decider's
  // name without the caller passing them.
  const decided = status !== 'PENDING';
  // The reference is the id less 300, padded to four digits: 301 gives LN-2026-0001 and 311 gives
  // LN-2026-0011. A seeded loan therefore needs an id above 300, or the number part comes out as
  // zero or negative.
  return {
    id,
    reference: `LN-2026-${String(id - 300).padStart(4, '0')}`,
    organization,
    profile_id,
    status,
    amount_requested: amountShillings * 100,
    installments_requested: months,
    purpose,
    principal: decided && status !== 'REJECTED' ? amountShillings * 100 : null,
    interest_rate: '0.1200',
    installments: months,
    requested_at: '2026-06-10T08:00:00Z',
    decided_at: decided ? '2026-06-12T10:00:00Z' : null,
    disbursed_at: null,
    cleared_at: null,
    decided_by_name: decided ? 'Wanjirũ Kamau' : null,
    decision_note: null,
    repayment_start: null,
    disbursement_method: null,
    disbursement_request: null,
    repayments: [],
    ...extras,
  };
}

/**
 * The fixed amount fits loan 301 only: 60000 plus 12% is 67200, and over 12 months that is 5600
 * shillings, or 560000 cents. created_at uses the same day and hour as payslip(), so a repayment
 * lines up with the payslip of its month.
 */
const payrollRepayment = (id: number, period: string): LoanRepaymentRecord => ({
  id,
  source: 'PAYROLL',
  period,
  amount: 560000,
  note: '',
  created_at: `${period}-25T15:00:00Z`,
  recorded_by_email: 'system@zorla.example',
});

/**
 * Repayments have to agree with the status. Loan 301 has six of twelve instalments, 33600 of
 * 67200, and is still ACTIVE; loan 304 bears no interest, and its two payments of 500000 cents
 * cover the 10000 shillings, with cleared_at equal to the time of the second. Loan 311 is ACTIVE
 * although Baraka's policy is off, so an existing loan must not be hidden on account of the
 * policy.
 */
const LOANS: LoanRecord[] = [
  loan(301, ORG_ACME, PROFILE.achieng, 'ACTIVE', [60000, 12], 'School fees', {
    disbursed_at: '2026-06-15T09:00:00Z',
    repayment_start: '2026-07-01',
    disbursement_method: 'WALLET',
    disbursement_request: { status: 'PROCESSED' },
    repayments: ['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'].map((p, i) =>
      payrollRepayment(i + 1, p),
    ),
  }),
  loan(302, ORG_ACME, PROFILE.brian, 'PENDING', [30000, 6], 'Car repair'),
  loan(303, ORG_ACME, PROFILE.mercy, 'APPROVED', [50000, 10], 'Medical bills', {
    decided_at: '2026-12-20T11:00:00Z',
    repayment_start: '2027-01-01',
    disbursement_method: 'WALLET',
    disbursement_request: { status: 'PENDING' },
  }),
  loan(304, ORG_ACME, PROFILE.achieng, 'CLEARED', [10000, 2], 'Rent deposit', {
    interest_rate: '0.0000',
    disbursed_at: '2026-02-02T09:00:00Z',
    cleared_at: '2026-04-25T15:00:00Z',
    repayment_start: '2026-03-01',
    disbursement_method: 'EXTERNAL',
    repayments: [
      {
        id: 11,
        source: 'PAYROLL',
        period: '2026-03',
        amount: 500000,
        note: '',
        created_at: '2026-03-25T15:00:00Z',
        recorded_by_email: 'system@zorla.example',
      },
      {
        id: 12,
        source: 'MANUAL',
        period: null,
        amount: 500000,
        note: 'Paid in cash at the office.',
        created_at: '2026-04-25T15:00:00Z',
        recorded_by_email: 'mercy.chebet@acme-traders.example',
      },
    ],
  }),
  loan(305, ORG_ACME, PROFILE.kevin, 'REJECTED', [80000, 12], 'Business stock', {
    decision_note: 'Above the salary multiple.',
  }),
  loan(306, ORG_ACME, PROFILE.brian, 'CANCELLED', [15000, 3], 'Phone', {
    decision_note: 'Withdrawn by the employee.',
  }),
  loan(311, ORG_BARAKA, PROFILE.joseph, 'ACTIVE', [20000, 4], 'Motorbike repair', {
    interest_rate: '0.0000',
    disbursed_at: '2026-11-03T09:00:00Z',
    repayment_start: '2026-12-01',
    disbursement_method: 'EXTERNAL',
  }),
];

/**
 * Only Achieng and Brian have uploads, so for the other profiles the document list is empty.
 */
const DOCUMENTS: HrDocumentRecord[] = [
  {
    id: 1,
    profile_id: PROFILE.achieng,
    document_type: 'NATIONAL_ID',
    original_name: 'achieng-national-id.pdf',
    content_type: 'application/pdf',
    size: 182344,
    uploaded_at: '2024-05-02T10:00:00Z',
  },
  {
    id: 2,
    profile_id: PROFILE.achieng,
    document_type: 'CONTRACT',
    original_name: 'employment-contract-2024.pdf',
    content_type: 'application/pdf',
    size: 402112,
    uploaded_at: '2024-05-02T10:05:00Z',
  },
  {
    id: 3,
    profile_id: PROFILE.brian,
    document_type: 'KRA_PIN',
    original_name: 'kra-pin-certificate.png',
    content_type: 'image/png',
    size: 95120,
    uploaded_at: '2024-03-11T08:40:00Z',
  },
];

function seedHr(): HrDb {
  // The deep copy keeps the constants above unchanged when records are edited. Without it, an edit
  // would reach the constants and still be there after a reset. nextId starts above the highest
  // seeded id, 311, so new records cannot collide with seeded ones.
  return structuredClone({
    staff: STAFF,
    profiles: PROFILES,
    documents: DOCUMENTS,
    leavePolicies: LEAVE_POLICIES,
    leaveRequests: LEAVE_REQUESTS,
    leaveBalances: LEAVE_BALANCES,
    payslips: PAYSLIPS,
    loanPolicies: LOAN_POLICIES,
    loans: LOANS,
    nextId: 1000,
  });
}

/**
 * Gets the function and not its result, so that each seeding can build its own copy of the
 * records.
 */
const hrSlot = new FeatureSlot('hr', seedHr);

/** The HR records of this fake backend (seeded on first use and after every reset). */
export function hrDb(state: FakeState): HrDb {
  return hrSlot.get(state);
}

/** A fresh id for a record created through the API. */
export function nextHrId(db: HrDb): number {
  // Raises the counter before returning it, so the first id after seeding is 1001. The change is
  // made on the `db` passed in, which must be the live object from hrDb; on a copy, the same id
  // would be given out again.
  db.nextId += 1;
  return db.nextId;
}
