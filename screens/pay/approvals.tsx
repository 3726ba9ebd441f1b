export { ApprovalsScreen as default } from '@/features/screens';
