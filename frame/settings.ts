import { isLoopbackHost, parseUrl } from './url';

/**
 * Checks a backend base address from the build's settings. Tokens travel to these addresses,
 * so anything but HTTPS is refused unless it points at this device's loopback (the fake
 * backend of tests and the demo). The trailing "/" is dropped: every path begins with one.
 */
export function backendAddress(name: string, value: string | undefined, fallback: string): string {
  const address = (value && value.trim()) || fallback;
  if (!isSecureAddress(address)) {
    throw new Error(`${name} must be an https:// address (plain http only on loopback).`);
  }
  return address.replace(/\/+$/, '');
}

/**
 * The rule of the backend addresses: https, or plain http only to this device's loopback; no
 * user name or password in the address.
 */
export function isSecureAddress(address: unknown): address is string {
  const parsed = parseUrl(address);
  if (!parsed || parsed.hasUserInfo) return false;
  return parsed.scheme === 'https' || (parsed.scheme === 'http' && isLoopbackHost(parsed.host));
}

/**
 * Whether a link may be opened or loaded: https always; plain http only while the backend
 * itself is a loopback http address (the fake backend of tests and the demo). The one rule for
 * links that came with data and for the app's own link settings.
 */
export function isAllowedLink(address: unknown, backendUrl: string): address is string {
  const parsed = parseUrl(address);
  if (!parsed || parsed.hasUserInfo) return false;
  if (parsed.scheme === 'https') return true;
  const backend = parseUrl(backendUrl);
  return parsed.scheme === 'http' && backend?.scheme === 'http' && isLoopbackHost(backend.host);
}

/**
 * A link setting (a web page the app opens or shows): the build's value when set, else the
 * default; refused unless it passes `isAllowedLink` against the backend address.
 */
export function linkSetting(
  name: string,
  value: string | undefined,
  fallback: string,
  backendUrl: string,
): string {
  const address = setting(value, fallback);
  if (!isAllowedLink(address, backendUrl)) {
    throw new Error(
      `${name} must be an https:// address (plain http only while the backend is on loopback).`,
    );
  }
  return address;
}

/** A plain setting: the build's value when set, else the default. */
export function setting(value: string | undefined, fallback: string): string {
  return (value && value.trim()) || fallback;
}

/** A whole-number setting of at least `min`: the build's value when it is one, else the default. */
export function numberSetting(value: string | undefined, fallback: number, min = 1): number {
  const text = value?.trim() ?? '';
  if (!/^\d+$/.test(text)) return fallback;
  const number = Number(text);
  return Number.isSafeInteger(number) && number >= min ? number : fallback;
}
