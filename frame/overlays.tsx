// The overlays of a signed-in session above the route stack. The phone bundle holds them; the
// web export fetches them once someone is signed in (overlays.web.tsx).
export { ProfileDrawer } from './drawer/ProfileDrawer';
export { NotificationModal } from './notifications/NotificationModal';
