/*
 * Draws the two building blocks of the help page: a pressable contact card, and a question that
 * folds its answer in and out. The card holds no state and hands its press to the caller, while
 * each question keeps its own open flag. Both take colours from the app theme, and the card adds
 * the card, row and pressed styles shared by the account pages.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { IconName } from '@/frame/sheet/ListRow';
import {
  faintOf,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
  type AppColors,
  ICON_SIZE,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';

import { useAccountStyles } from './accountStyles';
import type { Faq } from './helpContent';

/** A contact card: the icon on a faint round of its accent, the title over its subtitle. */
export function ContactCard({
  icon,
  title,
  subtitle,
  accent,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * A key of the theme's colours, not a colour value, so the accent is looked up again whenever
   * the theme changes.
   */
  accent: keyof AppColors;
  onPress: () => void;
}) {
  const { colors, dark } = useAppTheme();
  const styles = useStyles();
  const shared = useAccountStyles();
  // Colours the icon and, in the light theme, is also the source of the faint round behind it; the
  // dark theme uses the divider colour for that round.
  const ink = colors[accent];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${subtitle}`}
      style={({ pressed }) => [shared.card, shared.cardRow, pressed && shared.pressed]}
    >
      <View style={[styles.badge, { backgroundColor: dark ? colors.dividerColor : faintOf(ink) }]}>
        <Ionicons name={icon} size={ICON_SIZE.lg} color={ink} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{wordEnd(title)}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={ICON_SIZE.md} color={colors.textLight} />
    </Pressable>
  );
}

/** One question: a press opens or closes its answer, each row by itself. */
export function FaqItem({ item }: { item: Faq }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The flag lives in the row and starts closed, so opening one answer leaves the others alone,
  // and unmounting the row forgets it.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.faq}>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={item.q}
        accessibilityState={{ expanded: open }}
        style={styles.question}
      >
        <Text style={styles.questionText}>{item.q}</Text>
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={ICON_SIZE.md}
          color={colors.textLight}
        />
      </Pressable>
      {open ? <Text style={styles.answer}>{item.a}</Text> : null}
    </View>
  );
}

/**
 * The flex of 1 on texts and questionText lets the words take the free width, which keeps the
 * chevron at the row's end and wraps long text before it.
 */
const useStyles = makeStyles(({ colors }) => ({
  badge: {
    width: 42,
    height: 42,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: SPACING.xxs },
  title: { ...TYPE.label, color: colors.textPrimary },
  subtitle: { ...TYPE.caption, color: colors.textLight },
  faq: {
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerColor,
    paddingHorizontal: SPACING.lg,
  },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
  },
  questionText: { ...TYPE.label, flex: 1, color: colors.textPrimary },
  answer: { ...TYPE.body, color: colors.textSecondary, paddingBottom: SPACING.md },
}));
