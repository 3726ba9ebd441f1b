/**
 * The notification socket of the main backend: `/ws/notifications/?token=<access>`. A socket
 * with a bad token is accepted and closed at once with 4401, so the client sees why; a good one
 * stays open and receives the frames that POST /__control/push sends to its user.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { STATUS_CODES } from 'node:http';

import { WebSocket, WebSocketServer } from 'ws';

import { checkToken } from './auth';
import { startLogEntry, takeFault, type FakeState, type HeldRequest } from './state';

export const NOTIFICATIONS_PATH = '/ws/notifications/';

/** Close code for a refused token (4000 + the HTTP status it stands for). */
export const CLOSE_UNAUTHORIZED = 4401;

function refuseUpgrade(socket: Duplex, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}\r\n` +
      'Content-Type: application/json\r\n' +
      `Content-Length: ${Buffer.byteLength(text)}\r\n` +
      'Connection: close\r\n\r\n' +
      text,
  );
}

/**
 * Keeps an upgrade waiting under a "hold" fault until the test releases it (true) or a reset
 * cuts it (false). The socket is not read meanwhile, so a client that gives up is seen only
 * once the upgrade goes on.
 */
function upgradeHeld(state: FakeState, path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const held: HeldRequest = { method: 'GET', path, go: () => end(true), cut: () => end(false) };
    function end(released: boolean) {
      if (state.held.delete(held)) resolve(released);
    }
    state.held.add(held);
  });
}

export type SocketHub = {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void>;
  /**
   * Sends `text` to the open sockets whose signed-in user `isFor` accepts (every open socket
   * when it is left out: a probe of the tests); answers how many got it.
   */
  push(text: string, isFor?: (userId: number) => boolean): number;
  drop(code?: number): number;
  close(): void;
};

/**
 * @param isAllowedOrigin refuses sockets opened from pages outside loopback.
 * @param wait the server's delay, which `close()` of the server cuts short.
 */
export function createSocketHub(
  state: FakeState,
  isAllowedOrigin: (origin: string | undefined) => boolean,
  wait: (ms: number) => Promise<boolean>,
): SocketHub {
  const server = new WebSocketServer({ noServer: true });
  // Whose token opened each socket, so that a notification reaches only its own user.
  const userOf = new WeakMap<WebSocket, number>();

  return {
    async handleUpgrade(req, socket, head) {
      socket.on('error', () => undefined);
      const url = new URL(req.url ?? '/', 'http://fake.invalid');
      if (url.pathname !== NOTIFICATIONS_PATH) {
        refuseUpgrade(socket, 404, { detail: 'Not found.' });
        return;
      }
      if (!isAllowedOrigin(req.headers.origin)) {
        refuseUpgrade(socket, 403, { detail: 'Origin not allowed.' });
        return;
      }
      const query = Object.fromEntries(url.searchParams);
      const entry = startLogEntry(state, {
        backend: 'main',
        method: 'GET',
        path: url.pathname,
        // The address carries the access token: the log keeps only that one was there.
        query: query.token === undefined ? query : { ...query, token: '[redacted]' },
        headers: {},
        body: null,
      });
      const fault = takeFault(state, 'main', 'GET', url.pathname);
      if (fault?.delayMs && !(await wait(fault.delayMs))) {
        socket.destroy();
        return;
      }
      if (fault?.hold && !(await upgradeHeld(state, url.pathname))) {
        entry.status = 0;
        socket.destroy();
        return;
      }
      if (fault?.drop) {
        entry.status = 0;
        socket.destroy();
        return;
      }
      if (fault && (fault.status !== undefined || fault.malformed)) {
        entry.status = fault.status ?? 500;
        refuseUpgrade(socket, entry.status, fault.body ?? { detail: 'Injected fault.' });
        return;
      }
      const check = query.token
        ? checkToken(state, query.token, 'access', ['main', 'accounts'])
        : ({ ok: false, expired: false, message: 'Token is invalid' } as const);
      server.handleUpgrade(req, socket, head, (ws) => {
        if (!check.ok) {
          entry.status = 401;
          ws.close(CLOSE_UNAUTHORIZED, check.message);
          return;
        }
        entry.status = 101;
        userOf.set(ws, check.user.id);
        const sockets = state.sockets;
        sockets.add(ws);
        ws.on('close', () => sockets.delete(ws));
        ws.on('error', () => undefined);
      });
    },

    push(text, isFor) {
      let sent = 0;
      for (const ws of state.sockets) {
        const userId = userOf.get(ws);
        if (isFor && (userId === undefined || !isFor(userId))) continue;
        if (ws.readyState === WebSocket.OPEN) {
          ws.send(text);
          sent += 1;
        }
      }
      return sent;
    },

    /** Ends every open socket: abruptly (the client sees 1006) unless a close code is given. */
    drop(code) {
      const open = [...state.sockets];
      for (const ws of open) {
        if (code === undefined) ws.terminate();
        else ws.close(code, 'dropped');
      }
      state.sockets.clear();
      return open.length;
    },

    close() {
      for (const ws of state.sockets) ws.terminate();
      state.sockets.clear();
      server.close();
    },
  };
}
