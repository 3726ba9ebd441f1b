/*
 * Checks, per payment method, what the approver is shown and what is sent on approval. One table
 * drives `getPaymentRows`, `getActionLabel` and `payoutFormOf` over the same payment, so the rows,
 * the button and the form are tested together; `feeLines` has a smaller table of its own. Id and
 * amount are fixed, so the differences between cases come from the request alone.
 */
import { formatCurrency } from '@/frame/format';

import {
  feeLines,
  getActionLabel,
  getPaymentRows,
  INCOMPLETE_MPESA_NUMBER,
  payoutFormOf,
  type PaymentRow,
} from './approveRules';
import type { PaymentRecord, PaymentRequest } from './paymentsApi';

/**
 * Held with its "+", while the expected forms carry the digits only: 254722410302.
 */
const APPROVER_PHONE = '+254722410302';
const paymentOf = (request: PaymentRequest | null): PaymentRecord => ({
  id: 'pay-1',
  amount: '1500.00',
  request,
});
/**
 * Closes every expected row list. The value goes through `formatCurrency`, so a change of money
 * format doesn't break these cases.
 */
const AMOUNT: PaymentRow = { label: 'Amount', value: formatCurrency('1500.00'), bold: true };
const method = (value: string): PaymentRow => ({ label: 'Payment Method', value });

/**
 * Its bank details differ on purpose from the payee fields of the request that uses it, so the
 * case fails if the rows are taken from the request.
 */
const KILIMO_BANK = {
  name: 'Kilimo Fresh Supplies',
  payment_method: 'BANK',
  account_name: 'Kilimo Fresh Supplies Ltd',
  account_number: '1102345678',
  bank_name: 'KCB Bank',
};

type Case = {
  name: string;
  request: PaymentRequest | null;
  /**
   * Compared with `toEqual`, so the order of the rows counts as well as their content.
   */
  rows: PaymentRow[];
  action: string;
  /**
   * The full form expected: a surplus `vendor_number` would fail the case, which is how bank and
   * in-app transfers are shown to go out with the payment id alone.
   */
  form: Record<string, unknown>;
  /**
   * Left out where the payout may go ahead; the test then expects null.
   */
  problem?: string;
};

/**
 * Phones are normalised for sending and masked for showing: 0711223678 goes out as 254711223678
 * and reads +254 7•• ••• 678. An incomplete 07112 is shown as typed, gets no vendor number and
 * carries a problem. Account numbers keep their last four characters, so ACME-0042 becomes ••••
 * 0042, while till and paybill numbers stay whole. A missing bank field gives null but an empty
 * one stays empty. Tills and paybills name the approver's phone; a vendor paid by M-Pesa gets its
 * own phone and name.
 */
