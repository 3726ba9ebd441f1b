/**
 * The pieces the two budget forms (new budget, extend budget) are built from. They keep no data
 * of their own: every value lives in the form screen, which passes it in with its change
 * function.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { readFailureText } from '@/frame/request/failureText';
import { FONTS, RADIUS, SPACING, TYPE, type AppColors } from '@/frame/theme';
import { Chip } from '@/frame/ui/Chip';
import { DateField } from '@/frame/ui/DateField';
import { TextField } from '@/frame/ui/TextField';

import { fromCents, typedAmount } from '@/frame/format';

import { fmt } from './fmt';
import { Glyph } from './Glyph';

/** The warn-at chips, as texts: the field holds text, so "80" and 80 select the same chip. */
export const WARN_PRESETS = ['50', '70', '80', '90'] as const;

/** A category a form is adding; `key` comes from a counter that starts at 1 on each screen. */
export type DraftLine = { key: number; categoryId?: string; label: string; amount: string };

/** The warn-at field keeps digits only, at most two of them. */
export const cleanWarnAt = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, 2);

/**
 * The header role lets screen readers jump between the form's sections. The caller's style comes
 * last in the array, so it can override the colour and the margins set here.
 */
export function SectionLabel({
  children,
  colors,
  style,
}: {
  children: ReactNode;
  colors: AppColors;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text
      accessibilityRole="header"
      style={[styles.section, { color: colors.textSecondary }, style]}
    >
      {children}
    </Text>
  );
}

/**
 * Rows placed inside bring their own padding and dividers; the card adds only the outline, the
 * background and the clipping at its rounded corners. As with SectionLabel, the caller's style is
 * applied last and wins.
 */
export function FormCard({
  children,
  colors,
  style,
}: {
  children: ReactNode;
  colors: AppColors;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.backgroundPaper, borderColor: colors.dividerColor },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export type AmountInputProps = {
  /**
   * Text rather than a number, so that half-typed amounts such as "12." can be held between
   * keystrokes. The field is controlled: if the form does not store what onChange hands it, the
   * old text stays.
   */
  value: string;
  onChange: (text: string) => void;
  colors: AppColors;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  label?: string;
  /** The name for screen readers when the field has no label of its own. */
  accessibilityLabel?: string;
};

/**
 * An amount in shillings: a keystroke reaches `onChange` only as the money rule takes it (see
 * `typedAmount`), so the field shows the amount that is sent.
 */
export function AmountInput({
  value,
  onChange,
  colors,
  placeholder = '0.00',
  style,
  label,
  accessibilityLabel,
}: AmountInputProps) {
  // typedAmount is given both the text on show and the new text, because its answer may depend on
  // what was there before. The spoken name falls back from accessibilityLabel to label to
  // "Amount"; only null or undefined falls through, so an empty string would be kept as the name.
  return (
    <TextField
      dense
      label={label}
      accessibilityLabel={accessibilityLabel ?? label ?? 'Amount'}
      value={value}
      onChangeText={(text) => onChange(typedAmount(value, text))}
      placeholder={placeholder}
      placeholderTextColor={colors.textLight}
      keyboardType="decimal-pad"
      left={<TextInput.Affix text="KES" />}
      style={[styles.amount, style]}
    />
  );
}

export type OptionSwitchProps = {
  title: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  colors: AppColors;
  /**
   * Set it on the bottom row of a card to leave out the divider, which would otherwise run along
   * the card's own border. Left unset, the divider is drawn.
   */
  last?: boolean;
};

/**
 * A controlled row: the switch shows value, and a toggle lasts only if the caller stores what
 * onValueChange reports. Disabling dims the whole row to half opacity but leaves value alone, so
 * an option that is on still shows as on. The title doubles as the switch's name for screen
 * readers, as the text beside it is a separate element.
 */
export function OptionSwitch({
  title,
  subtitle,
  value,
  onValueChange,
  disabled,
  colors,
  last,
}: OptionSwitchProps) {
  return (
    <View
      style={[
        styles.optionRow,
        !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.dividerColor },
        disabled && styles.half,
      ]}
    >
      <View style={styles.optionTexts}>
        <Text style={[styles.optionTitle, { color: colors.textPrimary }]}>{title}</Text>
        {subtitle ? (
          <Text style={[styles.optionSubtitle, { color: colors.textLight }]}>{subtitle}</Text>
        ) : null}
      </View>
      <Switch
        accessibilityLabel={title}
        accessibilityState={{ checked: value, disabled: !!disabled }}
        value={value}
        disabled={disabled}
        onValueChange={(next) => {
          // A second guard beside the disabled prop: a change event that still arrives while the
          // row is disabled never reaches the form.
          if (!disabled) onValueChange(next);
        }}
        trackColor={{ true: colors.secondary, false: colors.outlineColor }}
        thumbColor={colors.backgroundPaper}
      />
    </View>
  );
}

