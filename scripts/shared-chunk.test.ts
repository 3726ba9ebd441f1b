/*
 * Runs the splitting script on small exports written to temporary folders and checks the files and
 * the page it leaves behind. `fixture` builds an export from default modules, with single pieces
 * swapped per test, and `split` runs the script on it in a process of its own. `readPage` and
 * `idsOf` then read the results back, so parts are found by the module ids they define and not by
 * hashes written down here. The first describe block splits one export once and shares the outcome
 * among its tests; the later tests that need an export build their own.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

// The web export's shared chunk, split by which lazy chunks need each of its modules, on a small
// export of hand-written module definitions.

const SCRIPT = path.join(__dirname, 'shared-chunk.mjs');
const JS = '/_expo/static/js/web';
/**
 * Pads to the 32 hex digits the script's file patterns ask for: `hash(10)` is 31 zeros and an `a`.
 */
const hash = (n: number) => n.toString(16).padStart(32, '0');
/**
 * This hash is not the md5 of the chunk's code, so no part takes over the name and the script has
 * to delete the file.
 */
const SHARED = `__common-${hash(1)}.js`;
/**
 * The script finds chunks by the prefixes `tabScreens-`, `signedInOverlays-` and `signInScreens-`
 * and wants exactly one file for each. The money and notifications chunks match none of them, so
 * what only they need falls to the part for neither group.
 */
const NAMES = {
  runtime: `__expo-metro-runtime-${hash(2)}.js`,
  start: `index-${hash(3)}.js`,
  tabs: `tabScreens-${hash(4)}.js`,
  overlays: `signedInOverlays-${hash(5)}.js`,
  signIn: `signInScreens-${hash(6)}.js`,
  money: `moneyScreens-${hash(7)}.js`,
  notifications: `Notifications-${hash(8)}.js`,
};

// `text`: a statement as it stands, in place of a definition.
type Module = { id: number; deps: string; body?: string; text?: string };
/**
 * Module 22 with deps `[1]` becomes `__d(function(g,r,i,a,m,e,d){e.m22=22},22,[1]);`. The default
 * body `e.m22=22` is a marker that the source map tests look up, so a body given by hand has to
 * contain it too.
 */
const define = ({ id, deps, body = `e.m${id}=${id}` }: Module) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;

// The start bundle: module 1 is the frame, which every chunk may use.
const START = [
  define({
    id: 0,
    deps: `{"0":1,"1":10,"paths":{"10":"${JS}/${NAMES.tabs}"}}`,
  }),
  define({ id: 1, deps: '[]' }),
  '__r(0);',
].join('\n');

// Home's way (the tabs and the overlays) needs 20 → 21 → 22 and 24; the sign-in needs 22 and
// 25; the money screens need 23 and 20; the notifications no shared module.
const LAZY = {
  [NAMES.tabs]: [define({ id: 10, deps: '[20,1,null]' })],
  [NAMES.overlays]: [define({ id: 11, deps: '[24]' })],
  [NAMES.signIn]: [define({ id: 12, deps: '[22,25]' })],
  [NAMES.money]: [define({ id: 13, deps: '{"0":23,"1":20,"2":14,"paths":{}}' })],
  [NAMES.notifications]: [define({ id: 14, deps: '[1]' })],
};

// The bundler's order, which each part keeps; 21's definition spans two lines.
const SHARED_MODULES: Module[] = [
  { id: 24, deps: '[]' },
  { id: 22, deps: '[1]' },
  { id: 20, deps: '[21]' },
  { id: 23, deps: '[null]' },
  { id: 21, deps: '[22]', body: 'e.m21=21;\nconst more=21' },
  { id: 25, deps: '[]' },
];

/** The source of module `id`, and where in it its marker `e.m<id>` comes from. */
const sourceOf = (id: number) => `/app/module${id}.ts`;

/**
 * The shared chunk's code as the bundler writes it (a definition a line, then its map's address
 * and its debug id), and a map that maps each definition's start and its marker to its source.
 */
