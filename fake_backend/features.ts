/**
 * The endpoints of the fake backend, one table per feature module. A feature that needs new
 * endpoints adds its module here; its own records live in a FeatureSlot (see state.ts).
 */
import { accountRoutes } from './account';
import { accountPlanRoutes } from './accountPlan';
import { activityRoutes } from './activity';
import { attendanceRoutes } from './attendance';
import { authRoutes } from './auth';
import { budgetRoutes } from './budgets';
import { bulkRoutes } from './bulk';
import { categoryRoutes } from './categories';
import { collectionRoutes } from './collections';
import { customerRoutes } from './customers';
import { hrRoutes } from './hr';
import { hrProfileRoutes } from './hrProfiles';
import { invoiceRoutes } from './invoices';
import type { Route } from './http';
import { leaveRoutes } from './leave';
import { leaveBalanceRoutes } from './leaveBalances';
import { legalRoutes } from './legal';
import { loanRoutes } from './loans';
import { advanceRoutes } from './loansAdvances';
import { notificationRoutes } from './notifications';
import { onboardingRoutes } from './onboarding';
import { p9Routes } from './p9';
import { paymentDetailRoutes } from './paymentDetail';
import { paymentRoutes } from './payments';
import { payrollPreviewRoutes } from './payrollPreview';
import { payrollRunRoutes } from './payrollRuns';
import { payslipDetailRoutes } from './payslipDetail';
import { paymentRequestRoutes } from './paymentRequests';
import { payoutRoutes } from './payouts';
import { peopleRoutes } from './people';
import { permissionRoutes } from './permissions';
import { signinRoutes } from './signin';
import { staffImportRoutes } from './staffImport';
import { statementRoutes } from './statements';
import { teamMemberRoutes } from './teamMembers';
import { vendorRoutes } from './vendors';
import { vendorWriteRoutes } from './vendorWrites';
import { walletActionRoutes } from './walletActions';
import { walletRoutes } from './wallets';

/**
 * The spreads copy each module's entries once, when this module loads, so a table must be complete
 * by then: a route pushed to it later would not appear here. Importing a table is not enough, as
 * its endpoints join the list only through a spread. The combined list follows the order of the
 * spreads, then the order inside each table. A handler reached through another module needs no
 * entry of its own: expense filing, for example, comes in through `paymentRequestRoutes`. The
 * readonly type stops other modules from adding to the list in typed code.
 */
export const routes: readonly Route[] = [
  ...authRoutes,
  ...permissionRoutes,
  ...walletRoutes,
  ...walletActionRoutes,
  ...statementRoutes,
  ...budgetRoutes,
  ...paymentRoutes,
  ...paymentDetailRoutes,
  ...categoryRoutes,
  ...payoutRoutes,
  ...paymentRequestRoutes,
  ...vendorRoutes,
  ...vendorWriteRoutes,
  ...bulkRoutes,
  ...legalRoutes,
  ...notificationRoutes,
  ...signinRoutes,
  ...onboardingRoutes,
  ...peopleRoutes,
  ...staffImportRoutes,
  ...hrRoutes,
  ...leaveRoutes,
  ...leaveBalanceRoutes,
  ...attendanceRoutes,
  ...hrProfileRoutes,
  ...loanRoutes,
  ...advanceRoutes,
  ...p9Routes,
  ...payrollRunRoutes,
  ...payrollPreviewRoutes,
  ...payslipDetailRoutes,
  ...collectionRoutes,
  ...customerRoutes,
  ...invoiceRoutes,
  ...activityRoutes,
  ...teamMemberRoutes,
  ...accountRoutes,
  ...accountPlanRoutes,
];
