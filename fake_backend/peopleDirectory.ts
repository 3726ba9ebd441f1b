/**
 * Seed for the People tab: Baraka Hardware's suppliers beside the one vendors.ts seeds, so that
 * its owner's directory counts twelve vendors (and, as seeded, no customers).
 */
import { ORG_BARAKA } from './seed';
import type { VendorRecord } from './vendors';

const SUPPLIERS: readonly [name: string, phone: string][] = [
  ['Eldoret Cement Depot', '+254701100201'],
  ['Kakamega Steel Works', '+254701100202'],
  ['Nakuru Paints', '+254701100203'],
  ['Thika Roofing', '+254701100204'],
  ['Machakos Tiles', '+254701100205'],
  ['Nyeri Plumbing Supplies', '+254701100206'],
  ['Kericho Glass', '+254701100207'],
  ['Embu Electricals', '+254701100208'],
  ['Meru Nails & Bolts', '+254701100209'],
  ['Garissa Transporters', '+254701100210'],
  ['Voi Sand & Ballast', '+254701100211'],
];

/** Fixed ids, for tests: a7e1c0de-0000-4000-8000-0000000001<nn>, nn from 01. */
export function barakaSuppliers(): VendorRecord[] {
  return SUPPLIERS.map(([vendor_name, phone_number], index) => ({
    id: `a7e1c0de-0000-4000-8000-0000000001${String(index + 1).padStart(2, '0')}`,
    organization_id: ORG_BARAKA,
    vendor_name,
    phone_number,
    bank_accounts: [],
    payout_methods: [],
  }));
}

/** Baraka's vendors in all, with the one of vendors.ts. */
export const BARAKA_VENDOR_COUNT = SUPPLIERS.length + 1;
