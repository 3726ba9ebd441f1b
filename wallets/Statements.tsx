/*
 * Shows a wallet's statement behind a permission check, with a filter sheet, removable filter
 * pills and an export. Two copies of the filter carry the state: the applied one drives the read,
 * the count, the pills and the export, while the draft is seen only by the sheet. Opening the
 * sheet copies applied to draft, and applying copies draft back, so edits in the sheet cause no
 * read until then. Removing a pill changes the applied filter directly, and a reset puts both
 * copies back to the default. The body then picks one view from the wallet and the state of the
 * read.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageLoader } from '@/frame/PageLoader';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { useGetAccountCategories } from '@/frame/reads/accountCategoriesApi';
import { useSheet } from '@/frame/sheet/useSheet';
import { useWalletStore } from '@/frame/stores/walletStore';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Ionicons } from '@/frame/ui/icons';
import { ListFoot } from '@/frame/ui/ListFoot';

import { StatementExport, useStatementExport } from './StatementExport';
import { StatementFilterSheet } from './StatementFilterSheet';
import { StatementList } from './StatementList';
import {
  buildQuery,
  DEFAULT_STATEMENT_FILTER,
  FIRST_PAGE,
  useWalletStatement,
  type StatementFilter,
} from './statementApi';
import {
  activeFilterCount,
  categoryPillText,
  entryTypePillText,
  filterButtonLabel,
  pillDay,
  topLevelCategories,
} from './statementFilterRules';

export const NO_STATEMENT_ACCESS = "You don't have access to this business's statements.";
/** With no wallet selected there is no statement to read: said instead of a loader for ever. */
export const NO_WALLET_TEXT = 'Select a wallet to see its statement.';
/**
 * Serves both failures: the notice that replaces the whole page, and the list's foot when only a
 * further page fails.
 */
export const STATEMENT_FAILED_TEXT = 'Error loading statements';

// The keyboard-avoiding container gives up the keyboard's height less this many points.
const KEYBOARD_OFFSET = 20;
/**
 * Tied to the fade in `Placeholders`: row i has opacity 1 - i * 0.12, so seven rows run from 1
 * down to 0.28. Ten or more rows would take the opacity below zero.
 */
const PLACEHOLDER_ROWS = 7;

/**
 * Takes a view and its children out of the screen reader's reach; iOS reads the first property and
 * Android the second, so both are needed. `as const` keeps the literal type that the prop expects,
 * where a plain object would widen it to `string`.
 */
const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The route `/statements`: the statement, for a user who may see the business's statements. */
export function Statements() {
  const { can, isLoading } = usePermissions();
  const { colors } = useAppTheme();
  // Tested before `isLoading`, so a permission that is already granted shows the page even if
  // loading is still going on. The hooks of `StatementsComponent` run only inside this branch, so
  // it starts no statement read for a user without the permission.
  if (can('VIEW_STATEMENTS')) {
    return (
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={KEYBOARD_OFFSET}
        style={[styles.fill, { backgroundColor: colors.background }]}
      >
        <StatementsComponent />
      </KeyboardAvoidingView>
    );
  }
  // Must come before the denial: while permissions load, `can` may still say no, and the user
  // would be told of a refusal that is not yet decided.
  if (isLoading) return <PageLoader />;
  return <AccessDenied message={NO_STATEMENT_ACCESS} />;
}

/**
 * `clear` holds just the fields to put back, and is merged over the applied filter when the pill
 * is removed. `key` serves as the React key, so it has to be unique among the pills.
 */
type ActivePill = { key: string; label: string; folder?: boolean; clear: Partial<StatementFilter> };

