export { HelpSupportScreen as default } from '@/features/screens';
