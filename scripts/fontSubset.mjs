// What the web export's faces hold: the characters the app draws, read from its own texts, and
// the ranges the backends' names and notes may bring (Latin with its accents, the common
// punctuation, arrows and currency). The phone keeps the whole TrueType faces.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

// Top folders that hold no text the app draws: packages, builds, tests, tools and the fake.
const NOT_APP = new Set([
  'node_modules',
  'dist',
  'bench',
  'e2e',
  'jest',
  'scripts',
  'fake_backend',
  'assets',
]);

/** Unicode ranges every web face holds, whatever the app's texts say today. */
export const BASE_RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0x17f], // Latin-1 and Latin Extended-A: names such as Wanjirũ
  [0x2010, 0x2027], // dashes, quotes, bullets, ellipsis
  [0x2030, 0x203a], // per mille, primes, angle quotes
  [0x20ac, 0x20ac], // euro
  [0x2122, 0x2122], // trade mark
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus
];

function sourceFiles(dir, files = []) {
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.')) continue;
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      if (dir !== ROOT || !NOT_APP.has(name)) sourceFiles(file, files);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      files.push(file);
    }
  }
  return files;
}

/** Every character beyond ASCII control codes in the app's own source files (texts and all). */
export function appCharacters() {
  const found = new Set();
  for (const file of sourceFiles(ROOT)) {
    for (const char of readFileSync(file, 'utf8')) {
      const code = char.codePointAt(0);
      if (code >= 0x20) found.add(code);
    }
  }
  return found;
}

/** The code points of the web faces: the base ranges and the app's characters, sorted. */
export function webCodePoints() {
  const points = appCharacters();
  for (const [from, to] of BASE_RANGES)
    for (let code = from; code <= to; code += 1) points.add(code);
  return [...points].sort((a, b) => a - b);
}

/** The code points a font file (TrueType, OpenType or WOFF2) maps to a glyph. */
export async function mappedCodePoints(bytes) {
  let font = Buffer.from(bytes);
  if (font.subarray(0, 4).toString('latin1') === 'wOF2') {
    font = Buffer.from(await require('wawoff2').decompress(font));
  }
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.subarray(record, record + 4).toString('latin1') === 'cmap') {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  if (cmap < 0) throw new Error('The font has no character map.');
  const points = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          let glyph;
          if (offset === 0) glyph = (code + delta) & 0xffff;
          else {
            const index = offsets + s * 2 + offset + (code - start) * 2;
            glyph = font.readUInt16BE(index);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const glyph = font.readUInt32BE(group + 8);
        for (let code = start; code <= end; code += 1)
          if (glyph + code - start !== 0) points.add(code);
      }
    }
  }
  return points;
}
