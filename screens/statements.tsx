export { Statements as default } from '@/wallets/Statements';
