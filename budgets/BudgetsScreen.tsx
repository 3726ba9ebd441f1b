/*
 * Shows a business wallet's budgets as one scrolling list, with the budget in force in the header
 * and the others as rows. The wallet and the user's rights are settled first, through a chain of
 * early returns, and the page is built only after the first read ends. A failed read adds a notice
 * above whatever budgets are still held. Pull-down and "Try again" share one refresh, and the
 * routes for opening, extending and creating budgets are exported for other parts of the app.
 */
import { router } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { PageLoader } from '@/frame/PageLoader';
import { useWalletStore } from '@/frame/stores/walletStore';
import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
} from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { NoticeBox } from '@/frame/ui/NoticeBox';

import type { Budget } from '@/money/budgetRules';
import { BUDGET_READ_TEXTS, useBudgetAccess, useGetBudgets } from '@/money/budgetsApi';
import { BudgetPillButton } from './BudgetButtons';
import { BudgetSummaryCard } from './BudgetSummaryCard';
import { Glyph } from '@/money/Glyph';
import { HeldBanner } from './HeldBanner';
import { OtherBudgetRow } from './OtherBudgetRow';
import { errorText } from '@/frame/request/errorText';
import { useRefresh } from '@/frame/useRefresh';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';

/**
 * These texts are exported so that the tests compare against the same wording the page shows.
 */
export const NOT_BUSINESS_WALLET =
  'Budgets are for business wallets. Switch to a business wallet to see its budgets.';
export const NO_BUDGET_ACCESS = "You don't have access to this wallet's budgets.";
/**
 * The fallback for a failed read, used when the error itself yields no better text.
 */
export const LIST_FAILED = "Couldn't load this wallet's budgets. Pull down to try again.";

/**
 * Route parameters travel as text, so the id is turned into a string here and the detail page
 * reads it back as one.
 */
export const openBudget = (id: Budget['id']) =>
  router.push({ pathname: '/budgets/detail', params: { id: String(id) } });
export const extendBudget = (id: Budget['id']) =>
  router.push({ pathname: '/budgets/extend', params: { id: String(id) } });
export const newBudget = () => router.push('/pay/allocate_budget');

/** The budgets of the selected business wallet: the one in force today, then the others. */
export function BudgetsScreen() {
  const styles = useStyles();
  const wallet = useWalletStore((s) => s.selectedWallet);
  // Holds the wallet itself rather than a flag, so the single check below also tells the type
  // checker that its name can be read.
  const business = wallet?.organization?.id ? wallet : null;
  const access = useBudgetAccess();
  // Without a business wallet the uuid is undefined and no list is requested.
  const { budgets, current, isLoading, isError, mutate } = useGetBudgets(business?.uuid);
  // Wraps the re-read so that the pull-down spinner and the retry button run through the same
  // path.
  const { refreshing, refresh } = useRefresh(mutate);

  // The order of these returns matters. The wallet's kind comes first, since rights mean nothing
  // for a personal wallet, and this refusal is marked as not being about rights.
  if (!business) return <AccessDenied message={NOT_BUSINESS_WALLET} rights={false} />;
  // The loader appears only while the right to view is still unknown. If it is already granted, a
  // further check in the background doesn't blank the page.
  if (access.isLoading && !access.canView) return <PageLoader />;
  // Reached once the rights have loaded, so a permitted user doesn't see a refusal flash by while
  // they are still on their way.
  if (!access.canView) return <AccessDenied message={NO_BUDGET_ACCESS} />;
  if (isLoading) return <PageLoader />;

  // Removes the budget in force so it isn't drawn twice: with 5 in force, ids 5, 8 and 9 leave 8
  // and 9. With none in force nothing matches and the full list stays, in the order received.
  const others = budgets.filter((b) => b.id !== current?.id);
  // A failed read with nothing held is not "no budget": it shows only the failure and its retry.
  const nothingHeld = Boolean(isError) && budgets.length === 0;
  const canManage = access.canManage;

  // Built as an element, not as a component defined inside this function; a new component type on
  // each render would make the list remount its header. As the list's header it scrolls along with
  // the rows.
  const header = (
    <View style={layout.header}>
      <WalletRow name={business.name} canManage={canManage} />
      {isError ? <ListError error={isError} onRetry={() => void refresh()} /> : null}
      {nothingHeld ? null : (
        <>
          <ListSection text="In force today" />
          {current ? (
            <>
              <HeldBanner
                budget={current}
                canManage={canManage}
                onExtend={() => extendBudget(current.id)}
                onNew={newBudget}
              />
              <BudgetSummaryCard budget={current} onPress={() => openBudget(current.id)} />
            </>
          ) : (
            <NoBudgetCard canManage={canManage} />
          )}
          {others.length > 0 ? <ListSection text="Other budgets" /> : null}
        </>
      )}
    </View>
  );

  // The list is used even when it has no rows, so that the header still shows and pull-down keeps
  // working.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={layout.content}
      data={nothingHeld ? [] : others}
      keyExtractor={(b) => String(b.id)}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <OtherBudgetRow budget={item} onPress={() => openBudget(item.id)} />
      )}
      ItemSeparatorComponent={Gap}
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
    />
  );
}

