import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { FONTS, FONT_SIZE, RADIUS, SPACING, makeStyles } from '@/frame/theme';
import { TabHeader, type TabHeaderProps } from './TabHeader';

/**
 * The page of a tab (Work, People, More): the header band, then a panel with rounded top corners
 * that scrolls the tab's content.
 */
export function TabPage({
  children,
  ...header
}: Omit<TabHeaderProps, 'actions'> & { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      <TabHeader {...header} />
      <ScrollView
        style={styles.panel}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** A section's caption on a tab, in capitals; nothing without a title. */
export function SectionCaption({
  title,
  tone = 'secondary',
}: {
  title?: string;
  /** The caption's colour: the secondary text's (the Work tab) or the light one (People). */
  tone?: 'secondary' | 'light';
}) {
  const styles = useStyles();
  return title ? (
    <Text style={[styles.caption, tone === 'light' ? styles.light : styles.secondary]}>
      {title}
    </Text>
  ) : null;
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.navColor },
  panel: {
    flex: 1,
    borderTopLeftRadius: RADIUS.large,
    borderTopRightRadius: RADIUS.large,
    backgroundColor: colors.background,
  },
  content: { padding: SPACING.lg, gap: SPACING.xl, paddingBottom: SPACING.xxxl },
  caption: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.caption,
    letterSpacing: 0.6,
    marginLeft: SPACING.xs,
    textTransform: 'uppercase',
  },
  secondary: { color: colors.textSecondary },
  light: { color: colors.textLight },
}));
