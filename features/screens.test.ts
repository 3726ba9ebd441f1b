import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ComponentType } from 'react';

import { SCREEN_TABLE, type ScreenChunk, type ScreenRow } from '@/frame/screenTable';

const ROOT = path.join(__dirname, '..');
const source = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

/** The lines of a list of screens, each re-exporting one screen from its own module. */
function screenLines(list: string): { name: string; module: string; line: string }[] {
  return [...source(list).matchAll(/^export \{ (\w+) \} from '@\/([^']+)';$/gm)].map(
    ([line, name, module]) => ({ name, module, line }),
  );
}

/** The lists a module of the phone takes its screens from, following its `export *` lines. */
function phoneLists(file: string): string[] {
  const lists = [...source(file).matchAll(/^export \* from '\.\/(\w+)';$/gm)].map(([, list]) =>
    path.join(path.dirname(file), `${list}.ts`),
  );
  return lists.length ? lists.flatMap(phoneLists) : [file];
}

const rowsOf = (chunks: readonly string[]) =>
  SCREEN_TABLE.filter((row: ScreenRow) => chunks.includes(row.chunk));

// The doors of the screens fetched later on the web export: each route file of their rows binds
// its screen from the door; the phone's door holds the screens, the web's the stand-ins.
const DOORS: {
  phone: string;
  web: string;
  lists: Partial<Record<ScreenChunk, string>>;
}[] = [
  {
    phone: 'features/screens.ts',
    web: 'features/screens.web.ts',
    lists: {
      tabs: 'features/tabScreens.ts',
      people: 'features/peopleScreens.ts',
      money: 'features/moneyScreens.ts',
      sales: 'features/salesScreens.ts',
      account: 'features/accountScreens.ts',
    },
  },
  {
    phone: 'signin/screens.ts',
    web: 'signin/screens.web.ts',
    lists: { signIn: 'signin/signInScreens.ts' },
  },
];

describe.each(DOORS)('the screens of the web export: $web', ({ phone, web, lists }) => {
  const chunks = Object.keys(lists);

  it("has one stand-in for each row of its chunks, under the row's screen name", () => {
    const names = rowsOf(chunks).map((row) => row.screen);
    expect(names.length).toBeGreaterThan(0);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIns = require(path.join(ROOT, web)) as Record<string, ComponentType>;
    expect(Object.keys(standIns).sort()).toEqual([...names].sort());
    for (const [name, standIn] of Object.entries(standIns)) {
      expect(standIn.displayName).toBe(`Lazy(${name})`);
    }
  });

  it('fetches each screen with the chunk of its row, whose list holds it, as the phone takes it', () => {
    // A row and its chunk's list that disagree: the web would draw nothing on that route, or a
    // screen would come in a chunk its row does not name.
    for (const [chunk, list] of Object.entries(lists)) {
      const held = screenLines(list).map(({ name }) => name);
      expect({ chunk, held: held.sort() }).toEqual({
        chunk,
        held: rowsOf([chunk])
          .map((row) => row.screen)
          .sort(),
      });
    }
    // The phone takes every screen from the same lists, and only from them.
    expect(phoneLists(phone).sort()).toEqual(Object.values(lists).sort());
  });
});

// Drawn where a screen refuses a user its content for want of a right: the denial (unless it
// rests on something else, `rights={false}`), the kit's gates that deny with a message, the
// pay-outs' guard, the budget screens' gate (`denied`).
const CHECKS_RIGHTS =
  /<AccessDenied(?![^>]*rights=\{false\})[^>]*\/>|\bdeniedMessage=|<SendGuard\b|\bbudgetGate\(\{/;
const SEND_GUARD = 'money/sendGuard.tsx';

describe.each(DOORS.flatMap(({ lists }) => Object.values(lists)))(
  'the rights the table names for the screens of %s',
  (list) => {
    it.each(screenLines(list).map(({ name, module }) => [name, module]))(
      '%s: a right named where the screen checks one, and only there',
      (name, module) => {
        const row: ScreenRow | undefined = SCREEN_TABLE.find((r: ScreenRow) => r.screen === name);
        expect(row).toBeDefined();
        const own = source(`${module}.tsx`);
        const checked = own + (own.includes('<SendGuard') ? source(SEND_GUARD) : '');
        expect({ name, checksRights: CHECKS_RIGHTS.test(own) }).toEqual({
          name,
          checksRights: row!.right !== undefined,
        });
        const named =
          row!.right === undefined || row!.right === 'own rule' ? [] : [row!.right].flat();
        for (const right of named)
          expect({
            name,
            right,
            checked: checked.includes(`'${right}'`) || checked.includes(`"${right}"`),
          }).toEqual({ name, right, checked: true });
      },
    );
  },
);

it('fetches Home with the tabs alone, in the first chunk of signed-in screens', () => {
  const tabs = ['HRScreen', 'MoreScreen', 'OverviewScreen', 'PaymentsPage', 'PeopleScreen'];
  expect(
    screenLines('features/tabScreens.ts')
      .map(({ name }) => name)
      .sort(),
  ).toEqual(tabs);
  expect(
    rowsOf(['tabs'])
      .map((row) => row.screen)
      .sort(),
  ).toEqual(tabs);
});
