export { RecentActivitiesScreen as default } from '@/activity/RecentActivitiesScreen';
