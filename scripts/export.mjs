#!/usr/bin/env node
// `npm run export:web` / `npm run export:android`: the expo export of one platform, then a check
// that the built code holds the backend addresses this build was given. The export runs
// offline (the machine has no outside network) and non-interactive.
//
//   node scripts/export.mjs <web|android> [--output-dir dir] [--fake-backend] [--source-maps]
//
// --output-dir defaults to dist/<platform>; --fake-backend builds against the fake backend on
// loopback at this checkout's TEST_PORT_OFFSET, as `npm test` and the browser tests expect (for
// the web, with the browser tests' short request time-out, scripts/webTestSettings.js);
// --source-maps writes a map beside each bundle (the build tests and the benchmark read them).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { checkBuiltAddresses } from './checkExport.mjs';
import { declareFaces } from './preload-fonts.mjs';
import { preconnectBackends } from './preconnect.mjs';
import { deferSharedChunk } from './shared-chunk.mjs';
import { FAKE_BACKEND_ENV, ROOT } from './processes.mjs';
import webTestSettings from './webTestSettings.js';

const PLATFORMS = ['web', 'android'];

function parseArgs(argv) {
  const [platform, ...rest] = argv;
  if (!PLATFORMS.includes(platform)) {
    throw new Error(
      `Usage: export.mjs <${PLATFORMS.join('|')}> [--output-dir dir] [--fake-backend] [--source-maps]`,
    );
  }
  let outputDir = path.join('dist', platform);
  let fakeBackend = false;
  let sourceMaps = false;
  for (let i = 0; i < rest.length; i += 1) {
    if (rest[i] === '--output-dir' && rest[i + 1]) outputDir = rest[++i];
    else if (rest[i] === '--fake-backend') fakeBackend = true;
    else if (rest[i] === '--source-maps') sourceMaps = true;
    else throw new Error(`Unknown argument: ${rest[i]}`);
  }
  return { platform, outputDir: path.resolve(ROOT, outputDir), fakeBackend, sourceMaps };
}

function expoExport(platform, outputDir, sourceMaps) {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', platform, '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export --platform ${platform} failed.`)),
    );
  });
}

async function main() {
  const { platform, outputDir, fakeBackend, sourceMaps } = parseArgs(process.argv.slice(2));
  if (fakeBackend) Object.assign(process.env, FAKE_BACKEND_ENV);
  if (fakeBackend && platform === 'web') Object.assign(process.env, webTestSettings.WEB_TEST_ENV);
  await expoExport(platform, outputDir, sourceMaps);
  if (platform === 'web') {
    // The page declares and preloads the typeface, so the first text need not wait for the
    // bundle to ask for it (the phone bundles its faces).
    const faces = declareFaces(outputDir);
    console.log(`Declared and preloaded ${faces.length} faces in the page.`);
    // The connections to the backends open while the bundle downloads.
    const origins = preconnectBackends(outputDir, process.env);
    if (origins.length > 0) console.log(`The page preconnects to ${origins.join(', ')}.`);
    // What the lazy chunks share comes in parts, each with the first lazy chunk that needs it,
    // not at start.
    const shared = deferSharedChunk(outputDir);
    for (const part of shared?.parts ?? []) {
      console.log(`Shared part ${part.address}: ${part.modules} modules, ${part.bytes} bytes.`);
    }
  }
  const problems = checkBuiltAddresses(platform, outputDir, process.env);
  if (problems.length > 0) {
    throw new Error(problems.join('\n'));
  }
  console.log(`Checked: the ${platform} build holds the backend addresses it was given.`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(`Export failed: ${error.message}`);
    process.exit(1);
  });
}
