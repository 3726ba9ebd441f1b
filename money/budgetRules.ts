/**
 * The budget records as the app reads them, and the rules every budget screen and widget
 * applies to them. Pure: no state, no requests.
 *
 * Money: every sum, difference and comparison is made in whole cents, so 2.07 + 999.99 is
 * 1002.06 and never 1002.0600000000001. Figures go back to shillings only to be shown or sent.
 */
import {
  formatDay,
  MONTH_NAMES,
  parseISODate,
  shortMonthName as shortMonth,
  toLocalISODate,
  todayISO,
} from '@/frame/days';
import {
  formatCurrency,
  formatDateTime as frameDateTime,
  fromCents,
  toCents,
} from '@/frame/format';
import type { AppColors } from '@/frame/theme';
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';

export { MONTH_NAMES, parseISODate, toLocalISODate, todayISO };

// ---------------------------------------------------------------------------------------------
// Records

export type Amount = string | number | null | undefined;
export type BudgetState = 'ok' | 'warning' | 'reached';
export type BudgetPeriod = 'active' | 'upcoming' | 'ended' | 'closed';

export type BudgetLine = {
  id?: number | string;
  category?: { id?: number | string; name?: string | null; parent_name?: string | null } | null;
  allocated_amount?: Amount;
  committed?: Amount;
  spent?: Amount;
  used?: Amount;
  state?: BudgetState | string;
  percent_used?: Amount;
};

export type BudgetAdjustment = {
  field?: string;
  old_value?: string | null;
  new_value?: string | null;
  category?: string | null;
  reason?: string | null;
  changed_by?: string | null;
  created_at?: string;
};

/** A pay-out counted against a budget. */
export type BudgetCharge = {
  id?: number | string;
  status?: 'COMMITTED' | 'SPENT' | 'RELEASED' | string;
  description?: string;
  category?: string | null;
  amount?: Amount;
  created_at?: string;
};

/** A warning raised on a budget. */
export type BudgetAlert = {
  level?: 'WARNING' | 'REACHED' | 'BLOCKED' | string;
  message?: string;
  created_at?: string;
};

export type WalletLimit = {
  /** Null or absent: the budget has no wallet-wide limit. */
  limit?: Amount;
  committed?: Amount;
  spent?: Amount;
  used?: Amount;
  state?: BudgetState | string;
};

export type Budget = {
  id: number | string;
  name?: string;
  status?: 'ACTIVE' | 'CLOSED' | string;
  period?: BudgetPeriod | string;
  state?: BudgetState | string;
  start_date?: string;
  end_date?: string;
  wallet_limit?: WalletLimit | null;
  lines?: BudgetLine[] | null;
  restrict_to_lines?: boolean;
  exempt_payroll?: boolean;
  warn_at_percent?: number;
  closed_reason?: string | null;
  created_by_email?: string;
  created_at?: string;
  charges?: BudgetCharge[] | null;
  adjustments?: BudgetAdjustment[] | null;
  alerts?: BudgetAlert[] | null;
};

/** The figures a budget's card leads with. */
export type BudgetHeadline = {
  scope: 'wallet' | 'categories';
  limit: number;
  committed: number;
  spent: number;
  used: number;
  remaining: number;
  /** used / limit × 100, neither rounded nor capped; 0 when the limit is not above 0. */
  percent: number;
  state: BudgetState;
  walletUsed: number;
};

/** What is held: every pay-out of the wallet, or those of the listed category labels. */
export type HeldScope = { wallet: boolean; categories: string[] };

/** One row of a category picker. */
export type CategoryOption = { id: string; name: string; hint: string | null };

/** A record without `warn_at_percent` warns at this percentage. */
export const DEFAULT_WARN_AT_PERCENT = 80;

export const STATE_LABEL: Readonly<Record<BudgetState, string>> = {
  ok: 'On track',
  warning: 'Nearly used',
  reached: 'Limit reached',
};

export const PERIOD_LABEL: Readonly<Record<BudgetPeriod, string>> = {
  active: 'Active',
  upcoming: 'Upcoming',
  ended: 'Ended',
  closed: 'Closed',
};

