/**
 * Wallet statements: the entries of a wallet's completed movements with the balance after each,
 * filtered and sorted as the statement screen asks, as a page, as a CSV or PDF file, or
 * "e-mailed". A span longer than 90 days before the end day is refused, as the service does.
 */
import { authenticate } from './auth';
import {
  bodyRecord,
  HttpError,
  ok,
  paginate,
  type Reply,
  type RequestContext,
  type Route,
} from './http';
import { requireRight, requireWallet } from './scope';
import { WALLET_ACME_MAIN, type TransactionRecord } from './seed';
import { FeatureSlot, type FakeState } from './state';
import { ledgerOf } from './wallets';

/** How many days before its end day a statement may start. */
export const STATEMENT_MAX_DAYS = 90;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/**
 * The longest span taken: from the first moment of a day to the last moment of the day 90 days
 * on (the app sends whole local days), and an hour more where a clock goes back in between.
 */
const LONGEST_SPAN_MS = (STATEMENT_MAX_DAYS + 1) * DAY_MS + HOUR_MS;

/** Movements that changed the balance. */
const DONE = new Set(['SUCCESS', 'COMPLETED', 'PAID']);

export type StatementRow = {
  uuid: string;
  entry_type: 'CREDIT' | 'DEBIT';
  /** Whole cents, so balances add up exactly. */
  cents: number;
  created_at: string;
  category_id: number | null;
  transaction: { reference: string; external_reference: string | null; type: string } | null;
};

/**
 * Older entries of Acme's main wallet, from before the ledger's movements: with them its
 * statement covers January to June 2025, longer than one 90-day statement may.
 */
function seedHistory(): Record<string, StatementRow[]> {
  const row = (
    n: number,
    entry_type: 'CREDIT' | 'DEBIT',
    amount: number,
    created_at: string,
    category_id: number | null,
    type: string,
  ): StatementRow => ({
    uuid: `5e1a7c3d-8f2b-4d6e-9a0c-00000000${String(n).padStart(4, '0')}`,
    entry_type,
    cents: Math.round(amount * 100),
    created_at,
    category_id,
    transaction: {
      reference: `ZTX2501${String(n).padStart(4, '0')}`,
      external_reference: null,
      type,
    },
  });
  return {
    [WALLET_ACME_MAIN]: [
      row(1, 'CREDIT', 400000, '2025-01-06T08:00:00Z', null, 'DEPOSIT'),
      row(2, 'DEBIT', 12500, '2025-01-20T10:15:00Z', 12, 'PAYMENT'),
      row(3, 'DEBIT', 230000, '2025-02-01T07:00:00Z', 18, 'PAYMENT'),
      row(4, 'CREDIT', 350000, '2025-02-14T09:30:00Z', null, 'DEPOSIT'),
      row(5, 'DEBIT', 4820.5, '2025-03-05T07:30:00Z', 13, 'PAYMENT'),
      row(6, 'DEBIT', 231500, '2025-03-01T07:00:00Z', 18, 'PAYMENT'),
      row(7, 'DEBIT', 18250, '2025-04-11T12:45:00Z', 15, 'PAYMENT'),
      row(8, 'DEBIT', 232000, '2025-04-01T07:00:00Z', 18, 'PAYMENT'),
    ],
  };
}

const history = new FeatureSlot('statement-history', seedHistory);

/** Where added older entries end: before every seeded one. */
const OLDER_ENTRIES_END = Date.parse('2025-01-01T00:00:00Z');
/** How many older entries one control call may add. */
const MOST_OLDER_ENTRIES = 10_000;
/** Added entries' uuids begin so (the seeded ones with "…-0000"). */
const OLDER_UUID_PREFIX = '5e1a7c3d-8f2b-4d6e-9a0c-1';

/**
 * Adds `count` entries to a wallet's statement, an hour apart, each older than those already
 * there, so the newest entries stay as seeded and a long statement runs over many pages.
 * References run ZTX24000001, ZTX24000002, … from the newest added.
 */
function addOlderEntries(state: FakeState, walletUuid: string, count: number): number {
  // Returns how many older entries the wallet has now.
  const rows = history.get(state);
  const added = (rows[walletUuid] ??= []);
  const already = added.filter((row) => row.uuid.startsWith(OLDER_UUID_PREFIX)).length;
  for (let i = 1; i <= count; i += 1) {
    const n = already + i;
    added.push({
      uuid: `${OLDER_UUID_PREFIX}${String(n).padStart(11, '0')}`,
      entry_type: n % 2 === 0 ? 'CREDIT' : 'DEBIT',
      cents: 10_000 + n * 100,
      created_at: new Date(OLDER_ENTRIES_END - n * HOUR_MS).toISOString(),
      category_id: null,
      transaction: {
        reference: `ZTX24${String(n).padStart(6, '0')}`,
        external_reference: null,
        type: n % 2 === 0 ? 'DEPOSIT' : 'PAYMENT',
      },
    });
  }
  return already + count;
}

