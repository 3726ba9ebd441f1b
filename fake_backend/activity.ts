/**
 * The activity feed of a business: what happened, newest first, already worded for display,
 * paged backwards in time by a cursor (`before` = the `next_before` of the page before).
 *
 * Who sees what: pay-outs, collections and invoices need `can_view_wallet`; payroll runs and
 * the staff's HR items need `can_access_work`; a person's own HR items (payslips, leave,
 * advances, loans) are theirs to see, served with `group` "mine". `scopes` says which filters
 * the caller may use: `money` (wallet right), `work` (HR right), `mine` (a work profile).
 */
import { COLLECTION } from './collections';
import { authenticate } from './auth';
import { HttpError, ok, requireQuery, type RequestContext, type Route } from './http';
import { requireOrganization } from './scope';
import { ORG_ACME, ORG_BARAKA, type MyPermissions, type UserRecord } from './seed';
import { FeatureSlot } from './state';

export type ActivityKind =
  | 'payout'
  | 'collection'
  | 'invoice'
  | 'payroll_run'
  | 'payslip'
  | 'leave'
  | 'advance'
  | 'loan';

const MONEY_KINDS: readonly ActivityKind[] = ['payout', 'collection', 'invoice'];

export type ActivityEvent = {
  id: number;
  organization: number;
  kind: ActivityKind;
  object_id: string | number | null;
  title: string;
  subtitle: string;
  amount: string | null;
  direction: 'in' | 'out' | null;
  status_label: string;
  tone: 'success' | 'warning' | 'error' | 'neutral';
  occurred_at: string;
  /** The person an HR item is about (a seeded user id); null for the business's own. */
  person: number | null;
};

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

// Seeded people of Acme by user id (seed.ts): Brian 3, Achieng 4, Mercy 5, Kevin 7.
const PEOPLE: Record<number, string> = {
  3: 'Brian Otieno',
  4: 'Achieng Odhiambo',
  5: 'Mercy Chebet',
  7: 'Kevin Mwangi',
};
const STAFF = [3, 4, 5, 7];
const paymentId = (n: number) => `c4a8e2f6-7b3d-4a1e-9c5f-00000000${String(n).padStart(4, '0')}`;

type EventFields = Omit<ActivityEvent, 'id' | 'organization' | 'occurred_at'>;

/**
 * The eight kinds in turn, so every page holds money and HR items alike; each round of eight is
 * about another member of staff.
 */
function acmeEvent(n: number): EventFields {
  const person = STAFF[Math.floor(n / 8) % STAFF.length];
  const name = PEOPLE[person];
  switch (n % 8) {
    case 0:
      return {
        kind: 'payout',
        object_id: paymentId((n % 10) + 1),
        title: `Payout to ${['Juma Mwangi', 'Mama Mboga Supplies', 'Kenya Power'][n % 3]}`,
        subtitle: `M-Pesa to 0711223${String(600 + n).padStart(3, '0')}`,
        amount: `${1500 + n * 25}.00`,
        direction: 'out',
        status_label: n % 3 === 1 ? 'Failed' : 'Completed',
        tone: n % 3 === 1 ? 'error' : 'success',
        person: null,
      };
    case 1:
      return {
        kind: 'collection',
        // Credited collections of the collections seed, so a row opens a real detail.
        object_id: [COLLECTION.creditedMpesa, COLLECTION.creditedZorla][n % 2],
        title: 'Collection received',
        subtitle: `From wanjiku.customer${n}@example.com`,
        amount: `${2000 + n * 10}.50`,
        direction: 'in',
        status_label: 'Credited',
        tone: 'success',
        person: null,
      };
    case 2:
      return {
        kind: 'invoice',
        object_id: 500 + n,
        title: `Invoice INV-${String(n).padStart(4, '0')} sent`,
        subtitle: 'Baraka Hardware',
        amount: `${12000 + n * 100}.00`,
        direction: 'in',
        status_label: 'Awaiting payment',
        tone: 'warning',
        person: null,
      };
    case 3:
      return {
        kind: 'payroll_run',
        object_id: 700 + n,
        title: 'Salary run approved',
        subtitle: `${STAFF.length} employees`,
        amount: `${250000 + n * 1000}.00`,
        direction: 'out',
        status_label: 'Paid',
        tone: 'success',
        person: null,
      };
    case 4:
      return {
        kind: 'payslip',
        object_id: 800 + n,
        title: `Payslip ready for ${name}`,
        subtitle: 'Monthly salary',
        amount: `${48000 + n * 50}.00`,
        direction: 'in',
        status_label: 'Issued',
        tone: 'neutral',
        person,
      };
    case 5:
      return {
        kind: 'leave',
        object_id: 600 + n,
        title: `${name} requested annual leave`,
        subtitle: '3 days',
        amount: null,
        direction: null,
        status_label: 'Pending',
        tone: 'warning',
        person,
      };
    case 6:
      return {
        kind: 'advance',
        object_id: 400 + n,
        title: `Salary advance for ${name}`,
        subtitle: '',
        amount: `${5000 + n * 10}.00`,
        direction: 'out',
        status_label: 'Approved',
        tone: 'success',
        person,
      };
    default:
      return {
        kind: 'loan',
        object_id: n % 16 === 7 ? null : 301,
        title: `Staff loan for ${name}`,
        subtitle: 'Repaid in 6 instalments',
        amount: '30000.00',
        direction: 'out',
        status_label: 'Active',
        tone: 'neutral',
        person,
      };
  }
}

