/**
 * The business's vendors as the pay screen and the vendor directory read them: GET
 * `/api/people/vendors/[?business_id=]`, a bare list of `Vendor` records. Seeded with a vendor
 * of every payout kind the app tells apart (M-Pesa, bank with and without a PesaLink bank, an
 * in-app wallet, a paybill, a till, one without any number it can pay).
 */
import { authenticate } from './auth';
import { forbidden, ok, type RequestContext, type Route } from './http';
import { barakaSuppliers } from './peopleDirectory';
import { permissionsIn } from './scope';
import { ORG_ACME, ORG_BARAKA } from './seed';
import { FeatureSlot } from './state';

type PayoutEntry = {
  method_type: string;
  is_primary: boolean;
  bank_name?: string;
  provider?: string;
  account_number?: string;
  account_name?: string;
};

export type VendorRecord = {
  id: string;
  organization_id: number;
  vendor_name: string;
  phone_number: string | null;
  bank_accounts: PayoutEntry[];
  payout_methods: PayoutEntry[];
  /** Kept by the vendor form's writes (vendorWrites.ts); the read passes them through. */
  payment_method?: string;
  email?: string | null;
  contact_phone_number?: string | null;
  contact_vendor?: boolean;
};

export type { PayoutEntry };

/** Fixed ids of the seeded vendors, for tests. */
export const VENDOR = {
  mpesa: 'a7e1c0de-0000-4000-8000-000000000001',
  bank: 'a7e1c0de-0000-4000-8000-000000000002',
  wallet: 'a7e1c0de-0000-4000-8000-000000000003',
  paybill: 'a7e1c0de-0000-4000-8000-000000000004',
  noNumber: 'a7e1c0de-0000-4000-8000-000000000005',
  otherBank: 'a7e1c0de-0000-4000-8000-000000000006',
  closedWallet: 'a7e1c0de-0000-4000-8000-000000000007',
  till: 'a7e1c0de-0000-4000-8000-000000000008',
  baraka: 'a7e1c0de-0000-4000-8000-000000000011',
} as const;

function seedVendors(): VendorRecord[] {
  const vendor = (
    id: string,
    organization_id: number,
    vendor_name: string,
    phone_number: string | null,
    bank_accounts: PayoutEntry[] = [],
    payout_methods: PayoutEntry[] = [],
  ): VendorRecord => ({
    id,
    organization_id,
    vendor_name,
    phone_number,
    bank_accounts,
    payout_methods,
  });
  return [
    vendor(VENDOR.mpesa, ORG_ACME, 'Kamau Stationers', '+254711223344'),
    vendor(VENDOR.bank, ORG_ACME, 'Nairobi Office Supplies', '+254722334455', [
      {
        method_type: 'bank',
        is_primary: true,
        bank_name: 'Equity Bank',
        account_number: '0123456789',
        account_name: 'Nairobi Office Supplies Ltd',
      },
    ]),
    // Another business on the service: paid to its in-app wallet.
    vendor(
      VENDOR.wallet,
      ORG_ACME,
      'Baraka Hardware',
      '+254768850706',
      [],
      [{ method_type: 'zorla_wallet', is_primary: true, account_number: 'ZW1000201' }],
    ),
    // Paid at its paybill, not its phone. As the vendor form writes them, a paybill entry holds
    // the paybill number in `account_name` and the account in `account_number`.
    vendor(
      VENDOR.paybill,
      ORG_ACME,
      'Mombasa Freight',
      '+254733445566',
      [],
      [
        {
          method_type: 'paybill',
          is_primary: true,
          account_name: '522533',
          account_number: '7781204',
        },
      ],
    ),
    // A till entry holds the till number in `account_number`.
    vendor(
      VENDOR.till,
      ORG_ACME,
      'Githurai Greengrocers',
      '+254701234987',
      [],
      [{ method_type: 'till', is_primary: true, account_number: '832915' }],
    ),
    // No phone, and only a payout kind the app does not pay: its number is never taken for one.
    vendor(
      VENDOR.noNumber,
      ORG_ACME,
      'Rift Valley Fuel',
      null,
      [],
      [{ method_type: 'cheque', is_primary: true, account_number: '0722000111' }],
    ),
    vendor(VENDOR.otherBank, ORG_ACME, 'Lakeside Prints', '+254744556677', [
      { method_type: '', is_primary: false, provider: 'Sidian', account_number: '55501234' },
    ]),
    vendor(
      VENDOR.closedWallet,
      ORG_ACME,
      'Old Lane Traders',
      '+254755667788',
      [],
      [{ method_type: 'zorla_wallet', is_primary: false, account_number: 'ZW9999999' }],
    ),
    vendor(VENDOR.baraka, ORG_BARAKA, 'Kisumu Timber', '+254766778899'),
    ...barakaSuppliers(),
  ];
}

export const vendors = new FeatureSlot('vendors', seedVendors);

function listVendors(ctx: RequestContext) {
  const user = authenticate(ctx);
  const businessId = ctx.query.business_id;
  let organizations: number[];
  if (businessId !== undefined && businessId !== '') {
    const wallet = ctx.state.db.wallets.find((w) => w.business_id === businessId);
    if (!wallet) return ok([]);
    organizations = [wallet.organization_id];
    if (!permissionsIn(ctx, user, wallet.organization_id)?.can_view_vendors) throw forbidden();
  } else {
    organizations = ctx.state.db.organizations
      .map((organization) => organization.id)
      .filter((id) => permissionsIn(ctx, user, id)?.can_view_vendors);
  }
  return ok(
    vendors
      .get(ctx.state)
      .filter((vendor) => organizations.includes(vendor.organization_id))
      .map(({ organization_id: _organization, ...wire }) => wire),
  );
}

export const vendorRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/people/vendors/', handler: listVendors },
];
