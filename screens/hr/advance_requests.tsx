export { AdvanceRequestsScreen as default } from '@/features/screens';
