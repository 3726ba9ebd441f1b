import type { IconName } from '../sheet/ListRow';
import { lightTheme } from '../theme';

export type TypeMeta = {
  icon: IconName;
  /** The icon's colour. */
  color: string;
  /** The icon box's background in the light palette. */
  tint: string;
};

// Event colours of the notification list: the theme's status colours, the same in both modes,
// on the light palette's tints (the dark mode swaps only the tint).
const status = lightTheme.colors;
const BLUE = { color: status.statusInfo, tint: status.statusInfoTint };
const GREEN = { color: status.statusSuccess, tint: status.statusSuccessTint };
const RED = { color: status.statusDanger, tint: status.statusDangerTint };
const AMBER = { color: status.statusWarning, tint: status.statusWarningTint };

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
