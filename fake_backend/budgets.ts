/**
 * Budgets of a wallet: a wallet-wide limit, limits per account category, or both, over a span
 * of days. The fake keeps amounts in whole cents, works out each budget's period against today
 * and its states from what is used, and decides the budget check the way the app expects the
 * service to: a pay-out is held when it would take a reached or overrun limit further.
 */
import { authenticate } from './auth';
import {
  bodyRecord,
  forbidden,
  HttpError,
  json,
  notFound,
  ok,
  requireQuery,
  type Reply,
  type RequestContext,
  type Route,
} from './http';
import { requireWallet } from './scope';
import {
  WALLET_ACME_MAIN,
  WALLET_ACME_OPERATIONS,
  type MyPermissions,
  type UserRecord,
  type WalletRecord,
} from './seed';
import { FeatureSlot } from './state';

/**
 * Listed in rising order of severity; a budget takes the worst state found among its wallet limit
 * and its lines.
 */
type State = 'ok' | 'warning' | 'reached';

/**
 * A category's share of the budget, in whole cents. Committed and spent together are what counts
 * as used, both for the line's state and for the budget check.
 */
export type LineRecord = {
  id: number;
  category_id: number;
  allocatedCents: number;
  committedCents: number;
  spentCents: number;
};

/**
 * A pay-out counted against the budget. The totals on the budget and its lines are stored
 * separately and are not summed from these records, so changing a charge does not move them. A
 * null category_id is shown as a null category.
 */
export type ChargeRecord = {
  id: number;
  status: 'COMMITTED' | 'SPENT' | 'RELEASED';
  description: string;
  category_id: number | null;
  cents: number;
  created_at: string;
};

/**
 * An entry of the change history. Values are kept as display text: amounts like "15000.00",
 * booleans as "True" or "False", and "none" for an absent wallet limit in a change. The category
 * is its label, not its id, so a later rename leaves old entries as they were.
 */
export type AdjustmentRecord = {
  field: string;
  old_value: string | null;
  new_value: string | null;
  category: string | null;
  reason: string;
  changed_by: string;
  created_at: string;
};

/**
 * Passed on in the detail view just as stored; the handlers here do not add any.
 */
export type AlertRecord = {
  level: 'WARNING' | 'REACHED' | 'BLOCKED';
  message: string;
  created_at: string;
};

/**
 * Status says only whether the budget was closed. Whether it is upcoming, in force or ended is
 * worked out from the dates when asked, so nothing has to update the record as days pass. Both
 * dates are inclusive and kept as YYYY-MM-DD text.
 */
export type BudgetRecord = {
  id: number;
  wallet_uuid: string;
  name: string;
  status: 'ACTIVE' | 'CLOSED';
  start_date: string;
  end_date: string;
  /** Null: no wallet-wide limit. */
  limitCents: number | null;
  /** What is on its way and what is paid, against the wallet as a whole. */
  committedCents: number;
  spentCents: number;
  /**
   * May be empty, in which case the wallet-wide limit alone governs the budget.
   */
  lines: LineRecord[];
  /**
   * When true, a pay-out is refused if it names no category, or one that neither has a line nor
   * has a parent with one.
   */
  restrict_to_lines: boolean;
  /**
   * When true, a check marked as payroll passes before the limits are looked at.
   */
  exempt_payroll: boolean;
  /**
   * From 1 to 99, and shared by the wallet limit and the lines.
   */
  warn_at_percent: number;
  /**
   * Empty until the budget is closed, by hand or by a replacement.
   */
  closed_reason: string;
  created_by_email: string;
  created_at: string;
  /**
   * One charge is enough to stop the budget from being deleted.
   */
  charges: ChargeRecord[];
  adjustments: AdjustmentRecord[];
  alerts: AlertRecord[];
};

const OWNER = 'wanjiru.kamau@acme-traders.example';
/**
 * Turns shillings into whole cents, so 7,250 becomes 725,000. Rounding removes the fractions that
 * floating-point multiplication can leave.
 */
const KES = (shillings: number) => Math.round(shillings * 100);

/**
 * Acme's main wallet has a budget in force (Fuel used up, so fuel pay-outs are held; Digital ads
 * and Payroll nearly used), one still to come, one that ended and one that was closed.
 * Operations has one in force whose wallet limit is reached: every pay-out from it is held.
 * Baraka and Marketing have none.
 */
