/*
 * Checks over HTTP who may read what: organization scope, permission records, wallets, payments
 * and categories, and the public pages. A test signs in as one of the seeded people through
 * accessFor, sends a path with that token through main, and compares the answer with values
 * written out from the seed. The state is reset before each test, so the tests do not depend on
 * their order. The expected counts, balances and orders mirror seed.ts, so a change to the seed
 * usually has to be made here as well.
 */
import {
  ORG_ACME,
  ORG_BARAKA,
  seedUsers,
  WALLET_ACME_MAIN,
  WALLET_ACME_MARKETING,
  WALLET_ACME_OPERATIONS,
  WALLET_BARAKA_MAIN,
  WALLET_UPENDO_MAIN,
} from './seed';
import { accessFor, backend, main } from './testHelpers';

/**
 * The roles these sign-ins stand for come from the seed. OWNER, EMPLOYEE and HR belong to ORG_ACME
 * alone and BARAKA_OWNER to ORG_BARAKA alone, while ACCOUNTANT belongs to both. That is why the
 * refusal tests use OWNER and not ACCOUNTANT.
 */
const SUPER_ADMIN = 'grace.mutua@zorla.example';
const OWNER = 'wanjiru.kamau@acme-traders.example';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';
const HR = 'mercy.chebet@acme-traders.example';
const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';

/**
 * The whole body of a 403. An unknown organization gets the same one, so the answer does not tell
 * whether an id exists.
 */
const FORBIDDEN = { detail: 'You do not have permission to perform this action.' };

beforeEach(() => backend.reset());

describe('organization scope', () => {
  // The sixth address pairs the user's own organization with a wallet of the other one, so
  // checking the organization alone would let it through. The unknown organization 999 has to stay
  // last, because the super admin test cuts off the final entry.
  const otherBusiness = [
    `/api/auth/my-permissions/?organization_id=${ORG_BARAKA}`,
    `/api/wallets/${WALLET_BARAKA_MAIN}/`,
    `/api/wallets/transactions/?wallet_id=${WALLET_BARAKA_MAIN}`,
    `/api/wallets/wallet-active-list/?wallet_uuid=${WALLET_BARAKA_MAIN}`,
    `/api/payments/list/?organization_id=${ORG_BARAKA}`,
    `/api/payments/list/?organization_id=${ORG_ACME}&wallet_id=${WALLET_BARAKA_MAIN}`,
    `/api/payments/c4a8e2f6-7b3d-4a1e-9c5f-000000000011/?organization_id=${ORG_BARAKA}`,
    `/api/v2/payments/categories/?organization_id=${ORG_BARAKA}`,
    '/api/auth/my-permissions/?organization_id=999',
  ];

  it.each(otherBusiness)('refuses %s to a user of another business with 403', async (path) => {
    const reply = await main(path, { token: await accessFor(OWNER) });
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual(FORBIDDEN);
  });

  // Leaves out organization 999: permissionsIn looks for the organization before it looks at the
  // role, so even a super admin gets 403 there.
  it.each(otherBusiness.slice(0, -1))('lets the super admin read %s', async (path) => {
    const reply = await main(path, { token: await accessFor(SUPER_ADMIN) });
    expect(reply.status).toBe(200);
  });

  // The order counts, as toEqual compares the arrays position by position; it is the order of the
  // wallets in the seed. WALLET_ACME_MARKETING is in the list although it is still PENDING.
  it.each([
    [OWNER, [WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS, WALLET_ACME_MARKETING]],
    [
      ACCOUNTANT,
      [WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS, WALLET_ACME_MARKETING, WALLET_BARAKA_MAIN],
    ],
    [BARAKA_OWNER, [WALLET_BARAKA_MAIN]],
    [
      SUPER_ADMIN,
      [
        WALLET_ACME_MAIN,
        WALLET_ACME_OPERATIONS,
        WALLET_ACME_MARKETING,
        WALLET_BARAKA_MAIN,
        WALLET_UPENDO_MAIN,
      ],
    ],
  ])(
    'lists to %s only the wallets of their businesses, main wallet first',
    async (email, uuids) => {
      const reply = await main('/api/wallets/wallet-list/', { token: await accessFor(email) });
      expect(reply.body.results.map((wallet: { uuid: string }) => wallet.uuid)).toEqual(uuids);
    },
  );

  it('gives no statement to someone who may not see balances', async () => {
    // The employee belongs to ORG_ACME, so membership is not what refuses here: the seeded
    // employee role has can_view_wallet false.
    const token = await accessFor(EMPLOYEE);
    const reply = await main(`/api/wallets/transactions/?wallet_id=${WALLET_ACME_MAIN}`, { token });
    expect(reply.status).toBe(403);
  });

  it('shows an employee only the payments they asked for', async () => {
    const reply = await main(`/api/payments/list/?organization_id=${ORG_ACME}`, {
      token: await accessFor(EMPLOYEE),
    });
    // Of the ten payments of ORG_ACME only payment 1 was requested by user 4. Payment 9 pays the
    // same person but was requested by user 5, so it must not show up.
    expect(
      reply.body.results.map((p: { request: { requested_by: string } }) => p.request.requested_by),
    ).toEqual(['Achieng Odhiambo']);
  });
});

