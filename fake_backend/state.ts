/**
 * The in-memory state that both listeners of one fake backend share: the seeded records, the
 * tokens it has issued, the request log, scripted faults and the open notification sockets.
 */
import type { WebSocket } from 'ws';

import type { Backend } from './http';
import { createDb, type Db } from './seed';

/** Default token lifetimes; POST /__control/tokens changes them, reset restores them. */
export const DEFAULT_ACCESS_TTL_SECONDS = 600;
export const DEFAULT_REFRESH_TTL_SECONDS = 86400;

/** Entries kept in the request log; the oldest go first, so a long demo cannot grow it forever. */
const LOG_LIMIT = 5000;

export type Issuer = 'main' | 'accounts';

/** What the fake remembers of every token it issued, by `jti`. */
export type TokenRecord = {
  jti: string;
  type: 'access' | 'refresh';
  issuer: Issuer;
  userId: number;
  /** Shared by the pairs of one sign-in, across refreshes; logout ends the whole session. */
  sessionId: string;
  revoked: boolean;
  /** Set by POST /__control/expire: the token counts as expired whatever its `exp`. */
  forcedExpired: boolean;
};

export type LogEntry = {
  seq: number;
  backend: Backend;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { authorization?: string; 'content-type'?: string; accept?: string };
  body: unknown;
  /** The answer's status once sent: 0 for a dropped connection, 101 for an opened socket. */
  status: number | null;
  /** Left open without an answer (a "hang" or "actThenHang" fault), unlike a dropped one. */
  unanswered?: true;
  at: string;
};

export type Fault = {
  path: string;
  method?: string;
  backend?: Backend;
  remaining: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  /** Never answer and never act: the request stays open until the client gives up. */
  hang?: boolean;
  /** Wait for a release (the control surface's "release") before anything else. */
  hold?: boolean;
  /** Act (the handler runs and its change stays), then never answer. */
  actThenHang?: boolean;
  /** Act, then answer the handler's status with its JSON body cut off half-way. */
  actThenCut?: boolean;
};

/** A request that waits under a "hold" fault: `go` lets it on, `cut` ends it unanswered. */
export type HeldRequest = { method: string; path: string; go(): void; cut(): void };

export type FakeState = {
  db: Db;
  tokens: Map<string, TokenRecord>;
  endedSessions: Set<string>;
  lifetimes: { accessTtlSeconds: number; refreshTtlSeconds: number };
  log: LogEntry[];
  nextSeq: number;
  faults: Fault[];
  sockets: Set<WebSocket>;
  /** Requests held open by a "hang" fault; reset ends them. */
  hung: Set<{ destroy(): void }>;
  /** Requests waiting for a release under a "hold" fault; reset cuts them. */
  held: Set<HeldRequest>;
  /** Each feature's own state, by slot name (see FeatureSlot). */
  features: Map<string, unknown>;
};

export function createState(): FakeState {
  return {
    db: createDb(),
    tokens: new Map(),
    endedSessions: new Set(),
    lifetimes: {
      accessTtlSeconds: DEFAULT_ACCESS_TTL_SECONDS,
      refreshTtlSeconds: DEFAULT_REFRESH_TTL_SECONDS,
    },
    log: [],
    nextSeq: 1,
    faults: [],
    sockets: new Set(),
    hung: new Set(),
    held: new Set(),
    features: new Map(),
  };
}

/**
 * Back to the seed: records, issued tokens (every earlier token stops working), the log,
 * faults, token lifetimes and the feature slots. Open sockets are closed with 4000, requests
 * held open by a "hang" fault or waiting under a "hold" are cut.
 */
export function resetState(state: FakeState): void {
  const fresh = createState();
  for (const socket of state.sockets) socket.close(4000, 'reset');
  for (const request of state.hung) request.destroy();
  for (const request of state.held) request.cut();
  Object.assign(state, { ...fresh, nextSeq: state.nextSeq });
}

/**
 * State owned by one feature module, seeded on first use and again after every reset:
 *
 *     const budgets = new FeatureSlot('budgets', seedBudgets);
 *     const list = budgets.get(ctx.state);
 */
export class FeatureSlot<S> {
  constructor(
    readonly name: string,
    private readonly seed: () => S,
  ) {}

  get(state: FakeState): S {
    if (!state.features.has(this.name)) state.features.set(this.name, this.seed());
    return state.features.get(this.name) as S;
  }
}

// ---------------------------------------------------------------------------------------------
// Request log

export function startLogEntry(
  state: FakeState,
  entry: Omit<LogEntry, 'seq' | 'status' | 'at'>,
): LogEntry {
  const record: LogEntry = {
    ...entry,
    seq: state.nextSeq,
    status: null,
    at: new Date().toISOString(),
  };
  state.nextSeq += 1;
  state.log.push(record);
  if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
  return record;
}

// ---------------------------------------------------------------------------------------------
// Faults

/** Takes the first scripted fault that matches this request, counting it down. */
export function takeFault(
  state: FakeState,
  backend: Backend,
  method: string,
  path: string,
): Fault | null {
  const index = state.faults.findIndex(
    (fault) =>
      fault.path === path &&
      (fault.method === undefined || fault.method === method) &&
      (fault.backend === undefined || fault.backend === backend),
  );
  if (index < 0) return null;
  const fault = state.faults[index];
  fault.remaining -= 1;
  if (fault.remaining <= 0) state.faults.splice(index, 1);
  return fault;
}
