import { Pressable, Text, View } from 'react-native';

import { ICON_SIZE, makeStyles, useAppTheme } from '../theme';
import { useDateFieldStyles } from './dateFieldShared';
import { Ionicons } from './icons';
import { wordEnd } from './wordEnd';

export type SelectFieldProps = {
  /** Drawn over the choice; with the shown text, the field's accessible name. */
  label: string;
  /** The chosen option's text; null or "" while nothing is chosen. */
  shown: string | null;
  /** Shown while nothing is chosen. */
  placeholder?: string;
  /** Opens the caller's list of choices. */
  onPress: () => void;
  /** Outlines the field in the error colour. */
  invalid?: boolean;
};

/**
 * The field of a choice from a list, drawn like `DateField`: the label over the chosen option
 * (or the placeholder) and a chevron; a press opens the caller's sheet. Named "<label>: <shown>".
 */
export function SelectField({
  label,
  shown,
  placeholder = 'Select',
  onPress,
  invalid = false,
}: SelectFieldProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const dateFieldStyles = useDateFieldStyles();
  const text = shown || placeholder;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      style={[dateFieldStyles.field, styles.box, invalid && styles.invalid]}
    >
      <View style={dateFieldStyles.texts}>
        <Text style={[dateFieldStyles.label, styles.label]}>{wordEnd(label)}</Text>
        <Text style={[dateFieldStyles.value, shown ? styles.chosen : styles.label]}>{text}</Text>
      </View>
      <Ionicons name="chevron-down" size={ICON_SIZE.mdPlus} color={colors.textLight} />
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: { borderColor: colors.outlineColor, backgroundColor: colors.backgroundPaper },
  invalid: { borderColor: colors.error },
  label: { color: colors.textLight },
  chosen: { color: colors.textPrimary },
}));
