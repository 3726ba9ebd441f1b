/*
 * Holds the route files on disk and `SCREEN_TABLE` to each other, then checks rules within the
 * table itself. The table's rows and the two layouts form one list of expected files, which is
 * compared with a walk of the screens folder, so a file without a row fails just as a row without
 * a file does. The files are read as text to check the form and source of their export, and loaded
 * to check that it is a component.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SCREEN_TABLE, type ScreenChunk, type ScreenRow } from './screenTable';

// The layouts: the frame's, bound from their own modules.
const LAYOUTS: readonly { file: string; screen: string }[] = [
  { file: '(tabs)/_layout', screen: 'TabsLayout' },
  { file: '_layout', screen: 'RootLayout' },
];

// The app's route table: every route file under screens/ and the screen it binds.
const ROUTE_TABLE: readonly { file: string; screen: string }[] = [
  ...LAYOUTS,
  ...SCREEN_TABLE.map((row: ScreenRow) => ({ file: row.route, screen: row.screen })),
];

// Where the route file of each chunk's screen binds it from: the door of the chunk (the
// phone's screens, or the web export's stand-ins); the start bundle's from the screen's own module.
const DOORS: Record<Exclude<ScreenChunk, 'start'>, string> = {
  signIn: '@/signin/screens',
  notifications: '@/frame/notifications/screens',
  tabs: '@/features/screens',
  people: '@/features/screens',
  money: '@/features/screens',
  sales: '@/features/screens',
  account: '@/features/screens',
};

const SCREENS_DIR = path.join(__dirname, '..', 'screens');

function routeFilesOnDisk(dir = SCREENS_DIR): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFilesOnDisk(full);
    // Relative to the top folder even in a nested call, so the group folder stays in the name:
    // `(tabs)/_layout.tsx` gives `(tabs)/_layout`, as the table writes it.
    return [path.relative(SCREENS_DIR, full).replace(/\.tsx?$/, '')];
  });
}

const source = (file: string) => fs.readFileSync(path.join(SCREENS_DIR, `${file}.tsx`), 'utf8');

describe('route tree', () => {
  it('has exactly the files of the route table: 2 layouts and a file for each screen', () => {
    // Both sides are sorted, since the order of the table and that of the folder need not agree.
    const expected = ROUTE_TABLE.map((r) => r.file).sort();
    expect(routeFilesOnDisk().sort()).toEqual(expected);
    expect(expected.filter((f) => f.endsWith('_layout'))).toHaveLength(2);
    expect(SCREEN_TABLE.length).toBeGreaterThan(0);
    // One row a route, one route a screen.
    expect(new Set(expected).size).toBe(expected.length);
    // The layouts count here too, so no screen may share a name with one of them.
    expect(new Set(ROUTE_TABLE.map((r) => r.screen)).size).toBe(ROUTE_TABLE.length);
  });

  it.each(ROUTE_TABLE.map((r) => [r.file, r.screen]))(
    '%s binds %s through a one-line re-export of a component',
    (file) => {
      const lines = source(file).trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^export \{ \w+ as default \} from '@\/[\w/]+';$/);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(path.join(SCREENS_DIR, file));
      // A component wrapped in `React.memo` is an object and would fail here.
      expect(typeof mod.default).toBe('function');
    },
  );

  it('binds every route to its own screen under its own name', () => {
    for (const { file, screen } of ROUTE_TABLE) {
      const layout = file === '_layout' ? 'RootLayout' : screen;
      expect(source(file)).toContain(`export { ${layout} as default }`);
    }
  });

  it("binds each row's screen from its chunk's door, or the start bundle's from its own module", () => {
    for (const { route, screen, chunk } of SCREEN_TABLE as readonly ScreenRow[]) {
      // A start screen may sit in any folder, but its module must bear the screen's name; other
      // chunks must use their door's exact path.
      const from = chunk === 'start' ? `@/[\\w/]+/${screen}` : DOORS[chunk];
      // The route is on both sides only so that a failure shows which row is wrong.
      expect({ route, line: source(route).trim() }).toEqual({
        route,
        line: expect.stringMatching(
          new RegExp(`^export \\{ ${screen} as default \\} from '${from}';$`),
        ),
      });
    }
  });
});

describe('screen table', () => {
  const rows: readonly ScreenRow[] = SCREEN_TABLE;

  it('holds the tabs exactly at the routes of the tab group', () => {
    // Both filters keep the table's order, so the lists match only if they pick the same rows: a
    // tab outside the group fails, and so does a row in the group that is no tab.
    expect(rows.filter((row) => row.page === 'tab').map((row) => row.route)).toEqual(
      rows.filter((row) => row.route.startsWith('(tabs)/')).map((row) => row.route),
    );
  });

  it("gives titles and add buttons only to the stack's entries, which draw a header", () => {
    const headless = rows.filter(
      (row) => (row.page === 'plain' || row.page === 'tab') && (row.title || row.add),
    );
    expect(headless).toEqual([]);
    // Applies to every kind of page: an add button needs a title beside it.
    expect(rows.filter((row) => row.add && !row.title)).toEqual([]);
  });
});
