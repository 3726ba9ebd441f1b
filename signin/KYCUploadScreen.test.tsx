/*
 * Drives the document upload screen against a fake backend and checks the two helpers it exports.
 * Picked files come from queues: a test fills `mockPicks`, the mocked pickers take one file per
 * call, and `chooseAll` taps the three cards in order. After submitting, tests compare the
 * backend's log, which counts requests, with `control.uploads`, which lists accepted documents.
 * Faults and holds must be scripted before the request they are meant for.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { onboardingControl } from '@/fake_backend/onboardingControl';
import type { PickedFile } from '@/frame/platform/filePart';
import { openRoute } from '@/jest/testShell';
import { backend, clearDeviceStorage, storeSignedInSession, whenHeld } from '@/jest/testSession';

import { missingDocument, uploadNameAndType } from './KYCUploadScreen';
import { recordAlerts, type SeenAlert } from '@/jest/alerts';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/success_kyc_register'];

// Node's fetch takes a form the way a browser does: with the bytes, as the web export sends.
jest.mock('@/frame/platform/filePart', () => jest.requireActual('@/frame/platform/filePart.web'));

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this line and rejects a factory
 * that names other outer variables. The queues are read only when a picker is called, by which
 * time they exist.
 */
const mockPicks: { document: PickedFile[]; image: PickedFile[] } = { document: [], image: [] };
// An empty queue gives null, so a tap without a queued file chooses nothing.
jest.mock('./kycPickers', () => ({
  pickCertificate: async () => mockPicks.document.shift() ?? null,
  pickImage: async () => mockPicks.image.shift() ?? null,
}));

const control = onboardingControl();
const OWNER = 'neema.achieng@neema-produce.example';
const BUSINESS = '5003';
const UPLOAD = '/api/kyc/documents/upload/';

function picked(name: string | null, mimeType: string | null): PickedFile {
  return {
    uri: `file:///picked/${name ?? 'unnamed'}`,
    name,
    mimeType,
    file: new Blob(['bytes'], { type: mimeType ?? '' }),
  };
}

/**
 * Replaced before each test, so an alert from an earlier test can't satisfy a later length check.
 */
let alerts: SeenAlert[];
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  alerts = [];
  recordAlerts({ seen: alerts });
});
// Undoes spies only; the modules replaced with `jest.mock` stay replaced for the whole run.
afterEach(() => jest.restoreAllMocks());

/** An empty card's button: named by its texts ("Tap to upload", its hint), then its document. */
const tapToUpload = (label: string) => new RegExp(`^Tap to upload, .+, ${label}$`);

/**
 * Must run on an untouched screen, as it first waits for the count of 0. The order of `image`
 * matters: the front takes the first entry, without name or type, and the back takes the second.
 * Each press sits in an async `act` so that its pick settles before the next card is tapped.
 * Afterwards both queues are empty.
 */
async function chooseAll() {
  await screen.findByText('0 of 3 documents uploaded');
  mockPicks.document = [picked('certificate.pdf', 'application/pdf')];
  mockPicks.image = [picked(null, null), picked('back.png', 'image/png')];
  for (const label of ['Business Certificate', "Director's ID — Front", "Director's ID — Back"]) {
    await act(async () => {
      fireEvent.press(await screen.findByLabelText(tapToUpload(label)));
    });
  }
}

