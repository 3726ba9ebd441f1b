import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, type AppColors } from '@/frame/theme';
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
  colors,
}: {
  title: string;
  description?: ReactNode;
  action?: CardAction | null;
  colors: AppColors;
}) {
  return (
    <View style={styles.head}>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
          {title}
        </Text>
        {description ? (
          <Text style={[styles.description, { color: colors.textLight }]}>{description}</Text>
        ) : null}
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
          style={[styles.action, { opacity: action.busy ? 0.6 : 1 }]}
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
          <Text style={[styles.actionText, { color: colors.primary }]}>{action.text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: { borderRadius: 14, padding: 16 },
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
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  texts: { flex: 1 },
  title: { fontFamily: FONTS.semiBold, fontSize: 16 },
  description: { fontFamily: FONTS.regular, fontSize: 12, marginTop: 2 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 24, paddingLeft: 8 },
  actionText: { fontFamily: FONTS.medium, fontSize: 13 },
});
