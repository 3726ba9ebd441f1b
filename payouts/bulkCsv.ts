/**
 * The bulk pay-out's CSV: the reader of the file a user picks (`parseCSV`) and the writer of
 * the file the app uploads (`buildCsv`). Both are pure; the reader never throws, whatever text
 * it is given, and every row it returns can be paid as it stands.
 */
import { PESALINK_BANKS } from '@/frame/constants';
import { csvCells, csvLines } from '@/frame/csv';
import { fromCents, payablePhone, toCents } from '@/frame/format';
import type { BulkBatchRow, BulkChannel } from '@/frame/stores/bulkBatchStore';

export type { BulkChannel, BulkRowStatus } from '@/frame/stores/bulkBatchStore';

/** One recipient of a bulk pay-out (see `BulkBatchRow`). */
export type BulkRecipient = BulkBatchRow;

export const MPESA_MOBILE: BulkChannel = 'MPESA_MOBILE';
export const JENGA_PESALINK_BANK: BulkChannel = 'JENGA_PESALINK_BANK';

type Field = 'name' | 'channel' | 'phone' | 'bankCode' | 'accountNumber' | 'amount' | 'reason';

/** The header names recognised for each field, after `headerName`. */
export const CSV_HEADER_ALIASES: Readonly<Record<Field, readonly string[]>> = {
  name: ['name', 'recipient_name', 'full_name', 'employee_name', 'employee'],
  channel: ['channel', 'type', 'method', 'pay_via'],
  phone: ['phone', 'phone_number', 'mobile', 'msisdn', 'mpesa_number'],
  bankCode: ['bank_code', 'bankcode', 'bank'],
  accountNumber: ['account_number', 'account', 'acc_no', 'accountno', 'bank_account'],
  amount: ['amount', 'amount_kes', 'kes', 'salary', 'net_pay'],
  reason: ['reason', 'description', 'note', 'memo', 'narration'],
};

const FIELDS = Object.keys(CSV_HEADER_ALIASES) as Field[];

const CHANNEL_ALIASES: Readonly<Record<string, BulkChannel>> = {
  MPESA_MOBILE,
  MOBILE: MPESA_MOBILE,
  MPESA: MPESA_MOBILE,
  PHONE: MPESA_MOBILE,
  JENGA_PESALINK_BANK,
  BANK: JENGA_PESALINK_BANK,
  PESALINK: JENGA_PESALINK_BANK,
  JENGA: JENGA_PESALINK_BANK,
  ACCOUNT: JENGA_PESALINK_BANK,
};

export const NO_DATA_ROWS = 'File must have a header row and at least one data row.';
export const NO_AMOUNT_COLUMN = "File must have an 'amount' column.";
export const NO_PAYEE_COLUMNS =
  "File must have either a 'phone_number' column, or both 'bank_code' and 'account_number' columns.";

export const invalidAmount = (row: number) => `Row ${row}: invalid or missing amount`;
export const invalidPhone = (row: number) => `Row ${row}: invalid phone number`;
export const bankRowIncomplete = (row: number) =>
  `Row ${row}: bank rows need both bank_code and account_number`;
export const noPayee = (row: number) =>
  `Row ${row}: could not determine a phone number or bank account`;
/** A comma inside a value (a thousands comma most often) pushes cells out of their columns. */
export const tooManyCells = (row: number) =>
  `Row ${row}: more cells than the header (is there a comma inside a value?)`;

/** The sample shown under "CSV Format": two layouts, each a header and one line. */
export const CSV_SAMPLE =
  'name,phone_number,amount\nJane Wanjiku,0712345678,45000\n\n' +
  'name,bank_code,account_number,amount\nPeter Otieno,68,0123456789,60000';

export const CSV_NOTE =
  "A 'channel' column is optional -- if left out, rows with a phone number are treated as Mobile Money and rows with a bank_code + account_number are treated as Bank Account.";

/** The header line of the uploaded file. */
export const BULK_CSV_HEADER = 'name,channel,phone_number,bank_code,account_number,amount,reason';

