#!/usr/bin/env node
// The one test command (`npm test`): type check, lint, jest, the day-logic tests again in two
// other time zones, the build tests, the Android bundle build, the web export and the browser
// tests, in that order. Each step's output streams as it
// runs; the first failing step stops the run, the summary is printed anyway, and the last line is
// always "N passed, N failed" over the jest, build and browser test counts.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { FAKE_BACKEND_ENV } from './processes.mjs';
import slowestFiles from './slowestFiles.js';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const reports = mkdtempSync(path.join(tmpdir(), 'zorla-test-'));
const jestReport = path.join(reports, 'jest.json');
const buildsReport = path.join(reports, 'builds.json');
const e2eReport = path.join(reports, 'e2e.json');

// Jest's workers in each of the three jest steps (a number or a share of the cores, as jest's own
// --maxWorkers); half the cores unless TEST_JEST_WORKERS says otherwise, e.g. to run the suite
// beside other work on the same machine.
const JEST_WORKERS = process.env.TEST_JEST_WORKERS?.trim() || '50%';
if (!/^([1-9]\d*|([1-9]\d?|100)%)$/.test(JEST_WORKERS)) {
  throw new Error(
    `TEST_JEST_WORKERS must be a whole number or a share like 50%, not "${JEST_WORKERS}".`,
  );
}

// A step that hangs (a server that never exits, a browser that never answers) must not hold the
// run past CI's limit; the slowest step takes a few minutes.
const STEP_TIMEOUT_MS = Number(process.env.TEST_STEP_TIMEOUT_MS) || 20 * 60 * 1000;

// The web export is what the browser tests load; it is built against the fake backend on
// loopback (FAKE_BACKEND_ENV, `--fake-backend`), whatever a developer's shell points the app at. TEST_PORT_OFFSET
// shifts those addresses as it shifts the browser tests' servers (jest/ports.js).

/** Reads passed and failed counts from jest's --json report, or null when there is none. */
function jestCounts(file) {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // A test file that cannot even load has no failed tests of its own: count it as one.
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0),
  };
}

/** Reads passed and failed counts from Playwright's JSON report, or null when there is none. */
function e2eCounts() {
  if (!existsSync(e2eReport)) return null;
  const { stats = {}, errors = [] } = JSON.parse(readFileSync(e2eReport, 'utf8'));
  // Retries are off, so "flaky" stays 0; were they on, a test that needed one still passed.
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + errors.length,
  };
}

/**
 * The tests of day logic again, in one time zone east of UTC and one west of it (a day read in
 * UTC shows in one or the other). The zone is set before jest starts: inside a test it is too
 * late. jest.zones.config.js lists the files and checks each runs in the zone named here.
 */
function zoneStep(zone) {
  const report = path.join(reports, `jest-${zone.replace('/', '-')}.json`);
  return {
    name: `jest:${zone.split('/')[1]}`,
    command: [
      bin('jest'),
      '--ci',
      '--config',
      'jest.zones.config.js',
      `--maxWorkers=${JEST_WORKERS}`,
      '--json',
      '--outputFile',
      report,
    ],
    env: { TZ: zone },
    counts: () => jestCounts(report),
  };
}

/** Summary lines of the five slowest jest files and the five slowest browser test files. */
function slowestLines() {
  const sources = [
    ['jest', jestReport, (report) => slowestFiles.jestFileTimes(report, root)],
    ['e2e', e2eReport, (report) => slowestFiles.e2eFileTimes(report, root)],
  ];
  const lines = [];
  for (const [name, file, times] of sources) {
    if (!existsSync(file)) continue;
    try {
      for (const { file: shownFile, ms } of slowestFiles.slowest(
        times(JSON.parse(readFileSync(file, 'utf8'))),
      )) {
        lines.push(`${name.padEnd(25)}${`${(ms / 1000).toFixed(1)} s`.padStart(9)}  ${shownFile}`);
      }
    } catch (error) {
      lines.push(`${name}: could not read its report: ${error.message}`);
    }
  }
  return lines;
}

