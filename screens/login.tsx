export { LoginScreen as default } from '@/signin/screens';
