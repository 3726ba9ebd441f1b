#!/usr/bin/env node
// The web export's faces are the phone's TrueType faces encoded as WOFF2 (a third of the bytes).
// This writes them from the two tables of faces (frame/fontFiles.ts and its .web sibling, paired
// by family); with --check it writes nothing and fails when a committed face is missing or is
// not the encoding of its TrueType face (the encoder is deterministic).
//
//   node scripts/woff2-faces.mjs [--check]
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { facesOf } from './preload-fonts.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

const tableOf = (file) => facesOf(readFileSync(path.join(ROOT, file), 'utf8'));

/** Each web face with the TrueType face it is made from; throws when the tables differ. */
export function facePairs() {
  const phone = new Map(tableOf('frame/fontFiles.ts').map(({ family, file }) => [family, file]));
  const web = tableOf('frame/fontFiles.web.ts');
  const families = (faces) => [...faces].sort().join(', ');
  if (families(phone.keys()) !== families(web.map(({ family }) => family)) || web.length === 0) {
    throw new Error('frame/fontFiles.ts and frame/fontFiles.web.ts must name the same families.');
  }
  return web.map(({ family, file }) => {
    if (!file.endsWith('.woff2')) throw new Error(`Not a WOFF2 face: ${file}.`);
    return { family, ttf: phone.get(family), woff2: file };
  });
}

/** The WOFF2 encoding of a TrueType file under the repository. */
export async function encode(ttf) {
  const { compress } = require('wawoff2');
  return Buffer.from(await compress(readFileSync(path.join(ROOT, ttf))));
}

/** What is wrong with the committed web faces: one line per face missing or stale. */
export async function staleFaces() {
  const problems = [];
  for (const { ttf, woff2 } of facePairs()) {
    const file = path.join(ROOT, woff2);
    if (!existsSync(file)) problems.push(`${woff2} is missing`);
    else if (!readFileSync(file).equals(await encode(ttf))) {
      problems.push(`${woff2} is not the encoding of ${ttf}`);
    }
  }
  return problems;
}

async function main() {
  if (process.argv.includes('--check')) {
    const problems = await staleFaces();
    if (problems.length > 0) {
      throw new Error(`${problems.join('\n')}\nRun node scripts/woff2-faces.mjs.`);
    }
    console.log('The web faces are the encodings of the TrueType faces.');
    return;
  }
  for (const { ttf, woff2 } of facePairs()) {
    const bytes = await encode(ttf);
    writeFileSync(path.join(ROOT, woff2), bytes);
    console.log(
      `${woff2}: ${bytes.length} bytes (from ${readFileSync(path.join(ROOT, ttf)).length})`,
    );
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
