/*
 * Pins the exact text of the statement's list query, the body of its e-mail request and the
 * address of its exported file, and counts the entries read from a reply. Cases lay a few
 * overrides over the default filter and compare whole strings, so key order and encoding matter as
 * much as values. The file address is built from buildQuery's own output, which ties the export to
 * the filter the list uses.
 */
import {
  buildQuery,
  DEFAULT_STATEMENT_FILTER,
  entriesOf,
  formEncode,
  statementEmailBody,
  statementFileAddress,
  type StatementFilter,
} from './statementApi';

/**
 * The spread makes a new object for each case, so no override leaks into the shared default.
 */
const filter = (over: Partial<StatementFilter> = {}): StatementFilter => ({
  ...DEFAULT_STATEMENT_FILTER,
  ...over,
});

/** 5 March 2025, 07:30 UTC. */
const MARCH_5 = new Date(Date.UTC(2025, 2, 5, 7, 30));
/**
 * Date.UTC counts months from 0, so 2 is March. This is the last millisecond of 31 March on a
 * clock three hours ahead of UTC.
 */
const MARCH_31 = new Date(Date.UTC(2025, 2, 31, 20, 59, 59, 999));

describe('buildQuery', () => {
  // The full case lists its overrides in another order than the expected keys: the query's order
  // must not follow the caller's. The id 0 case rules out a truthiness test, which would fall back
  // to category 11.
  it.each<[string, Partial<StatementFilter>, number, string]>([
    ['the default filter', {}, 1, 'page=1&sort=-created_at'],
    [
      'a start moment as chosen, to the millisecond',
      { startDate: MARCH_5 },
      1,
      'start=2025-03-05T07%3A30%3A00.000Z&page=1&sort=-created_at',
    ],
    [
      'every key in its order',
      {
        sort: '-amount',
        selectedCatId: 11,
        minAmount: '100',
        endDate: MARCH_31,
        entryType: 'DEBIT',
        maxAmount: '5000.50',
        startDate: MARCH_5,
      },
      2,
      'start=2025-03-05T07%3A30%3A00.000Z&end=2025-03-31T20%3A59%3A59.999Z&entry_type=DEBIT&min_amount=100&max_amount=5000.50&category_id=11&page=2&sort=-amount',
    ],
    [
      'the sub-category instead of its category',
      { selectedCatId: 11, selectedSubCatId: 12 },
      1,
      'category_id=12&page=1&sort=-created_at',
    ],
    [
      'a sub-category id of 0 is still an id',
      { selectedCatId: 11, selectedSubCatId: 0 },
      1,
      'category_id=0&page=1&sort=-created_at',
    ],
    ['an amount of "0" is sent', { minAmount: '0' }, 1, 'min_amount=0&page=1&sort=-created_at'],
    [
      'an amount that is not a number goes as typed, encoded',
      { maxAmount: '1,500 & up' },
      1,
      'max_amount=1%2C500+%26+up&page=1&sort=-created_at',
    ],
    ['"All" sends no entry type', { entryType: '' }, 1, 'page=1&sort=-created_at'],
    [
      'money in, oldest first',
      { entryType: 'CREDIT', sort: 'created_at' },
      1,
      'entry_type=CREDIT&page=1&sort=created_at',
    ],
  ])('%s', (_name, over, page, expected) => {
    expect(buildQuery(filter(over), page)).toBe(expected);
  });
});

describe('formEncode', () => {
  // encodeURIComponent alone would fail here: it writes a space as %20 and leaves ! ' ( ) ~ bare.
  // The last row shows UTF-8 escaping, where one letter becomes two bytes, C5 and A9.
  it.each<[string, string]>([
    ['a b', 'a+b'],
    ['*-._', '*-._'],
    ["!'()~", '%21%27%28%29%7E'],
    ['12:30', '12%3A30'],
    ['Mũ', 'M%C5%A9'],
  ])('%s → %s', (text, expected) => {
    expect(formEncode(text)).toBe(expected);
  });
});

describe('statementEmailBody', () => {
  it('begins with sort and holds only formats for the default filter', () => {
    const body = statementEmailBody(filter(), ['pdf']);
    // Comparing JSON text checks the key order, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe('{"sort":"-created_at","formats":["pdf"]}');
  });

  it('carries the filter in the query order, plain times, typed amounts and no page', () => {
    const body = statementEmailBody(
      filter({
        startDate: MARCH_5,
        entryType: 'DEBIT',
        minAmount: '0',
        selectedCatId: 11,
        selectedSubCatId: '12',
      }),
      ['csv', 'pdf'],
    );
    // The sub-category "12" replaces category 11 and stays text, and the amount "0" is kept though
    // it is zero.
    expect(JSON.stringify(body)).toBe(
      '{"sort":"-created_at","start":"2025-03-05T07:30:00.000Z","entry_type":"DEBIT","min_amount":"0","category_id":"12","formats":["csv","pdf"]}',
    );
  });

  it('keeps a numeric category id a number, as the record holds it', () => {
    expect(statementEmailBody(filter({ selectedCatId: 11 }), ['pdf']).category_id).toBe(11);
  });
});

describe('statement replies and files', () => {
  it.each<[string, unknown, number]>([
    ['a page record', { results: [{ uuid: 'a' }, { uuid: 'b' }] }, 2],
    ['a bare list', [{ uuid: 'a' }], 1],
    ['a record without results', { count: 3 }, 0],
    ['results that are not a list', { results: 'x' }, 0],
    ['nothing', undefined, 0],
  ])('%s', (_name, reply, count) => {
    expect(entriesOf(reply)).toHaveLength(count);
  });

  it('addresses the file with the list query, then the format', () => {
    expect(statementFileAddress('w-1', buildQuery(filter(), 1), 'pdf')).toMatch(
      /\/api\/wallets\/wallets\/w-1\/statement\/\?page=1&sort=-created_at&export=pdf$/,
    );
    // A bare slash would split the id into path steps, so it must arrive as %2F. An empty query
    // leaves no stray "&" before export.
    expect(statementFileAddress('a/../b', '', 'csv')).toMatch(
      /\/api\/wallets\/wallets\/a%2F..%2Fb\/statement\/\?export=csv$/,
    );
  });
});
