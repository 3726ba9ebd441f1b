import { Text, View } from 'react-native';

import { ICON_SIZE, makeStyles, SPACING, TYPE, useAppTheme } from '../theme';
import { Ionicons } from './icons';

/**
 * Why a field cannot be taken, under the field, announced: an alert glyph and the text in the
 * error colour; nothing without a text. It stands beside the field rather than around it, so the
 * field keeps its focus while the message comes and goes.
 */
export function FieldMessage({ text }: { text: string | null | undefined }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (!text) return null;
  return (
    <View style={styles.row}>
      <Ionicons name="alert-circle-outline" size={ICON_SIZE.sm} color={colors.error} />
      <Text accessibilityLiveRegion="polite" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  text: { ...TYPE.caption, flex: 1, color: colors.error },
}));