// Acme's feed starts at noon on 20 December 2026 and goes back five hours per event.
const ACME_START = Date.UTC(2026, 11, 20, 9, 0, 0);
const ACME_EVENTS = 45;

/** The seeded feeds: 45 events at Acme (three pages of 20), two at Baraka. */
export function seedActivity(): ActivityEvent[] {
  const acme = Array.from({ length: ACME_EVENTS }, (_, n) => ({
    id: 10001 + n,
    organization: ORG_ACME,
    occurred_at: new Date(ACME_START - n * 5 * 3600000).toISOString(),
    ...acmeEvent(n),
  }));
  const baraka: ActivityEvent[] = [
    {
      id: 20001,
      organization: ORG_BARAKA,
      kind: 'payout',
      object_id: paymentId(11),
      title: 'Payout to Nails & Bolts Ltd',
      subtitle: 'Bank transfer',
      amount: '8400.00',
      direction: 'out',
      status_label: 'Completed',
      tone: 'success',
      occurred_at: '2026-12-18T07:30:00.000Z',
      person: null,
    },
    {
      id: 20002,
      organization: ORG_BARAKA,
      kind: 'collection',
      object_id: COLLECTION.baraka,
      title: 'Collection received',
      subtitle: 'Counter sales',
      amount: '3100.00',
      direction: 'in',
      status_label: 'Credited',
      tone: 'success',
      occurred_at: '2026-12-17T12:00:00.000Z',
      person: null,
    },
  ];
  return [...acme, ...baraka];
}

const activity = new FeatureSlot('activity', seedActivity);

const newestFirst = (a: ActivityEvent, b: ActivityEvent) =>
  b.occurred_at.localeCompare(a.occurred_at) || b.id - a.id;

/** The cursor of an event: its time and id, so events at the same instant page in order. */
const cursorOf = (event: ActivityEvent) => `${event.occurred_at}_${event.id}`;

function olderThan(cursor: string): (event: ActivityEvent) => boolean {
  const match = /^(\d{4}-\d{2}-\d{2}T[\d:.]+Z)_(\d+)$/.exec(cursor);
  if (!match) throw new HttpError(400, { before: ['Invalid cursor.'] });
  const [, at, idText] = match;
  const id = Number(idText);
  return (event) => event.occurred_at < at || (event.occurred_at === at && event.id < id);
}

function readLimit(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_LIMIT;
  const limit = Number(text);
  if (!Number.isInteger(limit) || limit < 1) {
    throw new HttpError(400, { limit: ['A whole number of at least 1 is required.'] });
  }
  return Math.min(limit, MAX_LIMIT);
}

type Scopes = { money: boolean; work: boolean; mine: boolean };

function scopesOf(permissions: MyPermissions): Scopes {
  return {
    money: permissions.can_view_wallet,
    work: permissions.can_access_work,
    mine: permissions.has_personal_work_profile,
  };
}

const isMoney = (event: ActivityEvent) => MONEY_KINDS.includes(event.kind);
const isOwn = (event: ActivityEvent, user: UserRecord) => event.person === user.id;

/** Whether the caller may see the event at all. */
function visible(event: ActivityEvent, user: UserRecord, scopes: Scopes): boolean {
  if (isMoney(event)) return scopes.money;
  return scopes.work || isOwn(event, user);
}

function inGroup(event: ActivityEvent, user: UserRecord, group: string | undefined): boolean {
  if (group === undefined || group === '') return true;
  if (group === 'money') return isMoney(event);
  if (group === 'work') return !isMoney(event);
  if (group === 'mine') return isOwn(event, user);
  throw new HttpError(400, { group: [`"${group}" is not a valid choice.`] });
}

function view(event: ActivityEvent, user: UserRecord) {
  const { organization: _organization, person: _person, ...fields } = event;
  const group = isMoney(event) ? 'money' : isOwn(event, user) ? 'mine' : 'work';
  return { ...fields, group };
}

/** GET /api/activity/?organization_id&limit[&group][&before] */
function activityFeed(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { organization, permissions } = requireOrganization(
    ctx,
    user,
    requireQuery(ctx, 'organization_id'),
  );
  const limit = readLimit(ctx.query.limit);
  const scopes = scopesOf(permissions);
  const { group, before } = ctx.query;
  const older = before ? olderThan(before) : () => true;
  const events = activity
    .get(ctx.state)
    .filter((event) => event.organization === organization.id)
    .filter((event) => visible(event, user, scopes) && inGroup(event, user, group))
    .sort(newestFirst)
    .filter(older);
  const page = events.slice(0, limit);
  const last = page[page.length - 1];
  return ok({
    results: page.map((event) => view(event, user)),
    next_before: events.length > limit && last ? cursorOf(last) : null,
    scopes,
  });
}

export const activityRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/activity/', handler: activityFeed },
];