/** The statement hooks of the control surface; null for any other route. */
export function handleStatementControl(
  state: FakeState,
  route: string,
  body: unknown,
): Reply | null {
  if (route !== 'POST /statements/older-entries') return null;
  const { wallet, count } = (body ?? {}) as { wallet?: unknown; count?: unknown };
  const walletUuid = wallet === undefined ? WALLET_ACME_MAIN : wallet;
  if (typeof walletUuid !== 'string' || !state.db.wallets.some((w) => w.uuid === walletUuid)) {
    throw new HttpError(400, { detail: 'wallet names no wallet.' });
  }
  if (
    typeof count !== 'number' ||
    !Number.isInteger(count) ||
    count < 1 ||
    count > MOST_OLDER_ENTRIES
  ) {
    throw new HttpError(400, {
      detail: `count must be a whole number from 1 to ${MOST_OLDER_ENTRIES}.`,
    });
  }
  return { status: 200, body: { older: addOlderEntries(state, walletUuid, count) } };
}

/** Categories of the ledger's pay-outs, for the category filter. */
const LEDGER_CATEGORIES: Readonly<Record<string, number>> = {
  ZTX25060004: 12,
  ZTX25060009: 18,
  ZTX25060011: 13,
  ZTX25060012: 17,
};

function rowOf(transaction: TransactionRecord): StatementRow {
  return {
    uuid: transaction.uuid,
    entry_type: transaction.type === 'DEPOSIT' ? 'CREDIT' : 'DEBIT',
    cents: Math.round(Number(transaction.amount) * 100),
    created_at: transaction.created_at,
    category_id: LEDGER_CATEGORIES[transaction.reference] ?? null,
    transaction: {
      reference: transaction.reference,
      external_reference: transaction.external_reference,
      type: transaction.type,
    },
  };
}

const fixed = (cents: number) => (cents / 100).toFixed(2);

type Entry = StatementRow & { balanceCents: number };

/**
 * Every entry of the wallet, oldest first, with the balance after it: counted back from the
 * wallet's balance, so the latest entry ends on it.
 */
function entriesOf(ctx: RequestContext, walletUuid: string, balance: string): Entry[] {
  const rows = [
    ...(history.get(ctx.state)[walletUuid] ?? []),
    ...ledgerOf(ctx, walletUuid)
      .filter((t) => DONE.has(t.status))
      .map(rowOf),
  ].sort((a, b) => a.created_at.localeCompare(b.created_at));
  let after = Math.round(Number(balance) * 100);
  const out: Entry[] = [];
  for (let i = rows.length - 1; i >= 0; i -= 1) {
    out.unshift({ ...rows[i], balanceCents: after });
    after -= rows[i].entry_type === 'CREDIT' ? rows[i].cents : -rows[i].cents;
  }
  return out;
}

const SORTS = new Set(['-created_at', 'created_at', '-amount']);

function fieldError(field: string, message: string): HttpError {
  return new HttpError(400, { [field]: [message] });
}

function momentOf(field: string, value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw fieldError(field, 'Enter a valid date and time.');
  return time;
}

function amountOf(field: string, value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !/^\d+(\.\d{1,2})?$/.test(value.trim())) {
    throw fieldError(field, 'A valid number is required.');
  }
  return Math.round(Number(value) * 100);
}

