import { Pressable, Text, View } from 'react-native';

import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  useAppTheme,
} from '@/frame/theme';

import { NoticeBox } from '@/frame/ui/NoticeBox';
import { heldScope, type Budget } from '@/money/budgetRules';
import { Glyph, type GlyphName } from '@/money/Glyph';

export type HeldBannerProps = {
  budget: Budget | null | undefined;
  /** The budget right of `useBudgetAccess`. */
  canManage: boolean;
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
  compact = false,
  onExtend,
  onNew,
}: HeldBannerProps) {
  const styles = useStyles();
  const scope = heldScope(budget);
  if (!scope) return null;
  const buttons = canManage && (onExtend || onNew);
  const lines = [compact ? null : heldText(scope), canManage ? null : HELD_NOT_MANAGER].filter(
    (line): line is string => line !== null,
  );
  return (
    <NoticeBox tone="held" title={HELD_TITLE} text={lines}>
      {buttons ? (
        <View style={styles.buttons}>
          {onExtend ? (
            <BannerButton
              label="Extend budget"
              icon="trending-up-outline"
              filled
              onPress={onExtend}
            />
          ) : null}
          {onNew ? <BannerButton label="New budget" icon="add-outline" onPress={onNew} /> : null}
        </View>
      ) : null}
    </NoticeBox>
  );
}

type BannerButtonProps = {
  label: string;
  icon: GlyphName;
  /** Filled in the error colour; else outlined on the paper colour. */
  filled?: boolean;
  onPress: () => void;
};

function BannerButton({ label, icon, filled = false, onPress }: BannerButtonProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const ink = filled ? colors.onFill : colors.error;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled ? styles.buttonFilled : styles.buttonOutlined,
        pressed && styles.pressed,
      ]}
    >
      <Glyph name={icon} size={ICON_SIZE.sm} color={ink} />
      <Text style={[styles.buttonText, filled && styles.buttonTextFilled]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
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
  buttonFilled: { backgroundColor: colors.error, borderColor: colors.error },
  buttonOutlined: { backgroundColor: colors.backgroundPaper, borderColor: colors.error },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small, color: colors.error },
  buttonTextFilled: { color: colors.onFill },
  pressed: { opacity: 0.8 },
}));
