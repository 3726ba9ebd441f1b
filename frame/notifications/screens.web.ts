import { lazyScreens } from '../lazyScreens';
import type * as NotificationsPage from './Notifications';

// On the web export the notifications page is not in the start bundle: its code comes the
// first time it opens, with the page loader meanwhile and a retry if the fetch fails.
const screen = lazyScreens<typeof NotificationsPage>(() => import('./Notifications'));

export const Notifications = screen('Notifications');
