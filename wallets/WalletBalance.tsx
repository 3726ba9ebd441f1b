import { Ionicons } from '@/frame/ui/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCurrency } from '@/frame/format';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { FONTS, FONT_SIZE, ICON_SIZE, SPACING, useAppTheme } from '@/frame/theme';
import type { Wallet } from '@/frame/reads/walletsApi';

/** What stands in place of a hidden balance. */
export const BALANCE_MASK = 'KES ••••••';

// The eye button is small; its touch area reaches 10 points further on every side.
const EYE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The selected wallet's balance behind an eye toggle. The choice lives only while the line is
 * mounted (shown again each time Home is built) and survives wallet switches. A wallet whose
 * balance is hidden draws nothing, yet the line keeps its choice for the next wallet. Without a
 * record of the wallet (the wallet list gave none) there is no figure to draw, not a zero.
 */
export function WalletBalance({ selectedWallet }: { selectedWallet: Wallet | null | undefined }) {
  const { colors } = useAppTheme();
  const { can } = usePermissions();
  const [shown, setShown] = useState(true);

  if (!selectedWallet || !can('VIEW_WALLET_BALANCE') || selectedWallet.balance_hidden === true) {
    return null;
  }

  const balance = selectedWallet.balance;
  const figure = formatCurrency(balance === '' || balance === undefined ? 0 : balance);
  return (
    <View style={styles.line}>
      <Text
        style={[styles.figure, { color: colors.textPrimary }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        accessibilityLabel={shown ? `Balance ${figure}` : 'Balance hidden'}
      >
        {shown ? figure : BALANCE_MASK}
      </Text>
      <Pressable
        onPress={() => setShown((value) => !value)}
        hitSlop={EYE_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={shown ? 'Hide balance' : 'Show balance'}
      >
        <Ionicons
          name={shown ? 'eye-off-outline' : 'eye-outline'}
          size={ICON_SIZE.lg}
          color={colors.textSecondary}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smPlus,
    marginTop: SPACING.smPlus,
  },
  figure: { flexShrink: 1, fontFamily: FONTS.bold, fontSize: FONT_SIZE.hero },
});
