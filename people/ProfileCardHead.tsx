import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type CardAction = {
  text: string;
  accessibilityLabel: string;
  icon: IconName;
  onPress: () => void;
  /** A spinner in place of the mark, and no presses. */
  busy?: boolean;
};

/** The head of an HR profile card: title, description, and one action at its right end. */
export function ProfileCardHead({
  title,
  description,
  action,
}: {
  title: string;
  description?: ReactNode;
  action?: CardAction | null;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.head}>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      {action ? (
        <Pressable
          onPress={action.onPress}
          disabled={action.busy}
          accessibilityRole="button"
          accessibilityLabel={action.accessibilityLabel}
          accessibilityState={{ disabled: !!action.busy, busy: !!action.busy }}
          // The web export reads only the aria props; the phone reads either.
          aria-disabled={!!action.busy}
          aria-busy={!!action.busy}
          hitSlop={8}
          style={[styles.action, action.busy && styles.busy]}
        >
          {action.busy ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Ionicons
              name={action.icon}
              size={ICON_SIZE.sm}
              color={colors.primary}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          )}
          <Text style={styles.actionText}>{action.text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The HR profile's cards: the card on the paper colour, and a status pill's shape. */
export const useCardStyles = makeStyles(({ colors }) => ({
  card: {
    borderRadius: RADIUS.button,
    padding: SPACING.lg,
    backgroundColor: colors.backgroundPaper,
  },
  /** A rounded status pill: a mark and a short text on a tint. */
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: SPACING.smMinus,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACING.smPlus,
    paddingVertical: SPACING.xsPlus,
  },
}));

const useStyles = makeStyles(({ colors }) => ({
  head: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: SPACING.sm },
  texts: { flex: 1 },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.button, color: colors.textPrimary },
  description: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    marginTop: SPACING.xxs,
    color: colors.textLight,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    minHeight: 24,
    paddingLeft: SPACING.sm,
  },
  busy: { opacity: 0.6 },
  actionText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small, color: colors.primary },
}));