/** The wallet's name, and "New budget" for a manager. */
function WalletRow({ name, canManage }: { name: string | undefined; canManage: boolean }) {
  // The tag takes the free width and the name is cut to one line, so a long name shortens instead
  // of pushing the button off the row.
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={layout.topRow}>
      <View style={layout.walletTag}>
        <Glyph name="wallet-outline" size={ICON_SIZE.md} color={colors.textSecondary} />
        <Text style={styles.walletName} numberOfLines={1}>
          {name}
        </Text>
      </View>
      {canManage ? <BudgetPillButton label="New budget" onPress={newBudget} withIcon /> : null}
    </View>
  );
}

/** The failed read's text over the list, with its "Try again". */
function ListError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const styles = useStyles();
  // The text is picked from the error and the budget read texts. A 500 with a JSON error gives the
  // server message, while a dropped connection or an unreadable body gives LIST_FAILED.
  return (
    <NoticeBox
      tone="refusal"
      text={errorText(error, BUDGET_READ_TEXTS, LIST_FAILED)}
      style={layout.errorBox}
    >
      {/* Pull-down is not on every platform (the web has none), so the retry is always here. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && layout.pressed]}
      >
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </NoticeBox>
  );
}

/**
 * Defined at module level so its type stays the same between renders. The list places it between
 * rows, not before the first or after the last.
 */
function Gap() {
  return <View style={layout.gap} />;
}

/** A caption of the list, drawn in capitals. */
function ListSection({ text }: { text: string }) {
  // The capitals come from the style, so the text itself stays as written, and the header role
  // lets a screen reader jump between sections.
  const styles = useStyles();
  return (
    <Text accessibilityRole="header" style={styles.section}>
      {text}
    </Text>
  );
}

/**
 * Stands in for the summary card when no budget is in force, even if upcoming or ended ones are
 * listed below. The explanation is for everyone who can view; the button is for managers.
 */
function NoBudgetCard({ canManage }: { canManage: boolean }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <View style={styles.tile}>
        <Glyph name="pie-chart-outline" size={ICON_SIZE.lgPlus} color={colors.primary} />
      </View>
      <Text style={styles.emptyTitle}>No budget in force</Text>
      <Text style={styles.emptyText}>
        Payouts from this wallet aren&apos;t capped right now. A budget can limit the whole wallet,
        individual categories, or both — payouts that would go over are held until the owner extends
        it.
      </Text>
      {canManage ? <BudgetPillButton label="Set a budget" onPress={newBudget} /> : null}
    </View>
  );
}

/**
 * Theme-free styles are created once here, while those that use colours are made by useStyles and
 * follow the theme.
 */
const layout = StyleSheet.create({
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  header: { gap: SPACING.md, marginBottom: SPACING.md },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  walletTag: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.xs + 2 },
  pressed: { opacity: 0.8 },
  errorBox: { gap: SPACING.sm },
  gap: { height: SPACING.sm },
});

const useStyles = makeStyles(({ colors }) => ({
  page: { backgroundColor: colors.background },
  walletName: {
    flex: 1,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.body,
    color: colors.textPrimary,
  },
  retry: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: RADIUS.small,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    borderColor: colors.error,
  },
  retryText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small, color: colors.error },
  section: {
    ...TYPE.overline,
    textTransform: 'uppercase',
    marginTop: SPACING.xs,
    color: colors.textLight,
  },
  empty: {
    borderWidth: 1,
    borderRadius: RADIUS.card,
    padding: SPACING.xl,
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.outlineColor,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.field,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint,
  },
  emptyTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.button, color: colors.textPrimary },
  emptyText: { ...TYPE.body, textAlign: 'center', color: colors.textSecondary },
}));
