/*
 * Checks the plain functions behind a download: reading a file name from a header, cleaning it,
 * wording a failure, finding a header and settling the final name and type. They work on their
 * arguments alone, so no backend or file system is set up. Most cases are table rows whose first
 * entry also serves in the test title.
 */
import {
  DOWNLOAD_FAILED_MESSAGE,
  refusedDownload,
  fileNameFromDisposition,
  headerOf,
  keptFile,
  safeFileName,
} from './downloadName';

describe('fileNameFromDisposition', () => {
  // The header's value is unescaped first and cleaned after. The escaped quote becomes a"b.csv and
  // then ab.csv, as a quote may not stay in a name. The Windows path becomes C:\x\y.csv and keeps
  // the step after the last backslash. ".." loses both dots, and the empty rest gives null.
  it.each<[string, string | null | undefined, string | null]>([
    ['a quoted name', 'attachment; filename="statement-2025-06.csv"', 'statement-2025-06.csv'],
    ['a bare name', 'attachment; filename=statement.pdf', 'statement.pdf'],
    ['an escaped quote', 'attachment; filename="a\\"b.csv"', 'ab.csv'],
    [
      'the UTF-8 name before the plain one',
      `attachment; filename="plain.csv"; filename*=UTF-8''taarifa%20ya%20Juni.csv`,
      'taarifa ya Juni.csv',
    ],
    ['a path keeps only its last step', 'attachment; filename="../../etc/passwd"', 'passwd'],
    ['a Windows path', 'attachment; filename="C:\\\\x\\\\y.csv"', 'y.csv'],
    ['a hidden name loses its dots', 'attachment; filename="..secret"', 'secret'],
    ['only dots', 'attachment; filename=".."', null],
    ['no name', 'attachment', null],
    ['no header', null, null],
  ])('%s', (_name, header, expected) => {
    expect(fileNameFromDisposition(header)).toBe(expected);
  });
});

describe('safeFileName', () => {
  it('drops control characters and characters a file system refuses', () => {
    // Five characters go: the null character, "<", ">", "|" and "?".
    expect(safeFileName('sta\u0000te<me>nt|?.csv')).toBe('statement.csv');
  });
});

describe('the texts of a failed download', () => {
  it.each<[string, string | null, string]>([
    [
      'a detail',
      '{"detail":"You do not have permission to perform this action."}',
      'You do not have permission to perform this action.',
    ],
    ['an error', '{"error":"Statement too long"}', 'Statement too long'],
    [
      'an HTML error page',
      '<html><body>Internal Server Error</body></html>',
      DOWNLOAD_FAILED_MESSAGE,
    ],
    ['JSON without a message', '{"code":"x"}', DOWNLOAD_FAILED_MESSAGE],
    ['an empty body', '', DOWNLOAD_FAILED_MESSAGE],
    ['no body', null, DOWNLOAD_FAILED_MESSAGE],
  ])('%s', (_name, body, expected) => {
    // The status is 400 in all rows, so the differing messages come from the body alone.
    expect(refusedDownload(body, 400).message).toBe(expected);
  });
});

it('looks headers up without regard to case', () => {
  expect(headerOf({ 'content-disposition': 'x' }, 'Content-Disposition')).toBe('x');
  expect(headerOf({ 'Content-Type': 'text/csv' }, 'content-type')).toBe('text/csv');
  // Without headers the result is null, not undefined.
  expect(headerOf(undefined, 'x')).toBeNull();
});

describe('the name and type a download is kept under', () => {
  // Only the last extension is replaced: "report.csv.exe" has the stem "report.csv" and so ends as
  // "report.csv.csv". ".csv" has an empty stem, which "file" stands in for. Without an expected
  // type, name and reply type pass through unchanged.
  it.each<[string, string | null, string | undefined, { name: string; mimeType: string | null }]>([
    [
      'payslip.apk',
      'application/vnd.android.package-archive',
      'application/pdf',
      { name: 'payslip.pdf', mimeType: 'application/pdf' },
    ],
    [
      'payslip-7.PDF',
      'application/pdf',
      'application/pdf',
      { name: 'payslip-7.pdf', mimeType: 'application/pdf' },
    ],
    ['report.csv.exe', 'text/csv', 'text/csv', { name: 'report.csv.csv', mimeType: 'text/csv' }],
    ['template', 'text/html', 'text/csv', { name: 'template.csv', mimeType: 'text/csv' }],
    ['.csv', 'text/csv', 'text/csv', { name: 'file.csv', mimeType: 'text/csv' }],
    ['notes.txt', 'text/plain', undefined, { name: 'notes.txt', mimeType: 'text/plain' }],
  ])('%s (%s), asked as %s', (name, replyType, expected, kept) => {
    expect(keptFile(name, replyType, expected)).toEqual(kept);
  });
});
