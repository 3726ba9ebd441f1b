/*
 * Checks that a payment's method leads to the right pay-out call and that failures get the right
 * wording. The first table feeds payments to `payoutCall` with one form, PIN and selected wallet,
 * so a row's outcome turns on the payment alone. Failure wording is tested along two paths:
 * `PAYOUT_TEXTS` handed to `bodyText` for a refused request, and `failedReplyText` for a reply
 * whose own status reports the failure. The tests work on plain values and share only constants.
 */
import { bodyText } from '@/frame/request/errorText';

import { failedReplyText, payoutCall, PAYOUT_TEXTS, type PayoutPayment } from './payoutCall';

/**
 * Differs from `payment-wallet` and `request-wallet`, so the `wallet_uuid` in a result shows which
 * of the three sources was taken.
 */
const SELECTED = 'selected-wallet';
const FORM = { payment_id: 'pay-1', vendor_number: '254711223678', vendor_name: 'Juma' };

/**
 * Leaving `wallet` out gives the payment its own `payment-wallet`, while an explicit null gives it
 * none, so that the fallback to the request's or the selected wallet is reached. The id `own-id`
 * differs from the form's `pay-1`, which shows where a payment id came from.
 */
function paymentWith(request: PayoutPayment['request'], wallet?: string | null): PayoutPayment {
  return {
    id: 'own-id',
    wallet: wallet === null ? null : { uuid: wallet ?? 'payment-wallet' },
    request,
  };
}

describe('payoutCall', () => {
  // In the stale payee row neither request nor vendor has a `bank_code`, so `01` comes from
  // matching the name `KCB Bank`. In the row after it the request's own `68` is taken before any
  // match by name.
  it.each<[string, PayoutPayment, unknown]>([
    [
      'M-Pesa debits the payment’s wallet, not the selected one',
      paymentWith({ payment_method: 'MPESA' }),
      {
        kind: 'endpoint',
        path: '/api/wallets/mpesa-b2c-initiate/',
        body: { ...FORM, pin: '1234', wallet_uuid: 'payment-wallet' },
      },
    ],
    [
      'without a payment wallet, the request’s wallet',
      paymentWith({ payment_method: 'TILL', wallet: { uuid: 'request-wallet' } }, null),
      {
        kind: 'endpoint',
        path: '/api/wallets/mpesa-b2b-initiate/',
        body: { ...FORM, pin: '1234', wallet_uuid: 'request-wallet' },
      },
    ],
    [
      'a vendor request paid by its vendor’s paybill',
      paymentWith({ payment_method: 'VENDOR', vendor: { payment_method: 'PAYBILL' } }, null),
      {
        kind: 'endpoint',
        path: '/api/wallets/mpesa-b2b-initiate/',
        body: { ...FORM, pin: '1234', wallet_uuid: SELECTED },
      },
    ],
    [
      'M-Pesa wins over bank when the two methods differ',
      paymentWith({ payment_method: 'BANK', vendor: { payment_method: 'MPESA' } }),
      expect.objectContaining({ path: '/api/wallets/mpesa-b2c-initiate/' }),
    ],
    [
      'a bank pay-out names no wallet',
      paymentWith({
        payment_method: 'BANK',
        payee_account_number: '0180291234567',
        payee_name: 'Mombasa Packaging Co',
        bank_code: '68',
      }),
      {
        kind: 'endpoint',
        path: '/api/wallets/pesalink-bank-transfer/',
        body: {
          payment_id: 'pay-1',
          account_number: '0180291234567',
          recipient_name: 'Mombasa Packaging Co',
          bank_code: '68',
          pin: '1234',
        },
      },
    ],
    [
      'a vendor paid by bank is paid at the vendor’s account, not the request’s stale payee',
      paymentWith({
        payment_method: 'VENDOR',
        payee_account_number: '0000000000',
        payee_name: 'Old Name',
        vendor: {
          name: 'Kilimo Fresh Supplies',
          payment_method: 'BANK',
          account_name: 'Kilimo Fresh Supplies Ltd',
          account_number: '1102345678',
          bank_name: 'KCB Bank',
        },
      }),
      {
        kind: 'endpoint',
        path: '/api/wallets/pesalink-bank-transfer/',
        body: {
          payment_id: 'pay-1',
          account_number: '1102345678',
          recipient_name: 'Kilimo Fresh Supplies Ltd',
          bank_code: '01',
          pin: '1234',
        },
      },
    ],
    [
      'a bank vendor without an account name is paid in its name, with the request’s bank code',
      paymentWith({
        payment_method: 'VENDOR',
        bank_code: '68',
        vendor: { name: 'Kilimo', payment_method: 'BANK', account_number: '1102345678' },
      }),
      expect.objectContaining({
        body: expect.objectContaining({
          account_number: '1102345678',
          recipient_name: 'Kilimo',
          bank_code: '68',
        }),
      }),
    ],
    [
      'an in-app transfer is dispatched from the payment’s wallet',
      paymentWith({ payment_method: 'ZORLA_WALLET' }),
      { kind: 'dispatch', paymentId: 'pay-1', walletUuid: 'payment-wallet' },
    ],
    ['another method has no call', paymentWith({ payment_method: 'CHEQUE' }), null],
    ['no request has no call', { id: 'x' }, null],
  ])('%s', (_name, payment, expected) => {
    // `toEqual` ignores keys whose value is undefined but fails on an extra key with a value. That
    // is how the bank rows with a full body prove that no `wallet_uuid` is sent, although the
    // payment has a wallet.
    expect(payoutCall(payment, FORM, '1234', SELECTED)).toEqual(expected);
  });

  it('dispatches the payment’s own id when the form has none', () => {
    // The request's own method is tested before the vendor's. If the M-Pesa rows were searched
    // first, the vendor's `MPESA` would turn this transfer into a call to the B2C endpoint.
    const payment = paymentWith({
      payment_method: 'ZORLA_WALLET',
      vendor: { payment_method: 'MPESA' },
    });
    expect(payoutCall(payment, {}, '1234', SELECTED)).toEqual({
      kind: 'dispatch',
      paymentId: 'own-id',
      walletUuid: 'payment-wallet',
    });
  });
});

