/*
 * Checks that an address counts as a backend's by its parsed scheme, host and port, not by its
 * leading text.
 */
import { BACKEND_URL, ZORLA_ACCOUNT_BACKEND } from '../constants';
import { belongsToBackend } from './belongsToBackend';

/**
 * Supplies the base's port, so the wrong-host rows differ from the base in host alone.
 */
const main = new URL(BACKEND_URL);

describe('belongsToBackend', () => {
  // Several refused rows begin with the full base text, such as the base plus "0/api/", where the
  // extra digit makes another port.
  it.each<[string, string, boolean]>([
    ['a main-backend path', `${BACKEND_URL}/api/wallets/wallet-list/`, true],
    ['an accounts-backend path', `${ZORLA_ACCOUNT_BACKEND}/api/auth/refresh/`, true],
    ['the base itself', BACKEND_URL, true],
    ['the same host under another name', `http://localhost:${main.port}/api/`, false],
    ['a longer port that begins with the base port', `${BACKEND_URL}0/api/`, false],
    [
      'a host that begins with the base host',
      `http://127.0.0.1.evil.example:${main.port}/api/`,
      false,
    ],
    ['user info in front of another host', `${BACKEND_URL}@evil.example/api/`, false],
    ['another scheme', BACKEND_URL.replace('http:', 'https:') + '/api/', false],
    ['a relative address', '/api/wallets/', false],
    ['not an address', 'wallets', false],
  ])('%s', (_name, address, expected) => {
    expect(belongsToBackend(address)).toBe(expected);
  });
});
