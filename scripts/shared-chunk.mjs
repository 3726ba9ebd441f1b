#!/usr/bin/env node
// Part of the web export (scripts/export.mjs runs it after expo export). The bundler puts every
// module that two lazily fetched chunks share into one shared chunk (`__common-<hash>.js`) and
// has the page load it at start, beside the start bundle, though nothing at start runs it. This
// takes its script out of the page and names it in a meta element instead; the start bundle
// (frame/sharedChunk.web.ts) fetches it with the first lazy chunk, before that chunk's code runs.
// The shared chunk only defines modules, it runs none, so fetching it later changes nothing but
// the time.
//
//   node scripts/shared-chunk.mjs [export folder]     (default dist/web)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// The meta element's name, read by frame/sharedChunk.web.ts.
export const SHARED_CHUNK_META = 'shared-chunk';
const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js)" defer><\/script>/g;

/**
 * `html` with the shared chunk's script taken out and its address in a meta element at the end
 * of the head; the page as it is when it loads no shared chunk or was changed already.
 */
export function withSharedChunkDeferred(html) {
  const scripts = [...html.matchAll(SHARED_SCRIPT)];
  if (scripts.length === 0) return html;
  if (scripts.length > 1) throw new Error('The app page loads more than one shared chunk.');
  if (!html.includes('</head>')) throw new Error('The app page has no </head>.');
  const [tag, address] = scripts[0];
  return html
    .replace(tag, '')
    .replace(
      /([ \t]*)<\/head>/,
      (_, indent) =>
        `${indent}  <meta name="${SHARED_CHUNK_META}" content="${address}">\n${indent}</head>`,
    );
}

/** Defers the shared chunk of the export at `exportDir`; the chunk's address, or null for none. */
export function deferSharedChunk(exportDir) {
  const page = path.join(exportDir, 'index.html');
  if (!existsSync(page)) throw new Error(`No web export in ${exportDir}: no index.html.`);
  const html = readFileSync(page, 'utf8');
  const next = withSharedChunkDeferred(html);
  writeFileSync(page, next);
  const named = next.match(new RegExp(`<meta name="${SHARED_CHUNK_META}" content="([^"]+)">`));
  return named ? named[1] : null;
}

function main() {
  const exportDir = path.resolve(ROOT, process.argv[2] ?? 'dist/web');
  const address = deferSharedChunk(exportDir);
  console.log(
    address ? `The shared chunk ${address} comes with the first lazy chunk.` : 'No shared chunk.',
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