export type ParseResult = {
  rows: BulkRecipient[];
  /** A whole-file error; `rows` is then empty. */
  error: string | null;
  /** Why lines were skipped, in line order; empty when `error` is set. */
  skipped: string[];
};

/** A header cell as it is matched: trimmed, lower case, only "a"–"z" and "_" kept. */
function headerName(cell: string): string {
  return cell
    .trim()
    .toLowerCase()
    .replace(/[^a-z_]/g, '');
}

/** The channel a cell names, or null when it names none (the row's cells then decide). */
export function resolveChannelAlias(value: string | null | undefined): BulkChannel | null {
  const key = (typeof value === 'string' ? value : '').trim().toUpperCase().replace(/[\s-]/g, '_');
  return Object.prototype.hasOwnProperty.call(CHANNEL_ALIASES, key) ? CHANNEL_ALIASES[key] : null;
}

/** An optional currency word after the number: "1500 KES", "1500Ksh". */
const TRAILING_CURRENCY = /\s*(?:kes|ksh)$/i;
/** A plain amount: whole digits, then at most two decimals. No sign, grouping or exponent. */
const PLAIN_AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/;
/** Rows carry amounts as numbers: past 15 digits a number no longer holds every cent exactly. */
const MAX_CENTS = 999_999_999_999_999;

/**
 * An amount cell in whole cents, or null. Money is never read from the start of a cell: "1 500",
 * "15OO" or "1e5" are not amounts, and neither is anything with more than two decimals.
 */
export function csvAmountCents(cell: string | undefined): number | null {
  if (cell === undefined) return null;
  const trimmed = cell.trim();
  const match =
    PLAIN_AMOUNT.exec(trimmed) ?? PLAIN_AMOUNT.exec(trimmed.replace(TRAILING_CURRENCY, ''));
  if (!match) return null;
  // Whole digits and at most two decimals: counted as cents directly, with no float step.
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents > 0 && cents <= MAX_CENTS ? cents : null;
}

/** The bank's name for a code: the PesaLink entry whose code is exactly it, else the code. */
export function bankNameOf(code: string): string {
  return PESALINK_BANKS.find((bank) => bank.code === code)?.label ?? code;
}

function columnsOf(header: string[]): Partial<Record<Field, number>> {
  const names = header.map(headerName);
  const columns: Partial<Record<Field, number>> = {};
  for (const field of FIELDS) {
    const index = names.findIndex((name) => CSV_HEADER_ALIASES[field].includes(name));
    if (index >= 0) columns[field] = index;
  }
  return columns;
}

/**
 * Reads a bulk pay-out file. Blank lines are dropped before numbering (the header is row 1);
 * cells are split at every comma and trimmed. Each data line gives one row or one reason; when
 * every line fails, the reasons joined by "; " are the file's error. `idPrefix` keeps the ids
 * of one load apart from those of another.
 */
export function parseCSV(text: unknown, idPrefix = 'csv'): ParseResult {
  const lines = csvLines(text);
  if (lines.length < 2) return { rows: [], error: NO_DATA_ROWS, skipped: [] };

  const header = csvCells(lines[0]);
  const columns = columnsOf(header);
  if (columns.amount === undefined) return { rows: [], error: NO_AMOUNT_COLUMN, skipped: [] };
  const hasBankColumns = columns.bankCode !== undefined && columns.accountNumber !== undefined;
  if (columns.phone === undefined && !hasBankColumns) {
    return { rows: [], error: NO_PAYEE_COLUMNS, skipped: [] };
  }

  const rows: BulkRecipient[] = [];
  const skipped: string[] = [];
  for (let index = 1; index < lines.length; index += 1) {
    const rowNumber = index + 1;
    // Only the cells a field reads are trimmed: files run to thousands of lines.
    const cells = csvCells(lines[index]);
    const cell = (field: Field): string | undefined => {
      const column = columns[field];
      return column === undefined || column >= cells.length ? undefined : cells[column].trim();
    };
    const outcome = readLine(rowNumber, cells, header.length, cell, `${idPrefix}-${rowNumber}`);
    if (typeof outcome === 'string') skipped.push(outcome);
    else rows.push(outcome);
  }

  if (rows.length === 0) return { rows: [], error: skipped.join('; '), skipped: [] };
  return { rows, error: null, skipped };
}

