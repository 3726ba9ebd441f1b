export { LeavePoliciesScreen as default } from '@/features/screens';
