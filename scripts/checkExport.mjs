#!/usr/bin/env node
// Checks that a finished export holds the backend addresses its build was given. Babel inlines
// EXPO_PUBLIC_* values into the code; a stale transform cache once shipped the loopback address
// of an earlier build in a build for a real backend, and nothing else would have noticed.
//
//   node scripts/checkExport.mjs <web|android> <output dir>     (addresses from the environment)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** The backend address settings whose values a build must carry. */
export const BACKEND_SETTINGS = ['EXPO_PUBLIC_BACKEND_URL', 'EXPO_PUBLIC_ACCOUNTS_URL'];

/** The code files of an export: its JS bundles, or Hermes bytecode for Android. */
export function bundleFiles(outputDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|hbc)$/.test(entry.name)) found.push(full);
    }
  };
  const jsRoot = path.join(outputDir, '_expo', 'static', 'js');
  if (existsSync(jsRoot)) walk(jsRoot);
  return found;
}

/**
 * The problems of the export in `outputDir`: one line for each backend address that `env` set
 * and no bundle file holds. An empty list means the build carries what it was given. An unset
 * setting is not checked: the app then uses its own default.
 */
export function checkBuiltAddresses(platform, outputDir, env) {
  const files = bundleFiles(outputDir);
  if (files.length === 0) {
    return [`The ${platform} export in ${outputDir} has no JS or Hermes bundle to check.`];
  }
  // Hermes keeps ASCII strings as single bytes; latin1 reads both kinds of file byte for byte.
  const code = files.map((file) => readFileSync(file, 'latin1'));
  const problems = [];
  for (const name of BACKEND_SETTINGS) {
    // The app drops blanks around the value and its trailing "/" (frame/settings.ts).
    const expected = (env[name] ?? '').trim().replace(/\/+$/, '');
    if (!expected) continue;
    if (!code.some((text) => text.includes(expected))) {
      problems.push(
        `The ${platform} build does not hold ${name}=${expected}: it may carry an earlier ` +
          `build's settings. Clear Metro's cache (expo export --clear) and build again.`,
      );
    }
  }
  return problems;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const [platform, outputDir] = process.argv.slice(2);
  if (!platform || !outputDir) {
    console.error('Usage: checkExport.mjs <web|android> <output dir>');
    process.exit(2);
  }
  const problems = checkBuiltAddresses(platform, path.resolve(outputDir), process.env);
  for (const problem of problems) console.error(problem);
  process.exit(problems.length > 0 ? 1 : 0);
}
