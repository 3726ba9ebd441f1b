#!/usr/bin/env node
// The web export's faces are the phone's TrueType faces cut down to the characters the app draws
// (scripts/fontSubset.mjs) and encoded as WOFF2: about a fifth of the whole face's WOFF2. This
// writes them from the two tables of faces (frame/fontFiles.ts and its .web sibling, paired by
// family); with --check it writes nothing and fails when a committed face is missing, is not the
// subset of its TrueType face (the subsetter is deterministic), or lacks a glyph for a character
// of the app's texts that the TrueType face has. A character the app uses anew makes the check
// fail until this is run again.
//
//   node scripts/woff2-faces.mjs [--check]
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { appCharacters, mappedCodePoints, webCodePoints } from './fontSubset.mjs';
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

// The layout features a browser applies by default, and tabular figures; the face's stylistic
// sets and alternates, which no text of the app asks for, are left out (a third of the bytes).
const KEEP_FEATURES = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'tnum'];

/** The web face of a TrueType file under the repository: its subset, as WOFF2. */
export async function encode(ttf) {
  const subsetFont = require('subset-font');
  const text = String.fromCodePoint(...webCodePoints());
  return Buffer.from(
    await subsetFont(readFileSync(path.join(ROOT, ttf)), text, {
      targetFormat: 'woff2',
      keepFeatures: KEEP_FEATURES,
    }),
  );
}

/** The characters of the app's texts that the TrueType face draws and the web face does not. */
export async function missingGlyphs(ttf, woff2) {
  const whole = await mappedCodePoints(readFileSync(path.join(ROOT, ttf)));
  const web = await mappedCodePoints(readFileSync(path.join(ROOT, woff2)));
  return [...appCharacters()]
    .filter((code) => whole.has(code) && !web.has(code))
    .map((code) => String.fromCodePoint(code));
}

// The web export's Ionicons face: the package's face cut down to the glyphs the app names.
const ICON_TABLE = 'frame/ui/ioniconGlyphs.ts';
const ICON_SOURCE = require.resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);
export const ICON_FACE = 'assets/fonts/icons/web/Ionicons.woff2';
// The glyphs the landing draws (the arrow of "Login"), in a face of their own of a few hundred
// bytes: the page declares both faces with their ranges, so the landing fetches this one alone.
export const LANDING_ICONS = ['arrow-forward'];
export const LANDING_ICON_FACE = 'assets/fonts/icons/web/IoniconsLanding.woff2';

/** The glyphs the app names, name to code point (one `name: code,` a line of the table). */
export function iconTable() {
  const table = readFileSync(path.join(ROOT, ICON_TABLE), 'utf8');
  const glyphs = new Map(
    [...table.matchAll(/^\s*'?([a-z0-9-]+)'?: (\d+),$/gm)].map(([, name, code]) => [
      name,
      Number(code),
    ]),
  );
  if (glyphs.size === 0) throw new Error(`No glyphs found in ${ICON_TABLE}.`);
  return glyphs;
}

/** The code points of the glyphs the app names. */
export function iconCodePoints() {
  return [...new Set(iconTable().values())].sort((a, b) => a - b);
}

/** The code points of the landing's glyphs; throws for a name the table lacks. */
export function landingIconCodePoints() {
  const table = iconTable();
  return LANDING_ICONS.map((name) => {
    if (!table.has(name)) throw new Error(`${ICON_TABLE} has no glyph ${name}.`);
    return table.get(name);
  });
}

/** An Ionicons face of these code points, as WOFF2. */
async function iconFace(codes) {
  const subsetFont = require('subset-font');
  return Buffer.from(
    await subsetFont(readFileSync(ICON_SOURCE), String.fromCodePoint(...codes), {
      targetFormat: 'woff2',
    }),
  );
}

/** The web export's Ionicons faces: every glyph of the table, and the landing's alone. */
export async function encodeIcons() {
  return new Map([
    [ICON_FACE, await iconFace(iconCodePoints())],
    [LANDING_ICON_FACE, await iconFace(landingIconCodePoints())],
  ]);
}

/** What is wrong with the committed web faces: one line per face missing or stale. */
export async function staleFaces() {
  const problems = [];
  const wanted = new Map([
    [ICON_FACE, iconCodePoints()],
    [LANDING_ICON_FACE, landingIconCodePoints()],
  ]);
  for (const [face, bytes] of await encodeIcons()) {
    const file = path.join(ROOT, face);
    if (!existsSync(file)) {
      problems.push(`${face} is missing`);
      continue;
    }
    const drawn = await mappedCodePoints(readFileSync(file));
    const missing = wanted.get(face).filter((code) => !drawn.has(code));
    if (missing.length > 0) problems.push(`${face} has no glyph for ${missing.join(', ')}`);
    if (!readFileSync(file).equals(bytes)) {
      problems.push(`${face} is not the subset of the package's Ionicons face`);
    }
  }
  for (const { ttf, woff2 } of facePairs()) {
    const file = path.join(ROOT, woff2);
    if (!existsSync(file)) {
      problems.push(`${woff2} is missing`);
      continue;
    }
    const missing = await missingGlyphs(ttf, woff2);
    if (missing.length > 0) problems.push(`${woff2} has no glyph for ${missing.join(' ')}`);
    if (!readFileSync(file).equals(await encode(ttf))) {
      problems.push(`${woff2} is not the subset of ${ttf}`);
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
    console.log(
      "The web faces are the subsets of the TrueType faces, with a glyph for every character of the app's texts and every icon it names.",
    );
    return;
  }
  for (const { ttf, woff2 } of facePairs()) {
    const bytes = await encode(ttf);
    writeFileSync(path.join(ROOT, woff2), bytes);
    console.log(
      `${woff2}: ${bytes.length} bytes (from ${readFileSync(path.join(ROOT, ttf)).length})`,
    );
  }
  for (const [face, bytes] of await encodeIcons()) {
    mkdirSync(path.dirname(path.join(ROOT, face)), { recursive: true });
    writeFileSync(path.join(ROOT, face), bytes);
    console.log(`${face}: ${bytes.length} bytes (from ${readFileSync(ICON_SOURCE).length})`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
