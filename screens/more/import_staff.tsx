export { ImportStaff as default } from '@/people/import/ImportStaff';
