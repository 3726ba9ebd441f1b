import { lazyScreens, standIns } from '@/frame/lazyScreens';
import { SCREEN_TABLE } from '@/frame/screenTable';

import type * as SignInScreens from './signInScreens';

// On the web export the landing draws without the other sign-in screens: the first one opened
// fetches them all (one chunk), with the page loader meanwhile and a retry if the fetch fails.
// A stand-in for each `signIn` row of the screen table, under its screen's name (the type check
// refuses a row that signInScreens.ts lacks).
const loaders = { signIn: lazyScreens(() => import('./signInScreens')) };

module.exports = standIns<{ signIn: typeof SignInScreens }>(loaders, SCREEN_TABLE);