function readLine(
  rowNumber: number,
  cells: string[],
  headerWidth: number,
  cell: (field: Field) => string | undefined,
  id: string,
): BulkRecipient | string {
  // Trailing empty cells (spreadsheets add them) are harmless; a filled one means a value
  // was split, and every cell after it may sit in the wrong column.
  for (let i = headerWidth; i < cells.length; i += 1) {
    if (/\S/.test(cells[i])) return tooManyCells(rowNumber);
  }
  const cents = csvAmountCents(cell('amount'));
  if (cents === null) return invalidAmount(rowNumber);

  const name = cell('name') ?? '';
  const rawPhone = cell('phone') ?? '';
  const phoneCell = /\s/.test(rawPhone) ? rawPhone.replace(/\s/g, '') : rawPhone;
  const bankCode = cell('bankCode') ?? '';
  const accountNumber = cell('accountNumber') ?? '';
  const reason = cell('reason') ?? '';
  // Exact: a whole number of cents over 100 is the nearest number to the written amount.
  const amount = cents / 100;
  const channel =
    resolveChannelAlias(cell('channel')) ??
    (bankCode !== '' && accountNumber !== ''
      ? JENGA_PESALINK_BANK
      : phoneCell !== ''
        ? MPESA_MOBILE
        : null);

  if (channel === MPESA_MOBILE) {
    const phone = payablePhone(phoneCell);
    if (!phone) return invalidPhone(rowNumber);
    return {
      id,
      name: name || phoneCell,
      channel,
      phone,
      bankCode: '',
      bankName: '',
      accountNumber: '',
      amount,
      reason,
      status: 'pending',
    };
  }
  if (channel === JENGA_PESALINK_BANK) {
    if (bankCode === '' || accountNumber === '') return bankRowIncomplete(rowNumber);
    return {
      id,
      name: name || accountNumber,
      channel,
      phone: '',
      bankCode,
      bankName: bankNameOf(bankCode),
      accountNumber,
      amount,
      reason,
      status: 'pending',
    };
  }
  return noPayee(rowNumber);
}

/** The notice of skipped lines: the count, the first three reasons, "…" past three. */
export function skippedNotice(skipped: readonly string[]): string {
  const shown = skipped.slice(0, 3).join('; ');
  return `${skipped.length} row(s) skipped: ${shown}${skipped.length > 3 ? '…' : ''}`;
}

/**
 * A value as it goes into the uploaded file. The file is never quoted, so a comma, a double
 * quote, a line break or any other control character would split or merge lines for the
 * backend's reader: each becomes a blank.
 */
export function csvValue(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/[,"\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, ' ');
}

/** An amount in plain decimals, without grouping or trailing zeros: 45000, 1500.5. */
export function plainAmount(amount: number): string {
  const cents = toCents(amount) ?? 0;
  return fromCents(cents)
    .replace(/\.00$/, '')
    .replace(/(\.\d)0$/, '$1');
}

/**
 * The file the app uploads for a batch, rebuilt from its rows (never the user's own file):
 * the fixed header, then one line per row in list order, joined by line feeds with none at
 * the end. `batchReason` fills the reason of every row that has none of its own.
 */
export function buildCsv(rows: readonly BulkRecipient[], batchReason = ''): string {
  const lines = rows.map((row) => {
    const bank = row.channel === JENGA_PESALINK_BANK;
    return [
      row.name,
      row.channel,
      row.channel === MPESA_MOBILE ? row.phone : '',
      bank ? row.bankCode : '',
      bank ? row.accountNumber : '',
      plainAmount(row.amount),
      row.reason || batchReason || '',
    ]
      .map(csvValue)
      .join(',');
  });
  return [BULK_CSV_HEADER, ...lines].join('\n');
}

/** The sum of the rows' amounts in whole cents. */
export function totalCents(rows: readonly BulkRecipient[]): number {
  let sum = 0;
  // Rows hold at most two decimals, so rounding the scaled amount gives its cents exactly.
  for (const row of rows) if (Number.isFinite(row.amount)) sum += Math.round(row.amount * 100);
  return sum;
}