const CASES: Case[] = [
  {
    name: 'M-Pesa to a number held with its "+"',
    request: { payment_method: 'MPESA', mpesa_number: '+254711223678' },
    rows: [method('M-Pesa'), { label: 'M-Pesa No.', value: '+254 7•• ••• 678' }, AMOUNT],
    action: 'Confirm M-Pesa Payment',
    form: { payment_id: 'pay-1', vendor_number: '254711223678', vendor_name: 'MPESA' },
  },
  {
    name: 'M-Pesa to a number typed with a leading 0 goes out complete',
    request: { payment_method: 'MPESA', mpesa_number: '0711223678' },
    rows: [method('M-Pesa'), { label: 'M-Pesa No.', value: '+254 7•• ••• 678' }, AMOUNT],
    action: 'Confirm M-Pesa Payment',
    form: { payment_id: 'pay-1', vendor_number: '254711223678', vendor_name: 'MPESA' },
  },
  {
    name: 'M-Pesa to an incomplete number is held back',
    request: { payment_method: 'MPESA', mpesa_number: '07112' },
    rows: [method('M-Pesa'), { label: 'M-Pesa No.', value: '07112' }, AMOUNT],
    action: 'Confirm M-Pesa Payment',
    form: { payment_id: 'pay-1' },
    problem: INCOMPLETE_MPESA_NUMBER,
  },
  {
    name: 'paybill names the approver’s own phone',
    request: {
      payment_method: 'PAYBILL',
      paybill_number: '888880',
      payee_account_number: 'ACME-0042',
    },
    rows: [
      method('Paybill'),
      { label: 'Paybill No.', value: '888880' },
      { label: 'Account No.', value: '•••• 0042' },
      AMOUNT,
    ],
    action: 'Confirm Paybill Payment',
    form: { payment_id: 'pay-1', vendor_number: '254722410302', vendor_name: 'PAYBILL' },
  },
  {
    name: 'till',
    request: { payment_method: 'TILL', till_number: '5566778' },
    rows: [method('Till'), { label: 'Till No.', value: '5566778' }, AMOUNT],
    action: 'Confirm Till Payment',
    form: { payment_id: 'pay-1', vendor_number: '254722410302', vendor_name: 'TILL' },
  },
  {
    name: 'bank, with a missing account name',
    request: { payment_method: 'BANK', payee_bank_name: 'Equity Bank', payee_account_number: '' },
    rows: [
      method('Bank'),
      { label: 'Bank Name', value: 'Equity Bank' },
      { label: 'Account Name', value: null },
      { label: 'Account No.', value: '' },
      AMOUNT,
    ],
    action: 'Confirm Bank Transfer',
    form: { payment_id: 'pay-1' },
  },
  {
    name: 'a vendor by till without a phone names the approver’s',
    request: {
      payment_method: 'VENDOR',
      vendor: { name: 'Naivas', payment_method: 'TILL', account_number: '5123456' },
    },
    rows: [
      { label: 'Payment To', value: 'Naivas' },
      method('Till'),
      { label: 'Till No.', value: '5123456' },
      AMOUNT,
    ],
    action: 'Confirm Till Payment',
    form: { payment_id: 'pay-1', vendor_number: '254722410302', vendor_name: 'VENDOR' },
  },
  {
    name: 'a vendor by M-Pesa is paid at its own phone',
    request: {
      payment_method: 'VENDOR',
      vendor: { name: 'Juma', payment_method: 'MPESA', phone_number: '+254711223678' },
    },
    rows: [
      { label: 'Payment To', value: 'Juma' },
      method('M-Pesa'),
      { label: 'M-Pesa No.', value: '+254 7•• ••• 678' },
      AMOUNT,
    ],
    action: 'Confirm M-Pesa Payment',
    form: { payment_id: 'pay-1', vendor_number: '254711223678', vendor_name: 'Juma' },
  },
  {
    name: 'a vendor by bank shows the vendor’s account, the one paid',
    request: {
      payment_method: 'VENDOR',
      payee_name: 'Old Name',
      payee_account_number: '0000000000',
      vendor: KILIMO_BANK,
    },
    rows: [
      { label: 'Payment To', value: 'Kilimo Fresh Supplies' },
      method('Bank'),
      { label: 'Bank Name', value: 'KCB Bank' },
      { label: 'Account Name', value: 'Kilimo Fresh Supplies Ltd' },
      { label: 'Account No.', value: '•••• 5678' },
      AMOUNT,
    ],
    action: 'Confirm Bank Transfer',
    form: { payment_id: 'pay-1' },
  },
  {
    name: 'an in-app wallet transfer',
    request: {
      payment_method: 'ZORLA_WALLET',
      payee_name: 'Operations',
      payee_account_number: 'ZW1000102',
    },
    rows: [
      method('Zorla wallet'),
      { label: 'Recipient', value: 'Operations' },
      { label: 'Account ID', value: 'ZW1000102' },
      AMOUNT,
    ],
    action: 'Approve & Send to Zorla wallet',
    form: { payment_id: 'pay-1' },
  },
  {
    name: 'a method outside the six',
    request: { payment_method: 'CHEQUE' },
    rows: [method('CHEQUE'), AMOUNT],
    action: 'Confirm Payment',
    form: { payment_id: 'pay-1' },
  },
  {
    name: 'no request at all',
    request: null,
    rows: [method(''), AMOUNT],
    action: 'Confirm Payment',
    form: { payment_id: 'pay-1' },
  },
];

describe('the approve sheet by method', () => {
  // `problem` defaults to null because `payoutFormOf` returns both keys and the comparison covers
  // the whole object.
  it.each(CASES)('$name', ({ request, rows, action, form, problem = null }) => {
    const payment = paymentOf(request);
    expect(getPaymentRows(payment)).toEqual(rows);
    expect(getActionLabel(payment)).toBe(action);
    expect(payoutFormOf(payment, APPROVER_PHONE)).toEqual({ form, problem });
  });
});

// A null quote has two meanings, depending on the method. For M-Pesa the fee is unknown, so the
// total reads as the amount "+ fee" and no zero is claimed. For an in-app transfer there is no fee
// to wait for, so the total is the plain 1500.00. With a quote, 15.00 in fees on 1500.00 shows a
// total of 1515.00.
describe('feeLines', () => {
  it.each<[string, PaymentRequest, Parameters<typeof feeLines>[1], { fee: string; total: string }]>(
    [
      [
        'a quote',
        { payment_method: 'MPESA' },
        { total_fees: '15.00', total_deduction: '1515.00' },
        { fee: formatCurrency('15.00'), total: formatCurrency('1515.00') },
      ],
      [
        'no quote is never a zero fee',
        { payment_method: 'MPESA' },
        null,
        { fee: 'Not known yet', total: `${formatCurrency('1500.00')} + fee` },
      ],
      [
        'an in-app transfer is free',
        { payment_method: 'ZORLA_WALLET' },
        null,
        { fee: 'No fee', total: formatCurrency('1500.00') },
      ],
    ],
  )('%s', (_name, request, quote, expected) => {
    expect(feeLines(paymentOf(request), quote)).toEqual(expected);
  });
});
