/*
 * Follows a business from sign-up through verification documents to an active wallet, and covers
 * the password reset as well. Requests go to the accounts and main backends over HTTP, while
 * `control` does what a client cannot: read the recorded uploads and reset codes, approve a
 * business or give a person a wallet. The seeded accounts stand at different stages, so each group
 * starts from the one that fits. The state is shared by all tests and is reset before each.
 */
import { onboardingControl } from './onboardingControl';
import { WALLET_UPENDO_MAIN } from './seed';
import { accessFor, accounts, ACCOUNTS_URL, backend, main } from './testHelpers';

const control = onboardingControl();
const OWNER = 'juma.omondi@upendo-salon.example';

// Sign-ups, uploads, approvals and changed passwords all stay in the backend, so later tests would
// otherwise find a taken e-mail or an already active wallet.
beforeEach(() => backend.reset());

/**
 * A sign-up that is accepted as it stands, even with the space after the first name. The refusal
 * cases below each change one field of it, so it must stay valid for them to prove anything.
 */
const SIGNUP = {
  owner_firstname: 'Neema ',
  owner_lastname: 'Otieno',
  owner_email: 'new.owner@example.com',
  owner_phone: '+254798765432',
  business_name: 'Neema Bakery',
  entity_type: 'ltd',
  category: 'Business',
  zorla_code: 'pay',
};

/**
 * Sends one multipart upload. Each part is a name, a value and, for a file, its file name; the
 * parts are appended in the order given, and leaving one out is how a test sends an incomplete
 * form.
 */
async function upload(
  token: string,
  businessId: string,
  parts: [string, string | Blob, string?][],
) {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    // A file name may only go with a Blob, so text parts need their own call.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  // No Content-Type is set here because `fetch` writes it itself from the FormData, including the
  // boundary; a fixed header would leave the body unreadable.
  const response = await fetch(
    `${ACCOUNTS_URL}/api/kyc/documents/upload/?business_id=${encodeURIComponent(businessId)}`,
    { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form },
  );
  return { status: response.status, body: await response.json() };
}

describe('employer sign-up', () => {
  it('creates an owner who can be identified and whose business waits for documents', async () => {
    const created = await accounts('/api/businesses/signup/', { json: SIGNUP });
    expect(created.status).toBe(201);
    const businessId = created.body.business_id;
    expect(typeof businessId).toBe('string');

    // Identifying the new owner is what makes a code available, so it has to come before
    // `lastCode`. The ticket and the code are then used together for the sign-in.
    const identified = await accounts('/api/auth/identify/', {
      json: { identifier: 'new.owner@example.com' },
    });
    expect(identified.status).toBe(200);
    const { code, ticket } = await backend.lastCode('new.owner@example.com');
    const signedIn = await accounts('/api/auth/otp/verify/', {
      json: { ticket, otp: code, product_code: 'ZP-0000001' },
    });
    const status = await accounts('/api/auth/onboarding-status/?product_code=ZP-0000001', {
      token: signedIn.body.access,
    });
    // Compares the whole reply, so the id must be the very one that sign-up returned, and the
    // business must start unverified.
    expect(status.body).toEqual({
      is_verified: false,
      kyc_status: 'pending',
      business_id: businessId,
      business_name: 'Neema Bakery',
    });
  });

  it.each([
    ['a taken e-mail', { owner_email: 'wanjiru.kamau@acme-traders.example' }, 'owner_email'],
    ['a taken phone', { owner_phone: '+254722410302' }, 'owner_phone'],
    ['a malformed KRA PIN', { kra_pin: 'a000000000z' }, 'kra_pin'],
    ['an unknown business type', { entity_type: 'club' }, 'entity_type'],
  ])('refuses %s with a field error', async (_name, change, field) => {
    const reply = await accounts('/api/businesses/signup/', { json: { ...SIGNUP, ...change } });
    expect(reply.status).toBe(400);
    // Exactly one key shows that the rest of the form was accepted and that the error sits on the
    // changed field. Its value is a list whose first entry is the message.
    expect(Object.keys(reply.body)).toEqual([field]);
    expect(typeof reply.body[field][0]).toBe('string');
  });
});

describe('verification documents', () => {
  it('records the parts in the order they arrive and moves the business to review', async () => {
    const token = await accessFor('neema.achieng@neema-produce.example');
    // The contents are a few bytes; the type given to each Blob is what travels with the part and
    // is compared as `content_type` below.
    const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    // Each upload is awaited before the next starts, so the order of arrival is fixed. The two ID
    // sides share one document type and differ by label.
    for (const [type, label, file, name] of [
      ['certificate_of_incorporation', 'Business certificate', pdf, 'cert.pdf'],
      ['id_document', "Director's national ID (front)", photo, 'id_front.jpeg'],
      ['id_document', "Director's national ID (back)", photo, 'id_back.jpeg'],
    ] as const) {
      const reply = await upload(token, '5003', [
        ['document_type', type],
        ['label', label],
        ['file', file, name],
      ]);
      expect(reply.status).toBe(201);
    }
    // The array must match in length and order, so a second `id_document` replacing the first
    // would fail. `objectContaining` leaves the remaining fields of each upload open.
    expect(await control.uploads('5003')).toEqual([
      expect.objectContaining({
        document_type: 'certificate_of_incorporation',
        file_name: 'cert.pdf',
        content_type: 'application/pdf',
      }),
      expect.objectContaining({
        label: "Director's national ID (front)",
        content_type: 'image/jpeg',
      }),
      expect.objectContaining({
        label: "Director's national ID (back)",
        file_name: 'id_back.jpeg',
      }),
    ]);
    const status = await accounts('/api/auth/onboarding-status/', { token });
    expect(status.body.kyc_status).toBe('in_review');
  });

  // All three use the same account, whose own business is 5003. The first row sends only the
  // document type; the other two send a complete form, so the business id alone causes the
  // refusal.
  it.each([
    ['no file part', '5003', [['document_type', 'id_document']], 400],
    [
      'a business of someone else',
      '5001',
      [
        ['document_type', 'id_document'],
        ['file', new Blob(['x']), 'x.jpg'],
      ],
      403,
    ],
    [
      'an unknown business',
      '9999',
      [
        ['document_type', 'id_document'],
        ['file', new Blob(['x']), 'x.jpg'],
      ],
      404,
    ],
  ] as const)('refuses %s with a detail', async (_name, businessId, parts, status) => {
    const token = await accessFor('neema.achieng@neema-produce.example');
    const reply = await upload(
      token,
      businessId,
      parts as unknown as [string, string | Blob, string?][],
    );
    expect(reply.status).toBe(status);
    expect(typeof reply.body.detail).toBe('string');
  });
});