/** The pills of the applied filter, in their order; the amounts have none. */
function pillsOf(filter: StatementFilter, categoryText: string | null): ActivePill[] {
  const pills: ActivePill[] = [];
  // Category and subcategory share one pill, so its `clear` empties both ids together; clearing
  // the parent alone would leave a subcategory selected without it.
  if (categoryText !== null) {
    pills.push({
      key: 'category',
      label: categoryText,
      folder: true,
      clear: { selectedCatId: null, selectedSubCatId: null },
    });
  }
  // The empty string means "no entry type", so it is falsy here and is also what `clear` puts
  // back.
  if (filter.entryType) {
    pills.push({
      key: 'type',
      label: entryTypePillText(filter.entryType),
      clear: { entryType: '' },
    });
  }
  // Each end of the period has its own pill, so a user can drop the start date and keep the end
  // date, or the reverse.
  if (filter.startDate) {
    pills.push({
      key: 'from',
      label: `From ${pillDay(filter.startDate)}`,
      clear: { startDate: null },
    });
  }
  if (filter.endDate) {
    pills.push({ key: 'to', label: `To ${pillDay(filter.endDate)}`, clear: { endDate: null } });
  }
  // May be empty, in which case `FilterPills` draws "Clear all" alone if it is shown.
  return pills;
}

/**
 * Stands in for the list during the first load. The outer view carries the progress role and
 * label, as the grey rows have no text of their own to announce.
 */
function Placeholders() {
  const { colors } = useAppTheme();
  return (
    <View
      style={styles.placeholders}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading statement"
    >
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <View
          key={i}
          style={[
            styles.placeholder,
            { backgroundColor: colors.dividerColor, opacity: 1 - i * 0.12 },
          ]}
        />
      ))}
    </View>
  );
}