function seedBudgets(): { budgets: BudgetRecord[]; nextId: number } {
  // Defaults spread first into the entries below, so a key written in an entry wins: the
  // Operations budget sets its warning level to 75 over the 80 here.
  const base = {
    restrict_to_lines: false,
    exempt_payroll: false,
    warn_at_percent: 80,
    closed_reason: '',
    created_by_email: OWNER,
    charges: [],
    adjustments: [],
    alerts: [],
  };
  // The dates are fixed while periods follow the clock, so these budgets keep their intended
  // periods from June 2025 to the end of 2030. Line ids follow the pattern that the handlers use,
  // budget id times ten plus a position: 71 to 74 for budget 7.
  const budgets: BudgetRecord[] = [
    {
      ...base,
      id: 7,
      wallet_uuid: WALLET_ACME_MAIN,
      name: 'Operating budget',
      status: 'ACTIVE',
      start_date: '2025-01-01',
      end_date: '2030-12-31',
      limitCents: KES(1500000),
      committedCents: KES(86000),
      spentCents: KES(269050),
      lines: [
        {
          id: 71,
          category_id: 12,
          allocatedCents: KES(20000),
          committedCents: 0,
          spentCents: KES(20000),
        },
        {
          id: 72,
          category_id: 15,
          allocatedCents: KES(15000),
          committedCents: 0,
          spentCents: KES(12750),
        },
        {
          id: 73,
          category_id: 13,
          allocatedCents: KES(10000),
          committedCents: 0,
          spentCents: KES(3250),
        },
        {
          id: 74,
          category_id: 18,
          allocatedCents: KES(250000),
          committedCents: 0,
          spentCents: KES(233050),
        },
      ],
      created_at: '2025-01-01T06:00:00Z',
      charges: [
        {
          id: 701,
          status: 'COMMITTED',
          description: 'PesaLink to Mombasa Packaging Co',
          category_id: null,
          cents: KES(86000),
          created_at: '2025-06-20T11:05:00Z',
        },
        {
          id: 702,
          status: 'SPENT',
          description: 'Till 5123456 Naivas Westlands',
          category_id: 13,
          cents: KES(3250),
          created_at: '2025-06-18T15:42:00Z',
        },
        {
          id: 703,
          status: 'SPENT',
          description: 'May 2025 payroll',
          category_id: 18,
          cents: KES(245800),
          created_at: '2025-06-01T07:00:00Z',
        },
        {
          id: 704,
          status: 'RELEASED',
          description: 'M-Pesa to +254790112233',
          category_id: 12,
          cents: KES(2000),
          created_at: '2025-05-28T13:12:00Z',
        },
      ],
      adjustments: [
        {
          field: 'created',
          old_value: null,
          new_value: '1200000.00',
          category: null,
          reason: '',
          changed_by: OWNER,
          created_at: '2025-01-01T06:00:00Z',
        },
        {
          field: 'line_added',
          old_value: null,
          new_value: '15000.00',
          category: 'Marketing › Digital ads',
          reason: 'Launch campaign',
          changed_by: OWNER,
          created_at: '2025-03-02T09:00:00Z',
        },
        {
          field: 'limit_amount',
          old_value: '1200000.00',
          new_value: '1500000.00',
          category: null,
          reason: 'Fuel prices went up',
          changed_by: OWNER,
          created_at: '2025-04-15T10:30:00Z',
        },
        {
          field: 'exempt_payroll',
          old_value: 'True',
          new_value: 'False',
          category: null,
          reason: 'Salaries count too',
          changed_by: OWNER,
          created_at: '2025-05-01T08:00:00Z',
        },
        {
          field: 'warn_at_percent',
          old_value: '90',
          new_value: '80',
          category: null,
          reason: 'Earlier warnings',
          changed_by: OWNER,
          created_at: '2025-05-01T08:05:00Z',
        },
      ],
      alerts: [
        {
          level: 'WARNING',
          message: 'Payroll has used 93% of its allocation.',
          created_at: '2025-06-01T07:00:00Z',
        },
        {
          level: 'REACHED',
          message: 'Operations › Fuel has used its whole allocation.',
          created_at: '2025-06-17T12:00:00Z',
        },
        {
          level: 'BLOCKED',
          message: 'A fuel payout of KES 2,000.00 was held by the budget.',
          created_at: '2025-06-19T08:10:00Z',
        },
      ],
    },
    {
      ...base,
      id: 8,
      wallet_uuid: WALLET_ACME_MAIN,
      name: '2031 plan',
      status: 'ACTIVE',
      start_date: '2031-01-01',
      end_date: '2031-12-31',
      limitCents: null,
      committedCents: 0,
      spentCents: 0,
      lines: [
        { id: 81, category_id: 11, allocatedCents: KES(60000), committedCents: 0, spentCents: 0 },
        { id: 82, category_id: 14, allocatedCents: KES(40000), committedCents: 0, spentCents: 0 },
      ],
      restrict_to_lines: true,
      created_at: '2025-06-10T09:00:00Z',
      adjustments: [
        {
          field: 'created',
          old_value: null,
          new_value: '',
          category: null,
          reason: '',
          changed_by: OWNER,
          created_at: '2025-06-10T09:00:00Z',
        },
      ],
    },
    {
      ...base,
      id: 6,
      wallet_uuid: WALLET_ACME_MAIN,
      name: 'December 2024',
      status: 'ACTIVE',
      start_date: '2024-12-01',
      end_date: '2024-12-31',
      limitCents: KES(900000),
      committedCents: 0,
      spentCents: KES(610000),
      lines: [],
      created_at: '2024-11-28T09:00:00Z',
      charges: [
        {
          id: 601,
          status: 'SPENT',
          description: 'December 2024 payroll',
          category_id: 18,
          cents: KES(610000),
          created_at: '2024-12-01T07:00:00Z',
        },
      ],
    },
    {
      ...base,
      id: 5,
      wallet_uuid: WALLET_ACME_MAIN,
      name: 'Festive season',
      status: 'CLOSED',
      start_date: '2024-11-15',
      end_date: '2025-01-15',
      limitCents: KES(300000),
      committedCents: 0,
      spentCents: 0,
      lines: [],
      closed_reason: 'Replaced by the operating budget',
      created_at: '2024-11-10T09:00:00Z',
      adjustments: [
        {
          field: 'closed',
          old_value: null,
          new_value: null,
          category: null,
          reason: 'Replaced by the operating budget',
          changed_by: OWNER,
          created_at: '2024-12-31T18:00:00Z',
        },
      ],
    },
    {
      ...base,
      id: 9,
      wallet_uuid: WALLET_ACME_OPERATIONS,
      name: 'Operations running costs',
      status: 'ACTIVE',
      start_date: '2025-06-01',
      end_date: '2030-12-31',
      limitCents: KES(7250),
      committedCents: 0,
      spentCents: KES(7250),
      lines: [],
      exempt_payroll: true,
      warn_at_percent: 75,
      created_at: '2025-06-01T06:00:00Z',
      charges: [
        {
          id: 901,
          status: 'SPENT',
          description: 'M-Pesa to +254711223678 (fuel)',
          category_id: 12,
          cents: KES(7250),
          created_at: '2025-06-17T12:00:00Z',
        },
      ],
      alerts: [
        {
          level: 'REACHED',
          message: 'The wallet limit is used up.',
          created_at: '2025-06-17T12:00:00Z',
        },
      ],
    },
  ];
  // Starting at 100 keeps the ids of created budgets clear of the seeded 5 to 9.
  return { budgets, nextId: 100 };
}

