import { FIXED_TONE, statusTone } from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';
import { wordEnd } from '@/frame/ui/wordEnd';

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

/** What a wallet's status pill says in `place`. */
export function walletPillText(status: unknown, place: WalletPillPlace): string {
  const label = statusLabel(status);
  return place === 'card' ? label.charAt(0).toUpperCase() + label.slice(1) : label;
}

/**
 * A wallet's status pill: ACTIVE green; PENDING amber; REJECTED and SUSPENDED red; else amber.
 * `followed`: another text follows it inside the same control (the balance of a wallet row).
 */
export function WalletStatusPill({
  status,
  place,
  followed = false,
}: {
  status: unknown;
  place: WalletPillPlace;
  followed?: boolean;
}) {
  const tone = statusTone('wallet', status);
  const text = walletPillText(status, place);
  const label = followed && text ? wordEnd(text) : text;
  if (place === 'detail') return <StatusPill label={label} tone={tone} dot={false} />;
  if (place === 'picker') {
    return <StatusPill label={label} tone={FIXED_TONE[tone] ?? tone} dot={false} compact />;
  }
  return (
    <StatusPill
      label={label}
      tone={tone}
      dot={false}
      icon={tone === 'success' ? undefined : 'lock-closed-outline'}
      compact
    />
  );
}
