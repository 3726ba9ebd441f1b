/*
 * Checks the pure rules for showing and sharing an invoice, with tables of inputs and exact
 * expected texts and no screen or backend. The message and link cases pin the whole string a
 * customer would receive, so a change of wording or encoding fails here. The badge cases join the
 * label to the theme's colour for the same status, which come from two different modules.
 */
import { lightTheme, statusTone, toneColors } from '@/frame/theme';

import {
  chatLink,
  collectionPayer,
  invoiceStatusLabel,
  paymentRequestMessage,
  unmatchedCollections,
} from './invoiceRules';

const LIGHT_COLORS = lightTheme.colors;

describe('the payment request message', () => {
  // Each row is spread over this invoice. A row that sets wallet_name to undefined really removes
  // the name, because the spread copies undefined too.
  const base = {
    id: 1,
    wallet_name: 'Acme Traders Ltd',
    amount: '2000.00',
    paybill_shortcode: '4123456',
    reference: 'INV-0901',
  };
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'without a page, with a description',
      { description: 'June water' },
      [
        'Payment request from Acme Traders Ltd: KES 2000.00.',
        'Pay via M-Pesa Paybill 4123456, Account: INV-0901.',
        'June water',
      ],
    ],
    [
      'without a page or description',
      { description: '' },
      [
        'Payment request from Acme Traders Ltd: KES 2000.00.',
        'Pay via M-Pesa Paybill 4123456, Account: INV-0901.',
      ],
    ],
    [
      'with a page, leaving the description out',
      { public_url: 'https://pay.example/i/1', description: 'June water' },
      [
        'Payment request from Acme Traders Ltd: KES 2000.00.',
        'View and pay: https://pay.example/i/1',
      ],
    ],
    [
      'without a wallet name, and an amount sent as a number',
      { wallet_name: undefined, amount: 1500.5 },
      [
        'Payment request from us: KES 1500.5.',
        'Pay via M-Pesa Paybill 4123456, Account: INV-0901.',
      ],
    ],
    [
      'with an empty wallet name',
      { wallet_name: '' },
      ['Payment request from : KES 2000.00.', 'Pay via M-Pesa Paybill 4123456, Account: INV-0901.'],
    ],
  ])('%s', (_n, over, lines) => {
    // One array entry is one line of the message, so a blank description must add no empty line. A
    // missing name reads "us", while an empty one stays empty.
    expect(paymentRequestMessage({ ...base, ...over })).toBe(lines.join('\n'));
  });
});

describe('the chat link', () => {
  it.each<[string, string | null]>([
    ['+254798765432', 'https://wa.me/254798765432?text=Hi%20%26%20pay%3F'],
    ['+254 798-765-432', 'https://wa.me/254798765432?text=Hi%20%26%20pay%3F'],
    // Path and query characters typed into the phone never reach the link.
    ['2547/../x?text=evil#9876543', 'https://wa.me/25479876543?text=Hi%20%26%20pay%3F'],
    ['+2547', null],
    ['', null],
  ])('from %p is %p', (phone, link) => {
    // Only digits count: "2547/../x?text=evil#9876543" leaves 25479876543, long enough for a link,
    // while "+2547" leaves four, under the minimum of nine, and gives null.
    expect(chatLink(phone, 'Hi & pay?')).toBe(link);
  });

  it("encodes every character but letters, digits and - _ . ! ~ * ' ( )", () => {
    // The line break becomes %0A and the slash %2F; "é" takes two escapes because it is two bytes
    // in UTF-8.
    expect(chatLink('254798765432', "a-_.!~*'()\n/é")).toBe(
      "https://wa.me/254798765432?text=a-_.!~*'()%0A%2F%C3%A9",
    );
  });
});

describe('the status badge', () => {
  it.each<[unknown, string, string]>([
    ['UNPAID', 'Unpaid', LIGHT_COLORS.statusWarning],
    ['PARTIALLY_PAID', 'Partially Paid', LIGHT_COLORS.statusWarning],
    ['paid', 'Paid', LIGHT_COLORS.statusSuccess],
    ['CANCELLED', 'Cancelled', LIGHT_COLORS.statusDanger],
    ['OVERDUE', 'OVERDUE', LIGHT_COLORS.statusWarning],
  ])('%p reads %p', (status, label, color) => {
    // An unknown status such as OVERDUE keeps its own text and takes the warning colour, and
    // "paid" in small letters is still recognised.
    const { ink } = toneColors(statusTone('invoice', status), LIGHT_COLORS);
    expect({ label: invoiceStatusLabel(status), color: ink }).toMatchObject({ label, color });
  });
});

describe('unmatched collections', () => {
  it('offers only the exact status, and names the payer', () => {
    const rows = unmatchedCollections([
      { id: 1, status: 'UNMATCHED', payer_phone: '+254798765432' },
      { id: 2, status: 'unmatched' },
      { id: 3, status: 'UNMATCHED', channel: 'ZORLA', payer_account: 'ZW-5002-0201' },
      { id: 4, status: 'UNMATCHED', channel: 'MPESA', payer_account: 'accounts@savannah.example' },
      { id: 5, status: 'UNMATCHED' },
    ]);
    // Row 2 is dropped for its small letters: unlike the badge's label, this filter respects case.
    // The others keep their order.
    expect(rows.map((c) => c.id)).toEqual([1, 3, 4, 5]);
    // Shows the order of fallbacks: a masked phone, then the account, then the fixed text for row
    // 5, which has neither. Row 3's account appears whole, while the e-mail address in row 4 is
    // masked up to its domain.
    expect(rows.map(collectionPayer)).toEqual([
      '+254 7•• ••• 432',
      'ZW-5002-0201',
      'ac•••@savannah.example',
      'Unknown payer',
    ]);
  });
});
