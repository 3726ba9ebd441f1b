/** What the HR profile's section cards show and send: masked read rows and the draft. */
import { maskAccount, maskId, maskPhone } from '@/frame/format';

import {
  BANK_OPTIONS,
  displayValue,
  type FieldDescriptor,
  type FieldValues,
} from '@/hr/hrProfileSchema';

const MASKS: Readonly<Record<string, (value: string) => string>> = {
  id_number: maskId,
  kra_pin: maskId,
  nssf_number: maskId,
  sha_number: maskId,
  helb_number: maskId,
  disability_certificate_number: maskId,
  mpesa_number: maskPhone,
  // The two contact phones are masked although they carry no lock mark.
  next_of_kin_phone: maskPhone,
  emergency_contact_phone: maskPhone,
  bank_account_number: maskAccount,
};

/** The text of a read row: the stored value through the field's mask, "—" for none. */
export function readRowText(field: FieldDescriptor, value: unknown): string {
  const mask = MASKS[field.name];
  if (!mask || value === undefined || value === null || value === '') {
    return displayValue(field, value);
  }
  return displayValue(field, mask(String(value)));
}

/**
 * The draft after one field changed: a new bank also sets its code (null for a bank the table
 * lacks, and for "Not set"), so the two always travel together.
 */
export function draftWith(draft: FieldValues, name: string, value: unknown): FieldValues {
  const next = { ...draft, [name]: value };
  if (name === 'bank_name') {
    next.bank_code = BANK_OPTIONS.find((option) => option.value === value)?.code ?? null;
  }
  return next;
}

/** The errors a failed save shows: the body's field record, else its message under "_". */
export function saveErrors(error: unknown): Record<string, unknown> {
  const fields = (error as { fields?: unknown } | null)?.fields;
  if (fields && typeof fields === 'object' && !Array.isArray(fields)) {
    if (Object.keys(fields).length > 0) return fields as Record<string, unknown>;
  }
  return { _: error instanceof Error ? error.message : String(error) };
}