/**
 * The handlers share this one store and reach it through the request's state, so a budget written
 * by one request is seen by the next.
 */
const slot = new FeatureSlot('budgets', seedBudgets);

// ---------------------------------------------------------------------------------------------
// Figures

const fixed = (cents: number) => (cents / 100).toFixed(2);
/**
 * The UTC date, so the day turns at midnight UTC whatever the local time zone.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * The order of the tests matters: full use also satisfies the warning test, so reached has to be
 * decided first.
 */
function stateOf(usedCents: number, limitCents: number, warnAt: number): State {
  // With no room at all, use of any size counts as reached, while an untouched zero limit stays
  // ok.
  if (limitCents <= 0) return usedCents > 0 ? 'reached' : 'ok';
  if (usedCents >= limitCents) return 'reached';
  // Multiplied out rather than divided, which keeps the comparison in whole numbers. For Digital
  // ads, 1,275,000 × 100 is 127,500,000 against 1,500,000 × 80, or 120,000,000, so it warns.
  if (usedCents * 100 >= limitCents * warnAt) return 'warning';
  return 'ok';
}

function periodOf(budget: BudgetRecord): 'active' | 'upcoming' | 'ended' | 'closed' {
  // Tested before the dates, so a closed budget stays closed even while its span covers today.
  if (budget.status === 'CLOSED') return 'closed';
  const day = today();
  // Comparing as text gives calendar order because the dates are zero-padded with the year first.
  // Both ends are inclusive: on the end date itself the budget is still active.
  if (day < budget.start_date) return 'upcoming';
  if (day > budget.end_date) return 'ended';
  return 'active';
}

const isInForce = (budget: BudgetRecord) => periodOf(budget) === 'active';

/**
 * Returns null when no category has the id, which covers charges without a category. A top-level
 * category gets an empty parent_name instead of null.
 */
function categoryOf(ctx: RequestContext, id: number | null) {
  const category = ctx.state.db.categories.find((c) => c.id === id);
  if (!category) return null;
  const parent = ctx.state.db.categories.find((c) => c.id === category.parent);
  return { id: category.id, name: category.name, parent_name: parent ? parent.name : '' };
}

/**
 * The label used in history entries, charges and refusals: "Operations › Fuel" for a sub-category,
 * the bare name for a top-level one.
 */
function categoryText(ctx: RequestContext, id: number | null): string | null {
  const category = categoryOf(ctx, id);
  if (!category) return null;
  return category.parent_name ? `${category.parent_name} › ${category.name}` : category.name;
}

function lineView(ctx: RequestContext, budget: BudgetRecord, line: LineRecord) {
  // Money on its way counts as used just like money paid. The percentage below is text with one
  // decimal, so 12,750 of 15,000 gives "85.0"; a line with no allocation gives "0.0" rather than
  // dividing by zero.
  const used = line.committedCents + line.spentCents;
  return {
    id: line.id,
    category: categoryOf(ctx, line.category_id),
    allocated_amount: fixed(line.allocatedCents),
    committed: fixed(line.committedCents),
    spent: fixed(line.spentCents),
    used: fixed(used),
    state: stateOf(used, line.allocatedCents, budget.warn_at_percent),
    percent_used: line.allocatedCents > 0 ? ((used / line.allocatedCents) * 100).toFixed(1) : '0.0',
  };
}

