/*
 * Talks to the server of the exported web app over plain HTTP, with no page opened. `get` turns
 * each answer into a small record, and the tests compare its status, headers and body. The
 * addresses of real scripts and fonts are read out of the served page or its scripts, because they
 * carry hashes that change with the content.
 */
import { request } from 'node:http';

import { WEB_PORT } from './addresses';
import { expect, test } from './fixtures';

/**
 * A header the server did not send shows up as the string 'undefined', so comparing it with an
 * expected value still fails clearly.
 */
type Reply = { status: number; type: string; cache: string; body: string };

/** A raw request: the path goes on the wire exactly as written, with no URL clean-up. */
function get(path: string, init: { method?: string; accept?: string } = {}): Promise<Reply> {
  // `fetch` would tidy '/../package.json' into '/package.json' before sending it. Any HTTP status
  // resolves, 404 and 405 included; the promise rejects when the request itself fails.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: WEB_PORT,
        path,
        method: init.method ?? 'GET',
        headers: init.accept ? { Accept: init.accept } : {},
      },
      (res) => {
        let body = '';
        // Latin-1 maps each byte to one character, so a font passes through and a chunk border
        // cannot split a character. Non-ASCII text is not decoded, which does not matter for
        // comparing bodies or finding ASCII text.
        res.setEncoding('latin1');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            cache: String(res.headers['cache-control']),
            body,
          }),
        );
      },
    );
    req.on('error', reject);
    // Without this call the request is never completed and the promise stays pending.
    req.end();
  });
}

test.describe('the web export server', () => {
  test('serves the app page for every route path, with or without a file behind it', async () => {
    const index = await get('/');
    expect(index.status).toBe(200);
    expect(index.type).toBe('text/html; charset=utf-8');
    expect(index.body).toContain('<div id="root">');

    for (const path of ['/budgets', '/budgets/detail?id=7', '/(tabs)/overview', '/assets']) {
      const reply = await get(path);
      // The path is passed as the message, so a failure names the route.
      expect(reply.status, path).toBe(200);
      expect(reply.body, path).toBe(index.body);
    }
  });

  test('sends the bundle and the fonts under their own content types', async () => {
    const index = await get('/');
    const scripts = [...index.body.matchAll(/src="([^"]+\.js)"/g)].map((m) => m[1]);
    expect(scripts.length).toBeGreaterThan(0);
    // The page's scripts name each asset by its address under the export: the faces are in
    // whichever of them holds the frame.
    let fontPath: string | undefined;
    for (const script of scripts) {
      const bundle = await get(script);
      expect(bundle.status).toBe(200);
      expect(bundle.type).toBe('text/javascript; charset=utf-8');
      // Keeps the first font address found; the loop still goes on, so the remaining scripts are
      // checked as well.
      fontPath ??= bundle.body.match(/"(\/assets\/[^"]+\.ttf)"/)?.[1];
    }
    expect(fontPath).toBeTruthy();
    const font = await get(fontPath!);
    expect(font.status).toBe(200);
    expect(font.type).toBe('font/ttf');

    const metadata = await get('/metadata.json');
    expect(metadata.type).toBe('application/json; charset=utf-8');
  });

  test('lets the browser keep the hashed bundle and assets, never the app page', async () => {
    const index = await get('/');
    // The page names the hashed files, so the browser has to ask again before reusing it; an old
    // copy would point to old bundles.
    expect(index.cache).toBe('no-cache');
    expect((await get('/budgets')).cache).toBe('no-cache');

    const script = index.body.match(/src="([^"]+\.js)"/)?.[1];
    const bundle = await get(script!);
    // 31536000 seconds are 365 days. A changed file gets a new address, so a stored copy cannot go
    // stale.
    expect(bundle.cache).toBe('public, max-age=31536000, immutable');
    const font = index.body.match(/href="([^"]+\.woff2)"/)?.[1];
    expect(font).toBeTruthy();
    expect((await get(font!)).cache).toBe('public, max-age=31536000, immutable');
  });

  test('answers 404 for a missing script instead of the app page', async () => {
    // A browser given HTML here would try to run it as a script.
    const reply = await get('/_expo/static/js/web/missing.js');
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('<html');
  });

  // Parent steps written plainly, with encoded slashes and with encoded dots, then a NUL byte, and
  // last an escape sequence cut short, which `decodeURIComponent` throws on.
  const escapes = [
    '/../package.json',
    '/..%2f..%2fpackage.json',
    '/%2e%2e/%2e%2e/package.json',
    '/assets/..%2f..%2f..%2fpackage.json',
    '/%00index.html',
    '/%E0%A4%A',
  ];
  for (const path of escapes) {
    test(`refuses ${path} without reading outside the export`, async () => {
      // Asks for HTML as a page visit does, so the refusal has to come before the app page is
      // served as a fallback.
      const reply = await get(path, { accept: 'text/html' });
      expect(reply.status).toBe(400);
      expect(reply.body).not.toContain('"dependencies"');
    });
  }

  test('accepts only reads', async () => {
    expect((await get('/', { method: 'POST' })).status).toBe(405);
    // HEAD counts as a read: the same status as GET, with no body.
    const head = await get('/budgets', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
  });
});
