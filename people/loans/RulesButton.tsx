import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { FONTS, FONT_SIZE, ICON_SIZE, SPACING, makeStyles, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

/** The loans list's header button to the loan rules. */
export function RulesButton() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => router.push('/hr/loan_rules')}
      accessibilityRole="button"
      // The name starts with the visible word, so voice control finds it by what it shows.
      accessibilityLabel="Rules for staff loans"
      hitSlop={8}
      style={styles.button}
    >
      <Ionicons name="settings-outline" size={ICON_SIZE.mdPlus} color={colors.textPrimary} />
      <Text style={styles.text}>Rules</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  button: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  text: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
}));
