import { listResult, timeMounts } from '@/jest/benchLists';

import { VendorDirectoryList, type DirectoryVendor } from './Vendors';
import { fromZorlaVendor } from '@/money/vendorsApi';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long the vendor
// directory's rows take to mount for a business with 50 and with 5,000 vendors.

function directory(count: number): DirectoryVendor[] {
  return Array.from({ length: count }, (_, i) => ({
    ...fromZorlaVendor({
      id: `v${i}`,
      vendor_name: `Supplier ${i}`,
      phone_number: `+2547${String(10000000 + i).slice(-8)}`,
      bank_accounts:
        i % 4 === 1 ? [{ bank_name: 'Equity Bank', account_number: `01${i}`.padEnd(10, '0') }] : [],
    }),
    email: i % 3 === 0 ? `accounts${i}@supplier.example` : null,
  }));
}

const list = (vendors: DirectoryVendor[]) => (
  <VendorDirectoryList vendors={vendors} onOpen={() => undefined} empty={null} />
);

it('mounts the vendor directory for 50 and for 5,000 vendors', () => {
  const { smallMs, largeMs } = timeMounts(list, directory(50), directory(5000));
  const result = listResult('vendor directory (VendorDirectoryList)', [50, 5000], smallMs, largeMs);
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
