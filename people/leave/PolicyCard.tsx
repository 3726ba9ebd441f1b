/*
 * Draws one leave type as a row: an icon tile with the name and summary line, a copy chip when
 * there is a code, and a chevron. Tapping the name area hands the whole policy back through
 * `onPress`. The component is memoised, so it skips a render from its parent while both props stay
 * the same objects.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ICON_SIZE, makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { CopyChip } from '@/frame/ui/CopyChip';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';
import type { LeavePolicy } from '@/hr/leaveApi';

import { policyLine } from './policyForm';

/**
 * One leave type. The name and its line open the edit sheet; the code chip beside them copies
 * the code and opens nothing (two controls side by side, never one inside the other).
 */
export const PolicyCard = memo(function PolicyCard({
  policy,
  onPress,
}: {
  policy: LeavePolicy;
  /**
   * Takes the policy as an argument so that a list can pass one shared function to every card. An
   * inline closure per card would be a new prop on each render and defeat the memo.
   */
  onPress: (policy: LeavePolicy) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // `||` rather than `??`, so an empty name gets the fallback as well as a missing one. The result
  // serves both the visible name and the accessibility label.
  const name = policy.name || 'Leave type';
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name} ${policyLine(policy)}`}
        onPress={() => onPress(policy)}
        style={styles.main}
      >
        <View style={styles.tile}>
          <Ionicons name="calendar-outline" size={ICON_SIZE.mdPlus} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{wordEnd(name)}</Text>
          <Text style={styles.line}>{policyLine(policy)}</Text>
        </View>
      </Pressable>
      {policy.code ? <CopyChip text={policy.code} /> : null}
      <Ionicons name="chevron-forward" size={ICON_SIZE.mdPlus} color={colors.textLight} />
    </View>
  );
});

/**
 * `main` takes the width left over by the chip and chevron, so a long name wraps inside its own
 * area rather than pushing them out. The tile's background depends on the theme: the divider
 * colour in dark mode, the primary tint otherwise.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: colors.backgroundPaper,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderColor: colors.dividerColor,
    padding: SPACING.md,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  tile: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  texts: { flex: 1 },
  name: { ...TYPE.label, color: colors.textPrimary },
  line: { ...TYPE.caption, color: colors.textSecondary, marginTop: SPACING.xxs },
}));
