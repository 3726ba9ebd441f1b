import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parse } from '@babel/parser';
import { SourceMapConsumer } from 'source-map';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { publicSettingsHash } = require('./publicSettings') as {
  publicSettingsHash(env: Record<string, string | undefined>): string;
};

const ROOT = path.resolve(__dirname, '..');

const BUILD_A = {
  EXPO_PUBLIC_BACKEND_URL: 'https://api-a.example.test',
  EXPO_PUBLIC_ACCOUNTS_URL: 'https://accounts-a.example.test',
};
const BUILD_B = {
  EXPO_PUBLIC_BACKEND_URL: 'https://api-b.example.test/',
  EXPO_PUBLIC_ACCOUNTS_URL: 'https://accounts-b.example.test',
};

/** The environment of this run without any public setting, plus `settings`. */
function envWith(settings: Record<string, string>): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('EXPO_PUBLIC_')) env[name] = value;
  }
  return { ...env, ...settings };
}

function run(script: string, args: string[], settings: Record<string, string>) {
  return spawnSync(process.execPath, [path.join(ROOT, 'scripts', script), ...args], {
    cwd: ROOT,
    env: envWith(settings) as NodeJS.ProcessEnv,
    encoding: 'utf8',
    timeout: 5 * 60 * 1000,
  });
}

function builtCode(outputDir: string): string {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

describe('public settings hash (part of Metro cache key)', () => {
  const base = { EXPO_PUBLIC_BACKEND_URL: 'https://a.example', PATH: '/usr/bin' };

  it.each<[string, Record<string, string | undefined>]>([
    ['another value', { ...base, EXPO_PUBLIC_BACKEND_URL: 'https://b.example' }],
    ['one more public setting', { ...base, EXPO_PUBLIC_TERMS_URL: 'https://a.example/t' }],
    ['a public setting set empty', { ...base, EXPO_PUBLIC_TERMS_URL: '' }],
    ['one public setting fewer', { PATH: '/usr/bin' }],
  ])('changes with %s', (_, env) => {
    expect(publicSettingsHash(env)).not.toBe(publicSettingsHash(base));
  });

  it('ignores other variables and the order of the settings', () => {
    const reordered = { HOME: '/root', EXPO_PUBLIC_BACKEND_URL: 'https://a.example', PATH: '/bin' };
    expect(publicSettingsHash(reordered)).toBe(publicSettingsHash(base));
  });

  it('does not confuse a value that holds the next setting', () => {
    expect(publicSettingsHash({ EXPO_PUBLIC_A: 'x;EXPO_PUBLIC_B=y' })).not.toBe(
      publicSettingsHash({ EXPO_PUBLIC_A: 'x', EXPO_PUBLIC_B: 'y' }),
    );
  });
});

describe('web export', () => {
  const out = mkdtempSync(path.join(tmpdir(), 'zorla-builds-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it(
    'builds twice for two https backends, each build holding its own addresses',
    () => {
      for (const [name, settings] of [
        ['a', BUILD_A],
        ['b', BUILD_B],
      ] as const) {
        const result = run('export.mjs', ['web', '--output-dir', path.join(out, name)], settings);
        expect({ status: result.status, stderr: result.stderr.slice(-2000) }).toEqual({
          status: 0,
          stderr: expect.any(String),
        });
        expect(result.stdout).toContain('holds the backend addresses it was given');
      }
      const a = builtCode(path.join(out, 'a'));
      const b = builtCode(path.join(out, 'b'));
      expect(a).toContain('https://api-a.example.test');
      expect(a).toContain('https://accounts-a.example.test');
      expect(b).toContain('https://api-b.example.test');
      expect(b).toContain('https://accounts-b.example.test');
      for (const other of ['api-a.example.test', 'accounts-a.example.test']) {
        expect(b).not.toContain(other);
      }
      // Each page opens its connections to its own backends while the bundle downloads.
      const preconnects = (name: string) =>
        [
          ...readFileSync(path.join(out, name, 'index.html'), 'utf8').matchAll(
            /<link rel="preconnect" href="([^"]+)" crossorigin>/g,
          ),
        ].map((match) => match[1]);
      expect(preconnects('a')).toEqual([
        'https://api-a.example.test',
        'https://accounts-a.example.test',
      ]);
      expect(preconnects('b')).toEqual([
        'https://api-b.example.test',
        'https://accounts-b.example.test',
      ]);
    },
    10 * 60 * 1000,
  );

  it('check fails, naming the setting, when the build holds other addresses', () => {
    // Build "a" checked against the settings of build "b": what a stale cache would have left.
    const result = run('checkExport.mjs', ['web', path.join(out, 'a')], BUILD_B);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(
      'The web build does not hold EXPO_PUBLIC_BACKEND_URL=https://api-b.example.test',
    );
    expect(result.stderr).toContain('EXPO_PUBLIC_ACCOUNTS_URL=https://accounts-b.example.test');
  });

  it('check fails when there is no bundle at all', () => {
    const result = run('checkExport.mjs', ['web', path.join(out, 'missing')], BUILD_A);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('has no JS or Hermes bundle to check');
  });
});