function Notice({
  icon,
  text,
  action,
}: {
  icon: 'alert-circle-outline' | 'document-text-outline' | 'wallet-outline';
  text: string;
  /**
   * Left out, the notice is text only; given, its label is both the link's text and its accessible
   * name.
   */
  action?: { label: string; onPress: () => void };
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.notice}>
      <Ionicons name={icon} size={ICON_SIZE.jumbo} color={colors.textLight} />
      <Text style={[styles.noticeText, { color: colors.textSecondary }]}>{text}</Text>
      {action ? (
        <Pressable
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
        >
          <Text style={[styles.link, { color: colors.primary }]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The statement's page: no wallet, its failure, placeholders while it loads, or its entries. */
function StatementBody({
  walletUuid,
  statement,
  filtered,
  onClearFilters,
}: {
  walletUuid: string | null;
  /**
   * Typed from the hook itself, so a change in what the hook returns shows up here as a type
   * error.
   */
  statement: ReturnType<typeof useWalletStatement>;
  /**
   * Decides whether an empty list offers "Clear filters"; with no filter applied, that button
   * could not change the result.
   */
  filtered: boolean;
  onClearFilters: () => void;
}) {
  // The order of these tests matters. The missing wallet comes first, so neither an error nor a
  // loading flag of the read can hide the request to select one.
  if (!walletUuid) return <Notice icon="wallet-outline" text={NO_WALLET_TEXT} />;
  // Tested before loading, so the notice with its retry wins if both flags are set.
  if (statement.isError) {
    return (
      <Notice
        icon="alert-circle-outline"
        text={STATEMENT_FAILED_TEXT}
        action={{ label: 'Try again', onPress: () => void statement.retry() }}
      />
    );
  }
  if (statement.isLoading) return <Placeholders />;
  // A failure to load a further page arrives as `moreError`, not through the branch above: the
  // entries already read stay on screen and the foot offers the retry.
  return (
    <StatementList
      entries={statement.entries}
      onEndReached={statement.loadMore}
      foot={
        <ListFoot
          loading={statement.isLoadingMore}
          loadingLabel="Loading more entries"
          errorText={statement.moreError ? STATEMENT_FAILED_TEXT : null}
          onRetry={() => void statement.retry()}
        />
      }
      empty={
        <Notice
          icon="document-text-outline"
          text="No transactions found"
          action={filtered ? { label: 'Clear filters', onPress: onClearFilters } : undefined}
        />
      }
    />
  );
}

/** The wallet's name and the filter button, filled with the count while filters apply. */
function StatementToolbar({ count, onFilter }: { count: number; onFilter: () => void }) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  const wallet = useWalletStore((s) => s.selectedWallet);
  // One flag switches the button's colours and the badge together, so a count of 0 gives an
  // outlined button with no badge. The badge is hidden from screen readers because the button's
  // label is already built from the count.
  const filled = count > 0;
  return (
    <View style={styles.toolbar}>
      <View style={[styles.walletTag, themed.outlined]}>
        <Ionicons name="wallet-outline" size={ICON_SIZE.md} color={colors.primary} />
        <Text style={[styles.walletName, themed.primary]} numberOfLines={1}>
          {wallet?.name || 'All wallets'}
        </Text>
      </View>
      <Pressable
        onPress={onFilter}
        accessibilityRole="button"
        accessibilityLabel={filterButtonLabel(count)}
        style={[styles.filterButton, filled ? themed.filled : themed.outlined]}
      >
        <Ionicons
          name="options-outline"
          size={ICON_SIZE.md}
          color={filled ? colors.onFill : colors.textPrimary}
        />
        <Text style={[styles.filterText, filled ? themed.onFill : themed.primary]}>
          {filterButtonLabel(count)}
        </Text>
        {filled ? (
          <View style={[styles.badge, themed.badge]} {...hidden}>
            <Text style={[styles.badgeText, themed.link]}>{count}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/** One pill per filter that applies, each with its remove button, then "Clear all". */
function FilterPills({
  pills,
  onChange,
  onClearAll,
}: {
  pills: ActivePill[];
  /**
   * Receives the pill's `clear` alone, never a whole filter; the caller merges it into the filter
   * it holds.
   */
  onChange: (change: Partial<StatementFilter>) => void;
  onClearAll: () => void;
}) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  // The plain `View` keeps the pills at the height of their content. A horizontal `ScrollView`
  // placed directly in the column would grow and take height from the list.
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.pills}
      >
        {pills.map((pill) => (
          <View key={pill.key} style={[styles.pill, themed.pill]}>
            {pill.folder ? (
              <Ionicons name="folder-outline" size={ICON_SIZE.sm} color={colors.primary} />
            ) : null}
            <Text style={[styles.pillText, themed.link]}>{pill.label}</Text>
            <Pressable
              onPress={() => onChange(pill.clear)}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${pill.label}`}
            >
              <Ionicons name="close" size={ICON_SIZE.sm} color={colors.primary} />
            </Pressable>
          </View>
        ))}
        <Pressable
          onPress={onClearAll}
          accessibilityRole="button"
          accessibilityLabel="Clear all"
          style={[styles.pill, themed.clearAll]}
        >
          <Ionicons name="trash-outline" size={ICON_SIZE.sm} color={colors.errorText} />
          <Text style={[styles.pillText, themed.errorText]}>Clear all</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The statement of the selected wallet, its filter button and pills, and the filter sheet. */
export function StatementsComponent() {
  const insets = useSafeAreaInsets();
  const wallet = useWalletStore((s) => s.selectedWallet);
  // Turns "no wallet" and "no uuid" into a single `null`, the value `StatementBody` tests for.
  const walletUuid = wallet?.uuid ?? null;

  // Each change here changes what the list reads, so it is set only by applying, removing a pill
  // or resetting.
  const [applied, setApplied] = useState<StatementFilter>(DEFAULT_STATEMENT_FILTER);
  // Holds the sheet's unfinished edits. Closing the sheet without applying leaves `applied` as it
  // was.
  const [draft, setDraft] = useState<StatementFilter>(DEFAULT_STATEMENT_FILTER);
  const filterSheet = useSheet();

  // The list reads page after page as it scrolls; the file and the e-mail stay those of the
  // first page's query, as the backend sends the whole statement for it.
  const query = buildQuery(applied, FIRST_PAGE);
  // Called even when the wallet is `null`, since hooks may not be conditional. It takes the filter
  // and not `query`, which is fixed to the first page.
  const statement = useWalletStatement(walletUuid, applied);
  const { categories } = useGetAccountCategories({ org_id: wallet?.organization?.id });
  // Keeps the same array between renders until `categories` changes; the category pill and the
  // sheet both use it.
  const tops = useMemo(() => topLevelCategories(categories), [categories]);

  // Given the applied filter, so an export matches the list on screen and not a draft still being
  // edited.
  const exporter = useStatementExport({ walletUuid, query, filter: applied });
  const count = activeFilterCount(applied);

  const openFilterSheet = () => {
    // Overwrites whatever an earlier, abandoned edit left in the draft, so the sheet opens on the
    // filter in force.
    setDraft(applied);
    filterSheet.open();
  };
  const applyFilters = () => {
    // Commits all edits of the draft in one state change, so the list moves to the new filter once
    // and not once per field.
    setApplied(draft);
    filterSheet.close();
  };
  // Shared by the sheet's reset, the pills' "Clear all" and the empty list's "Clear filters", so
  // `close` is also called when the sheet is not open. The draft is reset too, because the sheet
  // draws from it.
  const resetFilters = useCallback(() => {
    setDraft(DEFAULT_STATEMENT_FILTER);
    setApplied(DEFAULT_STATEMENT_FILTER);
    filterSheet.close();
  }, [filterSheet]);

  // Pill and sheet changes are partial and merge over the latest state: removing the start pill
  // sends `{ startDate: null }`, and the entry type, end date and category stay. The updater form
  // keeps two quick changes from overwriting each other.
  return (
    <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
      <StatementToolbar count={count} onFilter={openFilterSheet} />
      {count > 0 ? (
        <FilterPills
          pills={pillsOf(applied, categoryPillText(tops, applied))}
          onChange={(change) => setApplied((current) => ({ ...current, ...change }))}
          onClearAll={resetFilters}
        />
      ) : null}

      <View style={styles.fill}>
        <StatementBody
          walletUuid={walletUuid}
          statement={statement}
          filtered={count > 0}
          onClearFilters={resetFilters}
        />
      </View>

      <StatementExport state={exporter} insets={insets} />
      <StatementFilterSheet
        sheet={filterSheet}
        draft={draft}
        onDraftChange={(change) => setDraft((current) => ({ ...current, ...change }))}
        appliedCount={count}
        categories={tops}
        onApply={applyFilters}
        onReset={resetFilters}
        insets={insets}
      />
    </View>
  );
}

/**
 * Only what depends on the theme's colours lives here; sizes and layout are in `styles` below,
 * which do not change with the theme.
 */
const useStyles = makeStyles(({ colors }) => ({
  primary: { color: colors.textPrimary },
  link: { color: colors.primary },
  onFill: { color: colors.onFill },
  errorText: { color: colors.errorText },
  outlined: { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
  filled: { backgroundColor: colors.primary, borderColor: colors.primary },
  badge: { backgroundColor: colors.onFill },
  pill: { backgroundColor: colors.primaryTint },
  clearAll: { backgroundColor: colors.errorTint },
}));

/**
 * The wallet tag takes the free width and, with `minWidth: 0`, may shrink below its text, so a
 * long name is cut and the filter button keeps its place. The badge is 18 points high and at least
 * as wide, growing sideways for longer counts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smPlus,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  walletTag: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.smPlus,
  },
  walletName: { flexShrink: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smMinus,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.smPlus,
  },
  filterText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: RADIUS.segment,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.xs,
  },
  badgeText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.overline },
  pills: { gap: SPACING.sm, paddingHorizontal: SPACING.lg, paddingBottom: SPACING.smPlus },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smMinus,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.smMinus,
  },
  pillText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small },
  placeholders: { paddingHorizontal: SPACING.lg, gap: SPACING.smPlus },
  placeholder: { height: 56, borderRadius: RADIUS.field },
  notice: {
    alignItems: 'center',
    paddingVertical: SPACING.jumbo,
    paddingHorizontal: SPACING.xxl,
    gap: SPACING.md,
  },
  noticeText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.body, textAlign: 'center' },
  link: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, textDecorationLine: 'underline' },
});