// ---------------------------------------------------------------------------------------------
// Amounts

/** A whole text that reads as a decimal number (no grouping, no hex, no "Infinity"). */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An amount as a number: a finite number unchanged; a decimal text read (blanks around it
 * ignored); anything else (missing, null, empty, letters, "1,500", infinities) as 0.
 */
export function money(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** An amount in whole cents, rounded half away from zero; unreadable amounts are 0. */
export function moneyCents(value: unknown): number {
  const n = money(value);
  if (n === 0) return 0;
  // The decimal text is rounded, not the binary float: 1.005 is 101 cents, not 100.
  const exact = toCents(typeof value === 'string' ? value.trim() : n);
  return exact ?? Math.round(n * 100);
}

/** The sum of amounts, in cents. */
export function sumCents(values: readonly unknown[]): number {
  return values.reduce<number>((total, v) => total + moneyCents(v), 0);
}

/** Cents back to shillings, for display only. */
export const centsToNumber = (cents: number): number => cents / 100;

/**
 * What an amount field keeps of what the user typed: digits and "." only; the part before the
 * first "." is the whole part; the digits after it are joined and cut to two.
 * "KES 1,234.567" → "1234.56", "12.3.4" → "12.34", "5." → "5.".
 */
export function cleanAmount(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const kept = text.replace(/[^\d.]/g, '');
  const dot = kept.indexOf('.');
  if (dot < 0) return kept;
  const whole = kept.slice(0, dot);
  const decimals = kept
    .slice(dot + 1)
    .replace(/\./g, '')
    .slice(0, 2);
  return `${whole}.${decimals}`;
}

/** An amount as request bodies carry it: two decimals, no grouping (1500 → "1500.00"). */
export function toAmountString(value: unknown): string {
  const n = money(value);
  if (n === 0) return '0.00';
  const exact = toCents(typeof value === 'string' ? value.trim() : n);
  if (exact !== null) return fromCents(exact);
  // Beyond whole-cent precision only a float is left.
  return money(value).toFixed(2);
}

// ---------------------------------------------------------------------------------------------
// Days

function asDay(value: Date | string | null | undefined): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return parseISODate(value ?? null);
}

/** "1 Mar 2025" for a date or a day text; "—" for anything else. */
export function formatDate(value: Date | string | null | undefined): string {
  const day = asDay(value);
  return day ? formatDay(day) : '\u2014';
}

/** "1 Jan – 31 Mar 2025", or "1 Dec 2024 – 28 Feb 2025" across years; "—" unless both read. */
export function formatDateRange(
  start: string | null | undefined,
  end: string | null | undefined,
): string {
  const from = parseISODate(start ?? null);
  const to = parseISODate(end ?? null);
  if (!from || !to) return '\u2014';
  const head =
    from.getFullYear() === to.getFullYear()
      ? `${from.getDate()} ${shortMonth(from.getMonth())}`
      : formatDate(from);
  return `${head} \u2013 ${formatDate(to)}`;
}

/**
 * The budget screens' date-time: "5 Mar 2025, 14:07" in local time; the empty text for a
 * missing or unreadable value. (The frame's own date-time text uses " • " and "—".)
 */
export function formatDateTime(value: string | null | undefined): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const text = frameDateTime(value);
  return text === '\u2014' ? '' : text.replace(' \u2022 ', ', ');
}

/** Local midnight of the first and the last day of the month `offset` months from `ref`'s. */
export function monthRange(offset = 0, ref: Date = new Date()): { start: Date; end: Date } {
  const year = ref.getFullYear();
  const month = ref.getMonth() + offset;
  return { start: new Date(year, month, 1), end: new Date(year, month + 1, 0) };
}

/** The first and the last day of `ref`'s calendar quarter (January, April, July, October). */
export function quarterRange(ref: Date = new Date()): { start: Date; end: Date } {
  const first = Math.floor(ref.getMonth() / 3) * 3;
  return {
    start: new Date(ref.getFullYear(), first, 1),
    end: new Date(ref.getFullYear(), first + 3, 0),
  };
}

