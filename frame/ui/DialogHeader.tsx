import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONTS, FONT_SIZE, makeStyles, useAppTheme } from '../theme';
import { Ionicons } from './icons';

type Props = {
  title: string;
  /** The "Close" button's press; without it the row is the title alone. */
  onClose?: () => void;
  /** "Close" is drawn but takes no press (work runs that must not be left half-seen). */
  disabled?: boolean;
  /** The close glyph's size; dialogs and sheets draw it a little differently. */
  closeSize?: number;
  /** Where the header sits in its dialog (padding, a border). */
  style?: StyleProp<ViewStyle>;
};

/** A dialog's or sheet's title, announced as a header, with its "Close" button at the end. */
export function DialogHeader({ title, onClose, disabled = false, closeSize = 20, style }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={[styles.header, style]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {onClose ? (
        <Pressable
          onPress={onClose}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel="Close"
          accessibilityState={{ disabled }}
          hitSlop={8}
        >
          <Ionicons name="close" size={closeSize} color={colors.textLight} />
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.large, color: colors.textPrimary },
}));
