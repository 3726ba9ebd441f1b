/*
 * Checks the folder rule at three levels: as ESLint runs it over import statements, as the bare
 * `refusal` decision behind it, and as the lint configuration applies it to real paths. The
 * snippets prove that specifiers are resolved and reported, the direct calls pin the wording of
 * each reason, and the paths show which folders are held to the table.
 */
import path from 'node:path';

import { RuleTester } from 'eslint';

import { judgesFiles } from './lintAs';
import rule from './folderBoundaries';
import { refusal } from './folders';

/**
 * The rule measures a file's folder from ESLint's working directory, so the refused cases need the
 * tests to run from this root; from elsewhere the relative path starts with `..` and the rule
 * reports nothing.
 */
const root = path.resolve(__dirname, '../..');
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

const at = (file: string, code: string) => ({ code, filename: path.join(root, file) });
/**
 * Matches the message id alone; the reason filled into it is compared in the table tests below.
 */
const refused = (file: string, code: string) => ({
  ...at(file, code),
  errors: [{ messageId: 'refused' }],
});

// Relative imports are joined to the file's folder first: `../payroll/payrollRunRules` in
// people/X.tsx becomes `payroll/payrollRunRules`, one feature in another, and is refused.
tester.run('folder-boundaries', rule, {
  valid: [
    at('payments/PaymentsPage.tsx', "import { payApi } from '@/money/payApi';"),
    at('payroll/PayslipList.tsx', "import { hrRequest } from '@/hr/hrRequest';"),
    at('money/payApi.ts', "import { send } from '@/frame/request/send';"),
    at('payouts/PayScreen.tsx', "import { x } from './payFlow';"),
    at('home/OverviewScreen.tsx', "import { WalletHero } from '@/wallets/WalletHero';"),
    at('features/allScreens.ts', "export { PayScreen } from '@/payouts/PayScreen';"),
    at('screens/pay.tsx', "export { PayScreen as default } from '@/features/screens';"),
    at('people/loans/LoansScreen.tsx', "import { x } from '../../hr/loansApi';"),
    at('payments/X.test.tsx', "import { seed } from '@/fake_backend/seed';"),
    at('payments/X.tsx', "import React from 'react';"),
  ],
  invalid: [
    // A feature reaching into another feature, by alias, by relative path, lazily or in a mock.
    refused('payments/PaymentsPage.tsx', "import { PayScreen } from '@/payouts/PayScreen';"),
    refused('people/X.tsx', "import { y } from '../payroll/payrollRunRules';"),
    refused('payments/X.tsx', "const m = import('@/payroll/RunPayrollScreen');"),
    refused('payments/X.test.tsx', "jest.mock('@/payouts/usePaySend');"),
    refused('payments/X.ts', "export * from '@/invoices/invoiceRules';"),
    // The layers stand on the frame alone, and the frame on nothing.
    refused('money/payApi.ts', "import { hrRequest } from '@/hr/hrRequest';"),
    refused('frame/AuthStack.tsx', "import { HomeScreen } from '@/home/HomeScreen';"),
    // Home takes only the contracts it names.
    refused('home/OverviewScreen.tsx', "import { WalletsScreen } from '@/wallets/WalletsScreen';"),
    // A folder the table does not know.
    refused('payments/X.tsx', "import { z } from '@/leave/leaveRules';"),
  ],
});

describe('the folder table', () => {
  // Targets carry no extension, since a contract is matched by its exact key. In the last case
  // frame/ is known, but the importing folder is looked up first, so leave/ is the one named.
  it.each([
    ['a feature takes a layer', 'payments', 'money/payApi', null],
    ['a layer takes the frame', 'hr', 'frame/request/send', null],
    ['Home takes a named card', 'home', 'budgets/BudgetOverview', null],
    [
      'a feature takes another',
      'payroll',
      'people/Employees',
      'payroll/ (feature) may not import people/ (feature)',
    ],
    [
      'a layer takes a feature',
      'sales',
      'customers/AddCustomer',
      'sales/ (layer) may not import customers/ (feature)',
    ],
    [
      'a new folder outside the table',
      'leave',
      'frame/theme',
      'the folder leave/ is not in the folder table (scripts/lint/folders.js)',
    ],
  ])('%s', (_, from, target, expected) => {
    expect(refusal(from, target)).toBe(expected);
  });
});

describe('where the lint configuration holds the folders', () => {
  const code = "import { PayScreen } from '@/payouts/PayScreen';\n";
  // The table lets features/ import payouts/, but has no row for jest/ or fake_backend/ as
  // importers: the rule would refuse them, so their 0 comes from the configuration.
  const cases: [string, string, number][] = [
    ['a screen of another feature', 'payments/NewScreen.tsx', 1],
    ['a test of another feature', 'payroll/NewScreen.test.tsx', 1],
    ['the door of the routes', 'features/newScreens.ts', 0],
    ['the jest kit', 'jest/newHelper.ts', 0],
    ["the fake backend's seed", 'fake_backend/newSeed.ts', 0],
  ];
  judgesFiles('local/folder-boundaries', code, cases);
});
