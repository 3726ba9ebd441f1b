import * as NotificationScreens from '@/frame/notifications/screens';
import { RootLayout } from '@/frame/RootLayout';
import { routeContext } from '@/frame/routeContext';
import { SCREEN_TABLE } from '@/frame/screenTable';
import { TabsLayout } from '@/frame/tabs/TabsLayout';
import { Index } from '@/signin/Index';
import * as SignInScreens from '@/signin/screens';

// The door re-exports every screen (on the web export its stand-ins, named at run time).
// eslint-disable-next-line import/namespace
import * as FeatureScreens from './screens';

/**
 * The app's routes from the screen table, bound as the route files bind them: each row's screen
 * from its chunk's door (on the web export the stand-ins that fetch the chunk), the launch screen
 * and the two layouts from their own modules. The web export's root reads these instead of the
 * route files (`WebApp`).
 */
export const TABLE_ROUTES = routeContext(
  SCREEN_TABLE,
  {
    start: { Index },
    signIn: SignInScreens,
    notifications: NotificationScreens,
    tabs: FeatureScreens,
    people: FeatureScreens,
    money: FeatureScreens,
    sales: FeatureScreens,
    account: FeatureScreens,
  },
  { _layout: RootLayout, '(tabs)/_layout': TabsLayout },
);