/**
 * Chips and text field edit the same text, so pressing the 80% chip fills the field with "80" and
 * typing 80 selects that chip. Typed text goes through cleanWarnAt, which cuts "100" to "10"; 99
 * is therefore the highest share that can be entered. Empty text and "0" pass through, so any
 * lower bound has to be checked by the form.
 */
export function WarnAtField({
  value,
  onChange,
  colors,
}: {
  value: string | number | null | undefined;
  onChange: (text: string) => void;
  colors: AppColors;
}) {
  // Only null and undefined become empty text; a numeric 0 stays "0", which a plain truthiness
  // test would lose. The chips compare this text exactly, so 80 selects "80", while 75 selects no
  // chip and shows in the field alone.
  const text = value === null || value === undefined ? '' : String(value);
  return (
    <View style={styles.optionRow}>
      <View style={styles.warnBody}>
        <Text style={[styles.optionTitle, { color: colors.textPrimary }]}>Warn me at</Text>
        <Text style={[styles.optionSubtitle, { color: colors.textLight }]}>
          The owner and admins are alerted when this share of a limit is used.
        </Text>
        {/* Not `accessible` itself: that would hide its choices from screen readers. */}
        <View role="radiogroup" aria-label="Warn me at" style={styles.chips}>
          {WARN_PRESETS.map((preset) => (
            <Chip
              key={preset}
              label={`${preset}%`}
              selected={text === preset}
              onPress={() => onChange(preset)}
            />
          ))}
          <TextField
            dense
            accessibilityLabel="Warn me at, percent"
            value={text}
            onChangeText={(typed) => onChange(cleanWarnAt(typed))}
            keyboardType="number-pad"
            maxLength={2}
            right={<TextInput.Affix text="%" />}
            style={styles.warnInput}
          />
        </View>
      </View>
    </View>
  );
}

export type BudgetOptionsProps = {
  /** "Only allow budgeted categories": its note, and whether it can be turned on now. */
  restrict: boolean;
  onRestrictChange: (value: boolean) => void;
  /**
   * Shown as the first switch's subtitle whether or not it is disabled, so the form can use it to
   * explain why the option is not available. An empty note draws no subtitle line.
   */
  restrictNote: string;
  /**
   * Blocks the first switch only. It does not clear restrict: if that is already true, the switch
   * stays on and cannot be turned off until this is false again, so resetting the value is up to
   * the form.
   */
  restrictDisabled: boolean;
  exemptPayroll: boolean;
  onExemptPayrollChange: (value: boolean) => void;
  warnAt: string | number | null | undefined;
  onWarnAtChange: (text: string) => void;
  colors: AppColors;
};

/** The Options section of both budget forms: the two switches and the warn-at share. */
export function BudgetOptions({
  restrict,
  onRestrictChange,
  restrictNote,
  restrictDisabled,
  exemptPayroll,
  onExemptPayrollChange,
  warnAt,
  onWarnAtChange,
  colors,
}: BudgetOptionsProps) {
  // The order matters for the dividers: neither switch sets last, because the warn-at row follows
  // them in the same card and needs the line above it.
  return (
    <>
      <SectionLabel colors={colors}>Options</SectionLabel>
      <FormCard colors={colors}>
        <OptionSwitch
          title="Only allow budgeted categories"
          subtitle={restrictNote}
          value={restrict}
          onValueChange={onRestrictChange}
          disabled={restrictDisabled}
          colors={colors}
        />
        <OptionSwitch
          title="Never hold salaries"
          subtitle="Payroll isn't checked or counted against this budget."
          value={exemptPayroll}
          onValueChange={onExemptPayrollChange}
          colors={colors}
        />
        <WarnAtField value={warnAt} onChange={onWarnAtChange} colors={colors} />
      </FormCard>
    </>
  );
}

