/*
 * Tests the new-business-wallet form against the fake backend, from the two field checks up to the
 * parts that arrive in the request. The screen tests sign in, open the form, fill it and press the
 * button, then read the shared user store, the backend's request log and its record of creations.
 * Files come from queues that replace the system pickers, and faults set before the press make the
 * backend hold, refuse, drop or cut the answer. The store outlives a page, so its texts and the
 * queues are emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { ORG_ACME, WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { walletActionsRecord } from '@/fake_backend/walletActionsControl';
import { SELECTED_WALLET_KEY } from '@/frame/constants';
import type { PickedFile } from '@/frame/platform/filePart';
import { storage } from '@/frame/platform/storage';
import { useUserStore } from '@/frame/stores/userStore';
import { backend, clearDeviceStorage, storeSignedInSession, whenHeld } from '@/jest/testSession';
import { openRoute, resetShellState } from '@/jest/testShell';

import {
  canSubmit,
  CREATE_UNKNOWN_MESSAGE,
  CREATED_MESSAGE,
  submitReason,
} from './CreateSubWallet';
import type { PickedImage } from './walletPickers';
import { WAIT, WAIT_MS } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/create_sub_wallet', '/wallets'];

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

// Node's fetch takes a form the way a browser does: with the bytes, as the web export sends.
jest.mock('@/frame/platform/filePart', () => jest.requireActual('@/frame/platform/filePart.web'));

/**
 * Files the pickers will hand out, first in, first out. The name has to start with "mock", because
 * Jest lifts jest.mock above the other code and lets its factory use only outside variables named
 * so.
 */
const mockPicks: { certificate: PickedFile[]; image: PickedImage[] } = {
  certificate: [],
  image: [],
};
jest.mock('./walletPickers', () => ({
  // An empty queue gives null, the same as a pick that was cancelled.
  pickCertificate: async () => mockPicks.certificate.shift() ?? null,
  pickImage: async () => mockPicks.image.shift() ?? null,
}));

const T = WAIT;
const CREATE = '/api/auth/organization/create/';

// The pickers read mockPicks at the time of the call, so putting new arrays in it is enough to
// empty both queues.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  useUserStore.setState({ success: '', error: '' });
  mockPicks.certificate = [];
  mockPicks.image = [];
});

function file(name: string | null, type: string, fileName?: string): PickedImage {
  return {
    uri: `file:///picked/${name ?? fileName ?? 'unnamed'}`,
    name,
    fileName,
    mimeType: type,
    file: new Blob(['bytes'], { type }),
  };
}

async function signIn() {
  await storeSignedInSession();
  // The selected wallet is stored beside the session, before any route opens, so the app starts
  // with Acme's main wallet chosen.
  await storage.setItem(
    SELECTED_WALLET_KEY,
    JSON.stringify({
      uuid: WALLET_ACME_MAIN,
      name: 'Acme Traders Ltd',
      status: 'ACTIVE',
      organization: { id: ORG_ACME, name: 'Acme Traders Ltd' },
    }),
  );
}

/**
 * Hands back the submit button, found by its label, once the form is on screen.
 */
async function openForm() {
  await signIn();
  openRoute('/create_sub_wallet', WALKS_TO);
  return screen.findByRole('button', { name: 'Create Business Wallet' }, T);
}

/**
 * The defaults make a form that may be sent. The phone is typed without its prefix, as nine
 * digits.
 */
function fill(name = 'Juja Farm Supplies', email = 'hello@juja.example', phone = '712345678') {
  fireEvent.changeText(screen.getByLabelText('Business Name'), name);
  fireEvent.changeText(screen.getByLabelText('Business Email'), email);
  fireEvent.changeText(screen.getByLabelText('Business Phone'), phone);
}

/**
 * One entry for each wallet the backend created, holding the parts of its body in the order they
 * came.
 */
const creations = async () => (await walletActionsRecord()).creations;
const requests = () => backend.log({ path: CREATE, method: 'POST' });

