/**
 * The rig's one recorder of system alerts (test code only): each alert a screen shows is
 * recorded and answered by pressing one of its buttons, until the test's mocks are restored
 * (`jest.restoreAllMocks()` in `afterEach`).
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

/** An alert as the test saw it: its title and message, and its buttons' texts when asked for. */
export type SeenAlert = { title: string; message?: string; buttons?: string[] };

/** The text of the button to press, by the alert's title or read from the alert. */
export type AlertAnswer = Record<string, string> | ((alert: SeenAlert) => string | undefined);

export type RecordAlertsOptions = {
  /** Which button to press (by its text). */
  answer?: AlertAnswer;
  /** An alert `answer` does not settle: its first button pressed (the default) or left open. */
  otherwise?: 'first' | 'open';
  /** Records each alert with its buttons' texts. */
  buttons?: boolean;
  /** Where to record (by default a new list). */
  seen?: SeenAlert[];
};

/** Starts recording the alerts, answered as `options` say; returns the list they go into. */
export function recordAlerts({
  answer = {},
  otherwise = 'first',
  buttons: withButtons = false,
  seen = [],
}: RecordAlertsOptions = {}): SeenAlert[] {
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    const alert: SeenAlert = { title, message };
    if (withButtons) alert.buttons = (buttons ?? []).map((button) => button.text ?? '');
    seen.push(alert);
    const wanted = typeof answer === 'function' ? answer(alert) : answer[title];
    const chosen = wanted === undefined ? undefined : buttons?.find((b) => b.text === wanted);
    (chosen ?? (otherwise === 'first' ? buttons?.[0] : undefined))?.onPress?.();
  });
  return seen;
}

/** Waits until an alert with this title and message was shown. */
export function alertShown(seen: SeenAlert[], title: string, message: string) {
  return waitFor(() => expect(seen).toContainEqual(expect.objectContaining({ title, message })));
}
