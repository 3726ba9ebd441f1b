/*
 * Pins the text and money helpers of the format module, mostly through tables that pair an input
 * with the exact result. The helpers fall into groups: amounts to and from whole cents, dates,
 * Kenyan phone numbers, masks that hide personal details, and the merge of two activity lists.
 * Near neighbours treat the same input differently on purpose of these tables, so a changed row in
 * one group does not imply the same change in another. Some tests chain helpers, such as
 * normalizing a phone before checking that it is complete, and those pairs must keep agreeing.
 */
import * as fc from 'fast-check';

import {
  formatAmount,
  formatCurrency,
  formatDateTime,
  fromCents,
  isArray,
  isCompleteKenyanPhone,
  maskAccount,
  maskContact,
  maskEmail,
  maskId,
  maskIdentifier,
  maskPhone,
  maskText,
  mergeRecentActivities,
  normalizeKenyanPhone,
  parseAmountInput,
  toCents,
  truncateString,
  typedAmount,
  type TextInput,
} from './format';

/** "KES" and the no-break space every formatted amount starts with. */
const KES = 'KES\u00A0';
/**
 * Country code, first digit and last three digits stay readable. The five hidden digits make
 * different numbers look alike: 0722345678 gives this same text.
 */
const MASKED_0712 = '+254 7•• ••• 678';

describe('formatCurrency', () => {
  // Numeric text may carry outer spaces, a plus sign or an exponent. The 20-digit row has more
  // digits than a double can hold, so it passes only if text is not turned into a number on the
  // way. A minus goes before the currency code.
  const cases: [TextInput, string][] = [
    [1234.5, `${KES}1,234.50`],
    ['1234.5', `${KES}1,234.50`],
    ['  1234.5 ', `${KES}1,234.50`],
    [0, `${KES}0.00`],
    [7, `${KES}7.00`],
    [999, `${KES}999.00`],
    [1000, `${KES}1,000.00`],
    [1234567.891, `${KES}1,234,567.89`],
    ['1e3', `${KES}1,000.00`],
    ['+12', `${KES}12.00`],
    ['.5', `${KES}0.50`],
    ['12345678901234567890.125', `${KES}12,345,678,901,234,567,890.13`],
    [-1234.5, `-${KES}1,234.50`],
    ['-1234.5', `-${KES}1,234.50`],
  ];
  it.each(cases)('writes %p as %p', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });

  // The double nearest to 2.675 lies slightly below it, so rounding the binary value would give
  // 2.67; the expected 2.68 needs rounding on the decimal digits as written. A result that rounds
  // to zero drops its minus, as -0.001 does, whereas -0.005 reaches -0.01 and keeps it.
  const rounding: [TextInput, string][] = [
    [2.675, `${KES}2.68`],
    ['2.675', `${KES}2.68`],
    [1.005, `${KES}1.01`],
    [0.125, `${KES}0.13`],
    [0.124, `${KES}0.12`],
    [999.995, `${KES}1,000.00`],
    [-2.675, `-${KES}2.68`],
    [-0.005, `-${KES}0.01`],
    [-0.001, `${KES}0.00`],
    [-0, `${KES}0.00`],
  ];
  it.each(rounding)('rounds %p half away from zero to %p', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });

  // Bad input shows as zero instead of throwing, so the output alone cannot tell it from a real
  // zero. Grouped text such as "1,000" belongs here too, although parseAmountInput accepts it, and
  // "1e400" is refused for being past the range of a double.
  const notNumbers: TextInput[] = [
    null,
    undefined,
    '',
    '   ',
    'abc',
    '12abc',
    '1,000',
    '1 000',
    'KES 100',
    'Infinity',
    '1e400',
    '0x10',
    '-',
    '.',
    NaN,
    Infinity,
    -Infinity,
  ];
  it.each(notNumbers)('formats %p as zero', (amount) => {
    expect(formatCurrency(amount)).toBe(`${KES}0.00`);
  });

  it('separates the code with a no-break space, never a plain one', () => {
    // Index 3 is the character right after the three letters of "KES".
    expect(formatCurrency(5).charCodeAt(3)).toBe(0xa0);
    expect(formatCurrency(5)).not.toContain(' ');
  });
});

