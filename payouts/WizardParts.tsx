/**
 * Small pieces the pay-out wizards share: the step bar, a field's label, an empty-list box and
 * the amount field.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput as KitInput } from 'react-native-paper';

import { FONTS, RADIUS, SPACING, type AppColors } from '@/frame/theme';
import { TextField } from '@/frame/ui/TextField';

import { amountTyped } from './payForm';

/**
 * "Amount (KES)" on the decimal keypad, keeping only digits, "." and ","; its outline in the
 * error colour when `error`, and "<balance> available" under it when a balance is shown.
 */
export function AmountField({
  value,
  onChange,
  error,
  balanceText,
  colors,
}: {
  value: string;
  onChange: (text: string) => void;
  error: boolean;
  balanceText: string | null;
  colors: AppColors;
}) {
  return (
    <>
      <TextField
        label="Amount (KES)"
        value={value}
        onChangeText={(text) => onChange(amountTyped(text))}
        placeholder="0.00"
        keyboardType="decimal-pad"
        left={<KitInput.Affix text="KES" />}
        error={error}
      />
      {balanceText ? (
        <Text style={[styles.small, { color: colors.textSecondary }]}>
          {`${balanceText} available`}
        </Text>
      ) : null}
    </>
  );
}

/** A field's label in small capitals. */
export function FieldLabel({ text, colors }: { text: string; colors: AppColors }) {
  return <Text style={[styles.fieldLabel, { color: colors.textSecondary }]}>{text}</Text>;
}

/** A dashed box that says a list is empty, with the link that fills it. */
export function EmptyBox({
  text,
  link,
  onPress,
  colors,
}: {
  text: string;
  link: string;
  onPress: () => void;
  colors: AppColors;
}) {
  return (
    <View style={[styles.emptyBox, { borderColor: colors.dividerColor }]}>
      <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{text}</Text>
      <Pressable accessibilityRole="link" onPress={onPress}>
        <Text style={[styles.link, { color: colors.primary }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** Two segments, filled up to the current step, and "Step n of 2". */
export function StepBar({ step, colors }: { step: 1 | 2; colors: AppColors }) {
  return (
    <View style={styles.stepBar}>
      <View style={styles.segments}>
        {[0, 1].map((position) => (
          <View
            key={position}
            style={[
              styles.segment,
              { backgroundColor: position < step ? colors.primary : colors.dividerColor },
            ]}
          />
        ))}
      </View>
      <Text style={[styles.stepText, { color: colors.textSecondary }]}>{`Step ${step} of 2`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stepBar: { gap: 6 },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  stepText: { fontFamily: FONTS.medium, fontSize: 12 },
  fieldLabel: {
    fontFamily: FONTS.semiBold,
    fontSize: 11,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  emptyBox: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    gap: 4,
  },
  emptyText: { fontFamily: FONTS.regular, fontSize: 13 },
  small: { fontFamily: FONTS.regular, fontSize: 12 },
  link: { fontFamily: FONTS.semiBold, fontSize: 13 },
});