describe('verification documents', () => {
  // A given name is kept, and a missing one is built from the slot and the type. Without a type,
  // the `.PDF` ending still gives `application/pdf`, while `back.heic` goes out as `image/jpeg`
  // under its own name.
  it.each([
    ['id_front', picked(null, null), { name: 'id_front.jpeg', type: 'image/jpeg' }],
    ['certificate', picked('scan.PDF', null), { name: 'scan.PDF', type: 'application/pdf' }],
    ['id_back', picked('back.heic', null), { name: 'back.heic', type: 'image/jpeg' }],
    ['certificate', picked(null, 'image/png'), { name: 'certificate.png', type: 'image/png' }],
  ] as const)('sends a %s file as %j', (slot, file, expected) => {
    expect(uploadNameAndType(slot, file)).toEqual(expected);
  });

  const CERTIFICATE = picked('certificate.pdf', 'application/pdf');
  const FRONT = picked('front.png', 'image/png');
  const BACK = picked('back.png', 'image/png');
  // Only the first gap is named, in the order certificate, front, back. The first two rows
  // therefore expect the same text, although one lacks three files and the other just the
  // certificate. Null means nothing is missing.
  it.each([
    [null, null, null, 'Choose the business certificate.'],
    [null, FRONT, BACK, 'Choose the business certificate.'],
    [CERTIFICATE, null, null, "Choose the front of the director's ID."],
    [CERTIFICATE, null, BACK, "Choose the front of the director's ID."],
    [CERTIFICATE, FRONT, null, "Choose the back of the director's ID."],
    [CERTIFICATE, FRONT, BACK, null],
  ])('with %#, the submit line says %j', (certificate, id_front, id_back, expected) => {
    expect(missingDocument({ certificate, id_front, id_back })).toBe(expected);
  });

  it('counts the chosen files and uploads them in order with their types and labels', async () => {
    await storeSignedInSession(OWNER);
    const router = openRoute(`/kyc_upload?businessId=${BUSINESS}&onboarding=1`, WALKS_TO);
    expect(await screen.findByText('0 of 3 documents uploaded')).toBeTruthy();
    expect(screen.getByLabelText('Submit KYC Documents').props.accessibilityState.disabled).toBe(
      true,
    );
    expect(screen.getByText('Choose the business certificate.')).toBeOnTheScreen();
    await chooseAll();
    expect(screen.getByText('3 of 3 documents uploaded — Ready to submit')).toBeTruthy();
    expect(screen.queryByText(/^Choose the /)).not.toBeOnTheScreen();
    expect(screen.getByText('certificate.pdf')).toBeTruthy();

    fireEvent.press(screen.getByLabelText("Remove Director's ID — Back"));
    expect(screen.getByText('2 of 3 documents uploaded')).toBeTruthy();
    expect(screen.getByText("Choose the back of the director's ID.")).toBeOnTheScreen();
    // `chooseAll` has used up the queue, so a new file must be queued before the card is tapped
    // again.
    mockPicks.image = [picked('back.png', 'image/png')];
    await act(async () => {
      fireEvent.press(screen.getByLabelText(tapToUpload("Director's ID — Back")));
    });

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Submit KYC Documents'));
    });
    await waitFor(() => expect(router.getPathname()).toBe('/success_kyc_register'));
    // `toEqual` on the whole object also shows that `businessId` isn't handed on to the
    // confirmation.
    expect(router.getSearchParams()).toEqual({ onboarding: '1' });
    const uploads = await control.uploads(BUSINESS);
    // Comparing arrays checks the upload order too. Both sides of the ID share one
    // `document_type`, so only the label tells them apart. The front was picked without a name or
    // type, hence `id_front.jpeg`.
    expect(
      uploads.map(({ document_type, label, file_name, content_type }) => ({
        document_type,
        label,
        file_name,
        content_type,
      })),
    ).toEqual([
      {
        document_type: 'certificate_of_incorporation',
        label: 'Business certificate',
        file_name: 'certificate.pdf',
        content_type: 'application/pdf',
      },
      {
        document_type: 'id_document',
        label: "Director's national ID (front)",
        file_name: 'id_front.jpeg',
        content_type: 'image/jpeg',
      },
      {
        document_type: 'id_document',
        label: "Director's national ID (back)",
        file_name: 'back.png',
        content_type: 'image/png',
      },
    ]);
  });

  it('stops at a refused upload, sends nothing after it, says why and keeps the files', async () => {
    await storeSignedInSession(OWNER);
    const router = openRoute(`/kyc_upload?businessId=${BUSINESS}`, WALKS_TO);
    await chooseAll();
    // Scripted once the files are chosen, so it meets the first upload, the certificate.
    await backend.fault({
      path: '/api/kyc/documents/upload/',
      status: 400,
      body: { detail: 'The photo is too blurry to read.' },
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Submit KYC Documents'));
    });
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({
      title: 'Upload failed',
      message: 'The photo is too blurry to read.',
    });
    // The certificate was refused, so neither side of the ID went out.
    expect(await backend.log({ path: '/api/kyc/documents/upload/' })).toHaveLength(1);
    // The refused request is counted in the log but stores no document.
    expect(await control.uploads(BUSINESS)).toEqual([]);
    expect(screen.getByText('3 of 3 documents uploaded — Ready to submit')).toBeTruthy();
    expect(router.getPathname()).toBe('/kyc_upload');
  });

  it('resumes a retried upload at the document that failed, without sending the accepted ones again', async () => {
    await storeSignedInSession(OWNER);
    const router = openRoute(`/kyc_upload?businessId=${BUSINESS}`, WALKS_TO);
    await chooseAll();
    // The certificate is held back until a failure of the document after it is scripted.
    await backend.fault({ path: UPLOAD, hold: true });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Submit KYC Documents'));
    });
    // This wait fixes the order: the certificate is already held when the 500 is scripted, so the
    // failure falls on the next request, the front. Scripted earlier, it could have met the
    // certificate instead.
    await whenHeld({ path: UPLOAD });
    // One request while the first is held shows that uploads go out one at a time.
    expect(await backend.log({ path: UPLOAD })).toHaveLength(1);
    // This body is HTML without a `detail`, and only the alert's title is checked for it.
    await backend.fault({ path: UPLOAD, status: 500, body: '<html>Bad gateway</html>' });
    expect(await backend.release({ path: UPLOAD })).toBe(1);
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].title).toBe('Upload failed');
    expect((await control.uploads(BUSINESS)).map((u) => u.label)).toEqual(['Business certificate']);
    expect(router.getPathname()).toBe('/kyc_upload');

    // The same button retries with the files still chosen. The certificate was accepted, so this
    // run begins with the front.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Submit KYC Documents'));
    });
    await waitFor(() => expect(router.getPathname()).toBe('/success_kyc_register'));
    expect((await control.uploads(BUSINESS)).map((u) => u.label)).toEqual([
      'Business certificate',
      "Director's national ID (front)",
      "Director's national ID (back)",
    ]);
    // Certificate once, the front twice (failed, then accepted), the back once.
    expect(await backend.log({ path: UPLOAD })).toHaveLength(4);
  });

  it('sends a replaced document again after its first copy was accepted', async () => {
    await storeSignedInSession(OWNER);
    openRoute(`/kyc_upload?businessId=${BUSINESS}`, WALKS_TO);
    await chooseAll();
    await backend.fault({ path: UPLOAD, hold: true });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Submit KYC Documents'));
    });
    await whenHeld({ path: UPLOAD });
    expect(await backend.log({ path: UPLOAD })).toHaveLength(1);
    await backend.fault({ path: UPLOAD, status: 400, body: { detail: 'Unreadable photo.' } });
    expect(await backend.release({ path: UPLOAD })).toBe(1);
    await waitFor(() => expect(alerts).toHaveLength(1));

    // At this point the certificate is accepted and the front refused. Swapping the certificate
    // has to cancel its accepted state, or the next submit would skip the new file.
    fireEvent.press(screen.getByLabelText('Remove Business Certificate'));
    mockPicks.document = [picked('certificate-2.pdf', 'application/pdf')];
    await act(async () => {
      fireEvent.press(screen.getByLabelText(tapToUpload('Business Certificate')));
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Submit KYC Documents'));
    });
    // One document from the first run plus three from the second make four. The replacement is
    // added beside `certificate.pdf`, which stays in the list.
    await waitFor(async () => expect(await control.uploads(BUSINESS)).toHaveLength(4));
    expect((await control.uploads(BUSINESS)).map((u) => u.file_name)).toEqual([
      'certificate.pdf',
      'certificate-2.pdf',
      'id_front.jpeg',
      'back.png',
    ]);
  });

  // The second id decodes to `../5003`, which would move up a level if it were put into a URL
  // path. It has to be refused just like a missing id, even with all three files chosen.
  it.each([
    ['without a business', '/kyc_upload'],
    ['with a business id that climbs paths', '/kyc_upload?businessId=..%2F5003'],
  ])('asks %s to start again and sends nothing', async (_name, url) => {
    await storeSignedInSession(OWNER);
    openRoute(url, WALKS_TO);
    await chooseAll();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Submit KYC Documents'));
    });
    // The optional chaining covers the polls before the alert, while `alerts[0]` is still
    // undefined.
    await waitFor(() => expect(alerts[0]?.title).toBe('Missing business'));
    expect(await backend.log({ path: '/api/kyc/documents/upload/' })).toEqual([]);
  });

  // `skipped` sets this route apart from a finished upload, which arrives without it. `onboarding`
  // is passed on only when the upload page was opened with it.
  it.each([
    ['?onboarding=1', { skipped: '1', onboarding: '1' }],
    ['', { skipped: '1' }],
  ])('skips with %s to the confirmation', async (query, params) => {
    await storeSignedInSession(OWNER);
    const router = openRoute(
      `/kyc_upload?businessId=${BUSINESS}${query ? '&onboarding=1' : ''}`,
      WALKS_TO,
    );
    fireEvent.press(await screen.findByLabelText("Skip for now — I'll upload later"));
    await waitFor(() => expect(router.getPathname()).toBe('/success_kyc_register'));
    expect(router.getSearchParams()).toEqual(params);
  });
});
