import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { FONTS, makeStyles, useAppTheme } from '@/frame/theme';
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
              size={15}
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
  card: { borderRadius: 14, padding: 16, backgroundColor: colors.backgroundPaper },
  /** A rounded status pill: a mark and a short text on a tint. */
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
}));

const useStyles = makeStyles(({ colors }) => ({
  head: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  texts: { flex: 1 },
  title: { fontFamily: FONTS.semiBold, fontSize: 16, color: colors.textPrimary },
  description: { fontFamily: FONTS.regular, fontSize: 12, marginTop: 2, color: colors.textLight },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 24, paddingLeft: 8 },
  busy: { opacity: 0.6 },
  actionText: { fontFamily: FONTS.medium, fontSize: 13, color: colors.primary },
}));
