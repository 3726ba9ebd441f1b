/**
 * The seeded payroll runs: Acme's runs in every status (one awaiting approval with an employee
 * who has no payment account, one partly paid with paid, failed, held and unpaid items, paid,
 * rejected, cancelled and a legacy run) and one of Baraka's, so scoping can be tested. Ids are
 * fixed; run 703 is the payroll run the activity feed names first. Amounts are in cents.
 */
import { PROFILE } from './hrSeed';
import { ORG_ACME, ORG_BARAKA } from './seed';

export type RunStatus =
  | 'PENDING_APPROVAL'
  | 'APPROVED'
  | 'DISBURSING'
  | 'PARTIALLY_PAID'
  | 'COMPLETED'
  | 'REJECTED'
  | 'CANCELLED';

export type ItemStatus = 'UNPAID' | 'HELD' | 'QUEUED' | 'PROCESSING' | 'PAID' | 'FAILED';

export type PayLine = { name: string; amount: number };

export type PayrollItemRecord = {
  id: number;
  profile_id: number | null;
  employee_name: string;
  pay_type: string;
  /** Cents. */
  gross: number;
  paye: number;
  nssf_employee: number;
  nssf_employer: number;
  shif: number;
  ahl_employee: number;
  ahl_employer: number;
  allowance_lines: PayLine[];
  deduction_lines: PayLine[];
  loan_lines: { reference: string; amount: number }[];
  advance_recovered: number;
  status: ItemStatus;
  /** Where a payout goes ("M-Pesa +254 7•• ••• 504"); null: no payment account, so it is held. */
  pays_to: string | null;
  /** The next payout of this item fails once (the wallet provider refuses the number). */
  fails_next: boolean;
  paid_at: string | null;
  paid_to: string | null;
  payout_reference: string | null;
  failure_reason: string | null;
};

export type PayrollRunRecord = {
  id: number;
  organization: number;
  status: RunStatus;
  period_start: string;
  period_end: string;
  period_label: string;
  created_at: string;
  created_by_name: string;
  is_legacy: boolean;
  payment_request_id: number | null;
  reject_reason: string | null;
  /** The paying wallet named when the run was made; null: the business's main wallet. */
  wallet_uuid: string | null;
  /** Who set the latest payout going, named on the wallet movements it makes. */
  paid_by: string | null;
  items: PayrollItemRecord[];
};

export type PayrollRunsDb = {
  runs: PayrollRunRecord[];
  /** Accepted disbursals, oldest first: which items each one set paying. */
  disbursals: { run: number; item_ids: number[]; with_ids: boolean }[];
  nextReference: number;
};

export const PAYROLL_RUN = {
  pending: 701,
  pendingNoRequest: 702,
  completed: 703,
  partlyPaid: 704,
  rejected: 705,
  cancelled: 706,
  legacy: 707,
  baraka: 721,
} as const;

/** The payment request that carries run 701 for approval. */
export const PAYROLL_REQUEST = { pending: 9701 } as const;

/** Items of the pending run, by person. */
export const PENDING_ITEM = { achieng: 70101, mercy: 70102, kevin: 70103 } as const;

const percent = (cents: number, rate: number) => Math.round((cents * rate) / 100);

type Person = {
  profile: number | null;
  name: string;
  gross: number;
  paye: number;
  to: string | null;
};

const ACHIENG: Person = {
  profile: PROFILE.achieng,
  name: 'Achieng Odhiambo',
  gross: 4500000,
  paye: 412050,
  to: 'M-Pesa +254 7•• ••• 504',
};
const MERCY: Person = {
  profile: PROFILE.mercy,
  name: 'Mercy Chebet',
  gross: 8500000,
  paye: 1706825,
  to: 'M-Pesa +254 7•• ••• 605',
};
const BRIAN: Person = {
  profile: PROFILE.brian,
  name: 'Brian Otieno',
  gross: 12000000,
  paye: 2756825,
  to: 'Equity Bank •••• 4567',
};
// Kevin's HR profile has no payment account yet: his payouts are held.
const KEVIN: Person = {
  profile: PROFILE.kevin,
  name: 'Kevin Mwangi',
  gross: 3200000,
  paye: 231050,
  to: null,
};
const SAMUEL: Person = {
  profile: PROFILE.samuel,
  name: 'Samuel Kariuki',
  gross: 3800000,
  paye: 311050,
  to: 'M-Pesa +254 7•• ••• 677',
};

