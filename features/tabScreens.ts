// Home and the other tabs: the first chunk of signed-in screens the web export fetches, so
// a returning user's Home waits on nothing else.
export { HRScreen } from '@/people/HRScreen';
export { MoreScreen } from '@/account/MoreScreen';
export { OverviewScreen } from '@/home/OverviewScreen';
export { PaymentsPage } from '@/payments/PaymentsPage';
export { PeopleScreen } from '@/people/PeopleScreen';
