export { RequestAdvanceScreen as default } from '@/features/screens';
