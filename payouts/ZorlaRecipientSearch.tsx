/**
 * Finding another business's in-app wallet: a search field and the matches under it, or, once
 * one is chosen, its card with "Change". The chosen recipient belongs to the host screen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, Text, TextInput, View } from 'react-native';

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
import { NoticeBox } from '@/frame/ui/NoticeBox';
import { SearchBar } from '@/frame/ui/SearchBar';

import { useBeneficiarySearch } from './useBeneficiarySearch';
import { TileOver, TileSpace } from '@/frame/ui/TileOver';
import { InitialsTile, initialsTileSize } from '@/frame/ui/WizardParts';
import { wordEnd } from '@/frame/ui/wordEnd';
import { initials, ZorlaRecipientCard } from './ZorlaRecipientCard';
import { MIN_BENEFICIARY_QUERY, type Beneficiary } from '@/money/zorlaWalletApi';

/** The field takes the cursor this long after it shows, once the screen has settled. */
export const AUTO_FOCUS_MS = 250;

export type ZorlaRecipientSearchProps = {
  /**
   * Handed to the search hook as it is, missing values included.
   */
  walletUuid: string | null | undefined;
  selected: Beneficiary | null | undefined;
  /** Called with the match tapped, and with null on "Change". */
  onChange: (recipient: Beneficiary | null) => void;
  /**
   * Off unless asked for; it has no effect while a recipient is selected.
   */
  autoFocus?: boolean;
};

/**
 * Controlled by its host for the choice, while the typed query is its own state. The query goes to
 * `useBeneficiarySearch`, whose status and results pick the one block drawn under the field.
 * Tapping a match reports it through `onChange`; the card appears only when the host passes it
 * back as `selected`.
 */
export function ZorlaRecipientSearch({
  walletUuid,
  selected,
  onChange,
  autoFocus = false,
}: ZorlaRecipientSearchProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Outlives a selection, because the component stays mounted while the card replaces the field.
  // That is why choosing a match has to clear it.
  const [query, setQuery] = useState('');
  const input = useRef<TextInput>(null);
  // Gets the query untrimmed. `results` can be non-empty while `status` is "loading", and
  // `isCurrent` is checked before an empty answer is reported, so don't treat `results` alone as
  // the answer to the text in the field.
  const { status, results, error, isCurrent, retry } = useBeneficiarySearch({
    walletUuid,
    query,
  });

  // Runs again when `selected` changes, so with `autoFocus` the field also takes the cursor after
  // "Change" brings it back. The cleanup cancels a pending timer if a recipient is chosen or the
  // screen goes away first.
  useEffect(() => {
    if (!autoFocus || selected) return undefined;
    const timer = setTimeout(() => input.current?.focus(), AUTO_FOCUS_MS);
    return () => clearTimeout(timer);
  }, [autoFocus, selected]);

  // Placed after all the hooks, so that switching between card and field does not change their
  // order.
  if (selected) {
    return <ZorlaRecipientCard recipient={selected} onChange={() => onChange(null)} />;
  }

  // The length check and the "no match" text use the trimmed query, while the field keeps what was
  // typed: " B " counts as one character.
  const trimmed = query.trim();
  let below: ReactNode = null;
  // The order of these branches matters. A short query comes first, so clearing the field shows
  // the hint even if an error or earlier results are still held. If no branch applies, nothing is
  // drawn under the field.
  if (trimmed.length < MIN_BENEFICIARY_QUERY) {
    below = (
      <Text style={styles.hint}>
        {`Type at least ${MIN_BENEFICIARY_QUERY} characters of the business name, wallet name or account number.`}
      </Text>
    );
  } else if (status === 'error') {
    below = (
      <NoticeBox tone="error" text={error}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={retry}
          style={styles.retry}
        >
          <Text style={styles.link}>Retry</Text>
        </Pressable>
      </NoticeBox>
    );
  } else if (status === 'loading' && results.length === 0) {
    below = <SearchProgress text="Searching…" />;
  } else if (status === 'done' && isCurrent && results.length === 0) {
    below = (
      <View style={styles.box}>
        <Ionicons name="search-outline" size={ICON_SIZE.md} color={colors.textLight} />
        <Text style={styles.boxText}>{`No Zorla business matches "${trimmed}".`}</Text>
      </View>
    );
  } else if (results.length > 0) {
    // Clears the query before reporting the match, so a later "Change" opens an empty field
    // instead of the old search and its matches.
    const choose = (result: Beneficiary) => {
      Keyboard.dismiss();
      setQuery('');
      onChange(result);
    };
    // Rows are keyed by account, since one business may appear with several wallets; two results
    // with the same `account_id` would clash.
    below = (
      <View style={styles.results}>
        {status === 'loading' ? <SearchProgress text="Updating…" /> : null}
        {results.map((result) => (
          <RecipientMatch key={String(result.account_id)} result={result} onPress={choose} />
        ))}
      </View>
    );
  }

  return (
    <View style={styles.wrap}>
      <SearchBar
        value={query}
        onChangeText={setQuery}
        placeholder="Business name or account number"
        inputRef={input}
        // The outline turns to the primary colour once something is typed.
        style={[styles.field, trimmed !== '' && styles.fieldTyped]}
      />
      {below}
    </View>
  );
}

/**
 * Shared by the first search and by the update line above existing matches; only the text differs.
 */
function SearchProgress({ text }: { text: string }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.inline}>
      <ActivityIndicator size="small" color={colors.primary} />
      <Text style={styles.hint}>{text}</Text>
    </View>
  );
}

/** One match: its business over its wallet and account, chosen with a tap. */
function RecipientMatch({
  result,
  onPress,
}: {
  result: Beneficiary;
  onPress: (result: Beneficiary) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The initials are drawn beside the button, over the room the row keeps for them.
  const tile = <InitialsTile text={initials(result.business_name)} look="small" filled={false} />;
  // `left` is the row's 1-wide border plus its `SPACING.sm` padding, which puts the tile exactly
  // over the `TileSpace` inside the button. Change the border or padding in `styles.row` and this
  // sum must follow.
  return (
    <TileOver tile={tile} left={1 + SPACING.sm}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${result.business_name}, ${result.wallet_name} · ${result.account_id}`}
        onPress={() => onPress(result)}
        style={styles.row}
      >
        <TileSpace size={initialsTileSize('small')} />
        <View style={styles.rowTexts}>
          <Text numberOfLines={1} style={styles.name}>
            {wordEnd(result.business_name)}
          </Text>
          <Text numberOfLines={1} style={styles.hint}>
            {`${result.wallet_name} · ${result.account_id}`}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={ICON_SIZE.md} color={colors.textLight} />
      </Pressable>
    </TileOver>
  );
}

/**
 * `row` and `box` both have a border 1 wide, but only the row's is tied to a position elsewhere,
 * through the tile's left offset.
 */
const useStyles = makeStyles(({ colors }) => ({
  wrap: { gap: SPACING.sm },
  field: { borderRadius: RADIUS.field, minHeight: 48, backgroundColor: colors.backgroundPaper },
  fieldTyped: { borderColor: colors.primary },
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textSecondary },
  inline: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    borderColor: colors.outlineColor,
  },
  boxText: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    color: colors.textSecondary,
  },
  retry: { alignSelf: 'flex-start' },
  link: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small, color: colors.primary },
  results: { gap: SPACING.smMinus },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.sm,
    borderColor: colors.dividerColor,
  },
  rowTexts: { flex: 1, gap: SPACING.xxs },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
}));
