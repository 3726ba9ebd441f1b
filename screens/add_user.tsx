export { AddUser as default } from '@/people/AddUser';
