import { sendHrRequest, type HrRequestOptions } from './hrRequest';

export const HR_API_FAILED = 'Request failed';

/**
 * The request of the HR profile calls (profiles, sections, access flags, documents): JSON or
 * multipart; 204 gives null; a refusal raises an error with the message of its body ("Request
 * failed" when it has none) and the body under `fields`. An unreachable server's error passes
 * on unchanged.
 */
export function hrApi<T = unknown>(
  path: string,
  token: string,
  options: HrRequestOptions = {},
): Promise<T | null> {
  return sendHrRequest(path, token, options, HR_API_FAILED) as Promise<T | null>;
}
