import { AxiosHeaders, create } from 'axios';

import { BACKEND_URL, REQUEST_TIMEOUT_MS } from '../constants';
import { getSessionTokens } from '../session/tokenStore';
import { belongsToBackend } from './belongsToBackend';

/**
 * The app's HTTP client for the main backend. It carries the session's bearer token to our
 * backends (never to any other address) unless the caller set an Authorization header, and the
 * session layer repeats a request once after a 401 on an expiring token. A request that has not
 * ended within the request time-out fails, like every other request of the app.
 */
export const apiClient = create({ baseURL: BACKEND_URL, timeout: REQUEST_TIMEOUT_MS });

apiClient.interceptors.request.use((config) => {
  const headers = AxiosHeaders.from(config.headers);
  const token = getSessionTokens().accessToken;
  if (token && !headers.has('Authorization') && belongsToBackend(apiClient.getUri(config))) {
    headers.set('Authorization', `Bearer ${token}`);
  }
  config.headers = headers;
  return config;
});
