/*
 * Shows the selected business's activity as one list with tabs, search and paging. The wallet
 * store gives the business, and business and tab together choose the feed that is read. Its reply
 * gives the items and the scopes that decide which tabs exist, and these may in turn reset the
 * tab. The search filters only the loaded items, so the empty slot and the footer both get the
 * feed and the term, to tell "nothing here" from "nothing among what is loaded".
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/frame/sheet/ListRow';
import { useRefresh } from '@/frame/useRefresh';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONT_SIZE, FONTS, makeStyles, SPACING, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { ListEmptyState } from '@/frame/ui/ListEmptyState';
import { SearchBar } from '@/frame/ui/SearchBar';
import { SegmentedSwitch } from '@/frame/ui/SegmentedSwitch';
import SkeletonCardLoading from '@/frame/ui/SkeletonCardLoading';

import {
  useGetActivity,
  type ActivityGroup,
  type ActivityItem,
  type ActivityScopes,
} from './activityApi';
import { ActivityList } from './ActivityList';

/**
 * "all" exists only on the screen; the request is made with a null group for it.
 */
type Tab = 'all' | ActivityGroup;

/** The scope tabs after "All", in their order; each offered only when the reply's scope allows. */
export const ACTIVITY_SCOPE_TABS: readonly { key: ActivityGroup; label: string }[] = [
  { key: 'money', label: 'Payments' },
  { key: 'work', label: 'Team' },
  { key: 'mine', label: 'Mine' },
];

export const ACTIVITY_EMPTY_STATES: Record<Tab, { icon: IconName; title: string; body: string }> = {
  all: {
    icon: 'pulse-outline',
    title: 'No activity yet',
    body: 'Updates at this business will show up here as they happen.',
  },
  money: {
    icon: 'swap-vertical-outline',
    title: 'No payments yet',
    body: 'Payouts, collections and invoices will show up here.',
  },
  work: {
    icon: 'people-outline',
    title: 'No team activity yet',
    body: 'Leave requests, payroll runs and salary advances will show up here.',
  },
  mine: {
    icon: 'person-outline',
    title: 'Nothing of yours yet',
    body: 'Your payslips, leave requests and salary advances will show up here.',
  },
};

export const ACTIVITY_LOAD_FAILED = 'Something went wrong loading activity.';

/** Whether an item's texts, as served, hold the lower-cased search term. */
export function matchesSearch(item: ActivityItem, term: string): boolean {
  // `term` must already be lower-cased, as only the item's texts are lowered below. Missing texts
  // count as empty and match no other term.
  if (term === '') return true;
  return [item.title, item.subtitle, item.status_label].some((text) =>
    (text ?? '').toLowerCase().includes(term),
  );
}

const errorText = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : ACTIVITY_LOAD_FAILED;

/**
 * The scopes are kept with the business they came from, so that one business's tabs are not
 * offered for another. A null `orgId` means no reply has been remembered yet.
 */
type Remembered = { orgId: string | number | null; scopes: ActivityScopes | null };

/**
 * The scope tabs the business's reply allows, and the tab shown. A tab switch has no scopes
 * until its first page arrives: the remembered ones keep the tab row in place meanwhile.
 */
function useScopeTabs(
  orgId: string | number | null,
  scopes: ActivityScopes | null | undefined,
  tab: Tab,
  setTab: (tab: Tab) => void,
) {
  const [remembered, setRemembered] = useState<Remembered>({ orgId: null, scopes: null });
  // Remembered during the draw, as React advises for state that follows a value.
  if (
    scopes &&
    orgId !== null &&
    (remembered.orgId !== orgId || JSON.stringify(remembered.scopes) !== JSON.stringify(scopes))
  ) {
    // Setting state during a draw makes React draw again at once. The comparison by JSON text ends
    // that loop: an equal reply in a new object changes nothing, where a comparison by reference
    // could repeat for ever.
    setRemembered({ orgId, scopes });
  }

  // Just after a business switch the remembered scopes are still the old one's, so the reply's own
  // are used; until it arrives, "All" is the only option.
  const effectiveScopes = remembered.orgId !== orgId ? scopes : remembered.scopes;
  const options: { value: Tab; label: string }[] = [
    { value: 'all', label: 'All' },
    ...ACTIVITY_SCOPE_TABS.filter((entry) => effectiveScopes?.[entry.key] === true).map(
      (entry) => ({ value: entry.key, label: entry.label }),
    ),
  ];
  // With "mine" chosen and scopes of money and work only, the options are all, money and work, so
  // this gives "all". The reset below happens during the draw, which React allows only for state
  // of the component being drawn; `setTab` must therefore belong to the component that calls this
  // hook.
  const activeTab: Tab = options.some((option) => option.value === tab) ? tab : 'all';
  // A business switch, or a reply that withdraws the chosen scope, falls back to "All".
  if (activeTab !== tab) setTab(activeTab);
  // The tab row needs two scopes besides "All"; with one, the feed stays on "All".
  return { options, showTabs: options.length >= 3, activeTab };
}

type Feed = ReturnType<typeof useGetActivity>;

function LoadOlder({ onPress }: { onPress: () => void }) {
  return (
    <Button label="Load older" variant="outline" onPress={onPress} style={styles.smallButton} />
  );
}

