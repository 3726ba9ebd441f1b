export { PayrollDetailScreen as default } from '@/features/screens';
