/*
 * Lets a form edit its draft lines, each a category with an amount, by sending events to a state
 * the caller holds. A form must give the same `useDraftPicker` result to `DraftLineRows` and
 * `DraftLinePicker`, because the rows open the very sheet that the picker draws. Pressing a row's
 * category first records that line in the drafts state and then opens the sheet; the later choice
 * carries only the option and relies on that record.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSheet } from '@/frame/sheet/useSheet';
import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  useAppTheme,
} from '@/frame/theme';
import { AmountInput } from '@/frame/ui/AmountInput';

import type { CategoryOption } from '@/money/budgetRules';
import { CategoryPickerSheet } from './CategoryPickerSheet';
import { pickingCategoryId, type DraftEvent, type DraftsState } from './draftLines';
import { Glyph } from '@/money/Glyph';

/** The category picker's sheet, and the two ways a form opens it. */
export function useDraftPicker(dispatch: (event: DraftEvent) => void) {
  // One sheet serves all the lines, so the drafts state, not the sheet, has to know which line is
  // being picked.
  const sheet = useSheet();
  return {
    sheet,
    /** A new empty line, with the picker open for it. */
    addAndPick: () => {
      // The new line's key is not known here, so `pick: true` takes the place of the key that
      // `pick` sends below. Both functions dispatch before opening, so the line is recorded by the
      // time a choice can be made.
      dispatch({ type: 'lineAdded', pick: true });
      sheet.open();
    },
    pick: (key: number) => {
      dispatch({ type: 'linePickerOpened', key });
      sheet.open();
    },
  };
}

/**
 * Derived from the hook, so a change to what it returns reaches the components' props by itself.
 */
export type DraftPicker = ReturnType<typeof useDraftPicker>;

/** A line a form is adding: its category button, its amount and its remove button. */
export function NewLineRow({
  label,
  amount,
  onPickCategory,
  onAmount,
  onRemove,
}: {
  /**
   * Empty while no category is chosen. The hint text, ink, border and spoken labels all follow
   * from that one test.
   */
  label: string;
  /**
   * Text as typed; the row passes it on without parsing or checking it.
   */
  amount: string;
  onPickCategory: () => void;
  onAmount: (text: string) => void;
  onRemove: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const picked = label !== '';
  const ink = picked ? colors.primary : colors.textLight;
  return (
    <View style={styles.lineRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={picked ? `Category: ${label}, change` : 'Choose category'}
        onPress={onPickCategory}
        style={[styles.trigger, picked ? styles.triggerPicked : styles.triggerEmpty]}
      >
        <Glyph name="pricetag-outline" size={ICON_SIZE.md} color={ink} />
        <Text numberOfLines={2} style={[styles.triggerText, !picked && styles.triggerHint]}>
          {picked ? label : 'Choose category'}
        </Text>
        <Glyph name="chevron-down" size={ICON_SIZE.md} color={ink} />
      </Pressable>
      <View style={styles.lineAmount}>
        <View style={styles.grow}>
          <AmountInput
            value={amount}
            onChange={onAmount}
            accessibilityLabel={picked ? `Amount for ${label}` : 'Amount for the new category'}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={picked ? `Remove ${label}` : 'Remove this row'}
          hitSlop={8}
          onPress={onRemove}
          style={styles.remove}
        >
          <Glyph name="trash-outline" size={ICON_SIZE.mdPlus} color={colors.error} />
        </Pressable>
      </View>
    </View>
  );
}

/** The dashed "Add a category" button under a form's lines. */
export function AddLineButton({
  onPress,
  label = 'Add a category',
}: {
  onPress: () => void;
  label?: string;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.addLine, pressed && styles.pressed]}
    >
      <Glyph name="add" size={ICON_SIZE.mdPlus} color={colors.primary} />
      <Text style={styles.addLineText}>{label}</Text>
    </Pressable>
  );
}

/** Each draft line as a `NewLineRow`: its button opens the picker for it. */
export function DraftLineRows({
  drafts,
  dispatch,
  picker,
}: {
  drafts: DraftsState;
  dispatch: (event: DraftEvent) => void;
  picker: DraftPicker;
}) {
  // Returns a bare array, so the rows sit directly in the caller's layout. Keying by `line.key`
  // and not by index matters on removal: with the second of three lines gone, the third keeps its
  // own input and focus instead of taking over the second's.
  return drafts.lines.map((line) => (
    <NewLineRow
      key={line.key}
      label={line.label}
      amount={line.amount}
      onPickCategory={() => picker.pick(line.key)}
      onAmount={(amount) => dispatch({ type: 'lineAmountTyped', key: line.key, amount })}
      onRemove={() => dispatch({ type: 'lineRemoved', key: line.key })}
    />
  ));
}

/** The category picker of a form's draft lines; a choice sets the line being picked. */
export function DraftLinePicker({
  drafts,
  options,
  dispatch,
  picker,
}: {
  drafts: DraftsState;
  options: CategoryOption[];
  dispatch: (event: DraftEvent) => void;
  picker: DraftPicker;
}) {
  // The picker sheet calls `onSelect` first, then clears its search and closes itself, so the
  // choice is dispatched while the sheet is still open and nothing here needs to close it.
  return (
    <CategoryPickerSheet
      sheet={picker.sheet}
      options={options}
      selectedId={pickingCategoryId(drafts)}
      onSelect={(option) => dispatch({ type: 'lineCategoryPicked', option })}
    />
  );
}

/**
 * The category button has a minimum height, not a fixed one, so a name that wraps to two lines can
 * make it taller.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  lineRow: {
    padding: SPACING.md,
    gap: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.dividerColor,
  },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.small,
    paddingHorizontal: SPACING.md,
    minHeight: 44,
  },
  triggerPicked: {
    borderColor: colors.primary,
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  triggerEmpty: { borderColor: colors.outlineColor },
  triggerText: {
    flex: 1,
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.body,
    color: colors.textPrimary,
  },
  triggerHint: { color: colors.textLight },
  lineAmount: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  grow: { flex: 1 },
  remove: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.errorTint,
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
    borderColor: colors.primary,
  },
  addLineText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.primary },
  pressed: { opacity: 0.8 },
}));