/** A budget as the service answers it; the detail adds charges, adjustments and alerts. */
export function budgetView(ctx: RequestContext, budget: BudgetRecord, detail: boolean) {
  // Taken from the budget's own totals, not from its lines, because a pay-out may have no
  // category. In budget 7 the lines add up to 269,050, and the other 86,000 of the 355,050 used
  // belongs to a charge without one.
  const walletUsed = budget.committedCents + budget.spentCents;
  const lines = budget.lines.map((line) => lineView(ctx, budget, line));
  // Without a wallet-wide limit there is nothing to reach, so the lines alone decide the overall
  // state.
  const walletState: State =
    budget.limitCents === null
      ? 'ok'
      : stateOf(walletUsed, budget.limitCents, budget.warn_at_percent);
  const states = [walletState, ...lines.map((l) => l.state)];
  // The worst state wins. Budget 7 has an ok wallet limit but a Fuel line at 100%, so it reads
  // reached.
  const state: State = states.includes('reached')
    ? 'reached'
    : states.includes('warning')
      ? 'warning'
      : 'ok';
  // Amounts leave as text with two decimals; a missing limit stays null so that it cannot be
  // mistaken for "0.00".
  const view = {
    id: budget.id,
    name: budget.name,
    status: budget.status,
    period: periodOf(budget),
    state,
    start_date: budget.start_date,
    end_date: budget.end_date,
    wallet_limit: {
      limit: budget.limitCents === null ? null : fixed(budget.limitCents),
      committed: fixed(budget.committedCents),
      spent: fixed(budget.spentCents),
      used: fixed(walletUsed),
      state: walletState,
    },
    lines,
    restrict_to_lines: budget.restrict_to_lines,
    exempt_payroll: budget.exempt_payroll,
    warn_at_percent: budget.warn_at_percent,
    closed_reason: budget.closed_reason,
    created_by_email: budget.created_by_email,
    created_at: budget.created_at,
  };
  if (!detail) return view;
  // Charges swap their internal category id and cents for a label and a formatted amount, while
  // adjustments and alerts already have the shape of the reply.
  return {
    ...view,
    charges: budget.charges.map(({ category_id: categoryId, cents, ...charge }) => ({
      ...charge,
      category: categoryText(ctx, categoryId),
      amount: fixed(cents),
    })),
    adjustments: budget.adjustments,
    alerts: budget.alerts,
  };
}

// ---------------------------------------------------------------------------------------------
// Scope and rights

/** Who sees a wallet's budgets: its managers and whoever may see its balance. */
const mayView = (p: MyPermissions) =>
  p.membership_role === 'admin' || p.is_owner || p.can_view_wallet;
/** Who sets, changes, closes and deletes them: the business's admins and its owner. */
const mayManage = (p: MyPermissions) => p.membership_role === 'admin' || p.is_owner;

/**
 * The shared gate for reading: the wallet has to be within the user's reach and its budgets
 * visible to them. The returned scope carries the permissions, so callers can go on to test for
 * managing rights.
 */
function walletScope(ctx: RequestContext, user: UserRecord, uuid: string) {
  const scope = requireWallet(ctx, user, uuid);
  if (!mayView(scope.permissions)) throw forbidden();
  return scope;
}

/**
 * The way in for the endpoints that name a budget by id. The checks run from sign-in to existence,
 * then viewing, then managing, giving 401, 404 and 403 in that order.
 */
function budgetScope(ctx: RequestContext, manage: boolean) {
  const user = authenticate(ctx);
  // Ids are compared as text with the path parameter, so something like "abc" simply finds nothing
  // and ends as a 404.
  const budget = slot.get(ctx.state).budgets.find((b) => String(b.id) === ctx.params.id);
  if (!budget) throw notFound();
  const { permissions } = walletScope(ctx, user, budget.wallet_uuid);
  if (manage && !mayManage(permissions)) throw forbidden();
  return { user, budget };
}

// ---------------------------------------------------------------------------------------------
// Reading request bodies

const fieldError = (field: string, message: string) => new HttpError(400, { [field]: [message] });

/**
 * The shape has to be exact because dates are later compared as text; Date.parse alone would let
 * other formats through.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
function dayOf(field: string, value: unknown): string {
  // The pattern checks the shape and Date.parse the value: 2026-13-01 fits the pattern but has no
  // such month, so it is refused.
  if (typeof value !== 'string' || !DAY.test(value) || Number.isNaN(Date.parse(value))) {
    throw fieldError(field, 'Enter a valid date (YYYY-MM-DD).');
  }
  return value;
}

/** A positive amount as "50000.00" text or a number, in cents. */
function centsOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  // Numbers go through the same pattern as text, so signs, exponents, thousands separators and
  // more than two decimals give null in either form.
  if (typeof text !== 'string' || !/^\d+(\.\d{1,2})?$/.test(text.trim())) return null;
  // Rounding is needed because 19.99 × 100 comes out just under 1999 in floating point.
  const cents = Math.round(Number(text) * 100);
  // Zero gives null as well, so callers have a single failure value to test for.
  return cents > 0 ? cents : null;
}

