#!/usr/bin/env node
// `npm run bench`: the app's start-up cost beside a bare app of the same stack (bench/bare),
// both built in this run: the JS the landing loads (raw and gzip) and all web JS, the Android
// Hermes bundle (and the app's by folder, from its source map), the cold start at the landing in
// Chromium (first text in the page and first text painted), alternating the two apps load by
// load, at full speed and at a 4x CPU slow-down, the JS heap at the landing, and a returning
// user's start (signed in, straight to Home). A measurement, not a test: it asserts nothing and
// exits 0; the figures also go to .bench/latest.json.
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
  ACCOUNTS_PORT,
  backendIsUp,
  CHROMIUM_ARGS,
  FAKE_BACKEND_ENV,
  findChromium,
  MAIN_PORT,
  ROOT,
  runNpmScript,
  startFakeBackend,
} from './processes.mjs';
import { measureBudgetsList, storageSeed } from './benchBudgetsList.mjs';
import { measureLists } from './bench/lists.mjs';
import { bytecodeByFolder } from './bench/sourceFolders.mjs';
import { coldLoad, returningStart } from './bench/startup.mjs';
import { startStaticServer } from './serve-web.mjs';

// Fifteen loads per app and CPU setting unless BENCH_LOADS says otherwise, nine at least: a
// median of fewer swings with the machine's load (on a shared machine even nine swing by 0.05x).
const LOADS = Math.max(9, Number(process.env.BENCH_LOADS) || 15);
const CPU_RATES = [1, 4];
const BARE_SOURCE = path.join(ROOT, 'bench/bare');
// Built outside dist/, so the app's own exports stay as they are.
const BARE_ROOT = path.join(ROOT, '.bench/bare');
// The app's Android bundle built once more with its source map, for the bytes by folder.
const ANDROID_MAP_ROOT = path.join(ROOT, '.bench/android-map');
const RETURNING_LOADS = 7;
// The landing's headline, in the carousel: what the landing is there to show.
const LANDING_HEADLINE = 'Finance at a Glance';
const FOLDER_ROWS = 16;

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
 * both apps are built from the same packages (the app's node_modules, found two folders up). The
 * bare app keeps the stack's own entry (expo-router's), whatever entry the app has.
 */
async function buildBare() {
  rmSync(BARE_ROOT, { recursive: true, force: true });
  cpSync(BARE_SOURCE, BARE_ROOT, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  writeFileSync(
    path.join(BARE_ROOT, 'package.json'),
    `${JSON.stringify({ ...pkg, main: 'expo-router/entry' }, null, 2)}\n`,
  );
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
  // Every request the app's page server answers (the favicon's too).
  let servedByApp = 0;
  servers.app.on('request', () => (servedByApp += 1));
  const urlOf = (name) => `http://127.0.0.1:${servers[name].address().port}/`;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const byRate = {};
    for (const rate of CPU_RATES) {
      const loads = { app: [], bare: [] };
      // Alternate the two apps so a slow spell of the machine hits both alike.
      for (let i = 0; i < LOADS; i += 1) {
        for (const name of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
          const options = name === 'app' ? { headline: LANDING_HEADLINE } : {};
          loads[name].push(await coldLoad(browser, urlOf(name), rate, options));
        }
      }
      byRate[rate] = loads;
    }
    const heap = { app: [], bare: [] };
    const unrun = { app: [], bare: [] };
    const fonts = { app: [], bare: [] };
    for (let i = 0; i < 3; i += 1) {
      for (const name of ['app', 'bare']) {
        const load = await coldLoad(browser, urlOf(name), 1, {
          heap: true,
          coverage: true,
          fontBytes: true,
          headline: name === 'app' ? LANDING_HEADLINE : null,
        });
        heap[name].push(load.heapBytes);
        unrun[name].push(load.unrunBytes);
        fonts[name].push(load.fontBytes);
      }
    }
    const returning = await measureReturning(browser, urlOf('app'), () => servedByApp).catch(
      (error) => ({ error: error.message }),
    );
    const budgetsList = await measureBudgetsList(browser, urlOf('app')).catch((error) => ({
      error: error.message,
    }));
    return { backend: backendNote, byRate, heap, unrun, fonts, returning, budgetsList };
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) {
      server.close();
      server.closeAllConnections();
    }
    await backend?.stop();
  }
}