/** "March 2025". */
export function monthLabel(date: Date): string {
  return `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

// ---------------------------------------------------------------------------------------------
// States and colours

const RANK: Readonly<Record<string, number>> = { ok: 0, warning: 1, reached: 2 };

/** The worst of the states: "reached" over "warning" over "ok"; unknown values never win. */
export function worstState(states: readonly unknown[] | null | undefined): BudgetState {
  let worst: BudgetState = 'ok';
  for (const state of states ?? []) {
    if (typeof state === 'string' && state in RANK && RANK[state] > RANK[worst]) {
      worst = state as BudgetState;
    }
  }
  return worst;
}

type StatePalette = Pick<
  AppColors,
  'secondary' | 'secondaryTint' | 'warmAccent' | 'warmTint' | 'error' | 'errorTint'
>;

export function stateColor(state: unknown, palette: StatePalette): string {
  if (state === 'reached') return palette.error;
  if (state === 'warning') return palette.warmAccent;
  return palette.secondary;
}

export function stateTint(state: unknown, palette: StatePalette): string {
  if (state === 'reached') return palette.errorTint;
  if (state === 'warning') return palette.warmTint;
  return palette.secondaryTint;
}

// ---------------------------------------------------------------------------------------------
// Budgets

/** In force: "ACTIVE" and in its active period. */
export function isInForce(budget: Budget | null | undefined): boolean {
  return !!budget && budget.status === 'ACTIVE' && budget.period === 'active';
}

/** The first budget in force, in list order; null when none is or the input is not a list. */
export function pickCurrentBudget(budgets: unknown): Budget | null {
  if (!Array.isArray(budgets)) return null;
  return (budgets as Budget[]).find((b) => isInForce(b)) ?? null;
}

/** "Operations › Fuel" for a sub-category, "Operations" for a top-level one. */
export function categoryLabel(category: BudgetLine['category']): string {
  if (!category || !category.name) return 'Uncategorised';
  return category.parent_name ? `${category.parent_name} \u203A ${category.name}` : category.name;
}

function figures(limitCents: number, committedCents: number, spentCents: number) {
  const usedCents = committedCents + spentCents;
  return {
    limit: centsToNumber(limitCents),
    committed: centsToNumber(committedCents),
    spent: centsToNumber(spentCents),
    used: centsToNumber(usedCents),
    remaining: centsToNumber(limitCents - usedCents),
    percent: limitCents > 0 ? (usedCents / limitCents) * 100 : 0,
  };
}

/**
 * The headline figures: of the wallet-wide limit when the budget has one (0 counts), else the
 * sums of its category lines. `used` is committed plus spent; the service's own `used` and
 * `percent_used` take no part, except the wallet's `used` as `walletUsed` in the category scope.
 */
export function budgetHeadline(budget: Budget | null | undefined): BudgetHeadline {
  const wallet = budget?.wallet_limit ?? {};
  const lines = budget?.lines ?? [];
  if (wallet.limit !== undefined && wallet.limit !== null) {
    const f = figures(
      moneyCents(wallet.limit),
      moneyCents(wallet.committed),
      moneyCents(wallet.spent),
    );
    const state = (wallet.state as BudgetState | undefined) ?? 'ok';
    return { scope: 'wallet', ...f, state, walletUsed: f.used };
  }
  const f = figures(
    sumCents(lines.map((l) => l.allocated_amount)),
    sumCents(lines.map((l) => l.committed)),
    sumCents(lines.map((l) => l.spent)),
  );
  return {
    scope: 'categories',
    ...f,
    state: worstState(lines.map((l) => l.state)),
    walletUsed: centsToNumber(moneyCents(wallet.used)),
  };
}

/**
 * What a budget in force holds: every pay-out when the wallet limit is reached, else those of
 * the categories whose lines are reached; null otherwise ("warning" never holds).
 */
export function heldScope(budget: Budget | null | undefined): HeldScope | null {
  if (!budget || !isInForce(budget)) return null;
  if (budget.wallet_limit?.state === 'reached') return { wallet: true, categories: [] };
  const reached = (budget.lines ?? []).filter((l) => l.state === 'reached');
  if (reached.length === 0) return null;
  return { wallet: false, categories: reached.map((l) => categoryLabel(l.category)) };
}

const isShown = (item: AccountCategory | null | undefined): item is AccountCategory =>
  !!item && !item.is_archived && item.is_active !== false;

const isTopLevel = (item: AccountCategory | null | undefined): boolean =>
  !!item && (item.parent === null || item.parent === undefined || item.parent === '');

/**
 * The picker rows of the category tree: each top-level category that is neither archived nor
 * inactive, then its sub-categories ("Operations › Fuel", "Sub-category of Operations"), depth
 * first. A top-level row with shown children says "Covers its 3 sub-categories".
 */
export function flattenCategories(categories: unknown): CategoryOption[] {
  if (!Array.isArray(categories)) return [];
  const rows: CategoryOption[] = [];
  const walk = (item: AccountCategory | null | undefined, parent: AccountCategory | null) => {
    if (!isShown(item)) return;
    const name = item.name ?? '';
    const children = Array.isArray(item.children) ? item.children : [];
    let hint: string | null = null;
    if (parent) {
      hint = `Sub-category of ${parent.name ?? ''}`;
    } else {
      const n = children.filter(isShown).length;
      if (n > 0) hint = `Covers its ${n} sub-categor${n === 1 ? 'y' : 'ies'}`;
    }
    rows.push({
      id: String(item.id),
      name: parent ? `${parent.name ?? ''} \u203A ${name}` : name,
      hint,
    });
    for (const child of children) walk(child, item);
  };
  for (const item of categories as (AccountCategory | null)[]) {
    if (isTopLevel(item)) walk(item, null);
  }
  return rows;
}

const AMOUNT_FIELDS = new Set(['created', 'limit_amount', 'allocated_amount', 'line_added']);

/** Whether a history value reads as a finite number. */
const isNumeric = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && DECIMAL.test(value.trim()) && Number.isFinite(Number(value)));

/** The display text of one history value under its field. */
export function formatValue(field: string | null | undefined, value: unknown): string {
  if (value === null || value === undefined || value === '') return '\u2014';
  const text = String(value);
  if (text === 'none') return 'No limit';
  if (AMOUNT_FIELDS.has(field ?? '') && isNumeric(value)) {
    // The budget screens write "KES " with a plain space.
    return formatCurrency(toAmountString(value)).replace('\u00A0', ' ');
  }
  if (field === 'end_date') return formatDate(text);
  if (field === 'warn_at_percent') return `${text}%`;
  if (text === 'True') return 'On';
  if (text === 'False') return 'Off';
  return text;
}

const ARROW = ' \u2192 ';

/** The title and detail of one history entry. */
export function describeAdjustment(adjustment: BudgetAdjustment): {
  title: string;
  detail: string | null;
} {
  const field = adjustment.field ?? '';
  const from = formatValue(field, adjustment.old_value);
  const to = formatValue(field, adjustment.new_value);
  const changed = `${from}${ARROW}${to}`;
  switch (field) {
    case 'created':
      return {
        title: 'Budget created',
        detail:
          adjustment.new_value === null ||
          adjustment.new_value === undefined ||
          adjustment.new_value === ''
            ? null
            : to,
      };
    case 'closed':
      return { title: 'Budget closed', detail: null };
    case 'line_added':
      return { title: `Added ${adjustment.category || 'a category'}`, detail: to };
    case 'allocated_amount':
      return { title: `${adjustment.category || 'Category'} allocation`, detail: changed };
    case 'limit_amount':
      return { title: 'Wallet limit', detail: changed };
    case 'end_date':
      return { title: 'End date', detail: changed };
    case 'restrict_to_lines':
      return { title: 'Only budgeted categories', detail: changed };
    case 'exempt_payroll':
      return { title: 'Never hold salaries', detail: changed };
    case 'warn_at_percent':
      return { title: 'Warn at', detail: changed };
    default:
      return { title: field, detail: changed };
  }
}
