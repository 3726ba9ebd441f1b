import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, RADIUS, SPACING, type AppColors } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { ChangeTag, InitialsTile } from '@/frame/ui/WizardParts';

import type { Beneficiary } from './zorlaWalletApi';

/** Up to two initials of a business name, upper-cased; "Z" without a name. */
export function initials(name: string | null | undefined): string {
  const words = (name ?? 'Z').trim().split(/\s+/).filter(Boolean).slice(0, 2);
  const letters = words.map((word) => Array.from(word)[0].toUpperCase()).join('');
  return letters === '' ? 'Z' : letters;
}

export type ZorlaRecipientCardProps = {
  recipient: Beneficiary | null | undefined;
  onChange?: () => void;
  colors: AppColors;
  isDark?: boolean;
};

/** The chosen in-app wallet: its business, wallet and account, with "Change" when offered. */
export function ZorlaRecipientCard({
  recipient,
  onChange,
  colors,
  isDark,
}: ZorlaRecipientCardProps) {
  if (!recipient) return null;
  return (
    <View
      style={[
        styles.card,
        {
          borderColor: colors.primary,
          backgroundColor: isDark ? colors.dividerColor : colors.primaryTint,
        },
      ]}
    >
      <View style={styles.top}>
        <InitialsTile text={initials(recipient.business_name)} look="large" filled />
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[styles.name, { color: colors.textPrimary }]}>
            {recipient.business_name}
          </Text>
          <Text numberOfLines={1} style={[styles.line, { color: colors.textSecondary }]}>
            {recipient.wallet_name}
          </Text>
          <Text selectable style={[styles.line, { color: colors.textSecondary }]}>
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
      <View style={[styles.divider, { backgroundColor: colors.outlineColor }]} />
      <View style={styles.note}>
        <Ionicons name="shield-checkmark-outline" size={14} color={colors.secondary} />
        <Text style={[styles.noteText, { color: colors.textSecondary }]}>
          Zorla business wallet · credited instantly · no fee
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: RADIUS.field, padding: SPACING.md, gap: SPACING.sm },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  texts: { flex: 1, gap: 2 },
  name: { fontFamily: FONTS.semiBold, fontSize: 15 },
  line: { fontFamily: FONTS.regular, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  noteText: { fontFamily: FONTS.regular, fontSize: 12 },
});
