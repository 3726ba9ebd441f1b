#!/usr/bin/env node
// Run after the web export (`npm run export:web`): puts a preload link for each of the app's own
// typeface files into the export's index.html, so the browser fetches them alongside the
// bundle. Without it the first text waits for the bundle to run, ask for the faces, and only
// then download them. The phone bundles its faces and is not concerned.
//
//   node scripts/preload-fonts.mjs [export folder]     (default dist/web)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// Where the export puts the files of the repository's assets/fonts/ folder: only faces the
// app requires are exported, so each one found here is one the root layout registers.
const FONTS_UNDER_EXPORT = 'assets/assets/fonts';
const FONT_TYPES = {
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The site addresses of the app's own font files in the export at `exportDir`, sorted. */
export function appFontAddresses(exportDir) {
  const root = path.join(exportDir, FONTS_UNDER_EXPORT);
  if (!existsSync(root)) return [];
  return filesUnder(root)
    .filter((file) => FONT_TYPES[path.extname(file).toLowerCase()])
    .map((file) => '/' + path.relative(exportDir, file).split(path.sep).join('/'))
    .sort();
}

/**
 * `html` with one preload link per address at the end of its head. A font is always fetched
 * in CORS mode, so the link says `crossorigin`: without it the browser would not reuse the
 * preloaded file and would download the face a second time. Links already there are kept
 * once, so running this twice changes nothing.
 */
export function withFontPreloads(html, addresses) {
  const links = addresses
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => {
      const type = FONT_TYPES[path.extname(href).toLowerCase()];
      return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`;
    });
  if (links.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('The app page has no </head> to add preloads to.');
  return html.replace(/([ \t]*)<\/head>/, (_, indent) =>
    [...links.map((link) => `${indent}  ${link}`), `${indent}</head>`].join('\n'),
  );
}

function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const exportDir = path.resolve(root, process.argv[2] ?? 'dist/web');
  const page = path.join(exportDir, 'index.html');
  if (!existsSync(page)) throw new Error(`No web export in ${exportDir}: no index.html.`);
  const addresses = appFontAddresses(exportDir);
  // A build without its faces would quietly fall back to the system font: say so loudly.
  if (addresses.length === 0)
    throw new Error(`No font files under ${FONTS_UNDER_EXPORT} in ${exportDir}.`);
  writeFileSync(page, withFontPreloads(readFileSync(page, 'utf8'), addresses));
  console.log(`Preloading ${addresses.length} font files from ${path.relative(root, page)}.`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    main();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
