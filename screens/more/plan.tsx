export { PlanScreen as default } from '@/features/screens';
