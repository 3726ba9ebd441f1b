/*
 * Draws the parts of the form for changing a budget: usage so far, wallet limit, category
 * allocations, then end date, options and reason. The saved budget, the typed form and the derived
 * view come in as props, and edits go out through `dispatch`, so the sections keep no state of
 * their own. Most fields send an `edited` event with a patch of one field; the amounts of existing
 * lines send `allocationTyped` with their category key. Which controls appear depends on both the
 * saved budget and the view.
 */
import type { Dispatch } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_SIZE, FONTS, makeStyles, SPACING, TYPE } from '@/frame/theme';
import { AmountInput } from '@/frame/ui/AmountInput';
import { DateFields } from '@/frame/ui/DateFields';
import { FormCard } from '@/frame/ui/FormCard';
import { OptionSwitch } from '@/frame/ui/OptionSwitch';
import { SectionLabel } from '@/frame/ui/SectionLabel';
import { TextField } from '@/frame/ui/TextField';

import { formatDate, formatDateRange, type Budget } from '@/money/budgetRules';
import { BudgetOptions } from './BudgetOptions';
import { CategoriesFailed, CategoriesTotal } from './CategoriesTotal';
import { AddLineButton, DraftLineRows, type DraftPicker } from './DraftLineRows';
import type { ExtendEdit, ExtendEvent, ExtendState, ExtendView } from './extendBudgetFlow';
import type { ExtendForm } from './extendBudgetForm';
import { UsageBar, UsageLegend } from './UsageBar';
import type { BudgetFormRead } from './useBudgetForm';

/** The longest reason the service keeps. */
const REASON_MAX = 255;

/**
 * What the sections share. Keep the three sources apart: `budget` is the record as last read,
 * `form` is what the user has entered, and `view` is worked out from them for display. A control
 * that changes something must go through `dispatch`, since writing to these objects would not
 * cause a new render.
 */
type SectionProps = {
  budget: Budget;
  form: ExtendForm;
  view: ExtendView;
  dispatch: Dispatch<ExtendEvent>;
};

/** The budget being changed: its name, period and what has been used of it. */
export function ExtendUsageCard({ budget, view }: Pick<SectionProps, 'budget' | 'view'>) {
  const styles = useStyles();
  // The bar is drawn from the headline figures and left out when their limit is 0, as there would
  // be nothing to measure against. The legend is drawn either way and reads `wallet_limit`
  // instead, so for a budget without one it receives undefined for both amounts.
  const { headline } = view;
  return (
    <FormCard style={layout.usage}>
      <Text numberOfLines={1} style={styles.name}>
        {budget.name}
      </Text>
      <Text style={styles.caption}>{formatDateRange(budget.start_date, budget.end_date)}</Text>
      <SectionLabel>Used so far</SectionLabel>
      <Text style={styles.used}>
        {view.usedText}
        <Text style={styles.usedAfter}>{view.usedAfter}</Text>
      </Text>
      {headline.limit > 0 ? (
        <UsageBar
          committed={headline.committed}
          spent={headline.spent}
          limit={headline.limit}
          state={headline.state}
        />
      ) : null}
      <UsageLegend
        spent={budget.wallet_limit?.spent}
        committed={budget.wallet_limit?.committed}
        state={headline.state}
      />
    </FormCard>
  );
}

/** "Wallet limit": add one, or remove it (while categories remain), and the new amount. */
export function ExtendLimitSection({ budget, form, view, dispatch }: SectionProps) {
  const styles = useStyles();
  // Counts the lines of the saved budget, not the drafts. With a wallet limit and no saved lines
  // neither switch is drawn, because removing the limit would leave the budget with nothing to
  // limit; a line just added as a draft does not change that. Without a wallet limit the "Add"
  // switch is offered instead. The amount field follows `view.limitShown` separately, and `last`
  // on the switch is the reverse of it, since the field comes below the switch in the same card.
  const hasLines = (budget.lines ?? []).length > 0;
  return (
    <>
      <SectionLabel>Wallet limit</SectionLabel>
      <FormCard>
        {!view.limited ? (
          <OptionSwitch
            title="Add a limit for the whole wallet"
            subtitle="Every payout from the wallet will count towards it."
            value={form.addLimit}
            onValueChange={(addLimit) => dispatch({ type: 'edited', patch: { addLimit } })}
            last={!view.limitShown}
          />
        ) : hasLines ? (
          <OptionSwitch
            title="Remove the wallet limit"
            subtitle="Only the category allocations will apply."
            value={form.removeLimit}
            onValueChange={(removeLimit) => dispatch({ type: 'edited', patch: { removeLimit } })}
            last={!view.limitShown}
          />
        ) : null}
        {view.limitShown ? (
          <View style={layout.cardBody}>
            <AmountInput
              label="New wallet limit"
              value={form.limitText}
              onChange={(limitText) => dispatch({ type: 'edited', patch: { limitText } })}
            />
            <Text style={styles.caption}>{view.limitFloorText}</Text>
          </View>
        ) : null}
      </FormCard>
    </>
  );
}

