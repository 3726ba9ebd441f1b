/**
 * Ids go into request paths and queries encoded, wherever they come from (a route, a store or
 * the server), so an id can never change which endpoint or query a request reaches.
 */
export function encodeId(id: string | number): string {
  const encoded = encodeURIComponent(String(id));
  // "." and ".." survive encodeURIComponent but are path steps to every URL parser.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}

/**
 * An id read from a route parameter: the first value when the router hands a list, trimmed;
 * null when missing or when it holds "/" or "..", which no record id contains.
 */
export function routeId(param: string | string[] | undefined | null): string | null {
  const value = Array.isArray(param) ? param[0] : param;
  if (typeof value !== 'string') return null;
  const id = value.trim();
  if (id === '' || id.includes('/') || id.includes('..')) return null;
  return id;
}
