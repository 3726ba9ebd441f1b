/**
 * The endpoints of the fake backend, one table per feature module. A feature that needs new
 * endpoints adds its module here; its own records live in a FeatureSlot (see state.ts).
 */
import { authRoutes } from './auth';
import type { Route } from './http';
import { legalRoutes } from './legal';
import { paymentRoutes } from './payments';
import { permissionRoutes } from './permissions';
import { walletRoutes } from './wallets';

export const routes: readonly Route[] = [
  ...authRoutes,
  ...permissionRoutes,
  ...walletRoutes,
  ...paymentRoutes,
  ...legalRoutes,
];
