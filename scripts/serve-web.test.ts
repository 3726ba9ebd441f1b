/*
 * Checks over real HTTP which replies of the export server come compressed, and with which
 * headers. Setup fills a temporary folder with an app page, a bundle, two fonts and a tiny script,
 * starts the server on it in a child process and keeps the port that the child prints. The tests
 * fetch through `get`, which hands back the bytes as sent, and compare them with the written files
 * through `decoded`. No request can be made before setup has set `port`; teardown stops the child
 * and deletes the folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { spawn, type ChildProcess } from 'node:child_process';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// The server of the web export sends text and uncompressed fonts compressed, as the browser
// accepts, and everything else as it is.

type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

// The server runs in a node process of its own (the module is ESM, which jest does not load).
const SERVE = `
  import { startStaticServer } from ${JSON.stringify(path.join(__dirname, 'serve-web.mjs'))};
  const server = await startStaticServer({ root: process.argv[1], port: 0 });
  console.log(server.address().port);
`;

const root = mkdtempSync(path.join(tmpdir(), 'zorla-serve-'));
/**
 * 2000 lines of 37 bytes, 74,000 in all, so repetitive that a compressed reply must stay under a
 * tenth of it, 7,400 bytes.
 */
const BUNDLE = `${'console.log("a line of the bundle");\n'.repeat(2000)}`;
const FACE = Buffer.alloc(4096, 7);
let server: ChildProcess;
let port = 0;

beforeAll(async () => {
  writeFileSync(
    path.join(root, 'index.html'),
    `<html><body>${'<div></div>'.repeat(200)}</body></html>`,
  );
  writeFileSync(path.join(root, 'entry-0123456789abcdef0123456789abcdef.js'), BUNDLE);
  writeFileSync(path.join(root, 'Inter.0123456789abcdef0123456789abcdef.woff2'), FACE);
  writeFileSync(path.join(root, 'Icons.0123456789abcdef0123456789abcdef.ttf'), FACE);
  writeFileSync(path.join(root, 'small.js'), 'export {};\n');
  // With `-e` there is no script path, so the child finds `root` at `process.argv[1]`. Its stdout
  // is piped because the port arrives there; its stderr shows up in the test's own output.
  server = spawn(process.execPath, ['--input-type=module', '-e', SERVE, root], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The first event settles this: the printed port resolves it, while a failed spawn or an early
  // exit rejects it at once instead of leaving setup to time out. The exit that `kill` causes
  // later finds it settled and changes nothing.
  port = await new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`The server stopped (exit code ${code}).`)));
    server.stdout!.once('data', (line: Buffer) => resolve(Number(String(line).trim())));
  });
});

afterAll(() => {
  server.kill();
  rmSync(root, { recursive: true, force: true });
});

function get(file: string, acceptEncoding?: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // `request` neither decompresses a body nor adds an Accept-Encoding of its own, so leaving
    // `acceptEncoding` undefined tests a request without the header.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: file,
        method,
        headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const decoded = ({ headers, body }: Reply) =>
  headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body)
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body)
      : body;

describe('the web export server compresses', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['brotli first', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not accepted', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['any coding for "*"', '*', 'br'],
    ['nothing when every coding is refused', 'br;q=0, gzip;q=0, *;q=0', undefined],
    ['nothing without the header', undefined, undefined],
  ])('the bundle: %s', async (_, accept, encoding) => {
    const reply = await get('/entry-0123456789abcdef0123456789abcdef.js', accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length must count the bytes sent, hence the comparison with the body before decoding.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    if (encoding) expect(reply.body.length).toBeLessThan(BUNDLE.length / 10);
    expect(decoded(reply).toString('utf8')).toBe(BUNDLE);
  });

  it('the app page, also where a route path falls back to it', async () => {
    // Setup writes no file for `/budgets/detail`, so its reply has to be index.html.
    for (const file of ['/', '/budgets/detail']) {
      const reply = await get(file, 'gzip');
      expect(reply.headers['content-encoding']).toBe('gzip');
      expect(decoded(reply).toString('utf8')).toContain('<html>');
    }
  });

  it('a TrueType font, but neither a WOFF2 face nor a file too small to gain', async () => {
    const ttf = await get('/Icons.0123456789abcdef0123456789abcdef.ttf', 'br');
    expect(ttf.headers['content-encoding']).toBe('br');
    expect(decoded(ttf).equals(FACE)).toBe(true);
    // The WOFF2 file holds the same 4096 bytes as the TrueType one, so only its name can set it
    // apart; small.js has just 11 bytes.
    for (const file of ['/Inter.0123456789abcdef0123456789abcdef.woff2', '/small.js']) {
      const reply = await get(file, 'br');
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.headers.vary).toBeUndefined();
    }
  });

  it('answers a HEAD with the headers of the GET and no body', async () => {
    const file = '/entry-0123456789abcdef0123456789abcdef.js';
    const [head, full] = [await get(file, 'br', 'HEAD'), await get(file, 'br')];
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
  });
});
