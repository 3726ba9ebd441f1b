/**
 * The tests of day logic, run again in other time zones: `npm test` starts this config once per
 * zone of scripts/test.mjs, with `TZ` set in the environment the process starts with (a test
 * cannot change the zone: inside jest, `process.env` is a copy that the clock never reads). These
 * files run in the machine's zone with every other test too (jest.config.js).
 *
 * A file belongs here when it checks days, months or "today": an east-of-UTC zone (day ahead of
 * UTC in the small hours) and a west-of-UTC one (day behind it in the evening) make a day read in
 * UTC show. Files here are unit tests: no fake backend runs for them.
 *
 * By hand: `TZ=Africa/Nairobi npx jest --config jest.zones.config.js`.
 */
const { existsSync } = require('node:fs');
const path = require('node:path');

const base = require('./jest.config');

const DAY_LOGIC_TESTS = [
  'account/planApi.test.ts',
  'frame/days.test.ts',
  'frame/format.test.ts',
  'frame/ui/DateField.test.tsx',
  'frame/ui/DateField.web.test.tsx',
  'activity/activityRules.test.ts',
  'money/budgetRules.test.ts',
  'budgets/newBudgetForm.test.ts',
  'budgets/extendBudgetForm.test.ts',
  'home/moneyFlow.test.ts',
  'wallets/statementFilterRules.test.ts',
  'wallets/statementQuery.test.ts',
  'hr/employmentStatus.test.ts',
  'people/leave/requestLeaveForm.test.ts',
  'people/loans/loanKit.test.ts',
  'payroll/payrollStatus.test.ts',
  'payroll/payslipRules.test.ts',
  'people/attendance/attendanceRules.test.ts',
  'people/leave/balanceRules.test.ts',
  'hr/hrProfileSchema.test.ts',
  'frame/ui/fieldRange.test.ts',
  'payroll/runPayrollFlow.test.ts',
];

// A file renamed or moved away would otherwise just stop running in the zones.
const missing = DAY_LOGIC_TESTS.filter((file) => !existsSync(path.join(__dirname, file)));
if (missing.length > 0) {
  throw new Error(`jest.zones.config.js lists test files that do not exist: ${missing.join(', ')}`);
}

module.exports = {
  ...base,
  globalSetup: undefined,
  globalTeardown: undefined,
  setupFiles: [...base.setupFiles, '<rootDir>/jest/zoneGuard.js'],
  testMatch: DAY_LOGIC_TESTS.map((file) => `<rootDir>/${file}`),
};
