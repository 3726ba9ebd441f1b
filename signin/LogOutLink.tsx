import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useAuth } from '@/frame/session/AuthProvider';
import { FONTS, FONT_SIZE, SPACING, makeStyles } from '@/frame/theme';

/** The "Log out" link at the foot of the onboarding screens: ends the session. */
export function LogOutLink({
  style,
}: {
  /** Spacing around the link. */ style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const { signOut } = useAuth();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Log out"
      onPress={() => void signOut()}
      style={[styles.link, style]}
    >
      <Text style={styles.text}>Log out</Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  link: { alignItems: 'center', paddingVertical: SPACING.mdPlus },
  text: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.error },
}));
