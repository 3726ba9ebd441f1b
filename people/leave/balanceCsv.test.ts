/*
 * Pins down how the leave-balance CSV is read, from raw text to rows or an error. A table of
 * example files fixes the exact result for each oddity of format, then generated texts check what
 * must hold for whatever comes in. The last block tests the line and cell splitting that
 * `parseCSV` builds on, so a failure there usually explains failures above it.
 */
import * as fc from 'fast-check';

import { csvCells, csvLines } from '@/frame/csv';

import { MISSING_COLUMNS, parseCSV, TOO_FEW_LINES } from './balanceCsv';

/**
 * Cases about the header itself write their own; the others share this column order, so their
 * cells must follow it.
 */
const HEADER = 'email,policy_code,allocated_days,used_days,carried_over_days,year';

describe('parseCSV', () => {
  it.each<[string, string, ReturnType<typeof parseCSV>]>([
    [
      'a plain file, values kept as text',
      `${HEADER}\na@x.ke,AL,21,0,2,2026\n`,
      {
        rows: [
          {
            email: 'a@x.ke',
            policy_code: 'AL',
            allocated_days: '21',
            used_days: '0',
            carried_over_days: '2',
            year: '2026',
          },
        ],
        error: null,
      },
    ],
    [
      'a byte-order mark, CRLF breaks and blank lines',
      `\uFEFF${HEADER}\r\n\r\na@x.ke,AL,21,0,0,2026\r\n  \r\nb@x.ke,SL,7,1,0,2026\r\n`,
      {
        rows: [
          expect.objectContaining({ email: 'a@x.ke' }),
          expect.objectContaining({ email: 'b@x.ke', policy_code: 'SL' }),
        ],
        error: null,
      },
    ],
    [
      'a lone CR breaks no line',
      'email,policy_code\na@x.ke,AL\rb@x.ke,SL',
      { rows: [{ email: 'a@x.ke', policy_code: 'AL\rb@x.ke' }], error: null },
    ],
    [
      'names in any case with blanks, in any order; unknown columns are never sent',
      ' Email , name ,POLICY_CODE\n a@x.ke , Jane , al ',
      { rows: [{ email: 'a@x.ke', policy_code: 'al' }], error: null },
    ],
    [
      'a short row leaves its missing fields out; an empty cell is ""',
      `${HEADER}\na@x.ke,AL\nb@x.ke,AL,,1`,
      {
        rows: [
          { email: 'a@x.ke', policy_code: 'AL' },
          { email: 'b@x.ke', policy_code: 'AL', allocated_days: '', used_days: '1' },
        ],
        error: null,
      },
    ],
    [
      'quotes are ordinary characters and a comma always splits',
      'email,policy_code,allocated_days\n"a@x.ke","AL","1,5"',
      { rows: [{ email: '"a@x.ke"', policy_code: '"AL"', allocated_days: '"1' }], error: null },
    ],
    [
      'the later of two columns of one name wins; extra cells are ignored',
      'email,policy_code,year,year\na@x.ke,AL,2025,2026,extra',
      { rows: [{ email: 'a@x.ke', policy_code: 'AL', year: '2026' }], error: null },
    ],
    [
      'rows without an e-mail are dropped silently',
      'email,policy_code\n,AL\n  ,SL',
      { rows: [], error: null },
    ],
    ['only a header', `${HEADER}\n\n  \n`, { rows: [], error: TOO_FEW_LINES }],
    ['an empty file', '', { rows: [], error: TOO_FEW_LINES }],
    [
      'no policy_code column',
      'email,allocated_days\na@x.ke,21',
      { rows: [], error: MISSING_COLUMNS },
    ],
  ])('%s', (_case, text, result) => {
    expect(parseCSV(text)).toEqual(result);
  });

  // Such input yields no lines, so it fails the same two-line minimum as an empty file.
  it('reads anything that is not a text as a file without lines', () => {
    expect(parseCSV(undefined)).toEqual({ rows: [], error: TOO_FEW_LINES });
    expect(parseCSV(42)).toEqual({ rows: [], error: TOO_FEW_LINES });
  });

  it('never throws, and every row it gives has an e-mail and only known text fields', () => {
    // Joined at random, these pieces often form headers, separators and breaks; plain random
    // strings would hardly ever get past the header check.
    const piece = fc.constantFrom(
      'email',
      'policy_code',
      'year',
      'Email ',
      ',',
      '\n',
      '\r',
      '\r\n',
      '"',
      '\uFEFF',
      ' ',
      'a@x.ke',
      '21',
    );
    const texts = fc.oneof(
      fc.string(),
      fc.array(piece).map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(texts, (text) => {
        const result = parseCSV(text);
        // An error comes with no rows, but no rows need not mean an error: a file whose rows all
        // lack an e-mail gives an empty list and null.
        expect(result.error === null || result.rows.length === 0).toBe(true);
        for (const row of result.rows) {
          expect(row.email).toBeTruthy();
          for (const value of Object.values(row)) expect(typeof value).toBe('string');
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('the shared reader', () => {
  it('splits lines at LF only, trimmed, blank ones dropped', () => {
    // The CR of a CRLF goes with the trimming, while the one inside "b\rc" is kept.
    expect(csvLines(' a \r\n\r\n b\rc \n')).toEqual(['a', 'b\rc']);
    // Cells come back untrimmed, which is why `parseCSV` trims names and values itself; the two
    // closing commas give two empty cells.
    expect(csvCells('a, b,,')).toEqual(['a', ' b', '', '']);
  });
});
