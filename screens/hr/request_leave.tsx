export { RequestLeaveScreen as default } from '@/features/screens';
