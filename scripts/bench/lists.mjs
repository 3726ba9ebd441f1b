// The long-list cases of `npm run bench`: each `*.bench.tsx` mounts one virtualised list with
// 50 and with 5,000 rows under jest (jest.bench.config.js) and writes its medians to a file;
// this module runs them and reports each 5,000-row time against its 50-row time (goal 1.5x).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT } from '../processes.mjs';

const GOAL = 1.5;

/** The bench files: one list each. */
const CASES = [
  'wallets/TransactionList.bench.tsx',
  'payouts/BulkRecipientList.bench.tsx',
  'sales/CollectionList.bench.tsx',
  'wallets/StatementList.bench.tsx',
  'activity/ActivityList.bench.tsx',
  'people/RosterList.bench.tsx',
  'payouts/VendorDirectoryList.bench.tsx',
  'payouts/VendorList.bench.tsx',
  'people/EmployeePicker.bench.tsx',
  'people/import/ImportRowList.bench.tsx',
  'people/leave/LeaveRequestList.bench.tsx',
  'payroll/RunItemList.bench.tsx',
  'payroll/PayslipList.bench.tsx',
  'people/leave/LeaveBalanceList.bench.tsx',
  'people/attendance/TeamOverview.bench.tsx',
  'payroll/EmployeeList.bench.tsx',
  'payments/RequestList.bench.tsx',
  'payments/PendingRows.bench.tsx',
];

function runJest(file, out) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['jest', '--config', 'jest.bench.config.js', '--runInBand', '--silent', file],
      { cwd: ROOT, env: { ...process.env, BENCH_OUT: out }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${file}: jest exited ${code}\n${stderr.slice(-2000)}`)),
    );
  });
}

/** Runs every list case; returns their results (also printed). */
export async function measureLists() {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-lists-'));
  const results = [];
  try {
    for (const file of CASES) {
      const out = path.join(dir, `${path.basename(file)}.json`);
      await runJest(file, out);
      results.push({ file, ...JSON.parse(readFileSync(out, 'utf8')) });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log('\nLong lists: mount time of 5,000 rows against 50 (goal within 1.5x)');
  for (const r of results) {
    const [small, large] = r.medianMs;
    const verdict = r.ratio <= GOAL ? 'within goal' : 'over goal';
    console.log(
      `  ${r.list}: ${small.toFixed(1)} ms / ${large.toFixed(1)} ms = ${r.ratio.toFixed(2)}x (${verdict})`,
    );
    if (r.readMs5000 !== undefined)
      console.log(`    reading its 5,000-line file: ${r.readMs5000.toFixed(1)} ms`);
    if (r.nextPageMs !== undefined) {
      const [after50, after5000] = r.nextPageMs;
      console.log(
        `    the next page joining 50 rows / 5,000 rows: ${after50.toFixed(1)} ms / ${after5000.toFixed(1)} ms`,
      );
    }
  }
  return results;
}
