import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONTS } from '../theme';
import { Ionicons } from './icons';

export type NoticeBoxProps = {
  /** The glyph at the start of the box. */
  icon: ReactNode;
  text: string;
  textColor: string;
  /** Given: a close button that calls it, named `closeLabel`. */
  onClose?: () => void;
  closeLabel: string;
  closeColor: string;
  /** Room around the close glyph, which is also its tap target. Default 4. */
  closePadding?: number;
  /** The box's fill and edge colours, and any spacing of the caller's own. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A one-line notice in a rounded, outlined box, announced as an alert: a glyph, the text and,
 * when the caller can take it away, a close button. The caller gives the colours.
 */
export function NoticeBox({
  icon,
  text,
  textColor,
  onClose,
  closeLabel,
  closeColor,
  closePadding = 4,
  style,
}: NoticeBoxProps) {
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.box, style]}>
      {icon}
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
      {onClose ? (
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          hitSlop={8}
          style={{ padding: closePadding }}
        >
          <Ionicons name="close" size={16} color={closeColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  text: { flex: 1, fontFamily: FONTS.medium, fontSize: 13, lineHeight: 18 },
});
