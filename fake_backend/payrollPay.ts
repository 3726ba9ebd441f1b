/**
 * The fake's statutory pay arithmetic, in cents: NSSF, SHIF, the housing levy, PAYE by the
 * monthly bands with the personal and insurance reliefs, the withholding tax of contractors and
 * the employer's contributions. The calculator and the payroll preview both use it.
 */

export const PERSONAL_RELIEF = 240000;
const NSSF_CAP = 432000;
const NSSF_TIER1_CAP = 48000;
const NITA = 5000;
const BANDS: [number, number][] = [
  [2400000, 0.1],
  [833300, 0.25],
  [46766700, 0.3],
  [30000000, 0.325],
  [Infinity, 0.35],
];

const pct = (cents: number, rate: number) => Math.round(cents * rate);

export type Pay = {
  gross: number;
  nssf_tier1: number;
  nssf_tier2: number;
  nssf_employee: number;
  nssf_employer: number;
  shif: number;
  ahl_employee: number;
  ahl_employer: number;
  nita_employer: number;
  pension: number;
  mortgage: number;
  prmf: number;
  taxable: number;
  paye_before_relief: number;
  personal_relief: number;
  insurance_relief: number;
  paye: number;
  wht: number;
};

export type PayInput = {
  /** Taxed pay of the month, allowances included. */
  gross: number;
  salaried: boolean;
  pension?: number;
  insurancePremium?: number;
  mortgage?: number;
  prmf?: number;
  resident?: boolean;
  disabled?: boolean;
};

function bandTax(taxable: number): number {
  let left = Math.max(0, taxable);
  let tax = 0;
  for (const [width, rate] of BANDS) {
    const slice = Math.min(left, width);
    tax += slice * rate;
    left -= slice;
    if (left <= 0) break;
  }
  return Math.round(tax);
}

/** One month's statutory figures for a gross pay. */
export function computePay(input: PayInput): Pay {
  const { gross, salaried } = input;
  const none = { nssf_tier1: 0, nssf_tier2: 0, nssf_employee: 0, nssf_employer: 0, shif: 0 };
  if (!salaried) {
    return {
      gross,
      ...none,
      ahl_employee: 0,
      ahl_employer: 0,
      nita_employer: 0,
      pension: 0,
      mortgage: 0,
      prmf: 0,
      taxable: gross,
      paye_before_relief: 0,
      personal_relief: 0,
      insurance_relief: 0,
      paye: 0,
      wht: pct(gross, 0.05),
    };
  }
  const nssf = Math.min(pct(gross, 0.06), NSSF_CAP);
  const tier1 = Math.min(nssf, NSSF_TIER1_CAP);
  const shif = Math.max(pct(gross, 0.0275), 30000);
  const ahl = pct(gross, 0.015);
  const pension = Math.min(input.pension ?? 0, Math.max(0, 3000000 - nssf));
  const mortgage = Math.min(input.mortgage ?? 0, 3000000);
  const prmf = Math.min(input.prmf ?? 0, 1500000);
  const taxable = Math.max(0, gross - nssf - shif - ahl - pension - mortgage - prmf);
  const resident = input.resident ?? true;
  const before = bandTax(taxable);
  const personal = resident ? Math.min(PERSONAL_RELIEF, before) : 0;
  const insurance = Math.min(pct(input.insurancePremium ?? 0, 0.15), 500000, before - personal);
  const paye = input.disabled ? 0 : Math.max(0, before - personal - insurance);
  return {
    gross,
    nssf_tier1: tier1,
    nssf_tier2: nssf - tier1,
    nssf_employee: nssf,
    nssf_employer: nssf,
    shif,
    ahl_employee: ahl,
    ahl_employer: ahl,
    nita_employer: NITA,
    pension,
    mortgage,
    prmf,
    taxable,
    paye_before_relief: before,
    personal_relief: personal,
    insurance_relief: Math.max(0, insurance),
    paye,
    wht: 0,
  };
}

/** Cents of an amount text or number; blank is 0, anything that is no amount is null. */
export function centsOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return 0;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+(\.\d{1,2})?$/.test(text.trim())) return null;
  const [whole, fraction = ''] = text.trim().split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

export const money = (cents: number) => (cents / 100).toFixed(2);