describe('my permissions', () => {
  // Makes one case per membership, not per user: the accountant gives two rows, and users whose
  // organizations list is empty give none.
  it.each(
    seedUsers.flatMap((user) =>
      user.organizations.map((m) => [user.email, m.organization_id, m.permissions] as const),
    ),
  )(
    'answers %s in organization %s with the seeded record',
    async (email, organizationId, permissions) => {
      const reply = await main(`/api/auth/my-permissions/?organization_id=${organizationId}`, {
        token: await accessFor(email),
      });
      expect(reply.status).toBe(200);
      // Compares the whole record, so rights overridden for a single member are covered too, such
      // as the accountant's narrower set in ORG_BARAKA.
      expect(reply.body).toEqual(permissions);
    },
  );

  it('gives the super admin every right, as "admin"', async () => {
    const reply = await main(`/api/auth/my-permissions/?organization_id=${ORG_ACME}`, {
      token: await accessFor(SUPER_ADMIN),
    });
    // Takes out the two fields that are not rights. is_owner is false for a super admin and would
    // fail the check that everything is true.
    const { membership_role: role, is_owner: _owner, ...rights } = reply.body;
    expect(role).toBe('admin');
    // The count guards the next line, since every() would also pass on a record that lacks a
    // right. Adding a right means raising this number.
    expect(Object.values(rights)).toHaveLength(13);
    expect(Object.values(rights).every((value) => value === true)).toBe(true);
  });

  it('differs by role', async () => {
    const rights = async (email: string) =>
      (
        await main(`/api/auth/my-permissions/?organization_id=${ORG_ACME}`, {
          token: await accessFor(email),
        })
      ).body;
    // toMatchObject looks only at the fields named here, so these cases pin what sets the roles
    // apart and leave the rest to the seeded-record test.
    expect(await rights(OWNER)).toMatchObject({
      membership_role: 'admin',
      is_owner: true,
      can_approve_payments: true,
    });
    expect(await rights(ACCOUNTANT)).toMatchObject({
      membership_role: 'accountant',
      can_view_wallet: true,
      can_approve_payments: false,
    });
    expect(await rights(HR)).toMatchObject({
      membership_role: 'hr',
      can_access_work: true,
      can_view_wallet: false,
    });
    expect(await rights(EMPLOYEE)).toMatchObject({
      membership_role: 'employee',
      can_view_wallet: false,
      has_personal_work_profile: true,
    });
  });

  it('asks for the organization', async () => {
    // requireQuery runs before requireOrganization, so a missing id is a 400 that names the field
    // and not a 403.
    const reply = await main('/api/auth/my-permissions/', { token: await accessFor(OWNER) });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ organization_id: ['This field is required.'] });
  });
});