function warnOf(value: unknown): number {
  // Text such as "80" is refused, as a whole number is required. At 100 the warning would coincide
  // with the limit itself, where the state is already reached.
  if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > 99) {
    throw fieldError('warn_at_percent', 'Enter a whole number from 1 to 99.');
  }
  return value as number;
}

function boolOf(field: string, value: unknown): boolean {
  // Strict on purpose of type: the text "false" is refused rather than being read as truthy.
  // Callers deal with an absent field themselves.
  if (typeof value !== 'boolean') throw fieldError(field, 'Must be true or false.');
  return value;
}

/**
 * Text is trimmed before it is tested and measured, so spaces alone count as missing, as does a
 * value that is not text.
 */
function reasonOf(value: unknown): string {
  const reason = typeof value === 'string' ? value.trim() : '';
  if (reason === '') throw fieldError('reason', 'This field is required.');
  if (reason.length > 255)
    throw fieldError('reason', 'Ensure this field has no more than 255 characters.');
  return reason;
}

/**
 * A line that has passed the checks, with the id taken from the stored category and the amount in
 * cents.
 */
type LineInput = { category_id: number; cents: number };

/** Lines of a body: each a category of the wallet's business and an amount above 0. */
function linesOf(ctx: RequestContext, wallet: WalletRecord, value: unknown): LineInput[] {
  if (!Array.isArray(value)) throw fieldError('lines', 'Expected a list of lines.');
  // Holds one entry per item sent, empty for a valid one, so positions match the request: if only
  // the second of two lines is bad, the reply is an empty object followed by its errors.
  const errors: Record<string, string[]>[] = [];
  const lines: LineInput[] = [];
  for (const item of value) {
    // An item that is not an object is read as an empty one, so it collects both field errors
    // instead of breaking the loop.
    const record = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    const error: Record<string, string[]> = {};
    // Both ids are turned into text because forms send "22" while the store holds a number.
    // Matching the organization as well keeps out categories of other businesses.
    const category = ctx.state.db.categories.find(
      (c) =>
        String(c.id) === String(record.category_id) && c.organization_id === wallet.organization_id,
    );
    if (!category || category.is_archived) error.category_id = ['Choose one of your categories.'];
    const cents = centsOf(record.allocated_amount);
    if (cents === null) error.allocated_amount = ['Ensure this value is greater than 0.'];
    errors.push(error);
    if (category && cents !== null) lines.push({ category_id: category.id, cents });
  }
  // Thrown after the loop, so the caller learns of the problems in all lines at once. It also
  // means that lines gathered along the way are dropped if one is refused.
  if (errors.some((e) => Object.keys(e).length > 0)) throw new HttpError(400, { lines: errors });
  return lines;
}

function userEmail(user: UserRecord): string {
  return user.email;
}

/** A valid new budget for Baraka's wallet (which has none), as the new-budget form sends it. */
export function barakaBudgetBody() {
  // Built anew on each call, so callers can alter their copy. The 20,000 line fits under the
  // 50,000 limit, and 22 has to remain a category of Baraka's business for the body to stay valid.
  return {
    name: 'Hardware 2026',
    start_date: '2026-01-01',
    end_date: '2026-12-31',
    limit_amount: '50000.00' as string | null,
    lines: [{ category_id: '22', allocated_amount: '20000.00' }],
    restrict_to_lines: false,
    exempt_payroll: false,
    warn_at_percent: 80,
    replace_current: false,
  };
}

// ---------------------------------------------------------------------------------------------
// Endpoints

function listBudgets(ctx: RequestContext): Reply {
  const user = authenticate(ctx);
  const { wallet } = walletScope(ctx, user, requireQuery(ctx, 'wallet_id'));
  // Latest start first, with the higher id first on a tie; Acme's main wallet gives 8, 7, 6, 5.
  // Filtering makes a new array, so the sort leaves the stored order alone.
  const own = slot
    .get(ctx.state)
    .budgets.filter((b) => b.wallet_uuid === wallet.uuid)
    .sort((a, b) => b.start_date.localeCompare(a.start_date) || b.id - a.id);
  return ok(own.map((budget) => budgetView(ctx, budget, false)));
}

function budgetDetail(ctx: RequestContext): Reply {
  // Viewing rights are enough here, unlike for the endpoints that change a budget.
  const { budget } = budgetScope(ctx, false);
  return ok(budgetView(ctx, budget, true));
}

/**
 * Spans that share even one day overlap, as both ends are inclusive. A span starting 2031-01-01
 * does not meet one that ends 2030-12-31. Closed budgets do not count, so their dates can be used
 * again.
 */
const overlaps = (a: { start_date: string; end_date: string }, b: BudgetRecord) =>
  b.status === 'ACTIVE' && a.start_date <= b.end_date && b.start_date <= a.end_date;

