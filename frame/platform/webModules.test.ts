import { readdirSync } from 'node:fs';
import path from 'node:path';

// The web build resolves `./alert` extension by extension, trying `alert.web.<ext>` and then
// `alert.<ext>` for each extension in turn: `alert.ts` beats `alert.web.tsx`. A web module is
// only picked when its phone sibling has the same extension, or is a `.native` module.

const ROOT = path.resolve(__dirname, '..', '..');
// Folders that hold no app code (or only code that the app never bundles).
const NOT_APP = new Set([
  'node_modules',
  'dist',
  'e2e',
  'fake_backend',
  'jest',
  'scripts',
  'assets',
]);
const CODE = /\.(ts|tsx|js|jsx)$/;
const WEB_MODULE = /^(.*)\.web\.(ts|tsx|js|jsx)$/;

/** Web modules in `files` (names of one folder) that the web build would pass over. */
function passedOverWebModules(files: readonly string[]): string[] {
  const problems: string[] = [];
  for (const file of files) {
    const web = WEB_MODULE.exec(file);
    if (!web || /\.test\./.test(file)) continue;
    const [, base, ext] = web;
    const phone = files.filter((other) => CODE.test(other) && other.replace(CODE, '') === base);
    for (const sibling of phone) {
      if (!sibling.endsWith(`.${ext}`)) {
        problems.push(`${file} is passed over for ${sibling}: give both the same extension`);
      }
    }
  }
  return problems;
}

function appFolders(dir: string): string[] {
  const folders = [dir];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.') || NOT_APP.has(entry.name)) continue;
    folders.push(...appFolders(path.join(dir, entry.name)));
  }
  return folders;
}

describe('web modules', () => {
  it.each<[string, string[], string[]]>([
    ['same extension', ['alert.tsx', 'alert.web.tsx'], []],
    ['a native sibling', ['haptics.native.ts', 'haptics.web.tsx'], []],
    [
      'a phone module of another extension',
      ['alert.ts', 'alert.web.tsx'],
      ['alert.web.tsx is passed over for alert.ts: give both the same extension'],
    ],
    [
      'a web module of another extension than the phone one',
      ['links.tsx', 'links.web.ts'],
      ['links.web.ts is passed over for links.tsx: give both the same extension'],
    ],
    [
      'tests beside them',
      ['alert.tsx', 'alert.web.tsx', 'alert.web.test.tsx', 'alert.test.ts'],
      [],
    ],
  ])('%s', (_, files, expected) => {
    expect(passedOverWebModules(files)).toEqual(expected);
  });

  it('every web module of the app is the one the web build picks', () => {
    const folders = appFolders(ROOT);
    // The walk really reaches the platform layers.
    expect(folders).toContain(__dirname);
    const problems = folders.flatMap((dir) =>
      passedOverWebModules(readdirSync(dir)).map(
        (problem) => `${path.relative(ROOT, dir)}/${problem}`,
      ),
    );
    expect(problems).toEqual([]);
  });
});
