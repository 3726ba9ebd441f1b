/**
 * Finding another business's in-app wallet: a search field and the matches under it, or, once
 * one is chosen, its card with "Change". The chosen recipient belongs to the host screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { FONTS, RADIUS, SPACING, type AppColors } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';

import { useBeneficiarySearch } from './useBeneficiarySearch';
import { InitialsTile } from './WizardParts';
import { initials, ZorlaRecipientCard } from './ZorlaRecipientCard';
import { MIN_BENEFICIARY_QUERY, type Beneficiary } from './zorlaWalletApi';

/** The field takes the cursor this long after it shows, once the screen has settled. */
export const AUTO_FOCUS_MS = 250;

export type ZorlaRecipientSearchProps = {
  token: string | null | undefined;
  walletUuid: string | null | undefined;
  selected: Beneficiary | null | undefined;
  /** Called with the match tapped, and with null on "Change". */
  onChange: (recipient: Beneficiary | null) => void;
  colors: AppColors;
  isDark?: boolean;
  autoFocus?: boolean;
};

export function ZorlaRecipientSearch({
  token,
  walletUuid,
  selected,
  onChange,
  colors,
  isDark,
  autoFocus = false,
}: ZorlaRecipientSearchProps) {
  const [query, setQuery] = useState('');
  const input = useRef<TextInput>(null);
  const { status, results, error, isCurrent, retry } = useBeneficiarySearch({
    token,
    walletUuid,
    query,
  });

  useEffect(() => {
    if (!autoFocus || selected) return undefined;
    const timer = setTimeout(() => input.current?.focus(), AUTO_FOCUS_MS);
    return () => clearTimeout(timer);
  }, [autoFocus, selected]);

  if (selected) {
    return (
      <ZorlaRecipientCard
        recipient={selected}
        onChange={() => onChange(null)}
        colors={colors}
        isDark={isDark}
      />
    );
  }

  const trimmed = query.trim();
  let below: ReactNode = null;
  if (trimmed.length < MIN_BENEFICIARY_QUERY) {
    below = (
      <Text style={[styles.hint, { color: colors.textSecondary }]}>
        {`Type at least ${MIN_BENEFICIARY_QUERY} characters of the business name, wallet name or account number.`}
      </Text>
    );
  } else if (status === 'error') {
    below = (
      <View accessibilityRole="alert" style={[styles.box, { borderColor: colors.error }]}>
        <Ionicons name="alert-circle-outline" size={16} color={colors.error} />
        <Text style={[styles.boxText, { color: colors.error }]}>{error}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={retry}>
          <Text style={[styles.link, { color: colors.primary }]}>Retry</Text>
        </Pressable>
      </View>
    );
  } else if (status === 'loading' && results.length === 0) {
    below = (
      <View style={styles.inline}>
        <ActivityIndicator size="small" color={colors.primary} />
        <Text style={[styles.hint, { color: colors.textSecondary }]}>Searching…</Text>
      </View>
    );
  } else if (status === 'done' && isCurrent && results.length === 0) {
    below = (
      <View style={[styles.box, { borderColor: colors.outlineColor }]}>
        <Ionicons name="search-outline" size={16} color={colors.textLight} />
        <Text style={[styles.boxText, { color: colors.textSecondary }]}>
          {`No Zorla business matches "${trimmed}".`}
        </Text>
      </View>
    );
  } else if (results.length > 0) {
    below = (
      <View style={styles.results}>
        {status === 'loading' ? (
          <View style={styles.inline}>
            <ActivityIndicator size="small" color={colors.primary} />
            <Text style={[styles.hint, { color: colors.textSecondary }]}>Updating…</Text>
          </View>
        ) : null}
        {results.map((result) => (
          <Pressable
            key={String(result.account_id)}
            accessibilityRole="button"
            accessibilityLabel={`${result.business_name}, ${result.wallet_name} · ${result.account_id}`}
            onPress={() => {
              Keyboard.dismiss();
              setQuery('');
              onChange(result);
            }}
            style={[styles.row, { borderColor: colors.dividerColor }]}
          >
            <InitialsTile
              text={initials(result.business_name)}
              look="small"
              filled={false}
              colors={colors}
            />
            <View style={styles.rowTexts}>
              <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
                {wordEnd(result.business_name)}
              </Text>
              <Text numberOfLines={1} style={[styles.hint, { color: colors.textSecondary }]}>
                {`${result.wallet_name} · ${result.account_id}`}
              </Text>
            </View>
            <Ionicons name="chevron-forward" size={16} color={colors.textLight} />
          </Pressable>
        ))}
      </View>
    );
  }

  return (
    <View style={styles.wrap}>
      <View
        style={[
          styles.field,
          {
            borderColor: trimmed === '' ? colors.outlineColor : colors.primary,
            backgroundColor: colors.backgroundPaper,
          },
        ]}
      >
        <Ionicons name="search" size={16} color={colors.textLight} />
        <TextInput
          ref={input}
          value={query}
          onChangeText={setQuery}
          placeholder="Business name or account number"
          placeholderTextColor={colors.textLight}
          accessibilityLabel="Business name or account number"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.input, { color: colors.textPrimary }]}
        />
        {query !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={() => setQuery('')}
          >
            <Ionicons name="close-circle" size={18} color={colors.textLight} />
          </Pressable>
        ) : null}
      </View>
      {below}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: SPACING.sm },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    paddingHorizontal: SPACING.md,
    minHeight: 48,
  },
  input: { flex: 1, fontFamily: FONTS.regular, fontSize: 15, paddingVertical: SPACING.sm },
  hint: { fontFamily: FONTS.regular, fontSize: 12 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
  },
  boxText: { flex: 1, fontFamily: FONTS.regular, fontSize: 13 },
  link: { fontFamily: FONTS.semiBold, fontSize: 13 },
  results: { gap: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.sm,
  },
  rowTexts: { flex: 1, gap: 2 },
  name: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
