import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FONTS, RADIUS, SPACING, type AppColors } from '../theme';
import { Ionicons } from './icons';

export type SearchBoxProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint in the empty box; also its accessible name unless `accessibilityLabel` is given. */
  placeholder: string;
  accessibilityLabel?: string;
  /** The name of the clear button, which shows only while there is text. */
  clearLabel?: string;
  colors: AppColors;
  /** The box's fill; the card colour when left out. */
  fill?: string;
  iconSize?: number;
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
};

/**
 * A one-line search field: a search glyph, the text, and a clear button (a circled cross whose
 * touch area reaches 8 points beyond it) while there is text.
 */
export function SearchBox({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  clearLabel = 'Clear search',
  colors,
  fill,
  iconSize = 18,
  onSubmitEditing,
  inputRef,
  style,
}: SearchBoxProps) {
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: fill ?? colors.backgroundPaper, borderColor: colors.outlineColor },
        style,
      ]}
    >
      <Ionicons name="search-outline" size={iconSize} color={colors.textLight} />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textLight}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onSubmitEditing={onSubmitEditing}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        style={[styles.input, { color: colors.textPrimary }]}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
        >
          <Ionicons name="close-circle" size={iconSize} color={colors.textLight} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.field,
    borderWidth: 1,
  },
  input: { flex: 1, paddingVertical: 10, fontFamily: FONTS.regular, fontSize: 14 },
});
