/*
 * Draws the chosen payee as a card and derives the initials on its tile. The card keeps no state
 * of its own: the recipient comes in through props, and a tap on "Change" only calls back to
 * whoever holds the choice. `initials` is exported because the recipient search puts the same
 * letters on its result rows, so a business looks alike before and after it is picked.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  useAppTheme,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { ChangeTag, InitialsTile } from '@/frame/ui/WizardParts';

import type { Beneficiary } from '@/money/zorlaWalletApi';

/** Up to two initials of a business name, upper-cased; "Z" without a name. */
export function initials(name: string | null | undefined): string {
  // Splitting a blank name yields one empty string, and `filter(Boolean)` removes it; otherwise
  // the next line would call `toUpperCase` on undefined. "Acme Trading Co" becomes ["Acme",
  // "Trading"] and "   " becomes [].
  const words = (name ?? 'Z').trim().split(/\s+/).filter(Boolean).slice(0, 2);
  // `Array.from` splits by code point, so a first character stored as a surrogate pair stays
  // whole, where `word[0]` would cut it in half.
  const letters = words.map((word) => Array.from(word)[0].toUpperCase()).join('');
  return letters === '' ? 'Z' : letters;
}

export type ZorlaRecipientCardProps = {
  recipient: Beneficiary | null | undefined;
  /**
   * Leaving this out makes the card read-only: the "Change" button is not drawn.
   */
  onChange?: () => void;
};

/** The chosen in-app wallet: its business, wallet and account, with "Change" when offered. */
export function ZorlaRecipientCard({ recipient, onChange }: ZorlaRecipientCardProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // This return has to stay below the hooks, which must run in the same order on every render,
  // with or without a recipient.
  if (!recipient) return null;
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <InitialsTile text={initials(recipient.business_name)} look="large" filled />
        <View style={styles.texts}>
          <Text numberOfLines={2} style={styles.name}>
            {recipient.business_name}
          </Text>
          <Text numberOfLines={1} style={styles.line}>
            {recipient.wallet_name}
          </Text>
          <Text selectable style={styles.line}>
            {`Acct ${recipient.account_id}`}
          </Text>
        </View>
        {onChange ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change recipient"
            hitSlop={8}
            onPress={onChange}
          >
            <ChangeTag />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.note}>
        <Ionicons name="shield-checkmark-outline" size={ICON_SIZE.sm} color={colors.secondary} />
        <Text style={styles.line}>Zorla business wallet · credited instantly · no fee</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, dark }) => ({
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    gap: SPACING.sm,
    borderColor: colors.primary,
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  texts: { flex: 1, gap: SPACING.xxs },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  line: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textSecondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineColor },
  note: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smMinus },
}));
