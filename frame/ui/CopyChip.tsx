import { useEffect, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { copyText } from '@/frame/platform/clipboard';
import { FONTS, makeStyles, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

/** How long "Copied!" stays on the chip after a copy. */
export const COPIED_MS = 1500;

/**
 * A short code on a chip that copies it: a press puts `text` on the clipboard and shows
 * "Copied!" with a tick for 1500 ms. Each copy's timer clears only its own mark, and a pending
 * one goes with the chip. Nothing shows when the clipboard refused.
 */
export function CopyChip({ text }: { text: string }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [copied, setCopied] = useState<number | null>(null);
  const copies = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const copy = async () => {
    if (!(await copyText(text))) return;
    const mark = ++copies.current;
    setCopied(mark);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied((now) => (now === mark ? null : now));
    }, COPIED_MS);
    timers.current.add(timer);
  };

  const done = copied !== null;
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
        size={12}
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
  text: { fontFamily: FONTS.semiBold, fontSize: 12, color: colors.textSecondary },
  done: { color: colors.secondary },
}));
