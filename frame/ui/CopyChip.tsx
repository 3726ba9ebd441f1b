import { useEffect, useId, useRef } from 'react';
import { Pressable, Text } from 'react-native';
import { create } from 'zustand';

import { copyText } from '@/frame/platform/clipboard';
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

/** How long "Copied!" stays on the chip after a copy. */
export const COPIED_MS = 1500;

/**
 * The chip whose copy the clipboard holds: the clipboard keeps one text, so only the last chip
 * pressed says "Copied!". `mark` counts copies, so that a copy's timer clears only its own.
 */
const useLastCopy = create<{ chip: string | null; mark: number }>(() => ({ chip: null, mark: 0 }));

/**
 * A short code on a chip that copies it: a press puts `text` on the clipboard and shows
 * "Copied!" with a tick for 1500 ms, and takes it off any other chip at once. Each copy's timer
 * clears only its own mark, and a pending one goes with the chip. Nothing shows when the
 * clipboard refused.
 */
export function CopyChip({ text }: { text: string }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const chip = useId();
  const done = useLastCopy((s) => s.chip === chip);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      if (useLastCopy.getState().chip === chip) useLastCopy.setState({ chip: null });
    };
  }, [chip]);

  const copy = async () => {
    if (!(await copyText(text))) return;
    const mark = useLastCopy.getState().mark + 1;
    useLastCopy.setState({ chip, mark });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (useLastCopy.getState().mark === mark) useLastCopy.setState({ chip: null });
    }, COPIED_MS);
    timers.current.add(timer);
  };

  return (
    <Pressable
      onPress={() => void copy()}
      accessibilityRole="button"
      accessibilityLabel={done ? 'Copied!' : `${text}, copy`}
      style={styles.chip}
    >
      <Text style={[styles.text, done && styles.done]}>{done ? 'Copied!' : text}</Text>
      <Ionicons
        name={done ? 'checkmark' : 'copy-outline'}
        size={ICON_SIZE.xs}
        color={done ? colors.secondary : colors.textSecondary}
      />
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xxs,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.dividerColor,
  },
  text: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.caption, color: colors.textSecondary },
  done: { color: colors.secondary },
}));
