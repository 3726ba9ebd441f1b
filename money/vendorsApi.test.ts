/*
 * Checks how vendor answers become payees, from the pure helpers up to the cached hook. The table
 * tests call the mapper, the bank matcher and the list reader directly, with no backend involved.
 * The hook tests then run the same path end to end: sign in, render with a token, wait for the
 * read, and compare both the payees and the requests the fake backend logged. That backend is
 * shared by the hook tests, so it is reset before each of them.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { VENDOR } from '@/fake_backend/vendors';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { readsWrapper } from '@/jest/testReads';
import { backend } from '@/jest/testSession';

import {
  fromZorlaVendor,
  matchBankCode,
  useGetVendors,
  vendorsOf,
  type Vendor,
} from './vendorsApi';

/**
 * Has no payout lists, so it maps to an MPESA payee by itself; each row below adds just the
 * entries it is about.
 */
const base: Vendor = { id: 'v1', vendor_name: 'Acme', phone_number: '+254711223344' };

describe('fromZorlaVendor', () => {
  // Each row gives the fields laid over `base` and the part of the payee they must produce. A bank
  // entry beats a paybill even when the paybill is primary, because paybill and till entries are
  // considered only when no bank entry exists. Within one kind the primary entry wins, else the
  // first. Types are compared trimmed and in lower case, so 'BANK ' and ' TILL' count.
  it.each<[string, Partial<Vendor>, Record<string, unknown>]>([
    [
      'a bank account and an in-app wallet: a BANK payee that also has its wallet',
      {
        bank_accounts: [{ bank_name: 'Equity Bank', account_number: '0123', account_name: 'A' }],
        payout_methods: [{ method_type: 'zorla_wallet', account_number: 'ZW1' }],
      },
      {
        payment_method: 'BANK',
        bank_code: '68',
        account_number: '0123',
        zorla_wallet_account_id: 'ZW1',
      },
    ],
    [
      'two bank entries, the second primary: the second',
      {
        bank_accounts: [
          { method_type: 'bank', bank_name: 'KCB Bank', account_number: '1' },
          { method_type: 'BANK ', bank_name: 'Absa Bank', account_number: '2', is_primary: true },
        ],
      },
      { account_number: '2', bank_name: 'Absa Bank', bank_code: '03' },
    ],
    [
      'only a paybill method: a PAYBILL payee with its paybill and account numbers',
      {
        payout_methods: [
          { method_type: 'paybill', account_name: '522533', account_number: '7781204' },
        ],
      },
      {
        payment_method: 'PAYBILL',
        account_name: '522533',
        account_number: '7781204',
        phone_number: '+254711223344',
        bank_name: undefined,
      },
    ],
    [
      'a till method beside a wallet: a TILL payee with its till number and its wallet',
      {
        payout_methods: [
          { method_type: ' TILL', account_number: '832915' },
          { method_type: 'zorla_wallet', account_number: 'ZW4' },
        ],
      },
      { payment_method: 'TILL', account_number: '832915', zorla_wallet_account_id: 'ZW4' },
    ],
    [
      'a primary till after a paybill: the till',
      {
        payout_methods: [
          { method_type: 'paybill', account_name: '522533', account_number: '1' },
          { method_type: 'till', account_number: '832915', is_primary: true },
        ],
      },
      { payment_method: 'TILL', account_number: '832915', account_name: undefined },
    ],
    [
      'a bank account beside a paybill: the bank',
      {
        bank_accounts: [{ bank_name: 'KCB Bank', account_number: '7', account_name: 'K' }],
        payout_methods: [
          { method_type: 'paybill', account_name: '522533', account_number: '1', is_primary: true },
        ],
      },
      { payment_method: 'BANK', account_number: '7', account_name: 'K' },
    ],
    [
      'only a payout kind the app does not pay: an MPESA payee, its number never taken',
      { payout_methods: [{ method_type: 'cheque', account_number: '0722000111' }] },
      { payment_method: 'MPESA', account_number: undefined, phone_number: '+254711223344' },
    ],
    [
      'in-app entries, the first without an account number: the first with one',
      {
        payout_methods: [
          { method_type: 'zorla_wallet', account_number: '' },
          { method_type: 'zorla_wallet', account_number: 'ZW2' },
          { method_type: 'zorla_wallet', account_number: 'ZW3' },
        ],
      },
      { payment_method: 'MPESA', zorla_wallet_account_id: 'ZW2' },
    ],
    [
      'a provider in place of the bank name',
      { bank_accounts: [{ provider: 'NCBA', account_number: '9' }] },
      { bank_name: 'NCBA', bank_code: '07' },
    ],
    [
      'a bank no label matches: still BANK, without a code',
      { bank_accounts: [{ bank_name: 'Sidian Bank', account_number: '9' }] },
      { payment_method: 'BANK', bank_code: undefined },
    ],
    ['no lists at all', { bank_accounts: null }, { payment_method: 'MPESA', bank_name: undefined }],
  ])('%s', (_name, fields, expected) => {
    const payee = fromZorlaVendor({ ...base, ...fields });
    expect(payee).toMatchObject({ uuid: 'v1', _source: 'zorla', name: 'Acme', ...expected });
    // `toMatchObject` ignores extra fields, so the key count catches a field added to the payee or
    // dropped from it. Fields set to undefined still count as keys.
    expect(Object.keys(payee)).toHaveLength(10);
  });
});

