/**
 * The leave-balance import: rows of an e-mail, a leave type's code and day counts, stored or
 * skipped one by one with a reason. The e-mail names a staff member of the business with an HR
 * profile; the code one of its leave types. Day counts and the year may come as numbers or as
 * text; a row without a year is for the current year. A stored row replaces the person's
 * balance of that type and year, its carried-over days added to the allocation.
 */
import { nextHrId, type HrDb } from './hrSeed';
import { fieldError, hrCaller, profileOf, requireHrRight } from './hrViews';
import { bodyRecord, ok, type RequestContext, type Route } from './http';

type RowResult = { status: 'imported' | 'skipped'; reason?: string };

/** The most days a balance counts: a year's (the app's form refuses the same). */
const MAX_DAYS = 366;

/** A count as sent: a number, or a text of plain digits; blank (or absent) gives `blank`. */
function count(value: unknown, blank: number | null): number | null {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === ''))
    return blank;
  if (typeof value === 'string' && !/^\d+(\.\d+)?$/.test(value.trim())) return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) && n >= 0 && n <= MAX_DAYS ? n : null;
}

function importRow(db: HrDb, organization: number, row: Record<string, unknown>): RowResult {
  const email = typeof row.email === 'string' ? row.email.trim().toLowerCase() : '';
  const member = db.staff.find(
    (m) => m.organization_id === organization && m.email.toLowerCase() === email,
  );
  const profile = member ? profileOf(db, member) : undefined;
  if (!member || !profile)
    return { status: 'skipped', reason: 'No synced employee has this e-mail.' };
  const code = typeof row.policy_code === 'string' ? row.policy_code.trim().toUpperCase() : '';
  const policy = db.leavePolicies.find(
    (p) => p.organization === organization && p.code.toUpperCase() === code,
  );
  if (!policy) return { status: 'skipped', reason: `Unknown leave type code "${code}".` };
  const allocated = count(row.allocated_days, null);
  const used = count(row.used_days, 0);
  const carried = count(row.carried_over_days, 0);
  const thisYear = new Date().getFullYear();
  const year =
    row.year === undefined || row.year === null || String(row.year).trim() === ''
      ? thisYear
      : Number(String(row.year).trim());
  if (allocated === null)
    return { status: 'skipped', reason: `allocated_days must be a number from 0 to ${MAX_DAYS}.` };
  if (used === null || carried === null)
    return { status: 'skipped', reason: `Day counts must be numbers from 0 to ${MAX_DAYS}.` };
  // Balances are kept for last year, this year and next.
  if (!Number.isInteger(year) || year < thisYear - 1 || year > thisYear + 1)
    return {
      status: 'skipped',
      reason: `year must be from ${thisYear - 1} to ${thisYear + 1}.`,
    };
  const fields = { allocated_days: allocated + carried, used_days: used };
  const held = db.leaveBalances.find(
    (b) => b.profile_id === profile.id && b.policy === policy.id && b.year === year,
  );
  if (held) Object.assign(held, fields);
  else
    db.leaveBalances.push({
      id: nextHrId(db),
      profile_id: profile.id,
      policy: policy.id,
      year,
      ...fields,
    });
  return { status: 'imported' };
}

function importBalances(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const body = bodyRecord(ctx);
  const orgText = body.organization_id;
  if (orgText === undefined || orgText === null || orgText === '')
    throw fieldError('organization_id', 'This field is required.');
  requireHrRight(ctx, user, String(orgText), 'can_access_work');
  if (!Array.isArray(body.rows)) throw fieldError('rows', 'Expected a list of rows.');
  const organization = Number(orgText);
  return ok({
    results: (body.rows as unknown[]).map((row) =>
      row && typeof row === 'object'
        ? importRow(db, organization, row as Record<string, unknown>)
        : { status: 'skipped', reason: 'A row must be a record.' },
    ),
  });
}

export const leaveBalanceRoutes: Route[] = [
  {
    backend: 'main',
    method: 'POST',
    path: '/api/hr/leave/balances/import/',
    handler: importBalances,
  },
];
