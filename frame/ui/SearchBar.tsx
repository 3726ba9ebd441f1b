import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FONTS, useAppTheme } from '../theme';
import { Ionicons } from './icons';

export type SearchBarProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint inside the field; also its accessible name. */
  placeholder: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The search field above a list: a search icon, the field, and a clear control while it holds
 * text. The text is handed on exactly as typed; the list decides how to match it.
 */
export function SearchBar({ value, onChangeText, placeholder, style }: SearchBarProps) {
  const { colors, dark } = useAppTheme();
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: dark ? colors.dividerColor : colors.backgroundPaper,
          borderColor: colors.outlineColor,
        },
        style,
      ]}
    >
      <Ionicons name="search-outline" size={18} color={colors.textLight} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textLight}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.input, { color: colors.textPrimary }]}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
        >
          <Ionicons name="close-circle" size={18} color={colors.textLight} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  input: { flex: 1, fontFamily: FONTS.regular, fontSize: 14, paddingVertical: 10 },
});
