import { router, useNavigation } from 'expo-router';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageLoader } from '@/frame/PageLoader';
import { showAlert } from '@/frame/platform/alert';
import { FONTS, RADIUS, SPACING, TYPE, type AppColors } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Button } from '@/frame/ui/Button';
import { DirectorySpinner } from '@/frame/ui/DirectoryList';
import { Chip } from '@/frame/ui/Chip';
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
  SectionLabel,
} from './BudgetFormKit';
import { toLocalISODate } from './budgetRules';
import { budgetIdOf, createBudget } from './budgetsApi';
import { Glyph, type GlyphName } from './Glyph';
import {
  budgetDateWindow,
  budgetDateWindowText,
  buildNewBudgetPayload,
  linesTotalCents,
  NAME_MAX,
  PERIOD_PRESETS,
  typedCents,
  validateNewBudget,
  type NewBudgetForm,
  type PresetKey,
} from './newBudgetForm';
import { leaveBudgetForm, useBudgetForm } from './useBudgetForm';
import { DraftLinePicker, DraftLineRows, useDraftLines } from './useDraftLines';

export const NOT_BUSINESS_WALLET =
  'Budgets are for business wallets. Switch to a business wallet to set one.';
export const NOT_MANAGER = 'Only the business owner or an admin can set budgets.';
export const HOLD_NOTE =
  'Every payout is checked when money is about to leave. One that would go over a limit is held — not sent — and the owner and admins are alerted. It can be paid once the budget is extended or a new one is set.';

