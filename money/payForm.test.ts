/*
 * Pins the pay screen's rules as tables of input and expected output, from the typed amount
 * through the step-one checks to the wire fields and the success text. Vendors are not built by
 * hand: they pass through `fromZorlaVendor` first, so a vendor row tests that mapping and the
 * choice of route together. The missing-item rows are laid over one shared state, and the wire
 * rows share one filled entry, so a row shows only what its own case changes. The code under test
 * is pure, so nothing is mocked and the tests may run in any order.
 */
import {
  amountText,
  directPaidText,
  EMPTY_ENTRY,
  joinList,
  missingItems,
  parseAmount,
  payeeLine,
  payeeWire,
  type StepOneState,
} from './payForm';
import { fromZorlaVendor } from './vendorsApi';

describe('parseAmount', () => {
  // Each row is the typed text and its whole cents. Null means the text is no amount, while "0"
  // reads as 0 and is refused later by `isValidAmount`. A trailing point is accepted, so "5." is
  // 500, but a lone "." has no digits and gives null.
  it.each<[string, number | null]>([
    ['1500', 150000],
    ['1,500.75', 150075],
    ['1 000', 100000],
    ['5.', 500],
    ['0', 0],
    ['1,2,3', null],
    ['12.345', null],
    ['1e3', null],
    ['-5', null],
    ['0x10', null],
    ['1.2.3', null],
    ['.', null],
    ['', null],
    ['1.000.5', null],
  ])('%p is %p cents', (text, cents) => {
    expect(parseAmount(text)).toBe(cents);
  });

  // The 150000 row guards the zeros before the point. `amountText` strips trailing zeros, so it
  // depends on text that still has its decimals: "1500.00" loses ".00", whereas a bare "1500"
  // would shrink to "15".
  it.each([
    [150050, '1500.5'],
    [150000, '1500'],
    [5, '0.05'],
  ])('sends %i cents as %p', (cents, text) => {
    expect(amountText(cents)).toBe(text);
  });
});

/**
 * Without children this category is complete on its own; `parent` has a child, so it also demands
 * a sub-category.
 */
const category = { id: 3, name: 'Office', children: [] };
const parent = { id: 4, name: 'Travel', children: [{ id: 41, name: 'Fuel' }] };
/**
 * Complete except for the method, so an empty change reports just 'a payment method' and other
 * rows list only what their change causes.
 */
const base: StepOneState = {
  method: null,
  entry: { ...EMPTY_ENTRY, amount: '100' },
  vendor: null,
  recipient: null,
  vendorWalletInvalid: false,
  category,
  subCategory: null,
  hasCategories: true,
};
const noPhoneVendor = fromZorlaVendor({ id: 'v', vendor_name: 'Fuel Co', phone_number: null });
const walletVendor = fromZorlaVendor({
  id: 'w',
  vendor_name: 'Baraka',
  payout_methods: [{ method_type: 'zorla_wallet', account_number: 'ZW1' }],
});
/**
 * The valid phone is there on purpose: if a paybill or till vendor fell through to the M-Pesa
 * route, the phone would satisfy it and the expected problem would vanish. For a paybill,
 * `account_name` holds the paybill number and `account_number` the account.
 */
const lipaVendor = (
  method_type: string,
  numbers: { account_name?: string; account_number?: string },
) =>
  fromZorlaVendor({
    id: method_type,
    vendor_name: 'Lipa Co',
    phone_number: '+254711223344',
    payout_methods: [{ method_type, ...numbers }],
  });

