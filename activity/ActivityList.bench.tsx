/*
 * Builds synthetic activity feeds of two sizes, hands both to `benchMounts` as finished elements
 * and checks only that each median is a finite number, so a slow mount does not fail it.
 */
import { benchMounts } from '@/jest/benchLists';

import type { ActivityItem } from './activityApi';
import { ActivityList } from './ActivityList';
import { ACTIVITY_KINDS } from './activityRules';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long the activity feed
// takes to mount with 50 and with 5,000 loaded items.

const TONES = ['success', 'warning', 'error', 'neutral'];

/**
 * Rows depend on the index alone, so repeated runs mount the same data. Row 1 gets the amount 7919
 * / 100 = `79.19`, and each row is one hour older than the one before.
 */
function feed(rows: number): ActivityItem[] {
  return Array.from({ length: rows }, (_, i) => ({
    id: 100000 + i,
    kind: ACTIVITY_KINDS[i % ACTIVITY_KINDS.length],
    object_id: 5000 + i,
    title: `Payout to supplier ${i} on 0712${String(i % 1000000).padStart(6, '0')}`,
    subtitle: i % 3 === 0 ? '' : `Reference ZPY${String(i).padStart(8, '0')}`,
    amount: String(((i * 7919) % 500000) / 100),
    direction: i % 2 === 0 ? 'out' : 'in',
    status_label: 'Completed',
    tone: TONES[i % TONES.length],
    occurred_at: new Date(Date.UTC(2026, 11, 20) - i * 3600000).toISOString(),
    group: i % 5 === 0 ? 'mine' : 'work',
  }));
}

const list = (items: ActivityItem[]) => <ActivityList items={items} />;

it('mounts the activity feed with 50 and 5,000 rows', () => {
  const result = benchMounts(
    'activity feed (ActivityList)',
    [50, 5000],
    list(feed(50)),
    list(feed(5000)),
  );
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
