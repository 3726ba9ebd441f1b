/*
 * Pins how collections are worded, coloured, masked and filtered, mostly through tables of input
 * and expected result. The rules under test are pure, so the cases need no mocks or setup and can
 * run in any order. Colour and currency checks go through the shared theme and format helpers, so
 * a change there can fail these tests too.
 */
import { formatCurrency } from '@/frame/format';
import { lightTheme, statusTone, toneColors } from '@/frame/theme';

import type { Collection } from './collectionsApi';
import {
  detailChannelLabel,
  emptyText,
  filterCollections,
  payerLine,
  rowChannelLabel,
  statusLabel,
} from './collectionRules';

/**
 * Expected colours come from the same theme object, so the test checks which colour is picked, not
 * its value.
 */
const colors = lightTheme.colors;

describe('status', () => {
  // Letter case must not change label or tone, and an unknown status falls to 'other'. Only the
  // first character is raised and the underscore stays: 'ON_HOLD' gives 'O' + 'n_hold'.
  it.each<[unknown, string, 'credited' | 'rejected' | 'other']>([
    ['CREDITED', 'Credited', 'credited'],
    ['credited', 'Credited', 'credited'],
    ['Credited', 'Credited', 'credited'],
    ['UNMATCHED', 'Unmatched', 'other'],
    ['REJECTED', 'Rejected', 'rejected'],
    ['pending', 'Pending', 'other'],
    ['ON_HOLD', 'On_hold', 'other'],
    [undefined, '', 'other'],
    [null, '', 'other'],
  ])('%p reads %p in its colours', (status, label, tone) => {
    expect(statusLabel(status)).toBe(label);
    const expected = {
      credited: { color: colors.statusSuccess, fill: colors.secondaryTint },
      rejected: { color: colors.statusDanger, fill: colors.errorTint },
      other: { color: colors.statusWarning, fill: colors.warmTint },
    }[tone];
    const { ink, fill } = toneColors(statusTone('collection', status), colors);
    expect({ color: ink, fill }).toEqual(expected);
  });
});

describe('channel labels', () => {
  // Unlike statuses, channel codes are case-sensitive, so 'jenga' falls through to 'M-Pesa'. Only
  // 'JENGA' reads differently in row and detail.
  it.each<[unknown, string, string]>([
    ['JENGA', 'Jenga bank transfer', 'Jenga (bank transfer)'],
    ['ZORLA', 'Zorla wallet', 'Zorla wallet'],
    ['MPESA', 'M-Pesa', 'M-Pesa'],
    ['jenga', 'M-Pesa', 'M-Pesa'],
    ['zorla', 'M-Pesa', 'M-Pesa'],
    [null, 'M-Pesa', 'M-Pesa'],
  ])('%p: row %p, detail %p', (channel, row, detail) => {
    expect(rowChannelLabel(channel)).toBe(row);
    expect(detailChannelLabel(channel)).toBe(detail);
  });
});

describe('payer line', () => {
  // Each row leaves out the fields that would win earlier. The account rows have no phone, so they
  // also rely on the mask of an empty phone being empty.
  it.each<[string, Partial<Collection>, string]>([
    ['the name first', { payer_name: 'Jane', payer_phone: '+254712345678' }, 'Jane'],
    [
      'an empty name passed over',
      { payer_name: '', payer_phone: '+254712345678' },
      '+254 7•• ••• 678',
    ],
    [
      'an in-app account whole',
      { channel: 'ZORLA', payer_account: 'ZW-5002-0201' },
      'ZW-5002-0201',
    ],
    ['an M-Pesa account masked', { channel: 'MPESA', payer_account: '1180298765432' }, '•••• 5432'],
    [
      'a Jenga account masked',
      { channel: 'JENGA', payer_account: 'pay@acme.example' },
      'pa•••@acme.example',
    ],
    ['the channel label without a payer', { channel: 'JENGA' }, 'Jenga bank transfer'],
    ['"M-Pesa" without payer or channel', {}, 'M-Pesa'],
  ])('%s', (_name, fields, line) => {
    expect(payerLine({ id: 1, ...fields })).toBe(line);
  });
});

describe('chips and search', () => {
  // The near misses are deliberate data: 2000 appears as '2,000', as a number and as a payer
  // account, and id 5 has no status, so only 'all' keeps it.
  const list: Collection[] = [
    {
      id: 1,
      status: 'UNMATCHED',
      reference: 'ZCL001',
      amount: '2,000',
      payer_phone: '+254712345678',
    },
    { id: 2, status: 'PENDING', reference: 'abc', amount: 2000 },
    {
      id: 3,
      status: 'pending',
      external_reference: 'SFK9',
      amount: '12500.00',
      payer_name: 'Mama Mboga',
    },
    { id: 4, status: 'Credited', reference: 'ZCL004', amount: 350.75, payer_account: '2000' },
    { id: 5, amount: '10' },
  ];
  const ids = (chip: Parameters<typeof filterCollections>[1], search: string) =>
    filterCollections(list, chip, search).map((c) => c.id);

  // '2000' finds only id 2: the comma breaks the match in id 1, and the payer account of id 4 is
  // not searched. ' abc' finds nothing because the leading space is kept.
  it.each<[Parameters<typeof filterCollections>[1], string, (number | string)[]]>([
    ['all', '', [1, 2, 3, 4, 5]],
    ['pending', '', [2, 3]],
    ['unmatched', '', [1]],
    ['credited', '', [4]],
    ['rejected', '', []],
    ['all', 'zcl', [1, 4]],
    ['all', 'mama', [3]],
    ['all', '2000', [2]],
    ['all', '2,000', [1]],
    ['all', '12500', [3]],
    ['all', '350.75', [4]],
    ['all', '712345', [1]],
    ['all', ' abc', []],
    ['credited', 'zcl', [4]],
  ])('chip %p with %p keeps %p', (chip, search, expected) => {
    // Array equality also checks that the given order survives.
    expect(ids(chip, search)).toEqual(expected);
  });

  it('keeps no rows and no error before an answer', () => {
    // The list hook returns undefined until it holds a list.
    expect(filterCollections(undefined, 'all', '')).toEqual([]);
  });

  it('names the empty state by the chip', () => {
    expect(emptyText('all')).toBe('No collections');
    expect(emptyText('rejected')).toBe('No rejected collections');
  });

  it('formats the amount the same for a number and its text', () => {
    // Compares two results, so the currency format itself can change freely.
    expect(formatCurrency(2000)).toBe(formatCurrency('2000.00'));
  });
});
