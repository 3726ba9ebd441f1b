/*
 * Shows the sheet in which the user builds a statement filter. It holds no state: its fields
 * report partial changes through onDraftChange, and the parent hands back the new draft, from
 * which the bounds of the dates, the sub-categories and the reason for holding Apply back are
 * worked out on each render. The small parts above the sheet, such as the chip rows and the date
 * fields, draw one value and pass on one pick. Apply is off while a date lies outside its bounds.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { endOfLocalDay } from '@/frame/days';
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';
import { Sheet } from '@/frame/sheet/Sheet';
import type { SheetControl } from '@/frame/sheet/useSheet';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import { Chip } from '@/frame/ui/Chip';
import { DateField, type DateFieldOutcome } from '@/frame/ui/DateField';
import { dayProblem, firstReason } from '@/frame/ui/fieldRange';
import { Ionicons } from '@/frame/ui/icons';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { TextField } from '@/frame/ui/TextField';

import {
  ENTRY_TYPE_OPTIONS,
  SORT_OPTIONS,
  STATEMENT_MAX_DAYS,
  type StatementFilter,
} from './statementApi';
import {
  activeFiltersText,
  categoryById,
  childrenOf,
  fromDateBounds,
  toDateBounds,
} from './statementFilterRules';

/** A section label of the statement's sheets: small capitals, spaced. */
export function FilterLabel({ text }: { text: string }) {
  // The capitals come from the style, so the text itself stays as written; the header role lets
  // screen readers move from section to section.
  const { colors } = useAppTheme();
  return (
    <Text style={[styles.label, { color: colors.textLight }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Values are compared with ===, so T should be a primitive; an equal but separate object would not
 * count as chosen.
 */
type Choice<T> = { label: string; value: T };

/** One chip per choice; the chip whose value is `value` is active. */
function ChipRow<T>({
  options,
  value,
  onPick,
}: {
  /**
   * Labels must differ within a row, since each is its chip's React key.
   */
  options: readonly Choice<T>[];
  value: T;
  onPick: (value: T) => void;
}) {
  return (
    <View style={styles.row}>
      {options.map((option) => (
        <Chip
          key={option.label}
          label={option.label}
          selected={value === option.value}
          onPress={() => onPick(option.value)}
        />
      ))}
    </View>
  );
}

/**
 * An id may come as a number or as a string, so ids are compared as text: 5 and '5' are the same
 * category.
 */
type CategoryId = string | number;

/**
 * "All" and one pill per category, scrolling sideways. A press on a category chooses it, or
 * clears the choice when it is the chosen one; "All" clears it.
 */
function CategoryPills({
  categories,
  chosenId,
  onPick,
}: {
  categories: readonly AccountCategory[];
  /**
   * Null means no choice, which makes the All pill the active one.
   */
  chosenId: CategoryId | null;
  onPick: (id: CategoryId | null) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.pills}>
        <Chip
          label="All"
          look="outlined"
          selected={chosenId === null}
          onPress={() => onPick(null)}
        />
        {categories.map((category) => {
          // Null is ruled out first, as String(null) would give the text 'null' and could match an
          // id of that name.
          const active = chosenId !== null && String(category.id) === String(chosenId);
          return (
            <Chip
              key={String(category.id)}
              label={category.name ?? ''}
              look="outlined"
              selected={active}
              onPress={() => onPick(active ? null : category.id)}
            />
          );
        })}
      </View>
    </ScrollView>
  );
}

/** An amount of the range, kept exactly as typed. */
function AmountField({
  placeholder,
  label,
  value,
  onChange,
}: {
  placeholder: string;
  label: string;
  /**
   * Text, not a number, so a half-typed amount such as '12.' or an empty field stays as it is.
   */
  value: string;
  onChange: (text: string) => void;
}) {
  // The numeric keyboard is a help, not a check: pasted text reaches onChange unchanged.
  return (
    <TextField
      style={styles.amount}
      placeholder={placeholder}
      accessibilityLabel={label}
      keyboardType="numeric"
      value={value}
      onChangeText={onChange}
      left={<TextInput.Affix text="KES" />}
    />
  );
}

export type DateButtonProps = {
  label: string;
  value: Date | null;
  minimumDate: Date | null;
  maximumDate: Date | null;
  onChange: (outcome: DateFieldOutcome) => void;
};

/** A date of the filter: the frame's date field, which keeps to the bounds on every target. */
export function DateButton({ label, value, minimumDate, maximumDate, onChange }: DateButtonProps) {
  // The wrapper carries the layout: two of them share a row evenly, and one wraps below the other
  // when each would fall under 140 wide.
  return (
    <View style={styles.dateButton}>
      <DateField
        label={label}
        value={value}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={onChange}
        placeholder="Any day"
      />
    </View>
  );
}

export type StatementFilterSheetProps = {
  sheet: SheetControl;
  draft: StatementFilter;
  /**
   * Carries only the fields that change, so the parent must merge it into the draft and not
   * replace the draft with it.
   */
  onDraftChange: (change: Partial<StatementFilter>) => void;
  /** How many filters the applied filter holds: the header's count. */
  appliedCount: number;
  /** The top-level categories; none leaves the Category section out. */
  categories: readonly AccountCategory[];
  /**
   * Gets no filter: the parent applies the draft it already holds.
   */
  onApply: () => void;
  onReset: () => void;
  insets: { top?: number; bottom?: number };
};

/**
 * The filter sheet of the statement: dates, direction, category, order and amount range, all on
 * a draft that only "Apply Filters" makes the statement's filter. Closing it drops the draft.
 */
export function StatementFilterSheet({
  sheet,
  draft,
  onDraftChange,
  appliedCount,
  categories,
  onApply,
  onReset,
  insets,
}: StatementFilterSheetProps) {
  const { colors } = useAppTheme();
  // Finds the category object behind the id, as its name and children are needed below; the
  // sub-category section shows only when there are some.
  const chosen = categoryById(categories, draft.selectedCatId);
  const subCategories = childrenOf(chosen);
  // Each date's bounds are worked out from the draft, so moving one date shifts what the other
  // allows. With From 1 Jan 2026 and To 1 Jun 2026, From may be 3 Mar at the earliest and To 1 Apr
  // at the latest, 90 days from the other.
  const from = fromDateBounds(draft);
  const to = toDateBounds(draft);
  // A day held outside its bounds (typed on the web) keeps the filter from being applied.
  const fromProblem = dayProblem(draft.startDate, from);
  const toProblem = dayProblem(draft.endDate, to);
  // One reason is enough above the buttons: with both dates out of bounds the From date's is
  // shown, as it comes first. Without a problem the && passes the empty value on, so no bare 'From
  // date:' appears, and heldBack is null when neither date has one.
  const heldBack = firstReason(
    fromProblem && `From date: ${fromProblem}`,
    toProblem && `To date: ${toProblem}`,
  );
  // A day is taken whole: From starts at local midnight, To ends at its last millisecond, so
  // a statement "to 31 May" holds the whole of 31 May.
  const onFrom = (outcome: DateFieldOutcome) => {
    // Other outcomes leave the draft as it was.
    if (outcome.type === 'set') onDraftChange({ startDate: outcome.date });
  };
  const onTo = (outcome: DateFieldOutcome) => {
    if (outcome.type === 'set') onDraftChange({ endDate: endOfLocalDay(outcome.date) });
  };

  // A new category also sets selectedSubCatId to null, since the old sub-category belongs to
  // another parent; picking a sub-category leaves the parent alone. The subtitle counts the
  // applied filter, so it does not move while the draft changes. keyboardShouldPersistTaps lets a
  // chip take the first press while an amount's keyboard is open. The reason and the two buttons
  // stand outside the ScrollView, so they stay in view however far the form is scrolled.
  return (
    <Sheet
      {...sheet}
      insets={insets}
      title="Filter Statements"
      subtitle={activeFiltersText(appliedCount)}
      maxH="85%"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FilterLabel text="Date Range" />
        <View style={styles.row}>
          <DateButton
            label="From date"
            value={draft.startDate}
            minimumDate={from.minimumDate}
            maximumDate={from.maximumDate}
            onChange={onFrom}
          />
          <DateButton
            label="To date"
            value={draft.endDate}
            minimumDate={to.minimumDate}
            maximumDate={to.maximumDate}
            onChange={onTo}
          />
        </View>
        <Text style={[styles.hint, { color: colors.textLight }]}>
          {`Up to ${STATEMENT_MAX_DAYS} days per statement — for a longer range, use the Zorla Pay web app.`}
        </Text>

        <FilterLabel text="Transaction Type" />
        <ChipRow
          options={ENTRY_TYPE_OPTIONS}
          value={draft.entryType}
          onPick={(entryType) => onDraftChange({ entryType })}
        />

        {categories.length > 0 ? (
          <>
            <FilterLabel text="Category" />
            <View style={[styles.card, { borderColor: colors.outlineColor }]}>
              <CategoryPills
                categories={categories}
                chosenId={draft.selectedCatId}
                onPick={(id) => onDraftChange({ selectedCatId: id, selectedSubCatId: null })}
              />
              {chosen && subCategories.length > 0 ? (
                <>
                  <View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />
                  <Text style={[styles.subLabel, { color: colors.textLight }]}>
                    {`Sub-category — ${chosen.name ?? ''}`}
                  </Text>
                  <CategoryPills
                    categories={subCategories}
                    chosenId={draft.selectedSubCatId}
                    onPick={(id) => onDraftChange({ selectedSubCatId: id })}
                  />
                </>
              ) : null}
            </View>
          </>
        ) : null}

        <FilterLabel text="Sort By" />
        <ChipRow
          options={SORT_OPTIONS}
          value={draft.sort}
          onPick={(sort) => onDraftChange({ sort })}
        />

        <FilterLabel text="Amount Range (KES)" />
        <View style={styles.amountRow}>
          <AmountField
            placeholder="Min"
            label="Minimum amount"
            value={draft.minAmount}
            onChange={(minAmount) => onDraftChange({ minAmount })}
          />
          <Text style={{ color: colors.textLight }}>—</Text>
          <AmountField
            placeholder="Max"
            label="Maximum amount"
            value={draft.maxAmount}
            onChange={(maxAmount) => onDraftChange({ maxAmount })}
          />
        </View>
      </ScrollView>

      <View style={styles.reason}>
        <SubmitReason text={heldBack} />
      </View>
      <View style={[styles.actions, { borderTopColor: colors.dividerColor }]}>
        <Pressable
          onPress={onReset}
          accessibilityRole="button"
          accessibilityLabel="Reset"
          style={[styles.action, { borderColor: colors.outlineColor }]}
        >
          <Text style={[styles.actionText, { color: colors.textSecondary }]}>Reset</Text>
        </Pressable>
        <Pressable
          onPress={onApply}
          disabled={heldBack !== null}
          accessibilityRole="button"
          accessibilityLabel="Apply Filters"
          accessibilityState={{ disabled: heldBack !== null }}
          style={[
            styles.action,
            styles.apply,
            { backgroundColor: heldBack ? colors.dividerColor : colors.primary },
          ]}
        >
          <Ionicons name="checkmark" size={ICON_SIZE.md} color={colors.onFill} />
          <Text style={[styles.actionText, { color: colors.onFill }]}>Apply Filters</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

/**
 * apply comes after action in the button's style list, so its borderWidth 0 replaces the 1 there.
 * Both buttons have flex 1 and share the width evenly. row wraps, which lets chips run on to a
 * second line, whereas amountRow keeps its two fields and the dash on one. hairlineWidth is the
 * thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  label: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.overline,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  body: { paddingHorizontal: SPACING.xl, paddingBottom: SPACING.lg },
  row: { flexDirection: 'row', gap: SPACING.sm, flexWrap: 'wrap' },
  dateButton: { flex: 1, minWidth: 140 },
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, marginTop: SPACING.sm },
  card: { borderWidth: 1, borderRadius: RADIUS.field, padding: SPACING.smPlus, gap: SPACING.sm },
  pills: { flexDirection: 'row', gap: SPACING.sm },
  divider: { height: StyleSheet.hairlineWidth },
  subLabel: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.overline, textTransform: 'uppercase' },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  amount: { flex: 1 },
  reason: { paddingHorizontal: SPACING.xl },
  actions: {
    flexDirection: 'row',
    gap: SPACING.smPlus,
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.smMinus,
    borderRadius: RADIUS.field,
    borderWidth: 1,
    paddingVertical: SPACING.md,
  },
  apply: { borderWidth: 0 },
  actionText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
});
