import { listResult, timeMounts } from '@/jest/benchLists';

import { ImportRowList } from './ImportRowList';
import type { StaffImportRow } from './staffImportApi';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long the staff import's
// checked rows take to mount for a file of 50 and of 5,000 people, a few of them refused.

const ROLES = ['employee', 'employee', 'hr', 'accountant', null];

function checked(count: number): StaffImportRow[] {
  return Array.from({ length: count }, (_, i) => {
    const refused = i % 9 === 4;
    return {
      row: i + 2,
      first_name: `Person${i}`,
      last_name: `Surname${i % 97}`,
      email: `person${i}@acme.example`,
      phone_number: `+2547${String(10000000 + i).slice(-8)}`,
      role: ROLES[i % ROLES.length],
      status: refused ? 'invalid' : 'ready',
      hr_profile: i % 3 === 0 ? '' : 'create',
      errors: refused ? { email: ['Enter a valid email address.'], salary: 'Required.' } : null,
      notes: i % 11 === 0 ? ['Phone number saved as +254 format.'] : null,
    };
  });
}

const list = (rows: StaffImportRow[]) => (
  <ImportRowList rows={rows} isResult={false} header={null} empty={null} />
);

it('mounts the staff import preview for 50 and for 5,000 rows', () => {
  const { smallMs, largeMs } = timeMounts(list, checked(50), checked(5000));
  const result = listResult('staff import preview (ImportRowList)', [50, 5000], smallMs, largeMs);
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
