export { AppSettingsScreen as default } from '@/features/screens';
