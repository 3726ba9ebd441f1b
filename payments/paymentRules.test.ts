/*
 * Checks the payment display rules as tables: each row feeds a small hand-made record to one pure
 * function and compares the whole result. The expected texts also pin what the masking, tone and
 * link helpers return, so a change in those can fail rows here. Records are partial and sometimes
 * cast, holding just the fields the rule reads. No state is shared between rows, so they can run
 * in any order.
 */
import type { Tone } from '@/frame/theme';

import {
  attachmentTiles,
  canDecide,
  categoryStrip,
  hasFees,
  payeeSummary,
  paymentBadge,
} from './paymentRules';
import type { PaymentRecord, PaymentRequest } from './paymentsApi';

describe('paymentBadge', () => {
  // Mixed upper and lower case proves that the status is lowered before it is looked up. The three
  // paid words collapse into "Paid", "approved" keeps its own label, and a missing status gives an
  // empty label with the warning tone.
  it.each<[unknown, string, Tone]>([
    ['PENDING', 'Pending', 'warning'],
    ['queued', 'Queued', 'warning'],
    ['processing', 'Processing', 'warning'],
    ['success', 'Paid', 'success'],
    ['COMPLETED', 'Paid', 'success'],
    ['paid', 'Paid', 'success'],
    ['approved', 'Approved', 'success'],
    ['FAILED', 'Failed', 'danger'],
    ['declined', 'Declined', 'danger'],
    ['REJECTED', 'Rejected', 'danger'],
    ['CANCELLED', 'Cancelled', 'warning'],
    [undefined, '', 'warning'],
  ])('%p reads %p in the %p tone', (status, label, tone) => {
    expect(paymentBadge(status)).toEqual({ label, tone });
  });
});

describe('payeeSummary', () => {
  // Wraps the vendor's fields in a "VENDOR" request, the only method for which `payeeSummary`
  // reads the vendor.
  const vendor = (fields: PaymentRequest['vendor']): PaymentRequest => ({
    payment_method: 'VENDOR',
    vendor: fields,
  });
  // Empty parts must vanish together with their separator: M-Pesa without a number is "M-Pesa",
  // not "M-Pesa · ". The paybill row masks "ACME-0042" to its last four characters, then prefixes
  // "Acct". Both spellings of the phone number, with +254 and with a leading 0, must mask to the
  // same text. A "VENDOR" request without its vendor falls to the default and shows the raw
  // method.
  it.each<[string, PaymentRequest | null, string]>([
    [
      'M-Pesa, masked',
      { payment_method: 'MPESA', mpesa_number: '+254711223678' },
      'M-Pesa · +254 7•• ••• 678',
    ],
    [
      'paybill with its masked account',
      { payment_method: 'PAYBILL', paybill_number: '888880', payee_account_number: 'ACME-0042' },
      'Paybill 888880 · Acct •••• 0042',
    ],
    ['till', { payment_method: 'TILL', till_number: '5566778' }, 'Till · 5566778'],
    [
      'bank',
      {
        payment_method: 'BANK',
        payee_bank_name: 'Equity Bank',
        payee_name: 'Mombasa Packaging Co',
        payee_account_number: '0180291234567',
      },
      'Equity Bank · Mombasa Packaging Co · •••• 4567',
    ],
    [
      'in-app wallet',
      {
        payment_method: 'ZORLA_WALLET',
        payee_name: 'Operations',
        payee_account_number: 'ZW1000102',
      },
      'Zorla wallet · Operations · ZW1000102',
    ],
    [
      'a vendor by M-Pesa',
      vendor({ name: 'Juma', payment_method: 'MPESA', phone_number: '0711223678' }),
      'Juma · M-Pesa +254 7•• ••• 678',
    ],
    [
      'a vendor by paybill',
      vendor({ name: 'KPLC', payment_method: 'PAYBILL', account_name: '888880' }),
      'KPLC · Paybill 888880',
    ],
    [
      'a vendor by till',
      vendor({ name: 'Naivas', payment_method: 'TILL', account_number: '5123456' }),
      'Naivas · Till 5123456',
    ],
    [
      'a vendor by bank',
      vendor({
        name: 'Kilimo',
        payment_method: 'BANK',
        bank_name: 'KCB Bank',
        account_number: '1102345678',
      }),
      'Kilimo · KCB Bank •••• 5678',
    ],
    ['a vendor by another method', vendor({ name: 'Kilimo', payment_method: 'CHEQUE' }), 'Kilimo'],
    ['a vendor request without its vendor', { payment_method: 'VENDOR' }, 'VENDOR'],
    ['an unknown method', { payment_method: 'CHEQUE' }, 'CHEQUE'],
    ['no method draws no pill', {}, ''],
    ['no request', null, ''],
    ['M-Pesa without its number', { payment_method: 'MPESA' }, 'M-Pesa'],
  ])('%s', (_name, request, line) => {
    expect(payeeSummary(request)).toBe(line);
  });
});

