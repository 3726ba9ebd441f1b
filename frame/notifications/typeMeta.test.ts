/*
 * Pins the icon and colour for each notification type, above all where words overlap:
 * "TOP_UP_FAILED" holds both FAILED and TOP, and the failure row is tried first. The number 42 is
 * no string, so it gets the default.
 */
import { getTypeMeta } from './typeMeta';

describe('getTypeMeta', () => {
  it.each([
    ['PAYMENT_SENT', 'send-outline', '#2980b2'],
    ['payment_approved', 'send-outline', '#2980b2'],
    ['APPROVED', 'checkmark-circle-outline', '#3a8c38'],
    ['LOAN_REJECTED', 'close-circle-outline', '#c0392b'],
    ['TOP_UP_FAILED', 'close-circle-outline', '#c0392b'],
    ['WALLET_TOP_UP', 'arrow-down-circle-outline', '#3a8c38'],
    ['DEPOSIT', 'arrow-down-circle-outline', '#3a8c38'],
    // A plain substring test: "TOP" inside "STOPPED" counts too.
    ['WALLET_STOPPED', 'arrow-down-circle-outline', '#3a8c38'],
    ['WALLET_SUSPENDED', 'wallet-outline', '#b87c10'],
    ['PAYROLL', 'notifications-outline', '#2980b2'],
    ['', 'notifications-outline', '#2980b2'],
    [undefined, 'notifications-outline', '#2980b2'],
    [42, 'notifications-outline', '#2980b2'],
  ])('%p takes %s', (type, icon, color) => {
    // A partial match: the tint is left unchecked.
    expect(getTypeMeta(type)).toMatchObject({ icon, color });
  });
});
