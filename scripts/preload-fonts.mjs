#!/usr/bin/env node
// Part of the web export (scripts/export.mjs runs it after expo export): the page declares the
// faces the root layout registers and preloads their files, so the browser fetches them
// alongside the bundle. Without it the first text waits for the bundle to run, ask for the
// faces, and only then download them; with the faces declared by the page, the font loader finds
// them in place and the first screen draws without the loader in between. The phone bundles its
// faces and is not concerned.
//
//   node scripts/preload-fonts.mjs [export folder]     (default dist/web)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import {
  ICON_FACE,
  iconCodePoints,
  LANDING_ICON_FACE,
  landingIconCodePoints,
} from './woff2-faces.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// The web export's table of faces: `FONT_FILES`, one `Family: require('…')` a line.
const FACE_TABLE = path.join(ROOT, 'frame/fontFiles.web.ts');
const FACE_LINE = /^\s*(\w+):\s*require\('\.\.\/(assets\/fonts\/[^']+)'\),?\s*$/gm;
// The style element the font loader keeps its face rules in: a family declared there counts as
// loaded from the start (the loader's own check), and the loader adds no second rule for it.
const FONT_STYLE_ID = 'expo-generated-fonts';
const FONT_TYPES = {
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The faces of the table's source text: family name and file under the repository. */
export function facesOf(source) {
  return [...source.matchAll(FACE_LINE)].map(([, family, file]) => ({ family, file }));
}

/**
 * The site address of `file` (a path under the repository) in the export: the export keeps the
 * folder under assets/ and adds a content hash to the name (Inter_18pt-Regular.<hash>.ttf).
 */
export function exportedAddress(exportDir, file) {
  const dir = path.join(exportDir, 'assets', path.dirname(file));
  const ext = path.extname(file);
  const stem = path.basename(file, ext);
  const matches = existsSync(dir)
    ? readdirSync(dir).filter((name) => name.startsWith(`${stem}.`) && name.endsWith(ext))
    : [];
  const exact = matches.filter((name) =>
    /^[0-9a-f]{32}$/.test(name.slice(stem.length + 1, -ext.length)),
  );
  if (exact.length !== 1) {
    throw new Error(`Expected one exported file for ${file}, found ${exact.length}.`);
  }
  return `/assets/${path.dirname(file)}/${exact[0]}`;
}

/**
 * `html` with the faces declared and preloaded at the end of its head. A font is always fetched
 * in CORS mode, so each link says `crossorigin`: without it the browser would not reuse the
 * preloaded file and would download the face a second time. A page that has them already is
 * left as it is, so running this twice changes nothing.
 */
export function withFaces(html, faces, extraRules = '', extraPreloads = []) {
  if (html.includes(`id="${FONT_STYLE_ID}"`)) return html;
  if (!html.includes('</head>')) throw new Error('The app page has no </head> to add faces to.');
  // The font loader's rule, but with font-display swap: text is drawn at once in the system's
  // face and redrawn when the face is in, never held invisible while a face is on the way.
  const rules = faces
    .map(
      ({ family, href }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)});font-display:swap}`,
    )
    .join('');
  const lines = [
    `<style id="${FONT_STYLE_ID}">${rules}${extraRules}</style>`,
    ...[...faces.map(({ href }) => href), ...extraPreloads].map(
      (href) =>
        `<link rel="preload" href="${href}" as="font" type="${FONT_TYPES[path.extname(href)]}" crossorigin>`,
    ),
  ];
  return html.replace(/([ \t]*)<\/head>/, (_, indent) =>
    [...lines.map((line) => `${indent}  ${line}`), `${indent}</head>`].join('\n'),
  );
}

/** Code points as a unicode-range descriptor's value: runs joined, `U+F100-F102,U+F133`. */
export function unicodeRange(codes) {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const runs = [];
  for (const code of sorted) {
    const last = runs.at(-1);
    if (last && code === last[1] + 1) last[1] = code;
    else runs.push([code, code]);
  }
  const hex = (code) => code.toString(16).toUpperCase();
  return runs
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(',');
}

/**
 * The rules of the Ionicons faces (the family name the icon set draws with): the landing's
 * glyphs in their own small face and every other glyph in the face of them all, each with its
 * range, so a page fetches only the face whose glyphs it draws. With the family declared here,
 * the icon set counts its face as loaded and adds no rule of its own. The face of them all is
 * not preloaded: a screen without those icons does not fetch it (the landing's small face is, by
 * `declareFaces`). font-display block: a glyph has no stand-in in another face.
 */
export function iconRules(exportDir) {
  const landing = landingIconCodePoints();
  const others = iconCodePoints().filter((code) => !landing.includes(code));
  return [
    { href: exportedAddress(exportDir, LANDING_ICON_FACE), codes: landing },
    { href: exportedAddress(exportDir, ICON_FACE), codes: others },
  ]
    .map(
      ({ href, codes }) =>
        `@font-face{font-family:"ionicons";src:url(${JSON.stringify(href)});unicode-range:${unicodeRange(codes)};font-display:block}`,
    )
    .join('');
}

/**
 * Declares and preloads the root layout's faces in the page of the web export at `exportDir`;
 * throws when the page, the table or a face's file is missing. Returns the faces.
 */
export function declareFaces(exportDir) {
  const page = path.join(exportDir, 'index.html');
  if (!existsSync(page)) throw new Error(`No web export in ${exportDir}: no index.html.`);
  const faces = facesOf(readFileSync(FACE_TABLE, 'utf8'));
  // A table this script cannot read would quietly leave the page without its faces.
  if (faces.length === 0) throw new Error(`No faces found in ${path.relative(ROOT, FACE_TABLE)}.`);
  for (const face of faces) {
    if (!FONT_TYPES[path.extname(face.file).toLowerCase()]) {
      throw new Error(`Not a font file: ${face.file}.`);
    }
    face.href = exportedAddress(exportDir, face.file);
  }
  // The landing's icon face (a glyph or two, under a kilobyte) is preloaded too: asked for only
  // when the landing draws its icon, it would be found after the bundle has run, and a face that
  // drawn text waits on is fetched at the highest priority, a round trip after the bundle on a
  // slow line. The face of the other icons is not preloaded.
  const landingIcons = exportedAddress(exportDir, LANDING_ICON_FACE);
  writeFileSync(
    page,
    withFaces(readFileSync(page, 'utf8'), faces, iconRules(exportDir), [landingIcons]),
  );
  return faces;
}

function main() {
  const exportDir = path.resolve(ROOT, process.argv[2] ?? 'dist/web');
  const faces = declareFaces(exportDir);
  console.log(
    `Declared and preloaded ${faces.length} faces in the page of ${path.relative(ROOT, exportDir)}.`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    main();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
