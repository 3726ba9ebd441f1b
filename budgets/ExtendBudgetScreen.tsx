/*
 * Lets a manager change a budget that is in force. The id from the route feeds the detail read;
 * once a budget arrives, an effect sends it to the reducer, and the form and view are worked out
 * anew on each render from that state. The sections draw the result and report edits as events
 * through `dispatch`, so the reducer state is the single copy of what the user has typed. Saving
 * builds and checks the payload, sends it, refreshes both reads and leaves; a refusal or failure
 * comes back to the reducer as a message beside the button.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useReducer, type Dispatch, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageLoader } from '@/frame/PageLoader';
import { routeId } from '@/frame/paths';
import { showAlert } from '@/frame/platform/alert';
import { ICON_SIZE, makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';
import { useExclusive } from '@/frame/useExclusive';

import { parseISODate, todayISO, type Budget } from '@/money/budgetRules';
import { adjustBudget, useGetBudgetDetail } from '@/money/budgetsApi';
import { BudgetSubmit } from './BudgetButtons';
import { budgetGate } from './budgetGate';
import { DraftLinePicker, useDraftPicker } from './DraftLineRows';
import {
  EXTENDED_TEXT,
  extendForm,
  extendView,
  INITIAL_EXTEND,
  reduceExtend,
  saveFailure,
  type ExtendEvent,
} from './extendBudgetFlow';
import { buildExtendPayload, validateExtend, type ExtendForm } from './extendBudgetForm';
import {
  ExtendAllocations,
  ExtendLimitSection,
  ExtendTerms,
  ExtendUsageCard,
} from './ExtendBudgetSections';
import { Glyph } from '@/money/Glyph';
import { HeldBanner } from './HeldBanner';
import { leaveBudgetForm, useBudgetForm, type BudgetFormRead } from './useBudgetForm';

type Params = { id?: string };

export const NOT_MANAGER = 'Only the business owner or an admin can change budgets.';
export { BUDGET_NOT_FOUND as NOT_FOUND } from './budgetGate';
export const CLOSED_TEXT = 'This budget is closed. Set a new one instead.';

/**
 * Replaces this screen instead of pushing on top of it, so going back from the new-budget form
 * does not land on the closed budget again.
 */
const newBudget = () => router.replace('/pay/allocate_budget');

/** Changes a budget in force: its limit, allocations, end date and options, with a reason. */
export function ExtendBudgetScreen() {
  const params = useLocalSearchParams<Params>();
  // An id with "/" or ".." is no budget's: it is not asked for.
  const id = routeId(params.id);
  const read = useBudgetForm();
  const detail = useGetBudgetDetail(id);
  const { budget, isLoading, isError, mutate } = detail;
  const [state, dispatch] = useReducer(reduceExtend, INITIAL_EXTEND);
  const picker = useDraftPicker(dispatch);
  // Takes the `mutate` of the same detail read that the screen draws from, so a refresh after a
  // save reaches the budget shown here.
  const { busy, save } = useSaveExtend(read, mutate, dispatch);
  const styles = useStyles();

  // Runs after the render that first has the budget, and again whenever the read hands over a
  // different object, so the reducer can receive `budgetRead` more than once for the same id.
  useEffect(() => {
    if (budget) dispatch({ type: 'budgetRead', budget });
  }, [budget]);

  const gate = budgetGate({
    allowed: read.access.canManage,
    rightsLoading: read.access.isLoading,
    denied: NOT_MANAGER,
    id,
    isLoading,
    budget,
    error: isError,
    onRetry: () => void mutate(),
  });
  // Testing `budget` as well as the gate narrows its type for the code below. These early returns
  // must stay beneath the hooks above, since React needs the same hooks in the same order on each
  // render.
  if (gate || !budget) return gate;
  if (budget.status !== 'ACTIVE') {
    return (
      <Centered icon="lock-closed-outline" text={CLOSED_TEXT}>
        <Button label="New budget" variant="form" onPress={newBudget} style={layout.centerButton} />
      </Centered>
    );
  }
  // The effect fills the form one render after the budget arrives, so the loader covers that gap.
  // It also covers a change of budget: with values filled from "7" and budget 8 now read, "7"
  // differs from "8" and the old amounts are not drawn under the new name.
  if (!state.values || state.filledId !== String(budget.id)) return <PageLoader />;
  const form = extendForm(state.values, state.drafts);
  const today = parseISODate(todayISO()) as Date;
  // Nothing derived is stored: limits, rows and texts follow from the saved budget, the form and
  // the drafts, and so cannot drift from them.
  const view = extendView(budget, form, state.drafts, read.options, today);
  const sections = { budget, form, view, dispatch };

  return (
    <>
      <KeyboardWrapper contentStyle={styles.content}>
        <HeldBanner budget={budget} canManage compact />
        <ExtendUsageCard budget={budget} view={view} />
        <ExtendLimitSection {...sections} />
        <ExtendAllocations {...sections} state={state} picker={picker} read={read} />

        <ExtendTerms budget={budget} form={form} view={view} dispatch={dispatch} />

        <BudgetSubmit
          message={state.message}
          label="Save changes"
          busy={busy}
          onPress={() => void save(budget, form)}
        />
      </KeyboardWrapper>
      <DraftLinePicker
        drafts={state.drafts}
        options={view.pickerOptions}
        dispatch={dispatch}
        picker={picker}
      />
    </>
  );
}

