export { PeopleScreen as default } from '@/features/screens';
