/** Small helpers for the fake backend's own tests: plain requests to the worker's backends. */
import { fakeBackend } from './control';

export const MAIN_URL = process.env.EXPO_PUBLIC_BACKEND_URL ?? '';
export const ACCOUNTS_URL = process.env.EXPO_PUBLIC_ACCOUNTS_URL ?? '';

export const backend = fakeBackend(MAIN_URL);

/** Waits until `count` requests are held: a request sent is held once the backend has read it. */
export async function heldNow(count: number, filter?: { path?: string }): Promise<void> {
  for (let attempt = 0; (await backend.held(filter)) !== count; attempt += 1) {
    if (attempt > 250) throw new Error(`never ${count} held`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export type ApiReply = { status: number; text: string; body: any; headers: Headers };

/** One request, answered with its status, its text and (when it is JSON) its parsed body. */
export async function request(
  base: string,
  path: string,
  options: {
    token?: string;
    method?: string;
    json?: unknown;
    headers?: Record<string, string>;
  } = {},
): Promise<ApiReply> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.json !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${base}${path}`, {
    method: options.method ?? (options.json === undefined ? 'GET' : 'POST'),
    headers,
    body: options.json === undefined ? undefined : JSON.stringify(options.json),
  });
  const text = await response.text();
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  return { status: response.status, text, body, headers: response.headers };
}

export const main = (path: string, options?: Parameters<typeof request>[2]) =>
  request(MAIN_URL, path, options);
export const accounts = (path: string, options?: Parameters<typeof request>[2]) =>
  request(ACCOUNTS_URL, path, options);

/** A signed-in access token of the seeded user with this e-mail. */
export async function accessFor(email: string, issuer?: 'main' | 'accounts'): Promise<string> {
  return (await backend.signIn(email, issuer)).access;
}