/** "Category allocations": the budget's lines, the new ones, and their total. */
export function ExtendAllocations({
  form,
  view,
  dispatch,
  state,
  picker,
  read,
}: SectionProps & { state: ExtendState; picker: DraftPicker; read: BudgetFormRead }) {
  // Existing lines come first, from `view.rows`, and drafts follow in their own rows. An existing
  // line has two keys: `rowKey` identifies the row to React, while `categoryKey` finds its amount
  // in the form and names it in the event. A category with no entry in `lineAmounts` shows an
  // empty field, which keeps the input's value a string.
  const styles = useStyles();
  // A failed category read is tested first and replaces just the control for adding; existing and
  // draft rows stay editable above it. Otherwise the add button shows while the picker has
  // something left to offer. If `pickerOptions` is empty but `options` holds five categories, the
  // text says that all of them are in the budget already. The total is drawn once `view.lineCount`
  // is above 0 and is set against the new limit, not the saved one.
  const { categoriesFailed, categoriesRead, options } = read;
  return (
    <>
      <SectionLabel>Category allocations</SectionLabel>
      <FormCard>
        {view.rows.map((row) => (
          <View key={row.rowKey} style={styles.lineRow}>
            <View style={layout.lineTexts}>
              <Text numberOfLines={1} style={styles.lineName}>
                {row.name}
              </Text>
              <Text style={styles.caption}>{row.caption}</Text>
            </View>
            <View style={layout.lineAmount}>
              <AmountInput
                value={form.lineAmounts[row.categoryKey] ?? ''}
                onChange={(amount) =>
                  dispatch({ type: 'allocationTyped', categoryKey: row.categoryKey, amount })
                }
                accessibilityLabel={`Amount for ${row.name}`}
              />
            </View>
          </View>
        ))}
        <DraftLineRows drafts={state.drafts} dispatch={dispatch} picker={picker} />
        {categoriesFailed ? (
          <CategoriesFailed
            error={categoriesRead.isError}
            onRetry={() => void categoriesRead.mutate()}
          />
        ) : view.pickerOptions.length > 0 ? (
          <AddLineButton onPress={picker.addAndPick} />
        ) : (
          <Text style={styles.hint}>
            {options.length > 0
              ? 'Every category is already in this budget.'
              : 'This business has no categories yet.'}
          </Text>
        )}
        {view.lineCount > 0 ? (
          <CategoriesTotal totalCents={view.totalCents} limitCents={view.newLimit} />
        ) : null}
      </FormCard>
    </>
  );
}

/** The end date, the options and the required reason. */
export function ExtendTerms({ budget, form, view, dispatch }: SectionProps) {
  // Wraps one changed field as an `edited` event, so the fields below differ just in the key they
  // patch. The restrict option is disabled while `view.lineCount` is 0: it holds payouts in
  // categories without an allocation, and with no allocations at all that would be all of them.
  const edit = (patch: ExtendEdit) => dispatch({ type: 'edited', patch });
  return (
    <>
      <SectionLabel>End date</SectionLabel>
      <DateFields
        fields={[
          {
            key: 'end',
            label: `Currently ends ${formatDate(budget.end_date)}`,
            value: form.endDate,
            minimumDate: view.earliestEnd,
            // Picking a day changes the form alone. The label goes on showing the saved
            // `end_date`, so the user can compare the two, and `view.earliestEnd` sets the first
            // day on offer.
            onChange: (endDate) => edit({ endDate }),
          },
        ]}
      />

      <BudgetOptions
        restrict={form.restrict}
        onRestrictChange={(restrict) => edit({ restrict })}
        restrictNote="Payouts in any category without an allocation are held."
        restrictDisabled={view.lineCount === 0}
        exemptPayroll={form.exemptPayroll}
        onExemptPayrollChange={(exemptPayroll) => edit({ exemptPayroll })}
        warnAt={form.warnAt}
        onWarnAtChange={(warnAt) => edit({ warnAt })}
      />

      <SectionLabel>Reason (required)</SectionLabel>
      <TextField
        accessibilityLabel="Reason"
        value={form.reason}
        onChangeText={(reason) => edit({ reason })}
        placeholder="e.g. Fuel prices went up this month"
        multiline
        numberOfLines={3}
        maxLength={REASON_MAX}
        style={layout.reason}
      />
    </>
  );
}

/**
 * Styles that need no theme colour, created once when the module loads; those that use colours are
 * in `useStyles` below. The fixed width of `lineAmount` keeps the amount fields aligned while
 * `lineTexts` takes the rest of the row.
 */
const layout = StyleSheet.create({
  reason: { minHeight: 88 },
  usage: { padding: SPACING.md, gap: SPACING.xs, marginTop: SPACING.md },
  cardBody: { padding: SPACING.md, gap: SPACING.xs },
  lineTexts: { flex: 1 },
  lineAmount: { width: 150 },
});

const useStyles = makeStyles(({ colors }) => ({
  name: { ...TYPE.heading, color: colors.textPrimary },
  caption: { ...TYPE.caption, color: colors.textLight },
  used: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.display, color: colors.textPrimary },
  usedAfter: { ...TYPE.body, color: colors.textSecondary },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.dividerColor,
  },
  lineName: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  hint: { ...TYPE.caption, padding: SPACING.md, color: colors.textLight },
}));
