#!/usr/bin/env node
// `npm run bench`: the app's start-up cost beside a bare app of the same stack (bench/bare),
// both built in this run: web JS raw and gzip, the Android Hermes bundle, and the cold start to
// the first text in Chromium, alternating the two apps load by load, at full speed and at a 4x
// CPU slow-down. A measurement, not a test: it asserts nothing and exits 0; the figures also go
// to .bench/latest.json.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import {
  backendIsUp,
  CHROMIUM_ARGS,
  FAKE_BACKEND_ENV,
  findChromium,
  ROOT,
  runNpmScript,
  startFakeBackend,
} from './processes.mjs';
import { measureBudgetsList } from './benchBudgetsList.mjs';
import { measureLists } from './bench/lists.mjs';
import { startStaticServer } from './serve-web.mjs';

// Fifteen loads per app and CPU setting unless BENCH_LOADS says otherwise, nine at least: a
// median of fewer swings with the machine's load (on a shared machine even nine swing by 0.05x).
const LOADS = Math.max(9, Number(process.env.BENCH_LOADS) || 15);
const CPU_RATES = [1, 4];
const BARE_SOURCE = path.join(ROOT, 'bench/bare');
// Built outside dist/, so the app's own exports stay as they are.
const BARE_ROOT = path.join(ROOT, '.bench/bare');

const webJsDir = (dist) => path.join(dist, 'web/_expo/static/js/web');
const androidJsDir = (dist) => path.join(dist, 'android/_expo/static/js/android');

function filesIn(dir, test) {
  return existsSync(dir)
    ? readdirSync(dir)
        .filter(test)
        .map((name) => path.join(dir, name))
    : [];
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.map((file) => path.relative(ROOT, file)), raw, gzip };
}

function bundleSizes(dist) {
  return {
    web: sizes(filesIn(webJsDir(dist), (name) => name.endsWith('.js'))),
    android: sizes(
      filesIn(androidJsDir(dist), (name) => name.endsWith('.hbc') || name.endsWith('.js')),
    ),
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const ratio = (app, bare) => (bare > 0 ? `${(app / bare).toFixed(2)}x` : 'n/a');
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Runs a command with its output on this terminal; rejects when it fails. */
function run(command, args, { cwd, env = {} }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`${path.basename(command)} ${args.join(' ')} failed (exit code ${code}).`),
          ),
    );
  });
}

/**
 * Builds the bare app from a fresh copy of bench/bare with the app's package.json and lock, so
 * both apps are built from the same packages (the app's node_modules, found two folders up).
 */
async function buildBare() {
  rmSync(BARE_ROOT, { recursive: true, force: true });
  cpSync(BARE_SOURCE, BARE_ROOT, { recursive: true });
  copyFileSync(path.join(ROOT, 'package.json'), path.join(BARE_ROOT, 'package.json'));
  copyFileSync(path.join(ROOT, 'package-lock.json'), path.join(BARE_ROOT, 'package-lock.json'));
  const expo = path.join(ROOT, 'node_modules/.bin/expo');
  const env = { EXPO_OFFLINE: '1', CI: '1' };
  for (const platform of ['web', 'android']) {
    await run(expo, ['export', '--platform', platform, '--output-dir', `dist/${platform}`], {
      cwd: BARE_ROOT,
      env,
    });
  }
}

/**
 * One cold load in a fresh context (empty cache and storage), the CPU slowed down `cpuRate`
 * times. Returns milliseconds from navigation start to the first contentful paint and to the
 * first frame that shows text of the screen (a loader before it is a spinner with no text).
 */
async function coldLoad(browser, url, cpuRate) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.addInitScript(() => {
      const marks = {};
      window.__coldStart = marks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
        }
      }).observe({ type: 'paint', buffered: true });
      const observer = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (!root || !root.textContent.trim()) return;
        observer.disconnect();
        // The frame that draws the text starts at the next animation frame.
        requestAnimationFrame((time) => (marks.firstText = time));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => window.__coldStart.firstText !== undefined && window.__coldStart.fcp !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => ({ ...window.__coldStart }));
  } finally {
    await context.close();
  }
}

