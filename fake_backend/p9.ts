/**
 * P9 certificates: the years on record for a person in a business, and one year's certificate
 * as a PDF. Without `employee_id` the caller's own; with it (a user id) only for those who run
 * the business's HR records.
 */
import { PROFILE, type HrDb, type HrProfileRecord } from './hrSeed';
import { employeeName, hrCaller } from './hrViews';
import { HttpError, notFound, ok, requireQuery, type RequestContext, type Route } from './http';
import { requireOrganization } from './scope';
import { statementPdf } from './statements';

/** Years certified before the payslips on record began (an employee of long standing). */
const EARLIER_YEARS: Record<number, number[]> = { [PROFILE.brian]: [2025, 2024] };

/** The years with a certificate, newest first: each year with a payslip, and earlier ones. */
export function p9Years(db: HrDb, profile: HrProfileRecord): number[] {
  const years = new Set(EARLIER_YEARS[profile.id] ?? []);
  for (const slip of db.payslips) {
    if (slip.profile_id === profile.id) years.add(Number(slip.payroll_period_start.slice(0, 4)));
  }
  return [...years].sort((a, b) => b - a);
}

/** The profile the request is about, after the caller's rights. */
function p9Profile(ctx: RequestContext): { db: HrDb; profile: HrProfileRecord } {
  const { user, db } = hrCaller(ctx);
  const { organization, permissions } = requireOrganization(
    ctx,
    user,
    requireQuery(ctx, 'organization_id'),
  );
  const employee = ctx.query.employee_id;
  const userId = employee === undefined || employee === '' ? user.id : Number(employee);
  if (userId !== user.id && !permissions.can_access_work) {
    throw new HttpError(403, { detail: "You can't see another person's P9 certificates." });
  }
  const profile = db.profiles.find(
    (candidate) => candidate.user === userId && candidate.organization === organization.id,
  );
  if (!profile) throw notFound();
  return { db, profile };
}

function p9(ctx: RequestContext) {
  const { db, profile } = p9Profile(ctx);
  const years = p9Years(db, profile);
  if (ctx.query.summary === '1') return ok({ years });
  const year = Number(requireQuery(ctx, 'year'));
  if (!years.includes(year)) {
    throw new HttpError(404, { detail: `There is no P9 certificate for ${year}.` });
  }
  return {
    status: 200,
    bytes: statementPdf(`P9 ${year}: ${employeeName(db, profile)}`, []),
    contentType: 'application/pdf',
  };
}

export const p9Routes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/hr/payroll/p9/', handler: p9 },
];
