import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { FONTS, FONT_SIZE, useAppTheme } from '@/frame/theme';

export type TextLinkProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The link's colour; the theme's primary by default. */
  color?: string;
  textStyle?: StyleProp<TextStyle>;
};

/** A text link of the sign-in screens. */
export function TextLink({ label, onPress, disabled = false, color, textStyle }: TextLinkProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={disabled ? styles.disabled : undefined}
    >
      <Text style={[styles.text, { color: color ?? colors.primary }, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  disabled: { opacity: 0.5 },
});
