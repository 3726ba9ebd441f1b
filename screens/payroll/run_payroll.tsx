export { RunPayrollScreen as default } from '@/features/screens';
