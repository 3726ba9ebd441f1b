/*
 * Pins the text matching behind the searchable list with tables of inputs and expected results.
 * The two text forms are checked first, then the choice of fields and records, and last whole
 * queries against small record lists. Checks read return values only, so no case depends on
 * another having run.
 */
import { compact, filterItems, listItems, normalize, searchedFields } from './searchFilter';

describe('normalize and compact', () => {
  // The compact form is made from the normalised one, so capitals are lower-cased before
  // everything outside a–z and 0–9 is dropped: "KCB" survives as "kcb", while "é" is lost and
  // "..." shrinks to nothing.
  it.each<[unknown, string, string]>([
    ['  Equity   Bank ', 'equity bank', 'equitybank'],
    ['KCB\tBank\nKenya', 'kcb bank kenya', 'kcbbankkenya'],
    ['0712-345 678', '0712-345 678', '0712345678'],
    ['Café Nairobi', 'café nairobi', 'cafnairobi'],
    ['...', '...', ''],
    [7, '7', '7'],
    [null, '', ''],
    [undefined, '', ''],
  ])('%p → %p / %p', (value, normal, short) => {
    expect(normalize(value)).toBe(normal);
    expect(compact(value)).toBe(short);
  });
});

describe('searchedFields', () => {
  it('takes label, sub-label and extra fields in order, leaving blanks out', () => {
    expect(searchedFields('name', 'phoneMasked', ['phone', '', 'code'])).toEqual([
      'name',
      'phoneMasked',
      'phone',
      'code',
    ]);
    expect(searchedFields('label')).toEqual(['label']);
    expect(searchedFields('', '', null)).toEqual([]);
  });
});

describe('listItems', () => {
  it('treats anything that is not a list as empty and keeps only records', () => {
    expect(listItems(undefined)).toEqual([]);
    // An object wrapping a list is not opened up; the caller has to pass the array itself.
    expect(listItems({ results: [{ id: 1 }] })).toEqual([]);
    expect(listItems([{ id: 1 }, null, 'x', { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('filterItems', () => {
  // Record 3 has a null masked phone and record 4 an undefined phone: a search skips such values,
  // so they never match as the words "null" or "undefined".
  const customers = [
    { id: 1, name: 'Wanjiku Mwangi', phoneMasked: '0712 *** 678', phone: '0712345678' },
    { id: 2, name: "O'Brien & Sons Ltd.", phoneMasked: '0733 *** 111', phone: '0733000111' },
    { id: 3, name: 'Otieno   Auto Parts', phoneMasked: null, phone: '0722999888' },
    { id: 4, name: 'Café Ziwani', phoneMasked: '0711 *** 222', phone: undefined },
    { id: 5, name: 'A.B.C. Traders', phoneMasked: '0700 *** 333', phone: '0700111333' },
  ];
  const fields = ['name', 'phoneMasked', 'phone'];
  const ids = (query: string) => filterItems(customers, query, fields).map((c) => c.id);

  // The queries "&" and "." have an empty compact form, which any string would contain, so only
  // the plain form counts for them. "0712-345-678" relies on the compact form instead: it becomes
  // 0712345678 and meets record 1's phone.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4, 5]],
    ['    ', [1, 2, 3, 4, 5]],
    ['wanjiku', [1]],
    ['WANJIKU  mwangi', [1]],
    ['obrien sons', [2]],
    ["o'brien & sons", [2]],
    ['otieno auto', [3]],
    ['otienoauto', [3]],
    ['abc', [5]],
    ['a.b.c.', [5]],
    ['0712-345-678', [1]],
    ['345678', [1]],
    ['café', [4]],
    ['caf', [4]],
    ['&', [2]],
    ['.', [2, 5]],
    ['07', [1, 2, 3, 4, 5]],
    ['zzz', []],
  ])('query %p lists %p', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('keeps the given order, with no ranking', () => {
    // Record 2 is missing because its name holds no "a".
    expect(filterItems(customers, 'a', ['name']).map((c) => c.id)).toEqual([1, 3, 4, 5]);
  });

  it('looks only at the searched fields', () => {
    expect(filterItems(customers, '0712345678', ['name'])).toEqual([]);
  });

  it('matches numbers by their decimal text', () => {
    const banks = [
      { id: 'a', label: 'Equity', code: 68 },
      { id: 'b', label: 'KCB', code: 1 },
    ];
    expect(filterItems(banks, '68', ['label', 'code']).map((b) => b.id)).toEqual(['a']);
  });
});
