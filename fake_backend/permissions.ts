/** The signed-in user's permission record in one organization. */
import { authenticate } from './auth';
import { ok, requireQuery, type RequestContext, type Route } from './http';
import { requireOrganization } from './scope';

/** 403 for an organization the user is not in; a super admin gets every right, as "admin". */
function myPermissions(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { permissions } = requireOrganization(ctx, user, requireQuery(ctx, 'organization_id'));
  return ok(permissions);
}

export const permissionRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/auth/my-permissions/', handler: myPermissions },
];
