/**
 * The endpoints of the fake backend, one table per feature module. A feature that needs new
 * endpoints adds its module here; its own records live in a FeatureSlot (see state.ts).
 */
import { authRoutes } from './auth';
import type { Route } from './http';
import { legalRoutes } from './legal';
import { notificationRoutes } from './notifications';
import { onboardingRoutes } from './onboarding';
import { paymentRoutes } from './payments';
import { payoutRoutes } from './payouts';
import { permissionRoutes } from './permissions';
import { signinRoutes } from './signin';
import { walletRoutes } from './wallets';

export const routes: readonly Route[] = [
  ...authRoutes,
  ...permissionRoutes,
  ...walletRoutes,
  ...paymentRoutes,
  ...payoutRoutes,
  ...legalRoutes,
  ...notificationRoutes,
  ...signinRoutes,
  ...onboardingRoutes,
];
