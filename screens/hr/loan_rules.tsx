export { LoanRulesScreen as default } from '@/features/screens';