function item(
  id: number,
  person: Person,
  status: ItemStatus,
  extras: Partial<PayrollItemRecord> = {},
): PayrollItemRecord {
  const paid = status === 'PAID';
  return {
    id,
    profile_id: person.profile,
    employee_name: person.name,
    pay_type: 'SALARY',
    gross: person.gross,
    paye: person.paye,
    nssf_employee: Math.min(percent(person.gross, 6), 432000),
    nssf_employer: Math.min(percent(person.gross, 6), 432000),
    shif: percent(person.gross, 2.75),
    ahl_employee: percent(person.gross, 1.5),
    ahl_employer: percent(person.gross, 1.5),
    allowance_lines: [],
    deduction_lines: [],
    loan_lines: [],
    advance_recovered: 0,
    status,
    pays_to: person.to,
    fails_next: false,
    paid_at: paid ? '2026-11-28T09:15:00Z' : null,
    paid_to: paid ? person.to : null,
    payout_reference: paid ? `PR${id}` : null,
    failure_reason: null,
    ...extras,
  };
}

function run(
  id: number,
  status: RunStatus,
  month: { start: string; end: string; label: string },
  items: PayrollItemRecord[],
  extras: Partial<PayrollRunRecord> = {},
): PayrollRunRecord {
  return {
    id,
    organization: ORG_ACME,
    status,
    period_start: month.start,
    period_end: month.end,
    period_label: month.label,
    created_at: `${month.end}T15:00:00Z`,
    created_by_name: 'Mercy Chebet',
    is_legacy: false,
    payment_request_id: null,
    reject_reason: null,
    wallet_uuid: null,
    paid_by: null,
    items,
    ...extras,
  };
}

const DEC = { start: '2026-12-01', end: '2026-12-31', label: 'December 2026' };
const NOV = { start: '2026-11-01', end: '2026-11-30', label: 'November 2026' };
const OCT = { start: '2026-10-01', end: '2026-10-31', label: 'October 2026' };
const SEP = { start: '2026-09-01', end: '2026-09-30', label: 'September 2026' };
const AUG = { start: '2026-08-01', end: '2026-08-31', label: 'August 2026' };
const JUL = { start: '2026-07-01', end: '2026-07-31', label: 'July 2026' };

export function seedPayrollRuns(): PayrollRunsDb {
  const runs: PayrollRunRecord[] = [
    run(
      PAYROLL_RUN.pending,
      'PENDING_APPROVAL',
      DEC,
      [
        item(PENDING_ITEM.achieng, ACHIENG, 'UNPAID', {
          allowance_lines: [{ name: 'Transport', amount: 300000 }],
          loan_lines: [{ reference: 'LN-2026-0001', amount: 560000 }],
          advance_recovered: 200000,
        }),
        item(PENDING_ITEM.mercy, MERCY, 'UNPAID'),
        item(PENDING_ITEM.kevin, KEVIN, 'UNPAID'),
      ],
      { payment_request_id: PAYROLL_REQUEST.pending },
    ),
    run(
      PAYROLL_RUN.pendingNoRequest,
      'PENDING_APPROVAL',
      { start: '2026-12-15', end: '2026-12-31', label: 'December 2026 (bonus)' },
      [item(70201, BRIAN, 'UNPAID')],
    ),
    run(PAYROLL_RUN.completed, 'COMPLETED', NOV, [
      item(70301, ACHIENG, 'PAID'),
      item(70302, MERCY, 'PAID'),
      item(70303, BRIAN, 'PAID'),
    ]),
    run(PAYROLL_RUN.partlyPaid, 'PARTIALLY_PAID', OCT, [
      item(70401, ACHIENG, 'PAID'),
      item(70402, MERCY, 'PAID'),
      item(70403, BRIAN, 'FAILED', {
        failure_reason: 'The bank refused the transfer: account closed.',
      }),
      item(70404, KEVIN, 'HELD', { failure_reason: 'No M-Pesa or bank account on file.' }),
      item(70405, SAMUEL, 'UNPAID'),
    ]),
    run(PAYROLL_RUN.rejected, 'REJECTED', SEP, [item(70501, ACHIENG, 'UNPAID')], {
      reject_reason: '',
    }),
    run(PAYROLL_RUN.cancelled, 'CANCELLED', AUG, [item(70601, ACHIENG, 'UNPAID')]),
    run(PAYROLL_RUN.legacy, 'COMPLETED', JUL, [item(70701, ACHIENG, 'PAID')], {
      is_legacy: true,
    }),
    run(
      PAYROLL_RUN.baraka,
      'COMPLETED',
      DEC,
      [
        item(
          72101,
          {
            profile: PROFILE.joseph,
            name: 'Joseph Kariuki',
            gross: 2500000,
            paye: 0,
            to: 'M-Pesa +254 7•• ••• 788',
          },
          'PAID',
        ),
      ],
      { organization: ORG_BARAKA, created_by_name: 'Daniel Kiprono' },
    ),
  ];
  return { runs, disbursals: [], nextReference: 1 };
}
