import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { BACKEND_URL } from '@/frame/constants';
import { ApiError } from '@/frame/request/ApiError';
import {
  getSessionTokens,
  onSessionChange,
  setSessionTokens,
  type SessionEvent,
} from '@/frame/session/tokenStore';
import { deviceFiles } from '@/jest/deviceFiles';
import { backend, failureOf, OWNER_EMAIL, whenHeld } from '@/jest/testSession';

import {
  DOWNLOAD_FAILED_MESSAGE,
  DOWNLOAD_INTERRUPTED_MESSAGE,
  MAX_DOWNLOAD_BYTES,
} from './downloadName';
import { downloadFile, shareFile } from './fileDownload';

const PATH = `/api/wallets/wallets/${WALLET_ACME_MAIN}/statement/`;
/**
 * Hides the global URL class within this module.
 */
const URL = `${BACKEND_URL}${PATH}?page=1&sort=-created_at&export=csv`;
/**
 * Ends in a slash, so a file's location is this text followed directly by its name. The last step
 * matches the folder in request().
 */
const FOLDER = 'file:///data/user/0/app/cache/exports/';

let token: string;
// The sign-in comes after the backend's reset, so the token belongs to the state the test runs on.
beforeEach(async () => {
  await backend.reset();
  deviceFiles.reset();
  token = (await backend.signIn(OWNER_EMAIL)).access;
});

/**
 * Builds a valid CSV request from the current token. The overrides are spread last, so a test
 * changes just the field it is about.
 */
const request = (over: Partial<Parameters<typeof downloadFile>[0]> = {}) => ({
  url: URL,
  token,
  folder: 'exports',
  fallbackName: 'statement.csv',
  mimeType: 'text/csv',
  ...over,
});

