import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FONTS, FONT_SIZE, useAppTheme } from '@/frame/theme';

export type TextLinkProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The link's colour; the theme's primary by default. */
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  /** The pressable area's layout (a link across the page, its spacing). */
  style?: StyleProp<ViewStyle>;
};

/** A text link of the sign-in screens. */
export function TextLink({
  label,
  onPress,
  disabled = false,
  color,
  textStyle,
  style,
}: TextLinkProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[style, disabled ? styles.disabled : null]}
    >
      <Text style={[styles.text, { color: color ?? colors.primary }, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  disabled: { opacity: 0.5 },
});
