import { StyleSheet, Switch, Text, View } from 'react-native';

import { FONT_SIZE, FONTS, makeStyles, SPACING, TYPE, useAppTheme } from '../theme';

export type OptionSwitchProps = {
  title: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Drawn faded; a press changes nothing. */
  disabled?: boolean;
  /** The last row of its card: no divider under it. */
  last?: boolean;
};

/** A row of a form card: a title and a note, and the switch it names. */
export function OptionSwitch({
  title,
  subtitle,
  value,
  onValueChange,
  disabled,
  last,
}: OptionSwitchProps) {
  const { colors } = useAppTheme();
  const row = useOptionRowStyles();
  const styles = useStyles();
  return (
    <View style={[row.row, !last && styles.divided, disabled && styles.half]}>
      <View style={styles.texts}>
        <Text style={row.title}>{title}</Text>
        {subtitle ? <Text style={row.subtitle}>{subtitle}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={title}
        accessibilityState={{ checked: value, disabled: !!disabled }}
        value={value}
        disabled={disabled}
        onValueChange={(next) => {
          if (!disabled) onValueChange(next);
        }}
        trackColor={{ true: colors.secondary, false: colors.outlineColor }}
        thumbColor={colors.backgroundPaper}
      />
    </View>
  );
}

/** The row's look, for a row of a form card that holds something else than a switch. */
export const useOptionRowStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  subtitle: { ...TYPE.caption, marginTop: SPACING.xxs, color: colors.textLight },
}));

const useStyles = makeStyles(({ colors }) => ({
  texts: { flex: 1 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.dividerColor },
  half: { opacity: 0.5 },
}));
