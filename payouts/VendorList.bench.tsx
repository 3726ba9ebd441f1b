import { listResult, timeMounts } from '@/jest/benchLists';

import { VendorList } from '@/money/SelectVendor';
import { fromZorlaVendor, type Payee } from '@/money/vendorsApi';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long the vendor
// picker's rows take to mount for a business with 50 and with 5,000 vendors.

function vendors(count: number): Payee[] {
  return Array.from({ length: count }, (_, i) =>
    fromZorlaVendor({
      id: `v${i}`,
      vendor_name: `Supplier ${i}`,
      phone_number: `+2547${String(10000000 + i).slice(-8)}`,
      bank_accounts:
        i % 3 === 0 ? [{ bank_name: 'Equity Bank', account_number: `01${i}`.padEnd(10, '0') }] : [],
      payout_methods:
        i % 5 === 0 ? [{ method_type: 'zorla_wallet', account_number: `ZW${i}` }] : [],
    }),
  );
}

const list = (rows: Payee[]) => (
  <VendorList vendors={rows} chosenKey="v1" onPick={() => undefined} />
);

it('mounts the vendor picker for 50 and for 5,000 vendors', () => {
  const { smallMs, largeMs } = timeMounts(list, vendors(50), vendors(5000));
  const result = listResult('vendor picker (VendorList)', [50, 5000], smallMs, largeMs);
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
