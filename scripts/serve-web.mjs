#!/usr/bin/env node
// Serves the static web export (dist/web) on loopback for the browser tests, the demo and the
// benchmark. No dependencies: plain node:http and node:zlib. Text and uncompressed fonts go out
// compressed (brotli or gzip, as the browser accepts), each compressed once and then kept.
//
//   node scripts/serve-web.mjs [port]        (or WEB_PORT=…; default 4020)
//
// The export is a single-page app: a path with no file behind it gets index.html and the
// router inside the page picks the screen.
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

export const DEFAULT_WEB_PORT = 4020;
export const DEFAULT_WEB_ROOT = fileURLToPath(new URL('../dist/web/', import.meta.url));

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The content type of a file name; unknown kinds are sent as opaque bytes. */
export function contentTypeFor(fileName) {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a request path names, or null when the path is malformed or
 * leaves the root. The decoded path is resolved first and checked after, so "..", "%2e%2e",
 * "%2f" and backslashes cannot climb out.
 */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || !decoded.startsWith('/')) return null;
  const resolved = path.resolve(root, '.' + decoded);
  return isInside(root, resolved) ? resolved : null;
}

function isInside(root, candidate) {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/** A regular file at `file` whose real location (after links) is still inside `root`. */
async function regularFileInside(root, file) {
  try {
    const real = await realpath(file);
    if (!isInside(root, real)) return null;
    const info = await stat(real);
    return info.isFile() ? { file: real, size: info.size } : null;
  } catch {
    return null;
  }
}

function send(res, status, text) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

// The export names its bundles and assets by a hash of their content (entry-<hash>.js,
// Inter_18pt-Regular.<hash>.ttf): a name never changes its bytes, so the browser may keep them.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * The cache rule of a file: a hashed bundle or asset is kept for good, so a page that asks twice
 * for one font gets it sent once; everything else, the app page above all, is asked for again
 * each time, so tests and the demo always load the build just made.
 */
export function cacheControlFor(fileName) {
  return HASHED_NAME.test(path.basename(fileName))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

// Kinds whose bytes compress well: text, and fonts that are not compressed already (a WOFF2
// face or a picture is). Smaller files are not worth the headers.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml|font\/(ttf|otf))/;
const MIN_COMPRESSED_SIZE = 1024;

const ENCODERS = {
  // Quality 5: a tenth of the time of the best quality for most of its gain, so the first
  // request of a 2 MB bundle is not kept waiting.
  br: promisify((bytes, done) =>
    brotliCompress(
      bytes,
      {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: 5,
          [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      },
      done,
    ),
  ),
  gzip: promisify((bytes, done) => gzip(bytes, { level: 6 }, done)),
};

/**
 * The encoding to send for an Accept-Encoding header: brotli, else gzip, else none (null). A
 * coding with q=0 is refused; "*" stands for any coding the header does not name.
 */
export function chooseEncoding(acceptEncoding) {
  const weights = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** Whether a file of this name and size goes out compressed to a browser that accepts it. */
export function isCompressible(fileName, size) {
  return size >= MIN_COMPRESSED_SIZE && COMPRESSIBLE.test(contentTypeFor(fileName));
}

/**
 * Compressed bodies of one server, by file, its size and time of change, and encoding: each
 * file is compressed once, however many requests ask for it at the same time.
 */
function compressedCache() {
  const bodies = new Map();
  return async (found, encoding) => {
    const info = await stat(found.file);
    const key = `${encoding}:${found.file}:${info.size}:${info.mtimeMs}`;
    if (!bodies.has(key)) {
      const body = readFile(found.file).then((bytes) => ENCODERS[encoding](bytes));
      body.catch(() => bodies.delete(key));
      bodies.set(key, body);
    }
    return bodies.get(key);
  };
}

async function sendFile(req, res, found, compressed, status = 200) {
  const headers = {
    'Content-Type': contentTypeFor(found.file),
    'Content-Length': found.size,
    'Cache-Control': cacheControlFor(found.file),
    'X-Content-Type-Options': 'nosniff',
  };
  if (isCompressible(found.file, found.size)) {
    // The body depends on the request's Accept-Encoding: a cache must keep the two apart.
    headers.Vary = 'Accept-Encoding';
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    if (encoding) {
      const body = await compressed(found, encoding);
      res.writeHead(status, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
  }
  res.writeHead(status, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(found.file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * A missing path falls back to the app's page when it looks like a route: no file extension in
 * its last segment, or a browser navigation asking for HTML. A missing script or image stays a
 * 404 so that a broken build shows as one instead of as HTML parsed as JavaScript.
 */
function wantsAppPage(req, urlPath) {
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !path.extname(last) || (req.headers.accept ?? '').includes('text/html');
}

/** The request handler over `root` (an absolute directory holding index.html). */
export function staticHandler(root) {
  const base = path.resolve(root);
  const compressed = compressedCache();
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'Method not allowed\n');
      return;
    }
    const urlPath = (req.url ?? '/').split(/[?#]/, 1)[0];
    const target = resolveInside(base, urlPath);
    if (!target) {
      send(res, 400, 'Bad path\n');
      return;
    }
    // A directory is never listed: it is a route like any other path without a file.
    const found = await regularFileInside(base, target);
    if (found) {
      await sendFile(req, res, found, compressed);
      return;
    }
    if (wantsAppPage(req, urlPath)) {
      const page = await regularFileInside(base, path.join(base, 'index.html'));
      if (page) {
        await sendFile(req, res, page, compressed);
        return;
      }
    }
    send(res, 404, 'Not found\n');
  };
}

/**
 * Starts the server on 127.0.0.1 and resolves once it listens. Port 0 picks a free port; the
 * port in use is on the returned server's address().
 */
export async function startStaticServer({ root = DEFAULT_WEB_ROOT, port = DEFAULT_WEB_PORT } = {}) {
  const base = await realpath(root).catch(() => null);
  const index = base && (await regularFileInside(base, path.join(base, 'index.html')));
  if (!index) {
    throw new Error(`No web export in ${root}: build it first with "npm run export:web".`);
  }
  const server = createServer(staticHandler(base));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  return server;
}

function portFrom(value) {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: ${value}`);
  }
  return port;
}

async function main() {
  const port = portFrom(process.argv[2] ?? process.env.WEB_PORT ?? DEFAULT_WEB_PORT);
  const server = await startStaticServer({ port });
  const { port: bound } = server.address();
  console.log(`Serving dist/web at http://127.0.0.1:${bound}/`);
  const stop = () => {
    server.close(() => process.exit(0));
    // Keep-alive connections of a browser would hold close() open.
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(
      error.code === 'EADDRINUSE' ? `Port already in use: ${error.message}` : error.message,
    );
    process.exit(1);
  });
}
