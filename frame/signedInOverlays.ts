// The web export's chunk of the signed-in overlays (overlays.web.tsx fetches it).
export { ProfileDrawer } from './drawer/ProfileDrawer';
export { NotificationModal } from './notifications/NotificationModal';
