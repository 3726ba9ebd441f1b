import { Ionicons } from '@/frame/ui/icons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FONTS, useAppTheme } from '@/frame/theme';

export type AuthButtonVariant = 'primary' | 'light' | 'outlineLight' | 'outline';

export type AuthButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: AuthButtonVariant | string;
  loading?: boolean;
  disabled?: boolean;
  /** An icon of the main set, drawn after the label. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** Drawn while disabled instead of the variant's own fill (the forms use the divider colour). */
  disabledColor?: string;
  style?: StyleProp<ViewStyle>;
};

const NAVY = '#0D3247';

/** The large button of the sign-in and onboarding screens. */
export function AuthButton({
  label,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  icon,
  disabledColor,
  style,
}: AuthButtonProps) {
  const { colors } = useAppTheme();
  const inactive = disabled || loading;

  let fill: string;
  let pressedFill: string | undefined;
  let textColor: string;
  let spinnerColor: string;
  let border: ViewStyle | undefined;
  let dimmed = 1;
  let pressedOpacity = 1;
  switch (variant) {
    case 'primary':
      fill = colors.primaryButton || colors.primary;
      textColor = '#ffffff';
      spinnerColor = textColor;
      dimmed = disabled && !loading ? 0.45 : 1;
      pressedOpacity = 0.88;
      break;
    case 'light':
      fill = '#ffffff';
      textColor = NAVY;
      spinnerColor = NAVY;
      pressedOpacity = 0.9;
      break;
    case 'outlineLight':
      fill = 'transparent';
      pressedFill = 'rgba(255,255,255,0.08)';
      textColor = '#ffffff';
      spinnerColor = textColor;
      border = { borderWidth: 1, borderColor: 'rgba(255,255,255,0.32)' };
      break;
    default:
      fill = colors.backgroundPaper;
      pressedFill = colors.primaryTint;
      textColor = colors.primary;
      spinnerColor = colors.primary;
      border = { borderWidth: 1, borderColor: colors.outlineColor };
      dimmed = inactive ? 0.5 : 1;
  }
  if (inactive && disabledColor) {
    fill = disabledColor;
    dimmed = 1;
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        border,
        {
          backgroundColor: pressed && pressedFill ? pressedFill : fill,
          opacity: pressed && !inactive ? pressedOpacity : dimmed,
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={spinnerColor} />
      ) : (
        <View style={styles.content}>
          <Text style={[styles.label, { color: textColor }]}>{label}</Text>
          {icon ? <Ionicons name={icon} size={18} color={textColor} style={styles.icon} /> : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: FONTS.semiBold, fontSize: 16 },
  icon: { marginLeft: 8 },
});