async function measureLoads() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(
      'Cold start: skipped, no Chromium (apt-get install -y chromium, or set CHROMIUM_PATH).',
    );
    return null;
  }
  let backend = null;
  let backendNote = 'fake backend already running';
  if (!(await backendIsUp())) {
    try {
      backend = await startFakeBackend({ quiet: true });
      backendNote = 'fake backend started for the run';
    } catch (error) {
      backendNote = `without the fake backend (${error.message})`;
    }
  }
  const servers = {
    app: await startStaticServer({ root: path.join(ROOT, 'dist/web'), port: 0 }),
    bare: await startStaticServer({ root: path.join(BARE_ROOT, 'dist/web'), port: 0 }),
  };
  const urlOf = (name) => `http://127.0.0.1:${servers[name].address().port}/`;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const byRate = {};
    for (const rate of CPU_RATES) {
      const loads = { app: [], bare: [] };
      // Alternate the two apps so a slow spell of the machine hits both alike.
      for (let i = 0; i < LOADS; i += 1) {
        for (const name of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
          loads[name].push(await coldLoad(browser, urlOf(name), rate));
        }
      }
      byRate[rate] = loads;
    }
    const budgetsList = await measureBudgetsList(browser, urlOf('app')).catch((error) => ({
      error: error.message,
    }));
    return { backend: backendNote, byRate, budgetsList };
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) {
      server.close();
      server.closeAllConnections();
    }
    await backend?.stop();
  }
}

function row(label, app, bare, format) {
  return `  ${label.padEnd(26)}${format(app).padStart(13)}${format(bare).padStart(13)}${ratio(app, bare).padStart(9)}`;
}

async function main() {
  // Both apps are built in this run, so the figures are of the code as it stands.
  await runNpmScript('export:web', FAKE_BACKEND_ENV);
  await runNpmScript('export:android');
  await buildBare();

  const app = bundleSizes(path.join(ROOT, 'dist'));
  const bare = bundleSizes(path.join(BARE_ROOT, 'dist'));

  const lines = [
    '',
    `  ${''.padEnd(26)}${'app'.padStart(13)}${'bare stack'.padStart(13)}${'ratio'.padStart(9)}`,
    row('web JS raw', app.web.raw, bare.web.raw, kb),
    row('web JS gzip', app.web.gzip, bare.web.gzip, kb),
    row('android Hermes bundle', app.android.raw, bare.android.raw, kb),
  ];

  const measured = await measureLoads();
  const coldStart = {};
  if (measured) {
    for (const [rate, loads] of Object.entries(measured.byRate)) {
      const summary = (name) => ({
        medianFirstTextMs: median(loads[name].map((load) => load.firstText)),
        medianFirstContentfulPaintMs: median(loads[name].map((load) => load.fcp)),
        firstTextMs: loads[name].map((load) => load.firstText),
        firstContentfulPaintMs: loads[name].map((load) => load.fcp),
      });
      coldStart[`cpu${rate}x`] = { app: summary('app'), bare: summary('bare') };
      const { app: a, bare: b } = coldStart[`cpu${rate}x`];
      const speed = rate === 1 ? 'full CPU' : `CPU /${rate}`;
      lines.push(row(`first text, ${speed}`, a.medianFirstTextMs, b.medianFirstTextMs, ms));
      lines.push(
        row(
          `first paint, ${speed}`,
          a.medianFirstContentfulPaintMs,
          b.medianFirstContentfulPaintMs,
          ms,
        ),
      );
    }
    lines.push(
      '',
      `  Cold starts at / in Chromium: median of ${LOADS} loads per app and CPU setting, the two apps`,
      `  alternating, a fresh context each (${measured.backend}). Both from navigation start; the`,
      "  first paint can be a loader's spinner, the first text is the screen itself.",
    );
  }
  const budgetsList = measured?.budgetsList ?? null;
  if (budgetsList?.error) lines.push('', `  Budgets list: skipped (${budgetsList.error})`);
  else if (budgetsList) {
    lines.push(
      '',
      `  Budgets list drawn: 50 rows ${ms(budgetsList.rows50Ms)}, 5,000 rows ${ms(budgetsList.rows5000Ms)} (${budgetsList.ratio.toFixed(2)}x; goal within 1.5x)`,
    );
  }
  console.log(lines.join('\n'));

  const lists = await measureLists().catch((error) => {
    console.log(`\nLong lists not measured: ${error.message}`);
    return null;
  });

  mkdirSync(path.join(ROOT, '.bench'), { recursive: true });
  writeFileSync(
    path.join(ROOT, '.bench/latest.json'),
    `${JSON.stringify({ at: new Date().toISOString(), loads: LOADS, app, bare, coldStart, budgetsList, lists }, null, 2)}\n`,
  );
}

main()
  .catch((error) => console.log(`Benchmark incomplete: ${error.message}`))
  .finally(() => process.exit(0));
