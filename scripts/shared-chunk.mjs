#!/usr/bin/env node
// Part of the web export (scripts/export.mjs runs it after expo export). The bundler puts every
// module that two lazily fetched chunks share into one shared chunk (`__common-<hash>.js`) and
// has the page load it at start, beside the start bundle, though nothing at start runs it. This
// splits that chunk into parts by who needs each module, takes its script out of the page and
// names in a meta element which parts each lazy chunk needs; the start bundle
// (frame/sharedChunk.ts) fetches a chunk's parts beside the chunk, before the chunk's code runs.
//
// What a lazy chunk needs: the shared modules reachable from the dependency ids of the modules
// it defines, through the shared modules' own dependency ids (every id, lazy ones too: a module
// too many costs bytes, one too few is a crash, "Requiring unknown module"). The shared modules
// are split by whether Home's way needs them (the chunks of the tabs and of the signed-in
// overlays, which a returning user fetches before Home's balance) and whether the sign-in
// screens' chunk does: up to four parts (both, Home's way only, sign-in only, neither), each
// `__common-<md5 of its code>.js` with its statements in the bundler's order, and its source map
// when the export has them. The shared chunk only defines modules (`__d(factory, id, [ids])`),
// it runs none, so fetching its parts later changes nothing but the time. Anything else in it,
// a dependency that no chunk defines or a second shared chunk fails the export.
//
//   node scripts/shared-chunk.mjs [export folder]     (default dist/web)
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { parse } from '@babel/parser';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// The meta element's name, read by frame/sharedChunk.ts.
export const SHARED_CHUNK_META = 'shared-chunk';
const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const SHARED_FILE = /^__common-[0-9a-f]{32}\.js$/;
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]{32}\.js)" defer><\/script>/g;
const PAGE_SCRIPT = /<script src="([^"]+)"/g;
// The lazy chunks a returning user fetches on the way to Home, and the sign-in screens' chunk
// (the bundler names a chunk after its entry file: features/tabScreens.ts,
// frame/signedInOverlays.ts, signin/signInScreens.ts).
const HOME_WAY = ['tabScreens-', 'signedInOverlays-'];
const SIGN_IN = ['signInScreens-'];
// The parts in the order the meta lists them, by [Home's way needs it, the sign-in needs it].
const PART_KINDS = [
  [true, true],
  [true, false],
  [false, true],
  [false, false],
];

/** Where a module definition of the bundler starts and ends, and the ids it depends on. */
function moduleDefinition(statement) {
  const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
  if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier') return null;
  if (call.callee.name !== '__d') return null;
  const [factory, id, dependencies] = call.arguments;
  if (factory?.type !== 'FunctionExpression' || id?.type !== 'NumericLiteral') return null;
  const ids = dependencyIds(dependencies);
  return ids && { id: id.value, dependencies: ids, start: statement.start, end: statement.end };
}

/**
 * The module ids of a dependency map: an array of ids (null for an optional module left out) or,
 * for a module with lazy imports, an object of them with the lazy chunks' addresses under
 * `paths`. Null for anything else.
 */
function dependencyIds(node) {
  if (node?.type === 'ArrayExpression') {
    const ids = [];
    for (const element of node.elements) {
      if (element?.type === 'NumericLiteral') ids.push(element.value);
      else if (element?.type !== 'NullLiteral') return null;
    }
    return ids;
  }
  if (node?.type === 'ObjectExpression') {
    const ids = [];
    for (const property of node.properties) {
      if (property.type !== 'ObjectProperty') return null;
      const key = property.key.type === 'StringLiteral' ? property.key.value : property.key.name;
      if (key === 'paths' && property.value.type === 'ObjectExpression') continue;
      if (property.value.type === 'NumericLiteral') ids.push(property.value.value);
      else if (property.value.type !== 'NullLiteral') return null;
    }
    return ids;
  }
  return null;
}

/**
 * The modules a bundle file defines, by id, and its comments; `strict`: every statement must be
 * a definition.
 */
function parseModules(code, file, strict) {
  const { program, comments } = parse(code, { sourceType: 'script' });
  const modules = new Map();
  for (const statement of program.body) {
    const definition = moduleDefinition(statement);
    if (definition) modules.set(definition.id, definition);
    else if (strict) {
      throw new Error(
        `${file} holds a statement that is not a module definition: ${code.slice(statement.start, Math.min(statement.end, statement.start + 80))}…`,
      );
    }
  }
  return { modules, comments };
}

/** The shared modules reachable from the dependencies of `modules`. */
function sharedNeeds(modules, shared) {
  const needed = new Set();
  const stack = [...modules.values()].flatMap((module) => module.dependencies);
  while (stack.length > 0) {
    const id = stack.pop();
    if (needed.has(id) || !shared.has(id)) continue;
    needed.add(id);
    stack.push(...shared.get(id).dependencies);
  }
  return needed;
}

