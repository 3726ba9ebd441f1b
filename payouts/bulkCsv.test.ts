/*
 * Pins down how a picked pay-out file becomes rows and how rows become the uploaded file. A table
 * of small literal files fixes the reader's rules with their exact messages, and smaller tables
 * cover the channel cell and the skipped notice. The writer's tests take their rows from
 * `parseCSV`, so a fault in the reader can fail them too. Last, generated texts go through reader
 * and writer in turn, checking rules that must hold for whatever text comes in.
 */
import * as fc from 'fast-check';

import { isCompleteKenyanPhone, toCents } from '@/frame/format';

import {
  BULK_CSV_HEADER,
  buildCsv,
  CSV_HEADER_ALIASES,
  NO_AMOUNT_COLUMN,
  NO_DATA_ROWS,
  NO_PAYEE_COLUMNS,
  parseCSV,
  resolveChannelAlias,
  skippedNotice,
  totalCents,
  type BulkRecipient,
} from './bulkCsv';

/** What a row carries that a test compares (ids and status aside). */
const payee = (row: BulkRecipient) => ({
  name: row.name,
  channel: row.channel,
  phone: row.phone,
  bankCode: row.bankCode,
  bankName: row.bankName,
  accountNumber: row.accountNumber,
  amount: row.amount,
  reason: row.reason,
});

/**
 * Unused bank fields are empty strings, as the reader writes them: `toEqual` would tell '' from a
 * missing key.
 */
const mobile = (name: string, phone: string, amount: number, reason = '') => ({
  name,
  channel: 'MPESA_MOBILE',
  phone,
  bankCode: '',
  bankName: '',
  accountNumber: '',
  amount,
  reason,
});

/**
 * For a code with no known bank the reader uses the code as the bank's name, so those cases pass
 * the same text as `code` and `bankName`.
 */
const bank = (name: string, code: string, bankName: string, account: string, amount: number) => ({
  name,
  channel: 'JENGA_PESALINK_BANK',
  phone: '',
  bankCode: code,
  bankName,
  accountNumber: account,
  amount,
  reason: '',
});

