/** Unsigned JWTs for tests of code that only decodes tokens (nothing here is ever verified). */
function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

export function unsignedJwt(payload: unknown): string {
  return `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(
    JSON.stringify(payload),
  )}.c2lnbmF0dXJl`;
}

/** A token whose payload segment holds exactly these bytes. */
export function jwtWithPayloadBytes(bytes: number[]): string {
  return `eyJhbGciOiJIUzI1NiJ9.${base64url(Buffer.from(bytes))}.c2ln`;
}

/** Unix seconds `ms` from now. */
export function expInMs(ms: number): number {
  return Math.floor((Date.now() + ms) / 1000);
}