/** The entries a filter (query or e-mail body) selects, in its order. */
function select(ctx: RequestContext, entries: Entry[], filter: Record<string, unknown>): Entry[] {
  const start = momentOf('start', filter.start);
  const end = momentOf('end', filter.end);
  if (start !== null && end !== null) {
    if (end < start) throw fieldError('end', 'The end must not be before the start.');
    if (end - start >= LONGEST_SPAN_MS) {
      throw new HttpError(400, {
        detail: `A statement can cover at most ${STATEMENT_MAX_DAYS} days.`,
      });
    }
  }
  const entryType = filter.entry_type ?? '';
  if (entryType !== '' && entryType !== 'CREDIT' && entryType !== 'DEBIT') {
    throw fieldError('entry_type', 'Choose CREDIT or DEBIT.');
  }
  const min = amountOf('min_amount', filter.min_amount);
  const max = amountOf('max_amount', filter.max_amount);
  const sort = filter.sort ?? '-created_at';
  if (typeof sort !== 'string' || !SORTS.has(sort)) throw fieldError('sort', 'Unknown order.');
  const categoryText =
    filter.category_id === undefined || filter.category_id === null
      ? ''
      : String(filter.category_id);
  // A parent category covers its sub-categories.
  const categories = new Set<number>();
  if (categoryText !== '') {
    for (const c of ctx.state.db.categories) {
      if (String(c.id) === categoryText || String(c.parent) === categoryText) categories.add(c.id);
    }
  }
  const chosen = entries.filter((e) => {
    const at = Date.parse(e.created_at);
    if (start !== null && at < start) return false;
    if (end !== null && at > end) return false;
    if (entryType !== '' && e.entry_type !== entryType) return false;
    if (min !== null && e.cents < min) return false;
    if (max !== null && e.cents > max) return false;
    if (categoryText !== '' && (e.category_id === null || !categories.has(e.category_id))) {
      return false;
    }
    return true;
  });
  if (sort === 'created_at') return chosen;
  if (sort === '-amount') return [...chosen].sort((a, b) => b.cents - a.cents);
  return [...chosen].reverse();
}

function entryView(e: Entry) {
  return {
    uuid: e.uuid,
    entry_type: e.entry_type,
    amount: fixed(e.cents),
    balance_after: fixed(e.balanceCents),
    created_at: e.created_at,
    transaction: e.transaction,
  };
}

/** A CSV cell: quoted when it holds a comma, a quote or a line break. */
const cell = (value: string) => (/[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value);

export function statementCsv(entries: Entry[]): string {
  const lines = [['Date', 'Type', 'Reference', 'Amount', 'Balance after']];
  for (const e of entries) {
    lines.push([
      e.created_at,
      e.entry_type,
      e.transaction?.reference ?? '',
      fixed(e.cents),
      fixed(e.balanceCents),
    ]);
  }
  return lines.map((line) => line.map(cell).join(',')).join('\r\n') + '\r\n';
}

/** A small but valid one-page PDF that lists the entries. */
export function statementPdf(title: string, entries: Entry[]): Buffer {
  const text = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const lines = [
    title,
    ...entries.slice(0, 40).map((e) => {
      const ref = e.transaction?.reference ?? '';
      return `${e.created_at.slice(0, 10)}  ${e.entry_type}  ${ref}  ${fixed(e.cents)}  ${fixed(e.balanceCents)}`;
    }),
  ];
  const stream = [
    'BT /F1 10 Tf 40 800 Td 14 TL',
    ...lines.map((line) => `(${text(line)}) Tj T*`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function statementScope(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { wallet, permissions } = requireWallet(ctx, user, ctx.params.uuid);
  requireRight(permissions, 'can_view_wallet');
  return wallet;
}

function statement(ctx: RequestContext): Reply {
  const wallet = statementScope(ctx);
  const chosen = select(ctx, entriesOf(ctx, wallet.uuid, wallet.balance), ctx.query);
  const format = ctx.query.export;
  if (format === undefined) return ok(paginate(ctx, chosen.map(entryView)));
  // A file holds the whole filtered statement; `page` is for the list only.
  const name = `statement-${wallet.account_id}-${chosen.length}-entries.${format}`;
  const headers = { 'Content-Disposition': `attachment; filename="${name}"` };
  if (format === 'csv') {
    return {
      status: 200,
      text: statementCsv(chosen),
      contentType: 'text/csv; charset=utf-8',
      headers,
    };
  }
  if (format === 'pdf') {
    return {
      status: 200,
      bytes: statementPdf(`Statement of ${wallet.name} (${wallet.account_id})`, chosen),
      contentType: 'application/pdf',
      headers,
    };
  }
  throw fieldError('export', 'Choose csv or pdf.');
}

const FORMATS = new Set(['pdf', 'csv']);

function emailStatement(ctx: RequestContext): Reply {
  const wallet = statementScope(ctx);
  const body = bodyRecord(ctx);
  const formats = body.formats;
  if (
    !Array.isArray(formats) ||
    formats.length === 0 ||
    !formats.every((f) => typeof f === 'string' && FORMATS.has(f))
  ) {
    throw fieldError('formats', 'Choose pdf, csv or both.');
  }
  // Checks the filter as the download does; the file itself goes out by e-mail.
  select(ctx, entriesOf(ctx, wallet.uuid, wallet.balance), body);
  return ok({ detail: 'sent' });
}

export const statementRoutes: Route[] = [
  {
    backend: 'main',
    method: 'GET',
    path: '/api/wallets/wallets/:uuid/statement/',
    handler: statement,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/wallets/wallets/:uuid/statement/email/',
    handler: emailStatement,
  },
];
