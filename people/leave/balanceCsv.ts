/**
 * The leave-balance CSV file (`parseCSV`): a header naming at least `email` and `policy_code`,
 * then one balance row per line. Lines and cells come from the app's one CSV reader
 * (frame/csv.ts); values stay text, as the import endpoint takes them. Never throws.
 */
import { csvCells, csvLines } from '@/frame/csv';

/** The columns a balance row may carry, in the order the import describes them. */
export const LEAVE_BALANCE_CSV_COLUMNS = [
  'email',
  'policy_code',
  'allocated_days',
  'used_days',
  'carried_over_days',
  'year',
] as const;

export type BalanceColumn = (typeof LEAVE_BALANCE_CSV_COLUMNS)[number];

/** A row as read from a file: only the fields whose columns the file has, all as text. */
export type BalanceCsvRow = Partial<Record<BalanceColumn, string>>;

export const TOO_FEW_LINES = 'The file needs a header row plus at least one data row.';
export const MISSING_COLUMNS = "The file must have at least 'email' and 'policy_code' columns.";

export type BalanceCsv = { rows: BalanceCsvRow[]; error: null } | { rows: []; error: string };

const KNOWN: ReadonlySet<string> = new Set(LEAVE_BALANCE_CSV_COLUMNS);

export function parseCSV(text: unknown): BalanceCsv {
  const lines = csvLines(text);
  if (lines.length < 2) return { rows: [], error: TOO_FEW_LINES };
  const header = csvCells(lines[0]).map((name) => name.trim().toLowerCase());
  if (!header.includes('email') || !header.includes('policy_code')) {
    return { rows: [], error: MISSING_COLUMNS };
  }
  const rows: BalanceCsvRow[] = [];
  for (const line of lines.slice(1)) {
    const cells = csvCells(line);
    const row: BalanceCsvRow = {};
    header.forEach((name, position) => {
      // A later column of the same name wins; a short line leaves the field out.
      if (KNOWN.has(name) && position < cells.length) {
        row[name as BalanceColumn] = cells[position].trim();
      }
    });
    if (row.email) rows.push(row);
  }
  return { rows, error: null };
}
