/**
 * The fake backend: two HTTP listeners, the main backend (with the notification socket) and
 * the accounts backend, over one shared in-memory state. Tests, browser tests and the demo all
 * talk to it over real HTTP on loopback.
 *
 * It prints nothing per request: addresses carry tokens (the socket's query), and headers and
 * bodies carry tokens, PINs and passwords.
 */
import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleControl } from './controlSurface';
import { routes } from './features';
import { createRouter, HttpError, type Backend, type Reply, type RequestContext } from './http';
import { createSocketHub } from './sockets';
import {
  createState,
  startLogEntry,
  takeFault,
  type FakeState,
  type HeldRequest,
  type LogEntry,
} from './state';

export type FakeBackendOptions = { mainPort: number; accountsPort: number; host?: string };

export type FakeBackend = {
  mainUrl: string;
  accountsUrl: string;
  close(): Promise<void>;
};

/** Largest request body taken; attachments and uploads stay well below it. */
const MAX_BODY_BYTES = 20 * 1024 * 1024;

const CONTROL_PREFIX = '/__control';

/** What a "malformed" fault sends: JSON cut off in the middle. */
const MALFORMED_BODY = '{"results": [{"id": 1, "status": "ACT';

const router = createRouter(routes);

function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/** Pages served from this machine (the web export, the Playwright runner) may call us. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

function isLoopbackPeer(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/** Requests without an Origin (Node, curl) or from a loopback page. */
function allowedOrigin(origin: string | undefined): boolean {
  return origin === undefined || isLoopbackOrigin(origin);
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (origin && isLoopbackOrigin(origin)) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Headers'] = 'Authorization, Content-Type, Accept';
    headers['Access-Control-Allow-Methods'] = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
    headers['Access-Control-Expose-Headers'] = 'Content-Disposition';
    headers['Access-Control-Max-Age'] = '600';
  }
  return headers;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, { detail: 'Request body too large.' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

type ParsedBody = { body: unknown; error: HttpError | null };

/** The body as the backends read it: JSON by its content type, forms kept raw, nothing else. */
function parseBody(raw: Buffer, contentType: string): ParsedBody {
  if (raw.length === 0) return { body: null, error: null };
  if (/\bjson\b/i.test(contentType)) {
    try {
      return { body: JSON.parse(raw.toString('utf8')), error: null };
    } catch (error) {
      const reason = error instanceof Error ? error.message : 'invalid JSON';
      return { body: null, error: new HttpError(400, { detail: `JSON parse error - ${reason}` }) };
    }
  }
  if (/^(multipart\/form-data|application\/x-www-form-urlencoded)\b/i.test(contentType)) {
    return { body: null, error: null };
  }
  const shown = contentType || 'none';
  return {
    body: null,
    error: new HttpError(415, { detail: `Unsupported media type "${shown}" in request.` }),
  };
}

function send(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  if (res.destroyed || res.writableEnded) return;
  const headers: Record<string, string> = { ...extraHeaders, ...reply.headers };
  let payload: Buffer | string | undefined;
  if (reply.bytes !== undefined) {
    payload = reply.bytes;
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
  } else if (reply.text !== undefined) {
    payload = reply.text;
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
  } else if (reply.status !== 204 && reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['Content-Type'] = reply.contentType ?? 'application/json';
  }
  if (payload !== undefined) headers['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(reply.status, headers);
  res.end(payload);
}

/** A request left without an answer until the client gives up, a reset or the server closing. */
function holdOpen(state: FakeState, req: IncomingMessage, res: ServerResponse): void {
  const held = { destroy: () => req.socket.destroy() };
  state.hung.add(held);
  res.on('close', () => state.hung.delete(held));
}

/**
 * Keeps a request waiting until the test releases it (true), or until a reset, the server
 * closing or the client giving up (false).
 */
function heldUntilReleased(
  state: FakeState,
  method: string,
  path: string,
  res: ServerResponse,
): Promise<boolean> {
  return new Promise((resolve) => {
    const held: HeldRequest = {
      method,
      path,
      go: () => end(true),
      cut: () => end(false),
    };
    function end(released: boolean) {
      if (!state.held.delete(held)) return;
      res.off('close', gone);
      resolve(released);
    }
    const gone = () => end(false);
    state.held.add(held);
    res.on('close', gone);
  });
}

/** The body as the log keeps it: the route's secret fields (PINs) replaced. */
function redacted(body: unknown, fields: readonly string[] = []): unknown {
  if (fields.length === 0 || body === null || typeof body !== 'object' || Array.isArray(body)) {
    return body;
  }
  const copy = { ...(body as Record<string, unknown>) };
  for (const field of fields) if (field in copy) copy[field] = '[redacted]';
  return copy;
}

function replyOf(error: unknown): Reply {
  if (error instanceof HttpError) {
    return { status: error.status, body: error.body, headers: error.headers };
  }
  // Only the message: an error object may quote what the request carried.
  console.error(
    'fake backend: a handler failed:',
    error instanceof Error ? error.message : 'unknown',
  );
  return { status: 500, body: { detail: 'A server error occurred.' } };
}

/** Pending fault delays; closing the server cuts them short. */
function createWaiter() {
  const pending = new Map<ReturnType<typeof setTimeout>, (done: boolean) => void>();
  let closed = false;
  return {
    /** Resolves true after `ms`, or false at once when the server is closing. */
    wait(ms: number): Promise<boolean> {
      if (closed) return Promise.resolve(false);
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          pending.delete(timer);
          resolve(true);
        }, ms);
        pending.set(timer, resolve);
      });
    },
    close() {
      closed = true;
      for (const [timer, resolve] of pending) {
        clearTimeout(timer);
        resolve(false);
      }
      pending.clear();
    },
  };
}

