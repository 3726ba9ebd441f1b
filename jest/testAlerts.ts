/**
 * The system alerts a test saw (test code only): each is recorded and answered with its first
 * button, the only one the one-button alerts of the wallet screens have.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

export type SeenAlert = { title: string; message?: string };

/** Starts recording; call in `beforeEach` and restore the mocks in `afterEach`. */
export function recordAlerts(): SeenAlert[] {
  const seen: SeenAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    seen.push({ title, message });
    buttons?.[0]?.onPress?.();
  });
  return seen;
}

/** Waits until an alert with this title and message was shown. */
export function alertShown(seen: SeenAlert[], title: string, message: string) {
  return waitFor(() => expect(seen).toContainEqual({ title, message }), { timeout: 15000 });
}
