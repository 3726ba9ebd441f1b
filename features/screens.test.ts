import { readFileSync } from 'node:fs';
import path from 'node:path';

const source = (file: string) => readFileSync(path.join(__dirname, '..', file), 'utf8');

/** The lines of a list of screens, each re-exporting one screen from its own module. */
function screenLines(list: string): { name: string; line: string }[] {
  return [...source(list).matchAll(/^export \{ (\w+) \} from '@\/[^']+';$/gm)].map(
    ([line, name]) => ({ name, line }),
  );
}

/** The lazy loaders of a stand-in file: the loader's name and the list of screens it fetches. */
function loaders(file: string): Map<string, string> {
  const dir = path.dirname(file);
  return new Map(
    [
      ...source(file).matchAll(
        /^const (\w+) = lazyScreens<typeof \w+>\(\(\) => import\('\.\/(\w+)'\)\);$/gm,
      ),
    ].map(([, loader, list]) => [loader, path.join(dir, `${list}.ts`)]),
  );
}

/** The web stand-ins: `export const Name = loader('Name');`, with what the stand-in loads. */
function webStandIns(file: string): { exported: string; loader: string; loads: string }[] {
  return [...source(file).matchAll(/^export const (\w+) = (\w+)\('(\w+)'\);$/gm)].map(
    ([, exported, loader, loads]) => ({ exported, loader, loads }),
  );
}

describe.each([
  ['features/allScreens.ts', 'features/screens.web.ts'],
  ['signin/signInScreens.ts', 'signin/screens.web.ts'],
])('the screens of the web export: %s', (list, standInFile) => {
  // The type check reads screens.ts, never screens.web.ts: a screen without its stand-in would
  // be a route with no component on the web alone.
  it('has one stand-in for each screen, loading the screen of its own name', () => {
    const names = screenLines(list).map(({ name }) => name);
    expect(names.length).toBeGreaterThan(0);
    const standIns = webStandIns(standInFile);
    expect(standIns.map((s) => s.exported).sort()).toEqual([...names].sort());
    for (const { exported, loads } of standIns) expect(loads).toBe(exported);
  });

  it('fetches each screen with a chunk that holds it, from the module the phone takes it from', () => {
    const lists = loaders(standInFile);
    expect(lists.size).toBeGreaterThan(0);
    const everyLine = new Set(screenLines(list).map(({ line }) => line));
    const held = [...lists.values()].flatMap((chunkList) =>
      chunkList === list ? [...everyLine] : screenLines(chunkList).map(({ line }) => line),
    );
    // No screen in two chunks, none left out, none the phone's list lacks.
    expect([...held].sort()).toEqual([...everyLine].sort());
    for (const { exported, loader } of webStandIns(standInFile)) {
      const chunkList = lists.get(loader);
      expect(chunkList).toBeDefined();
      const names = screenLines(chunkList!).map(({ name }) => name);
      expect({ exported, held: names.includes(exported) }).toEqual({ exported, held: true });
    }
  });
});

it('fetches Home with the tabs alone, in the first chunk of signed-in screens', () => {
  expect(
    screenLines('features/tabScreens.ts')
      .map(({ name }) => name)
      .sort(),
  ).toEqual(['HRScreen', 'MoreScreen', 'OverviewScreen', 'PaymentsPage', 'PeopleScreen']);
});
