import NodeWebSocket from 'ws';

/**
 * For a file whose code opens sockets to the fake backend: from its first test to its last, the
 * global WebSocket is Node's (the `ws` package; the platform's cannot reach the backend under
 * jest), and every socket made is kept. `closed()` waits until each of them has closed and run
 * its close handler, so the app's "Disconnected" line lands in the test that closed the socket,
 * never in the next one or after the file has ended. The file's last hook waits for them too.
 * Call it at the top of the file or of the describe block that needs the sockets.
 */
export function nodeSockets(): { closed: () => Promise<void> } {
  const made: NodeWebSocket[] = [];
  class KeptSocket extends NodeWebSocket {
    constructor(...args: ConstructorParameters<typeof NodeWebSocket>) {
      super(...args);
      made.push(this);
    }
  }
  const closed = async () => {
    await Promise.all(
      made
        .splice(0)
        .map((socket) =>
          socket.readyState === NodeWebSocket.CLOSED
            ? undefined
            : new Promise<void>((resolve) => socket.once('close', () => resolve())),
        ),
    );
  };
  const platformSocket = globalThis.WebSocket;
  beforeAll(() => {
    globalThis.WebSocket = KeptSocket as unknown as typeof globalThis.WebSocket;
  });
  afterAll(async () => {
    await closed();
    globalThis.WebSocket = platformSocket;
  });
  return { closed };
}
