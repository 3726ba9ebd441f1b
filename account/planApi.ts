/**
 * The business's plan: the read of the main backend's current plan, and the pure rules that
 * turn the record into what the plan screen shows (status, highlights, usage, dates).
 */
import { formatDay, parseISODate, toLocalISODate } from '@/frame/days';
import { errorKind } from '@/frame/request/ApiError';
import { bodyText, type ErrorTexts } from '@/frame/request/errorText';
import { serviceFailureText } from '@/frame/request/failureText';
import { send } from '@/frame/request/send';
import { encodeId } from '@/frame/paths';
import type { IconName } from '@/frame/sheet/ListRow';
import type { Tone } from '@/frame/theme';

export const PLAN_UNAVAILABLE = "Your plan can't be loaded right now. Try again shortly.";

export type PlanFlags = {
  payroll?: boolean;
  hr?: boolean;
  bulk_payments?: boolean;
  sub_wallets?: boolean;
  integrations?: boolean;
};

export type Subscription = {
  available?: unknown;
  plan?: { name?: unknown; highlights?: unknown } | null;
  status?: unknown;
  complimentary?: unknown;
  renews_at?: unknown;
  open_invoice?: unknown;
  limits?: { team_members?: unknown } | null;
  usage?: { team_members?: unknown; payroll_employees?: unknown } | null;
  flags?: PlanFlags | null;
};

/** The text of a plan that cannot be shown: the body's `detail`, else `error`, else ours. */
export const PLAN_TEXTS: ErrorTexts = {
  fields: ['detail', 'error'],
  skipStatusPhrases: true,
  fallback: PLAN_UNAVAILABLE,
};

export type PlanRead = { record: Subscription } | { error: string };

/** One read of the plan; never throws: a plan that cannot be shown gives its text. */
export async function readPlan(organizationId: string | number, fresh: boolean): Promise<PlanRead> {
  const query = `?organization_id=${encodeId(organizationId)}${fresh ? '&fresh=1' : ''}`;
  try {
    const reply = await send({
      backend: 'main',
      path: `/api/subscriptions/current/${query}`,
      auth: 'session',
      headers: { 'Content-Type': 'application/json' },
      texts: PLAN_TEXTS,
    });
    // A body that is not JSON counts as an empty record.
    const body = (reply.readable ? reply.body : {}) as Subscription | null;
    if (body && typeof body === 'object' && body.available === true) return { record: body };
    return { error: bodyText(body, reply.status, PLAN_TEXTS) };
  } catch (error) {
    // No answer, or none in time, is named as such; a refusal or a failure gives its text.
    const kind = errorKind(error);
    if (kind === 'offline' || kind === 'timeout') {
      return { error: serviceFailureText(error) ?? PLAN_UNAVAILABLE };
    }
    return { error: error instanceof Error && error.message ? error.message : PLAN_UNAVAILABLE };
  }
}

/** A plan's date: "YYYY-MM-DD" as that local day, else a date-time text; null when invalid. */
export function planDate(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    const day = parseISODate(value);
    // A day that does not exist (30 February) is no date, not the day it would roll over to.
    return day && toLocalISODate(day) === value ? formatDay(day) : null;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : formatDay(date);
}

export type PlanStatus = { label: string; tone: Tone; icon: IconName; note: string | null };

/** The status chip, in this order: complimentary, then the status itself. */
export function statusInfo(record: Subscription): PlanStatus {
  if (record.complimentary === true) {
    const until = planDate(record.renews_at);
    return {
      label: until ? `Complimentary until ${until}` : 'Complimentary',
      tone: 'feedSuccess',
      icon: 'gift-outline',
      note: null,
    };
  }
  switch (record.status) {
    case 'active':
      return { label: 'Active', tone: 'feedSuccess', icon: 'checkmark-circle-outline', note: null };
    case 'payment_due':
      return { label: 'Payment due', tone: 'feedWarning', icon: 'time-outline', note: null };
    case 'past_due':
      return {
        label: 'Past due',
        tone: 'feedError',
        icon: 'alert-circle-outline',
        note: 'Free plan limits apply until the unpaid invoice is paid.',
      };
    case 'free':
      return { label: 'Free', tone: 'primary', icon: 'leaf-outline', note: null };
    default:
      return { label: 'Unknown', tone: 'muted', icon: 'help-circle-outline', note: null };
  }
}

/** The renewal date shown under "Details": only for a paid plan with a valid date. */
export function renewalDate(record: Subscription): string | null {
  if (record.complimentary === true || record.status === 'free') return null;
  return planDate(record.renews_at);
}

export const PLAN_FEATURES: readonly { flag: keyof PlanFlags; label: string; icon: IconName }[] = [
  { flag: 'payroll', label: 'Payroll', icon: 'cash-outline' },
  { flag: 'hr', label: 'HR, leave and attendance', icon: 'calendar-outline' },
  { flag: 'bulk_payments', label: 'Bulk payments', icon: 'layers-outline' },
  { flag: 'sub_wallets', label: 'Sub-wallets', icon: 'wallet-outline' },
  { flag: 'integrations', label: 'Connect other Zorla products', icon: 'link-outline' },
];

// Texts that sell rather than describe: prices, money words and the words of a sale.
const PRICE_WORDS: readonly RegExp[] = [
  /[$€£]/,
  /\b(kes|ksh|usd)/i,
  /\b(price|pricing|priced|upgrade|buy|purchase|subscribe|discount|billed)\b/i,
  /\bfree trial\b/i,
  /\d[\d,.]*\s*(\/|\bper\b|\ba\b)\s*(mo|month|yr|year|user|seat)\b/i,
];

function highlightText(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (entry && typeof entry === 'object') {
    const { text, label, title } = entry as Record<string, unknown>;
    for (const value of [text, label, title]) if (typeof value === 'string') return value;
  }
  return '';
}

/** The plan's highlights as trimmed texts, without empty ones and without any sales text. */
export function planHighlights(highlights: unknown): string[] {
  if (!Array.isArray(highlights)) return [];
  return highlights
    .map((entry) => highlightText(entry).trim())
    .filter((text) => text !== '' && !PRICE_WORDS.some((pattern) => pattern.test(text)));
}

export type Usage = { value: string; share: number | null; over: boolean };

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * A usage row: "7 · Unlimited" without a limit; "12 of 10" with one, and a bar of the share used
 * (at most all of it, at least 3% once anything is used); over the limit in the error colour.
 */
export function usageOf(used: unknown, limit: unknown): Usage {
  if (!isCount(limit)) {
    return { value: isCount(used) ? `${used} · Unlimited` : 'Unlimited', share: null, over: false };
  }
  const value = `${isCount(used) ? used : '—'} of ${limit}`;
  if (!isCount(used)) return { value, share: null, over: false };
  let share = limit > 0 ? Math.min(used / limit, 1) : 0;
  if (used > 0) share = Math.max(share, 0.03);
  return { value, share, over: used > limit };
}
