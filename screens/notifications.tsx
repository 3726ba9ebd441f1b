export { Notifications as default } from '@/frame/notifications/screens';
