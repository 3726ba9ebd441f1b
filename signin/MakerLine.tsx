import { Text, View } from 'react-native';

import { MAKER_SITE_URL } from '@/frame/constants';
import { openOutsideLink } from '@/frame/platform/links';
import { setting } from '@/frame/settings';
import { FONTS, FONT_SIZE, SPACING, makeStyles, useAppTheme } from '@/frame/theme';

import { TextLink } from './TextLink';

/** Who makes the app, as the foot of the sign-in screen names it (a setting). */
export const MAKER_NAME = setting(process.env.EXPO_PUBLIC_MAKER_NAME, 'Zorla Labs');

/** The notice line at the foot of the sign-in screen: the maker's name, linking to its site. */
export function MakerLine() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={[styles.text, styles.built]}>Built by </Text>
      <TextLink
        label={MAKER_NAME}
        color={colors.textSecondary}
        textStyle={styles.text}
        onPress={() => void openOutsideLink(MAKER_SITE_URL)}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: SPACING.mdPlus,
  },
  text: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption },
  built: { color: colors.textLight },
}));
