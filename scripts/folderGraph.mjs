#!/usr/bin/env node
// How the app's folders stand on each other, from the imports of its code (tests, benches and
// the rig left out): every import from one top folder into another, the folder circles, and the
// depth of the folder graph (the longest chain of folders, the routes at the top and frame/ at
// the ground). The route files (screens/) and their door to the screens (features/) are one
// floor, the routes. `node scripts/folderGraph.mjs` prints the table; `--json` prints the
// figures. What each folder may import is the table of scripts/lint/folders.js.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

// Folders outside the app, as the lint config names them.
const OUTSIDE = new Set([
  'node_modules',
  'fake_backend',
  'jest',
  'e2e',
  'scripts',
  'bench',
  'dist',
  'assets',
  '.expo',
  '.git',
  '.bench',
  'test-results',
  'playwright-report',
]);
const { LAYERS } = createRequire(import.meta.url)('./lint/folders.js');

/** The ground, the shared layers and the top of the house: what is not a feature. */
const NOT_FEATURES = new Set(['frame', 'screens', 'features', ...LAYERS]);
/** The folders of the routes' floor. */
const ROUTES = new Set(['screens', 'features']);

const isAppFile = (file) =>
  /\.(ts|tsx)$/.test(file) && !/\.(test|bench)\.tsx?$/.test(file) && !file.endsWith('.d.ts');

function appFiles(dir = root) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    const rel = path.relative(root, full);
    if (dir === root && (OUTSIDE.has(name) || name.startsWith('.'))) continue;
    if (statSync(full).isDirectory()) out.push(...appFiles(full));
    else if (dir !== root && isAppFile(rel)) out.push(rel);
  }
  return out;
}

// `import … from 'x'`, `export … from 'x'`, `import('x')`, `require('x')` and `import 'x'`.
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

/** The top folder an import of `file` lands in, or null for a package. */
function targetFolder(file, specifier) {
  let target;
  if (specifier.startsWith('@/')) target = specifier.slice(2);
  else if (specifier.startsWith('.')) target = path.join(path.dirname(file), specifier);
  else return null;
  const top = target.split(/[\\/]/)[0];
  // Images and fonts are files, not code: they hold up nothing.
  return top && top !== '..' && top !== 'assets' ? top : null;
}

export function folderEdges(files = appFiles()) {
  const edges = new Map();
  for (const file of files) {
    const from = file.split(path.sep)[0];
    const text = readFileSync(path.join(root, file), 'utf8');
    for (const match of text.matchAll(SPECIFIER)) {
      const to = targetFolder(file, match[1]);
      if (!to || to === from) continue;
      const key = `${from} → ${to}`;
      edges.set(key, (edges.get(key) ?? 0) + 1);
    }
  }
  return edges;
}

/** Strongly connected groups of folders with more than one member: the circles. */
function circles(graph) {
  let index = 0;
  const stack = [];
  const info = new Map();
  const found = [];
  const visit = (v) => {
    info.set(v, { index, low: index, onStack: true });
    index += 1;
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (!info.has(w)) {
        visit(w);
        info.get(v).low = Math.min(info.get(v).low, info.get(w).low);
      } else if (info.get(w).onStack) {
        info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
      }
    }
    if (info.get(v).low === info.get(v).index) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        info.get(w).onStack = false;
        group.push(w);
      } while (w !== v);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!info.has(v)) visit(v);
  return found;
}

/** The longest chain of folders each importing the next (a circle counts as one floor). */
function longestChain(graph) {
  const groupOf = new Map();
  for (const group of circles(graph)) for (const v of group) groupOf.set(v, group.join('+'));
  const node = (v) => groupOf.get(v) ?? v;
  const dag = new Map();
  for (const [v, ws] of graph) {
    const from = node(v);
    if (!dag.has(from)) dag.set(from, new Set());
    for (const w of ws) if (node(w) !== from) dag.get(from).add(node(w));
  }
  const memo = new Map();
  const chainFrom = (v) => {
    if (memo.has(v)) return memo.get(v);
    let best = [];
    for (const w of dag.get(v) ?? []) {
      const chain = chainFrom(w);
      if (chain.length > best.length) best = chain;
    }
    memo.set(v, [v, ...best]);
    return memo.get(v);
  };
  let longest = [];
  for (const v of dag.keys()) {
    const chain = chainFrom(v);
    if (chain.length > longest.length) longest = chain;
  }
  return longest;
}

export function report(edges = folderEdges()) {
  const graph = new Map();
  const floor = (folder) => (ROUTES.has(folder) ? 'routes' : folder);
  for (const key of edges.keys()) {
    const [from, to] = key.split(' → ').map(floor);
    if (from === to) continue;
    if (!graph.has(from)) graph.set(from, new Set());
    if (!graph.has(to)) graph.set(to, new Set());
    graph.get(from).add(to);
  }
  const crossFeature = [...edges].filter(([key]) =>
    key.split(' → ').every((folder) => !NOT_FEATURES.has(folder)),
  );
  return {
    depth: longestChain(graph).length,
    longestChain: longestChain(graph),
    circles: circles(graph),
    crossFeatureImports: crossFeature.reduce((sum, [, n]) => sum + n, 0),
    crossFeature: Object.fromEntries(crossFeature.sort((a, b) => b[1] - a[1])),
    layerImports: Object.fromEntries(
      [...edges]
        .filter(([key]) => LAYERS.includes(key.split(' → ')[1]))
        .sort((a, b) => b[1] - a[1]),
    ),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const figures = report();
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(figures, null, 2));
  } else {
    console.log(`folder graph depth: ${figures.depth} (${figures.longestChain.join(' → ')})`);
    console.log(
      `folder circles: ${figures.circles.map((c) => c.join(' ↔ ')).join('; ') || 'none'}`,
    );
    console.log(`imports from one feature into another: ${figures.crossFeatureImports}`);
    for (const [key, n] of Object.entries(figures.crossFeature)) console.log(`  ${n}\t${key}`);
    console.log('imports into the shared layers:');
    for (const [key, n] of Object.entries(figures.layerImports)) console.log(`  ${n}\t${key}`);
  }
}
