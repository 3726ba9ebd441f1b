/*
 * Lists a select field's choices in a bottom sheet and hands the pick back to the caller. The
 * caller owns both the value and the visibility: the check mark follows the value passed in, and a
 * pick calls onPick and then onClose without storing anything here.
 */
import { Ionicons } from '@/frame/ui/icons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Sheet } from '@/frame/sheet/Sheet';
import { FONTS, type AppColors } from '@/frame/theme';

import type { SelectOption } from './hr_data/hrProfileSchema';
import { useSheetShownBy } from './useSheetShownBy';

/**
 * Null and undefined differ here: null is a choice in its own right, undefined means that no
 * choice is marked.
 */
type Value = string | null | undefined;

export type OptionSheetProps = {
  visible: boolean;
  title: string;
  options: readonly SelectOption[];
  /** The current value; null marks "Not set", absent marks no row. */
  value: Value;
  /**
   * Gets null when "Not set" is picked, so the caller must accept null as a value to store.
   */
  onPick: (value: string | null) => void;
  onClose: () => void;
  colors: AppColors;
};

const NOT_SET: { value: null; label: string } = { value: null, label: 'Not set' };

/**
 * The choices of a select field: "Not set" first, then the options; the current one in the
 * primary colour with a check mark. A pick reports the value, then closes.
 */
export function OptionSheet({
  visible,
  title,
  options,
  value,
  onPick,
  onClose,
  colors,
}: OptionSheetProps) {
  const sheet = useSheetShownBy(visible);
  const insets = useSafeAreaInsets();

  // A new array, so the caller's readonly options are left as they were.
  const rows: { value: string | null; label: string }[] = [NOT_SET, ...options];
  // "handled" lets a row take the first tap while the keyboard is open; by default that tap would
  // just dismiss the keyboard.
  return (
    <Sheet {...sheet} onClose={onClose} colors={colors} insets={insets} title={title}>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {rows.map((row) => {
          // Strict equality keeps null apart from undefined: null marks "Not set", while undefined
          // or a value missing from the options marks nothing.
          const chosen = row.value === value;
          // The null row needs a text key; its leading NUL character keeps it from clashing with
          // an ordinary option value such as "not-set".
          return (
            <Pressable
              key={row.value ?? '\u0000not-set'}
              onPress={() => {
                // Runs for the row already chosen too, so the caller can receive an unchanged
                // value.
                onPick(row.value);
                onClose();
              }}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              accessibilityState={{ selected: chosen }}
              style={[styles.row, { borderBottomColor: colors.dividerColor }]}
            >
              <Text
                style={[
                  styles.label,
                  { color: chosen ? colors.primary : colors.textPrimary },
                  chosen && styles.chosen,
                ]}
              >
                {row.label}
              </Text>
              {chosen ? (
                <Ionicons
                  name="checkmark"
                  size={18}
                  color={colors.primary}
                  accessibilityElementsHidden
                  importantForAccessibility="no"
                />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

/**
 * This sheet is built once, outside the component, so colours from the prop are added inline in
 * the rows.
 */
const styles = StyleSheet.create({
  // Long lists (47 counties) scroll inside the sheet.
  list: { maxHeight: 420 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontFamily: FONTS.medium, fontSize: 15, flex: 1 },
  chosen: { fontFamily: FONTS.semiBold },
});
