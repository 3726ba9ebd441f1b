/*
 * Tests the preconnect helpers in a child Node process: each test writes a piece of module source,
 * withHelpers wraps and runs it, and the result comes back as JSON on stdout. No export folder is
 * needed, since settings and page are passed in as plain values.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Runs `code` as a module in the repository with the preconnect helpers imported. */
function withHelpers<T>(code: string): T {
  // The code must call out once, because the whole of stdout is parsed as a single JSON value.
  // failure gives the error's message, or null when nothing was thrown.
  const script = `
    import { backendOrigins, withPreconnects } from './scripts/preconnect.mjs';
    const out = (value) => console.log(JSON.stringify(value));
    const failure = (run) => { try { run(); return null; } catch (error) { return error.message; } };
    ${code}
  `;
  // Source given with -e resolves its relative imports against the working directory, so cwd must
  // be the repository root.
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 60 * 1000,
  });
  // Checked before parsing, so a throw in the child shows its own message instead of a JSON error
  // on empty output.
  expect(result.stderr).toBe('');
  return JSON.parse(result.stdout) as T;
}

describe("the page's preconnects to the backends", () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'each backend by its origin, path and trailing "/" dropped',
      {
        EXPO_PUBLIC_BACKEND_URL: 'https://api.example.test/v1/',
        EXPO_PUBLIC_ACCOUNTS_URL: 'https://accounts.example.test:8443',
      },
      ['https://api.example.test', 'https://accounts.example.test:8443'],
    ],
    [
      'one origin once',
      {
        EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:4010',
        EXPO_PUBLIC_ACCOUNTS_URL: 'http://127.0.0.1:4010/accounts',
      },
      ['http://127.0.0.1:4010'],
    ],
    ['nothing for unset or blank settings', { EXPO_PUBLIC_ACCOUNTS_URL: '  ' }, []],
  ])('%s', (_, env, origins) => {
    expect(withHelpers(`out(backendOrigins(${JSON.stringify(env)}));`)).toEqual(origins);
  });

  it('refuses a setting that is not an http(s) address', () => {
    const messages = withHelpers<(string | null)[]>(`
      out([
        failure(() => backendOrigins({ EXPO_PUBLIC_BACKEND_URL: 'api.example.test' })),
        failure(() => backendOrigins({ EXPO_PUBLIC_ACCOUNTS_URL: 'javascript:alert(1)' })),
      ]);
    `);
    // The first value has no scheme, so new URL throws. The second parses, but its origin is the
    // text "null", which fails the http(s) test.
    expect(messages).toEqual([
      'EXPO_PUBLIC_BACKEND_URL=api.example.test is not an address.',
      'EXPO_PUBLIC_ACCOUNTS_URL=javascript:alert(1) is not an http(s) address.',
    ]);
  });

  it('links each origin at the start of the head once, however often it runs', () => {
    // The doubled backslash survives this template, so the child's string literal turns it into
    // the newline.
    const [once, twice, none] = withHelpers<string[]>(`
      const page = '<!DOCTYPE html><html><head>\\n    <meta charset="utf-8">\\n  </head><body></body></html>';
      const origins = ['https://api.example.test', 'https://accounts.example.test'];
      const once = withPreconnects(page, origins);
      out([once, withPreconnects(once, origins), withPreconnects(page, [])]);
    `);
    expect(once).toBe(
      '<!DOCTYPE html><html><head>\n' +
        '    <link rel="preconnect" href="https://api.example.test" crossorigin>\n' +
        '    <link rel="preconnect" href="https://accounts.example.test" crossorigin>\n' +
        '    <meta charset="utf-8">\n  </head><body></body></html>',
    );
    // The second run finds both link tags already in the page and returns it unchanged.
    expect(twice).toBe(once);
    expect(none).toBe(
      '<!DOCTYPE html><html><head>\n    <meta charset="utf-8">\n  </head><body></body></html>',
    );
  });
});