/** A new budget for the selected business wallet: a period, what it limits, and its options. */
export function AllocateBudgetScreen() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'New Budget' });
  }, [navigation]);

  const {
    colors,
    isDark,
    token,
    wallet,
    orgId,
    setSuccess,
    access,
    list,
    categoriesRead,
    categoriesFailed,
    options,
  } = useBudgetForm();

  // The month the screen opened in; presets work out their own ranges when tapped.
  const [initial] = useState(() => {
    const range = PERIOD_PRESETS[0].range(new Date());
    return { ...range, name: PERIOD_PRESETS[0].name(range) };
  });
  const [preset, setPreset] = useState<PresetKey | null>('this_month');
  const [name, setName] = useState(initial.name);
  const nameEdited = useRef(false);
  const [start, setStart] = useState(initial.start);
  const [end, setEnd] = useState(initial.end);
  // The days a budget may cover, fixed for the life of the form.
  const [dateWindow] = useState(() => budgetDateWindow());
  const [wholeWallet, setWholeWallet] = useState(true);
  const [limit, setLimit] = useState('');
  const [byCategory, setByCategory] = useState(false);
  const drafts = useDraftLines();
  const { lines, addLine, openPicker } = drafts;
  const [restrict, setRestrict] = useState(false);
  const [exemptPayroll, setExemptPayroll] = useState(false);
  const [warnAt, setWarnAt] = useState('80');
  const [message, setMessage] = useState('');
  const { busy, run } = useExclusive();

  const form: NewBudgetForm = {
    walletUuid: wallet?.uuid,
    name,
    start,
    end,
    wholeWallet,
    limit,
    byCategory,
    lines,
    restrict,
    exemptPayroll,
    warnAt,
  };

  const applyPreset = (key: PresetKey) => {
    const chosen = PERIOD_PRESETS.find((p) => p.key === key);
    if (!chosen) return;
    const range = chosen.range(new Date());
    setPreset(key);
    setStart(range.start);
    setEnd(range.end);
    if (!nameEdited.current) setName(chosen.name(range));
  };

  const toggleLines = () => {
    if (!byCategory && lines.length === 0) addLine();
    if (byCategory) setRestrict(false);
    setByCategory(!byCategory);
  };

  async function submit(replace: boolean) {
    const problem = validateNewBudget(form);
    if (problem) {
      setMessage(problem);
      return;
    }
    const body = buildNewBudgetPayload(form, replace);
    const walletUuid = form.walletUuid as string;
    const failure = await run(async () => {
      setMessage('');
      try {
        await createBudget(token, walletUuid, body);
      } catch (error) {
        return error;
      }
      await Promise.allSettled([list.mutate()]);
      setSuccess(replace ? 'New budget set. The previous one was closed.' : 'Budget set.');
      leaveBudgetForm();
      return null;
    });
    if (!failure) return;
    if (failure instanceof ApiError && failure.code === 'budget_overlap') {
      const buttons = [
        { text: 'Cancel', style: 'cancel' as const },
        ...(budgetIdOf(failure) !== undefined ? [{ text: 'Extend current' }] : []),
        { text: 'Replace', style: 'destructive' as const },
      ];
      const choice = await showAlert(
        'A budget already covers these dates',
        `${failure.message}\n\nReplace closes the current budget (its history stays) and starts this one.`,
        buttons,
      );
      if (choice === 'Extend current') {
        router.replace({
          pathname: '/budgets/extend',
          params: { id: String(budgetIdOf(failure)) },
        });
      } else if (choice === 'Replace') {
        await submit(true);
      }
      return;
    }
    // Without an answer the budget may have been set: read the list again so it shows.
    if (isUnknownOutcome(failure)) void list.mutate();
    setMessage(failure instanceof ApiError ? failure.message : "Couldn't set this budget.");
  }

  if (!orgId) return <AccessDenied message={NOT_BUSINESS_WALLET} rights={false} />;
  if (access.isLoading && !access.canManage) return <PageLoader />;
  if (!access.canManage) return <AccessDenied message={NOT_MANAGER} />;

  const limitCents = typedCents(limit);

  return (
    <>
      <KeyboardWrapper contentStyle={[styles.content, { backgroundColor: colors.background }]}>
        <View style={styles.walletLine}>
          <Glyph name="wallet-outline" size={16} color={colors.textSecondary} />
          <Text style={[TYPE.body, { color: colors.textSecondary }]} numberOfLines={1}>
            {'Budget for '}
            <Text style={{ fontFamily: FONTS.semiBold, color: colors.textPrimary }}>
              {wallet?.name}
            </Text>
          </Text>
        </View>

        <SectionLabel colors={colors} style={styles.firstLabel}>
          Name
        </SectionLabel>
        <TextField
          accessibilityLabel="Name"
          value={name}
          onChangeText={(text) => {
            nameEdited.current = true;
            setName(text);
          }}
          placeholder="e.g. October 2026"
          maxLength={NAME_MAX}
        />

        <SectionLabel colors={colors}>Period</SectionLabel>
        <View role="radiogroup" aria-label="Period" style={styles.chips}>
          {PERIOD_PRESETS.map((p) => (
            <Chip
              key={p.key}
              label={p.label}
              selected={p.key === preset}
              onPress={() => applyPreset(p.key)}
            />
          ))}
        </View>
        <View style={styles.gapTop}>
          <DateFields
            colors={colors}
            fields={[
              {
                key: 'start',
                label: 'Starts',
                value: start,
                minimumDate: dateWindow.earliest,
                maximumDate: dateWindow.latest,
                onChange: (day) => {
                  setPreset(null);
                  setStart(day);
                  if (toLocalISODate(day) > toLocalISODate(end)) setEnd(day);
                },
              },
              {
                key: 'end',
                label: 'Ends',
                value: end,
                minimumDate: start,
                maximumDate: dateWindow.latest,
                onChange: (day) => {
                  setPreset(null);
                  setEnd(day);
                },
              },
            ]}
          />
          <Text style={[styles.dateHelp, { color: colors.textSecondary }]}>
            {budgetDateWindowText()}
          </Text>
        </View>

        <SectionLabel colors={colors}>What to limit</SectionLabel>
        <FormCard colors={colors}>
          <ScopeHeader
            title="Whole wallet"
            subtitle="One cap on everything paid out of this wallet."
            icon="wallet-outline"
            on={wholeWallet}
            onToggle={() => setWholeWallet(!wholeWallet)}
            colors={colors}
            isDark={isDark}
          />
          {wholeWallet ? (
            <View style={styles.cardBody}>
              <AmountInput label="Wallet limit" value={limit} onChange={setLimit} colors={colors} />
            </View>
          ) : null}
        </FormCard>
        <FormCard colors={colors} style={styles.gapTop}>
          <ScopeHeader
            title="By category"
            subtitle="Cap individual categories. A parent category covers its sub-categories."
            icon="pricetags-outline"
            on={byCategory}
            onToggle={toggleLines}
            colors={colors}
            isDark={isDark}
          />
          {byCategory ? (
            <View style={[styles.linesBody, { borderColor: colors.dividerColor }]}>
              {categoriesFailed ? (
                <CategoriesFailed
                  error={categoriesRead.isError}
                  onRetry={() => void categoriesRead.mutate()}
                  colors={colors}
                />
              ) : categoriesRead.isCategoriesLoading ? (
                // Until the list is in, there is no telling whether the business has any.
                <DirectorySpinner label="Loading categories" />
              ) : options.length === 0 ? (
                <View style={styles.noCategories}>
                  <Text style={[TYPE.body, { color: colors.textSecondary }]}>
                    This business has no categories yet.
                  </Text>
                  <Pressable
                    accessibilityRole="link"
                    accessibilityLabel="Set up categories"
                    onPress={() => router.push('/account_categories')}
                  >
                    <Text style={[styles.link, { color: colors.primary }]}>
                      Set up categories →
                    </Text>
                  </Pressable>
                </View>
              ) : (
                <>
                  <DraftLineRows drafts={drafts} colors={colors} isDark={isDark} />
                  {lines.length < options.length ? (
                    <AddLineButton onPress={() => openPicker(addLine())} colors={colors} />
                  ) : null}
                  <CategoriesTotal
                    totalCents={linesTotalCents(lines)}
                    // Over the limit only counts while both scopes are on.
                    limitCents={wholeWallet && limitCents > 0 ? limitCents : null}
                    colors={colors}
                  />
                </>
              )}
            </View>
          ) : null}
        </FormCard>

        <BudgetOptions
          restrict={restrict}
          onRestrictChange={setRestrict}
          restrictNote="Payouts in any category without an amount here are held."
          restrictDisabled={!byCategory}
          exemptPayroll={exemptPayroll}
          onExemptPayrollChange={setExemptPayroll}
          warnAt={warnAt}
          onWarnAtChange={setWarnAt}
          colors={colors}
        />

        <View style={[styles.note, { backgroundColor: colors.primaryTint }]}>
          <Glyph name="shield-checkmark-outline" size={18} color={colors.primary} />
          <Text style={[styles.noteText, { color: colors.textSecondary }]}>{HOLD_NOTE}</Text>
        </View>

        <ErrorBox message={message} colors={colors} />

        <Button
          label="Set budget"
          variant="form"
          icon="checkmark"
          iconPosition="start"
          loading={busy}
          onPress={() => void submit(false)}
          style={styles.submit}
        />
      </KeyboardWrapper>
      <DraftLinePicker
        drafts={drafts}
        options={drafts.offered(options)}
        colors={colors}
        isDark={isDark}
      />
    </>
  );
}

