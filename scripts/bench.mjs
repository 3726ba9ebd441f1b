#!/usr/bin/env node
// `npm run bench`: bundle sizes of both exports and the cold start of the web export in
// Chromium. A measurement, not a test: it asserts nothing and exits 0; the figures also go to
// .bench/latest.json.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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
import { startStaticServer } from './serve-web.mjs';

const LOADS = 5;
const WEB_JS = path.join(ROOT, 'dist/web/_expo/static/js/web');
const ANDROID_JS = path.join(ROOT, 'dist/android/_expo/static/js/android');

function filesIn(dir, test) {
  return existsSync(dir)
    ? readdirSync(dir)
        .filter(test)
        .map((name) => path.join(dir, name))
    : [];
}

function dirBytes(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    total += entry.isDirectory() ? dirBytes(full) : statSync(full).size;
  }
  return total;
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

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * One cold load in a fresh context (empty cache and storage). Returns milliseconds from
 * navigation start to the first contentful paint and to the first frame that shows text of the
 * screen (the loader before it is a spinner with no text).
 */
async function coldLoad(browser, url) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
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
      { timeout: 30_000 },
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
  const server = await startStaticServer({ port: 0 });
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const loads = [];
    for (let i = 0; i < LOADS; i += 1) loads.push(await coldLoad(browser, url));
    const budgetsList = await measureBudgetsList(browser, url).catch((error) => ({
      error: error.message,
    }));
    return { backend: backendNote, loads, budgetsList };
  } finally {
    await browser.close();
    server.close();
    server.closeAllConnections();
    await backend?.stop();
  }
}

async function main() {
  if (!existsSync(path.join(ROOT, 'dist/web/index.html'))) {
    await runNpmScript('export:web', FAKE_BACKEND_ENV);
  }
  if (filesIn(ANDROID_JS, (name) => name.endsWith('.hbc') || name.endsWith('.js')).length === 0) {
    await runNpmScript('export:android');
  }

  const web = sizes(filesIn(WEB_JS, (name) => name.endsWith('.js')));
  const android = sizes(
    filesIn(ANDROID_JS, (name) => name.endsWith('.hbc') || name.endsWith('.js')),
  );
  const androidExport = dirBytes(path.join(ROOT, 'dist/android'));

  console.log('\nBundle sizes (gzip at the default level)');
  console.log(
    `  web JS      ${kb(web.raw).padStart(11)} raw  ${kb(web.gzip).padStart(11)} gzip  (${web.files.length} files)`,
  );
  console.log(
    `  android JS  ${kb(android.raw).padStart(11)} raw  ${kb(android.gzip).padStart(11)} gzip  (Hermes bytecode)`,
  );
  console.log(`  android export with assets: ${kb(androidExport)}`);

  const measured = await measureLoads();
  let coldStart = null;
  if (measured) {
    const firstText = measured.loads.map((load) => load.firstText);
    const fcp = measured.loads.map((load) => load.fcp);
    coldStart = {
      loads: LOADS,
      backend: measured.backend,
      medianFirstTextMs: median(firstText),
      medianFirstContentfulPaintMs: median(fcp),
      firstTextMs: firstText,
      firstContentfulPaintMs: fcp,
    };
    const list = (values) => values.map((value) => value.toFixed(0)).join(', ');
    console.log(
      `\nCold start at / in Chromium, median of ${LOADS} loads, fresh context each (${measured.backend})`,
    );
    console.log(
      `  first screen text drawn   ${coldStart.medianFirstTextMs.toFixed(0)} ms  (${list(firstText)})`,
    );
    console.log(
      `  first contentful paint    ${coldStart.medianFirstContentfulPaintMs.toFixed(0)} ms  (${list(fcp)})`,
    );
    console.log(
      "  both from navigation start; the contentful paint can be the loader's spinner, the text is the screen itself.",
    );
  }

  const budgetsList = measured?.budgetsList ?? null;
  if (budgetsList?.error) console.log(`\nBudgets list: skipped (${budgetsList.error})`);
  else if (budgetsList) {
    console.log(
      `\nBudgets list drawn: 50 rows ${budgetsList.rows50Ms.toFixed(0)} ms, 5,000 rows ${budgetsList.rows5000Ms.toFixed(0)} ms (${budgetsList.ratio.toFixed(2)}x; goal within 1.5x)`,
    );
  }

  mkdirSync(path.join(ROOT, '.bench'), { recursive: true });
  writeFileSync(
    path.join(ROOT, '.bench/latest.json'),
    `${JSON.stringify({ at: new Date().toISOString(), web, android, androidExport, coldStart, budgetsList }, null, 2)}\n`,
  );
}

main()
  .catch((error) => console.log(`Benchmark incomplete: ${error.message}`))
  .finally(() => process.exit(0));