describe('canSubmit', () => {
  // Both prefixes, 7 and 1, pass. Spaces alone count as blank, and a number that is short or
  // starts with 8 is refused.
  it.each<[string, string, string, boolean]>([
    ['Juja', 'a@b.example', '+254712345678', true],
    ['Juja', 'a@b.example', '+254112345678', true],
    ['   ', 'a@b.example', '+254712345678', false],
    ['Juja', '  ', '+254712345678', false],
    ['Juja', 'a@b.example', '+254712', false],
    ['Juja', 'a@b.example', '+254812345678', false],
  ])('takes %j, %j, %j: %s', (name, email, phone, expected) => {
    expect(canSubmit({ name, email, phone })).toBe(expected);
  });
});

describe('submitReason', () => {
  const WHOLE = 'Enter the whole business phone number: +254 and 9 digits starting with 7 or 1.';
  // With several fields wrong the first on the page wins, so the empty form asks for the name.
  // Both "+254" and an empty text count as no phone at all, while "+254712" asks for the whole
  // number.
  it.each<[string, string, string, string | null]>([
    ['', '', '+254', 'Enter the business name.'],
    ['   ', 'a@b.example', '+254712345678', 'Enter the business name.'],
    ['Juja', ' ', '+254712345678', 'Enter the business email.'],
    ['Juja', 'a@b.example', '+254', 'Enter the business phone number.'],
    ['Juja', 'a@b.example', '', 'Enter the business phone number.'],
    ['Juja', 'a@b.example', '+254712', WHOLE],
    ['Juja', 'a@b.example', '+254812345678', WHOLE],
    ['Juja', 'a@b.example', '+254712345678', null],
  ])('for %j, %j, %j: %j', (name, email, phone, expected) => {
    expect(submitReason({ name, email, phone })).toBe(expected);
    // Ties the two functions together: the button may be on exactly when there is no reason to
    // show.
    expect(canSubmit({ name, email, phone })).toBe(expected === null);
  });
});