/** A scope of the budget that can be switched on and off: its icon, texts and tick box. */
export function ScopeHeader({
  title,
  subtitle,
  icon,
  on,
  onToggle,
  colors,
  isDark,
}: {
  title: string;
  subtitle: string;
  icon: GlyphName;
  on: boolean;
  onToggle: () => void;
  colors: AppColors;
  isDark: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      aria-checked={on}
      onPress={onToggle}
      style={styles.scope}
    >
      <View
        style={[
          styles.scopeIcon,
          {
            backgroundColor: on
              ? colors.primary
              : isDark
                ? colors.dividerColor
                : colors.primaryTint,
          },
        ]}
      >
        <Glyph name={icon} size={18} color={on ? colors.onFill : colors.primary} />
      </View>
      <View style={styles.scopeTexts}>
        <Text style={[styles.scopeTitle, { color: colors.textPrimary }]}>{title}</Text>
        <Text style={[TYPE.caption, { color: colors.textLight }]}>{subtitle}</Text>
      </View>
      <Glyph
        name={on ? 'checkbox' : 'square-outline'}
        size={22}
        color={on ? colors.primary : colors.textLight}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  walletLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs + 2 },
  firstLabel: { marginTop: SPACING.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  gapTop: { marginTop: SPACING.md },
  dateHelp: { ...TYPE.caption, marginTop: SPACING.xs },
  cardBody: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  linesBody: { borderTopWidth: StyleSheet.hairlineWidth },
  noCategories: { padding: SPACING.md, gap: SPACING.xs },
  link: { fontFamily: FONTS.semiBold, fontSize: 14 },
  note: {
    flexDirection: 'row',
    gap: SPACING.sm,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    marginTop: SPACING.lg,
  },
  noteText: { flex: 1, ...TYPE.caption, lineHeight: 18 },
  submit: { marginTop: SPACING.lg },
  scope: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.md },
  scopeIcon: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scopeTexts: { flex: 1 },
  scopeTitle: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
