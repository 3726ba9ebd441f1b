/**
 * The request helper of the typed clients of feature hooks on the control surface
 * (`/__control/<prefix>/…`): JSON in, JSON out, and a thrown error with the status and text of
 * any refusal, so a test never reads a failed hook as an answer.
 */
export type ControlCall = <T>(method: string, name: string, body?: unknown) => Promise<T>;

export function controlCaller(mainUrl: string | undefined, prefix: string): ControlCall {
  if (!mainUrl) throw new Error(`${prefix} control: no address (EXPO_PUBLIC_BACKEND_URL).`);
  const base = `${mainUrl.replace(/\/+$/, '')}/__control/${prefix}`;
  return async <T>(method: string, name: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${base}/${name}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${prefix} control ${name}: ${response.status} ${text}`);
    return JSON.parse(text) as T;
  };
}