function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : fallback;
}

type Listener = { backend: Backend; server: Server; url: string };

function urlOf(server: Server, host: string): string {
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return `http://${shownHost}:${port}`;
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Starts both listeners. Port 0 picks a free port; the returned addresses are the real ones.
 * Rejects (with both listeners closed) when a port cannot be taken.
 */
export async function startFakeBackend({
  mainPort,
  accountsPort,
  host = '127.0.0.1',
}: FakeBackendOptions): Promise<FakeBackend> {
  const state: FakeState = createState();
  const waiter = createWaiter();
  const hub = createSocketHub(state, allowedOrigin, waiter.wait);
  const listeners: Listener[] = [];

  async function handle(listener: Listener, req: IncomingMessage, res: ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://fake.invalid');
    const path = url.pathname;
    const query = Object.fromEntries(url.searchParams);
    const origin = req.headers.origin;
    const cors = corsHeaders(origin);

    if (method === 'OPTIONS') {
      // Preflights are neither logged nor faulted: a browser sends them on its own.
      const allowed = origin !== undefined && isLoopbackOrigin(origin);
      send(
        res,
        allowed ? { status: 204 } : { status: 403, body: { detail: 'Origin not allowed.' } },
        cors,
      );
      return;
    }

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      send(res, replyOf(error), { ...cors, Connection: 'close' });
      return;
    }

    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) {
      if (!isLoopbackPeer(req) || !allowedOrigin(origin)) {
        send(
          res,
          { status: 403, body: { detail: 'The control surface answers loopback callers only.' } },
          cors,
        );
        return;
      }
      let reply: Reply;
      try {
        const text = raw.toString('utf8').trim();
        let body: unknown = null;
        try {
          body = text ? JSON.parse(text) : null;
        } catch {
          throw new HttpError(400, { detail: 'The body must be JSON.' });
        }
        const name = path.slice(CONTROL_PREFIX.length).replace(/\/+$/, '');
        reply = handleControl(state, hub, { method, name, query, body, backend: listener.backend });
      } catch (error) {
        reply = replyOf(error);
      }
      send(res, reply, cors);
      return;
    }

    const contentType = req.headers['content-type'] ?? '';
    const parsed = parseBody(raw, contentType);
    const resolution = router.resolve(listener.backend, method, path);
    const entry: LogEntry = startLogEntry(state, {
      backend: listener.backend,
      method,
      path,
      query,
      headers: {
        ...(req.headers.authorization !== undefined && {
          authorization: req.headers.authorization,
        }),
        ...(req.headers['content-type'] !== undefined && {
          'content-type': req.headers['content-type'],
        }),
        ...(req.headers.accept !== undefined && { accept: req.headers.accept }),
      },
      body: redacted(parsed.body, resolution.kind === 'route' ? resolution.route.secretFields : []),
    });

    const fault = takeFault(state, listener.backend, method, path);
    if (fault?.delayMs && !(await waiter.wait(fault.delayMs))) {
      res.destroy();
      return;
    }
    if (fault?.hold && !(await heldUntilReleased(state, method, path, res))) {
      res.destroy();
      return;
    }
    if (fault?.hang) {
      // A backend that never answers: nothing is done and nothing sent. The client's time-out
      // (or a reset, or the server closing) ends the request; the log shows it as dropped.
      entry.status = 0;
      entry.unanswered = true;
      holdOpen(state, req, res);
      return;
    }
    if (fault?.drop) {
      entry.status = 0;
      req.socket.destroy();
      return;
    }
    if (fault?.malformed) {
      entry.status = fault.status ?? 200;
      send(
        res,
        { status: entry.status, text: MALFORMED_BODY, contentType: 'application/json' },
        cors,
      );
      return;
    }
    if (fault?.status !== undefined) {
      entry.status = fault.status;
      const body = fault.body ?? { detail: STATUS_CODES[fault.status] ?? 'Injected fault.' };
      send(res, { status: fault.status, body }, cors);
      return;
    }

    let reply: Reply;
    try {
      if (parsed.error) throw parsed.error;
      if (resolution.kind === 'none') {
        reply = { status: 404, body: { detail: 'Not found.' } };
      } else if (resolution.kind === 'method') {
        reply = {
          status: 405,
          body: { detail: `Method "${method}" not allowed.` },
          headers: { Allow: [...resolution.allowed, 'OPTIONS'].join(', ') },
        };
      } else {
        const ctx: RequestContext = {
          backend: listener.backend,
          method,
          path,
          query,
          params: resolution.params,
          headers: req.headers,
          body: parsed.body,
          rawBody: raw,
          contentType,
          origin: originOf(req, listener.url),
          state,
        };
        reply = await resolution.route.handler(ctx);
      }
    } catch (error) {
      reply = replyOf(error);
    }
    if (fault?.actThenHang) {
      // The change is made, but no answer ever comes: the outcome is unknown to the client.
      entry.status = 0;
      entry.unanswered = true;
      holdOpen(state, req, res);
      return;
    }
    if (fault?.actThenCut) {
      entry.status = reply.status;
      const whole = JSON.stringify(reply.body ?? {});
      const cut = whole.slice(0, Math.max(1, Math.floor(whole.length / 2)));
      send(res, { status: reply.status, text: cut, contentType: 'application/json' }, cors);
      return;
    }
    entry.status = reply.status;
    send(res, reply, cors);
  }

  const make = (backend: Backend): Listener => {
    const listener: Listener = { backend, server: createServer(), url: '' };
    // Never close an idle kept-alive connection from this side: a client that reuses it at the
    // same moment gets "other side closed" (seen when a cold jest worker pauses for more than the
    // default five seconds between two test files). Clients close their idle connections.
    listener.server.keepAliveTimeout = 0;
    listener.server.on('request', (req, res) => {
      handle(listener, req, res).catch((error) => {
        send(res, replyOf(error), {});
      });
    });
    listener.server.on('clientError', (_error, socket) => socket.destroy());
    return listener;
  };

  const main = make('main');
  const accounts = make('accounts');
  listeners.push(main, accounts);

  main.server.on('upgrade', (req, socket, head) => {
    hub.handleUpgrade(req, socket, head).catch(() => socket.destroy());
  });
  accounts.server.on('upgrade', (_req, socket) => socket.destroy());

  async function close() {
    waiter.close();
    for (const held of state.held) held.cut();
    hub.close();
    await Promise.all(listeners.map((listener) => closeServer(listener.server)));
  }

  try {
    await listen(main.server, mainPort, host);
    await listen(accounts.server, accountsPort, host);
  } catch (error) {
    await close();
    throw error;
  }
  main.url = urlOf(main.server, host);
  accounts.url = urlOf(accounts.server, host);

  return { mainUrl: main.url, accountsUrl: accounts.url, close };
}
