import { Ionicons } from '@/frame/ui/icons';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../sheet/ListRow';
import { ICON_SIZE, makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '../theme';

export type SegmentOption<V extends string> = {
  value: V;
  label: string;
  /** An icon of the main set before the label. */
  icon?: IconName;
  /** The icon while the segment is chosen (a filled form of `icon`); `icon` when not given. */
  selectedIcon?: IconName;
};

export type SegmentedSwitchProps<V extends string> = {
  options: readonly SegmentOption<V>[];
  value: V;
  onChange: (value: V) => void;
  /** The switch's accessible name, such as "Sign in with". */
  accessibilityLabel?: string;
  /**
   * - `filled`: an outlined card row whose chosen segment is filled in the primary colour.
   * - `tinted`: a tinted row whose chosen segment is a card with primary text.
   */
  look?: 'filled' | 'tinted';
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A row of two or more segments of which exactly one is chosen, such as e-mail or phone. It is a
 * tab list to screen readers: each segment a tab with its selected state.
 */
export function SegmentedSwitch<V extends string>({
  options,
  value,
  onChange,
  accessibilityLabel,
  look = 'filled',
  disabled = false,
  style,
}: SegmentedSwitchProps<V>) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const filled = look === 'filled';

  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      style={[styles.row, filled ? styles.filled : styles.tinted, style]}
    >
      {options.map((option) => {
        const selected = option.value === value;
        const tone = selected ? (filled ? colors.onFill : colors.primary) : colors.textSecondary;
        const icon = selected ? (option.selectedIcon ?? option.icon) : option.icon;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            accessibilityState={{ selected, disabled }}
            // The web export reads only the aria props; the phone reads either.
            aria-selected={selected}
            aria-disabled={disabled}
            disabled={disabled}
            // Choosing the chosen segment again changes nothing.
            onPress={() => {
              if (!selected) onChange(option.value);
            }}
            style={[
              styles.segment,
              selected && (filled ? styles.chosenFilled : styles.chosenTinted),
            ]}
          >
            {icon ? <Ionicons name={icon} size={ICON_SIZE.md} color={tone} /> : null}
            <Text style={[styles.label, { color: tone }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: RADIUS.field, padding: SPACING.xs },
  filled: { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
  tinted: { borderWidth: 0, backgroundColor: colors.primaryTint },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.smMinus,
    paddingVertical: SPACING.smPlus,
    borderRadius: RADIUS.segment,
  },
  chosenFilled: { backgroundColor: colors.primary },
  chosenTinted: { backgroundColor: colors.backgroundPaper },
  label: TYPE.label,
}));