describe('parseCSV, rule by rule', () => {
  // A case sets either `error`, or both `rows` and `skipped`. When `error` is set the test returns
  // before it looks at the other two.
  type Case = {
    rule: string;
    text: string;
    rows?: ReturnType<typeof mobile | typeof bank>[];
    skipped?: string[];
    error?: string;
  };
  // Several cases turn on the order of checks. "phone;amount" is one cell, matched as
  // "phoneamount", and the amount column is looked for first, so that is the error given.
  // "Juma,0712345678,1,500" has four cells under three headers, and the filled fourth stops the
  // line before its amount is read as 1; "1500,," also runs over, but with empty cells, and
  // passes.
  const cases: Case[] = [
    {
      rule: 'reads CRLF lines like LF lines, and keeps the reason column',
      text: 'name,phone,amount,reason\r\nJuma,0712345678,1500.50,Wages\r\n',
      rows: [mobile('Juma', '+254712345678', 1500.5, 'Wages')],
      skipped: [],
    },
    {
      rule: 'drops blank lines before numbering, so the first data line is row 2',
      text: '\n  \nname,phone,amount\n\n   \nJuma,0712,100\nAmina,0722000111,200\n\n',
      rows: [mobile('Amina', '+254722000111', 200)],
      skipped: ['Row 2: invalid phone number'],
    },
    {
      rule: 'needs a header and a data line',
      text: 'name,phone,amount\n\n',
      error: NO_DATA_ROWS,
    },
    { rule: 'fails a file of blank lines', text: ' \r\n \n', error: NO_DATA_ROWS },
    {
      rule: 'trims and lower-cases header cells',
      text: ' Name , PHONE , Amount \nJuma, 0712 345 678 ,10',
      rows: [mobile('Juma', '+254712345678', 10)],
      skipped: [],
    },
    {
      rule: 'does not know "Phone Number" (it reads phonenumber)',
      text: 'Phone Number,Amount\n0712345678,10',
      error: NO_PAYEE_COLUMNS,
    },
    { rule: 'splits only at commas', text: 'phone;amount\n0712345678;10', error: NO_AMOUNT_COLUMN },
    {
      rule: 'takes the leftmost of two name columns',
      text: 'employee,name,phone,amount\nLeft,Right,0712345678,10',
      rows: [mobile('Left', '+254712345678', 10)],
      skipped: [],
    },
    {
      rule: 'reads a "bank" column as the bank code; an unknown code names itself',
      text: 'bank,account,amount\nEquity,0123456789,10',
      rows: [bank('0123456789', 'Equity', 'Equity', '0123456789', 10)],
      skipped: [],
    },
    {
      rule: 'names a bank only by its exact code',
      text: 'bank_code,account_number,amount\n68,111,10\n1,222,20',
      rows: [bank('111', '68', 'Equity Bank', '111', 10), bank('222', '1', '1', '222', 20)],
      skipped: [],
    },
    {
      rule: 'takes amounts with a trailing currency word, and refuses loose ones',
      text: [
        'name,phone,amount',
        'A,0712345678,1500 KES',
        'B,0712345678,250Ksh',
        'C,0712345678,KES 1500',
        'D,0712345678,',
        'E,0712345678,0',
        'F,0712345678,-20',
        'G,0712345678,"1500"',
        'H,0712345678,1 500',
        'I,0712345678,15OO',
        'J,0712345678,1e5',
        'K,0712345678,10.125',
      ].join('\n'),
      rows: [mobile('A', '+254712345678', 1500), mobile('B', '+254712345678', 250)],
      skipped: [4, 5, 6, 7, 8, 9, 10, 11, 12].map((n) => `Row ${n}: invalid or missing amount`),
    },
    {
      rule: 'skips a line split by a thousands comma instead of paying KES 1',
      text: 'name,phone,amount\nJuma,0712345678,1,500\nAmina,0722000111,1500,,',
      rows: [mobile('Amina', '+254722000111', 1500)],
      skipped: ['Row 2: more cells than the header (is there a comma inside a value?)'],
    },
    {
      rule: 'makes a bank row of a line with both payees and no channel',
      text: 'name,phone,bank_code,account_number,amount\nJuma,0712345678,68,555,10',
      rows: [bank('Juma', '68', 'Equity Bank', '555', 10)],
      skipped: [],
    },
    {
      rule: 'lets the channel cell win: mpesa without a phone is an invalid phone',
      text: 'channel,phone,bank_code,account_number,amount\nmpesa,,68,555,10\nOK,0712345678,,,5',
      rows: [mobile('0712345678', '+254712345678', 5)],
      skipped: ['Row 2: invalid phone number'],
    },
    {
      rule: 'needs both bank cells on a Bank line; ignores an unknown channel',
      text: 'channel,phone,bank_code,account_number,amount\nBank,0712345678,,555,10\ncash,0712345678,,,5',
      rows: [mobile('0712345678', '+254712345678', 5)],
      skipped: ['Row 2: bank rows need both bank_code and account_number'],
    },
    {
      rule: 'refuses phones that no pay-out can reach',
      text: 'phone,amount\n0,1\n0712,1\n07123456789,1\n0212345678,1\n+254abc,1\n0112345678,1',
      rows: [mobile('0112345678', '+254112345678', 1)],
      skipped: [2, 3, 4, 5, 6].map((n) => `Row ${n}: invalid phone number`),
    },
    {
      rule: 'reads a short line as lacking its amount',
      text: 'phone,name,amount\n0712345678,Juma',
      error: 'Row 2: invalid or missing amount',
    },
    {
      rule: 'fails the file with every reason when every line is skipped',
      text: 'phone,amount\n0712,10\n,10',
      error:
        'Row 2: invalid phone number; Row 3: could not determine a phone number or bank account',
    },
  ];

  it.each(cases)('$rule', ({ text, rows, skipped, error }) => {
    const result = parseCSV(text);
    if (error !== undefined) {
      // The whole result is compared, so a file error must come with no rows and no skipped
      // reasons beside it.
      expect(result).toEqual({ rows: [], error, skipped: [] });
      return;
    }
    // Checked before the rows, so a file that fails unexpectedly shows its error message instead
    // of a difference in rows.
    expect(result.error).toBeNull();
    expect(result.rows.map(payee)).toEqual(rows);
    expect(result.skipped).toEqual(skipped);
    // `payee` leaves the status out, so it is checked here.
    expect(result.rows.every((row) => row.status === 'pending')).toBe(true);
  });

  // Ids are the prefix and the row number: a-2, a-3, b-2 and b-3. The two lines are identical on
  // purpose: a repeated payee stays two rows.
  it('gives every row of a load its own id, apart from another load', () => {
    const text = 'phone,amount\n0712345678,1\n0712345678,1';
    const first = parseCSV(text, 'a').rows.map((row) => row.id);
    const second = parseCSV(text, 'b').rows.map((row) => row.id);
    expect(new Set([...first, ...second]).size).toBe(4);
  });

  // The cell is trimmed, put in upper case, and its blanks and hyphens become "_". "Mpesa-Mobile"
  // thus matches MPESA_MOBILE, while "M-Pesa" becomes M_PESA, which is no alias. Null leaves the
  // choice to the row's phone and bank cells.
  it.each([
    ['mpesa mobile', 'MPESA_MOBILE'],
    ['Mpesa-Mobile', 'MPESA_MOBILE'],
    [' phone ', 'MPESA_MOBILE'],
    ['Pesalink', 'JENGA_PESALINK_BANK'],
    ['account', 'JENGA_PESALINK_BANK'],
    ['M-Pesa', null],
    ['Mobile Money', null],
    ['', null],
    [undefined, null],
    ['toString', null],
  ])('resolves the channel cell %j to %j', (cell, channel) => {
    expect(resolveChannelAlias(cell)).toBe(channel);
  });

  // The count covers all reasons though three at most are shown; exactly three get no "…".
  it.each([
    [['Row 2: a'], '1 row(s) skipped: Row 2: a'],
    [['a', 'b', 'c'], '3 row(s) skipped: a; b; c'],
    [['a', 'b', 'c', 'd', 'e'], '5 row(s) skipped: a; b; c…'],
  ])('words the skipped notice of %j', (skipped, text) => {
    expect(skippedNotice(skipped)).toBe(text);
  });
});

