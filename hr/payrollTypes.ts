/**
 * The payroll records as the backend sends them. Amounts come as numbers or decimal texts and
 * any field may be missing: readers convert with `num` and treat a missing value as 0.
 */

export type Amount = number | string | null | undefined;
export type Id = string | number;

export type NamedLine = { name?: string | null; amount?: Amount };
export type LoanLine = { reference?: string | null; amount?: Amount };

/** The pay-line fields a run's item and a payslips-list record share. */
export type PayLineFields = {
  allowance_lines?: NamedLine[] | null;
  deduction_lines?: NamedLine[] | null;
  advance_recovered?: Amount;
  loan_lines?: LoanLine[] | null;
  loan_recovered?: Amount;
};

/** One employee's line of a run; its `id` is also the id of its payslip. */
export type PayrollItem = PayLineFields & {
  id: Id;
  employee_name?: string | null;
  pay_type?: string | null;
  gross_pay?: Amount;
  net_salary?: Amount;
  status?: string | null;
  paid_at?: string | null;
  paid_to?: string | null;
  payout_reference?: string | null;
  failure_reason?: string | null;
};

export type PayrollTotals = {
  paid_amount?: Amount;
  paye?: Amount;
  nssf_employee?: Amount;
  nssf_employer?: Amount;
  shif?: Amount;
  ahl_employee?: Amount;
  ahl_employer?: Amount;
  allowances?: Amount;
  manual_deduction?: Amount;
  advance_recovered?: Amount;
  loan_recovered?: Amount;
};

/** A run: the history's short form, and the run endpoint's full form (the optional rest). */
export type PayrollRun = {
  id: Id;
  status?: string | null;
  period_start?: string | null;
  period_end?: string | null;
  created_at?: string | null;
  total_amount?: Amount;
  employee_count?: number | null;
  created_by_name?: string | null;
  period_label?: string | null;
  total_employer_cost?: Amount;
  is_legacy?: boolean | null;
  /** The payment request that carries the run for approval. */
  payment_request?: { id?: Id | null } | null;
  /** The business the run belongs to, when the backend names it. */
  organization?: { id?: Id | null } | null;
  totals?: PayrollTotals | null;
  items?: PayrollItem[] | null;
};

export type PayslipLine = { label?: string | null; amount?: string | null; kind?: string | null };

/** One payslip as a receipt: display-ready texts. */
export type PayslipDetail = {
  employer?: { name?: string | null; kra_pin?: string | null } | null;
  period?: { label?: string | null; end?: string | null } | null;
  employee?: {
    name?: string | null;
    staff_number?: string | null;
    job_title?: string | null;
    kra_pin?: string | null;
    nssf_number?: string | null;
    sha_number?: string | null;
  } | null;
  pay_type?: string | null;
  sections?: { title?: string | null; lines?: PayslipLine[] | null }[] | null;
  net_pay?: string | null;
  payment?: {
    status_label?: string | null;
    to?: string | null;
    reference?: string | null;
    paid_at?: string | null;
  } | null;
  ytd?: { gross?: string | null; paye?: string | null; net?: string | null } | null;
};

/** The years with a P9 certificate, in the backend's order (numbers or texts). */
export type P9Summary = { years?: (number | string)[] };
