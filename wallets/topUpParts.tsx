import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { copyText } from '@/frame/platform/clipboard';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  useAppTheme,
} from '@/frame/theme';
import type { IconName } from '@/frame/sheet/ListRow';
import { Ionicons } from '@/frame/ui/icons';

/** How long a row shows "Copied" after a tap. */
export const COPIED_MS = 2000;

/** "Topping up <wallet>", only while a wallet is selected. */
export function WalletHint({ name }: { name?: string | null }) {
  const { colors } = useAppTheme();
  if (name === undefined || name === null) return null;
  return (
    <View style={styles.hint}>
      <Ionicons name="wallet-outline" size={ICON_SIZE.md} color={colors.textSecondary} />
      <Text style={[styles.hintText, { color: colors.textSecondary }]}>
        Topping up{' '}
        <Text style={{ fontFamily: FONTS.semiBold, color: colors.textPrimary }}>{name}</Text>
      </Text>
    </View>
  );
}

/** "Need help? Contact support": the support screen. */
export function HelpRow() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.help}>
      <Ionicons name="headset-outline" size={ICON_SIZE.md} color={colors.textLight} />
      <Text style={[styles.helpText, { color: colors.textSecondary }]}>Need help?</Text>
      <Pressable
        onPress={() => router.push('/more/help_support')}
        accessibilityRole="link"
        accessibilityLabel="Contact support"
      >
        <Text style={[styles.helpLink, { color: colors.primary }]}>Contact support</Text>
      </Pressable>
    </View>
  );
}

/**
 * The name of a row a tap copies: its texts in the order they show ("Account Name: ZORLA PAY,
 * Copy"), so its visible words begin its name.
 */
export function copyRowName(label: string, value: string, copied: boolean): string {
  return `${label}: ${value}, ${copied ? 'Copied' : 'Copy'}`;
}

/** The copy button of a row: "Copy", or a check mark and "Copied" on the green fill. */
export function CopyButton({
  copied,
  rest,
}: {
  copied: boolean;
  /** The fill of the button at rest. */
  rest: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.copy, { backgroundColor: copied ? colors.secondary : rest }]}>
      <Ionicons
        name={copied ? 'checkmark' : 'copy-outline'}
        size={ICON_SIZE.sm}
        color={copied ? colors.onFill : colors.textLight}
      />
      <Text style={[styles.copyText, { color: copied ? colors.onFill : colors.textLight }]}>
        {copied ? 'Copied' : 'Copy'}
      </Text>
    </View>
  );
}

/**
 * Copies a value and marks what was copied for 2000 ms. Each tap starts its own timer, which
 * clears whichever mark stands when it fires; the timers end with the screen.
 */
export function useCopiedMark<K>() {
  const [marked, setMarked] = useState<K | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const copy = async (key: K, value: string) => {
    // Only a copy the platform confirms is marked.
    if (!(await copyText(value))) return;
    setMarked(key);
    timers.current.push(setTimeout(() => setMarked(null), COPIED_MS));
  };
  return { marked, copy };
}

/** A note in a bordered box: the theme's for "info", fixed amber for "warn". */
export function NoteBox({
  icon,
  text,
  type = 'info',
}: {
  icon: IconName;
  text: string;
  type?: 'info' | 'warn';
}) {
  const { colors, dark: isDark } = useAppTheme();
  const look =
    type === 'warn'
      ? {
          fill: isDark ? colors.warmTint : colors.statusWarningTint,
          border: colors.statusWarning,
          icon: colors.statusWarning,
          text: isDark ? colors.textSecondary : colors.textPrimary,
        }
      : {
          fill: isDark ? colors.dividerColor : colors.primaryTint,
          border: colors.outlineColor,
          icon: colors.primary,
          text: colors.textSecondary,
        };
  return (
    <View style={[styles.note, { backgroundColor: look.fill, borderColor: look.border }]}>
      <Ionicons name={icon} size={ICON_SIZE.md} color={look.icon} />
      <Text style={[styles.noteText, { color: look.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smMinus },
  hintText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small },
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.smMinus,
  },
  helpText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small },
  helpLink: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small, paddingVertical: SPACING.sm },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACING.smPlus,
    paddingVertical: SPACING.xsPlus,
  },
  copyText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.caption },
  note: {
    flexDirection: 'row',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.small,
    padding: SPACING.md,
  },
  noteText: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    lineHeight: LINE_HEIGHT.sm,
  },
});