function sharedChunk(modules: Module[], maps = true) {
  // A `text` entry goes in unchanged, which lets a test put a statement or a comment among the
  // definitions that the script must refuse.
  const definitions = modules.map((module) => module.text ?? define(module));
  const code = maps
    ? `${definitions.join('\n')}\n//# sourceMappingURL=${JS}/${SHARED}.map\n//# debugId=00000000-0000-0000-0000-000000000001`
    : definitions.join('\n');
  // The map is built even when `maps` is false; `fixture` then just doesn't write it.
  const generator = new SourceMapGenerator({});
  const lines = code.split('\n');
  for (const module of modules.filter((each) => each.text === undefined)) {
    const source = sourceOf(module.id);
    generator.setSourceContent(source, `// module ${module.id}`);
    // Finds the line where the definition starts. For 21, which spans two lines, the marker is on
    // the first and `},21,` on the second, so the search needs the marker as well. The index
    // counts from 0 and map lines from 1, hence the `+ 1` below; columns count from 0.
    const line = lines.findIndex(
      (text) => text.includes(`},${module.id},`) || text.includes(`e.m${module.id}=`),
    );
    generator.addMapping({
      generated: { line: line + 1, column: 0 },
      original: { line: 1, column: 0 },
      source,
    });
    const markerLine = lines.findIndex((text) => text.includes(`e.m${module.id}=`));
    // The original line is the module's id, so a segment that ends up with the wrong module shows
    // in the line as well as in the source.
    generator.addMapping({
      generated: { line: markerLine + 1, column: lines[markerLine].indexOf(`e.m${module.id}=`) },
      original: { line: module.id, column: 4 },
      source,
      name: `m${module.id}`,
    });
    // `more` starts at column 6 of the second line, after `const `. This mapping covers the lines
    // after a definition's first, whose columns the script must not shift.
    if (module.id === 21) {
      generator.addMapping({
        generated: { line: markerLine + 2, column: 6 },
        original: { line: 99, column: 2 },
        source,
        name: 'more',
      });
    }
  }
  const map = {
    ...(JSON.parse(generator.toString()) as { sources: string[] }),
    x_google_ignoreList: [] as number[],
    debugId: '00000000-0000-0000-0000-000000000001',
  };
  // The list holds indexes into `sources`, which the script has to renumber: in the part with
  // module 25 alone the entry becomes 0. Without module 25 the index here would be -1, so a
  // fixture that drops it should also set `maps: false`.
  map.x_google_ignoreList = [map.sources.indexOf(sourceOf(25))];
  return { code, map };
}

const PAGE = `<!DOCTYPE html>
<html>
  <head>
    <title>App</title>
  </head>
  <body>
  <script src="${JS}/${NAMES.runtime}" defer></script><script src="${JS}/${SHARED}" defer></script><script src="${JS}/${NAMES.start}" defer></script>
</body>
</html>
`;

/**
 * What a test may change in the export; a field left out keeps the fixture's default. `extra` adds
 * files to the scripts' folder by name.
 */
type Export = {
  page?: string;
  shared?: Module[];
  lazy?: Record<string, string[]>;
  start?: string;
  maps?: boolean;
  extra?: Record<string, string>;
};

/**
 * Folders are noted as they are made, so they are removed even when a test fails halfway.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A web export folder of the fixture, with the changes given; its folder and its scripts' folder. */
function fixture({
  page = PAGE,
  shared = SHARED_MODULES,
  lazy = LAZY,
  start = START,
  maps = true,
  extra = {},
}: Export = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'zorla-shared-'));
  made.push(dir);
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(jsDir, { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), page);
  const { code, map } = sharedChunk(shared, maps);
  writeFileSync(path.join(jsDir, SHARED), code);
  if (maps) writeFileSync(path.join(jsDir, `${SHARED}.map`), JSON.stringify(map));
  writeFileSync(path.join(jsDir, NAMES.runtime), 'var __BUNDLE_START_TIME__=0;');
  writeFileSync(path.join(jsDir, NAMES.start), start);
  for (const [name, definitions] of Object.entries(lazy)) {
    writeFileSync(path.join(jsDir, name), definitions.join('\n'));
  }
  for (const [name, text] of Object.entries(extra)) writeFileSync(path.join(jsDir, name), text);
  return { dir, jsDir };
}

function split(dir: string) {
  // The folder is absolute, so the script uses it as it stands instead of resolving it against the
  // repository. A run stopped by the timeout has a null status and fails the status checks.
  return spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8', timeout: 60 * 1000 });
}

/**
 * `&amp;` has to come last: `&amp;lt;` stands for the text `&lt;`, and undoing the ampersand first
 * would turn it into `<`.
 */
const unescape = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The page's meta as the map it names, and the page's script addresses. */
function readPage(dir: string) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const metas = [...html.matchAll(/<meta name="shared-chunk" content="([^"]*)">/g)];
  expect(metas).toHaveLength(1);
  return {
    html,
    chunkParts: JSON.parse(unescape(metas[0][1])) as Record<string, string[]>,
    scripts: [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]),
  };
}

