/*
 * Lets a business's manager set a new budget for the selected wallet. The fields are held in one
 * reducer, whose state and dispatch are handed to the sections of the form, while a separate hook
 * turns that state into a create request. A submit is checked on the device first, then sent one
 * at a time, and ends by leaving the form, asking about an overlapping budget or showing a
 * message. Access is settled before any of the form is drawn.
 */
import { router, useNavigation } from 'expo-router';
import { useLayoutEffect, useReducer, type Dispatch } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageLoader } from '@/frame/PageLoader';
import { showAlert } from '@/frame/platform/alert';
import {
  FONTS,
  ICON_SIZE,
  LINE_HEIGHT,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
} from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';
import { useExclusive } from '@/frame/useExclusive';

import { BudgetSubmit } from './BudgetButtons';
import { BudgetOptions } from './BudgetOptions';
import { createBudget } from '@/money/budgetsApi';
import { offeredOptions } from './draftLines';
import { DraftLinePicker, useDraftPicker } from './DraftLineRows';
import { Glyph } from '@/money/Glyph';
import { buildNewBudgetPayload, validateNewBudget } from './newBudgetForm';
import {
  createdText,
  createFailure,
  initialNewBudget,
  newBudgetForm,
  reduceNewBudget,
  type NewBudgetEvent,
  type NewBudgetState,
} from './newBudgetFlow';
import { NewBudgetPeriod } from './NewBudgetPeriod';
import { NewBudgetScope } from './NewBudgetScope';
import { leaveBudgetForm, useBudgetForm, type BudgetFormRead } from './useBudgetForm';

export const NOT_BUSINESS_WALLET =
  'Budgets are for business wallets. Switch to a business wallet to set one.';
export const NOT_MANAGER = 'Only the business owner or an admin can set budgets.';
export const HOLD_NOTE =
  'Every payout is checked when money is about to leave. One that would go over a limit is held — not sent — and the owner and admins are alerted. It can be paid once the budget is extended or a new one is set.';

/** A new budget for the selected business wallet: a period, what it limits, and its options. */
export function AllocateBudgetScreen() {
  const navigation = useNavigation();
  // A layout effect runs before the screen is painted, so the title is in place on the first
  // frame.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'New Budget' });
  }, [navigation]);

  const read = useBudgetForm();
  // The month the screen opened in; presets work out their own ranges when tapped.
  const [state, dispatch] = useReducer(reduceNewBudget, undefined, () => initialNewBudget());
  // One picker is shared by the scope section and the DraftLinePicker drawn beside the scrolling
  // form, so opening it in one place shows it in the other.
  const picker = useDraftPicker(dispatch);
  // The hooks above must all run on every render, so the early returns come after them.
  const { busy, submit } = useCreateBudget(read, state, dispatch);
  const styles = useStyles();

  // The order decides which answer the user gets. A wallet without a business is refused first,
  // whatever the user's rights. The loader then covers the time when rights are still being read,
  // so a manager is not briefly told they have none; once canManage is true, a re-read does not
  // hide the form.
  if (!read.orgId) return <AccessDenied message={NOT_BUSINESS_WALLET} rights={false} />;
  if (read.access.isLoading && !read.access.canManage) return <PageLoader />;
  if (!read.access.canManage) return <AccessDenied message={NOT_MANAGER} />;

  return (
    <>
      <KeyboardWrapper contentStyle={styles.content}>
        <WalletLine name={read.wallet?.name} />
        <NewBudgetPeriod state={state} dispatch={dispatch} />
        <NewBudgetScope state={state} dispatch={dispatch} picker={picker} read={read} />
        <BudgetOptions
          restrict={state.restrict}
          onRestrictChange={(on) => dispatch({ type: 'restrictSwitched', on })}
          restrictNote="Payouts in any category without an amount here are held."
          restrictDisabled={!state.byCategory}
          exemptPayroll={state.exemptPayroll}
          onExemptPayrollChange={(on) => dispatch({ type: 'exemptPayrollSwitched', on })}
          warnAt={state.warnAt}
          onWarnAtChange={(warnAt) => dispatch({ type: 'warnAtTyped', warnAt })}
        />
        <HoldNote />
        <BudgetSubmit
          message={state.message}
          label="Set budget"
          busy={busy}
          onPress={() => void submit(false)}
        />
      </KeyboardWrapper>
      <DraftLinePicker
        drafts={state.drafts}
        options={offeredOptions(state.drafts, read.options)}
        dispatch={dispatch}
        picker={picker}
      />
    </>
  );
}