describe('missingItems', () => {
  // Expected items stand in the order the footer names them: payee, then amount, then category.
  // The comparison is on arrays, so a changed order fails too.
  it.each<[string, Partial<StepOneState>, string[]]>([
    [
      'paybill with nothing typed and no categories',
      {
        method: 'MPESA_B2B',
        entry: EMPTY_ENTRY,
        category: null,
        hasCategories: false,
      },
      ['a paybill number', 'an account number', 'an amount', 'a category (set one up first)'],
    ],
    ['till without its number', { method: 'TILL' }, ['a till number']],
    ['no method', {}, ['a payment method']],
    [
      'an incomplete mobile number',
      { method: 'MPESA_B2C', entry: { ...EMPTY_ENTRY, mpesa_number: '0712', amount: '1,000' } },
      ['a valid Kenyan mobile number'],
    ],
    [
      'a landline',
      { method: 'MPESA_B2C', entry: { ...EMPTY_ENTRY, mpesa_number: '0212345678', amount: '5' } },
      ['a valid Kenyan mobile number'],
    ],
    [
      'a complete mobile number and a zero amount',
      { method: 'MPESA_B2C', entry: { ...EMPTY_ENTRY, mpesa_number: '0712 345 678', amount: '0' } },
      ['a valid amount'],
    ],
    [
      'a vendor without a phone',
      { method: 'VENDOR', vendor: noPhoneVendor },
      ['a vendor with a valid M-Pesa number'],
    ],
    [
      'a paybill vendor without its account number, though it has a phone',
      { method: 'VENDOR', vendor: lipaVendor('paybill', { account_name: '522533' }) },
      ['a vendor with a paybill and account number'],
    ],
    [
      'a till vendor with a blank till number',
      { method: 'VENDOR', vendor: lipaVendor('till', { account_number: '  ' }) },
      ['a vendor with a till number'],
    ],
    [
      'a paybill vendor with both numbers',
      {
        method: 'VENDOR',
        vendor: lipaVendor('paybill', { account_name: '522533', account_number: '7781204' }),
      },
      [],
    ],
    [
      'a vendor whose wallet is not active',
      { method: 'VENDOR', vendor: walletVendor, vendorWalletInvalid: true },
      ['a vendor with a valid Zorla wallet'],
    ],
    [
      'a category with children but no sub-category',
      {
        method: 'TILL',
        entry: { ...EMPTY_ENTRY, till_number: '1', amount: '1' },
        category: parent,
      },
      ['a sub-category'],
    ],
    [
      'bank with nothing chosen',
      { method: 'EQUITY' },
      ['a bank', 'the account name', 'the account number'],
    ],
    ['in-app without a recipient', { method: 'ZORLA_WALLET' }, ['a recipient']],
  ])('%s', (_name, change, expected) => {
    // The spread is shallow: a row that sets `entry` replaces the whole base entry, amount
    // included, and must bring its own amount or 'an amount' joins the list.
    expect(missingItems({ ...base, ...change })).toEqual(expected);
  });

  it('joins the items as the footer writes them', () => {
    expect(joinList(['a'])).toBe('a');
    expect(joinList(['a', 'b'])).toBe('a and b');
    expect(joinList(['a', 'b', 'c'])).toBe('a, b and c');
  });
});

