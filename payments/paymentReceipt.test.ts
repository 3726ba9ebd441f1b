/*
 * Checks a payment's receipt from its parts to the shared PDF: the status word and colour, the
 * payee and detail rows, the finished page, and what happens when it is shared. The page and
 * sharing cases start from one queued M-Pesa payment, and variants copy it with some fields
 * replaced. The sharing cases also use deviceFiles, which holds what was printed and shared; that
 * state outlives a case, so it is reset before each one.
 */
import { Alert } from 'react-native';

import { formatCurrency } from '@/frame/format';
import { PRINT_COLORS } from '@/frame/theme';
import { deviceFiles } from '@/jest/deviceFiles';

import {
  buildPaymentReceiptHtml,
  paymentDetailRows,
  receiptPayee,
  receiptStatus,
  sharePayment,
} from './paymentReceipt';
import type { PaymentRecord } from './paymentsApi';

/**
 * The figures agree: 2750.00 plus the 15.00 fee makes 2765.00. The phone number inside the reason
 * and the two e-mail addresses are there for the masking checks. Variants spread this record one
 * level deep, so giving a new request or transaction replaces the whole object, not single fields
 * in it.
 */
const QUEUED: PaymentRecord = {
  id: 'p-1',
  amount: '2750.00',
  status: 'queued',
  reference: 'ZPY2506D802',
  external_reference: 'TFQ2QUEUED',
  created_at: '2025-06-22T11:40:00Z',
  processed_by: 'ops@acme-traders.example',
  processed_at: '2025-06-22T11:42:00Z',
  transaction: { total_fees: '15.00', total_amount: '2765.00' },
  organization: { id: 1, name: 'Acme Traders Ltd' },
  wallet: { uuid: 'w', name: 'Main Wallet' },
  approvals: [{ remarks: 'OK to pay' }],
  request: {
    payment_method: 'MPESA',
    mpesa_number: '+254733520403',
    requested_by: 'brian.otieno@acme-traders.example',
    reason: 'Transport, call 0712345678',
    tag: { name: 'June' },
  },
};

describe('receiptStatus', () => {
  // The paid forms share one word, while other statuses print as their own word in upper case,
  // underscore included. "on_hold" takes the failed colour, not the pending one, so waiting
  // statuses are not all coloured alike.
  it.each<[string, string, string]>([
    ['approved', 'PAID', PRINT_COLORS.paid],
    ['SUCCESS', 'PAID', PRINT_COLORS.paid],
    ['paid', 'PAID', PRINT_COLORS.paid],
    ['queued', 'QUEUED', PRINT_COLORS.pending],
    ['processing', 'PROCESSING', PRINT_COLORS.pending],
    ['rejected', 'REJECTED', PRINT_COLORS.failed],
    ['on_hold', 'ON_HOLD', PRINT_COLORS.failed],
  ])('%s prints %s', (status, word, color) => {
    expect(receiptStatus(status)).toEqual({ word, color });
  });
});

describe('the receipt’s parties and payment rows', () => {
  // Each case gives the request, the payee line and the label and value pairs in printed order. A
  // vendor's method prints as the code MPESA, while a direct till or paybill prints its label. A
  // local number such as 0711223678 is masked in the +254 form, and ACME-0042 keeps only its last
  // four characters.
  it.each<[string, NonNullable<PaymentRecord['request']>, string, [string, string][]]>([
    [
      'a vendor by M-Pesa prints its method code in the table',
      {
        payment_method: 'VENDOR',
        vendor: { name: 'Juma', payment_method: 'MPESA', phone_number: '0711223678' },
      },
      'Juma',
      [
        ['Payee Name', 'Juma'],
        ['Payment Method', 'MPESA'],
        ['M-Pesa Number', '+254 7•• ••• 678'],
      ],
    ],
    [
      'an in-app transfer',
      {
        payment_method: 'ZORLA_WALLET',
        payee_name: 'Operations',
        payee_account_number: 'ZW1000102',
      },
      'Operations',
      [
        ['Payment Method', 'Zorla wallet'],
        ['Recipient Business', 'Operations'],
        ['Account ID', 'ZW1000102'],
        ['Fee', 'No fee'],
      ],
    ],
    [
      'a till',
      { payment_method: 'TILL', till_number: '5123456' },
      'Till 5123456',
      [
        ['Payment Method', 'Till'],
        ['Till Number', '5123456'],
      ],
    ],
    [
      'a paybill',
      { payment_method: 'PAYBILL', paybill_number: '888880', payee_account_number: 'ACME-0042' },
      'Paybill 888880',
      [
        ['Payment Method', 'Paybill'],
        ['Paybill No.', '888880'],
        ['Account No.', '•••• 0042'],
      ],
    ],
    [
      'another method without a payee',
      { payment_method: 'CHEQUE' },
      '—',
      [['Payment Method', 'CHEQUE']],
    ],
  ])('%s', (_name, request, payee, rows) => {
    expect(receiptPayee(request)).toBe(payee);
    // The comparison is exact, so an extra, missing or reordered row fails the case.
    expect(paymentDetailRows(request)).toEqual(rows);
  });
});

