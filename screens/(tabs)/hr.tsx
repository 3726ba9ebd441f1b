export { HRScreen as default } from '@/people/HRScreen';