/** The module ids a part defines, in its order. */
const idsOf = (code: string) =>
  [...code.matchAll(/\},(\d+),[[{]/g)].map((match) => Number(match[1]));

describe('splitting the shared chunk', () => {
  // Made while the tests are being collected, since `dir` and `jsDir` are constants of the block;
  // the file's `afterAll` removes the folder only after the last test.
  const { dir, jsDir } = fixture();
  let result: ReturnType<typeof split>;
  let partsByIds: Map<string, string>;
  beforeAll(() => {
    result = split(dir);
    // Keys each part by its ids in file order, such as `24,20,21`, because its name depends on a
    // hash of its code.
    partsByIds = new Map(
      readdirSync(jsDir)
        .filter((name) => /^__common-[0-9a-f]{32}\.js$/.test(name))
        .map((name) => [idsOf(readFileSync(path.join(jsDir, name), 'utf8')).join(','), name]),
    );
  });

  it('writes a part per group of chunks that need a module, in the bundler’s order, and removes the shared chunk', () => {
    expect({ status: result.status, stderr: result.stderr }).toEqual({ status: 0, stderr: '' });
    // Both groups: 22; Home's way only: 24, 20, 21; the sign-in only: 25; neither: 23.
    expect([...partsByIds.keys()].sort()).toEqual(['22', '23', '24,20,21', '25']);
    expect(existsSync(path.join(jsDir, SHARED))).toBe(false);
    expect(existsSync(path.join(jsDir, `${SHARED}.map`))).toBe(false);
  });

  it('names each part by the hash of its code, and keeps the definitions as they were', () => {
    for (const [ids, name] of partsByIds) {
      const code = readFileSync(path.join(jsDir, name), 'utf8');
      // The name is the md5 of the definitions alone. The closing comments can't be part of it, as
      // they contain the name and a debug id drawn from the same hash.
      const [body, tail] = code.split('\n//# sourceMappingURL=');
      const kept = ids.split(',').map(Number);
      expect(body).toBe(
        SHARED_MODULES.filter((module) => kept.includes(module.id))
          .map(define)
          .join('\n'),
      );
      expect(name).toBe(`__common-${createHash('md5').update(body).digest('hex')}.js`);
      // The map's address as the bundler wrote it, and a debug id of the part's own.
      expect(tail).toMatch(
        new RegExp(
          `^${JS}/${name}\\.map\\n//# debugId=[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$`,
        ),
      );
      expect(tail).not.toContain('00000000-0000-0000-0000-000000000001');
    }
  });

  it('names for each lazy chunk the parts its modules reach, and the page loads none of them', () => {
    const { chunkParts, scripts, html } = readPage(dir);
    const part = (ids: string) => `${JS}/${partsByIds.get(ids)}`;
    // Parts are fetched whole: the overlays reach only 24 yet get 20 and 21 with it. Needs still
    // count by module, so the overlays don't get the part with 22, although 21 beside 24 depends
    // on it. The money screens reach 23 and 20 → 21 → 22, hence three parts. Module 1 belongs to
    // the start bundle and adds none.
    expect(chunkParts).toEqual({
      [`${JS}/${NAMES.tabs}`]: [part('22'), part('24,20,21')],
      [`${JS}/${NAMES.overlays}`]: [part('24,20,21')],
      [`${JS}/${NAMES.signIn}`]: [part('22'), part('25')],
      [`${JS}/${NAMES.money}`]: [part('22'), part('24,20,21'), part('23')],
      [`${JS}/${NAMES.notifications}`]: [],
    });
    expect(scripts).toEqual([`${JS}/${NAMES.runtime}`, `${JS}/${NAMES.start}`]);
    // The JSON's quotes are escaped in the attribute; the meta closes the head.
    expect(html).toContain('content="{&quot;/_expo/static/js/web/');
    expect(html).toMatch(/<meta name="shared-chunk" content="[^"<>]*">\n {2}<\/head>/);
  });

  it('maps each part’s code to the sources of its own modules', () => {
    for (const [ids, name] of partsByIds) {
      const code = readFileSync(path.join(jsDir, name), 'utf8');
      const map = JSON.parse(readFileSync(path.join(jsDir, `${name}.map`), 'utf8'));
      const modules = ids.split(',').map(Number);
      expect([...map.sources].sort()).toEqual(modules.map(sourceOf).sort());
      expect(map.sourcesContent).toEqual(
        map.sources.map((source: string) => `// module ${source.match(/\d+/)![0]}`),
      );
      expect(map.x_google_ignoreList).toEqual(
        modules.includes(25) ? [map.sources.indexOf(sourceOf(25))] : [],
      );
      expect(map.debugId).toBe(code.match(/debugId=(.+)$/)![1]);
      // The lookup goes from the marker's place in the part back to its source, so it fails if the
      // script moves a segment by a wrong line or column.
      const consumer = new SourceMapConsumer(map);
      const lines = code.split('\n');
      for (const id of modules) {
        const line = lines.findIndex((text) => text.includes(`e.m${id}=`));
        expect(
          consumer.originalPositionFor({
            line: line + 1,
            column: lines[line].indexOf(`e.m${id}=`),
          }),
        ).toEqual({ source: sourceOf(id), line: id, column: 4, name: `m${id}` });
        if (id === 21) {
          // The second line of a definition that spans two.
          expect(consumer.originalPositionFor({ line: line + 2, column: 6 })).toEqual({
            source: sourceOf(21),
            line: 99,
            column: 2,
            name: 'more',
          });
        }
      }
    }
  });

  it('leaves a page it split already as it is', () => {
    const before = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The second run finds no shared script on the page but does find the meta element, and stops
    // there. Without that element it would fail, as the parts' names fit the shared chunk's
    // pattern.
    const again = split(dir);
    expect({ status: again.status, stderr: again.stderr }).toEqual({ status: 0, stderr: '' });
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
  });
});

it('writes no empty part, and no map for an export without maps', () => {
  // With 25 gone and the sign-in needing only 22, no module is left for the sign-in alone, so
  // three parts come out of the four possible groups.
  const { dir, jsDir } = fixture({
    maps: false,
    lazy: { ...LAZY, [NAMES.signIn]: [define({ id: 12, deps: '[22]' })] },
    shared: SHARED_MODULES.filter((module) => module.id !== 25),
  });
  const result = split(dir);
  expect({ status: result.status, stderr: result.stderr }).toEqual({ status: 0, stderr: '' });
  // The filter lets `.map` files through too, so a map written by mistake would add an entry to
  // the list and fail the comparison.
  const files = readdirSync(jsDir).filter((name) => name.startsWith('__common-'));
  expect(
    files.map((name) => idsOf(readFileSync(path.join(jsDir, name), 'utf8')).join(',')).sort(),
  ).toEqual(['22', '23', '24,20,21']);
  for (const name of files)
    expect(readFileSync(path.join(jsDir, name), 'utf8')).not.toContain('sourceMappingURL');
});

it('escapes the map of parts for the attribute it stands in', () => {
  const script = `
    import { withSharedChunkDeferred } from ${JSON.stringify(SCRIPT)};
    const tag = '<script src="/x.js" defer></script>';
    console.log(withSharedChunkDeferred('<head>\\n</head><body>' + tag + '</body>', tag, { '/a&b"<c>\\'.js': ['/p.js'] }));
  `;
  // Run by `-e`, the child has no `process.argv[1]`, so importing the script only loads its
  // functions and doesn't start a split.
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  expect(result.stderr).toBe('');
  const content = result.stdout.match(/<meta name="shared-chunk" content="([^"]*)">/)![1];
  expect(content).not.toMatch(/[<>]/);
  expect(JSON.parse(unescape(content))).toEqual({ '/a&b"<c>\'.js': ['/p.js'] });
  expect(result.stdout).not.toContain('/x.js');
});