describe('buildPaymentReceiptHtml', () => {
  it('prints the queued pay-out with its fee lines, and masks personal data', () => {
    const page = buildPaymentReceiptHtml(QUEUED).text;
    // Expected amounts go through formatCurrency, so a change of currency format does not break
    // this list. The sign before the amount is a true minus, not a hyphen, and has to match
    // exactly.
    for (const text of [
      'Payment Receipt',
      'QUEUED',
      'Amount Paid',
      `− ${formatCurrency('2750.00')}`,
      `+ Fee: ${formatCurrency('15.00')}`,
      `Total deducted: ${formatCurrency('2765.00')}`,
      'Transaction Details',
      'TFQ2QUEUED',
      'Category / Tag',
      'Approval Notes',
      'OK to pay',
      'This is a computer-generated receipt. No signature is required.',
    ]) {
      expect(page).toContain(text);
    }
    // This number occurs only inside the free text of the reason, so masking has to cover typed
    // text as well as the phone field.
    expect(page).not.toContain('0712345678');
    expect(page).not.toContain('brian.otieno@');
    expect(page).not.toContain('ops@acme');
    // The payee's number must still be printed in its masked form: +254733520403 keeps its first
    // digit after the country code and its last three.
    expect(page).toContain('+254 7•• ••• 403');
  });

  it('prints every value from the record as text, never as markup', () => {
    // Markup is put into fields that reach the page by different routes: status, reference,
    // organization name, method, payee and reason.
    const page = buildPaymentReceiptHtml({
      ...QUEUED,
      status: '<b>odd</b>',
      reference: 'ZPY"><script>x()</script>',
      organization: { name: 'Tom & Jerry’s <Ltd>' },
      request: {
        payment_method: '<img src=x onerror=y()>',
        payee_name: "O'Brien & <Co>",
        reason: '<a href="javascript:x()">pay</a>',
      },
    }).text;
    expect(page).not.toContain('<script>');
    expect(page).not.toContain('<img src=x');
    expect(page).not.toContain('<a href="javascript');
    expect(page).not.toContain('<b>odd');
    // The escaped forms must be present, which shows the values are kept and not just removed. A
    // single &lt; also shows that the ampersand is not escaped a second time.
    expect(page).toContain('ZPY&quot;&gt;&lt;script&gt;x()&lt;/script&gt;');
    expect(page).toContain('Tom &amp; Jerry’s &lt;Ltd&gt;');
    expect(page).toContain('O&#39;Brien &amp; &lt;Co&gt;');
    // The status is put in upper case before it is escaped; the other order would print &LT; in
    // place of &lt;.
    expect(page).toContain('&lt;B&gt;ODD&lt;/B&gt;');
  });

  it('prints no fee line for a payment without fees that is not an in-app transfer', () => {
    // The new transaction has no total_amount either, since it replaces the base one whole. A zero
    // fee drops the line here, but the in-app transfer below states "No fee".
    const page = buildPaymentReceiptHtml({ ...QUEUED, transaction: { total_fees: 0 } }).text;
    expect(page).not.toContain('Fee:');
    const inApp = buildPaymentReceiptHtml({
      ...QUEUED,
      transaction: { total_fees: 0 },
      request: { payment_method: 'ZORLA_WALLET' },
    }).text;
    expect(inApp).toContain('Fee: No fee');
  });
});

describe('sharePayment', () => {
  // One case turns the share sheet off, and the next relies on this reset to have it available
  // again and the lists empty.
  beforeEach(() => deviceFiles.reset());
  afterEach(() => jest.restoreAllMocks());

  it('says where the PDF was saved when there is no share sheet', async () => {
    deviceFiles.shareAvailable = false;
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.[0]?.onPress?.();
    });
    await sharePayment(QUEUED);
    expect(alert).toHaveBeenCalledWith(
      'PDF saved',
      'Saved to: file:///data/user/0/app/cache/Print/1.pdf',
      expect.any(Array),
      expect.anything(),
    );
    // Without a share sheet the file is only reported, so nothing may be recorded as shared.
    expect(deviceFiles.shared).toHaveLength(0);
  });

  it('hands the PDF to the share sheet under its title', async () => {
    await sharePayment(QUEUED);
    expect(deviceFiles.printed).toHaveLength(1);
    // Exactly one share is expected, but objectContaining leaves its other fields open. The PDF
    // type is given twice, as a MIME type and as Apple's type identifier.
    expect(deviceFiles.shared).toEqual([
      expect.objectContaining({
        options: expect.objectContaining({
          mimeType: 'application/pdf',
          dialogTitle: 'Share Payment Receipt',
          UTI: 'com.adobe.pdf',
        }),
      }),
    ]);
  });
});