describe('toCents', () => {
  // Unlike formatCurrency, this keeps "no amount" (null) apart from zero. Halves go away from
  // zero: "-0.015" is -1.5 cents and becomes -2. The row for -0.001 also demands a positive zero,
  // since toBe tells 0 from -0. An amount as large as 1e20 gives null as well.
  const cases: [TextInput, number | null][] = [
    ['1234.50', 123450],
    [1234.5, 123450],
    [' 7 ', 700],
    ['0', 0],
    [2.675, 268],
    ['-0.015', -2],
    [-12.3, -1230],
    [-0.001, 0],
    [null, null],
    [undefined, null],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['1,000', null],
    [NaN, null],
    [Infinity, null],
    [1e20, null],
  ];
  it.each(cases)('reads %p as %p cents', (value, expected) => {
    expect(toCents(value)).toBe(expected);
  });

  // In cents the sum is 10 + 20 = 30, which integers hold exactly, while the float sum comes out
  // slightly above 0.3.
  it('adds amounts exactly where floats do not', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect((toCents(0.1) as number) + (toCents(0.2) as number)).toBe(toCents(0.3));
  });
});

describe('fromCents', () => {
  // Cents are padded to two digits, so 5 becomes "0.05". A fraction of a cent is rounded first:
  // 10.5 becomes 11, and -0.4 becomes zero without a minus.
  const cases: [number, string][] = [
    [123450, '1234.50'],
    [100, '1.00'],
    [5, '0.05'],
    [0, '0.00'],
    [-5, '-0.05'],
    [-123456, '-1234.56'],
    [10.5, '0.11'],
    [-0.4, '0.00'],
  ];
  it.each(cases)('writes %p cents as %p', (cents, expected) => {
    expect(fromCents(cents)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %p rather than send a broken amount', (cents) => {
    expect(() => fromCents(cents)).toThrow(RangeError);
  });

  // The round trip returns the same text only for input already written with two decimals; "1.5"
  // would come back as "1.50".
  it.each(['0.01', '1234.56', '-99.90', '1000000.00'])('round-trips %p through cents', (text) => {
    expect(fromCents(toCents(text) as number)).toBe(text);
  });
});

describe('parseAmountInput', () => {
  // Commas are accepted only where they split the whole part into groups of three, and spaces are
  // dropped. A trailing point is fine, since "12." is what a field holds halfway through typing
  // "12.50".
  const valid: [TextInput, number][] = [
    ['1500', 150000],
    ['1500.5', 150050],
    ['1500.50', 150050],
    ['1,500.50', 150050],
    ['1,234,567', 123456700],
    [' 1 500 ', 150000],
    ['12.', 1200],
    ['0', 0],
    ['0.01', 1],
    ['007', 700],
    [1500.5, 150050],
  ];
  it.each(valid)('reads %p as %p cents', (text, cents) => {
    expect(parseAmountInput(text)).toBe(cents);
  });

  // Stricter than toCents: signs, exponents and a bare leading point are refused, and a third
  // decimal is refused instead of rounded. "1,5" is refused because its comma could be meant as a
  // decimal sign. The seventeen nines would make more cents than a number can count exactly.
  const invalid: TextInput[] = [
    null,
    undefined,
    '',
    '   ',
    'abc',
    '1.2.3',
    '12.345',
    '.5',
    '-5',
    '+5',
    '1e3',
    'KES 100',
    '1,5',
    '15,00',
    '1,50.00',
    '12,',
    ',123',
    '1,2345',
    '99999999999999999',
  ];
  it.each(invalid)('refuses %p', (text) => {
    expect(parseAmountInput(text)).toBeNull();
  });
});

describe('typedAmount', () => {
  // [before, typed, shown]: a keystroke or paste the rule cannot take leaves the field as it was.
  it.each<[string, string, string]>([
    ['', '1500', '1500'],
    ['150', '1500.', '1500.'],
    ['1500.', '1500.5', '1500.5'],
    ['1500.5', '1500.50', '1500.50'],
    ['1500.50', '1500.505', '1500.50'],
    ['1', '1e', '1'],
    ['', '1e309', ''],
    ['', '-500', ''],
    ['50', '-50', '50'],
    ['', '+5', ''],
    ['12.3', '12.3.', '12.3'],
    ['', '.5', ''],
    ['1', '1,', '1'],
    ['', '1,5', ''],
    ['', '1,500.50', '1500.50'],
    ['', ' 1 500 ', '1500'],
    ['', 'KES 100', ''],
    ['', '0x10', ''],
    ['12', '', ''],
    ['007', '0070', '0070'],
  ])('%p, then %p, shows %p', (before, typed, shown) => {
    // A refused change returns the earlier text, so "1500.505" leaves "1500.50" in place. An
    // accepted paste loses its commas and spaces, "1,500.50" becoming "1500.50". Empty text is
    // accepted, otherwise the field could not be cleared.
    expect(typedAmount(before, typed)).toBe(shown);
  });

  it('shows nothing the money rule would not read', () => {
    // Drawing only from characters that occur in amounts makes the random texts land near the edge
    // of the rule far more often than arbitrary characters would.
    const keys = fc.constantFrom(...'0123456789.,- e+'.split(''));
    fc.assert(
      fc.property(fc.string({ unit: keys, maxLength: 12 }), (typed) => {
        // Starting from an empty field means a refused text shows as empty, so anything else that
        // is shown was accepted and must parse.
        const shown = typedAmount('', typed);
        expect(shown === '' || parseAmountInput(shown) !== null).toBe(true);
      }),
    );
  });
});

describe('formatAmount', () => {
  // Short amounts keep at most one decimal from the thousands up, and 999 already reads as 1k
  // because 0.999 rounds to 1.0. Likewise 999949 stays at 999.9k, but 999999 moves on to 1m
  // instead of reading 1000k. The 1150 row needs decimal rounding, since 1.15 is stored slightly
  // low. Nothing larger than "m" is used, so 2e9 is 2000m.
  const cases: [number, string][] = [
    [0, 'KES 0'],
    [500, 'KES 500'],
    [-500, 'KES -500'],
    [998.6, 'KES 998.6'],
    [1e-7, 'KES 0.0000001'],
    [999, 'KES 1k'],
    [1500, 'KES 1.5k'],
    [-1500, 'KES -1.5k'],
    [1050, 'KES 1.1k'],
    [1150, 'KES 1.2k'],
    [2000, 'KES 2k'],
    [999949, 'KES 999.9k'],
    [999999, 'KES 1m'],
    [1500000, 'KES 1.5m'],
    [-2345678, 'KES -2.3m'],
    [2e9, 'KES 2000m'],
    [NaN, 'KES 0'],
  ];
  it.each(cases)('writes %p as %p', (n, expected) => {
    expect(formatAmount(n)).toBe(expected);
  });
});

describe('formatDateTime', () => {
  // Built from local components, so each case holds in whatever time zone the tests run.
  const local: [string | number | Date, string][] = [
    [new Date(2024, 2, 5, 9, 7), '5 Mar 2024 • 09:07'],
    [new Date(2024, 0, 1, 0, 0), '1 Jan 2024 • 00:00'],
    [new Date(2023, 11, 31, 23, 59, 59), '31 Dec 2023 • 23:59'],
    [new Date(2024, 2, 5, 13, 30).getTime(), '5 Mar 2024 • 13:30'],
    ['2024-03-05T09:07:00', '5 Mar 2024 • 09:07'],
    ['2024-03-05T09:07:30.123456', '5 Mar 2024 • 09:07'],
    ['2024-03-05 09:07', '5 Mar 2024 • 09:07'],
    ['2024-03-05t21:45:00', '5 Mar 2024 • 21:45'],
    [' 2024-03-05T09:07:00 ', '5 Mar 2024 • 09:07'],
    ['2024-02-29T08:00:00', '29 Feb 2024 • 08:00'],
    // A date without a time is a day of the device's calendar, never UTC midnight.
    ['2024-03-05', '5 Mar 2024 • 00:00'],
  ];
  // Seconds are cut, not rounded: 23:59:59 stays 23:59 and does not slip into the next day. Text
  // without an offset is read as local time, with a space or a lower-case "t" allowed before the
  // time.
  it.each(local)('writes %p as %p', (value, expected) => {
    expect(formatDateTime(value)).toBe(expected);
  });

  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  // The list index doubles as the month number, because Date counts months from zero: "Mar" is 2.
  it.each(months.map((name, index) => [name, index] as const))('abbreviates %s', (name, index) => {
    expect(formatDateTime(new Date(2025, index, 15, 10, 0))).toBe(`15 ${name} 2025 • 10:00`);
  });

  it('reads offsets as the same point in time', () => {
    // The expected text comes from the formatter itself, so the comparison holds in any time zone.
    // Each text below is 09:07 UTC, for example 12:07 at +03:00 or 04:07 at -05:00.
    const expected = formatDateTime(Date.UTC(2024, 2, 5, 9, 7));
    expect(formatDateTime('2024-03-05T09:07:00Z')).toBe(expected);
    expect(formatDateTime('2024-03-05T09:07:00.000z')).toBe(expected);
    expect(formatDateTime('2024-03-05T12:07:00+03:00')).toBe(expected);
    expect(formatDateTime('2024-03-05T12:07+0300')).toBe(expected);
    expect(formatDateTime('2024-03-05T04:07:00-05:00')).toBe(expected);
    expect(formatDateTime(new Date(Date.UTC(2024, 2, 5, 9, 7)))).toBe(expected);
  });

  // The epoch counts as no date, both as 0 and as a Date. 8.65e15 is just past the 8.64e15
  // milliseconds a Date can reach. Days that do not exist must be refused explicitly, since Date
  // can roll 30 February over into March. The hour 24:00 and a zone without a time are refused
  // too.
  const unreadable: (string | number | Date | null | undefined)[] = [
    null,
    undefined,
    '',
    '   ',
    0,
    new Date(0),
    NaN,
    8.65e15,
    new Date('nope'),
    '0',
    'not a date',
    '05/03/2024',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-05T24:00',
    '2024-03-05T10:61',
    '2024-03-05T10:00:00+25:00',
    '2024-03-05Z',
  ];
  it.each(unreadable)('gives a dash for %p', (value) => {
    expect(formatDateTime(value)).toBe('—');
  });
});

describe('truncateString', () => {
  // The limit counts the kept characters, and the dots come on top, so "abcd" cut at 3 is six
  // characters long. The emoji row needs counting by code point: each one takes two UTF-16 units,
  // and cutting at two units would keep only one. A fractional limit is rounded down.
  const cases: [TextInput, number, string][] = [
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc...'],
    ['ab', 5, 'ab'],
    ['abc', 0, '...'],
    ['', 3, ''],
    [null, 3, ''],
    [undefined, 3, ''],
    [12345, 3, '123...'],
    ['😀😀😀', 2, '😀😀...'],
    ['Wanjiru', 2.9, 'Wa...'],
  ];
  it.each(cases)('cuts %p at %p to %p', (text, max, expected) => {
    expect(truncateString(text, max)).toBe(expected);
  });
});

describe('normalizeKenyanPhone', () => {
  // Spaces, brackets and dashes are removed first. A number without any prefix must be exactly
  // nine digits starting with 7 or 1, so "812345678" and the ten-digit "7123456789" both give
  // null.
  const cases: [TextInput, string | null][] = [
    ['0712345678', '+254712345678'],
    [' 0712 345 678', '+254712345678'],
    ['(0712)-345678', '+254712345678'],
    ['0712-345-678', '+254712345678'],
    ['\t0712\n345678 ', '+254712345678'],
    ['254712345678', '+254712345678'],
    ['+254712345678', '+254712345678'],
    ['+254 712 345 678', '+254712345678'],
    ['712345678', '+254712345678'],
    ['112345678', '+254112345678'],
    [712345678, '+254712345678'],
    // After a leading "0", "254" or "+254" the rest is not checked; money paths check it.
    ['0', '+254'],
    ['071234', '+25471234'],
    ['254', '+254'],
    ['812345678', null],
    ['7123456789', null],
    ['71234567', null],
    ['12345', null],
    ['+1 555 123 4567', null],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['()-', null],
    [null, null],
    [undefined, null],
  ];
  it.each(cases)('reads %p as %p', (text, expected) => {
    expect(normalizeKenyanPhone(text)).toBe(expected);
  });
});

describe('isCompleteKenyanPhone', () => {
  // Only the normalized form passes: "+254", then 7 or 1, then eight more digits. "0712345678"
  // fails here although normalizing it would make it complete.
  const cases: [string | null | undefined, boolean][] = [
    ['+254712345678', true],
    ['+254112345678', true],
    ['+254', false],
    ['+25471234', false],
    ['+254812345678', false],
    ['+2547123456789', false],
    ['0712345678', false],
    [null, false],
    [undefined, false],
  ];
  it.each(cases)('%p is complete: %p', (phone, expected) => {
    expect(isCompleteKenyanPhone(phone)).toBe(expected);
  });

  // A result other than null from normalizing is not yet a usable number: "0" becomes "+254",
  // which only this second check turns away.
  it('accepts what normalizing a full number gives, and refuses a partial one', () => {
    expect(isCompleteKenyanPhone(normalizeKenyanPhone('0712 345 678'))).toBe(true);
    expect(isCompleteKenyanPhone(normalizeKenyanPhone('0'))).toBe(false);
  });
});

describe('maskIdentifier', () => {
  // Addresses and complete phone numbers are masked, and other text is only trimmed, so "12345678"
  // comes back whole where maskPhone hides part of it. The part after a second "@" is dropped,
  // unlike in maskEmail.
  const cases: [TextInput, string][] = [
    ['john@example.com', 'jo•••@example.com'],
    [' john@example.com ', 'jo•••@example.com'],
    ['j@x.io', 'j•••@x.io'],
    ['a@b@c.com', 'a•••@b'],
    ['@x.com', '•••@x.com'],
    ['0712345678', MASKED_0712],
    ['+254712345678', MASKED_0712],
    ['+254 712 345 678', MASKED_0712],
    ['712345678', MASKED_0712],
    [712345678, MASKED_0712],
    ['12345678', '12345678'],
    [' 0712 ', '0712'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ];
  it.each(cases)('shows %p as %p', (value, expected) => {
    expect(maskIdentifier(value)).toBe(expected);
  });
});

describe('isArray', () => {
  // Despite the name, this tests for presence: null, undefined and an empty list give false, and
  // the other rows give true, even an empty text, zero or false.
  const cases: [string, unknown, boolean][] = [
    ['undefined', undefined, false],
    ['null', null, false],
    ['an empty list', [], false],
    ['a list with one item', [0], true],
    ['an empty record', {}, true],
    ['an empty text', '', true],
    ['zero', 0, true],
    ['false', false, true],
  ];
  it.each(cases)('%s has data: %p', (_name, value, expected) => {
    expect(isArray(value)).toBe(expected);
  });
});

describe('mergeRecentActivities', () => {
  type Collection = { id: string; matched_at?: string | null; created_at?: string | null };
  type Payment = { id: string; processed_at?: string | null; created_at?: string | null };

  // A row's own event date wins over created_at, which is used when the event date is null or
  // empty, as in c2 and p2. The unreadable date of c3 is there to test where such rows are placed.
  const collections: Collection[] = [
    { id: 'c1', matched_at: '2024-03-05T12:00:00+03:00', created_at: '2024-03-01T08:00:00Z' },
    { id: 'c2', matched_at: null, created_at: '2024-03-04T08:00:00Z' },
    { id: 'c3', created_at: 'garbage' },
  ];
  const payments: Payment[] = [
    { id: 'p1', processed_at: '2024-03-06T08:00:00Z', created_at: '2024-03-01T08:00:00Z' },
    { id: 'p2', processed_at: '', created_at: '2024-03-03T08:00:00Z' },
    // 09:30 UTC is later than c1's 12:00 at +03:00, which is 09:00 UTC.
    { id: 'p3', processed_at: '2024-03-05T09:30:00Z' },
    { id: 'p4' },
  ];

  it('lists both newest first, each tagged with its date and kind', () => {
    const merged = mergeRecentActivities(collections, payments);
    // Sorting goes by the moment, not the text, or c1's "12:00" would come before p3's "09:30".
    // Rows without a readable date go last in their input order, and activityDate keeps the
    // original text, even "garbage".
    expect(merged.map((row) => [row.id, row.activityType, row.activityDate])).toEqual([
      ['p1', 'payment', '2024-03-06T08:00:00Z'],
      ['p3', 'payment', '2024-03-05T09:30:00Z'],
      ['c1', 'collection', '2024-03-05T12:00:00+03:00'],
      ['c2', 'collection', '2024-03-04T08:00:00Z'],
      ['p2', 'payment', '2024-03-03T08:00:00Z'],
      ['c3', 'collection', 'garbage'],
      ['p4', 'payment', undefined],
    ]);
  });

  it('copies the rows and leaves the inputs as they were', () => {
    // The snapshot is taken before the merge, so a tag or a new order written into the inputs
    // would show up as a difference. The identity check after it proves that the row itself was
    // copied.
    const before = JSON.stringify([collections, payments]);
    const merged = mergeRecentActivities(collections, payments);
    expect(JSON.stringify([collections, payments])).toBe(before);
    expect(merged.find((row) => row.id === 'c1')).not.toBe(collections[0]);
  });

  it('keeps collections before payments of the same moment', () => {
    const at = '2024-03-05T08:00:00Z';
    const merged = mergeRecentActivities(
      [{ id: 'c', created_at: at }],
      [{ id: 'p', created_at: at }],
    );
    expect(merged.map((row) => row.id)).toEqual(['c', 'p']);
  });

  it.each([
    [null, null],
    [undefined, []],
    [[], undefined],
  ] as const)('gives an empty list for %p and %p', (c, p) => {
    // The row types are spelled out because null and empty lists give the compiler nothing to
    // infer them from.
    expect(mergeRecentActivities<Collection, Payment>(c, p)).toEqual([]);
  });
});

describe('maskPhone', () => {
  // A number that is not a complete Kenyan one shows its last three digits behind one bullet per
  // hidden digit: "1234567" becomes four bullets and "567". Up to six digits are returned
  // unmasked, only trimmed.
  const cases: [TextInput, string][] = [
    ['0712345678', MASKED_0712],
    ['254712345678', MASKED_0712],
    ['712345678', MASKED_0712],
    ['+254 712 345 678', MASKED_0712],
    [' 0712-345-678 ', MASKED_0712],
    [712345678, MASKED_0712],
    ['0112345678', '+254 1•• ••• 678'],
    ['123456', '123456'],
    [' 0712 ', '0712'],
    ['1234567', '••••567'],
    ['12345678', '•••••678'],
    ['25471234567', '••••••••567'],
    ['07123456789', '••••••••789'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ];
  it.each(cases)('shows %p as %p', (value, expected) => {
    expect(maskPhone(value)).toBe(expected);
  });
});

describe('maskEmail', () => {
  // Two characters of the name stay when it has three or more, otherwise one, so "jo" shows just
  // "j". The bullets number three whatever the length, which keeps it from showing. The split is
  // at the first "@"; with nothing before it, or no "@", the text is unchanged.
  const cases: [TextInput, string][] = [
    ['john@example.com', 'jo•••@example.com'],
    ['abc@x.com', 'ab•••@x.com'],
    ['jo@x.com', 'j•••@x.com'],
    ['j@x.com', 'j•••@x.com'],
    [' john@x.com ', 'jo•••@x.com'],
    ['a@b@c', 'a•••@b@c'],
    ['@x.com', '@x.com'],
    ['nobody', 'nobody'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ];
  it.each(cases)('shows %p as %p', (value, expected) => {
    expect(maskEmail(value)).toBe(expected);
  });
});

describe('maskAccount', () => {
  // Separators are removed before counting, so "12-34" has four digits and is hidden entirely.
  // From five digits on, the last four show behind a fixed group of bullets that does not reveal
  // the length.
  const cases: [TextInput, string][] = [
    ['12-34', '••••'],
    ['1234', '••••'],
    ['1', '••••'],
    ['12345', '•••• 2345'],
    ['1234 5678 9012', '•••• 9012'],
    ['ACC-001-998877', '•••• 8877'],
    [' 0011223344 ', '•••• 3344'],
    [12345678, '•••• 5678'],
    // Nothing to hide must not read as a hidden account.
    ['', ''],
    ['   ', ''],
    [' - ', ''],
    [null, ''],
    [undefined, ''],
  ];
  it.each(cases)('shows %p as %p', (value, expected) => {
    expect(maskAccount(value)).toBe(expected);
  });
});

describe('maskId', () => {
  // The first character and the last two stay, with one bullet for each between: the eleven
  // characters of "A012345678Z" become 1 + 8 bullets + 2. With four or fewer, everything is
  // hidden.
  const cases: [TextInput, string][] = [
    ['A1234', 'A••34'],
    [' A1234 ', 'A••34'],
    ['A012345678Z', 'A••••••••8Z'],
    ['1234', '••••'],
    ['ab', '••'],
    [123456, '1•••56'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ];
  it.each(cases)('shows %p as %p', (value, expected) => {
    expect(maskId(value)).toBe(expected);
  });
});

describe('maskContact', () => {
  // The shape of the value picks the mask: an address, then a Kenyan phone, then any other number
  // of five digits or more, which shows its last four. "0812345678" takes that last route because
  // 8 does not start an accepted number. Names, text with letters and "1234" are only trimmed.
  const cases: [TextInput, string][] = [
    ['john@example.com', 'jo•••@example.com'],
    [' jane@mail.co.ke ', 'ja•••@mail.co.ke'],
    ['0712 345 678', MASKED_0712],
    ['+254-712-345-678', MASKED_0712],
    ['254712345678', MASKED_0712],
    ['712345678', MASKED_0712],
    ['0112345678', '+254 1•• ••• 678'],
    ['1234 5678', '•••• 5678'],
    ['12345', '•••• 2345'],
    ['0812345678', '•••• 5678'],
    ['1234', '1234'],
    ['Till ABC123', 'Till ABC123'],
    ['  Jane Wanjiru ', 'Jane Wanjiru'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ];
  it.each(cases)('shows %p as %p', (value, expected) => {
    expect(maskContact(value)).toBe(expected);
  });
});

describe('maskText', () => {
  // Within running text, a phone needs its "0", "254" or "+254" to be recognized, so a bare
  // "712345678" stays, although maskPhone would mask it. Other runs of ten digits or more keep
  // their last four, while nine digits stay as they are. A letter or underscore directly before
  // the digits also prevents masking, but a slash or bracket does not. Surrounding spaces are
  // kept, not trimmed.
  const cases: [TextInput, string][] = [
    ['Call 0712345678 now', `Call ${MASKED_0712} now`],
    ['0712345678', MASKED_0712],
    ['From +254712345678', `From ${MASKED_0712}`],
    ['(254112345678)', '(+254 1•• ••• 678)'],
    ['0712345678 0722345678', `${MASKED_0712} +254 7•• ••• 678`],
    ['0712345678/0722345678', `${MASKED_0712}/+254 7•• ••• 678`],
    ['Mail john.doe@example.com today', 'Mail jo•••@example.com today'],
    ['jane@mail.co.ke or 0712345678', `ja•••@mail.co.ke or ${MASKED_0712}`],
    ['Acct 1234567890 debited', 'Acct •••• 7890 debited'],
    // Part of a longer run: only the digit-run rule applies.
    ['Ref 07123456789012 ok', 'Ref •••• 9012 ok'],
    // Directly followed by "." or ",": left as it is, like the digits of an amount.
    ['Paid to 0712345678.', 'Paid to 0712345678.'],
    ['Paid to 0712345678, thanks', 'Paid to 0712345678, thanks'],
    ['Sent KES 1,234,567,890.00', 'Sent KES 1,234,567,890.00'],
    ['INV_0712345678', 'INV_0712345678'],
    ['ref07123456789', 'ref07123456789'],
    ['Only 123456789 here', 'Only 123456789 here'],
    ['Call 712345678', 'Call 712345678'],
    ['x@y has no domain', 'x@y has no domain'],
    ['  spaces   kept  ', '  spaces   kept  '],
    [1234567890, '•••• 7890'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ];
  it.each(cases)('masks %p as %p', (value, expected) => {
    expect(maskText(value)).toBe(expected);
  });
});
