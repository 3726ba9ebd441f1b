import { Pressable, Text } from 'react-native';

import { FONTS, FONT_SIZE, SPACING, makeStyles } from '../theme';

export type ClearAllButtonProps = {
  /** The list holds at least one item: only then does a press do anything. */
  enabled: boolean;
  /** A clear is running: drawn faint, yet a press still sends another. */
  busy: boolean;
  onPress: () => void;
};

/** The "Clear All" text control of the notification list's header and of the modal. */
export function ClearAllButton({ enabled, busy, onPress }: ClearAllButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Clear All"
      accessibilityState={{ disabled: !enabled, busy }}
      style={styles.button}
    >
      <Text style={[styles.label, !(enabled && !busy) && styles.labelIdle]}>Clear All</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  button: { paddingHorizontal: SPACING.md, paddingVertical: SPACING.smMinus },
  label: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.body, color: colors.textSecondary },
  // Nothing to clear, or a clear under way.
  labelIdle: { color: colors.textLight },
}));
