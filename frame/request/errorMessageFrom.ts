function firstFieldMessage(body: object): string | null {
  const first: unknown = Array.isArray(body) ? body[0] : Object.values(body)[0];
  return Array.isArray(first) && typeof first[0] === 'string' ? first[0] : null;
}

/**
 * The text to show for a failed reply: the body's `detail`, `error` or `message` (the first
 * that is text), else the first message of its first field (`{"field": ["message"]}`), else a
 * text chosen by the status.
 */
export function errorMessageFrom(body: unknown, status: number): string {
  if (body !== null && typeof body === 'object') {
    const record = body as Record<string, unknown>;
    for (const field of ['detail', 'error', 'message']) {
      const value = Array.isArray(body) ? undefined : record[field];
      if (typeof value === 'string') return value;
    }
    const fieldMessage = firstFieldMessage(body);
    if (fieldMessage !== null) return fieldMessage;
  }
  if (status >= 500) return 'The server ran into a problem. Please try again shortly.';
  if (status === 401) return 'Your session has expired. Please sign in again.';
  if (status === 403) return "You don't have access to this.";
  return `Request failed (HTTP ${status}).`;
}