describe('wallets', () => {
  it('answers a wallet with every field and its organization', async () => {
    const reply = await main(`/api/wallets/${WALLET_ACME_OPERATIONS}/`, {
      token: await accessFor(OWNER),
    });
    // toEqual also fails on additional fields, so this shows that the stored organization_id is
    // not sent beside the organization object. The available balance is 242750.00 less the 1515.00
    // of pending payment 1, which gives 241235.00.
    expect(reply.body).toEqual({
      uuid: WALLET_ACME_OPERATIONS,
      id: 102,
      name: 'Operations',
      status: 'ACTIVE',
      wallet_type: 'VIRTUAL',
      balance: '242750.00',
      available_balance: '241235.00',
      total_balance: '242750.00',
      balance_hidden: false,
      account_id: 'ZW1000102',
      business_id: '5001',
      organization: {
        id: 1,
        name: 'Acme Traders Ltd',
        category: 'Business',
        kra_pin: 'P051234567A',
        email: 'finance@acme-traders.example',
        phone: '+254711000100',
        created_at: '2024-03-04T08:15:00Z',
      },
      // An active wallet sent no verification documents in the seed.
      kyc_documents: [],
    });
  });

  it('answers an unknown wallet with 404', async () => {
    // requireWallet searches for the uuid before it checks membership, hence 404 here and 403 for
    // an existing wallet of another business.
    const reply = await main('/api/wallets/00000000-0000-4000-8000-000000000000/', {
      token: await accessFor(OWNER),
    });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ detail: 'Not found.' });
  });

  it('pages the ledger newest first, with money in and out', async () => {
    const reply = await main(`/api/wallets/transactions/?wallet_id=${WALLET_ACME_MAIN}`, {
      token: await accessFor(ACCOUNTANT),
    });
    const page = reply.body;
    // Nine seeded movements belong to this wallet and they fit on one page, so there is no address
    // before or after it.
    expect(page).toMatchObject({ count: 9, next: null, previous: null });
    const dates = page.results.map((row: { created_at: string }) => row.created_at);
    // The dates share one UTC format, so sorting them as text sorts them by time. The copy matters
    // because sort() works in place and would otherwise change the list it is compared with.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(page.results.map((row: { type: string }) => row.type))).toContain('DEPOSIT');
    expect(Object.keys(page.results[0]).sort()).toEqual([
      'amount',
      'created_at',
      'description',
      'external_reference',
      'id',
      'initiated_by',
      'organization',
      'reference',
      'service_charge',
      'status',
      'type',
      'uuid',
    ]);
  });

  it('gives a next page address on the same origin', async () => {
    const token = await accessFor(OWNER);
    const first = await main(
      `/api/wallets/transactions/?wallet_id=${WALLET_ACME_MAIN}&page_size=4`,
      { token },
    );
    // Nine movements in pages of four make pages of 4, 4 and 1, so the first page has a next
    // address and the second has a previous one.
    expect(first.body.results).toHaveLength(4);
    const next = new URL(first.body.next);
    // Follows the address the backend gave but keeps only its path and query, which is the form
    // main is called with throughout.
    const second = await main(`${next.pathname}${next.search}`, { token });
    expect(second.body.results[0].reference).not.toBe(first.body.results[0].reference);
    expect(second.body.previous).toMatch(/page=1/);
  });

  it('lists the other active wallets of the business, filtered by name', async () => {
    const token = await accessFor(OWNER);
    const all = await main(`/api/wallets/wallet-active-list/?wallet_uuid=${WALLET_ACME_MAIN}`, {
      token,
    });
    // WALLET_ACME_MARKETING is missing because it is PENDING, and the wallet named in the query is
    // left out of its own list.
    expect(all.body.results.map((w: { name: string }) => w.name)).toEqual(['Operations']);
    // The search would match "Operations", but that is the wallet the query names, so nothing
    // remains.
    const none = await main(
      `/api/wallets/wallet-active-list/?wallet_uuid=${WALLET_ACME_OPERATIONS}&search=oper`,
      {
        token,
      },
    );
    expect(none.body.results).toEqual([]);
    // Finds "Acme Traders Ltd" from capitals, so the name filter ignores letter case.
    const found = await main(
      `/api/wallets/wallet-active-list/?wallet_uuid=${WALLET_ACME_OPERATIONS}&search=ACME`,
      {
        token,
      },
    );
    expect(found.body.results.map((w: { uuid: string }) => w.uuid)).toEqual([WALLET_ACME_MAIN]);
  });
});