function createBudget(ctx: RequestContext): Reply {
  const user = authenticate(ctx);
  const { wallet, permissions } = walletScope(ctx, user, requireQuery(ctx, 'wallet_id'));
  // The scope above only establishes viewing rights, so the right to manage is tested separately.
  if (!mayManage(permissions)) throw forbidden();
  const body = bodyRecord(ctx);
  // A name that is not text is treated as blank, and the trimmed form is what gets measured and
  // stored.
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') throw fieldError('name', 'This field is required.');
  if (name.length > 100)
    throw fieldError('name', 'Ensure this field has no more than 100 characters.');
  // Kept together because the same pair is tested for overlap and then spread into the new record.
  const span = {
    start_date: dayOf('start_date', body.start_date),
    end_date: dayOf('end_date', body.end_date),
  };
  // Equal dates pass, which makes a budget of a single day possible.
  if (span.end_date < span.start_date)
    throw fieldError('end_date', 'The end date must not be before the start date.');
  let limitCents: number | null = null;
  // Null and absent both mean no wallet-wide limit; anything else has to be a valid amount, so a
  // "0" is an error and not a way to say none.
  if (body.limit_amount !== null && body.limit_amount !== undefined) {
    limitCents = centsOf(body.limit_amount);
    if (limitCents === null)
      throw fieldError('limit_amount', 'Ensure this value is greater than 0.');
  }
  const lines = linesOf(ctx, wallet, body.lines ?? []);
  // A budget with neither kind of limit would have nothing to measure, so at least one is
  // required.
  if (limitCents === null && lines.length === 0) {
    throw new HttpError(400, {
      non_field_errors: ['Set a wallet limit, category limits, or both.'],
    });
  }
  // The category amounts are summed as they stand, a parent's and its sub-category's alike.
  const linesCents = lines.reduce((total, line) => total + line.cents, 0);
  // Lines may use up the limit exactly. With a limit of 10,000 a single line of 20,000 is refused;
  // without a limit there is no ceiling to compare with.
  if (limitCents !== null && linesCents > limitCents) {
    throw fieldError('lines', 'The category amounts add up to more than the wallet limit.');
  }
  const state = slot.get(ctx.state);
  const clashing = state.budgets.filter((b) => b.wallet_uuid === wallet.uuid && overlaps(span, b));
  // Only a literal true asks for replacement. Otherwise the reply carries the id of the first
  // clashing budget, so the caller can point to it.
  if (clashing.length > 0 && body.replace_current !== true) {
    throw new HttpError(400, {
      code: 'budget_overlap',
      detail: 'Another budget already covers some of these dates.',
      budget_id: clashing[0].id,
    });
  }
  // One timestamp serves both the closing of old budgets and the creation of the new one, so the
  // histories line up.
  const now = new Date().toISOString();
  for (const old of clashing) {
    old.status = 'CLOSED';
    old.closed_reason = `Replaced by ${name}`;
    old.adjustments.push({
      field: 'closed',
      old_value: null,
      new_value: null,
      category: null,
      reason: old.closed_reason,
      changed_by: userEmail(user),
      created_at: now,
    });
  }
  const id = state.nextId;
  state.nextId += 1;
  // Starts with nothing used; figures of a replaced budget are not carried over. Line ids come
  // from the budget id: budget 100 gets 1001, 1002 and so on. Options left out fall back to false,
  // and to 80 for the warning level.
  const budget: BudgetRecord = {
    id,
    wallet_uuid: wallet.uuid,
    name,
    status: 'ACTIVE',
    ...span,
    limitCents,
    committedCents: 0,
    spentCents: 0,
    lines: lines.map((line, i) => ({
      id: id * 10 + i + 1,
      category_id: line.category_id,
      allocatedCents: line.cents,
      committedCents: 0,
      spentCents: 0,
    })),
    restrict_to_lines:
      body.restrict_to_lines === undefined
        ? false
        : boolOf('restrict_to_lines', body.restrict_to_lines),
    exempt_payroll:
      body.exempt_payroll === undefined ? false : boolOf('exempt_payroll', body.exempt_payroll),
    warn_at_percent: body.warn_at_percent === undefined ? 80 : warnOf(body.warn_at_percent),
    closed_reason: '',
    created_by_email: userEmail(user),
    created_at: now,
    charges: [],
    adjustments: [
      {
        field: 'created',
        old_value: null,
        new_value: limitCents === null ? '' : fixed(limitCents),
        category: null,
        reason: '',
        changed_by: userEmail(user),
        created_at: now,
      },
    ],
    alerts: [],
  };
  state.budgets.push(budget);
  return json(201, budgetView(ctx, budget, true));
}

