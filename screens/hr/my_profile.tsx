export { MyHRProfileScreen as default } from '@/people/MyHRProfileScreen';