describe('categoryStrip', () => {
  // A set `parent` moves the category's own name into the sub-category slot, so "Fuel" under 11
  // needs `parent_name` for the main slot. Without it the strip is null; "Fuel" is not promoted to
  // a top-level category.
  it.each<[string, PaymentRequest['account_category'], ReturnType<typeof categoryStrip>]>([
    [
      'a top-level category',
      { name: 'Transport', parent: null },
      { category: 'Transport', subCategory: null },
    ],
    [
      'a sub-category under its parent',
      { name: 'Fuel', parent: 11, parent_name: 'Transport' },
      { category: 'Transport', subCategory: 'Fuel' },
    ],
    ['a sub-category without its parent’s name', { name: 'Fuel', parent: 11 }, null],
    ['none', null, null],
  ])('%s', (_name, accountCategory, strip) => {
    expect(categoryStrip({ account_category: accountCategory })).toEqual(strip);
  });
});

describe('hasFees', () => {
  // The test is for presence, not for size: the text "0.00" counts as fees, while the number 0 and
  // the empty text do not. Parsing the text to a number first would break the second row.
  it.each<[unknown, boolean]>([
    ['15.00', true],
    ['0.00', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('total_fees %p: %p', (fees, expected) => {
    const payment = { id: 1, transaction: { total_fees: fees } } as PaymentRecord;
    expect(hasFees(payment)).toBe(expected);
  });
});

describe('attachmentTiles', () => {
  // Nine entries give six tiles: the empty address, the null and the object without `file` are
  // skipped, while refused addresses keep their tile. The PDF's name stops before "?" though its
  // address keeps the query. "x.png" has a picture's ending yet `image` is false, because the
  // address must be openable as well.
  it('draws pictures, documents and refused addresses, in their order', () => {
    expect(
      attachmentTiles([
        { file: 'https://files.example/r/fuel.PNG' },
        { file: 'https://files.example/r/invoice.pdf?sig=1' },
        { file: 'https://files.example/r/crates.jpeg' },
        { file: 'javascript:alert(1)//x.png' },
        { file: 'data:image/png;base64,AAAA' },
        { file: 'ftp://files.example/a.jpg' },
        { file: '' },
        null,
        { nothing: true },
      ]),
    ).toEqual([
      {
        address: 'https://files.example/r/fuel.PNG',
        name: 'fuel.PNG',
        image: true,
        openable: true,
      },
      {
        address: 'https://files.example/r/invoice.pdf?sig=1',
        name: 'invoice.pdf',
        image: false,
        openable: true,
      },
      {
        address: 'https://files.example/r/crates.jpeg',
        name: 'crates.jpeg',
        image: true,
        openable: true,
      },
      { address: 'javascript:alert(1)//x.png', name: 'x.png', image: false, openable: false },
      {
        address: 'data:image/png;base64,AAAA',
        name: 'png;base64,AAAA',
        image: false,
        openable: false,
      },
      { address: 'ftp://files.example/a.jpg', name: 'a.jpg', image: false, openable: false },
    ]);
  });

  // Each inner array is one call's argument list, so `[[]]` passes an empty list. The last row
  // passes a bare object, which draws nothing because it is not inside a list.
  it.each([[[]], [null], ['receipts/a.png'], [{ file: 'x' }]])('draws nothing for %p', (value) => {
    expect(attachmentTiles(value)).toEqual([]);
  });
});

describe('canDecide', () => {
  // The type defaults to "EXPENSE", so a row names it only when the payroll rule is under test.
  const payment = (status: string, requestType = 'EXPENSE') =>
    ({ id: 1, status, request: { request_type: requestType } }) as PaymentRecord;
  // Each refused row breaks a single condition and keeps the other two true, so dropping any one
  // check from `canDecide` fails a row.
  it.each<[string, PaymentRecord, boolean, boolean]>([
    ['a pending request, for an approver', payment('PENDING'), true, true],
    ['a pending request in lower case', payment('pending'), true, true],
    ['without the right', payment('PENDING'), false, false],
    ['a payroll request, even for an approver', payment('PENDING', 'PAYROLL'), true, false],
    ['a queued pay-out', payment('QUEUED'), true, false],
  ])('%s', (_name, record, canApprove, expected) => {
    expect(canDecide(record, canApprove)).toBe(expected);
  });
});
