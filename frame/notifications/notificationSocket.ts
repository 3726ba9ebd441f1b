import { BACKEND_URL } from '../constants';

/** The socket's base address: the main backend's, "http" to "ws" (so https gives wss). */
export const SOCKET_BASE = BACKEND_URL.replace(/^http/, 'ws');
export const NOTIFICATIONS_SOCKET_PATH = '/ws/notifications/';

/** The first reconnect waits this long; each further one twice as long as the one before. */
export const RECONNECT_BASE_MS = 2000;
/** Reconnects in a row without a successful open (2, 4, 8, 16 and 32 s), then it gives up. */
export const MAX_RECONNECTS = 5;

// WebSocket ready states; test doubles of the socket need not carry the constants.
const CONNECTING = 0;
const OPEN = 1;

export type NotificationConnection = {
  /** Closes the connection for good: it never reconnects, and a pending reconnect is dropped. */
  close: () => void;
};

/**
 * One live connection of the notification socket for one access token. It keeps at most one
 * socket open: when the server or the network ends it, it waits 2000 ms × 2^n and connects again,
 * at most five times in a row; every successful open restores the full five. `onFrame` gets each
 * text frame as it came.
 *
 * The connection address carries the token, so it is never written anywhere: the console lines
 * name the base address only.
 */
export function connectNotifications(
  token: string,
  onFrame: (text: string) => void,
): NotificationConnection {
  let attempts = 0;
  let stopped = false;
  let socket: WebSocket | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const logError = (readyState: number) =>
    console.warn(
      `WS error connecting to ${SOCKET_BASE}${NOTIFICATIONS_SOCKET_PATH} (readyState=${readyState}). ` +
        `Check that the backend is reachable at ${BACKEND_URL} from this device.`,
    );

  const reconnectLater = () => {
    if (stopped) return;
    if (attempts >= MAX_RECONNECTS) {
      console.warn('WS: giving up after', MAX_RECONNECTS, 'reconnect attempts');
      return;
    }
    const delay = RECONNECT_BASE_MS * 2 ** attempts;
    attempts += 1;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(open, delay);
  };

  function open() {
    timer = null;
    if (stopped) return;
    let current: WebSocket;
    try {
      current = new WebSocket(`${SOCKET_BASE}${NOTIFICATIONS_SOCKET_PATH}?token=${token}`);
    } catch {
      // A socket that cannot even be made counts as a failed attempt.
      logError(3);
      reconnectLater();
      return;
    }
    socket = current;
    // Events of a socket that is no longer the current one (closed by the app) are ignored.
    current.onopen = () => {
      if (socket === current) attempts = 0;
    };
    current.onmessage = (event: { data?: unknown }) => {
      if (socket === current && !stopped && typeof event.data === 'string') onFrame(event.data);
    };
    current.onerror = () => {
      if (socket === current) logError(current.readyState);
    };
    current.onclose = (event: { code?: number }) => {
      console.log(`🔌 Notifications WS Disconnected (code=${event.code})`);
      if (socket !== current) return;
      socket = null;
      reconnectLater();
    };
  }

  open();

  return {
    close() {
      if (stopped) return;
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const current = socket;
      socket = null;
      if (current && (current.readyState === CONNECTING || current.readyState === OPEN)) {
        current.close();
      }
    },
  };
}
