import { Text, View } from 'react-native';

import { ICON_SIZE, makeStyles, SPACING, TYPE, useAppTheme } from '../theme';
import { Ionicons } from './icons';

/**
 * Why a form's submit is off, next to the button: an information glyph and the reason,
 * announced as it changes; nothing without a reason. Every form whose submit can be off for
 * something the user can fix says so here, as the pay and vendor forms do under their fields.
 */
export function SubmitReason({ text }: { text: string | null | undefined }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (!text) return null;
  return (
    <View style={styles.row}>
      <Ionicons
        name="information-circle-outline"
        size={ICON_SIZE.md}
        color={colors.textSecondary}
      />
      <Text accessibilityLiveRegion="polite" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, marginTop: SPACING.sm },
  text: { ...TYPE.caption, flex: 1, color: colors.textSecondary },
}));
