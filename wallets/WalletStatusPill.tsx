import { FIXED_TONE, statusTone } from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';

/** "ACTIVE" reads "Active": the first character as received, the rest in lower case. */
export function statusLabel(status: unknown): string {
  if (typeof status !== 'string' || !status) return '';
  return status.charAt(0) + status.slice(1).toLowerCase();
}

/**
 * Where a wallet's status pill stands: the wallet list's `card` (small, its status after a
 * lock while the wallet cannot be used), the wallet's `detail`, or the wallet `picker`'s rows
 * (small, on the light palette's boxes in both themes, so they read the same).
 */
export type WalletPillPlace = 'card' | 'detail' | 'picker';

/** A wallet's status pill: ACTIVE green; PENDING amber; REJECTED and SUSPENDED red; else amber. */
export function WalletStatusPill({ status, place }: { status: unknown; place: WalletPillPlace }) {
  const tone = statusTone('wallet', status);
  const label = statusLabel(status);
  if (place === 'detail') return <StatusPill label={label} tone={tone} dot={false} />;
  if (place === 'picker') {
    return <StatusPill label={label} tone={FIXED_TONE[tone] ?? tone} dot={false} compact />;
  }
  return (
    <StatusPill
      label={label.charAt(0).toUpperCase() + label.slice(1)}
      tone={tone}
      dot={false}
      icon={tone === 'success' ? undefined : 'lock-closed-outline'}
      compact
    />
  );
}
