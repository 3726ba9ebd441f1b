export { PayrollCalculatorScreen as default } from '@/features/screens';