describe('CreateSubWallet', () => {
  it('creates the wallet from the wallets list once, and the list shows it pending', async () => {
    // Holding the answer keeps the first request open, so the later presses land while it is still
    // running.
    await backend.fault({ path: CREATE, method: 'POST', hold: true });
    await signIn();
    openRoute('/wallets', WALKS_TO);
    fireEvent.press(await screen.findByRole('button', { name: 'Add business wallet' }, T));
    const submit = await screen.findByRole('button', { name: 'Create Business Wallet' }, T);
    expect(submit).toBeDisabled();
    fill();
    fireEvent.changeText(screen.getByLabelText('KRA PIN'), 'p051234567z');
    expect(screen.getByLabelText('KRA PIN').props.value).toBe('P051234567Z');
    fireEvent.press(submit);
    // The second press comes before the request has reached the backend and the third after it.
    // Neither may send another.
    fireEvent.press(submit);
    await whenHeld({ path: CREATE, method: 'POST' });
    fireEvent.press(submit);
    // The count is the number of requests let go, so 1 already shows that the extra presses sent
    // nothing.
    expect(await backend.release({ path: CREATE })).toBe(1);
    await waitFor(() => expect(useUserStore.getState().success).toBe(CREATED_MESSAGE), T);
    expect(
      await screen.findByRole(
        'button',
        { name: 'Juja Farm Supplies, Pending, KES 0.00, open wallet' },
        T,
      ),
    ).toBeOnTheScreen();
    expect(await requests()).toHaveLength(1);
    // Without files the body has just the five text parts.
    expect(await creations()).toEqual([
      [
        { name: 'name', fileName: null, contentType: null },
        { name: 'email', fileName: null, contentType: null },
        { name: 'phone', fileName: null, contentType: null },
        { name: 'kra_pin', fileName: null, contentType: null },
        { name: 'category', fileName: null, contentType: null },
      ],
    ]);
  });

  it('keeps the button off for a number short of nine digits and says why', async () => {
    const submit = await openForm();
    expect(screen.getByText('Enter the business name.')).toBeOnTheScreen();
    // Name and e-mail are good here, so the reason shown has moved on to the phone.
    fill('Juja', 'a@b.example', '712');
    expect(submit).toBeDisabled();
    expect(
      screen.getByText(
        'Enter the whole business phone number: +254 and 9 digits starting with 7 or 1.',
      ),
    ).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Business Phone'), '712345678');
    expect(submit).toBeEnabled();
    expect(screen.queryByText(/^Enter the whole business phone/)).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Business Phone'), '712');
    // Leaving the field brings up the phone input's own message, which is separate from the reason
    // under the button.
    fireEvent(screen.getByLabelText('Business Phone'), 'blur');
    expect(await screen.findByText('Enter all 9 digits after +254.')).toBeOnTheScreen();
  });

  it('sends the picked files after the text parts, named and typed as declared', async () => {
    const submit = await openForm();
    fill();
    // Neither the certificate nor the photos have a name, which exercises the fallbacks both on
    // screen and in the body.
    mockPicks.certificate = [file(null, 'application/pdf')];
    mockPicks.image = [file(null, 'image/png', 'front.png'), file(null, 'image/heic', 'back.heic')];
    // The pick resolves later, so an async act waits until the file is in the form.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Upload Business Certificate' })),
    );
    expect(screen.getByText('Certificate uploaded')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Upload ID Front' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Upload ID Back' })));
    // The row itself falls back to its label, so this text comes from the preview alone, which
    // also looks at fileName.
    expect(screen.getByText('front.png')).toBeOnTheScreen();
    // The removed photo must leave no id_back part in the body checked below.
    fireEvent.press(screen.getByRole('button', { name: 'Remove ID Back' }));
    expect(screen.getByRole('button', { name: 'Upload ID Back' })).toBeOnTheScreen();
    fireEvent.press(submit);
    await waitFor(() => expect(useUserStore.getState().success).toBe(CREATED_MESSAGE), T);
    const [parts] = await creations();
    // The PNG goes out as id_front.jpg with type image/jpeg, and the unnamed certificate as
    // certificate.pdf.
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['name', null, null],
      ['email', null, null],
      ['phone', null, null],
      ['kra_pin', null, null],
      ['category', null, null],
      ['certificate', 'certificate.pdf', 'application/pdf'],
      ['id_front', 'id_front.jpg', 'image/jpeg'],
    ]);
  });

  // The first three rows have an answer, so its error or a general text is shown. In the last two
  // nobody can tell whether the wallet exists, so the message sends the user to the wallets list
  // instead.
  it.each<[string, Omit<FaultOptions, 'path'>, string]>([
    [
      'a refusal',
      { status: 400, body: { error: 'A business with this name already exists.' } },
      'A business with this name already exists.',
    ],
    [
      'a 500 without error',
      { status: 500, body: { detail: 'x' } },
      'Something went wrong. Please try again.',
    ],
    [
      'a 500 HTML page',
      { status: 500, malformed: true },
      'Something went wrong. Please try again.',
    ],
    ['a dropped connection', { drop: true }, CREATE_UNKNOWN_MESSAGE],
    ['a creation never answered', { actThenHang: true }, CREATE_UNKNOWN_MESSAGE],
  ])('keeps the form and shows %s', async (_name, fault, message) => {
    await backend.fault({ path: CREATE, method: 'POST', ...fault });
    const submit = await openForm();
    fill();
    fireEvent.press(submit);
    expect(await screen.findByText(message, {}, T)).toBeOnTheScreen();
    expect(useUserStore.getState().success).toBe('');
    expect(screen.getByLabelText('Business Name').props.value).toBe('Juja Farm Supplies');
    // A failed creation is not sent again by itself, as a second one could make a second wallet.
    expect(await requests()).toHaveLength(1);
  });

  it('clears the failure from the error box 5 s later', async () => {
    await backend.fault({ path: CREATE, method: 'POST', status: 400, body: { error: 'Nope.' } });
    const submit = await openForm();
    fill();
    fireEvent.press(submit);
    expect(await screen.findByText('Nope.', {}, T)).toBeOnTheScreen();
    // The box clears itself 5 s after the failure (the screen's own timer): this outlasts it.
    await waitFor(() => expect(screen.queryByText('Nope.')).not.toBeOnTheScreen(), {
      timeout: 5000 + WAIT_MS,
    });
    // The text has to be gone from the store too, not merely hidden on this page.
    expect(useUserStore.getState().error).toBe('');
  });

  it('takes a 2xx with a cut-off body as created', async () => {
    // The wallet is made and the success status arrives, but the body breaks off. The status alone
    // has to count, or the user would be told to doubt a wallet that exists.
    await backend.fault({ path: CREATE, method: 'POST', actThenCut: true });
    const submit = await openForm();
    fill();
    fireEvent.press(submit);
    await waitFor(() => expect(useUserStore.getState().success).toBe(CREATED_MESSAGE), T);
  });
});
