import { ScrollView } from 'react-native';

import { makeStyles, SPACING } from '../theme';
import { Chip } from './Chip';

export type ChipRowProps<V extends string> = {
  /** The choices in their order. */
  values: readonly V[];
  /** The chosen value; a value outside `values` highlights no chip. */
  value: string;
  onChange: (value: V) => void;
  labelOf: (value: V) => string;
  /** The row's name to screen readers ("Status"). */
  accessibilityLabel: string;
  look?: 'tinted' | 'outlined';
};

/**
 * A row of status chips that scrolls sideways, one of them chosen: a named radio group. The
 * list screens narrow their rows with it.
 */
export function ChipRow<V extends string>({
  values,
  value,
  onChange,
  labelOf,
  accessibilityLabel,
  look = 'tinted',
}: ChipRowProps<V>) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      contentContainerStyle={styles.chips}
    >
      {values.map((key) => (
        <Chip
          key={key}
          label={labelOf(key)}
          look={look}
          selected={value === key}
          onPress={() => onChange(key)}
        />
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles(() => ({
  chips: { gap: SPACING.sm, paddingVertical: SPACING.xxs },
}));
