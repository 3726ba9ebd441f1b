/**
 * A strict reader of absolute http(s) and ws(s) addresses.
 *
 * React Native's own `URL` reads its parts with loose regular expressions (a port is any
 * ":digits" anywhere in the text), so it cannot decide whether an address belongs to one of
 * our backends. Everything that attaches a token or opens a link asks this module instead.
 */
export type ParsedUrl = {
  scheme: 'http' | 'https' | 'ws' | 'wss';
  /** Lower-case host name; IPv6 addresses keep their brackets. */
  host: string;
  /** The port in force: the explicit one, else the scheme's default. */
  port: number;
  /** The path, "/" when empty; never holds the query or the fragment. */
  path: string;
  /** Whether the address carried a user name or password ("user@host"). */
  hasUserInfo: boolean;
};

const DEFAULT_PORTS = { http: 80, https: 443, ws: 80, wss: 443 } as const;
const URL_PATTERN =
  /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*@)?(\[[0-9a-fA-F:.]+\]|[^:/?#@[\]\s]*)(?::(\d{1,5}))?(\/[^?#\s]*)?(\?[^#\s]*)?(#\S*)?$/;

export function parseUrl(text: unknown): ParsedUrl | null {
  if (typeof text !== 'string') return null;
  const match = URL_PATTERN.exec(text.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const host = match[3].toLowerCase();
  if (!host) return null;
  const port = match[4] ? Number(match[4]) : DEFAULT_PORTS[scheme as ParsedUrl['scheme']];
  if (port < 1 || port > 65535) return null;
  return {
    scheme: scheme as ParsedUrl['scheme'],
    host,
    port,
    path: match[5] || '/',
    hasUserInfo: Boolean(match[2]),
  };
}

/** Loopback hosts: 127.0.0.0/8, localhost and ::1. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Whether `address` lies under `base`: same scheme, host and port, and a path that is the
 * base path or continues it after a "/". Addresses with user info never match.
 */
export function isUnderBase(address: string, base: string): boolean {
  const target = parseUrl(address);
  const root = parseUrl(base);
  if (!target || !root || target.hasUserInfo) return false;
  if (target.scheme !== root.scheme || target.host !== root.host || target.port !== root.port) {
    return false;
  }
  const basePath = root.path.replace(/\/+$/, '');
  return basePath === '' || target.path === basePath || target.path.startsWith(`${basePath}/`);
}

/** Same scheme, host and port. */
export function isSameOrigin(a: string, b: string): boolean {
  const x = parseUrl(a);
  const y = parseUrl(b);
  return Boolean(
    x && y && !x.hasUserInfo && x.scheme === y.scheme && x.host === y.host && x.port === y.port,
  );
}