function adjustBudget(ctx: RequestContext): Reply {
  const { user, budget } = budgetScope(ctx, true);
  // Tested before the body is read, so a closed budget gives this answer whatever was sent.
  if (budget.status === 'CLOSED') {
    throw new HttpError(400, {
      code: 'budget_closed',
      detail: 'This budget is closed. Set a new one instead.',
    });
  }
  const body = bodyRecord(ctx);
  // A single reason is required per request, and it is written on every entry that the request
  // produces.
  const reason = reasonOf(body.reason);
  // The path names just the budget, so the wallet is looked up from it; linesOf needs its
  // organization to judge the categories.
  const wallet = ctx.state.db.wallets.find((w) => w.uuid === budget.wallet_uuid) as WalletRecord;
  const now = new Date().toISOString();
  // Entries are gathered here and reach the budget's history only once the whole request has
  // passed.
  const changes: AdjustmentRecord[] = [];
  const change = (
    field: string,
    from: string | null,
    to: string | null,
    category: string | null = null,
  ) =>
    changes.push({
      field,
      old_value: from,
      new_value: to,
      category,
      reason,
      changed_by: userEmail(user),
      created_at: now,
    });
  // Edits go to a working copy, so a refusal further down leaves the stored budget as it was. The
  // lines are copied one by one because spreading the budget alone would still share them, and a
  // new allocation would show at once.
  const next = { ...budget, lines: budget.lines.map((l) => ({ ...l })) };

  // Removal takes precedence over a limit_amount sent along with it. If there is no limit to
  // remove, a limit_amount is still looked at.
  if (body.remove_limit === true && next.limitCents !== null) {
    change('limit_amount', fixed(next.limitCents), 'none');
    next.limitCents = null;
  } else if (body.limit_amount !== undefined) {
    // Unlike on creation, null is refused here; dropping the limit has to be asked for with
    // remove_limit.
    const cents = centsOf(body.limit_amount);
    if (cents === null) throw fieldError('limit_amount', 'Ensure this value is greater than 0.');
    // Lowering the limit to exactly what is used is allowed and makes it reached. For budget 7
    // that floor is 355,050.00, so 100.00 is refused.
    if (cents < next.committedCents + next.spentCents) {
      throw fieldError('limit_amount', 'The new limit is below what is already used.');
    }
    change(
      'limit_amount',
      next.limitCents === null ? 'none' : fixed(next.limitCents),
      fixed(cents),
    );
    next.limitCents = cents;
  }
  if (body.lines !== undefined) {
    // Lines are merged by category: those not mentioned keep their allocation, and sending a list
    // does not remove the others. linesOf has checked the full list before the first one is
    // applied.
    for (const line of linesOf(ctx, wallet, body.lines)) {
      const label = categoryText(ctx, line.category_id);
      // Searches the working copy, so a category sent twice in one request is added the first time
      // and adjusted the second.
      const existing = next.lines.find((l) => l.category_id === line.category_id);
      if (existing) {
        if (line.cents < existing.committedCents + existing.spentCents) {
          throw new HttpError(400, {
            lines: [{ allocated_amount: ['The amount is below what this category has used.'] }],
          });
        }
        // Recorded before the assignment below, which would otherwise overwrite the old value that
        // the entry needs.
        change('allocated_amount', fixed(existing.allocatedCents), fixed(line.cents), label);
        existing.allocatedCents = line.cents;
      } else {
        change('line_added', null, fixed(line.cents), label);
        // Numbered on from the current count: a fifth line of budget 7 becomes 7 × 10 + 4 + 1 =
        // 75. This relies on lines not being removed from a budget.
        next.lines.push({
          id: next.id * 10 + next.lines.length + 1,
          category_id: line.category_id,
          allocatedCents: line.cents,
          committedCents: 0,
          spentCents: 0,
        });
      }
    }
  }
  if (body.end_date !== undefined) {
    const end = dayOf('end_date', body.end_date);
    // Compared with the start date, not with today, so moving the end into the past is possible
    // and turns the period to ended.
    if (end < next.start_date)
      throw fieldError('end_date', 'The end date must not be before the start date.');
    change('end_date', next.end_date, end);
    next.end_date = end;
  }
  for (const field of ['restrict_to_lines', 'exempt_payroll'] as const) {
    // Only an absent field is skipped; a null goes on to boolOf and is refused.
    if (body[field] !== undefined) {
      const value = boolOf(field, body[field]);
      change(field, next[field] ? 'True' : 'False', value ? 'True' : 'False');
      next[field] = value;
    }
  }
  if (body.warn_at_percent !== undefined) {
    const warn = warnOf(body.warn_at_percent);
    change('warn_at_percent', String(next.warn_at_percent), String(warn));
    // No stored state needs updating, since states are worked out from this level whenever the
    // budget is viewed.
    next.warn_at_percent = warn;
  }
  // Also reached when remove_limit is sent for a budget that has no limit, as that records no
  // change.
  if (changes.length === 0) throw new HttpError(400, { detail: 'Nothing to change.' });
  // Checked after the edits are in, so one request can raise the limit and the lines together.
  // Raising Fuel to 25,000 in budget 7 brings its lines to 300,000, well under the limit.
  const linesCents = next.lines.reduce((total, line) => total + line.allocatedCents, 0);
  if (next.limitCents !== null && linesCents > next.limitCents) {
    throw fieldError('lines', 'The category amounts add up to more than the wallet limit.');
  }
  // Writes into the stored object itself, so the store needs no replacing. The new entries follow
  // the old ones, which keeps the history oldest first.
  Object.assign(budget, next, { adjustments: [...budget.adjustments, ...changes] });
  return ok(budgetView(ctx, budget, true));
}

