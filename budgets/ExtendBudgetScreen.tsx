import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fromCents } from '@/frame/format';
import { PageLoader } from '@/frame/PageLoader';
import { routeId } from '@/frame/paths';
import { showAlert } from '@/frame/platform/alert';
import { FONTS, RADIUS, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Button } from '@/frame/ui/Button';
import { DetailUnread } from '@/frame/ui/DetailRows';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';
import { TextField } from '@/frame/ui/TextField';
import { useExclusive } from '@/frame/useExclusive';
import { ApiError, isUnknownOutcome } from '@/frame/request/ApiError';

import {
  AddLineButton,
  AmountInput,
  BudgetOptions,
  CategoriesFailed,
  CategoriesTotal,
  DateFields,
  ErrorBox,
  FormCard,
  OptionSwitch,
  SectionLabel,
} from './BudgetFormKit';
import {
  budgetHeadline,
  formatDate,
  formatDateRange,
  moneyCents,
  parseISODate,
  todayISO,
} from './budgetRules';
import { adjustBudget, useGetBudgetDetail } from './budgetsApi';
import {
  buildExtendPayload,
  extendTotalCents,
  fillExtendForm,
  hasLimit,
  newLimitCents,
  validateExtend,
  type ExtendForm,
} from './extendBudgetForm';
import { fmt } from './fmt';
import { Glyph } from './Glyph';
import { HeldBanner } from './HeldBanner';
import { UsageBar, UsageLegend } from './UsageBar';
import { leaveBudgetForm, useBudgetForm } from './useBudgetForm';
import { DraftLinePicker, DraftLineRows, useDraftLines } from './useDraftLines';

type Params = { id?: string };

export const NOT_MANAGER = 'Only the business owner or an admin can change budgets.';
export const NOT_FOUND = 'Budget not found.';
export const CLOSED_TEXT = 'This budget is closed. Set a new one instead.';
const REASON_MAX = 255;

const newBudget = () => router.replace('/pay/allocate_budget');

