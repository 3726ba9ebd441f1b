/*
 * Runs the delay rule over short snippets it must accept or refuse, then checks which files the
 * lint configuration applies it to. The rule itself never looks at a file's name, so the two
 * halves cover different things: the snippets pin how a line names a timer, the paths pin where
 * the rule is switched on.
 */
import { RuleTester } from 'eslint';

import { judgesFiles } from './lintAs';
import rule from './delayNamesTimer';

const tester = new RuleTester();

/**
 * Expects exactly one report, so a snippet with two bad delays spells out its own `errors` list.
 */
const refused = (code: string) => ({ code, errors: [{ messageId: 'guess' }] });

tester.run('delay-names-timer', rule, {
  valid: [
    'backend.fault({ path, hold: true });',
    'backend.fault({ path, delayMs: 8 * BULK_POLL_INTERVAL_MS });',
    'backend.fault({ path, delayMs: REQUEST_TIMEOUT_UNDER_TEST_MS + 500 });',
    'backend.fault({ path, delayMs: 500 }); // slower than the CALCULATE_MS debounce',
    '// Outlasts RESEND_WAIT_SECONDS.\nbackend.fault({ path, delayMs: 31000 });',
    "const fault = { 'delayMs': 2 * RUN_POLL_MS };",
    'const options = { [delayMs]: 10 };',
    'const delayMs = 1500;',
  ],
  invalid: [
    refused('backend.fault({ path, delayMs: 1500 });'),
    refused("const fault = { 'delayMs': 800 };"),
    refused('backend.fault({ path, delayMs }); // a slow answer'),
    refused('backend.fault({ path, delayMs: slow });'),
    // A name in lower case, or a comment two lines up, is not the line naming a timer.
    refused('backend.fault({ path, delayMs: 800 }); // outlasts the debounce_ms'),
    refused('// Outlasts CALCULATE_MS.\n\nbackend.fault({ path, delayMs: 800 });'),
    {
      code: "const cases = [['slow', { delayMs: 400 }], ['slower', { delayMs: 900 }]];",
      errors: [{ messageId: 'guess' }, { messageId: 'guess' }],
    },
  ],
});

// One unnamed delay breaks the rule wherever it stands, so the 0 cases rest on the configuration
// leaving those paths out.
describe('where the lint configuration refuses them', () => {
  const code = "backend.fault({ path: '/api/x/', delayMs: 1500 });\n";
  // Every test file but the fake backend's own, which try the delay itself.
  const cases: [string, string, number][] = [
    ['a screen test', 'payouts/NewScreen.test.tsx', 1],
    ['a module test', 'frame/request/newCall.test.ts', 1],
    ['a test of a new feature folder', 'leave/Leave.test.tsx', 1],
    ["the fake backend's own test", 'fake_backend/newSubject.test.ts', 0],
    ['the jest kit', 'jest/newHelper.ts', 0],
  ];
  judgesFiles('local/delay-names-timer', code, cases);
});
