/**
 * Collections: the money that came into a wallet (M-Pesa payments, Jenga bank transfers and
 * transfers from another business's wallet on the service). Read-only: a wallet's list (no
 * paging) and one collection by its id. Both need the balance right of the wallet's business.
 */
import { authenticate } from './auth';
import { notFound, ok, type RequestContext, type Route } from './http';
import { requireRight, requireWallet } from './scope';
import { WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS, WALLET_BARAKA_MAIN } from './seed';
import { FeatureSlot } from './state';

/** A collection as the backend sends it; `amount` comes as decimal text or as a number. */
export type CollectionRecord = {
  id: number;
  /**
   * Decides which list the record belongs to and whose rights guard it; view() removes it from
   * every answer.
   */
  wallet_uuid: string;
  /**
   * Letter case is not uniform: the seed holds CREDITED, credited and Unmatched, so a reader has
   * to compare without regard to case.
   */
  status: string;
  channel: string | null;
  /**
   * The seed covers text with two decimals ("12500.00"), text with none ("7800") and a plain
   * number (2000).
   */
  amount: string | number;
  reference: string | null;
  external_reference: string | null;
  transaction_reference: string | null;
  /**
   * Absence has two forms in the seed, null and empty text, and a reader has to treat both as no
   * name.
   */
  payer_name: string | null;
  payer_phone: string | null;
  payer_account: string | null;
  wallet_name: string;
  category_name: string | null;
  created_at: string;
  /**
   * Null until the collection is matched. In the seed the credited records alone carry a time; the
   * pending one has a transaction reference but still no match time.
   */
  matched_at: string | null;
};

/** Ids of seeded collections that tests name. */
export const COLLECTION = {
  creditedMpesa: 801,
  unmatchedPhoneOnly: 802,
  pendingJenga: 803,
  creditedZorla: 804,
  unmatchedEmailAccount: 805,
  rejectedOperations: 811,
  baraka: 821,
} as const;

/**
 * Builds new records on every call, so a change made to one set does not reach the next. The order
 * matters: the rows of a wallet stand newest first, and walletCollections() serves them as they
 * stand without sorting. A new row has to go in at the place its created_at calls for.
 */
function seedCollections(): CollectionRecord[] {
  // Fills in the main wallet's two fields; the Omit type keeps a row from naming them itself.
  // Records of other wallets are written out whole below.
  const acme = (record: Omit<CollectionRecord, 'wallet_uuid' | 'wallet_name'>) => ({
    wallet_uuid: WALLET_ACME_MAIN,
    wallet_name: 'Acme Traders Ltd',
    ...record,
  });
  return [
    acme({
      id: COLLECTION.creditedMpesa,
      status: 'CREDITED',
      channel: 'MPESA',
      amount: '12500.00',
      reference: 'ZCL25061801',
      external_reference: 'SFK3H7QW2P',
      transaction_reference: 'ZTX25061801',
      payer_name: 'Mama Mboga Supplies',
      payer_phone: '+254712000111',
      payer_account: 'INV-0042',
      category_name: 'Sales',
      created_at: '2025-06-18T09:15:00Z',
      matched_at: '2025-06-18T09:16:30Z',
    }),
    acme({
      id: COLLECTION.unmatchedPhoneOnly,
      status: 'UNMATCHED',
      channel: 'MPESA',
      amount: 2000,
      reference: 'ZCL25061702',
      external_reference: 'SFJ8K2LM4N',
      transaction_reference: null,
      payer_name: '',
      payer_phone: '+254798765432',
      payer_account: null,
      category_name: null,
      created_at: '2025-06-17T14:40:00Z',
      matched_at: null,
    }),
    acme({
      id: COLLECTION.pendingJenga,
      status: 'PENDING',
      channel: 'JENGA',
      amount: '450000.50',
      reference: 'ZCL25061603',
      external_reference: 'EQB0098123',
      transaction_reference: 'ZTX25061603',
      payer_name: 'Savannah Builders Ltd',
      payer_phone: null,
      payer_account: '1180298765432',
      category_name: 'Sales',
      created_at: '2025-06-16T11:05:00Z',
      matched_at: null,
    }),
    acme({
      id: COLLECTION.creditedZorla,
      status: 'credited',
      channel: 'ZORLA',
      amount: '7800',
      reference: 'ZCL25061504',
      external_reference: 'ZTR25061577',
      transaction_reference: 'ZTX25061504',
      payer_name: 'Baraka Hardware',
      payer_phone: null,
      payer_account: 'ZW-5002-0201',
      category_name: 'Services',
      created_at: '2025-06-15T08:00:00Z',
      matched_at: '2025-06-15T08:00:05Z',
    }),
    acme({
      id: COLLECTION.unmatchedEmailAccount,
      status: 'Unmatched',
      channel: null,
      amount: '350.75',
      reference: null,
      external_reference: null,
      transaction_reference: null,
      payer_name: null,
      payer_phone: null,
      payer_account: 'accounts@savannah.example',
      category_name: null,
      created_at: '2025-06-14T17:20:00Z',
      matched_at: null,
    }),
    {
      id: COLLECTION.rejectedOperations,
      wallet_uuid: WALLET_ACME_OPERATIONS,
      wallet_name: 'Operations',
      status: 'REJECTED',
      channel: 'MPESA',
      amount: '99.00',
      reference: 'ZCL25061311',
      external_reference: 'SFH1A2B3C4',
      transaction_reference: null,
      payer_name: 'Unknown payer',
      payer_phone: '+254701000999',
      payer_account: null,
      category_name: null,
      created_at: '2025-06-13T10:00:00Z',
      matched_at: null,
    },
    {
      id: COLLECTION.baraka,
      wallet_uuid: WALLET_BARAKA_MAIN,
      wallet_name: 'Baraka Hardware',
      status: 'CREDITED',
      channel: 'MPESA',
      amount: '1500.00',
      reference: 'ZCL25061221',
      external_reference: 'SFG5D6E7F8',
      transaction_reference: 'ZTX25061221',
      payer_name: 'Otieno Hardware Stores',
      payer_phone: '+254733000444',
      payer_account: null,
      category_name: 'Sales',
      created_at: '2025-06-12T12:30:00Z',
      matched_at: '2025-06-12T12:31:00Z',
    },
  ];
}

