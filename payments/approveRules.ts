/**
 * The approve sheet's content, from the payment alone: the rows of where the money goes, the
 * confirm button's text, the fee lines and the pay-out instruction the PIN sheet sends. Pure,
 * so every method is tested as a table.
 */
import {
  formatCurrency,
  isCompleteKenyanPhone,
  maskAccount,
  maskPhone,
  normalizeKenyanPhone,
} from '@/frame/format';
import { bankPayee, type PayoutForm } from '@/money/payoutCall';
import { paymentMethodLabel, ZORLA_WALLET } from '@/money/zorlaWalletApi';

import type { FeeQuote, PaymentRecord, PaymentRequest } from './paymentsApi';
import { textOf } from './paymentRules';

/** One row of the detail card; a null value reads "—". */
export type PaymentRow = { label: string; value: string | null; bold?: boolean };

/** The key the sheet works by: the vendor's method on a vendor request, else the request's. */
export function methodKey(request: PaymentRequest | null | undefined): string {
  if (request?.payment_method === 'VENDOR') return textOf(request.vendor?.payment_method);
  return textOf(request?.payment_method);
}

/** A present value through its mask; an empty text stays empty, none stays none. */
function masked(value: string | null | undefined, mask: (text: string) => string): string | null {
  if (value === null || value === undefined) return null;
  return value === '' ? '' : mask(value);
}

const plain = (value: string | null | undefined): string | null => value ?? null;

function methodRows(request: PaymentRequest): PaymentRow[] {
  const vendor = request.payment_method === 'VENDOR' ? request.vendor : null;
  if (request.payment_method === 'VENDOR') {
    if (!vendor) return [];
    switch (vendor.payment_method) {
      case 'MPESA':
        return [{ label: 'M-Pesa No.', value: masked(vendor.phone_number, maskPhone) }];
      case 'PAYBILL':
        return [
          { label: 'Paybill No.', value: plain(vendor.account_name) },
          { label: 'Account No.', value: masked(vendor.account_number, maskAccount) },
        ];
      case 'TILL':
        return [{ label: 'Till No.', value: plain(vendor.account_number) }];
      case 'BANK': {
        // Exactly the account the pay-out is sent to.
        const payee = bankPayee(request);
        return [
          { label: 'Bank Name', value: plain(vendor.bank_name) },
          { label: 'Account Name', value: payee.recipient_name ?? null },
          { label: 'Account No.', value: masked(payee.account_number, maskAccount) },
        ];
      }
      default:
        return [];
    }
  }
  switch (request.payment_method) {
    case ZORLA_WALLET:
      return [
        { label: 'Recipient', value: plain(request.payee_name) },
        { label: 'Account ID', value: plain(request.payee_account_number) },
      ];
    case 'MPESA':
      return [{ label: 'M-Pesa No.', value: masked(request.mpesa_number, maskPhone) }];
    case 'PAYBILL':
      return [
        { label: 'Paybill No.', value: plain(request.paybill_number) },
        { label: 'Account No.', value: masked(request.payee_account_number, maskAccount) },
      ];
    case 'TILL':
      return [{ label: 'Till No.', value: plain(request.till_number) }];
    case 'BANK':
      return [
        { label: 'Bank Name', value: plain(request.payee_bank_name) },
        { label: 'Account Name', value: plain(request.payee_name) },
        { label: 'Account No.', value: masked(request.payee_account_number, maskAccount) },
      ];
    default:
      return [];
  }
}

/** The rows of the detail card, in order: payee, method, the method's rows, the amount last. */
export function getPaymentRows(payment: PaymentRecord): PaymentRow[] {
  const request = payment.request ?? {};
  const rows: PaymentRow[] = [];
  if (request.payment_method === 'VENDOR') {
    rows.push({ label: 'Payment To', value: plain(request.vendor?.name) });
  }
  rows.push({ label: 'Payment Method', value: paymentMethodLabel(methodKey(request)) });
  rows.push(...methodRows(request));
  rows.push({ label: 'Amount', value: formatCurrency(textOf(payment.amount)), bold: true });
  return rows;
}

const ACTION_LABELS: Readonly<Record<string, string>> = {
  MPESA: 'Confirm M-Pesa Payment',
  PAYBILL: 'Confirm Paybill Payment',
  TILL: 'Confirm Till Payment',
  BANK: 'Confirm Bank Transfer',
  [ZORLA_WALLET]: 'Approve & Send to Zorla wallet',
};

/** The confirm button's text. */
export function getActionLabel(payment: PaymentRecord): string {
  return ACTION_LABELS[methodKey(payment.request)] ?? 'Confirm Payment';
}

/** The fee lines: an in-app transfer is free; a quote not (yet) known is never a zero fee. */
export function feeLines(
  payment: PaymentRecord,
  quote: FeeQuote | null,
): { fee: string; total: string } {
  if (payment.request?.payment_method === ZORLA_WALLET) {
    return { fee: 'No fee', total: formatCurrency(textOf(payment.amount)) };
  }
  const fee = textOf(quote?.total_fees);
  const total = textOf(quote?.total_deduction);
  return {
    fee: fee ? formatCurrency(fee) : 'Not known yet',
    total: total ? formatCurrency(total) : `${formatCurrency(textOf(payment.amount))} + fee`,
  };
}

export const INCOMPLETE_MPESA_NUMBER =
  "This request's M-Pesa number is incomplete, so it can't be paid. Reject it and ask for a new one.";

/** A number as the M-Pesa pay-outs take it: the complete "+254" mobile without its "+". */
function payableNumber(value: string | null | undefined): string | null {
  const phone = normalizeKenyanPhone(value);
  return phone && isCompleteKenyanPhone(phone) ? phone.slice(1) : null;
}

/** A number without its first "+", for the paybill and till pay-outs that name a phone. */
const withoutPlus = (value: string | null | undefined): string | undefined =>
  value ? value.replace('+', '') : undefined;

/**
 * The pay-out instruction the PIN sheet sends, and what holds it back: an M-Pesa pay-out goes
 * only to a complete Kenyan mobile. Paybill and till pay-outs name the vendor's phone, else
 * the approver's own; bank and in-app pay-outs carry only the payment's id.
 */
export function payoutFormOf(
  payment: PaymentRecord,
  approverPhone: string | null | undefined,
): { form: PayoutForm; problem: string | null } {
  const request = payment.request ?? {};
  const form: PayoutForm = { payment_id: payment.id };
  const vendor = request.payment_method === 'VENDOR' ? request.vendor : null;
  const mpesa = (number: string | null | undefined, name: string) => {
    const payable = payableNumber(number);
    return payable
      ? { form: { ...form, vendor_number: payable, vendor_name: name }, problem: null }
      : { form, problem: INCOMPLETE_MPESA_NUMBER };
  };
  if (vendor) {
    if (vendor.payment_method === 'MPESA') return mpesa(vendor.phone_number, textOf(vendor.name));
    if (vendor.payment_method === 'PAYBILL' || vendor.payment_method === 'TILL') {
      const phone = withoutPlus(vendor.phone_number || approverPhone);
      return { form: { ...form, vendor_number: phone, vendor_name: 'VENDOR' }, problem: null };
    }
    return { form, problem: null };
  }
  switch (request.payment_method) {
    case 'MPESA':
      return mpesa(request.mpesa_number, 'MPESA');
    case 'PAYBILL':
    case 'TILL':
      return {
        form: {
          ...form,
          vendor_number: withoutPlus(approverPhone),
          vendor_name: request.payment_method,
        },
        problem: null,
      };
    default:
      return { form, problem: null };
  }
}
