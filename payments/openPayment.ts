import { router } from 'expo-router';

/** Opens one pay-out on the payment detail, where it is approved or rejected. */
export const openPayment = (id: unknown) =>
  router.push({ pathname: '/payment_detail', params: { uuid: String(id) } });