/** The save: the form's checks, one request at a time, then the failure's text and question. */
function useSaveExtend(
  read: BudgetFormRead,
  mutate: () => Promise<unknown>,
  dispatch: Dispatch<ExtendEvent>,
) {
  const { busy, run } = useExclusive();
  const { token, list, setSuccess } = read;

  async function save(record: Budget, form: ExtendForm) {
    // The body is built before the checks because `validateExtend` looks at it along with the
    // form. A problem ends the save here, before any request goes out.
    const body = buildExtendPayload(record, form);
    const problem = validateExtend(record, form, body, todayISO());
    if (problem) {
      dispatch({ type: 'saveRefused', message: problem });
      return;
    }
    // An error from the request is returned, not thrown, so it comes out as the result of `run`;
    // null stands for a save that went through.
    const failure = await run(async () => {
      dispatch({ type: 'saveStarted' });
      try {
        await adjustBudget(token, record.id, body);
      } catch (error) {
        return error;
      }
      // `allSettled` does not reject, so a refresh that fails after the change was accepted is not
      // reported as a failed save. Both reads are waited for before the form is left.
      await Promise.allSettled([mutate(), list.mutate()]);
      setSuccess(EXTENDED_TEXT);
      leaveBudgetForm();
      return null;
    });
    if (!failure) return;
    const outcome = saveFailure(failure);
    dispatch({ type: 'saveRefused', message: outcome.message });
    // Without an answer the change may have been made: read the budget again to see.
    if (outcome.unknown) void mutate();
    // The reducer already holds the message, so it stays on the form after the alert is dismissed.
    // The answer is compared with the button's text, so the two "New budget" strings here must
    // stay the same.
    if (outcome.closed) {
      const choice = await showAlert('This budget is closed', outcome.message, [
        { text: 'OK', style: 'cancel' },
        { text: 'New budget' },
      ]);
      if (choice === 'New budget') newBudget();
    }
  }

  return { busy, save };
}

function Centered({
  icon,
  text,
  children,
}: {
  icon: 'pie-chart-outline' | 'lock-closed-outline';
  text: string;
  children?: ReactNode;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.centered}>
      <Glyph name={icon} size={ICON_SIZE.jumbo} color={colors.textLight} />
      <Text accessibilityRole="alert" style={styles.centerText}>
        {text}
      </Text>
      {children}
    </View>
  );
}

const layout = StyleSheet.create({
  centerButton: { alignSelf: 'stretch', borderRadius: RADIUS.button },
});

const useStyles = makeStyles(({ colors }) => ({
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl, backgroundColor: colors.background },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    padding: SPACING.xl,
    backgroundColor: colors.background,
  },
  centerText: { ...TYPE.bodyLarge, textAlign: 'center', color: colors.textSecondary },
}));