// Source map lines: the base64 VLQ of the mappings, decoded to absolute fields per segment
// ([column, source, line, source column, name?]) and back.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, index) => [char, index]));

export function decodeVlq(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64_VALUE.get(char);
    if (digit === undefined) throw new Error(`The source map's mappings hold "${char}".`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new Error("The source map's mappings end inside a number.");
  return values;
}

function encodeVlq(number) {
  let value = number < 0 ? -number * 2 + 1 : number * 2;
  let text = '';
  do {
    const digit = value % 32;
    value = Math.floor(value / 32);
    text += BASE64[value > 0 ? digit + 32 : digit];
  } while (value > 0);
  return text;
}

function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return (line === '' ? [] : line.split(',')).map((text) => {
      const fields = decodeVlq(text);
      if (![1, 4, 5].includes(fields.length)) {
        throw new Error(`A source map segment has ${fields.length} fields.`);
      }
      column += fields[0];
      for (let field = 1; field < fields.length; field += 1) state[field - 1] += fields[field];
      return [column, ...state.slice(0, fields.length - 1)];
    });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let text = encodeVlq(segment[0] - column);
          column = segment[0];
          for (let field = 1; field < segment.length; field += 1) {
            text += encodeVlq(segment[field] - state[field - 1]);
            state[field - 1] = segment[field];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

const MAP_FIELDS = new Set([
  'version',
  'file',
  'sourceRoot',
  'sources',
  'sourcesContent',
  'x_facebook_sources',
  'x_google_ignoreList',
  'names',
  'mappings',
  'debugId',
]);

/**
 * The source map of a part: the segments of `map` (of the shared chunk's `code`) that lie in the
 * kept `statements`, moved to where the part's code has them (each statement on lines of its
 * own, one after the other), with only the sources and names they use.
 */
export function partSourceMap(map, code, statements, debugId) {
  const unknown = Object.keys(map).filter((field) => !MAP_FIELDS.has(field));
  if (map.version !== 3 || unknown.length > 0) {
    throw new Error(
      `The shared chunk's source map is not a plain version 3 map${unknown.length ? ` (it has ${unknown.join(', ')})` : ''}.`,
    );
  }
  const lines = decodeMappings(map.mappings);
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at !== -1; at = code.indexOf('\n', at + 1)) {
    lineStarts.push(at + 1);
  }
  const position = (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (lineStarts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low, column: offset - lineStarts[low] };
  };
  const sources = new Map();
  const names = new Map();
  const indexOf = (table, index) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  const out = [];
  for (const statement of statements) {
    const start = position(statement.start);
    const end = position(statement.end);
    for (let line = start.line; line <= end.line; line += 1) {
      const kept = [];
      for (const segment of lines[line] ?? []) {
        if (line === start.line && segment[0] < start.column) continue;
        if (line === end.line && segment[0] >= end.column) continue;
        const moved = [line === start.line ? segment[0] - start.column : segment[0]];
        if (segment.length > 1) {
          moved.push(indexOf(sources, segment[1]), segment[2], segment[3]);
          if (segment.length === 5) moved.push(indexOf(names, segment[4]));
        }
        kept.push(moved);
      }
      out.push(kept);
    }
  }
  const used = [...sources.keys()];
  const part = { version: 3, sources: used.map((index) => map.sources[index]) };
  if (map.file !== undefined) part.file = map.file;
  if (map.sourceRoot !== undefined) part.sourceRoot = map.sourceRoot;
  if (map.sourcesContent) part.sourcesContent = used.map((index) => map.sourcesContent[index]);
  if (map.x_facebook_sources) {
    part.x_facebook_sources = used.map((index) => map.x_facebook_sources[index]);
  }
  if (map.x_google_ignoreList) {
    const ignored = new Set(map.x_google_ignoreList);
    part.x_google_ignoreList = used.flatMap((index, at) => (ignored.has(index) ? [at] : []));
  }
  part.names = [...names.keys()].map((index) => map.names[index]);
  part.mappings = encodeMappings(out);
  if (map.debugId !== undefined) part.debugId = debugId;
  return part;
}

/** A debug id of the shape the bundler writes, drawn from a part's hash. */
function debugIdOf(hash) {
  return [
    hash.slice(0, 8),
    hash.slice(8, 12),
    hash.slice(12, 16),
    hash.slice(16, 20),
    hash.slice(20, 32),
  ].join('-');
}

const MAP_COMMENT = /^# sourceMappingURL=(.*)$/;
const DEBUG_ID_COMMENT = /^# debugId=(.*)$/;

/**
 * The shared chunk's closing comments (its map's address and its debug id, as the bundler writes
 * them), as writers of a part's own, from its name and hash.
 */
function closingComments(file, code, comments, lastEnd) {
  const closing = comments.filter((comment) => comment.start >= lastEnd);
  const rest = code.slice(lastEnd);
  const uncommented = closing.reduceRight(
    (text, comment) => text.slice(0, comment.start - lastEnd) + text.slice(comment.end - lastEnd),
    rest,
  );
  if (uncommented.trim() !== '') throw new Error('The shared chunk ends with code of no module.');
  return closing.map((comment) => {
    const address = comment.type === 'CommentLine' && comment.value.match(MAP_COMMENT)?.[1];
    if (address && address.endsWith(`${file}.map`)) {
      return (name) => `//# sourceMappingURL=${address.slice(0, -file.length - 4)}${name}.map`;
    }
    if (comment.type === 'CommentLine' && DEBUG_ID_COMMENT.test(comment.value)) {
      return (name, hash) => `//# debugId=${debugIdOf(hash)}`;
    }
    throw new Error(`The shared chunk ends with an unknown comment: ${comment.value.slice(0, 80)}`);
  });
}

/**
 * Splits the shared chunk `code` (file `file` of the export, `map` its source map or null) by
 * what the lazy chunks (`lazy`: name → code) need, with `others` (name → code: the page's
 * scripts) for the check that every dependency is defined somewhere. Returns the parts (name,
 * code, map or null, module ids) and, per lazy chunk, the names of the parts it needs.
 */
export function splitSharedChunk({ file, code, map, lazy, others }) {
  const { modules: shared, comments } = parseModules(code, file, true);
  if (shared.size === 0) throw new Error(`${file} defines no module.`);
  const statements = [...shared.values()];
  // Nothing but line breaks between the definitions: a part keeps them alone.
  statements.forEach((module, index) => {
    const before = code.slice(index === 0 ? 0 : statements[index - 1].end, module.start);
    if (before.trim() !== '') {
      throw new Error(`${file} holds text between its module definitions: ${before.slice(0, 80)}`);
    }
  });
  const closing = closingComments(file, code, comments, statements.at(-1).end);

  const lazyModules = new Map(
    Object.entries(lazy).map(([name, text]) => [name, parseModules(text, name, false).modules]),
  );
  const otherModules = new Map(
    Object.entries(others).map(([name, text]) => [name, parseModules(text, name, false).modules]),
  );
  const defined = new Set(
    [shared, ...lazyModules.values(), ...otherModules.values()].flatMap((modules) => [
      ...modules.keys(),
    ]),
  );
  for (const [name, modules] of [[file, shared], ...lazyModules, ...otherModules]) {
    for (const module of modules.values()) {
      const missing = module.dependencies.find((id) => !defined.has(id));
      if (missing !== undefined) {
        throw new Error(
          `Module ${module.id} of ${name} depends on module ${missing}, which no chunk defines.`,
        );
      }
    }
  }
  // The page's scripts run at start, before any part is in.
  for (const [name, modules] of otherModules) {
    for (const module of modules.values()) {
      const early = module.dependencies.find((id) => shared.has(id));
      if (early !== undefined) {
        throw new Error(
          `Module ${module.id} of ${name}, loaded at start, depends on shared module ${early}.`,
        );
      }
    }
  }

  const needs = new Map(
    [...lazyModules].map(([name, modules]) => [name, sharedNeeds(modules, shared)]),
  );
  const groupNeeds = (prefixes) => {
    const found = [...needs.keys()].filter((name) =>
      prefixes.some((prefix) => name.startsWith(prefix)),
    );
    for (const prefix of prefixes) {
      const matching = found.filter((name) => name.startsWith(prefix));
      if (matching.length !== 1) {
        throw new Error(`The export has ${matching.length} lazy chunks named ${prefix}…, not one.`);
      }
    }
    return new Set(found.flatMap((name) => [...needs.get(name)]));
  };
  const homeWay = groupNeeds(HOME_WAY);
  const signIn = groupNeeds(SIGN_IN);

  const parts = PART_KINDS.flatMap(([home, signing]) => {
    const kept = statements.filter(
      (module) => homeWay.has(module.id) === home && signIn.has(module.id) === signing,
    );
    if (kept.length === 0) return [];
    const body = kept.map((module) => code.slice(module.start, module.end)).join('\n');
    const hash = createHash('md5').update(body).digest('hex');
    const name = `__common-${hash}.js`;
    const tail = closing.map((comment) => comment(name, hash)).join('\n');
    return [
      {
        name,
        code: tail ? `${body}\n${tail}` : body,
        map: map ? partSourceMap(map, code, kept, debugIdOf(hash)) : null,
        modules: kept.map((module) => module.id),
      },
    ];
  });
  const partOf = new Map(parts.flatMap((part) => part.modules.map((id) => [id, part.name])));
  const chunkParts = Object.fromEntries(
    [...needs].map(([name, ids]) => {
      const wanted = new Set([...ids].map((id) => partOf.get(id)));
      return [name, parts.map((part) => part.name).filter((part) => wanted.has(part))];
    }),
  );
  return { parts, chunkParts };
}

/** `text` as an HTML attribute value between double quotes. */
export function escapeAttribute(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * `html` with the shared chunk's script taken out and, at the end of the head, a meta element
 * whose content is `chunkParts` (a lazy chunk's address → the addresses of the parts it needs)
 * as JSON.
 */
export function withSharedChunkDeferred(html, tag, chunkParts) {
  if (!html.includes('</head>')) throw new Error('The app page has no </head>.');
  const content = escapeAttribute(JSON.stringify(chunkParts));
  return html
    .replace(tag, '')
    .replace(
      /([ \t]*)<\/head>/,
      (_, indent) =>
        `${indent}  <meta name="${SHARED_CHUNK_META}" content="${content}">\n${indent}</head>`,
    );
}

/**
 * Splits and defers the shared chunk of the export at `exportDir`. Returns the parts (address,
 * raw bytes, module count) and the lazy chunks' parts by address, or null when the export has
 * no shared chunk or it was split already.
 */
export function deferSharedChunk(exportDir) {
  const page = path.join(exportDir, 'index.html');
  if (!existsSync(page)) throw new Error(`No web export in ${exportDir}: no index.html.`);
  const html = readFileSync(page, 'utf8');
  const scripts = [...html.matchAll(SHARED_SCRIPT)];
  if (scripts.length > 1) throw new Error('The app page loads more than one shared chunk.');
  if (scripts.length === 0) {
    if (html.includes(`<meta name="${SHARED_CHUNK_META}"`)) return null;
    const jsDir = path.join(exportDir, JS_DIR);
    if (existsSync(jsDir) && readdirSync(jsDir).some((name) => SHARED_FILE.test(name))) {
      throw new Error('The export has a shared chunk that the app page does not load.');
    }
    return null;
  }
  const [tag, address] = scripts[0];
  const base = address.slice(0, address.lastIndexOf('/') + 1);
  const jsDir = path.join(exportDir, ...base.split('/').filter(Boolean));
  const file = address.slice(base.length);
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const sharedFiles = files.filter((name) => SHARED_FILE.test(name));
  if (sharedFiles.length !== 1) {
    throw new Error(
      `The export has ${sharedFiles.length} shared chunks (${sharedFiles.join(', ')}), not one.`,
    );
  }
  if (sharedFiles[0] !== file) {
    throw new Error(`The app page loads ${file}, which is not in ${jsDir}.`);
  }
  const onPage = new Set(
    [...html.matchAll(PAGE_SCRIPT)]
      .map(([, src]) => src)
      .filter((src) => src.startsWith(base))
      .map((src) => src.slice(base.length)),
  );
  const read = (name) => readFileSync(path.join(jsDir, name), 'utf8');
  const lazy = {};
  const others = {};
  for (const name of files) {
    if (name === file) continue;
    (onPage.has(name) ? others : lazy)[name] = read(name);
  }
  const mapFile = path.join(jsDir, `${file}.map`);
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
  const { parts, chunkParts } = splitSharedChunk({ file, code: read(file), map, lazy, others });

  for (const part of parts) {
    writeFileSync(path.join(jsDir, part.name), part.code);
    if (part.map) writeFileSync(path.join(jsDir, `${part.name}.map`), JSON.stringify(part.map));
  }
  if (!parts.some((part) => part.name === file)) {
    rmSync(path.join(jsDir, file));
    if (map) rmSync(mapFile);
  }
  const byAddress = Object.fromEntries(
    Object.entries(chunkParts).map(([name, names]) => [
      `${base}${name}`,
      names.map((part) => `${base}${part}`),
    ]),
  );
  writeFileSync(page, withSharedChunkDeferred(html, tag, byAddress));
  return {
    parts: parts.map((part) => ({
      address: `${base}${part.name}`,
      bytes: Buffer.byteLength(part.code),
      modules: part.modules.length,
    })),
    chunkParts: byAddress,
  };
}

function main() {
  const exportDir = path.resolve(ROOT, process.argv[2] ?? 'dist/web');
  const split = deferSharedChunk(exportDir);
  if (!split) {
    console.log('No shared chunk to split.');
    return;
  }
  for (const part of split.parts) {
    console.log(`Shared part ${part.address}: ${part.modules} modules, ${part.bytes} bytes.`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    main();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
