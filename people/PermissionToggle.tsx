/*
 * Draws one labelled switch that keeps no state of its own: the parent passes `value`, and a press
 * only reports the wanted value through `onChange`, so the switch stays moved only if the parent
 * passes that value back.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { FONTS, type AppColors } from '@/frame/theme';

export type PermissionToggleProps = {
  label: string;
  /** A line under the label; none when absent. */
  desc?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  colors: AppColors;
};

/** One access switch: the label over its description, the switch on the right. */
export function PermissionToggle({ label, desc, value, onChange, colors }: PermissionToggleProps) {
  // An empty `desc` draws no line, just like an absent one. The label is given to the switch again
  // because the visible text is a separate element.
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colors.textPrimary }]}>{label}</Text>
        {desc ? <Text style={[styles.desc, { color: colors.textSecondary }]}>{desc}</Text> : null}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  label: { fontFamily: FONTS.semiBold, fontSize: 14 },
  desc: { fontFamily: FONTS.regular, fontSize: 12, lineHeight: 17 },
});
