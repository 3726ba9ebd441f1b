/** The staff list of a business. */
import { ok, requireQuery, type RequestContext, type Route } from './http';
import { hrCaller, requireHrRight, staffView } from './hrViews';
import { forbidden } from './http';

/**
 * The staff of the business of the selected wallet's `business_id`, as a bare list. Only
 * people who may see the employees read it; another business answers 403.
 */
function staffList(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const businessId = requireQuery(ctx, 'business_id');
  const wallet = ctx.state.db.wallets.find((candidate) => candidate.business_id === businessId);
  if (!wallet) throw forbidden();
  requireHrRight(ctx, user, String(wallet.organization_id), 'can_view_employees');
  return ok(
    db.staff
      .filter((member) => member.organization_id === wallet.organization_id)
      .map((member) => staffView(db, member)),
  );
}

export const peopleRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/people/staff/', handler: staffList },
];
