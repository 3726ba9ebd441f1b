/**
 * Typed client of the fake backend's control surface, for jest and browser tests:
 *
 *     const backend = fakeBackend();
 *     beforeEach(() => backend.reset());
 *     await backend.fault({ path: '/api/wallets/wallet-list/', status: 500 });
 *
 * It uses the global fetch, so under jest it needs Node's real fetch (jest/setup.js puts it
 * back) and it never goes through the app's request layer.
 */
import type { SignInResult } from './auth';
import type { Backend } from './http';
import type { LogEntry } from './state';

export type { LogEntry, SignInResult };

export type FaultOptions = {
  /** The exact path, without the query, e.g. "/api/auth/token/refresh/". */
  path: string;
  /** Only requests of this method (any method but OPTIONS when left out). */
  method?: string;
  /** Only requests to this listener (both when left out). */
  backend?: Backend;
  /** How many matching requests the fault hits; 1 when left out. */
  count?: number;
  /** Answer this status (500 when only a path, or only a body, is given). */
  status?: number;
  /** Answer this JSON body (a default `{detail}` for the status when left out). */
  body?: unknown;
  /** Wait this long first; alone, it delays the real answer. */
  delayMs?: number;
  /** Answer a body that is not valid JSON, with status 200 unless `status` is given. */
  malformed?: true;
  /** Destroy the connection without any reply. */
  drop?: true;
  /** Never answer and never act: the request stays open until the client gives up (or a reset). */
  hang?: true;
  /**
   * Wait, unanswered, until the test calls `release` (or a reset), then go on as the rest of
   * the fault says (the real answer when nothing else is given): a request that stays busy for
   * exactly as long as the test needs, whatever the machine's load.
   */
  hold?: true;
  /**
   * Carry the request out (a pay-out is recorded), then never answer: the client's time-out
   * ends it. The log shows status 0.
   */
  actThenHang?: true;
  /** Carry the request out, then answer its status with the JSON body cut off half-way. */
  actThenCut?: true;
};

export type TokenLifetimes = { accessTtlSeconds?: number; refreshTtlSeconds?: number };

export type LogFilter = { path?: string; backend?: Backend; method?: string };

export type FakeBackendControl = {
  readonly url: string;
  /** Back to the seed; also clears the log, faults and sockets, and undoes token lifetimes. */
  reset(): Promise<void>;
  fault(options: FaultOptions): Promise<void>;
  /** Clears every fault not yet used up. */
  clearFaults(): Promise<void>;
  /**
   * Lets on the requests that wait under a "hold" fault now, those of `filter` (every one when
   * left out); answers how many. A request still on its way is not yet held: see `held`.
   */
  release(filter?: { path?: string; method?: string }): Promise<number>;
  /** How many requests wait under a "hold" fault now (of `filter`). */
  held(filter?: { path?: string; method?: string }): Promise<number>;
  setTokenLifetime(options: TokenLifetimes): Promise<Required<TokenLifetimes>>;
  /** Every access token issued so far counts as expired; refresh tokens keep working. */
  expireTokens(): Promise<void>;
  /** A token pair for a seeded user, exactly as a sign-in gives it. */
  signIn(email: string, issuer?: 'main' | 'accounts'): Promise<SignInResult>;
  /** Sets a seeded person's PIN; "" leaves them without one. */
  setUserPin(email: string, pin: string): Promise<void>;
  /** The request log, oldest first (control requests and preflights are not in it). */
  log(filter?: LogFilter): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  /** The one-time code last sent to the person an e-mail address or phone number names. */
  lastCode(identifier: string): Promise<{ ticket: string; code: string }>;
  /**
   * Sends a JSON frame to the notification sockets it is for; answers how many got it. With
   * `walletId` the notification is stored under that wallet first (a new id, unread and now,
   * unless the frame says otherwise), so the list holds it too, and only the sockets of that
   * wallet's users get it; with `email` only the sockets of that user. With neither, every open
   * socket gets it.
   */
  push(frame: unknown, options?: { walletId?: string; email?: string }): Promise<number>;
  /** Sends text as it is (for frames that are not JSON). */
  pushRaw(text: string): Promise<number>;
  /** Ends every notification socket abruptly (or with `code`); answers how many there were. */
  dropSockets(code?: number): Promise<number>;
};

export function fakeBackend(
  mainUrl: string | undefined = process.env.EXPO_PUBLIC_BACKEND_URL,
): FakeBackendControl {
  if (!mainUrl) throw new Error('fakeBackend: no address (EXPO_PUBLIC_BACKEND_URL is not set).');
  const base = mainUrl.replace(/\/+$/, '');

  async function call<T>(method: string, name: string, body?: unknown): Promise<T> {
    const response = await fetch(`${base}/__control/${name}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(
        `fake backend control ${method} ${name.split('?')[0]}: ${response.status} ${text}`,
      );
    }
    return (text ? JSON.parse(text) : null) as T;
  }

  return {
    url: base,
    reset: async () => {
      await call('POST', 'reset');
    },
    fault: async (options) => {
      await call('POST', 'fault', options);
    },
    clearFaults: async () => {
      await call('DELETE', 'fault');
    },
    release: async (filter = {}) =>
      (await call<{ released: number }>('POST', 'release', filter)).released,
    held: async (filter = {}) => (await call<{ held: number }>('POST', 'held', filter)).held,
    setTokenLifetime: (options) => call('POST', 'tokens', options),
    expireTokens: async () => {
      await call('POST', 'expire');
    },
    signIn: (email, issuer) => call('POST', 'sign-in', issuer ? { email, issuer } : { email }),
    setUserPin: async (email, pin) => {
      await call('POST', 'user-pin', { email, pin });
    },
    log: (filter = {}) => {
      const query = new URLSearchParams(
        Object.entries(filter).filter((pair): pair is [string, string] => Boolean(pair[1])),
      ).toString();
      return call('GET', query ? `log?${query}` : 'log');
    },
    clearLog: async () => {
      await call('DELETE', 'log');
    },
    lastCode: (identifier) =>
      call('GET', `codes?${new URLSearchParams({ identifier }).toString()}`),
    push: async (frame, options) =>
      (
        await call<{ sent: number }>('POST', 'push', {
          frame,
          ...(options?.walletId === undefined ? {} : { wallet_id: options.walletId }),
          ...(options?.email === undefined ? {} : { email: options.email }),
        })
      ).sent,
    pushRaw: async (text) => (await call<{ sent: number }>('POST', 'push', { raw: text })).sent,
    dropSockets: async (code) =>
      (await call<{ dropped: number }>('POST', 'drop-sockets', code === undefined ? {} : { code }))
        .dropped,
  };
}