/** Medians of a returning user's starts: signed in, straight to Home. */
async function measureReturning(browser, url, served) {
  const seed = await storageSeed();
  const origins = [MAIN_PORT, ACCOUNTS_PORT].map((port) => `http://127.0.0.1:${port}`);
  const starts = [];
  for (let i = 0; i < RETURNING_LOADS; i += 1) {
    starts.push(await returningStart(browser, url, seed, origins, served));
  }
  const of = (pick) => median(starts.map(pick));
  return {
    balanceMs: of((start) => start.balanceMs),
    lastCardMs: of((start) => start.lastCardMs),
    layoutShift: of((start) => start.layoutShift),
    requests: of((start) => start.requests.all),
    backendRequests: of((start) => start.requests.backend),
    scripts: of((start) => start.requests.scripts),
    jsBeforeBalanceGzip: of(
      (start) =>
        sizes(
          [...new Set(start.scriptsBeforeBalance)]
            .map((pathname) => path.join(ROOT, 'dist/web', pathname))
            .filter(existsSync),
        ).gzip,
    ),
    heapBytes: of((start) => start.heapBytes),
    starts,
  };
}

/** Raw and gzip bytes of the scripts the landing fetched (paths under the export's root). */
function landingSizes(dist, loads) {
  const paths = new Set(loads.flatMap((load) => load.scripts));
  return sizes([...paths].map((pathname) => path.join(dist, 'web', pathname)).filter(existsSync));
}

/** The app's Android bundle by folder, from a build of it with its source map. */
async function androidByFolder() {
  rmSync(ANDROID_MAP_ROOT, { recursive: true, force: true });
  await run(
    process.execPath,
    [
      'scripts/export.mjs',
      'android',
      '--output-dir',
      path.join(ANDROID_MAP_ROOT, 'android'),
      '--source-maps',
    ],
    { cwd: ROOT },
  );
  const [bundle] = filesIn(androidJsDir(ANDROID_MAP_ROOT), (name) => name.endsWith('.hbc'));
  if (!bundle || !existsSync(`${bundle}.map`)) throw new Error('no Hermes bundle with a map');
  const size = readFileSync(bundle).length;
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  return { bytes: size, folders: bytecodeByFolder(map, size, ROOT) };
}

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

function row(label, app, bare, format) {
  return `  ${label.padEnd(26)}${format(app).padStart(13)}${format(bare).padStart(13)}${ratio(app, bare).padStart(9)}`;
}

