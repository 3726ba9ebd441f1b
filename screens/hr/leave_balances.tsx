export { LeaveBalancesScreen as default } from '@/features/screens';
