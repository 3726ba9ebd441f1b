import { readFileSync } from 'node:fs';
import path from 'node:path';

const source = (file: string) => readFileSync(path.join(__dirname, '..', file), 'utf8');

/** The names a list of screens re-exports, each from its own module. */
function screenNames(list: string): string[] {
  return [...source(list).matchAll(/^export \{ (\w+) \} from '@\/[^']+';$/gm)].map(
    ([, name]) => name,
  );
}

/** The web stand-ins: `export const Name = screen('Name');`, with the name the stand-in loads. */
function webStandIns(file: string): { exported: string; loads: string }[] {
  return [...source(file).matchAll(/^export const (\w+) = screen\('(\w+)'\);$/gm)].map(
    ([, exported, loads]) => ({ exported, loads }),
  );
}

describe.each([
  ['features/allScreens.ts', 'features/screens.web.ts'],
  ['signin/signInScreens.ts', 'signin/screens.web.ts'],
])('the screens of the web export: %s', (list, standInFile) => {
  // The type check reads screens.ts, never screens.web.ts: a screen without its stand-in would
  // be a route with no component on the web alone.
  it('has one stand-in for each screen, loading the screen of its own name', () => {
    const names = screenNames(list);
    expect(names.length).toBeGreaterThan(0);
    const standIns = webStandIns(standInFile);
    expect(standIns.map((s) => s.exported).sort()).toEqual([...names].sort());
    for (const { exported, loads } of standIns) expect(loads).toBe(exported);
  });
});