describe('the pay-out failure texts', () => {
  // Removing quotes would turn `It's` into `Its`, so the two budget rows prove that `tidy` returns
  // a hold's text early. The last row has no `code`, so its wording alone must mark it as a hold.
  it.each<[string, unknown, string]>([
    [
      'a list written as text loses brackets and quotes',
      { error: "['Invalid PIN']" },
      'Invalid PIN',
    ],
    ['the server-error prefix goes', { error: 'Internal server error: B2C down' }, 'B2C down'],
    ['detail, even empty, when there is no error', { detail: '' }, ''],
    ['a page that is not JSON', null, 'Something went wrong'],
    [
      'a budget hold keeps its apostrophes',
      { code: 'over_budget', error: "It's over the 'Ads' limit" },
      "It's over the 'Ads' limit",
    ],
    [
      'a text that names a budget and held keeps its words',
      { error: "Held: the 'Ads' budget is spent" },
      "Held: the 'Ads' budget is spent",
    ],
  ])('%s', (_name, body, expected) => {
    expect(bodyText(body, 400, PAYOUT_TEXTS)).toBe(expected);
  });
});

describe('failedReplyText', () => {
  // The status is compared in upper case, so `failed` and `Cancelled` both count. A null body
  // yields an empty status, which is not in the failed set, and so passes as a success.
  it.each<[string, unknown, string | null]>([
    [
      'a failed status with a text',
      { status: 'failed', detail: 'M-Pesa declined' },
      'M-Pesa declined',
    ],
    ['a rejected status without a text', { status: 'REJECTED' }, 'Payment failed. Try again.'],
    ['a cancelled status', { status: 'Cancelled', error: 'Stopped' }, 'Stopped'],
    ['a processing status is no failure', { status: 'PROCESSING' }, null],
    ['an empty or cut body is no failure', null, null],
  ])('%s', (_name, body, expected) => {
    expect(failedReplyText(body)).toBe(expected);
  });
});