describe('the phone download layer', () => {
  it('saves a 2xx file under its own name, with the token in the header only, and shares it', async () => {
    // An older file is put into the folder first, to show that a new download empties it.
    deviceFiles.files.set(`${FOLDER}older-statement.pdf`, Buffer.from('old'));
    const file = await downloadFile(request());
    expect(file.name).toMatch(/^statement-ZW1000101-\d+-entries\.csv$/);
    expect(file.location).toBe(`${FOLDER}${file.name}`);
    expect(file.mimeType).toBe('text/csv');
    // The folder holds the latest statement only.
    expect([...deviceFiles.files.keys()]).toEqual([file.location]);
    expect(deviceFiles.files.get(file.location)?.toString()).toMatch(/^Date,Type,Reference/);

    const [entry] = await backend.log({ path: PATH });
    expect(entry.headers.authorization).toBe(`Bearer ${token}`);
    // A token in the address would show up in the logged query.
    expect(JSON.stringify(entry.query)).not.toContain(token);

    await expect(shareFile(file)).resolves.toBe('shared');
    expect(deviceFiles.shared).toEqual([{ uri: file.location, options: { mimeType: 'text/csv' } }]);
  });

  it('keeps the file where it is when the device has no share sheet', async () => {
    deviceFiles.shareAvailable = false;
    const file = await downloadFile(request());
    await expect(shareFile(file)).resolves.toBe('saved');
    expect(deviceFiles.shared).toEqual([]);
    expect(deviceFiles.files.has(file.location)).toBe(true);
  });

  // Each row gives the fault, the expected message and the expected status. The dropped connection
  // has status 0, since no reply came that could supply one.
  it.each<[string, Parameters<typeof backend.fault>[0], string, number]>([
    [
      'a 403 with a detail',
      { path: PATH, status: 403, body: { detail: 'Not yours.' } },
      'Not yours.',
      403,
    ],
    [
      'a 500 with an HTML page',
      { path: PATH, status: 500, body: '<html>Server Error</html>' },
      DOWNLOAD_FAILED_MESSAGE,
      500,
    ],
    [
      'a 404 with an error',
      { path: PATH, status: 404, body: { error: 'No such wallet' } },
      'No such wallet',
      404,
    ],
    ['a dropped connection', { path: PATH, drop: true }, DOWNLOAD_INTERRUPTED_MESSAGE, 0],
  ])('never keeps or shares %s, and says why', async (_name, fault, message, status) => {
    await backend.fault(fault);
    const error = await failureOf<ApiError>(() => downloadFile(request()));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status });
    // The folder must be empty after a failure too: an error page saved as a statement could
    // otherwise be shared.
    expect(deviceFiles.files.size).toBe(0);
    expect(deviceFiles.shared).toEqual([]);
  });

  it('sends nothing outside our backends, nor without a token', async () => {
    // Emptying the log here makes the last check speak for these two calls alone.
    await backend.clearLog();
    const outside = await failureOf<ApiError>(() =>
      downloadFile(request({ url: 'https://files.example.com/x.csv' })),
    );
    expect(outside.message).toBe("This address is outside the app's backends.");
    const signedOut = await failureOf<ApiError>(() => downloadFile(request({ token: '' })));
    expect(signedOut.message).toBe("You're signed out. Please sign in again.");
    expect(await backend.log()).toEqual([]);
  });

  // The order matters: the first download is held at the backend, the second is tried meanwhile,
  // and the first is awaited only after the release. Awaiting it earlier would never end. The
  // single log entry shows that the second was refused before anything was sent.
  it('runs one download into a folder at a time, so a second never empties the first', async () => {
    await backend.fault({ path: PATH, hold: true });
    const first = downloadFile(request());
    await whenHeld({ path: PATH });
    const second = await failureOf<ApiError>(() => downloadFile(request()));
    expect(second.message).toBe('A download is already running. Wait for it to finish.');
    expect(await backend.release({ path: PATH })).toBe(1);
    const file = await first;
    expect(deviceFiles.files.has(file.location)).toBe(true);
    expect((await backend.log({ path: PATH })).length).toBe(1);
  });

  it('repeats once with a fresh token when the token has expired, as every request does', async () => {
    const session = await backend.signIn(OWNER_EMAIL);
    // The store needs the refresh token as well, since the expired access token is replaced
    // through it.
    setSessionTokens({ accessToken: session.access, refreshToken: session.refresh });
    await backend.expireTokens();
    await backend.clearLog();
    const file = await downloadFile(request({ token: session.access }));
    expect(deviceFiles.files.has(file.location)).toBe(true);
    const tries = await backend.log({ path: PATH });
    // The log is filtered by the statement's path, so a request for a new token does not appear
    // among the two tries.
    expect(tries.map((t) => t.status)).toEqual([401, 200]);
    expect(tries[1].headers.authorization).toBe(`Bearer ${getSessionTokens().accessToken}`);
    expect(getSessionTokens().accessToken).not.toBe(session.access);
    // Leaves no session behind for the tests that follow.
    setSessionTokens(null);
  });

  it('does not repeat a 401 that is no expiry, and ends the session in its own words', async () => {
    setSessionTokens({ accessToken: token, refreshToken: null });
    const events: SessionEvent[] = [];
    const off = onSessionChange((event) => events.push(event));
    await backend.fault({ path: PATH, status: 401, body: { detail: 'Token is invalid' } });
    const error = await failureOf<ApiError>(() => downloadFile(request()));
    // Unsubscribes before the checks, so a failing check leaves no listener behind and clearing
    // the session below adds no event.
    off();
    // The message is the app's own text, not the "Token is invalid" the backend sent.
    expect(error).toMatchObject({
      status: 401,
      message: 'Your session has expired. Please sign in again.',
    });
    expect(events).toEqual([{ type: 'refused' }]);
    expect([...deviceFiles.files.keys()]).toEqual([]);
    expect(await backend.log({ path: PATH })).toHaveLength(1);
    setSessionTokens(null);
  });

  it('keeps and shares a file as the kind it was asked for, whatever the reply names', async () => {
    // The statement endpoint answers a CSV named "….csv": asked as a PDF kind, it is kept as one.
    const file = await downloadFile(
      request({ fallbackName: 'payslip.pdf', mimeType: 'application/pdf' }),
    );
    // The stem comes from the reply's name and the extension from the requested type. The fallback
    // "payslip.pdf" goes unused because the reply does give a name.
    expect(file.name).toMatch(/^statement-ZW1000101-\d+-entries\.pdf$/);
    expect(file.mimeType).toBe('application/pdf');
    expect([...deviceFiles.files.keys()]).toEqual([`${FOLDER}${file.name}`]);
  });

  it('deletes and refuses a file over the size limit', async () => {
    // The phone's file system reports the downloaded file one byte over the limit.
    deviceFiles.reportedSize = MAX_DOWNLOAD_BYTES + 1;
    const error = await failureOf<ApiError>(() => downloadFile(request()));
    expect(error.message).toBe('This file is larger than 25 MB, too large to download.');
    expect(deviceFiles.files.size).toBe(0);
  });

  it('names the file by its fallback when the reply gives no name', async () => {
    // The faked 200 reply carries a body but no file name, which leaves fallbackName. Its
    // extension already fits text/csv, so "statement.csv" comes out unchanged.
    await backend.fault({ path: PATH, status: 200, body: { a: 1 } });
    const file = await downloadFile(request());
    expect(file).toMatchObject({ name: 'statement.csv', location: `${FOLDER}statement.csv` });
  });
});