async function main() {
  // Both apps are built in this run, so the figures are of the code as it stands.
  await runNpmScript('export:web', FAKE_BACKEND_ENV);
  await runNpmScript('export:android');
  await buildBare();
  const android = await androidByFolder().catch((error) => ({ error: error.message }));

  const app = bundleSizes(path.join(ROOT, 'dist'));
  const bare = bundleSizes(path.join(BARE_ROOT, 'dist'));
  const measured = await measureLoads();

  const header = `  ${''.padEnd(26)}${'app'.padStart(13)}${'bare stack'.padStart(13)}${'ratio'.padStart(9)}`;
  const lines = ['', header];
  const landing = {};
  if (measured) {
    for (const name of ['app', 'bare']) {
      const loads = Object.values(measured.byRate).flatMap((byApp) => byApp[name]);
      landing[name] = landingSizes(
        name === 'app' ? path.join(ROOT, 'dist') : path.join(BARE_ROOT, 'dist'),
        loads,
      );
    }
    lines.push(
      row('landing JS raw', landing.app.raw, landing.bare.raw, kb),
      row('landing JS gzip', landing.app.gzip, landing.bare.gzip, kb),
    );
  }
  lines.push(
    row('all web JS raw', app.web.raw, bare.web.raw, kb),
    row('all web JS gzip', app.web.gzip, bare.web.gzip, kb),
    row('android Hermes bundle', app.android.raw, bare.android.raw, kb),
  );

  const coldStart = {};
  if (measured) {
    for (const [rate, loads] of Object.entries(measured.byRate)) {
      const summary = (name) => {
        const of = (key) => loads[name].map((load) => load[key]);
        return {
          medianHeadlinePaintMs: name === 'app' ? median(of('headlinePaint')) : undefined,
          medianHeadlineVisibleMs: name === 'app' ? median(of('headlineVisible')) : undefined,
          headlinePaintMs: of('headlinePaint'),
          headlineVisibleMs: of('headlineVisible'),
          medianFirstTextPaintMs: median(of('firstTextPaint')),
          medianFirstTextMs: median(of('firstText')),
          medianFirstContentfulPaintMs: median(of('fcp')),
          firstTextPaintMs: of('firstTextPaint'),
          firstTextMs: of('firstText'),
          firstContentfulPaintMs: of('fcp'),
        };
      };
      coldStart[`cpu${rate}x`] = { app: summary('app'), bare: summary('bare') };
      const { app: a, bare: b } = coldStart[`cpu${rate}x`];
      const speed = rate === '1' ? 'full CPU' : `CPU /${rate}`;
      // The app's headline beside the bare app's first text: the bare app has no headline.
      lines.push(
        row(`headline painted, ${speed}`, a.medianHeadlinePaintMs, b.medianFirstTextPaintMs, ms),
        row(`headline visible, ${speed}`, a.medianHeadlineVisibleMs, b.medianFirstTextPaintMs, ms),
        row(`first text painted, ${speed}`, a.medianFirstTextPaintMs, b.medianFirstTextPaintMs, ms),
        row(`first text in page, ${speed}`, a.medianFirstTextMs, b.medianFirstTextMs, ms),
        row(
          `first paint, ${speed}`,
          a.medianFirstContentfulPaintMs,
          b.medianFirstContentfulPaintMs,
          ms,
        ),
      );
    }
    lines.push(
      row('JS heap after GC, landing', median(measured.heap.app), median(measured.heap.bare), mib),
      row('landing code never run', median(measured.unrun.app), median(measured.unrun.bare), kb),
      row('landing font bytes', median(measured.fonts.app), median(measured.fonts.bare), kb),
    );
    if (measured.returning && !measured.returning.error) {
      lines.push(
        row(
          'JS heap after GC, Home',
          measured.returning.heapBytes,
          median(measured.heap.bare),
          mib,
        ),
        row('JS before Home balance gz', measured.returning.jsBeforeBalanceGzip, bare.web.gzip, kb),
      );
    }
    lines.push(
      '',
      `  Cold starts at / in Chromium: median of ${LOADS} loads per app and CPU setting, the two apps`,
      `  alternating, a fresh context each (${measured.backend}). Times from navigation start: the`,
      '  first text painted (Element Timing), the frame after it is in the page, the first',
      "  contentful paint (which can be a loader's spinner). The headline (the app's) is painted",
      "  and then fully visible at the end of its fade-in, beside the bare app's first text painted.",
      '  The landing JS is every script the landing fetched; the heap, the code never run (module',
      '  factories the profiler saw no call of) and the font bytes are medians of 3 loads at full',
      "  CPU. Home's heap and the JS before its balance are a returning user's (medians), beside",
      "  the bare app's heap at its first screen and its whole web JS.",
    );
  }

  const returning = measured?.returning ?? null;
  if (returning?.error) lines.push('', `  Returning user: skipped (${returning.error})`);
  else if (returning) {
    lines.push(
      '',
      `  Returning user (signed in, / straight to Home), median of ${RETURNING_LOADS} at full CPU:`,
      `    balance shown ${ms(returning.balanceMs)}, last card (Recent Activities) ${ms(returning.lastCardMs)},`,
      `    ${returning.requests} requests (every one the browser made, CORS preflights and the favicon's`,
      `    included; ${returning.backendRequests} to the backends, ${returning.scripts} scripts), ${kb(returning.jsBeforeBalanceGzip)} of JS (gzip) before the balance,`,
      `    JS heap after GC ${mib(returning.heapBytes)}, layout shift (CLS) ${returning.layoutShift.toFixed(3)} until the last card`,
    );
  }

  if (android.error) lines.push('', `  Android bundle by folder: skipped (${android.error})`);
  else {
    lines.push(
      '',
      `  Android bundle by folder (a build with its source map, ${kb(android.bytes)}):`,
    );
    const shown = android.folders.slice(0, FOLDER_ROWS);
    const rest = android.folders.slice(FOLDER_ROWS).reduce((sum, [, bytes]) => sum + bytes, 0);
    for (const [folder, bytes] of shown) {
      const label = folder === '(unmapped)' ? '(headers, string tables)' : folder;
      lines.push(`    ${label.padEnd(44)}${kb(bytes).padStart(12)}`);
    }
    lines.push(
      `    ${`${android.folders.length - shown.length} more folders`.padEnd(44)}${kb(rest).padStart(12)}`,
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
    `${JSON.stringify(
      {
        at: new Date().toISOString(),
        loads: LOADS,
        landing,
        app,
        bare,
        android,
        coldStart,
        heap: measured?.heap ?? null,
        unrun: measured?.unrun ?? null,
        fonts: measured?.fonts ?? null,
        returning,
        budgetsList,
        lists,
      },
      null,
      2,
    )}\n`,
  );
}

main()
  .catch((error) => console.log(`Benchmark incomplete: ${error.message}`))
  .finally(() => process.exit(0));
