import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { MAIN_BACKEND_URL, WEB_URL } from './addresses';
import { expect, test } from './fixtures';

// What the web export's download layer relies on, in a real browser and across origins: the
// statement file comes with the bearer token in a header (never in the address), CORS lets the
// page read its Content-Disposition name, a Blob link saves it under that name, and a failed
// reply is a status the page can see before anything is saved. (The statements screen's own flow
// is statements.e2e.ts; the layer's logic is tested in jest, frame/platform/fileDownload.web.test.ts.)

const PATH = `/api/wallets/wallets/${WALLET_ACME_MAIN}/statement/`;
const FILE = `${MAIN_BACKEND_URL}${PATH}?page=1&sort=-created_at&export=csv`;
const OWNER = 'wanjiru.kamau@acme-traders.example';

type Fetched = { status: number; name: string | null; type: string | null; body: string };

test.describe('the statement file in the browser', () => {
  test('a 2xx file is read with its name and saved under it', async ({ page, backend }) => {
    const { access } = await backend.signIn(OWNER);
    await page.goto(`${WEB_URL}/`);
    const download = page.waitForEvent('download');
    const fetched: Fetched = await page.evaluate(
      async ({ url, token }) => {
        const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
        const blob = await response.blob();
        const name =
          response.headers.get('content-disposition')?.match(/filename="([^"]+)"/)?.[1] ?? null;
        const link = document.createElement('a');
        link.href = URL.createObjectURL(blob);
        link.download = name ?? 'statement.csv';
        document.body.appendChild(link);
        link.click();
        link.remove();
        return {
          status: response.status,
          name,
          type: response.headers.get('content-type'),
          body: await blob.text(),
        };
      },
      { url: FILE, token: access },
    );
    expect(fetched.status).toBe(200);
    expect(fetched.name).toMatch(/^statement-ZW1000101-\d+-entries\.csv$/);
    expect(fetched.type).toContain('text/csv');
    expect((await download).suggestedFilename()).toBe(fetched.name);

    const [entry] = await backend.log({ path: PATH });
    expect(entry.headers.authorization).toBe(`Bearer ${access}`);
    expect(JSON.stringify(entry.query)).not.toContain(access);
  });

  test('a 500 is seen as a failure with its reason, before anything is saved', async ({
    page,
    backend,
  }) => {
    const { access } = await backend.signIn(OWNER);
    await backend.fault({
      path: PATH,
      status: 500,
      body: { detail: 'Statement service is down.' },
    });
    await page.goto(`${WEB_URL}/`);
    const fetched = await page.evaluate(
      async ({ url, token }) => {
        const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
        return { ok: response.ok, status: response.status, body: await response.text() };
      },
      { url: FILE, token: access },
    );
    expect(fetched).toEqual({
      ok: false,
      status: 500,
      body: '{"detail":"Statement service is down."}',
    });
  });
});
