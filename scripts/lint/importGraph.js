// The app's import graph, file by file, read from disk once per process: what the folder graph
// script measures and what the `no-import-cycle` lint rule checks. Type-only imports are left
// out: they are gone at run time and cannot make a module wait on itself.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const { OUTSIDE } = require('./folders');

const root = path.resolve(__dirname, '../..');

const isAppFile = (name) => /\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts');

function appFiles(dir = root) {
  const out = [];
  for (const name of readdirSync(dir)) {
    if (dir === root && (OUTSIDE.includes(name) || name.startsWith('.'))) continue;
    if (name === 'node_modules') continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...appFiles(full));
    else if (dir !== root && isAppFile(name))
      out.push(path.relative(root, full).split(path.sep).join('/'));
  }
  return out;
}

// `import … from 'x'` and `export … from 'x'` (not `import type` / `export type`), `import('x')`,
// `require('x')` and a bare `import 'x'`.
const STATEMENT =
  /(?:^|[;\n])\s*(import|export)\s+(type\s+)?(?:[^;'"]*?\bfrom\s*)?['"]([^'"]+)['"]/g;
const CALL = /\b(?:import|require)\s*\(\s*['"]([^'"]+)['"]\s*\)/g;
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx', ''];

/** The app file an import names, or null for a package or an asset. */
function resolveImport(file, specifier) {
  let target;
  if (specifier.startsWith('@/')) target = specifier.slice(2);
  else if (specifier.startsWith('.')) target = path.posix.join(path.posix.dirname(file), specifier);
  else return null;
  for (const ext of EXTENSIONS) {
    const candidate = target + ext;
    const full = path.join(root, candidate);
    if (isAppFile(candidate) && existsSync(full) && statSync(full).isFile()) return candidate;
  }
  return null;
}

/** The app files that `text`, the code of `file`, imports at load time. */
function importsOf(file, text) {
  const targets = new Set();
  for (const match of text.matchAll(STATEMENT)) {
    if (match[2]) continue;
    const target = resolveImport(file, match[3]);
    if (target) targets.add(target);
  }
  for (const match of text.matchAll(CALL)) {
    const target = resolveImport(file, match[1]);
    if (target) targets.add(target);
  }
  return targets;
}

/** Every import of each app file that runs at load time: file → the app files it imports. */
function importGraph(files = appFiles()) {
  const graph = new Map();
  for (const file of files)
    graph.set(file, importsOf(file, readFileSync(path.join(root, file), 'utf8')));
  return graph;
}

/** Strongly connected groups of more than one node (or a node importing itself). */
function circles(graph) {
  let index = 0;
  const stack = [];
  const info = new Map();
  const found = [];
  const visit = (start) => {
    // Iterative, so a long chain of files cannot overflow the stack.
    const work = [[start, [...(graph.get(start) ?? [])], 0]];
    info.set(start, { index, low: index, onStack: true });
    index += 1;
    stack.push(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [v, next] = frame;
      if (frame[2] < next.length) {
        const w = next[frame[2]];
        frame[2] += 1;
        if (!info.has(w)) {
          info.set(w, { index, low: index, onStack: true });
          index += 1;
          stack.push(w);
          work.push([w, [...(graph.get(w) ?? [])], 0]);
        } else if (info.get(w).onStack) {
          info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        info.get(parent).low = Math.min(info.get(parent).low, info.get(v).low);
      }
      if (info.get(v).low === info.get(v).index) {
        const group = [];
        let w;
        do {
          w = stack.pop();
          info.get(w).onStack = false;
          group.push(w);
        } while (w !== v);
        if (group.length > 1 || graph.get(v)?.has(v)) found.push(group.sort());
      }
    }
  };
  for (const v of graph.keys()) if (!info.has(v)) visit(v);
  return found;
}

let cached = null;

/** The app's file graph and, for each file on a circle, its circle: read once per process. */
function appCircles() {
  if (!cached) {
    const graph = importGraph();
    const circleOf = new Map();
    for (const group of circles(graph)) for (const file of group) circleOf.set(file, group);
    cached = { graph, circleOf };
  }
  return cached;
}

module.exports = { root, appFiles, importsOf, importGraph, resolveImport, circles, appCircles };
