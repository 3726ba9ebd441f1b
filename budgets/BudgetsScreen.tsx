import { router } from 'expo-router';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { PageLoader } from '@/frame/PageLoader';
import { errorText } from '@/frame/request/errorText';
import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, RADIUS, SPACING, TYPE, useAppTheme, type AppColors } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';

import type { Budget } from './budgetRules';
import { BUDGET_READ_TEXTS, useBudgetAccess, useGetBudgets } from './budgetsApi';
import { BudgetSummaryCard } from './BudgetSummaryCard';
import { Glyph } from './Glyph';
import { HeldBanner } from './HeldBanner';
import { OtherBudgetRow } from './OtherBudgetRow';
import { useRefresh } from '@/frame/useRefresh';

export const NOT_BUSINESS_WALLET =
  'Budgets are for business wallets. Switch to a business wallet to see its budgets.';
export const NO_BUDGET_ACCESS = "You don't have access to this wallet's budgets.";
export const LIST_FAILED = "Couldn't load this wallet's budgets. Pull down to try again.";

export const openBudget = (id: Budget['id']) =>
  router.push({ pathname: '/budgets/detail', params: { id: String(id) } });
export const extendBudget = (id: Budget['id']) =>
  router.push({ pathname: '/budgets/extend', params: { id: String(id) } });
export const newBudget = () => router.push('/pay/allocate_budget');

/** The budgets of the selected business wallet: the one in force today, then the others. */
export function BudgetsScreen() {
  const { colors } = useAppTheme();
  const { tokens, isDark } = useAuth();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const business = wallet?.organization?.id ? wallet : null;
  const access = useBudgetAccess();
  const { budgets, current, isLoading, isError, mutate } = useGetBudgets(
    business?.uuid,
    tokens.accessToken,
  );
  const { refreshing, refresh } = useRefresh(mutate);

  if (!business) return <AccessDenied message={NOT_BUSINESS_WALLET} rights={false} />;
  if (access.isLoading && !access.canView) return <PageLoader />;
  if (!access.canView) return <AccessDenied message={NO_BUDGET_ACCESS} />;
  if (isLoading) return <PageLoader />;

  const others = budgets.filter((b) => b.id !== current?.id);
  // A failed read with nothing held is not "no budget": it shows only the failure and its retry.
  const nothingHeld = Boolean(isError) && budgets.length === 0;
  const canManage = access.canManage;

  const header = (
    <View style={styles.header}>
      <View style={styles.topRow}>
        <View style={styles.walletTag}>
          <Glyph name="wallet-outline" size={16} color={colors.textSecondary} />
          <Text style={[styles.walletName, { color: colors.textPrimary }]} numberOfLines={1}>
            {business.name}
          </Text>
        </View>
        {canManage ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="New budget"
            onPress={newBudget}
            style={({ pressed }) => [
              styles.newButton,
              { backgroundColor: colors.primary },
              pressed && styles.pressed,
            ]}
          >
            <Glyph name="add" size={16} color={colors.onFill} />
            <Text style={[styles.newText, { color: colors.onFill }]}>New budget</Text>
          </Pressable>
        ) : null}
      </View>

      {isError ? (
        <View
          accessibilityRole="alert"
          style={[styles.errorBox, { backgroundColor: colors.errorTint }]}
        >
          <View style={styles.errorRow}>
            <Glyph name="alert-circle-outline" size={18} color={colors.error} />
            <Text style={[styles.errorText, { color: colors.error }]}>
              {errorText(isError, BUDGET_READ_TEXTS, LIST_FAILED)}
            </Text>
          </View>
          {/* Pull-down is not on every platform (the web has none), so the retry is always here. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={() => void refresh()}
            style={({ pressed }) => [
              styles.retry,
              { borderColor: colors.error },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.retryText, { color: colors.error }]}>Try again</Text>
          </Pressable>
        </View>
      ) : null}

      {nothingHeld ? null : (
        <>
          <SectionLabel text="In force today" colors={colors} />
          {current ? (
            <>
              <HeldBanner
                budget={current}
                canManage={canManage}
                colors={colors}
                onExtend={() => extendBudget(current.id)}
                onNew={newBudget}
              />
              <BudgetSummaryCard
                budget={current}
                colors={colors}
                isDark={isDark}
                onPress={() => openBudget(current.id)}
              />
            </>
          ) : (
            <NoBudgetCard colors={colors} canManage={canManage} />
          )}
          {others.length > 0 ? <SectionLabel text="Other budgets" colors={colors} /> : null}
        </>
      )}
    </View>
  );

  return (
    <FlatList
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      data={nothingHeld ? [] : others}
      keyExtractor={(b) => String(b.id)}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <OtherBudgetRow budget={item} colors={colors} onPress={() => openBudget(item.id)} />
      )}
      ItemSeparatorComponent={Gap}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.secondary]}
          tintColor={colors.secondary}
        />
      }
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function SectionLabel({ text, colors }: { text: string; colors: AppColors }) {
  return (
    <Text accessibilityRole="header" style={[styles.section, { color: colors.textLight }]}>
      {text}
    </Text>
  );
}

function NoBudgetCard({ colors, canManage }: { colors: AppColors; canManage: boolean }) {
  return (
    <View
      style={[
        styles.empty,
        { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: colors.primaryTint }]}>
        <Glyph name="pie-chart-outline" size={22} color={colors.primary} />
      </View>
      <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>No budget in force</Text>
      <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
        Payouts from this wallet aren&apos;t capped right now. A budget can limit the whole wallet,
        individual categories, or both — payouts that would go over are held until the owner extends
        it.
      </Text>
      {canManage ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Set a budget"
          onPress={newBudget}
          style={({ pressed }) => [
            styles.newButton,
            { backgroundColor: colors.primary },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.newText, { color: colors.onFill }]}>Set a budget</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  header: { gap: SPACING.md, marginBottom: SPACING.md },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  walletTag: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.xs + 2 },
  walletName: { flex: 1, fontFamily: FONTS.semiBold, fontSize: 14 },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: RADIUS.small,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
  },
  newText: { fontFamily: FONTS.semiBold, fontSize: 13 },
  pressed: { opacity: 0.8 },
  errorBox: { borderRadius: RADIUS.field, padding: SPACING.md, gap: SPACING.sm },
  errorRow: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'flex-start' },
  errorText: { flex: 1, ...TYPE.body },
  retry: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: RADIUS.small,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
  },
  retryText: { fontFamily: FONTS.semiBold, fontSize: 13 },
  section: { ...TYPE.overline, textTransform: 'uppercase', marginTop: SPACING.xs },
  empty: {
    borderWidth: 1,
    borderRadius: RADIUS.card,
    padding: SPACING.xl,
    alignItems: 'center',
    gap: SPACING.sm,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontFamily: FONTS.semiBold, fontSize: 16 },
  emptyText: { ...TYPE.body, textAlign: 'center' },
  gap: { height: SPACING.sm },
});
