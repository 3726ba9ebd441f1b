export { PayScreen as default } from '@/features/screens';
