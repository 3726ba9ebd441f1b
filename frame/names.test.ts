import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Names in the code read in the app's own words: a type or value named "…Spec" or a parameter
// "spec" says nothing of what it holds (a tab entry, a document slot), and DESIGN.md keeps the
// word out of file names.

const ROOT = path.resolve(__dirname, '..');
const SKIP = new Set(['node_modules', 'dist', 'test-results', 'playwright-report', 'coverage']);
const CODE = /\.(ts|tsx|js|mjs)$/;
const VAGUE_NAME = new RegExp(['\\b[A-Za-z]*', 'Spec', '\\b|\\b', 'spec', '\\b'].join(''), 'g');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.') || SKIP.has(entry.name)) return [];
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

const all = files(ROOT).map((file) => path.relative(ROOT, file));

it('no file name uses the word', () => {
  expect(all.filter((file) => /spec/i.test(path.basename(file)))).toEqual([]);
});

it('no name in the code is a "…Spec" or "spec"', () => {
  const own = path.relative(ROOT, __filename);
  const found = all
    .filter((file) => CODE.test(file) && file !== own)
    .flatMap((file) =>
      (readFileSync(path.join(ROOT, file), 'utf8').match(VAGUE_NAME) ?? []).map(
        (name) => `${file}: ${name}`,
      ),
    );
  expect(found).toEqual([]);
});
