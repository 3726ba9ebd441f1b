/*
 * Shows what a loan would cost per month, from a quote the caller has already fetched. A problem
 * takes the place of the figures, and loading only adds a spinner beside the title, so an earlier
 * quote stays readable while the next one is on its way. The one piece of state is whether the
 * schedule is open. The amounts are printed as the quote gives them, through the helpers of
 * loanKit, with no sums done here.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  RADIUS,
  SPACING,
  TYPE,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { InfoRow } from '@/frame/ui/DetailRows';
import { Ionicons } from '@/frame/ui/icons';
import { NoticeBox } from '@/frame/ui/NoticeBox';
import type { LoanQuote } from '@/hr/loansApi';

import { money, months, rateText } from './loanKit';
import { ScheduleList } from './ScheduleList';

/**
 * Both types are cut out of LoanQuote, with null and undefined removed, so they follow the API
 * type when it changes.
 */
type Quote = NonNullable<LoanQuote['quote']>;
type Problem = NonNullable<LoanQuote['problem']>;

/** The "Interest" row's value: the amount and its rate, or "None". */
export function interestText(amount: unknown, rate: unknown): string {
  // Number turns null into 0 and text such as "abc" into NaN, and neither is above 0, so both read
  // "None". An amount of "600" gives its money text with the rate in brackets. The rate alone
  // never decides: with an amount of 0 it is not shown.
  return Number(amount) > 0 ? `${money(amount)} (${rateText(rate)})` : 'None';
}

/**
 * The live repayment quote: the problem the server found, else the monthly repayment and its
 * terms with the schedule behind a toggle; a small spinner while a newer quote is asked for.
 */
export function QuoteCard({
  quote,
  problem,
  loading = false,
}: {
  quote?: Quote | null;
  /**
   * Takes precedence over quote when both are given, and also colours the card's border.
   */
  problem?: Problem | null;
  /**
   * May be true along with a quote or a problem, which then stays on screen beside the spinner.
   */
  loading?: boolean;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Kept while the card stays, also when a new quote replaces the old one.
  const [showSchedule, setShowSchedule] = useState(false);
  // With nothing to tell, the card takes no room in the form. Loading alone is enough to draw it,
  // as a title and spinner without figures. The return sits below the hooks so that they run in
  // the same order on each render.
  if (!quote && !problem && !loading) return null;
  // The body has three outcomes: the problem's message, the quote's figures, or nothing while the
  // first quote loads. The toggle appears only when the quote has schedule entries. If it was left
  // open and the next quote has none, ScheduleList draws nothing, and the schedule shows again
  // with a later quote that has entries.
  return (
    <View style={[styles.card, problem ? styles.cardProblem : null]}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          Repayment
        </Text>
        {loading ? (
          <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Updating" />
        ) : null}
      </View>
      {problem ? (
        <NoticeBox tone="problem" text={problem.message} />
      ) : quote ? (
        <>
          <View style={styles.highlight}>
            <Text style={styles.caption}>Monthly repayment</Text>
            <Text style={styles.monthly}>{money(quote.installment_amount)}</Text>
            <Text style={styles.caption}>{`for ${months(quote.installments)}`}</Text>
          </View>
          <InfoRow label="Amount borrowed" value={money(quote.principal)} />
          <InfoRow
            label="Interest"
            value={interestText(quote.interest_amount, quote.interest_rate)}
          />
          <InfoRow label="Total to repay" value={money(quote.total_repayable)} strong last />
          {quote.schedule?.length ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: showSchedule }}
              onPress={() => setShowSchedule((shown) => !shown)}
              style={styles.toggle}
            >
              <Ionicons
                name={showSchedule ? 'chevron-up' : 'list-outline'}
                size={ICON_SIZE.md}
                color={colors.primary}
              />
              <Text style={styles.toggleText}>
                {showSchedule ? 'Hide schedule' : 'See repayment schedule'}
              </Text>
            </Pressable>
          ) : null}
          {showSchedule ? <ScheduleList schedule={quote.schedule} /> : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The highlight swaps its tint for the divider colour in dark mode. cardProblem comes after card
 * in the style list, so its border colour wins.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  card: {
    borderRadius: RADIUS.card,
    borderWidth: 1,
    padding: SPACING.lg,
    gap: SPACING.sm,
    borderColor: colors.outlineColor,
    backgroundColor: colors.backgroundPaper,
  },
  cardProblem: { borderColor: colors.error },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { ...TYPE.label, color: colors.textPrimary },
  highlight: {
    borderRadius: RADIUS.small,
    padding: SPACING.md,
    alignItems: 'center',
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  caption: { ...TYPE.caption, color: colors.textSecondary },
  monthly: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.title, color: colors.textPrimary },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, paddingTop: SPACING.sm },
  toggleText: { ...TYPE.label, color: colors.primary },
}));