/** Changes a budget in force: its limit, allocations, end date and options, with a reason. */
export function ExtendBudgetScreen() {
  const params = useLocalSearchParams<Params>();
  // An id with "/" or ".." is no budget's: it is not asked for.
  const id = routeId(params.id);
  const {
    colors,
    isDark,
    token,
    setSuccess,
    access,
    list,
    categoriesRead,
    categoriesFailed,
    options,
  } = useBudgetForm();
  const { budget, isLoading, isError, mutate } = useGetBudgetDetail(id, token);

  // The drafts live in `useDraftLines`; the form joins them when it is read.
  const [typed, setTyped] = useState<ExtendForm | null>(null);
  const filledId = useRef<string | null>(null);
  const drafts = useDraftLines();
  const { addLine, openPicker } = drafts;
  const [message, setMessage] = useState('');
  const { busy, run } = useExclusive();

  // Filled once per budget: a re-read of the same budget keeps what the user has typed.
  useEffect(() => {
    if (!budget || filledId.current === String(budget.id)) return;
    filledId.current = String(budget.id);
    setTyped((current) => ({
      ...fillExtendForm(budget),
      reason: current?.reason ?? '',
    }));
  }, [budget]);

  if (access.isLoading && !access.canManage) return <PageLoader />;
  if (!access.canManage) return <AccessDenied message={NOT_MANAGER} />;
  if (id && isLoading) return <PageLoader />;
  if (!budget) {
    return (
      <DetailUnread
        icon="pie-chart-outline"
        notFound={NOT_FOUND}
        what="this budget"
        error={id ? isError : undefined}
        onRetry={() => void mutate()}
      />
    );
  }
  if (budget.status !== 'ACTIVE') {
    return (
      <Centered icon="lock-closed-outline" text={CLOSED_TEXT}>
        <Button label="New budget" variant="form" onPress={newBudget} style={styles.centerButton} />
      </Centered>
    );
  }
  if (!typed) return <PageLoader />;
  const form: ExtendForm = { ...typed, drafts: drafts.lines };

  const record = budget;
  const lines = record.lines ?? [];
  const limited = hasLimit(record);
  const usedCents = moneyCents(record.wallet_limit?.used);
  const headline = budgetHeadline(record);
  const limitShown = limited ? !form.removeLimit : form.addLimit;
  const newLimit = newLimitCents(record, form);
  const totalCents = extendTotalCents(record, form);
  const lineIds = new Set(lines.map((line) => String(line.category?.id ?? '')));
  const pickerOptions = drafts.offered(options.filter((option) => !lineIds.has(option.id)));
  const lineCount = lines.length + form.drafts.length;
  const today = parseISODate(todayISO()) as Date;
  const startDay = parseISODate(record.start_date ?? null);
  const earliestEnd = startDay && startDay > today ? startDay : today;

  const change = (patch: Partial<ExtendForm>) =>
    setTyped((current) => (current ? { ...current, ...patch } : current));

  async function save() {
    const body = buildExtendPayload(record, form);
    const problem = validateExtend(record, form, body, todayISO());
    if (problem) {
      setMessage(problem);
      return;
    }
    const failure = await run(async () => {
      setMessage('');
      try {
        await adjustBudget(token, record.id, body);
      } catch (error) {
        return error;
      }
      await Promise.allSettled([mutate(), list.mutate()]);
      setSuccess('Budget updated. Payouts held by the old limits can now be paid.');
      leaveBudgetForm();
      return null;
    });
    if (!failure) return;
    const text = failure instanceof ApiError ? failure.message : "Couldn't change this budget.";
    setMessage(text);
    // Without an answer the change may have been made: read the budget again to see.
    if (isUnknownOutcome(failure)) void mutate();
    if (failure instanceof ApiError && failure.code === 'budget_closed') {
      const choice = await showAlert('This budget is closed', text, [
        { text: 'OK', style: 'cancel' },
        { text: 'New budget' },
      ]);
      if (choice === 'New budget') newBudget();
    }
  }

  return (
    <>
      <KeyboardWrapper contentStyle={[styles.content, { backgroundColor: colors.background }]}>
        <HeldBanner budget={record} canManage colors={colors} compact />
        <FormCard colors={colors} style={styles.usage}>
          <Text numberOfLines={1} style={[TYPE.heading, { color: colors.textPrimary }]}>
            {record.name}
          </Text>
          <Text style={[TYPE.caption, { color: colors.textLight }]}>
            {formatDateRange(record.start_date, record.end_date)}
          </Text>
          <SectionLabel colors={colors}>Used so far</SectionLabel>
          <Text style={[styles.used, { color: colors.textPrimary }]}>
            {fmt(fromCents(usedCents))}
            <Text style={[TYPE.body, { color: colors.textSecondary }]}>
              {limited
                ? `  of ${fmt(record.wallet_limit?.limit)} wallet limit`
                : '  paid out from the wallet'}
            </Text>
          </Text>
          {headline.limit > 0 ? (
            <UsageBar
              committed={headline.committed}
              spent={headline.spent}
              limit={headline.limit}
              state={headline.state}
              colors={colors}
            />
          ) : null}
          <UsageLegend
            spent={record.wallet_limit?.spent}
            committed={record.wallet_limit?.committed}
            state={headline.state}
            colors={colors}
          />
        </FormCard>

        <SectionLabel colors={colors}>Wallet limit</SectionLabel>
        <FormCard colors={colors}>
          {!limited ? (
            <OptionSwitch
              title="Add a limit for the whole wallet"
              subtitle="Every payout from the wallet will count towards it."
              value={form.addLimit}
              onValueChange={(addLimit) => change({ addLimit })}
              colors={colors}
              last={!limitShown}
            />
          ) : lines.length > 0 ? (
            <OptionSwitch
              title="Remove the wallet limit"
              subtitle="Only the category allocations will apply."
              value={form.removeLimit}
              onValueChange={(removeLimit) => change({ removeLimit })}
              colors={colors}
              last={!limitShown}
            />
          ) : null}
          {limitShown ? (
            <View style={styles.cardBody}>
              <AmountInput
                label="New wallet limit"
                value={form.limitText}
                onChange={(limitText) => change({ limitText })}
                colors={colors}
              />
              <Text style={[TYPE.caption, { color: colors.textLight }]}>
                {`${fmt(fromCents(usedCents))} already used — the limit can't go below that.`}
              </Text>
            </View>
          ) : null}
        </FormCard>

        <SectionLabel colors={colors}>Category allocations</SectionLabel>
        <FormCard colors={colors}>
          {lines.map((line) => {
            const key = String(line.category?.id ?? line.id ?? '');
            const name = line.category?.name ?? '';
            const parent = line.category?.parent_name;
            return (
              <View
                key={String(line.id)}
                style={[styles.lineRow, { borderColor: colors.dividerColor }]}
              >
                <View style={styles.lineTexts}>
                  <Text numberOfLines={1} style={[styles.lineName, { color: colors.textPrimary }]}>
                    {name}
                  </Text>
                  <Text style={[TYPE.caption, { color: colors.textLight }]}>
                    {`${parent ? `in ${parent} · ` : ''}${fmt(line.used)} used of ${fmt(line.allocated_amount)}`}
                  </Text>
                </View>
                <View style={styles.lineAmount}>
                  <AmountInput
                    value={form.lineAmounts[key] ?? ''}
                    onChange={(text) =>
                      change({ lineAmounts: { ...form.lineAmounts, [key]: text } })
                    }
                    colors={colors}
                    accessibilityLabel={`Amount for ${name}`}
                  />
                </View>
              </View>
            );
          })}
          <DraftLineRows drafts={drafts} colors={colors} isDark={isDark} />
          {categoriesFailed ? (
            <CategoriesFailed
              error={categoriesRead.isError}
              onRetry={() => void categoriesRead.mutate()}
              colors={colors}
            />
          ) : pickerOptions.length > 0 ? (
            <AddLineButton onPress={() => openPicker(addLine())} colors={colors} />
          ) : (
            <Text style={[styles.hint, { color: colors.textLight }]}>
              {options.length > 0
                ? 'Every category is already in this budget.'
                : 'This business has no categories yet.'}
            </Text>
          )}
          {lineCount > 0 ? (
            <CategoriesTotal totalCents={totalCents} limitCents={newLimit} colors={colors} />
          ) : null}
        </FormCard>

        <SectionLabel colors={colors}>End date</SectionLabel>
        <DateFields
          colors={colors}
          fields={[
            {
              key: 'end',
              label: `Currently ends ${formatDate(record.end_date)}`,
              value: form.endDate,
              minimumDate: earliestEnd,
              onChange: (endDate) => change({ endDate }),
            },
          ]}
        />

        <BudgetOptions
          restrict={form.restrict}
          onRestrictChange={(restrict) => change({ restrict })}
          restrictNote="Payouts in any category without an allocation are held."
          restrictDisabled={lineCount === 0}
          exemptPayroll={form.exemptPayroll}
          onExemptPayrollChange={(exemptPayroll) => change({ exemptPayroll })}
          warnAt={form.warnAt}
          onWarnAtChange={(warnAt) => change({ warnAt })}
          colors={colors}
        />

        <SectionLabel colors={colors}>Reason (required)</SectionLabel>
        <TextField
          accessibilityLabel="Reason"
          value={form.reason}
          onChangeText={(reason) => change({ reason })}
          placeholder="e.g. Fuel prices went up this month"
          multiline
          numberOfLines={3}
          maxLength={REASON_MAX}
          style={styles.reason}
        />

        <ErrorBox message={message} colors={colors} />

        <Button
          label="Save changes"
          variant="form"
          icon="checkmark"
          iconPosition="start"
          loading={busy}
          onPress={() => void save()}
          style={styles.submit}
        />
      </KeyboardWrapper>
      <DraftLinePicker drafts={drafts} options={pickerOptions} colors={colors} isDark={isDark} />
    </>
  );
}

function Centered({
  icon,
  text,
  children,
}: {
  icon: 'pie-chart-outline' | 'lock-closed-outline';
  text: string;
  children?: React.ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.centered, { backgroundColor: colors.background }]}>
      <Glyph name={icon} size={40} color={colors.textLight} />
      <Text
        accessibilityRole="alert"
        style={[TYPE.bodyLarge, styles.centerText, { color: colors.textSecondary }]}
      >
        {text}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  usage: { padding: SPACING.md, gap: SPACING.xs, marginTop: SPACING.md },
  used: { fontFamily: FONTS.bold, fontSize: 22 },
  cardBody: { padding: SPACING.md, gap: SPACING.xs },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lineTexts: { flex: 1 },
  lineName: { fontFamily: FONTS.semiBold, fontSize: 14 },
  lineAmount: { width: 150 },
  hint: { ...TYPE.caption, padding: SPACING.md },
  reason: { minHeight: 88 },
  submit: { marginTop: SPACING.lg },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    padding: SPACING.xl,
  },
  centerText: { textAlign: 'center' },
  centerButton: { alignSelf: 'stretch', borderRadius: RADIUS.button },
});
