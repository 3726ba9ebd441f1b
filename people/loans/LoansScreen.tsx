/*
 * Shows either the business's loans or the user's own, as useLoanScope decides. The scope must be
 * ready and read without failure before a list is drawn. One read then feeds the header, the chip
 * counts and the cards, while the chosen chip lives here as state because header, list and empty
 * texts all depend on it. Pulling to refresh and "Try again" both run the same read again.
 */
import { router, Stack, useNavigation } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { AddButton } from '@/frame/AuthStack';
import { PageLoader } from '@/frame/PageLoader';
import { SPACING, makeStyles, useAppTheme } from '@/frame/theme';
import LoadError from '@/frame/ui/LoadError';
import { useGetLoans, type StaffLoan } from '@/hr/loansApi';

import { LoanList } from './LoanList';
import { loanCounts, filterLoans, type LoanFilter } from './loanList';
import { LoansEmpty, LoansListHeader } from './LoansListParts';
import { RulesButton } from './RulesButton';
import { useLoanScope } from './useLoanScope';

/**
 * Fixed wording for a failed rights check, so the cause itself is not shown.
 */
const RIGHTS_UNREAD = { message: "We couldn't check what you may do here. Please try again." };

/**
 * A component of its own because it uses theme hooks, which the plain header functions below could
 * not call by themselves.
 */
function HeaderActions() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.actions}>
      <RulesButton />
      <AddButton href="/hr/issue_loan" label="Issue a loan" color={colors.textPrimary} />
    </View>
  );
}
/**
 * Both header functions are made once, outside the screen, so the header option keeps the same
 * function from one render to the next.
 */
const headerActions = () => <HeaderActions />;
/**
 * Set explicitly for the own view, so that admin actions set earlier are replaced if the scope
 * changes.
 */
const noActions = () => null;

/**
 * Route params travel as text, hence the String around the id.
 */
const openLoan = (loan: StaffLoan) =>
  router.push({ pathname: '/hr/loan_detail', params: { id: String(loan.id) } });

/**
 * The loans of the business ("Staff Loans", with status chips and the rules and issue actions)
 * for a work admin, else the user's own ("My Loans", with the request button and what they
 * still owe).
 */
export function LoansScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const scope = useLoanScope();
  const business = scope.isAdmin;
  const [filter, setFilter] = useState<LoanFilter>('ALL');
  // The key tells the two reads apart: orgId for the whole business, organizationId for one's own
  // loans. Until the scope is ready the read is passed as not enabled, since the choice between
  // them is not settled.
  const read = useGetLoans(
    business
      ? { orgId: scope.organizationId, enabled: scope.ready }
      : { organizationId: scope.organizationId, enabled: scope.ready },
  );

  // This hook must stay above the early returns below, because React needs the same hooks in the
  // same order on each render.
  useLayoutEffect(() => {
    navigation.setOptions({ title: business ? 'Staff Loans' : 'My Loans' });
  }, [navigation, business]);

  if (!scope.ready) return <PageLoader />;
  if (scope.readFailed) {
    return <LoadError what="your access rights" error={RIGHTS_UNREAD} onRetry={scope.retry} />;
  }
  // The own view has no chips, so its list is left unfiltered. The header still gets the full
  // list, as counts and totals must not shrink with the chip.
  const shown = business ? filterLoans(read.loans, filter) : read.loans;
  // No loans while loading, or after a failure, means unknown, so the chips show no numbers. No
  // loans after a good read is a known zero. If a refresh fails with 12 loans still held, the
  // counts stay, and the error is withheld from the empty part too.
  const listKnown = read.loans.length > 0 || (!read.isLoading && !read.isError);
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ headerRight: business ? headerActions : noActions }} />
      <LoanList
        loans={shown}
        business={business}
        onOpen={openLoan}
        header={
          <LoansListHeader
            business={business}
            loans={read.loans}
            counts={listKnown ? loanCounts(read.loans) : null}
            filter={filter}
            onFilter={setFilter}
          />
        }
        empty={
          <LoansEmpty
            business={business}
            filter={filter}
            loading={read.isLoading}
            error={read.loans.length === 0 ? read.isError : null}
            onRetry={() => void read.mutate()}
          />
        }
        onRefresh={() => void read.mutate()}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  actions: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
}));