/** The create: the form's checks, one request at a time, then the overlap question or its text. */
function useCreateBudget(
  read: BudgetFormRead,
  state: NewBudgetState,
  dispatch: Dispatch<NewBudgetEvent>,
) {
  const { busy, run } = useExclusive();
  const { token, wallet, list, setSuccess } = read;

  async function submit(replace: boolean) {
    // Builds the form from the state of the render in which submit was made. The Replace call
    // further down uses the same closure, so it sends the form as it stood when "Set budget" was
    // pressed.
    const form = newBudgetForm(state, wallet?.uuid);
    const problem = validateNewBudget(form);
    if (problem) {
      dispatch({ type: 'submitRefused', message: problem });
      return;
    }
    const body = buildNewBudgetPayload(form, replace);
    // The cast only drops the undefined that wallet?.uuid allows in the type; nothing is checked
    // or converted here.
    const walletUuid = form.walletUuid as string;
    // A failed create is returned as a value instead of thrown, so it is dealt with after run has
    // ended. Replace can then start a run of its own rather than one nested inside the first.
    const failure = await run(async () => {
      dispatch({ type: 'submitStarted' });
      try {
        await createBudget(token, walletUuid, body);
      } catch (error) {
        return error;
      }
      // By now the budget exists, so a failed re-read of the list must not look like a failed
      // create: allSettled never rejects. Waiting for it also means the re-read has finished
      // before the form is left.
      await Promise.allSettled([list.mutate()]);
      setSuccess(createdText(replace));
      leaveBudgetForm();
      return null;
    });
    // Success returns null and stops here; the steps below handle a create that failed.
    if (!failure) return;
    const outcome = createFailure(failure);
    if (outcome.kind === 'overlap') {
      // The answer is compared by button text, so these labels and the comparisons below must
      // change together. "Extend current" is offered only with a budgetId, which keeps the text
      // "undefined" out of the extend page's id.
      const choice = await showAlert(outcome.title, outcome.text, [
        { text: 'Cancel', style: 'cancel' as const },
        ...(outcome.budgetId !== undefined ? [{ text: 'Extend current' }] : []),
        { text: 'Replace', style: 'destructive' as const },
      ]);
      if (choice === 'Extend current') {
        // Replacing the route takes this form out of the history, so going back from the extend
        // page does not return to it.
        router.replace({ pathname: '/budgets/extend', params: { id: String(outcome.budgetId) } });
      } else if (choice === 'Replace') {
        await submit(true);
      }
      // After Cancel the form stays as it was, with no refusal message sent from here.
      return;
    }
    // Without an answer the budget may have been set: read the list again so it shows.
    if (outcome.unknown) void list.mutate();
    dispatch({ type: 'submitRefused', message: outcome.message });
  }

  return { busy, submit };
}

/** "Budget for <wallet>" above the form. */
function WalletLine({ name }: { name: string | undefined }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The name is nested inside the outer Text, so the whole phrase is cut as one line when a
  // wallet's name is long.
  return (
    <View style={layout.walletLine}>
      <Glyph name="wallet-outline" size={ICON_SIZE.md} color={colors.textSecondary} />
      <Text style={styles.walletText} numberOfLines={1}>
        {'Budget for '}
        <Text style={styles.walletName}>{name}</Text>
      </Text>
    </View>
  );
}

/** What a hold is, under the options. */
function HoldNote() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.note}>
      <Glyph name="shield-checkmark-outline" size={ICON_SIZE.mdPlus} color={colors.primary} />
      <Text style={styles.noteText}>{HOLD_NOTE}</Text>
    </View>
  );
}

const layout = StyleSheet.create({
  walletLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs + 2 },
});

/**
 * Styles that need theme colours come from a hook, so each component using them calls useStyles
 * itself.
 */
const useStyles = makeStyles(({ colors }) => ({
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl, backgroundColor: colors.background },
  walletText: { ...TYPE.body, color: colors.textSecondary },
  walletName: { fontFamily: FONTS.semiBold, color: colors.textPrimary },
  note: {
    flexDirection: 'row',
    gap: SPACING.sm,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    marginTop: SPACING.lg,
    backgroundColor: colors.primaryTint,
  },
  noteText: { flex: 1, ...TYPE.caption, lineHeight: LINE_HEIGHT.sm, color: colors.textSecondary },
}));
