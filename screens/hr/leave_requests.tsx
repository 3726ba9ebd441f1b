export { LeaveRequestsScreen as default } from '@/features/screens';
