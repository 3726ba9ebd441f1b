import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../sheet/ListRow';
import { ICON_SIZE, useAppTheme } from '../theme';
import { Ionicons, MaterialCommunityIcons, MaterialIcons } from './icons';
import {
  NOTICE_GLYPH,
  noticeInk,
  noticeLook,
  useNoticeStyles,
  type NoticeTone,
} from './noticeLooks';

export type { NoticeTone } from './noticeLooks';

export type NoticeBoxProps = {
  tone: NoticeTone;
  /** The notice's line, or its lines one under the other. */
  text?: string | readonly string[];
  /** A heading over the lines. */
  title?: string;
  /** Each line behind "• ". */
  bullets?: boolean;
  /** The glyph before the texts, in place of the tone's own (the information tones have none). */
  icon?: IconName;
  /** Announces the notice as an alert; the failure and hold tones are alerts unless told. */
  alert?: boolean;
  /** Given: a close button that calls it, named `closeLabel`. */
  onClose?: () => void;
  closeLabel?: string;
  /** Under the texts, inside the box: the notice's own buttons. */
  children?: ReactNode;
  /** The caller's spacing. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A notice in a box of its tone's look: the tone's glyph (or `icon`), a heading and the lines
 * and, when the caller can take it away, a close button; the failures are announced as alerts.
 */
export function NoticeBox({
  tone,
  text,
  title,
  bullets = false,
  icon,
  alert,
  onClose,
  closeLabel = 'Close',
  children,
  style,
  testID,
}: NoticeBoxProps) {
  const { colors } = useAppTheme();
  const styles = useNoticeStyles();
  const look = noticeLook(tone, styles);
  const ink = noticeInk(tone, colors);
  const lines = text === undefined ? [] : typeof text === 'string' ? [text] : text;
  const announced = alert ?? NOTICE_GLYPH[tone].alert;
  // With nothing to press in it, an alert is read out as one element; a close button or the
  // notice's own buttons stay reachable on their own.
  const whole = announced && !onClose && children == null;
  return (
    <View
      accessible={whole || undefined}
      accessibilityRole={announced ? 'alert' : undefined}
      accessibilityLiveRegion={announced ? 'polite' : undefined}
      testID={testID}
      style={[
        styles.box,
        look.box,
        tone === 'error' && onClose ? styles.errorClosable : null,
        style,
      ]}
    >
      <View style={[styles.row, look.row]}>
        <NoticeGlyph tone={tone} icon={icon} color={ink.glyph} />
        <View style={styles.texts}>
          {title ? <Text style={look.title}>{title}</Text> : null}
          {lines.map((line, index) => (
            <Text key={`${index}-${line}`} style={look.text}>
              {bullets ? `• ${line}` : line}
            </Text>
          ))}
        </View>
        {onClose ? (
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            hitSlop={8}
            style={tone === 'error' ? styles.errorCloseRoom : styles.closeRoom}
          >
            <Ionicons name="close" size={ICON_SIZE.md} color={ink.close} />
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

function NoticeGlyph({ tone, icon, color }: { tone: NoticeTone; icon?: IconName; color: string }) {
  const glyph = NOTICE_GLYPH[tone];
  const { size } = glyph;
  if (icon) return <Ionicons name={icon} size={size} color={color} />;
  switch (glyph.family) {
    case 'material':
      return <MaterialIcons name={glyph.name} size={size} color={color} />;
    case 'community':
      return <MaterialCommunityIcons name={glyph.name} size={size} color={color} />;
    default:
      return glyph.name === null ? null : <Ionicons name={glyph.name} size={size} color={color} />;
  }
}