describe('payments', () => {
  // Payments 1 to 10 are on wallets of ORG_ACME and payment 11 is on one of ORG_BARAKA, so the
  // owner gets 10 with or without the organization. Only payment 1 is on the Operations wallet.
  it.each([
    ['no query', '', 10],
    ['the organization', `?organization_id=${ORG_ACME}`, 10],
    [
      'the organization and a wallet',
      `?organization_id=${ORG_ACME}&wallet_id=${WALLET_ACME_OPERATIONS}`,
      1,
    ],
  ])('lists by %s', async (_name, query, count) => {
    const reply = await main(`/api/payments/list/${query}`, { token: await accessFor(OWNER) });
    expect(reply.status).toBe(200);
    expect(reply.body.results).toHaveLength(count);
  });

  it('has payments in several statuses', async () => {
    // The super admin reads across businesses, so this covers all eleven seeded payments, which
    // share seven statuses.
    const reply = await main('/api/payments/list/', { token: await accessFor(SUPER_ADMIN) });
    const statuses = new Set(reply.body.results.map((p: { status: string }) => p.status));
    expect([...statuses].sort()).toEqual([
      'CANCELLED',
      'COMPLETED',
      'FAILED',
      'PENDING',
      'PROCESSING',
      'REJECTED',
      'SUCCESS',
    ]);
  });

  it('answers one payment with its request, category and attachment addresses', async () => {
    const id = 'c4a8e2f6-7b3d-4a1e-9c5f-000000000001';
    const reply = await main(`/api/payments/${id}/?organization_id=${ORG_ACME}`, {
      token: await accessFor(OWNER),
    });
    expect(reply.status).toBe(200);
    // Shows how the stored ids turn into readable data in the answer: wallet_uuid becomes a wallet
    // with its name, category_id 12 an account_category with its parent, and requested_by_user_id
    // 4 a name.
    expect(reply.body).toMatchObject({
      id,
      amount: '1500.00',
      status: 'PENDING',
      wallet: { uuid: WALLET_ACME_OPERATIONS, name: 'Operations' },
      transaction: { total_fees: '15.00', total_amount: '1515.00' },
      request: {
        request_type: 'EXPENSE',
        payment_method: 'MPESA',
        mpesa_number: '+254711223678',
        status: 'PENDING_APPROVAL',
        account_category: { id: 12, name: 'Fuel', parent: 11, parent_name: 'Operations' },
        requested_by: 'Achieng Odhiambo',
      },
    });
    // The seed stores only the key "receipts/fuel-0621.png"; the answer puts the backend address
    // and /media/ in front.
    expect(reply.body.request.attachments[0].file).toBe(
      `${process.env.EXPO_PUBLIC_BACKEND_URL}/media/receipts/fuel-0621.png`,
    );
  });

  // A super admin may read both businesses, so a 403 is ruled out and the 404 comes from the
  // payment not belonging to the organization in the query.
  it('answers a payment of another business under this one with 404', async () => {
    const reply = await main(
      `/api/payments/c4a8e2f6-7b3d-4a1e-9c5f-000000000011/?organization_id=${ORG_ACME}`,
      {
        token: await accessFor(SUPER_ADMIN),
      },
    );
    expect(reply.status).toBe(404);
  });

  it('lists two-level categories with children, one archived', async () => {
    const reply = await main(`/api/v2/payments/categories/?organization_id=${ORG_ACME}`, {
      token: await accessFor(ACCOUNTANT),
    });
    const marketing = reply.body.results.find((c: { id: number }) => c.id === 14);
    expect(
      marketing.children.map((c: { name: string; is_archived: boolean }) => [
        c.name,
        c.is_archived,
      ]),
    ).toEqual([
      ['Digital ads', false],
      ['Events', true],
    ]);
    // Category 16 is found at the top level of the results as well as among the children of 14, so
    // the list holds subcategories twice.
    expect(reply.body.results.find((c: { id: number }) => c.id === 16)).toMatchObject({
      parent: 14,
      is_archived: true,
    });
    // The same list is answered under two keys, and they have to stay equal.
    expect(reply.body.categories).toEqual(reply.body.results);
  });
});

describe('public pages', () => {
  it.each([
    ['/legal/privacy/', 'Privacy Policy'],
    ['/legal/terms/', 'Terms of Service'],
    ['/legal/maker/', 'About us'],
  ])('serves %s titled "%s" without a token', async (path, title) => {
    const reply = await main(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/text\/html/);
    expect(reply.text).toContain(`<title>${title}</title>`);
  });

  it('serves pictures of the bucket as PNG', async () => {
    const response = await fetch(
      `${process.env.EXPO_PUBLIC_BACKEND_URL}/media/profiles/wanjiru-kamau.png`,
    );
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 hold the
    // text. latin1 turns one byte into one character.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});
