import {
  DOWNLOAD_FAILED_MESSAGE,
  refusedDownload,
  fileNameFromDisposition,
  headerOf,
  safeFileName,
} from './downloadName';

describe('fileNameFromDisposition', () => {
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
    expect(refusedDownload(body, 400).message).toBe(expected);
  });
});

it('looks headers up without regard to case', () => {
  expect(headerOf({ 'content-disposition': 'x' }, 'Content-Disposition')).toBe('x');
  expect(headerOf({ 'Content-Type': 'text/csv' }, 'content-type')).toBe('text/csv');
  expect(headerOf(undefined, 'x')).toBeNull();
});
