export { RecentActivitiesScreen as default } from '@/features/screens';
