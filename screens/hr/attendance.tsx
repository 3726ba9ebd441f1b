export { AttendanceScreen as default } from '@/features/screens';