const steps = [
  { name: 'typecheck', command: [bin('tsc'), '--noEmit'] },
  { name: 'lint', command: [bin('eslint'), '.', '--max-warnings', '0'] },
  // Prettier reads .prettierignore (and .gitignore) by itself.
  { name: 'format:check', command: [bin('prettier'), '--check', '.'] },
  {
    name: 'jest',
    // Whole-app renders wait on real replies from the fake backend; half the cores keeps a busy
    // machine from starving them.
    command: [
      bin('jest'),
      '--ci',
      `--maxWorkers=${JEST_WORKERS}`,
      '--json',
      '--outputFile',
      jestReport,
    ],
    counts: () => jestCounts(jestReport),
  },
  zoneStep('Africa/Nairobi'),
  zoneStep('America/New_York'),
  {
    // Tests that build the app twice with other settings; alone, since they load every core.
    name: 'builds',
    command: [
      bin('jest'),
      '--ci',
      '--config',
      'jest.builds.config.js',
      '--json',
      '--outputFile',
      buildsReport,
    ],
    counts: () => jestCounts(buildsReport),
  },
  { name: 'export:android', command: ['npm', 'run', 'export:android'] },
  {
    // The browser tests' build: the fake backend's addresses and the short request time-out the
    // lost-reply tests wait out (scripts/webTestSettings.js), as `npm run e2e` builds it.
    name: 'export:web',
    command: [process.execPath, path.join(root, 'scripts', 'export.mjs'), 'web', '--fake-backend'],
    env: FAKE_BACKEND_ENV,
  },
  {
    name: 'e2e',
    command: [bin('playwright'), 'test', '--forbid-only'],
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: e2eReport },
    counts: e2eCounts,
  },
];

let running = null;
let interrupted = false;

function stopRunning(signal) {
  if (!running) return;
  try {
    // Each step runs in its own process group, so servers it started go down with it.
    process.kill(-running.pid, signal);
  } catch {
    // Already gone.
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    interrupted = true;
    stopRunning(signal);
  });
}

function runStep(step) {
  return new Promise((resolve) => {
    const [command, ...args] = step.command;
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...step.env },
      // No step reads input; a step in its own process group must never touch the terminal's.
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    running = child;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      console.log(
        `\n${step.name}: no end after ${Math.round(STEP_TIMEOUT_MS / 1000)} s, stopping it.`,
      );
      stopRunning('SIGTERM');
      setTimeout(() => stopRunning('SIGKILL'), 10_000).unref();
    }, STEP_TIMEOUT_MS);
    child.on('error', (error) => {
      console.log(`${step.name}: could not start ${command}: ${error.message}`);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      running = null;
      resolve({ ok: code === 0 && !timedOut, code, signal, timedOut });
    });
  });
}

function readCounts(step) {
  try {
    return step.counts?.() ?? null;
  } catch (error) {
    console.log(`${step.name}: could not read its report: ${error.message}`);
    return null;
  }
}

/** A command word as printed: project paths relative to the project, the rest as is. */
function shown(part) {
  return part.startsWith(root) ? path.relative(root, part) : part;
}

const results = [];
let passed = 0;
let failed = 0;
let stopped = false;

for (const step of steps) {
  if (stopped || interrupted) {
    results.push({ name: step.name, status: 'skipped' });
    continue;
  }
  console.log(`\n== ${step.name}: ${step.command.map(shown).join(' ')}`);
  const started = Date.now();
  const outcome = await runStep(step);
  const seconds = (Date.now() - started) / 1000;
  const counts = readCounts(step);
  let stepPassed = counts?.passed ?? 0;
  let stepFailed = counts?.failed ?? 0;
  // A step that failed must show in the failed count even when it produced no test counts.
  if (!outcome.ok && stepFailed === 0) stepFailed = 1;
  passed += stepPassed;
  failed += stepFailed;
  const why = outcome.timedOut
    ? 'timed out'
    : outcome.signal
      ? `stopped by ${outcome.signal}`
      : outcome.code
        ? `exit code ${outcome.code}`
        : '';
  results.push({
    name: step.name,
    status: outcome.ok ? 'ok' : 'FAILED',
    seconds,
    counts: counts && `${stepPassed} passed, ${stepFailed} failed`,
    why,
  });
  if (!outcome.ok) stopped = true;
}

const slowest = slowestLines();
rmSync(reports, { recursive: true, force: true });

console.log('\n== summary');
for (const result of results) {
  const time = result.seconds === undefined ? '' : `${result.seconds.toFixed(1)} s`;
  const notes = [result.counts, result.why].filter(Boolean).join('; ');
  console.log(
    `${result.name.padEnd(16)}${result.status.padEnd(9)}${time.padStart(9)}  ${notes}`.trimEnd(),
  );
}
if (slowest.length > 0) {
  console.log('\n== slowest test files');
  for (const line of slowest) console.log(line);
}
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 || stopped || interrupted ? 1 : 0;