// Top folders of the app whose code the landing may load: the frame, the sign-in screens and the
// accounts calls they make, the route files and the stand-ins of the screens fetched later. Every
// other folder of ours is a feature or a layer under features, fetched the first time one of its
// screens opens.
const START_FOLDERS = new Set(['frame', 'accounts', 'signin', 'features', 'assets']);

// The sign-in screens fetched the first time one opens (every one but the launch screen and
// its landing): the modules `signin/signInScreens.ts` re-exports.
const LATER_SIGN_IN_SCREENS = [
  ...readFileSync(path.join(ROOT, 'signin/signInScreens.ts'), 'utf8').matchAll(
    /^export \{ \w+ \} from '@\/(signin\/\w+)';$/gm,
  ),
].map(([, module]) => `${module}.tsx`);

/** The modules a bundle file defines, by id, with the ids each depends on (lazy ones too). */
function definedModules(code: string): Map<number, number[]> {
  const modules = new Map<number, number[]>();
  for (const statement of parse(code, { sourceType: 'script' }).program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    const call = statement.expression;
    if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    const [, id, dependencies] = call.arguments;
    if (call.callee.name !== '__d' || id?.type !== 'NumericLiteral') continue;
    const values =
      dependencies?.type === 'ArrayExpression'
        ? dependencies.elements
        : dependencies?.type === 'ObjectExpression'
          ? dependencies.properties.map((property) =>
              property.type === 'ObjectProperty' ? property.value : null,
            )
          : [];
    modules.set(
      id.value,
      values.flatMap((value) => (value?.type === 'NumericLiteral' ? [value.value] : [])),
    );
  }
  return modules;
}

