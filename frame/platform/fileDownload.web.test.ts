import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { BACKEND_URL } from '@/frame/constants';
import { ApiError } from '@/frame/request/ApiError';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { installAuthRetry } from '@/frame/session/authRetry';
import { backend, failureOf, OWNER_EMAIL } from '@/jest/testSession';

import { DOWNLOAD_FAILED_MESSAGE, DOWNLOAD_INTERRUPTED_MESSAGE } from './downloadName';
// Jest runs as Android, so the web layer is imported by its own name.
import { downloadFile, shareFile } from './fileDownload.web';

const PATH = `/api/wallets/wallets/${WALLET_ACME_MAIN}/statement/`;
const URL_PDF = `${BACKEND_URL}${PATH}?page=1&sort=-created_at&export=pdf`;

/** What the page saw: the links clicked (a browser download each) and the addresses freed. */
type Click = { href: string; download: string; inPage: boolean };
let clicks: Click[];
let blobs: Map<string, Blob>;

beforeAll(() => {
  // As in the app: every fetch passes the one-time repeat after a 401.
  installAuthRetry();
  // Holds the attached nodes, so that a click can tell whether its link was in the page at that
  // moment.
  const body = {
    children: new Set<unknown>(),
    appendChild(node: unknown) {
      this.children.add(node);
    },
  };
  (globalThis as { document?: unknown }).document = {
    body,
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {} as Record<string, string>,
        // Reads the link when clicked, not when created: `shareFile` fills in `href` and
        // `download` after `createElement`, and removes the link right after the click.
        click: () =>
          clicks.push({
            href: link.href,
            download: link.download,
            inPage: body.children.has(link),
          }),
        remove: () => body.children.delete(link),
      };
      return link;
    },
  };
  // Counts on across tests, so two Blobs never get the same address.
  let n = 0;
  URL.createObjectURL = (blob: Blob) => {
    const href = `blob:http://localhost/${(n += 1)}`;
    blobs.set(href, blob);
    return href;
  };
  // Does nothing, so a Blob stays readable through `blobs` after the click.
  URL.revokeObjectURL = () => undefined;
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

let token: string;
beforeEach(async () => {
  clicks = [];
  blobs = new Map();
  await backend.reset();
  token = (await backend.signIn(OWNER_EMAIL)).access;
});

/**
 * The token is only known after the sign-in in `beforeEach`, so each test spreads its own over
 * this one.
 */
const request = { url: URL_PDF, token: '', folder: 'exports', fallbackName: 'statement.pdf' };

describe('the web download layer', () => {
  it('fetches a 2xx file with the token in the header and downloads it under its name', async () => {
    const file = await downloadFile({ ...request, token });
    expect(file.name).toMatch(/^statement-ZW1000101-\d+-entries\.pdf$/);
    expect(file.mimeType).toBe('application/pdf');
    await expect(shareFile(file)).resolves.toBe('saved');
    expect(clicks).toEqual([
      { href: expect.stringMatching(/^blob:/), download: file.name, inPage: true },
    ]);
    const bytes = Buffer.from(await (blobs.get(clicks[0].href) as Blob).arrayBuffer());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    const [entry] = await backend.log({ path: PATH });
    expect(entry.headers.authorization).toBe(`Bearer ${token}`);
    expect(JSON.stringify(entry.query)).not.toContain(token);
  });

  // Each row gives the fault, the expected message and the expected status. The JSON 500 gets the
  // general server message instead of its own `detail`, and the dropped connection has status 0
  // because no reply came.
  it.each<[string, Parameters<typeof backend.fault>[0], string, number]>([
    [
      'a 500 with a JSON error',
      { path: PATH, status: 500, body: { detail: 'Statement service is down.' } },
      SERVER_PROBLEM_MESSAGE,
      500,
    ],
    [
      'a 500 with an HTML page',
      { path: PATH, status: 500, body: '<html>Server Error</html>' },
      DOWNLOAD_FAILED_MESSAGE,
      500,
    ],
    [
      'a 401, in the session text rather than the words about the token',
      { path: PATH, status: 401, body: { detail: 'Token is invalid' } },
      'Your session has expired. Please sign in again.',
      401,
    ],
    ['a dropped connection', { path: PATH, drop: true }, DOWNLOAD_INTERRUPTED_MESSAGE, 0],
  ])('never downloads %s, and says why', async (_name, fault, message, status) => {
    await backend.fault(fault);
    const error = await failureOf<ApiError>(() => downloadFile({ ...request, token }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status });
    expect(clicks).toEqual([]);
  });

  it('never puts the token anywhere but our backends', async () => {
    // Clears what the setup may have logged, so the empty log below speaks for this download
    // alone.
    await backend.clearLog();
    const error = await failureOf<ApiError>(() =>
      downloadFile({ ...request, token, url: 'https://cdn.example.com/statement.pdf' }),
    );
    expect(error.message).toBe("This address is outside the app's backends.");
    expect(await backend.log()).toEqual([]);
  });
});
