export { Statements as default } from '@/features/screens';
