export { Index as default } from '@/signin/Index';
