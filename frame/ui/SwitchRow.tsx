import type { ReactNode } from 'react';
import { Switch, Text, View } from 'react-native';

import { LINE_HEIGHT, SPACING, TYPE, makeStyles, useAppTheme } from '../theme';

export type SwitchRowProps = {
  /** Drawn on the left and the switch's accessible name. */
  label: string;
  /** A line under the label; none when absent. */
  desc?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** Drawn before the label (a setting's icon). */
  leading?: ReactNode;
};

/** A labelled on/off switch: the label (over its description) on the left, the switch on the right. */
export function SwitchRow({ label, desc, value, onChange, leading }: SwitchRowProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {leading}
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {desc ? <Text style={styles.desc}>{desc}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        trackColor={{ true: colors.primary, false: colors.outlineColor }}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    minHeight: 44,
  },
  texts: { flex: 1, gap: SPACING.xxs },
  label: { ...TYPE.label, color: colors.textPrimary },
  desc: { ...TYPE.caption, lineHeight: LINE_HEIGHT.xs, color: colors.textSecondary },
}));
