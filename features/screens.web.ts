import { lazyScreens, standIns } from '@/frame/lazyScreens';
import { SCREEN_TABLE } from '@/frame/screenTable';
import { onSessionRestoring } from '@/frame/session/sessionRestoring';

import type * as TabScreens from './tabScreens';
import type * as PeopleScreens from './peopleScreens';
import type * as MoneyScreens from './moneyScreens';
import type * as SalesScreens from './salesScreens';
import type * as AccountScreens from './accountScreens';

// On the web export the signed-in screens are not in the start bundle: they come in a chunk per
// group of features, fetched when the first screen of the group opens (Home and the tabs first),
// with the page loader meanwhile and a retry if the fetch fails. What several groups use comes
// in the shared chunk, with the first of them. Each screen's group is its row's in the screen
// table; the group's list holds it (the type check refuses a row its list lacks,
// screens.test.ts a list and table that disagree).
type Lists = {
  tabs: typeof TabScreens;
  people: typeof PeopleScreens;
  money: typeof MoneyScreens;
  sales: typeof SalesScreens;
  account: typeof AccountScreens;
};

const loaders = {
  tabs: lazyScreens(() => import('./tabScreens')),
  people: lazyScreens(() => import('./peopleScreens')),
  money: lazyScreens(() => import('./moneyScreens')),
  sales: lazyScreens(() => import('./salesScreens')),
  account: lazyScreens(() => import('./accountScreens')),
};

// A returning user's start at the launch screen goes straight to Home, and one at a tab's address
// draws that tab: there the tabs' chunk (with the shared one) is asked for as soon as the restore
// keeps the session, not once the tab layout has drawn the stand-in. A start at any other page
// fetches its own group's chunk, without this one beside it.
const TAB_STARTS = new Set([
  '/',
  ...SCREEN_TABLE.filter((row) => row.chunk === 'tabs').map(
    (row) => `/${row.route.replace(/^\(tabs\)\//, '')}`,
  ),
]);
onSessionRestoring(() => {
  if (TAB_STARTS.has(globalThis.location?.pathname ?? '')) loaders.tabs.preload();
});

// A stand-in for each row of these groups, under its screen's name: the route files take them
// by name, as the phone takes the screens themselves from screens.ts. The names come from the
// table, so the module gives them as its exports object.
module.exports = standIns<Lists>(loaders, SCREEN_TABLE);
