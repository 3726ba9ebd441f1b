/**
 * The app's one reader of CSV files that people pick: the file types a picker offers for them,
 * the pick itself, and the split of a text into lines and cells. Each feature reads its own
 * columns from the cells (the bulk pay-out file, the leave balances). The files have no
 * quoting: a double quote is an ordinary character and every comma splits. Nothing here throws
 * on what a file holds.
 */
import { pickDocument } from '@/frame/platform/documentPicker';
import type { PickedFile } from '@/frame/platform/filePart';

/** The types a CSV file may come as; some phones label a CSV as plain text. */
export const CSV_FILE_TYPES = [
  'text/csv',
  'text/comma-separated-values',
  'application/csv',
  'text/plain',
] as const;

/** Opens the system picker for one CSV file; null when the user cancels. */
export function pickCsvFile(): Promise<PickedFile | null> {
  return pickDocument(CSV_FILE_TYPES);
}

/**
 * The lines of a file's text that hold something, in file order, each trimmed of white space
 * (a byte-order mark counts as white space). A line ends at a line feed, with a carriage return
 * just before it; a carriage return alone ends no line. Anything but a text has no lines.
 */
export function csvLines(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (trimmed !== '') lines.push(trimmed);
  }
  return lines;
}

/** A line's cells: split at every comma, as written (callers trim what they read). */
export function csvCells(line: string): string[] {
  return line.split(',');
}
