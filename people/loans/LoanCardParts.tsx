import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { FONTS, FONT_SIZE, RADIUS, SPACING, TYPE, makeStyles } from '@/frame/theme';
import { wordEnd } from '@/frame/ui/wordEnd';

/** The look the loan and advance cards share: the card, its head row and its round badge. */
export const useCardParts = makeStyles(({ colors, dark }) => ({
  card: {
    borderRadius: RADIUS.card,
    borderWidth: 1,
    padding: SPACING.md + 2,
    gap: SPACING.md,
    borderColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
  },
  listed: { marginBottom: SPACING.md },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  badge: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  middle: { flex: 1, gap: SPACING.xxs },
  caption: { ...TYPE.caption, color: colors.textSecondary },
  figures: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: colors.dividerColor,
    paddingTop: SPACING.md,
  },
  figure: { flex: 1, gap: SPACING.xxs },
  figureLabel: { ...TYPE.overline, textTransform: 'uppercase', color: colors.textLight },
  figureValue: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small, color: colors.textPrimary },
}));

/** A figure under its caption in capitals; both end a word, for the texts that follow. */
export function Figure({ label, value }: { label: string; value: string }) {
  const styles = useCardParts();
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{wordEnd(label)}</Text>
      <Text style={styles.figureValue}>{wordEnd(value)}</Text>
    </View>
  );
}

/** Figures side by side under a divider. */
export function FigureRow({ children }: { children: ReactNode }) {
  const styles = useCardParts();
  return <View style={styles.figures}>{children}</View>;
}
