import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import {
  FONTS,
  FONT_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  TYPE,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

/** A page of a loan form that scrolls; taps on its controls act while the keyboard is open. */
export function LoanFormPage({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** A banner in the error colours: an optional heading over its lines, each behind "• ". */
export function ErrorBanner({
  title,
  lines,
  bullets = false,
}: {
  title?: string;
  lines: readonly string[];
  bullets?: boolean;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Ionicons name="alert-circle-outline" size={18} color={colors.error} />
      <View style={styles.bannerBody}>
        {title ? <Text style={styles.bannerTitle}>{title}</Text> : null}
        {lines.map((line, index) => (
          <Text key={`${index}-${line}`} style={styles.bannerText}>
            {bullets ? `• ${line}` : line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** A note with an information icon. */
export function InfoNote({ text }: { text: string }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.note}>
      <Ionicons name="information-circle-outline" size={16} color={colors.textSecondary} />
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: SPACING.lg, gap: SPACING.lg, paddingBottom: SPACING.xxxl },
  banner: {
    flexDirection: 'row',
    gap: SPACING.sm,
    borderRadius: RADIUS.small,
    borderWidth: 1,
    padding: SPACING.md,
    borderColor: colors.error,
    backgroundColor: colors.errorTint,
  },
  bannerBody: { flex: 1, gap: SPACING.xs },
  bannerTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.error },
  bannerText: { ...TYPE.body, color: colors.error },
  note: { flexDirection: 'row', gap: SPACING.sm },
  noteText: { ...TYPE.caption, flex: 1, lineHeight: LINE_HEIGHT.sm, color: colors.textSecondary },
}));
