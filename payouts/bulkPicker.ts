/** The bulk pay-out file comes through the app's one CSV reader (frame/csv.ts). */
export { CSV_FILE_TYPES as CSV_TYPES, pickCsvFile } from '@/frame/csv';
