/*
 * Stacks an icon tile, a title, an optional body and any children in one centred column. It holds
 * no state and takes its colours from the theme at each draw, while sizes and spacing are fixed in
 * the style sheet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/frame/sheet/ListRow';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

type EmptyStateProps = {
  icon: IconName;
  title: string;
  /**
   * Left out or empty, it draws no text element, and its margins go with it.
   */
  body?: string;
  /**
   * Placed last, directly in the centred block, so a button given here is centred without a
   * wrapper of its own.
   */
  children?: ReactNode;
};

/** A centred block for a list with nothing to show: an icon on a tinted tile, a title, a body. */
export function EmptyState({ icon, title, body, children }: EmptyStateProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.block}>
      <View style={[styles.tile, { backgroundColor: colors.primaryTint }]}>
        <Ionicons name={icon} size={26} color={colors.primary} />
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        {title}
      </Text>
      {body ? <Text style={[styles.body, { color: colors.textSecondary }]}>{body}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: SPACING.xxxl, paddingHorizontal: SPACING.xl },
  tile: {
    width: 56,
    height: 56,
    borderRadius: RADIUS.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.md,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, textAlign: 'center' },
  body: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    textAlign: 'center',
    marginTop: SPACING.xs,
    marginBottom: SPACING.md,
  },
});
