export { OverviewScreen as default } from '@/home/OverviewScreen';