describe('matchBankCode', () => {
  // The blank name must stop before the search: every label contains the empty string, so it would
  // otherwise match the first bank. 'Standard Chartered Bank Kenya' shows that a name need not
  // equal a label to find its bank.
  it.each<[string | null, string | undefined]>([
    ['  equity bank ', '68'],
    ['bank', '01'],
    ['   ', undefined],
    [null, undefined],
    ['Standard Chartered Bank Kenya', '02'],
    ['Sidian', undefined],
  ])('%p gives %p', (name, code) => {
    expect(matchBankCode(name)?.code).toBe(code);
  });
});

describe('vendorsOf', () => {
  // The page holding `base` twice counts 2: repeated vendors are kept, not merged.
  it.each<[string, unknown, number]>([
    ['a bare list', [base], 1],
    ['a page', { results: [base, base] }, 2],
    ['an empty page', { results: [] }, 0],
    ['anything else', { detail: 'x' }, 0],
  ])('reads %s', (_name, body, count) => {
    expect(vendorsOf(body)).toHaveLength(count);
  });
});

describe('useGetVendors', () => {
  beforeEach(() => backend.reset());

  it('reads the business vendors as payees; sends nothing without a token', async () => {
    const token = (await backend.signIn('brian.otieno@acme-traders.example')).access;
    const { result } = renderHook(() => useGetVendors('5001'), {
      wrapper: readsWrapper({ token }).Wrapper,
    });
    // Before the answer arrives the list is undefined, not empty, so a screen can tell loading
    // from a business without vendors.
    expect(result.current.vendors).toBeUndefined();
    // While `vendors` is undefined the comparison throws, which makes `waitFor` try again until
    // the list is there.
    await waitFor(() => expect(result.current.vendors?.length).toBeGreaterThan(0));
    const wallet = result.current.vendors?.find((vendor) => vendor.uuid === VENDOR.wallet);
    expect(wallet?.zorla_wallet_account_id).toBe('ZW1000201');
    const log = await backend.log({ path: '/api/people/vendors/' });
    // Comparing the whole array also proves that one render sent exactly one request, with the
    // business id in its query.
    expect(log.map((entry) => entry.query)).toEqual([{ business_id: '5001' }]);

    // The signed-in read above is still in the log and would break the zero count below.
    await backend.clearLog();
    // Without a token the key is null, and SWR never calls the fetcher for a null key.
    const signedOut = renderHook(() => useGetVendors('5001'), {
      wrapper: readsWrapper().Wrapper,
    });
    expect(signedOut.result.current.vendors).toBeUndefined();
    expect(await backend.log({ path: '/api/people/vendors/' })).toHaveLength(0);
  });

  it('keeps no vendors and reports the failure when the read fails', async () => {
    const token = (await backend.signIn('brian.otieno@acme-traders.example')).access;
    await backend.fault({
      path: '/api/people/vendors/',
      status: 500,
      body: { detail: 'Down' },
      count: 3,
    });
    const { result } = renderHook(() => useGetVendors('5001'), {
      wrapper: readsWrapper({ token }).Wrapper,
    });
    await waitFor(() => expect(result.current.isError).toBeTruthy());
    // A failed read must not look like an empty list: `vendorsOf` is not reached while there is no
    // data.
    expect(result.current.vendors).toBeUndefined();
    // The backend's own word, 'Down', must not reach the screen; a 500 carries the general server
    // text instead.
    expect(result.current.error?.message).toBe(SERVER_PROBLEM_MESSAGE);
  });
});
