import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { SPACING, makeStyles } from '@/frame/theme';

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

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: SPACING.lg, gap: SPACING.lg, paddingBottom: SPACING.xxxl },
}));
