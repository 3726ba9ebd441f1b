/*
 * Shows the payroll runs that wait for approval as a stack of tappable cards. The caller passes
 * the runs in, and nothing is fetched or filtered here. payrollCardTexts builds the words of a
 * card, the component draws them, and a tap goes through openRun to the payroll detail screen.
 */
import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { formatCurrency } from '@/frame/format';
import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  useAppTheme,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { shownName, wordEnd } from '@/frame/ui/wordEnd';
import type { PayrollRun } from '@/hr/payrollApi';

import { textOf } from './paymentRules';

/** The card's two lines for a run that waits for an approver. */
export function payrollCardTexts(run: PayrollRun): { title: string; line: string } {
  // An empty name falls back to "HR". A run of 12 employees without a creator's name reads "12
  // employee(s) · submitted by HR · tap to review".
  const by = textOf(run.created_by_name) || 'HR';
  return {
    title: `Payroll awaiting approval · ${formatCurrency(run.total_amount)}`,
    line: `${textOf(run.employee_count)} employee(s) · submitted by ${by} · tap to review`,
  };
}

/**
 * Route parameters travel as text, so the id is turned into a string whatever type the run holds
 * it in.
 */
const openRun = (id: PayrollRun['id']) =>
  router.push({ pathname: '/hr/payroll_detail', params: { id: String(id) } });

/** One card per payroll run awaiting approval; a tap opens the run, where it is decided. */
export function PayrollApprovalCards({ runs }: { runs: readonly PayrollRun[] }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // With no runs nothing is rendered, not even the container, so the caller can place this
  // component without checking first.
  if (runs.length === 0) return null;
  return (
    <View style={styles.cards}>
      {runs.map((run) => {
        // The same two texts feed the screen and the accessibility label, so a screen reader hears
        // the card as one button.
        const { title, line } = payrollCardTexts(run);
        return (
          <Pressable
            key={String(run.id)}
            onPress={() => openRun(run.id)}
            accessibilityRole="button"
            accessibilityLabel={shownName(title, line)}
            style={({ pressed }) => [styles.card, { opacity: pressed ? 0.85 : 1 }]}
          >
            <Ionicons name="people-outline" size={ICON_SIZE.lgPlus} color={colors.primary} />
            <View style={styles.texts}>
              <Text style={styles.title}>{wordEnd(title)}</Text>
              <Text style={styles.line}>{line}</Text>
            </View>
            <Ionicons name="chevron-forward" size={ICON_SIZE.mdPlus} color={colors.textLight} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The texts take all the width between the two icons, which keeps the chevron at the right edge
 * and lets a long title wrap.
 */
const useStyles = makeStyles(({ colors }) => ({
  cards: { gap: SPACING.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: RADIUS.card,
    backgroundColor: colors.primaryTint,
  },
  texts: { flex: 1, gap: SPACING.xxs },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  line: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textSecondary },
}));