describe('what is sent', () => {
  // Fields of several methods are filled at once, some with blanks around them, so a method that
  // sends another's field or forgets to trim fails its row.
  const entry = {
    ...EMPTY_ENTRY,
    mpesa_number: '0712 345 678',
    paybill_number: ' 888880 ',
    account_number: ' INV-1 ',
    till_number: ' 123456 ',
    beneficiary_account: '0123456789',
    account_name: ' Jane ',
    bank_name: 'Equity Bank',
    bank_code: '68',
  };
  // False asks for the direct-payment form. The flag matters only for an in-app recipient without
  // a name, which these rows don't have.
  const wire = (method: Parameters<typeof payeeWire>[0]['method'], vendor = null as never) =>
    payeeWire({ method, entry, vendor, recipient: null, inAppRecipient: null }, false);

  it.each<[string, ReturnType<typeof wire>]>([
    [
      'MPESA_B2C',
      {
        channel: 'MPESA_MOBILE',
        payment_method: 'MPESA',
        fields: { mpesa_number: '+254712345678' },
      },
    ],
    [
      'MPESA_B2B',
      {
        channel: 'MPESA_PAYBILL',
        payment_method: 'PAYBILL',
        fields: { paybill_number: '888880', payee_account_number: 'INV-1' },
      },
    ],
    ['TILL', { channel: 'MPESA_TILL', payment_method: 'TILL', fields: { till_number: '123456' } }],
    [
      'EQUITY',
      {
        channel: 'JENGA_PESALINK_BANK',
        payment_method: 'BANK',
        fields: {
          payee_account_number: '0123456789',
          payee_bank_name: 'Equity Bank',
          payee_name: 'Jane',
          bank_code: '68',
        },
      },
    ],
  ])('%s', (method, expected) => {
    expect(wire(method as never)).toEqual(expected);
  });

  // The rows follow the precedence in `vendorRoute`: a wallet wins over a bank, and a bank counts
  // only with a `bank_code`, so the Sidian vendor falls to M-Pesa. In the last row the account
  // number looks like a mobile number, yet `mpesa_number` stays empty; `missingItems` reports such
  // a vendor in step one.
  it.each<[string, Parameters<typeof fromZorlaVendor>[0], string, Record<string, string>]>([
    [
      'a vendor with a bank and a wallet is paid to the wallet',
      {
        id: 1,
        vendor_name: 'B',
        bank_accounts: [{ bank_name: 'Equity Bank', account_number: '9' }],
        payout_methods: [{ method_type: 'zorla_wallet', account_number: 'ZW1' }],
      },
      'ZORLA_WALLET',
      { payee_name: 'B', payee_account_number: 'ZW1' },
    ],
    [
      'a bank vendor off PesaLink is paid by M-Pesa at its phone',
      {
        id: 2,
        vendor_name: 'S',
        phone_number: '0744556677',
        bank_accounts: [{ bank_name: 'Sidian', account_number: '55501234' }],
      },
      'MPESA_MOBILE',
      { payee_name: 'S', mpesa_number: '+254744556677' },
    ],
    [
      'a paybill vendor is paid to its paybill and account, not its phone',
      {
        id: 4,
        vendor_name: 'P',
        phone_number: '+254733445566',
        payout_methods: [
          { method_type: 'paybill', account_name: ' 522533 ', account_number: '7781204 ' },
        ],
      },
      'MPESA_PAYBILL',
      { payee_name: 'P', paybill_number: '522533', payee_account_number: '7781204' },
    ],
    [
      'a till vendor is paid to its till, not its phone',
      {
        id: 5,
        vendor_name: 'G',
        phone_number: '+254701234987',
        payout_methods: [{ method_type: 'Till', account_number: '832915' }],
      },
      'MPESA_TILL',
      { payee_name: 'G', till_number: '832915' },
    ],
    [
      'a vendor is never paid at its account number',
      {
        id: 3,
        vendor_name: 'T',
        phone_number: null,
        bank_accounts: [{ bank_name: 'Sidian', account_number: '0712345678' }],
      },
      'MPESA_MOBILE',
      { payee_name: 'T', mpesa_number: '' },
    ],
  ])('%s', (_name, vendor, channel, fields) => {
    const payee = fromZorlaVendor(vendor);
    const sent = payeeWire(
      { method: 'VENDOR', entry, vendor: payee, recipient: null, inAppRecipient: null },
      false,
    );
    expect(sent.channel).toBe(channel);
    // Exactly these fields: nothing typed on another method, and no phone beside a paybill or till.
    expect(sent.fields).toEqual(fields);
  });

  // The double blanks in the expected texts come from the blanks typed around the fields, which
  // this line keeps though the wire trims them. With no method chosen the line is a dash.
  it('writes the payee line from the fields as typed, masked', () => {
    const line = (method: Parameters<typeof payeeLine>[0]['method']) =>
      payeeLine({ method, entry, vendor: null, recipient: null });
    expect(line('MPESA_B2C')).toBe('+254 7•• ••• 678');
    expect(line('MPESA_B2B')).toBe('Paybill  888880  · Acct ••••');
    expect(line('EQUITY')).toBe(' Jane  · •••• 6789 · Equity Bank');
    expect(line(null)).toBe('—');
  });

  it.each([
    ['SUCCESS', 'Paid KES\u00a01,500.00 to X'],
    ['success', 'Paid KES\u00a01,500.00 to X'],
    ['QUEUED', 'Payment of KES\u00a01,500.00 to X is queued — sending shortly'],
    [undefined, 'Payment of KES\u00a01,500.00 to X is processing'],
  ])('announces status %p', (status, text) => {
    expect(directPaidText(status, 150000, 'X')).toBe(text);
  });
});
