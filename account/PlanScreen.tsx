/*
 * Turns the state held by `usePlan` into one of four views, tested in a fixed order: loading, no
 * business, no record, and the plan itself. The last two share one pull-to-refresh element, so a
 * failure can be refreshed by pulling as well as by its button. Once there is a record, it is
 * passed down to the summary, the note and the details, which keep no state here. Its flags,
 * limits, usage and highlights may be missing, and the details are built to draw without them.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import type { IconName } from '@/frame/sheet/ListRow';
import { makeStyles, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { CentredNotice } from '@/frame/ui/CentredNotice';
import { SectionCard } from '@/frame/ui/DetailRows';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';

import {
  PLAN_FEATURES,
  PLAN_UNAVAILABLE,
  planHighlights,
  renewalDate,
  type Subscription,
} from './planApi';
import { PlanNote, PlanRow, PlanSummary, UsageRow } from './PlanParts';
import { usePlan } from './usePlan';

/** Your Plan: the selected business's plan, its status, renewal, usage and what it includes. */
export function PlanScreen() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const plan = usePlan();

  // Comes first, so neither notice below can show while a read is still under way.
  if (plan.loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading your plan" />
      </View>
    );
  }
  // This view has no refresh control or button: without a business there is no plan to ask for.
  if (!plan.hasBusiness) {
    return (
      <CentredNotice
        icon="business-outline"
        title="No business selected"
        text="Choose a business wallet to see its plan."
      />
    );
  }
  const refresh = <PullToRefresh refreshing={plan.refreshing} onRefresh={plan.refresh} />;
  // The missing record picks this view, not the error, so an error beside a record would not show
  // here. An empty error text falls back to the general one.
  if (!plan.record) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.grow} refreshControl={refresh}>
        <CentredNotice
          icon="cloud-offline-outline"
          title="Plan unavailable"
          text={plan.error || PLAN_UNAVAILABLE}
          failed
        >
          <Button
            label="Try again"
            icon="refresh"
            iconPosition="start"
            variant="outline"
            onPress={plan.retry}
          />
        </CentredNotice>
      </ScrollView>
    );
  }
  // `||` passes over empty names as well as missing ones: an organisation named "" with a wallet
  // named "Main" gives "Main".
  const business = plan.wallet?.organization?.name || plan.wallet?.name || 'Your business';
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refresh}
      showsVerticalScrollIndicator={false}
      // Nothing in the plan takes focus: the page itself does, so a keyboard can scroll it; as
      // a named region, what takes the focus says what it is.
      role="region"
      focusable
      accessibilityLabel="Your plan"
    >
      <PlanSummary business={business} record={plan.record} />
      <PlanNote record={plan.record} />
      <PlanDetails record={plan.record} />
    </ScrollView>
  );
}

/**
 * Builds the cards below the summary from the record alone. It returns a fragment, so its cards
 * are direct children of the page's scroll content and take their spacing from that style's `gap`.
 */
function PlanDetails({ record }: { record: Subscription }) {
  const styles = useStyles();
  const renews = renewalDate(record);
  // An absent `flags` becomes an empty object, so each lookup gives undefined and the feature
  // counts as not included.
  const flags = record.flags ?? {};
  // Both usage rows are measured against this one limit: with 25, nine members and six employees
  // read "9 of 25" and "6 of 25".
  const limit = record.limits?.team_members;
  // Only a literal true counts; 1 or "true" would leave the feature out. The rows keep the order
  // of `PLAN_FEATURES`.
  const features = PLAN_FEATURES.filter((feature) => flags[feature.flag] === true);
  const highlights = planHighlights(record.plan?.highlights);
  // Features and highlights form one list so that the last row is found across both: with four
  // features and two highlights it is index 5. The index in each row's key keeps two equal labels
  // apart.
  const included = [
    ...features.map((f) => ({ icon: f.icon, label: f.label })),
    ...highlights.map((text) => ({ icon: 'sparkles-outline' as IconName, label: text })),
  ];
  // Either flag is enough to add the second usage row, and the team row then stops being the last
  // of its card.
  const onPayroll = flags.payroll === true || flags.hr === true;
  return (
    <>
      {renews ? (
        <SectionCard title="Details">
          <PlanRow icon="calendar-outline" label="Renews on" value={renews} last />
        </SectionCard>
      ) : null}
      <SectionCard title="Usage">
        <UsageRow
          icon="people-outline"
          label="Team members"
          used={record.usage?.team_members}
          limit={limit}
          last={!onPayroll}
        />
        {onPayroll ? (
          <UsageRow
            icon="briefcase-outline"
            label="On HR and payroll"
            used={record.usage?.payroll_employees}
            limit={limit}
            last
          />
        ) : null}
      </SectionCard>
      <SectionCard title="Included in your plan">
        {included.length === 0 ? (
          <Text style={styles.none}>No additional features on this plan.</Text>
        ) : (
          included.map((row, index) => (
            <PlanRow
              key={`${row.label}-${index}`}
              icon={row.icon}
              label={row.label}
              last={index === included.length - 1}
            />
          ))
        )}
      </SectionCard>
    </>
  );
}

/**
 * `grow` lets the failure notice fill the height of the scroll view, which a scroll view's content
 * does not do by itself. In `content`, `paddingBottom` overrides `padding` for that edge only.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  grow: { flexGrow: 1 },
  content: { padding: SPACING.lg, gap: SPACING.lg, paddingBottom: SPACING.xxxl },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    padding: SPACING.xxl,
    backgroundColor: colors.background,
  },
  none: { ...TYPE.body, color: colors.textSecondary, padding: SPACING.lg },
}));
