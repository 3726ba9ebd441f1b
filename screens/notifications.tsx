export { Notifications as default } from '@/frame/notifications/Notifications';
