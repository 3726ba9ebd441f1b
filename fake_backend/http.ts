/**
 * The small routing layer every endpoint module uses: a route table entry, the request context
 * a handler sees, replies, and the errors a handler throws to answer early.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { FakeState } from './state';

export type Backend = 'main' | 'accounts';
export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a handler answers. `body` is sent as JSON unless `text` or `bytes` is given. */
export type Reply = {
  status: number;
  body?: unknown;
  text?: string;
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
};

export type RequestContext = {
  backend: Backend;
  method: string;
  /** The path without the query, as sent (percent-encoding kept). */
  path: string;
  query: Record<string, string>;
  /** Decoded values of the route's `:name` and `*name` segments. */
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, or null without one (or for a body of another type). */
  body: unknown;
  rawBody: Buffer;
  contentType: string;
  /** Scheme, host and port the client used, for addresses in replies ("next", files). */
  origin: string;
  state: FakeState;
};

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/**
 * One endpoint. `path` is a template: literal segments, `:name` for one segment and, last,
 * `*name` for the rest. Paths end in "/" exactly as the app sends them.
 */
export type Route = {
  backend: Backend | 'both';
  method: Method;
  path: string;
  handler: Handler;
  /** Body fields the request log shows as "[redacted]" (PINs): the log is read by tests. */
  secretFields?: readonly string[];
};

/** Thrown by handlers and helpers to answer with `status` and the JSON `body` at once. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${status}`);
  }
}

export function json(status: number, body: unknown, headers?: Record<string, string>): Reply {
  return { status, body, headers };
}

export function ok(body: unknown): Reply {
  return { status: 200, body };
}

export const NOT_FOUND = { detail: 'Not found.' };
export const FORBIDDEN = { detail: 'You do not have permission to perform this action.' };

export function notFound(): HttpError {
  return new HttpError(404, NOT_FOUND);
}

export function forbidden(): HttpError {
  return new HttpError(403, FORBIDDEN);
}

/** The field-list answer of a missing required field. */
export function fieldRequired(field: string): HttpError {
  return new HttpError(400, { [field]: ['This field is required.'] });
}

/** A required query value; missing or empty answers 400 in the field-list shape. */
export function requireQuery(ctx: RequestContext, name: string): string {
  const value = ctx.query[name];
  if (value === undefined || value === '') throw fieldRequired(name);
  return value;
}

/** The JSON body as a record; anything else counts as an empty record. */
export function bodyRecord(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.body;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

// ---------------------------------------------------------------------------------------------
// Matching paths to routes

type Segment = { kind: 'literal'; text: string } | { kind: 'param' | 'rest'; name: string };

type CompiledRoute = Route & { segments: Segment[]; literals: number };

function compile(route: Route): CompiledRoute {
  const segments: Segment[] = route.path
    .split('/')
    .slice(1)
    .map((part) => {
      if (part.startsWith(':')) return { kind: 'param', name: part.slice(1) };
      if (part.startsWith('*')) return { kind: 'rest', name: part.slice(1) };
      return { kind: 'literal', text: part };
    });
  return { ...route, segments, literals: segments.filter((s) => s.kind === 'literal').length };
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function matchPath(route: CompiledRoute, path: string): Record<string, string> | null {
  const parts = path.split('/').slice(1);
  const params: Record<string, string> = {};
  for (let i = 0; i < route.segments.length; i += 1) {
    const segment = route.segments[i];
    if (segment.kind === 'rest') {
      const rest = decode(parts.slice(i).join('/'));
      if (!rest) return null;
      params[segment.name] = rest;
      return params;
    }
    const part = parts[i];
    if (part === undefined) return null;
    if (segment.kind === 'literal') {
      if (part !== segment.text) return null;
    } else {
      const value = decode(part);
      if (!value) return null;
      params[segment.name] = value;
    }
  }
  return parts.length === route.segments.length ? params : null;
}

export type Resolution =
  | { kind: 'route'; route: Route; params: Record<string, string> }
  | { kind: 'method'; allowed: string[] }
  | { kind: 'none' };

/**
 * A route table. When several templates match a path, the one with the most literal segments
 * wins, so `/api/wallets/wallet-list/` beats `/api/wallets/:uuid/` whatever the order of
 * registration.
 */
export function createRouter(routes: readonly Route[]) {
  const compiled = routes.map(compile);
  return {
    resolve(backend: Backend, method: string, path: string): Resolution {
      let best: { route: CompiledRoute; params: Record<string, string> } | null = null;
      const allowed = new Set<string>();
      for (const route of compiled) {
        if (route.backend !== 'both' && route.backend !== backend) continue;
        const params = matchPath(route, path);
        if (!params) continue;
        allowed.add(route.method);
        if (route.method !== method) continue;
        if (!best || route.literals > best.route.literals) best = { route, params };
      }
      if (best) return { kind: 'route', route: best.route, params: best.params };
      if (allowed.size > 0) return { kind: 'method', allowed: [...allowed] };
      return { kind: 'none' };
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Paging

/** Rows per page when the request names none; the list hooks read only the first page. */
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

export type Page<T> = { count: number; next: string | null; previous: string | null; results: T[] };

/**
 * One page of `items` in the usual page record, by the `page` and `page_size` query values.
 * `next` and `previous` are full addresses on the origin the client used.
 */
export function paginate<T>(ctx: RequestContext, items: readonly T[]): Page<T> {
  const requested = Number(ctx.query.page_size);
  const size =
    Number.isInteger(requested) && requested > 0
      ? Math.min(requested, MAX_PAGE_SIZE)
      : DEFAULT_PAGE_SIZE;
  const pageText = ctx.query.page ?? '1';
  const page = /^\d+$/.test(pageText) ? Number(pageText) : NaN;
  const pages = Math.max(1, Math.ceil(items.length / size));
  if (!(page >= 1 && page <= pages)) throw new HttpError(404, { detail: 'Invalid page.' });
  const address = (n: number) => {
    const query = new URLSearchParams(ctx.query);
    query.set('page', String(n));
    return `${ctx.origin}${ctx.path}?${query.toString()}`;
  };
  return {
    count: items.length,
    next: page < pages ? address(page + 1) : null,
    previous: page > 1 ? address(page - 1) : null,
    results: items.slice((page - 1) * size, page * size),
  };
}
