/*
 * Runs pendingBadge over a table of reads, each made of rows, a loading flag and an error, and
 * compares the badge it returns. The cases pin how the three inputs rank: pending rows give a
 * count even beside an error, loading shows nothing, and an error shows only when no rows are
 * held.
 */
import { pendingBadge, type PendingBadge } from './workMenus';

/**
 * Builds rows with a status and nothing else, since that is all pendingBadge reads from a row.
 */
const rows = (...statuses: string[]) => statuses.map((status) => ({ status }));
const failure = new Error('Failed to fetch HR data.');

describe('pendingBadge', () => {
  it.each<[string, Parameters<typeof pendingBadge>[0], PendingBadge]>([
    [
      'counts PENDING only',
      {
        rows: rows('PENDING', 'APPROVED', 'PENDING', 'REJECTED'),
        isLoading: false,
        error: undefined,
      },
      { kind: 'count', text: '2' },
    ],
    [
      'has no cap',
      { rows: rows(...Array<string>(120).fill('PENDING')), isLoading: false, error: undefined },
      { kind: 'count', text: '120' },
    ],
    [
      'shows nothing at none pending',
      { rows: rows('APPROVED'), isLoading: false, error: undefined },
      null,
    ],
    ['shows nothing for an empty list', { rows: [], isLoading: false, error: undefined }, null],
    ['shows nothing while loading', { rows: [], isLoading: true, error: undefined }, null],
    [
      'marks a failed first read',
      { rows: [], isLoading: false, error: failure },
      { kind: 'failed' },
    ],
    [
      'keeps the count a failed re-read left',
      { rows: rows('PENDING'), isLoading: false, error: failure },
      { kind: 'count', text: '1' },
    ],
    [
      'does not count a lower-case status',
      { rows: rows('pending'), isLoading: false, error: undefined },
      null,
    ],
  ])('%s', (_case, read, expected) => {
    // Compared by content with toEqual, because a count or failed badge is a new object on each
    // call.
    expect(pendingBadge(read)).toEqual(expected);
  });
});