describe('buildCsv, the uploaded file', () => {
  // The first row has no reason of its own and keeps the double quotes in its name; the second has
  // its own reason and an amount with a trailing zero. The next test needs each of these.
  const rows = parseCSV(
    'name,channel,phone,bank_code,account_number,amount,reason\n' +
      'Juma "JJ" Mwangi,,0712 345 678,,,45000,\n' +
      'Amina Hassan,bank,,68,0123456789,1500.50,Stock\r\n',
  ).rows;

  // Each replaced character leaves a blank, hence the doubled blanks: the quotes around JJ sit
  // next to spaces, and so does the comma in "August, salaries". The batch reason fills the first
  // row only, as "Stock" stays.
  it('writes the fixed header, the "+254" phones, plain amounts and the batch reason', () => {
    expect(buildCsv(rows, 'August, salaries')).toBe(
      [
        BULK_CSV_HEADER,
        'Juma  JJ  Mwangi,MPESA_MOBILE,+254712345678,,,45000,August  salaries',
        'Amina Hassan,JENGA_PESALINK_BANK,,68,0123456789,1500.5,Stock',
      ].join('\n'),
    );
  });

  // The row is built by hand because the reader splits at commas and could not return a reason
  // that holds them.
  it('never lets a value split or add a line of the file', () => {
    const sly: BulkRecipient = {
      ...rows[0],
      name: 'Juma\rMwangi\n',
      reason: 'x\n"Eve",MPESA_MOBILE,+254799999999,,,99999,\u2028',
    };
    const lines = buildCsv([sly]).split('\n');
    expect(lines).toHaveLength(2);
    // Seven cells, one for each name in the header, although the reason alone carries several
    // commas.
    expect(lines[1].split(',')).toHaveLength(7);
  });

  // Added as floats, 0.1 and 0.2 give 0.30000000000000004. Each amount is rounded to cents first,
  // so the sum is 10 + 20.
  it('sums the total in cents, so 0.1 and 0.2 make exactly 0.30', () => {
    const tenths = parseCSV('phone,amount\n0712345678,0.1\n0712345678,0.2').rows;
    expect(totalCents(tenths)).toBe(30);
  });
});

describe('parseCSV over generated files', () => {
  // Taken from the alias table itself, so a newly added alias is generated without a change here.
  const headerNames = Object.values(CSV_HEADER_ALIASES).flat();
  // Plain random strings would seldom form a payable line, so values just inside and just outside
  // the rules are mixed in. Twenty nines have the shape of an amount but exceed the largest one
  // allowed.
  const cellText = fc.oneof(
    fc.string({ maxLength: 12 }),
    fc.constantFrom('0712345678', '+254722000111', '0712', '68', '01', 'bank', 'mpesa', 'cash'),
    fc.constantFrom('1500', '1500.50', '0', '-5', '1e5', '12.345', '1500 KES', 'KES 10', ''),
    fc.integer({ min: 0, max: 10_000_000 }).map(String),
    fc.constantFrom('"', '""', '\r', ' ', '\t', '\u2028', '9'.repeat(20)),
  );
  // Lines may have more or fewer cells than the header, or be absent altogether, which reaches the
  // checks for split values, missing cells and missing data rows.
  const structured = fc
    .tuple(
      fc.array(fc.oneof(fc.constantFrom(...headerNames), fc.string({ maxLength: 8 })), {
        minLength: 1,
        maxLength: 8,
      }),
      fc.array(fc.array(cellText, { maxLength: 9 }), { maxLength: 8 }),
      fc.constantFrom('\n', '\r\n', '\n\n', '\r'),
    )
    .map(([header, lines, breakText]) =>
      [header.join(','), ...lines.map((cells) => cells.join(','))].join(breakText),
    );
  const anyText = fc.oneof(
    structured,
    fc.string({ maxLength: 200 }),
    fc.string({ unit: 'binary', maxLength: 200 }),
  );

  it('never throws, and returns only rows that can be paid as they stand', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // Called with no guard: anything thrown here fails the property.
        const result = parseCSV(text);
        expect(result.error === null || result.rows.length === 0).toBe(true);
        for (const row of result.rows) {
          const cents = toCents(row.amount);
          // Dividing the cents by 100 must give back the very same number, so no row carries a
          // fraction of a cent.
          expect(cents !== null && cents > 0 && cents / 100 === row.amount).toBe(true);
          if (row.channel === 'MPESA_MOBILE') {
            expect(isCompleteKenyanPhone(row.phone)).toBe(true);
          } else {
            expect(row.channel).toBe('JENGA_PESALINK_BANK');
            expect(row.bankCode !== '' && row.accountNumber !== '').toBe(true);
          }
        }
        // One line per row plus the header. A file that failed has no rows and must give the
        // header alone.
        expect(buildCsv(result.rows).split('\n')).toHaveLength(result.rows.length + 1);
      }),
      { numRuns: 10_000 },
    );
  });
});
