/**
 * Fails a test that writes to `console.error` what it did not say it expects (test code only):
 * a warning of React (an update outside act(), a key missing), a failed render or an error the
 * app logs is a fault of the test or of the app, and in a log of thousands of lines nobody reads
 * it. A test that means to provoke one declares it first with `expectConsoleError`.
 */
import { format } from 'node:util';

let expected: (string | RegExp)[] = [];
let unexpected: string[] = [];
let inTest = false;

const original = console.error.bind(console);

/**
 * Declares, for the running test only, an error it expects the app to log: a line that holds
 * `pattern` (a text or a pattern) is taken quietly, as often as it comes.
 */
export function expectConsoleError(pattern: string | RegExp): void {
  expected.push(pattern);
}

const matches = (line: string, pattern: string | RegExp) =>
  typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);

function guardedError(...args: unknown[]): void {
  const line = format(...args);
  if (!inTest) {
    original(...args);
    return;
  }
  if (expected.some((pattern) => matches(line, pattern))) return;
  // Shown where it happened too, for a test that fails on something else first.
  original(...args);
  unexpected.push(line);
}

/** Registers the guard around every test of the file (jest/setupAfterEnv.ts). */
export function guardConsoleErrors(): void {
  console.error = guardedError;
  beforeEach(() => {
    expected = [];
    unexpected = [];
    inTest = true;
  });
  afterEach(() => {
    inTest = false;
    const seen = unexpected;
    unexpected = [];
    if (seen.length === 0) return;
    const shown = seen.slice(0, 3).map((line) => line.split('\n').slice(0, 12).join('\n'));
    throw new Error(
      `console.error was called ${seen.length} time(s) where the test did not expect it ` +
        `(declare an expected one with expectConsoleError):\n\n${shown.join('\n\n')}`,
    );
  });
}