/**
 * Takes the seeding function itself, not a ready array. Both handlers reach the records through
 * get(ctx.state), so they read the same set for a given state.
 */
export const collectionSlot = new FeatureSlot('collections', seedCollections);

/**
 * Destructuring leaves wallet_uuid out of a shallow copy, so the stored record keeps the field
 * that the filter and the rights check depend on.
 */
function view({ wallet_uuid: _wallet, ...record }: CollectionRecord) {
  return record;
}

/** A wallet's collections, newest first, whole: the app asks for no further page. */
function walletCollections(ctx: RequestContext) {
  const user = authenticate(ctx);
  // The wallet is resolved for this user first, because the rights checked on the next line come
  // from the business that holds it.
  const { wallet, permissions } = requireWallet(ctx, user, ctx.params.uuid);
  requireRight(permissions, 'can_view_wallet');
  // Filtering keeps the stored order. For Acme's main wallet the seed gives five records, 801 to
  // 805, and count is 5; a wallet with no collections gets count 0 and an empty list.
  const results = collectionSlot
    .get(ctx.state)
    .filter((c) => c.wallet_uuid === wallet.uuid)
    .map(view);
  return ok({ count: results.length, next: null, previous: null, results });
}

/** One collection: 404 when unknown, 403 for another business's or without the balance right. */
function collectionDetail(ctx: RequestContext) {
  const user = authenticate(ctx);
  // Ids are compared as text, so "801" finds record 801, while "0801" or a word finds nothing and
  // ends in 404 with no number parsing.
  const record = collectionSlot.get(ctx.state).find((c) => String(c.id) === ctx.params.id);
  if (!record) throw notFound();
  // The path names no wallet, so the rights are checked against the wallet stored on the record.
  // This is why the record has to be found before access can be decided.
  const { permissions } = requireWallet(ctx, user, record.wallet_uuid);
  requireRight(permissions, 'can_view_wallet');
  return ok(view(record));
}

/**
 * Both paths have the same number of segments and differ in where the word collections stands:
 * after the wallet's uuid for the list, before the id for a single record.
 */
export const collectionRoutes: Route[] = [
  {
    backend: 'main',
    method: 'GET',
    path: '/api/wallets/:uuid/collections/',
    handler: walletCollections,
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/wallets/collections/:id/',
    handler: collectionDetail,
  },
];
