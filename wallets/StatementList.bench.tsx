import { render } from '@testing-library/react-native';

import { ListFoot } from '@/frame/ui/ListFoot';
import { benchRuns, listResult, median, timeMounts } from '@/jest/benchLists';
import { TestProviders } from '@/jest/render';

import { joinStatementPages, type StatementEntry } from './statementApi';
import { StatementList } from './StatementList';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long a wallet's
// statement takes to mount with 50 and with 5,000 entries, and, as the user scrolls on, how long
// the next page of 20 takes to join a list of 50 and one of 5,000 (a list that stays virtualised
// pays for the rows near the screen, not for those above).

const TYPES = ['DEPOSIT', 'PAYMENT', 'TRANSFER', 'WITHDRAWAL'];
const PAGE_SIZE = 20;

function statement(rows: number): StatementEntry[] {
  return Array.from({ length: rows }, (_, i) => ({
    uuid: `5e1a7c3d-0000-4000-8000-${String(i).padStart(12, '0')}`,
    entry_type: i % 3 === 0 ? 'CREDIT' : 'DEBIT',
    amount: String(((i * 7919) % 500000) / 100),
    balance_after: String(1000000 - i * 13.5),
    created_at: new Date(Date.UTC(2025, 5, 1) - i * 3600000).toISOString(),
    transaction: {
      reference: `ZTX${String(i).padStart(8, '0')}`,
      external_reference: i % 4 === 0 ? `MP${i}` : null,
      type: TYPES[i % TYPES.length],
    },
  }));
}

/** The entries as the paged read gives them: pages of 20 joined. */
function pages(entries: StatementEntry[]) {
  return Array.from({ length: Math.ceil(entries.length / PAGE_SIZE) }, (_, i) => ({
    results: entries.slice(i * PAGE_SIZE, (i + 1) * PAGE_SIZE),
  }));
}

const FOOT = <ListFoot loading loadingLabel="Loading more entries" />;

// As on screen while the next page loads: the foot's spinner under the last row.
const list = (entries: StatementEntry[]) => (
  <StatementList entries={entries} foot={FOOT} onEndReached={() => {}} />
);
const inProviders = (entries: StatementEntry[]) => <TestProviders>{list(entries)}</TestProviders>;

/** Milliseconds for the next page to join a mounted list of `rows` entries. */
function nextPageMs(rows: number): number {
  const all = statement(rows + PAGE_SIZE);
  const view = render(inProviders(joinStatementPages(pages(all.slice(0, rows)))));
  const started = performance.now();
  view.rerender(inProviders(joinStatementPages(pages(all))));
  const ms = performance.now() - started;
  view.unmount();
  return ms;
}

it('mounts the statement list with 50 and 5,000 entries, and joins the next page to each', () => {
  const { smallMs, largeMs } = timeMounts(list, statement(50), statement(5000));
  nextPageMs(50);
  nextPageMs(5000);
  const nextSmall: number[] = [];
  const nextLarge: number[] = [];
  for (let i = 0; i < benchRuns(); i += 1) {
    nextSmall.push(nextPageMs(50));
    nextLarge.push(nextPageMs(5000));
  }
  const result = listResult('wallet statement (StatementList)', [50, 5000], smallMs, largeMs, {
    nextPageMs: [median(nextSmall), median(nextLarge)],
  });
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