/** What the list shows without rows: no business, placeholders, the failure, no match, or none. */
function FeedEmpty({
  orgId,
  feed,
  term,
  trimmed,
  activeTab,
}: {
  orgId: string | number | null;
  feed: Feed;
  term: string;
  trimmed: string;
  activeTab: Tab;
}) {
  // The order matters, as several of these can hold at once. A missing business comes first, and a
  // failure comes before the search, so a failed read is not reported as a term without matches.
  if (orgId === null) {
    return (
      <ListEmptyState
        variant="tile"
        icon="business-outline"
        title="No business selected"
        text="Pick a business on Home to see its activity."
      />
    );
  }
  if (feed.isLoading) {
    return (
      <View>
        {Array.from({ length: 5 }, (_, i) => (
          <SkeletonCardLoading key={i} />
        ))}
      </View>
    );
  }
  if (feed.isError) {
    return (
      <ListEmptyState
        variant="tile"
        icon="cloud-offline-outline"
        title="Couldn't load activity"
        text={errorText(feed.error)}
        action={
          <Button label="Retry" onPress={() => void feed.mutate()} style={styles.smallButton} />
        }
      />
    );
  }
  // Reached when the filter leaves no rows. While older pages remain, the term may still match
  // there, so the text says what was searched and offers to load more.
  if (term !== '') {
    return (
      <ListEmptyState
        variant="tile"
        icon="search-outline"
        title={`No matches for "${trimmed}"`}
        text={
          feed.hasMore
            ? 'Only loaded activity is searched.'
            : 'Try a different name, reference or status.'
        }
        action={feed.hasMore ? <LoadOlder onPress={feed.loadMore} /> : null}
      />
    );
  }
  const state = ACTIVITY_EMPTY_STATES[activeTab] ?? ACTIVITY_EMPTY_STATES.all;
  return <ListEmptyState variant="tile" icon={state.icon} title={state.title} text={state.body} />;
}

/** Under the rows: a failed older page with "Retry", its spinner, or the search's note. */
function FeedFooter({ feed, term }: { feed: Feed; term: string }) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  // These are all the loaded items, not the filtered ones, so a failed or running older page still
  // shows here when the search hides every row.
  const { items } = feed;
  // Without items the list's empty slot reports the failure, and a second notice here would repeat
  // it.
  if (feed.isError && items.length > 0) {
    return (
      <View style={styles.footer}>
        <Text accessibilityRole="alert" style={[styles.footerText, themed.error]}>
          {errorText(feed.error)}
        </Text>
        <Button
          label="Retry"
          variant="outline"
          onPress={() => void feed.mutate()}
          style={styles.smallButton}
        />
      </View>
    );
  }
  if (feed.isLoadingMore && items.length > 0) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading older activity" />
      </View>
    );
  }
  // Reaching the end loads nothing during a search, so this button is the way to older pages while
  // matches are on screen.
  if (term !== '' && feed.hasMore) {
    return (
      <View style={styles.footer}>
        <Text style={[styles.footerText, themed.light]}>Searching loaded activity only.</Text>
        <LoadOlder onPress={feed.loadMore} />
      </View>
    );
  }
  return <View style={styles.spacer} />;
}

/**
 * The whole activity feed of the selected business: scope tabs, a search over what is loaded,
 * older pages on scroll or "Load older", and pull-to-refresh.
 */
export function RecentActivitiesScreen() {
  const { colors } = useAppTheme();
  const themed = useStyles();
  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  // A wallet without an organization counts as no business, just like no wallet at all.
  const orgId = selectedWallet?.organization?.id ?? null;

  const [tab, setTab] = useState<Tab>('all');
  const [query, setQuery] = useState('');

  // Read with the chosen tab before it is checked, since the allowed tabs come from this reply. If
  // `useScopeTabs` then resets the tab, the screen is drawn again with the corrected group.
  const feed = useGetActivity({
    organizationId: orgId,
    group: tab === 'all' ? null : tab,
  });
  const { items, loadMore, mutate } = feed;
  const tabs = useScopeTabs(orgId, feed.scopes, tab, setTab);

  // Typing "  SALARY " gives "SALARY" for the no-match notice and "salary" for the comparison.
  // Spaces alone give an empty term, which counts as no search.
  const trimmed = query.trim();
  const term = trimmed.toLowerCase();
  // Filtering makes a new array each time; keeping it until the items or the term change spares
  // the list a new `data` on other redraws.
  const shown = useMemo(() => items.filter((item) => matchesSearch(item, term)), [items, term]);

  const { refreshing, refresh: onRefresh } = useRefresh(mutate);

  // A search can leave so few rows that the end is in reach at once, and loading there could run
  // through page after page unasked.
  const onEndReached = useCallback(() => {
    if (term === '') loadMore();
  }, [term, loadMore]);

  // Passed as an element, not as a component function: a function made here would be a new type on
  // each draw, and the search field would be remounted and lose its focus while typing.
  const header = (
    <View style={styles.header}>
      {tabs.showTabs ? (
        <SegmentedSwitch
          options={tabs.options}
          value={tabs.activeTab}
          onChange={setTab}
          accessibilityLabel="Activity scope"
        />
      ) : null}
      <SearchBar value={query} onChangeText={setQuery} placeholder="Search activity..." />
    </View>
  );

  return (
    <ActivityList
      items={shown}
      header={header}
      empty={
        <FeedEmpty
          orgId={orgId}
          feed={feed}
          term={term}
          trimmed={trimmed}
          activeTab={tabs.activeTab}
        />
      }
      footer={<FeedFooter feed={feed} term={term} />}
      onEndReached={onEndReached}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />
      }
      style={themed.page}
      contentContainerStyle={styles.content}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { backgroundColor: colors.background },
  error: { color: colors.error },
  light: { color: colors.textLight },
}));

const styles = StyleSheet.create({
  content: { paddingBottom: SPACING.xl },
  header: { padding: SPACING.lg, gap: SPACING.md },
  footer: { alignItems: 'center', padding: SPACING.lg, gap: SPACING.sm },
  footerText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, textAlign: 'center' },
  smallButton: { minHeight: 40, alignSelf: 'center' },
  spacer: { height: 24 },
});