describe('business wallets', () => {
  // Uses a business still in review with a wallet already created but PENDING. The same request is
  // sent twice, and only the approval in between changes the outcome.
  it('lists the pending wallet, refuses activation until allowed, then activates it', async () => {
    const token = await accessFor(OWNER);
    const list = await main('/api/auth/business-wallets/', { token });
    expect(list.body.results).toEqual([
      {
        business_id: '5004',
        business_name: 'Upendo Salon',
        account_id: 'ZW1000301',
        status: 'PENDING',
        kyc_status: 'in_review',
        can_activate: false,
        wallet_uuid: WALLET_UPENDO_MAIN,
      },
    ]);
    const path = `/api/auth/business-wallets/${WALLET_UPENDO_MAIN}/activate/`;
    // The list has just shown `can_activate` as false; the refusal proves that the endpoint
    // enforces it too. The message is under `error` here, not `detail`.
    const refused = await main(path, { token, method: 'POST' });
    expect(refused.status).toBe(400);
    expect(typeof refused.body.error).toBe('string');

    await control.setBusiness({ business_id: '5004', kyc_status: 'approved', is_verified: true });
    const accepted = await main(path, { token, method: 'POST' });
    expect(accepted.status).toBe(200);
    // Reads the wallets through another endpoint, so the activation must have changed the wallet
    // itself and not just the reply.
    const wallets = await main('/api/wallets/wallet-list/', { token });
    expect(wallets.body.results.map((w: { status: string }) => w.status)).toEqual(['ACTIVE']);
  });

  it('shows a business without an organization as not provisioned', async () => {
    const token = await accessFor('neema.achieng@neema-produce.example');
    const list = await main('/api/auth/business-wallets/', { token });
    // The business is still listed, with empty texts rather than nulls for the account and the
    // wallet.
    expect(list.body.results).toEqual([
      expect.objectContaining({ status: 'not_provisioned', account_id: '', wallet_uuid: '' }),
    ]);
  });

  it('gives a person without a wallet one through the control surface', async () => {
    const token = await accessFor('amani.njoroge@example.com');
    // The empty list beforehand shows that the active wallet found later comes from `giveWallet`
    // and not from the seed.
    expect((await main('/api/wallets/wallet-list/', { token })).body.results).toEqual([]);
    await control.giveWallet('amani.njoroge@example.com');
    const after = await main('/api/wallets/wallet-list/', { token });
    expect(after.body.results.some((w: { status: string }) => w.status === 'ACTIVE')).toBe(true);
  });
});

describe('password reset', () => {
  const EMAIL = 'faith.wambui@acme-traders.example';

  it('sets the new password with the code sent, once', async () => {
    // The e-mail is sent with a trailing space, while the code is looked up without it, so the
    // request has to find the same user either way.
    expect(
      (await main('/api/auth/request-password-reset/', { json: { email: `${EMAIL} ` } })).status,
    ).toBe(200);
    const code = await control.passwordResetCode(EMAIL);
    const body = { email: EMAIL, otp: code, new_password: 'Brand-New-2026' };
    const reset = await main('/api/auth/verify-password-reset/', { json: body });
    expect(reset.status).toBe(200);
    expect(typeof reset.body.message).toBe('string');
    // Signing in proves that the new password was stored; the reset's own reply carries only a
    // message.
    const signIn = await main('/api/auth/token/', {
      json: { email: EMAIL, password: 'Brand-New-2026' },
    });
    expect(signIn.status).toBe(200);
    // Repeats the very same body, so the only difference is that the code has been used.
    const again = await main('/api/auth/verify-password-reset/', { json: body });
    expect(again.status).toBe(400);
  });

  it.each([
    ['a wrong code', { otp: '000000x' }],
    ['no e-mail', { email: undefined }],
    ['a short password', { new_password: '12345' }],
  ])('refuses %s with a message', async (_name, change) => {
    // A fresh, valid code is requested for each case, and `change` is spread last to override one
    // field, so the refusal can only come from that field. An undefined e-mail drops out of the
    // JSON altogether.
    await main('/api/auth/request-password-reset/', { json: { email: EMAIL } });
    const code = await control.passwordResetCode(EMAIL);
    const reply = await main('/api/auth/verify-password-reset/', {
      json: { email: EMAIL, otp: code, new_password: 'Brand-New-2026', ...change },
    });
    expect(reply.status).toBe(400);
    expect(typeof reply.body.message).toBe('string');
  });

  it('answers 404 for an unknown e-mail', async () => {
    const reply = await main('/api/auth/request-password-reset/', {
      json: { email: 'nobody@example.com' },
    });
    expect(reply.status).toBe(404);
  });
});
