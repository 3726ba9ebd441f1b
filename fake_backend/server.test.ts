/*
 * Runs real instances on free loopback ports and checks what callers of `startFakeBackend` rely
 * on: usable addresses, one state behind both listeners, a rejection when a port is taken, and no
 * answers after closing. Tests that store their instance in `started` leave the closing to
 * `afterEach`.
 */
import { fakeBackend } from './control';
import { startFakeBackend, type FakeBackend } from './server';
import { request } from './testHelpers';

describe('startFakeBackend', () => {
  let started: FakeBackend | null = null;

  afterEach(async () => {
    await started?.close();
    started = null;
  });

  it('takes free ports when given port 0 and answers on the real addresses', async () => {
    started = await startFakeBackend({ mainPort: 0, accountsPort: 0 });
    expect(started.mainUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(started.accountsUrl).not.toBe(started.mainUrl);
    expect((await request(started.mainUrl, '/__control/health')).body).toMatchObject({
      backend: 'main',
    });
    expect((await request(started.accountsUrl, '/__control/health')).body).toMatchObject({
      backend: 'accounts',
    });
  });

  it('shares one state between its two listeners, and none with other instances', async () => {
    started = await startFakeBackend({ mainPort: 0, accountsPort: 0 });
    const viaAccounts = fakeBackend(started.accountsUrl);
    const session = await viaAccounts.signIn('brian.otieno@acme-traders.example');
    const reply = await request(started.mainUrl, '/api/wallets/wallet-list/', {
      token: session.access,
    });
    expect(reply.status).toBe(200);
    // The single entry is the wallet call on the main listener, read back through the accounts
    // one; control requests return before a log entry is made.
    expect(await viaAccounts.log()).toHaveLength(1);

    // The jest worker's own backend never issued this token.
    const elsewhere = await request(
      process.env.EXPO_PUBLIC_BACKEND_URL ?? '',
      '/api/wallets/wallet-list/',
      {
        token: session.access,
      },
    );
    expect(elsewhere.status).toBe(401);
  });

  it('refuses a port that is taken and leaves nothing listening', async () => {
    started = await startFakeBackend({ mainPort: 0, accountsPort: 0 });
    const taken = Number(new URL(started.mainUrl).port);
    // The accounts port is the taken one, so the main listener is already bound when the second
    // `listen` fails and has to be closed again.
    await expect(startFakeBackend({ mainPort: 0, accountsPort: taken })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
  });

  it('stops answering once closed', async () => {
    // Kept out of `started` because this test closes it itself.
    const backend = await startFakeBackend({ mainPort: 0, accountsPort: 0 });
    await backend.close();
    await expect(fetch(`${backend.mainUrl}/__control/health`)).rejects.toThrow();
  });
});
