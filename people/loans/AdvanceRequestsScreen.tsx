/*
 * Shows salary advances under status tabs, for a whole business or for one person, depending on
 * the loan scope. One read feeds everything: the tab filters its rows for the list, while the
 * banner sums the unfiltered rows. The retry button and the pull both run that read again, and a
 * decision goes out through useDecideAdvance. The scope must be ready before the read is enabled
 * or anything but the loader is drawn.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { PageLoader } from '@/frame/PageLoader';
import { serviceOrOwnText } from '@/frame/request/failureText';
import { FONTS, ICON_SIZE, RADIUS, SPACING, TYPE, makeStyles, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { SegmentedSwitch } from '@/frame/ui/SegmentedSwitch';

import { AdvanceList } from './AdvanceList';
import {
  ADVANCE_TABS,
  filterAdvances,
  fmtMoney,
  outstandingTotal,
  type AdvanceTab,
} from './advanceRules';
import { ADVANCES_READ_FAILED, useGetAdvances } from './advancesApi';
import { useDecideAdvance } from './useDecideAdvance';
import { useLoanScope } from './useLoanScope';

/** HR's list of the business's advances with their decisions, or one's own with what is owed. */
export function AdvanceRequestsScreen() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const scope = useLoanScope();
  const [tab, setTab] = useState<AdvanceTab>('ALL');
  // A read without org_id is for the person's own advances, so only an admin passes one. Holding
  // the read back until the scope is ready keeps it from going out before it is known whose
  // advances to ask for.
  const read = useGetAdvances({
    org_id: scope.isAdmin ? scope.organizationId : undefined,
    enabled: scope.ready,
  });
  const { decide } = useDecideAdvance();

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render.
  if (!scope.ready) return <PageLoader />;
  // The tab filters rows that are already here, so changing it sends no request.
  const shown = filterAdvances(read.advances, tab);
  // An admin's rows belong to many people, so no sum of them is owed by the reader; '0.00' fails
  // the "> 0" test and keeps the banner away.
  const owed = scope.isAdmin ? '0.00' : outstandingTotal(read.advances);
  // The order matters: loading first, then a failed read that left no rows, and only then the
  // plain empty text. A failure while rows are still held does not replace them.
  const empty = read.isLoading ? (
    <ActivityIndicator color={colors.primary} style={styles.spinner} accessibilityLabel="Loading" />
  ) : read.isError && read.advances.length === 0 ? (
    <LoadError
      what="salary advances"
      error={{ message: serviceOrOwnText(read.isError, ADVANCES_READ_FAILED) }}
      onRetry={() => void read.mutate()}
    />
  ) : (
    <View style={styles.empty}>
      <Ionicons name="wallet-outline" size={ICON_SIZE.huge} color={colors.textLight} />
      <Text style={styles.emptyTitle}>No advance requests</Text>
    </View>
  );
  return (
    <View style={styles.screen}>
      <View style={styles.tabs}>
        <SegmentedSwitch
          options={ADVANCE_TABS}
          value={tab}
          onChange={setTab}
          accessibilityLabel="Advance status"
        />
      </View>
      {Number(owed) > 0 ? (
        <View style={styles.banner}>
          <Ionicons name="information-circle-outline" size={ICON_SIZE.md} color={colors.primary} />
          <Text style={styles.bannerText}>
            {'You have '}
            <Text style={styles.strong}>{fmtMoney(owed)}</Text>
            {' outstanding on an approved advance.'}
          </Text>
        </View>
      ) : null}
      <AdvanceList
        advances={shown}
        isAdmin={scope.isAdmin}
        onDecide={(advance, action) => void decide(advance, action)}
        empty={empty}
        onRefresh={() => void read.mutate()}
      />
    </View>
  );
}

/**
 * The flex in bannerText makes a long sentence wrap beside the icon instead of running past the
 * edge.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  tabs: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md },
  banner: {
    flexDirection: 'row',
    gap: SPACING.sm,
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.md,
    padding: SPACING.md,
    borderRadius: RADIUS.small,
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  bannerText: { ...TYPE.body, flex: 1, color: colors.textPrimary },
  strong: { fontFamily: FONTS.semiBold },
  spinner: { marginTop: SPACING.xxxl },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingTop: SPACING.xxxl },
  emptyTitle: { ...TYPE.heading, color: colors.textPrimary },
}));
