import type { Ref } from 'react';
import { Pressable, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, makeStyles, useAppTheme } from '../theme';
import { Ionicons } from './icons';

export type SearchBarProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint inside the field; also its accessible name. */
  placeholder: string;
  /** The keyboard's search key. */
  onSubmitEditing?: () => void;
  /** The clear control's name, where the page has another "Clear search" of its own. */
  clearLabel?: string;
  /** The field itself, for a caller that focuses it (a sheet, once it has slid in). */
  inputRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The search field above a list: a search icon, the field, and a clear control while it holds
 * text. The text is handed on exactly as typed; the list decides how to match it.
 */
export function SearchBar({
  value,
  onChangeText,
  placeholder,
  onSubmitEditing,
  clearLabel = 'Clear search',
  inputRef,
  style,
  testID,
}: SearchBarProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={[styles.box, style]}>
      <Ionicons name="search-outline" size={ICON_SIZE.mdPlus} color={colors.textLight} />
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textLight}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onSubmitEditing={onSubmitEditing}
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
        >
          <Ionicons name="close-circle" size={ICON_SIZE.mdPlus} color={colors.textLight} />
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors, dark }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    paddingHorizontal: SPACING.md,
    minHeight: 44,
    backgroundColor: dark ? colors.dividerColor : colors.backgroundPaper,
    borderColor: colors.outlineColor,
  },
  input: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    paddingVertical: SPACING.smPlus,
    color: colors.textPrimary,
  },
}));