describe('web export: what the landing loads', () => {
  const out = mkdtempSync(path.join(tmpdir(), 'zorla-chunks-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));
  const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
  const sourcesOf = (file: string): string[] =>
    (JSON.parse(readFileSync(path.join(jsDir, `${file}.map`), 'utf8')) as { sources: string[] })
      .sources;
  // The app's own top folder of a source (the maps name them from the project's root, with or
  // without leading "../"), or null for a package's or the bundler's code.
  const appFolder = (source: string): string | null => {
    const relative = source.startsWith(`${ROOT}/`)
      ? path.relative(ROOT, source)
      : source.replace(/^(\.\.\/)+|^\/+/, '');
    if (relative.includes('node_modules/')) return null;
    const top = relative.split('/')[0];
    return relative.includes('/') && existsSync(path.join(ROOT, top)) ? top : null;
  };
  const readJs = (file: string) => readFileSync(path.join(jsDir, file), 'utf8');
  const appPath = (source: string) =>
    appFolder(source) === null ? null : source.replace(/^(\.\.\/)+|^\/+/, '');
  let pageScripts: string[] = [];
  let chunks: string[] = [];
  // A lazy chunk's file → the files of the shared parts the page names for it.
  let chunkParts: Record<string, string[]> = {};

  beforeAll(
    () => {
      const result = run('export.mjs', ['web', '--output-dir', out, '--source-maps'], {});
      expect({ status: result.status, stderr: result.stderr.slice(-2000) }).toEqual({
        status: 0,
        stderr: expect.any(String),
      });
      const html = readFileSync(path.join(out, 'index.html'), 'utf8');
      pageScripts = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map(
        (match) => match[1],
      );
      chunks = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
      const meta = html.match(/<meta name="shared-chunk" content="([^"]+)">/)?.[1] ?? '{}';
      const named = JSON.parse(meta.replace(/&quot;/g, '"').replace(/&amp;/g, '&')) as Record<
        string,
        string[]
      >;
      const file = (address: string) => address.replace('/_expo/static/js/web/', '');
      chunkParts = Object.fromEntries(
        Object.entries(named).map(([chunk, parts]) => [file(chunk), parts.map(file)]),
      );
    },
    10 * 60 * 1000,
  );

  it('loads code of no feature folder at start', () => {
    expect(pageScripts.length).toBeGreaterThan(0);
    const featureSources = pageScripts
      .flatMap(sourcesOf)
      .filter((source) => {
        const folder = appFolder(source);
        return folder !== null && !START_FOLDERS.has(folder);
      })
      .map(appPath);
    expect(featureSources).toEqual([]);
    // Nor a route file: the web root takes the routes from the screen table.
    expect(
      pageScripts.flatMap(sourcesOf).filter((source) => appFolder(source) === 'screens'),
    ).toEqual([]);
    // The landing and the frame are there: the landing draws without a second fetch.
    const startSources = pageScripts.flatMap(sourcesOf).map(appPath);
    expect(startSources).toEqual(
      expect.arrayContaining(['signin/Index.tsx', 'signin/Landing.tsx', 'frame/RootLayout.tsx']),
    );
    // The other sign-in screens are not: they come when the first of them opens.
    expect(LATER_SIGN_IN_SCREENS.length).toBeGreaterThan(0);
    expect(startSources.filter((source) => LATER_SIGN_IN_SCREENS.includes(source ?? ''))).toEqual(
      [],
    );
  });

  it('splits what the lazy chunks share into parts, each fetched with the chunks that need it', () => {
    const parts = chunks.filter((name) => /^__common-[0-9a-f]{32}\.js$/.test(name));
    const lazy = chunks.filter((name) => !pageScripts.includes(name) && !parts.includes(name));
    // The bundler would have the page load one shared chunk at start; the page names its parts
    // for each lazy chunk instead, and loads none of them.
    expect(parts.length).toBeGreaterThan(1);
    expect(pageScripts.filter((name) => name.startsWith('__common-'))).toEqual([]);
    expect(Object.keys(chunkParts).sort()).toEqual(lazy.sort());
    expect([...new Set(Object.values(chunkParts).flat())].sort()).toEqual(parts.sort());

    const defined = new Map(chunks.map((name) => [name, definedModules(readJs(name))]));
    const partOf = new Map(
      parts.flatMap((part) => [...defined.get(part)!.keys()].map((id) => [id, part])),
    );
    const closure = (chunk: string) => {
      const needed = new Set<number>();
      const next = [...defined.get(chunk)!.values()].flat();
      while (next.length > 0) {
        const id = next.pop()!;
        if (needed.has(id) || !partOf.has(id)) continue;
        needed.add(id);
        next.push(...defined.get(partOf.get(id)!)!.get(id)!);
      }
      return needed;
    };
    for (const chunk of lazy) {
      const missing = [...closure(chunk)].filter(
        (id) => !chunkParts[chunk].includes(partOf.get(id)!),
      );
      expect({ chunk, missing }).toEqual({ chunk, missing: [] });
    }
    // Home's way fetches no module that only the other chunks need.
    const homeWay = lazy.filter((name) => /^(tabScreens|signedInOverlays)-/.test(name));
    expect(homeWay).toHaveLength(2);
    const homeNeeds = new Set(homeWay.flatMap((chunk) => [...closure(chunk)]));
    const homeParts = new Set(homeWay.flatMap((chunk) => chunkParts[chunk]));
    const fetchedForNothing = [...homeParts].flatMap((part) =>
      [...defined.get(part)!.keys()].filter((id) => !homeNeeds.has(id)),
    );
    expect(fetchedForNothing).toEqual([]);
    expect(homeParts.size).toBeLessThan(parts.length);
  });

  it('maps each shared part to real sources', () => {
    const parts = chunks.filter((name) => name.startsWith('__common-'));
    for (const part of parts) {
      const sources = sourcesOf(part);
      expect(sources.length).toBeGreaterThan(0);
      const missing = sources.filter(
        (source) => !existsSync(path.join(ROOT, source.replace(/^(\.\.\/)+|^\/+/, ''))),
      );
      expect({ part, missing }).toEqual({ part, missing: [] });
    }
    // A mapped place of the part holding the money format comes from that file.
    const format = parts.find((part) => sourcesOf(part).includes('/frame/format.ts'));
    expect(format).toBeDefined();
    const code = readJs(format!);
    const line = code.split('\n').findIndex((text) => text.includes('e.formatCurrency=function'));
    expect(line).toBeGreaterThanOrEqual(0);
    const consumer = new SourceMapConsumer(
      JSON.parse(readFileSync(path.join(jsDir, `${format}.map`), 'utf8')),
    );
    const column = code.split('\n')[line].indexOf('e.formatCurrency=function');
    expect(consumer.originalPositionFor({ line: line + 1, column }).source).toBe(
      '/frame/format.ts',
    );
  });

  it("holds every feature's screens and the other sign-in screens in chunks fetched when one of them opens", () => {
    const later = chunks.filter((name) => !pageScripts.includes(name));
    const laterSources = new Set(later.flatMap(sourcesOf).map(appPath));
    for (const screen of [
      'home/OverviewScreen.tsx',
      'people/PeopleScreen.tsx',
      'payouts/PayScreen.tsx',
      'wallets/WalletsScreen.tsx',
      'budgets/BudgetsScreen.tsx',
      'invoices/NewInvoiceScreen.tsx',
      ...LATER_SIGN_IN_SCREENS,
    ]) {
      expect(laterSources).toContain(screen);
    }
  });
});