describe('an export it cannot split', () => {
  // A row holds the case's name, the change to the fixture and a piece of the expected message.
  // The licence comment needs module 27 after it to lie between definitions; at the end of the
  // file it would be read as a closing comment and fail with another message.
  it.each<[string, Export, string]>([
    [
      'a statement of the shared chunk that defines no module',
      { shared: [...SHARED_MODULES, { id: 26, deps: '', text: '__r(22);' }] },
      'holds a statement that is not a module definition: __r(22);',
    ],
    [
      'a comment between the definitions',
      {
        shared: [
          ...SHARED_MODULES,
          { id: 26, deps: '', text: '/* licence */' },
          { id: 27, deps: '[]' },
        ],
      },
      'holds text between its module definitions: \n/* licence */',
    ],
    [
      'a dependency that no chunk defines',
      {
        shared: SHARED_MODULES.map((module) =>
          module.id === 23 ? { ...module, deps: '[99]' } : module,
        ),
      },
      'Module 23 of __common-',
    ],
    [
      'a module of the start bundle that depends on a shared one',
      { start: `${START}\n${define({ id: 2, deps: '[22]' })}` },
      'loaded at start, depends on shared module 22',
    ],
    [
      'a second shared chunk',
      { extra: { [`__common-${hash(9)}.js`]: define({ id: 30, deps: '[]' }) } },
      'The export has 2 shared chunks',
    ],
    [
      'a page that loads two shared chunks',
      {
        page: PAGE.replace(
          '<script src="/_expo',
          `<script src="${JS}/__common-${hash(9)}.js" defer></script><script src="/_expo`,
        ),
      },
      'The app page loads more than one shared chunk.',
    ],
    [
      'no chunk of the signed-in overlays',
      {
        lazy: Object.fromEntries(Object.entries(LAZY).filter(([name]) => name !== NAMES.overlays)),
      },
      'The export has 0 lazy chunks named signedInOverlays-…, not one.',
    ],
  ])('fails on %s', (_, changes, message) => {
    const { dir } = fixture(changes);
    const before = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const result = split(dir);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
    // The script checks the whole export before it writes anything, and writes the page last, so a
    // refused export keeps its page as it was.
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
  });
});
