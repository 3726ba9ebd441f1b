import type { IconName } from '../sheet/ListRow';

export type TypeMeta = {
  icon: IconName;
  /** The icon's colour. */
  color: string;
  /** The icon box's background in the light palette. */
  tint: string;
};

// Event colours of the notification list. They mark the kind of event, not a part of the
// palette, so they are the same in both modes (the dark mode swaps only the tint).
const BLUE = { color: '#2980b2', tint: '#e8f2f8' };
const GREEN = { color: '#3a8c38', tint: '#eef6ee' };
const RED = { color: '#c0392b', tint: '#fdf0ef' };
const AMBER = { color: '#b87c10', tint: '#fef5e7' };

// The first row with a word anywhere in the type (in capitals) wins: "PAYMENT_APPROVED" is a
// payment, "TOP_UP_FAILED" a failure, "WALLET_TOP_UP" a deposit.
const TYPE_ROWS: readonly (readonly [readonly string[], TypeMeta])[] = [
  [['PAYMENT'], { icon: 'send-outline', ...BLUE }],
  [['APPROVED'], { icon: 'checkmark-circle-outline', ...GREEN }],
  [['REJECTED', 'FAILED'], { icon: 'close-circle-outline', ...RED }],
  [['DEPOSIT', 'TOP'], { icon: 'arrow-down-circle-outline', ...GREEN }],
  [['WALLET'], { icon: 'wallet-outline', ...AMBER }],
];

const OTHER: TypeMeta = { icon: 'notifications-outline', ...BLUE };

/** The icon and colours of a notification's type; a missing type is the last row's. */
export function getTypeMeta(type: unknown): TypeMeta {
  const text = typeof type === 'string' ? type.toUpperCase() : '';
  const row = TYPE_ROWS.find(([words]) => words.some((word) => text.includes(word)));
  return row ? row[1] : OTHER;
}
