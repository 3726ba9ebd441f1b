import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, RADIUS, SPACING, type AppColors } from '@/frame/theme';

import { heldScope, type Budget } from './budgetRules';
import { Glyph, type GlyphName } from './Glyph';

export type HeldBannerProps = {
  budget: Budget | null | undefined;
  /** The budget right of `useBudgetAccess`. */
  canManage: boolean;
  colors: AppColors;
  /** Leaves out the body text (the Home card's form). */
  compact?: boolean;
  onExtend?: () => void;
  onNew?: () => void;
};

export const HELD_TITLE = 'Payouts are being held — extend the budget or set a new one';
export const HELD_WALLET_TEXT =
  'The wallet limit is used up, so every payout from this wallet is held.';
export const HELD_NOT_MANAGER = 'Only the business owner or an admin can extend it.';

/** The body text of a hold: the whole wallet, or the held categories by label. */
export function heldText(scope: { wallet: boolean; categories: string[] }): string {
  if (scope.wallet) return HELD_WALLET_TEXT;
  const which = scope.categories.length === 1 ? 'this category' : 'these categories';
  return `Used up: ${scope.categories.join(', ')}. Payouts in ${which} are held.`;
}

/**
 * Tells that the budget in force is holding pay-outs now, and offers the way out to a manager.
 * Draws nothing while nothing is held. It only draws: the service decides every hold.
 */
export function HeldBanner({
  budget,
  canManage,
  colors,
  compact = false,
  onExtend,
  onNew,
}: HeldBannerProps) {
  const scope = heldScope(budget);
  if (!scope) return null;
  const buttons = canManage && (onExtend || onNew);
  return (
    <View
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: colors.errorTint, borderColor: colors.error }]}
    >
      <View style={styles.row}>
        <Glyph name="pause-circle" size={18} color={colors.error} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: colors.error }]}>{HELD_TITLE}</Text>
          {compact ? null : (
            <Text style={[styles.body, { color: colors.textSecondary }]}>{heldText(scope)}</Text>
          )}
          {canManage ? null : (
            <Text style={[styles.body, { color: colors.textSecondary }]}>{HELD_NOT_MANAGER}</Text>
          )}
        </View>
      </View>
      {buttons ? (
        <View style={styles.buttons}>
          {onExtend ? (
            <BannerButton
              label="Extend budget"
              icon="trending-up-outline"
              fill={colors.error}
              ink={colors.onFill}
              border={colors.error}
              onPress={onExtend}
            />
          ) : null}
          {onNew ? (
            <BannerButton
              label="New budget"
              icon="add-outline"
              fill={colors.backgroundPaper}
              ink={colors.error}
              border={colors.error}
              onPress={onNew}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

type BannerButtonProps = {
  label: string;
  icon: GlyphName;
  fill: string;
  ink: string;
  border: string;
  onPress: () => void;
};

function BannerButton({ label, icon, fill, ink, border, onPress }: BannerButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill, borderColor: border },
        pressed && styles.pressed,
      ]}
    >
      <Glyph name={icon} size={15} color={ink} />
      <Text style={[styles.buttonText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: RADIUS.field, padding: SPACING.md, gap: SPACING.md },
  row: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'flex-start' },
  texts: { flex: 1, gap: SPACING.xs },
  title: { fontFamily: FONTS.semiBold, fontSize: 13, lineHeight: 18 },
  body: { fontFamily: FONTS.regular, fontSize: 12, lineHeight: 17 },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderRadius: RADIUS.small,
    paddingVertical: SPACING.sm,
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: 13 },
  pressed: { opacity: 0.8 },
});
