export { OverviewScreen as default } from '@/features/screens';
