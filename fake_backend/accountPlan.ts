/**
 * The business's plan on the main backend: GET /api/subscriptions/current/?organization_id=
 * (`&fresh=1` asks past any cache; this fake has none). The caller must belong to the
 * organization; a business without a plan answers `{available: false, detail}`.
 */
import { authenticate } from './auth';
import { ok, requireQuery, type RequestContext, type Route } from './http';
import { requireOrganization } from './scope';
import { ORG_ACME, ORG_BARAKA } from './seed';
import { FeatureSlot } from './state';

export const NO_PLAN_DETAIL = 'This business has no plan yet.';

/** Acme pays for a plan with every feature but integrations; Baraka is on the free plan. */
function seedPlans(): Map<number, Record<string, unknown>> {
  return new Map<number, Record<string, unknown>>([
    [
      ORG_ACME,
      {
        available: true,
        plan: {
          name: 'Business',
          highlights: [
            'Unlimited invoices',
            { text: ' Priority support ' },
            'Only KES 500 a month',
            { label: 'Upgrade anytime' },
          ],
        },
        status: 'active',
        complimentary: false,
        renews_at: '2027-03-05',
        open_invoice: false,
        limits: { team_members: 25 },
        usage: { team_members: 9, payroll_employees: 6 },
        flags: {
          payroll: true,
          hr: true,
          bulk_payments: true,
          sub_wallets: true,
          integrations: false,
        },
      },
    ],
    [
      ORG_BARAKA,
      {
        available: true,
        plan: { name: 'Starter', highlights: [] },
        status: 'free',
        complimentary: false,
        renews_at: null,
        open_invoice: false,
        limits: { team_members: 5 },
        usage: { team_members: 2, payroll_employees: 0 },
        flags: {
          payroll: false,
          hr: false,
          bulk_payments: false,
          sub_wallets: false,
          integrations: false,
        },
      },
    ],
  ]);
}

const plans = new FeatureSlot('accountPlan', seedPlans);

function currentPlan(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { organization } = requireOrganization(ctx, user, requireQuery(ctx, 'organization_id'));
  return ok(
    plans.get(ctx.state).get(organization.id) ?? { available: false, detail: NO_PLAN_DETAIL },
  );
}

export const accountPlanRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/subscriptions/current/', handler: currentPlan },
];
