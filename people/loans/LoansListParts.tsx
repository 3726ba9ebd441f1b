import { router } from 'expo-router';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { serviceOrOwnText } from '@/frame/request/failureText';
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
import { Button } from '@/frame/ui/Button';
import { Chip } from '@/frame/ui/Chip';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { HR_REQUEST_FAILED } from '@/hr/hrRequest';
import type { StaffLoan } from '@/hr/loansApi';

import { money } from './loanKit';
import { LOAN_FILTERS, owedSummary, type LoanFilter } from './loanList';

/**
 * Shared by both business titles, so it must read well under "No staff loans yet" and under "No
 * loans here".
 */
const EMPTY_BUSINESS_TEXT =
  'Loan requests from staff show up here. You can also issue one with the + button.';

/** The texts of a list with nothing to show, by view and chip. */
export function emptyTexts(business: boolean, filter: LoanFilter): { title: string; text: string } {
  // One's own view has no chips, so the filter plays no part in its texts.
  if (!business) {
    return {
      title: 'You have no loans',
      text: 'Need help with a bigger expense? Request a loan and repay it from your pay each month.',
    };
  }
  // With the "ALL" chip an empty list means the business has no loans. With another chip there may
  // be loans under a different status, so the title claims less.
  return {
    title: filter === 'ALL' ? 'No staff loans yet' : 'No loans here',
    text: EMPTY_BUSINESS_TEXT,
  };
}

/** The status chips with their counts (the business), or the request button and what one owes. */
export function LoansListHeader({
  business,
  loans,
  counts,
  filter,
  onFilter,
}: {
  business: boolean;
  /**
   * Read only for one's own totals. The business chips take their numbers from counts.
   */
  loans: readonly StaffLoan[];
  /** None while the list is not known (loading, or a failed read): the chips show no counts. */
  counts: Record<LoanFilter, number> | null;
  filter: LoanFilter;
  /**
   * Called with the chip's key, also when that chip is already selected.
   */
  onFilter: (filter: LoanFilter) => void;
}) {
  const styles = useStyles();
  if (business) {
    // The chips scroll sideways as one radio group, since exactly one filter applies at a time.
    // The counts are looked up by the same key that selects the chip, so a key in LOAN_FILTERS
    // needs an entry in counts.
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityLabel="Loan status"
        accessibilityRole="radiogroup"
      >
        {LOAN_FILTERS.map(({ key, label }) => (
          <Chip
            key={key}
            label={counts ? `${label} (${counts[key]})` : label}
            selected={filter === key}
            onPress={() => onFilter(key)}
            look="outlined"
          />
        ))}
      </ScrollView>
    );
  }
  // A falsy summary hides the box with both figures. When figures could not be read, the totals
  // still show, with a line below saying that they are incomplete.
  const owed = owedSummary(loans);
  return (
    <View style={styles.own}>
      <Button
        label="Request a loan"
        icon="add"
        iconPosition="start"
        onPress={() => router.push('/hr/request_loan')}
      />
      {owed ? (
        <View style={styles.summary}>
          <View style={styles.figure}>
            <Text style={styles.caption}>You still owe</Text>
            <Text style={styles.value}>{money(owed.owed)}</Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.caption}>Next payroll takes</Text>
            <Text style={styles.value}>{money(owed.next)}</Text>
          </View>
        </View>
      ) : null}
      {owed && owed.unreadable > 0 ? (
        <Text style={styles.unreadable}>
          Some figures could not be read and are left out of these totals.
        </Text>
      ) : null}
    </View>
  );
}

/** What the list shows without cards: a spinner, the failure with "Try again", or its texts. */
export function LoansEmpty({
  business,
  filter,
  loading,
  error,
  onRetry,
}: {
  business: boolean;
  filter: LoanFilter;
  /**
   * Wins over error, so a retry that reports loading replaces the failure with the spinner.
   */
  loading: boolean;
  /**
   * Any truthy value counts as a failure. The caller passes null when there is none to show.
   */
  error: unknown;
  onRetry: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The order of the three cases matters: the empty texts claim there are no loans, which can be
  // said only once neither a load nor a failure is in the way.
  if (loading) {
    return (
      <ActivityIndicator
        color={colors.primary}
        style={styles.spinner}
        accessibilityLabel="Loading"
      />
    );
  }
  // The error is of unknown shape, so it is first turned into one readable message, with
  // HR_REQUEST_FAILED given as the text of our own. LoadError then gets a plain object holding
  // that message.
  if (error) {
    return (
      <LoadError
        what="loans"
        error={{ message: serviceOrOwnText(error, HR_REQUEST_FAILED) }}
        onRetry={onRetry}
      />
    );
  }
  const { title, text } = emptyTexts(business, filter);
  return (
    <View style={styles.empty}>
      <Ionicons name="cash-outline" size={ICON_SIZE.huge} color={colors.textLight} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * The summary box uses the divider colour in dark mode and the primary tint in light mode.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  chips: { gap: SPACING.sm, paddingBottom: SPACING.md },
  own: { gap: SPACING.md, marginBottom: SPACING.md },
  summary: {
    flexDirection: 'row',
    borderRadius: RADIUS.card,
    padding: SPACING.md,
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  figure: { flex: 1, gap: SPACING.xxs },
  caption: { ...TYPE.caption, color: colors.textSecondary },
  value: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.button, color: colors.textPrimary },
  unreadable: { ...TYPE.caption, color: colors.textSecondary },
  spinner: { marginTop: SPACING.xxxl },
  empty: {
    alignItems: 'center',
    gap: SPACING.sm,
    paddingTop: SPACING.xxxl,
    paddingHorizontal: SPACING.xl,
  },
  emptyTitle: { ...TYPE.heading, color: colors.textPrimary, textAlign: 'center' },
  emptyText: { ...TYPE.body, color: colors.textSecondary, textAlign: 'center' },
}));
