export { PersonalSettings as default } from '@/features/screens';