/** One date button of a `DateFields` row. */
export type DateFieldEntry = {
  /**
   * Used as the React key of the button's cell, so it must be unique within one row and stay the
   * same between renders.
   */
  key: string;
  label: string;
  value: Date;
  /**
   * Either bound may be left out; DateFields then passes null for it to the date field.
   */
  minimumDate?: Date;
  maximumDate?: Date;
  disabled?: boolean;
  onChange: (date: Date) => void;
};

/**
 * Date buttons side by side, each opening the system calendar. A dismissed picker keeps the
 * day as it was; only a picked day reaches `onChange`.
 */
export function DateFields({ fields }: { fields: DateFieldEntry[]; colors?: AppColors }) {
  // Each cell has flex 1, so the buttons share the row equally whatever the length of their
  // labels: two fields take half each, less the gap between them.
  return (
    <View style={styles.dates}>
      {fields.map((field) => (
        <View key={field.key} style={styles.dateCell}>
          <DateField
            label={field.label}
            value={field.value}
            minimumDate={field.minimumDate ?? null}
            maximumDate={field.maximumDate ?? null}
            disabled={field.disabled}
            onChange={(outcome) => {
              if (outcome.type === 'set') field.onChange(outcome.date);
            }}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * One draft category in a form: a button that opens the category choice, and below it the amount
 * with a remove button. The row stores nothing and does not know its own place in the list, so the
 * caller has to bind each callback to the right draft. The spoken names change with the label,
 * which keeps several rows apart for screen readers.
 */
export function NewLineRow({
  label,
  amount,
  onPickCategory,
  onAmount,
  onRemove,
  colors,
  isDark,
}: {
  /**
   * The chosen category's name, or an empty string while none is chosen. The empty string is the
   * only sign of an unfilled row, so pass '' and not a placeholder text.
   */
  label: string;
  amount: string;
  onPickCategory: () => void;
  onAmount: (text: string) => void;
  onRemove: () => void;
  colors: AppColors;
  isDark: boolean;
}) {
  // This one flag decides the trigger's border, fill, icon colours, text and spoken name, and the
  // names of the amount field and remove button. With label "Rent" they read "Category: Rent,
  // change", "Amount for Rent" and "Remove Rent".
  const picked = label !== '';
  // Used only once a category is picked. The dark theme takes the divider colour as the fill in
  // place of the primary tint.
  const tint = isDark ? colors.dividerColor : colors.primaryTint;
  return (
    <View
      style={[
        styles.lineRow,
        { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.dividerColor },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={picked ? `Category: ${label}, change` : 'Choose category'}
        onPress={onPickCategory}
        style={[
          styles.trigger,
          picked
            ? { borderColor: colors.primary, backgroundColor: tint }
            : { borderColor: colors.outlineColor },
        ]}
      >
        <Glyph
          name="pricetag-outline"
          size={16}
          color={picked ? colors.primary : colors.textLight}
        />
        <Text
          numberOfLines={2}
          style={[styles.triggerText, { color: picked ? colors.textPrimary : colors.textLight }]}
        >
          {picked ? label : 'Choose category'}
        </Text>
        <Glyph name="chevron-down" size={16} color={picked ? colors.primary : colors.textLight} />
      </Pressable>
      <View style={styles.lineAmount}>
        <View style={styles.grow}>
          <AmountInput
            value={amount}
            onChange={onAmount}
            colors={colors}
            accessibilityLabel={picked ? `Amount for ${label}` : 'Amount for the new category'}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={picked ? `Remove ${label}` : 'Remove this row'}
          hitSlop={8}
          onPress={onRemove}
          style={[styles.remove, { backgroundColor: colors.errorTint }]}
        >
          <Glyph name="trash-outline" size={18} color={colors.error} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The label is both the visible text and the spoken name, so a form that words it differently
 * changes the two together. The button only reports the press; adding a draft line and giving it a
 * fresh key is the caller's work.
 */
export function AddLineButton({
  onPress,
  colors,
  label = 'Add a category',
}: {
  onPress: () => void;
  colors: AppColors;
  label?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.addLine,
        { borderColor: colors.primary },
        pressed && styles.pressed,
      ]}
    >
      <Glyph name="add" size={18} color={colors.primary} />
      <Text style={[styles.addLineText, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

/** "Categories total" and the sum, with " of <limit>" when a limit is given; red while over it. */
export function CategoriesTotal({
  totalCents,
  limitCents,
  colors,
}: {
  /**
   * In cents, like limitCents, so the two can be compared directly; fromCents is applied only when
   * they are put into text. Passing shillings here would show and compare the wrong amounts.
   */
  totalCents: number;
  /**
   * Null means there is no limit to compare with: the " of" part is left out and the sum is never
   * red. Zero is a real limit, shown as such, and any positive total is over it.
   */
  limitCents: number | null;
  colors: AppColors;
}) {
  // Using the limit up exactly is allowed: with a limit of 50000 cents a total of 50000 keeps the
  // normal colour and 50001 turns red. This only colours the sum and does not stop the form from
  // being sent.
  const over = limitCents !== null && totalCents > limitCents;
  return (
    <View style={styles.totalRow}>
      <Text style={[TYPE.body, { color: colors.textSecondary }]}>Categories total</Text>
      <Text style={[styles.total, { color: over ? colors.error : colors.textPrimary }]}>
        {fmt(fromCents(totalCents))}
        {limitCents !== null ? ` of ${fmt(fromCents(limitCents))}` : ''}
      </Text>
    </View>
  );
}

/**
 * Kept apart from the cause: this line stays the same for every failure, and readFailureText adds
 * the wording for the given error beneath it.
 */
export const CATEGORIES_FAILED = "Couldn't load this business's categories.";

/** In place of the category choices when they could not be read: never "no categories". */
export function CategoriesFailed({
  error,
  onRetry,
  colors,
}: {
  /** The read's failure, worded by its kind under the line. */
  error: unknown;
  onRetry: () => void;
  colors: AppColors;
}) {
  // The alert role wraps the two texts only. The retry button sits outside it, so it stays a
  // control of its own and is not read as part of the message.
  return (
    <View style={styles.failedRow}>
      <View accessibilityRole="alert" style={styles.grow}>
        <Text style={[TYPE.body, { color: colors.error }]}>{CATEGORIES_FAILED}</Text>
        <Text style={[TYPE.caption, { color: colors.textSecondary }]}>
          {readFailureText(error)}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry}>
        <Text style={[styles.addLineText, { color: colors.primary }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * An empty message draws nothing, not even the box's top margin, so a form can keep this mounted
 * and clear the error by passing ''. The alert role asks screen readers to announce the text when
 * it appears.
 */
export function ErrorBox({ message, colors }: { message: string; colors: AppColors }) {
  if (!message) return null;
  return (
    <View
      accessibilityRole="alert"
      style={[styles.errorBox, { borderColor: colors.error, backgroundColor: colors.errorTint }]}
    >
      <Glyph name="alert-circle-outline" size={18} color={colors.error} />
      <Text style={[styles.errorText, { color: colors.error }]}>{message}</Text>
    </View>
  );
}

/**
 * Where a TYPE entry is spread first, the keys after it override it, as the font family does in
 * section. The category trigger, the remove button and the add button are at least 44 high to be
 * easy to hit; with its hitSlop of 8 on every side the remove button reacts over up to 60 by 60.
 * optionRow is shared by the switches and the warn-at row, so a change to its padding moves both.
 * The total may shrink and wrap, which keeps long amounts inside the row.
 */
const styles = StyleSheet.create({
  section: {
    ...TYPE.caption,
    fontFamily: FONTS.semiBold,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    marginTop: SPACING.lg,
    marginBottom: SPACING.xs + 2,
  },
  card: { borderRadius: RADIUS.card, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  amount: { fontSize: 15 },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
  },
  optionTexts: { flex: 1 },
  optionTitle: { fontFamily: FONTS.semiBold, fontSize: 14 },
  optionSubtitle: { ...TYPE.caption, marginTop: 2 },
  half: { opacity: 0.5 },
  warnBody: { flex: 1 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.sm,
  },
  warnInput: { width: 84 },
  dates: { flexDirection: 'row', gap: SPACING.sm },
  dateCell: { flex: 1 },
  lineRow: { padding: SPACING.md, gap: SPACING.sm },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.small,
    paddingHorizontal: SPACING.md,
    minHeight: 44,
  },
  triggerText: { flex: 1, fontFamily: FONTS.medium, fontSize: 14 },
  lineAmount: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  grow: { flex: 1 },
  remove: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs + 2,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: RADIUS.small,
    minHeight: 44,
    margin: SPACING.md,
  },
  addLineText: { fontFamily: FONTS.semiBold, fontSize: 14 },
  pressed: { opacity: 0.8 },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.md },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  total: { fontFamily: FONTS.semiBold, fontSize: 14, flexShrink: 1, textAlign: 'right' },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    marginTop: SPACING.lg,
  },
  errorText: { flex: 1, ...TYPE.body },
});
