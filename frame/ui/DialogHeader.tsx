import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONTS, FONT_SIZE, makeStyles, useAppTheme } from '../theme';
import { Ionicons } from './icons';

type Props = {
  title: string;
  onClose: () => void;
  /** The close glyph's size; dialogs and sheets draw it a little differently. */
  closeSize?: number;
  /** Where the header sits in its dialog (padding, a border). */
  style?: StyleProp<ViewStyle>;
};

/** A dialog's or sheet's title, announced as a header, with its "Close" button at the end. */
export function DialogHeader({ title, onClose, closeSize = 20, style }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={[styles.header, style]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
      >
        <Ionicons name="close" size={closeSize} color={colors.textLight} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.large, color: colors.textPrimary },
}));
