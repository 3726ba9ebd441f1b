import { Text } from 'react-native';

import { SPACING, TYPE, makeStyles } from '../theme';

/**
 * The line under a form field: its error (announced, in the error colour) in place of its hint,
 * else the hint; nothing without either. "" counts as none.
 */
export function FieldHint({ error, hint }: { error?: string | null; hint?: string | null }) {
  const styles = useStyles();
  if (error) {
    return (
      <Text accessibilityLiveRegion="polite" style={[styles.line, styles.error]}>
        {error}
      </Text>
    );
  }
  return hint ? <Text style={[styles.line, styles.hint]}>{hint}</Text> : null;
}

const useStyles = makeStyles(({ colors }) => ({
  line: { ...TYPE.caption, marginTop: SPACING.xs },
  error: { color: colors.error },
  hint: { color: colors.textLight },
}));