function closeBudget(ctx: RequestContext): Reply {
  const { user, budget } = budgetScope(ctx, true);
  // A second close is refused, so the first reason and its entry stand.
  if (budget.status === 'CLOSED') {
    throw new HttpError(400, { code: 'budget_closed', detail: 'This budget is already closed.' });
  }
  // Read before anything is changed, so a missing reason leaves the budget open.
  const reason = reasonOf(bodyRecord(ctx).reason);
  // The dates and figures stay as they are; the status alone takes the budget out of force and
  // frees its dates for a new one.
  budget.status = 'CLOSED';
  budget.closed_reason = reason;
  budget.adjustments.push({
    field: 'closed',
    old_value: null,
    new_value: null,
    category: null,
    reason,
    changed_by: userEmail(user),
    created_at: new Date().toISOString(),
  });
  return ok(budgetView(ctx, budget, true));
}

function deleteBudget(ctx: RequestContext): Reply {
  const { budget } = budgetScope(ctx, true);
  // Asks about charges and not about status: the closed budget 5 has none and could be deleted,
  // while budget 7 could not.
  if (budget.charges.length > 0) {
    throw new HttpError(400, {
      code: 'has_history',
      detail: 'Payouts were counted against this budget, so it can only be closed.',
    });
  }
  const state = slot.get(ctx.state);
  // Compares the objects themselves, which works because budgetScope hands out the stored record
  // and not a copy.
  state.budgets = state.budgets.filter((b) => b !== budget);
  return { status: 204 };
}

/** Would a pay-out of this amount be held? Only a budget in force can hold it. */
function checkBudget(ctx: RequestContext): Reply {
  // This only answers a question: the amount is not reserved or counted, so asking twice gives the
  // same reply as long as the budget stays unchanged.
  const user = authenticate(ctx);
  const { wallet } = walletScope(ctx, user, requireQuery(ctx, 'wallet_id'));
  const amount = centsOf(requireQuery(ctx, 'amount'));
  if (amount === null) throw fieldError('amount', 'Ensure this value is greater than 0.');
  // Only the exact text "true" marks a payroll; other values count as an ordinary pay-out.
  const payroll = ctx.query.payroll === 'true';
  const budget = slot
    .get(ctx.state)
    .budgets.find((b) => b.wallet_uuid === wallet.uuid && isInForce(b));
  // The payroll exemption skips the category rules too, not just the wallet limit.
  if (!budget || (payroll && budget.exempt_payroll)) return ok({ allowed: true });
  // Filling the limit exactly is allowed: with 355,050 used of 1,500,000, a pay-out of 1,144,950
  // passes and one cent more is held. A null limit moves straight on to the categories.
  if (
    budget.limitCents !== null &&
    budget.committedCents + budget.spentCents + amount > budget.limitCents
  ) {
    return ok({
      allowed: false,
      reason: `This payout would take the wallet past its budget limit of KES ${fixed(budget.limitCents)}.`,
    });
  }
  const categoryId = ctx.query.category_id;
  if (categoryId) {
    const category = ctx.state.db.categories.find((c) => String(c.id) === categoryId);
    // A line of the category itself, else of its parent, counts the pay-out.
    const line =
      budget.lines.find((l) => l.category_id === category?.id) ??
      budget.lines.find((l) => l.category_id === category?.parent);
    // Only the one line found is tested, so a sub-category with its own line is not also held by
    // its parent's. Fuel has used 20,000 of 20,000, so even 1.00 is refused.
    if (line && line.committedCents + line.spentCents + amount > line.allocatedCents) {
      return ok({
        allowed: false,
        reason: `This payout would exceed the ${categoryText(ctx, line.category_id)} budget allocation.`,
      });
    }
    // Without a matching line the pay-out passes, unless the budget is restricted to its lines. An
    // unknown category id finds no line and ends up here as well.
    if (!line && budget.restrict_to_lines) {
      return ok({
        allowed: false,
        reason: 'Only budgeted categories can be paid from this wallet.',
      });
    }
  } else if (budget.restrict_to_lines) {
    // Without a category no line can be matched, so a restricted budget has to refuse; an
    // unrestricted one has by now tested its wallet limit and lets the pay-out through.
    return ok({ allowed: false, reason: 'Choose a budgeted category for this payout.' });
  }
  return ok({ allowed: true });
}

/**
 * The check path is listed ahead of the one with :id, whose parameter could also stand for the
 * word "check". Handled by budgetDetail, such a request would find no budget and end as a 404.
 */
export const budgetRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/budgets/', handler: listBudgets },
  { backend: 'main', method: 'POST', path: '/api/budgets/', handler: createBudget },
  { backend: 'main', method: 'GET', path: '/api/budgets/check/', handler: checkBudget },
  { backend: 'main', method: 'GET', path: '/api/budgets/:id/', handler: budgetDetail },
  { backend: 'main', method: 'DELETE', path: '/api/budgets/:id/', handler: deleteBudget },
  { backend: 'main', method: 'POST', path: '/api/budgets/:id/adjust/', handler: adjustBudget },
  { backend: 'main', method: 'POST', path: '/api/budgets/:id/close/', handler: closeBudget },
];
