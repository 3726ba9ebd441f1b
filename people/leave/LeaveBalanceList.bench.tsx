import { FlatList } from 'react-native';

import { benchMounts } from '@/jest/benchLists';
import type { LeaveBalance } from '@/hr/leaveApi';

import { LeaveBalanceCard } from './LeaveBalanceCard';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long a business's
// leave balances take to mount in the screen's list, for 50 and for 5,000 balances.

function balances(count: number): LeaveBalance[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    employee_name: `Person${i} Surname${i % 97}`,
    policy: 1 + (i % 3),
    policy_name: i % 3 === 0 ? 'Sick leave' : 'Annual leave',
    year: 2026,
    allocated_days: 21,
    used_days: i % 22,
    remaining_days: 21 - (i % 22),
  }));
}

function List({ rows }: { rows: LeaveBalance[] }) {
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => <LeaveBalanceCard balance={item} />}
    />
  );
}

it('mounts the leave balances with 50 and 5,000 balances', () => {
  const result = benchMounts(
    'leave balances (LeaveBalanceCard list)',
    [50, 5000],
    <List rows={balances(50)} />,
    <List rows={balances(5000)} />,
  );
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
