/*
 * Draws one recipient of a bulk pay-out as a single row: a channel icon, the masked name with a
 * masked account or phone under it, the amount with a minus sign, and a narrow slot at the end.
 * That slot is shared: a status icon takes it first, the remove button gets it only when the
 * status has no icon, and without a handler it stays out of the row. The row keeps no state, so a
 * removal goes back to the list as the item's id.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatCurrency, maskAccount, maskContact, maskPhone } from '@/frame/format';
import {
  FONTS,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
  type AppColors,
  FONT_SIZE,
  ICON_SIZE,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import { JENGA_PESALINK_BANK, type BulkRecipient, type BulkRowStatus } from './bulkCsv';

/**
 * The label is never drawn as text; it is what a screen reader says in place of the icon.
 */
type StatusLook = { icon: 'checkmark-circle' | 'close-circle' | 'time-outline'; label: string };

/** The status icon of each row status; "pending" draws none. */
const STATUS_LOOKS: Partial<Record<BulkRowStatus, StatusLook>> = {
  success: { icon: 'checkmark-circle', label: 'Paid' },
  failed: { icon: 'close-circle', label: 'Failed' },
  queued: { icon: 'time-outline', label: 'Queued' },
};

/** The palette's colour of a row status (green, red, amber). */
export function statusColor(status: BulkRowStatus, colors: AppColors): string {
  if (status === 'success') return colors.statusSuccess;
  if (status === 'failed') return colors.statusDanger;
  // Whatever is neither paid nor failed ends here, so a status added to the type later turns amber
  // without a compile error.
  return colors.statusWarning;
}

export type RecipientRowProps = {
  item: BulkRecipient;
  /** The remove handler; none once the list is locked. */
  onRemove?: (id: string) => void;
};

/** One recipient of a bulk pay-out: who, how, how much, and its outcome once known. */
function RecipientRowInner({ item, onRemove }: RecipientRowProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // This one test picks both the avatar icon and which detail is shown, so the two can't disagree.
  const bank = item.channel === JENGA_PESALINK_BANK;
  // Undefined for a status missing from the map, which is what lets the remove button appear.
  const look = STATUS_LOOKS[item.status];
  // Masked once and used twice: the remove button's spoken label must not give away the full name
  // either.
  const name = maskContact(item.name);
  // `||` rather than `??`, so an empty bank name also falls back to "Bank".
  const detail = bank
    ? `${item.bankName || 'Bank'} · ${maskAccount(item.accountNumber)}`
    : maskPhone(item.phone);
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <Ionicons
          name={bank ? 'business-outline' : 'phone-portrait-outline'}
          size={ICON_SIZE.mdPlus}
          color={colors.primary}
        />
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {detail}
        </Text>
      </View>
      <Text style={styles.amount}>{`\u2212 ${formatCurrency(item.amount)}`}</Text>
      {look ? (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={look.label}
          style={styles.status}
        >
          <Ionicons name={look.icon} size={ICON_SIZE.lg} color={statusColor(item.status, colors)} />
        </View>
      ) : onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${name}`}
          hitSlop={8}
          onPress={() => onRemove(item.id)}
          style={styles.status}
        >
          <Ionicons name="close" size={ICON_SIZE.md} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Props are compared shallowly: a list has to replace a changed item with a new object, as one
 * mutated in place would not redraw, and should pass a stable `onRemove`.
 */
export const RecipientRow = memo(RecipientRowInner);

/**
 * `minWidth: 0` lets the text column shrink, so a long name is cut with an ellipsis instead of
 * pushing the amount out of the row.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    backgroundColor: colors.backgroundPaper,
    gap: SPACING.sm,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.round,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, minWidth: 0 },
  name: { ...TYPE.label, color: colors.textPrimary },
  detail: { ...TYPE.caption, color: colors.textSecondary, marginTop: SPACING.xxs },
  amount: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.errorText },
  status: { width: 24, alignItems: 'center' },
}));
