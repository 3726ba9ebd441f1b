import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { IconName } from '@/frame/sheet/ListRow';
import {
  FONTS,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
  type AppColors,
  FONT_SIZE,
  ICON_SIZE,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { SwitchRow } from '@/frame/ui/SwitchRow';
import { SectionCaption } from '@/frame/ui/TabPage';

import { useAccountStyles } from './accountStyles';

/** The colour pair of a row's icon square, by name; blue on pale blue when none is given. */
export type RowAccent = 'info' | 'primary' | 'success' | 'warm' | 'muted';

const ACCENTS: Record<RowAccent, { ink: keyof AppColors; fill: keyof AppColors }> = {
  info: { ink: 'statusInfo', fill: 'statusInfoTint' },
  primary: { ink: 'primary', fill: 'primaryTint' },
  success: { ink: 'secondary', fill: 'secondaryTint' },
  warm: { ink: 'warmAccent', fill: 'warmTint' },
  muted: { ink: 'textSecondary', fill: 'dividerColor' },
};

/** A card of rows with its title in capitals above it; a card without a title shows alone. */
export function Section({ title, children }: { title?: string; children: ReactNode }) {
  const styles = useStyles();
  const shared = useAccountStyles();
  return (
    <View style={styles.section}>
      <SectionCaption title={title} tone="light" />
      <View style={shared.card}>{children}</View>
    </View>
  );
}

function IconSquare({ icon, accent = 'info' }: { icon: IconName; accent?: RowAccent }) {
  const { colors, dark } = useAppTheme();
  const styles = useStyles();
  const { ink, fill } = ACCENTS[accent];
  return (
    <View style={[styles.square, { backgroundColor: dark ? colors.dividerColor : colors[fill] }]}>
      <Ionicons name={icon} size={ICON_SIZE.mdPlus} color={colors[ink]} />
    </View>
  );
}

type RowBase = { icon: IconName; label: string; accent?: RowAccent; isLast?: boolean };

/** A row with a switch at its end; the switch is named by the row's label. */
export function ToggleRow({
  icon,
  label,
  desc,
  value,
  onToggle,
  accent,
  isLast = false,
}: RowBase & { desc?: string; value: boolean; onToggle: () => void }) {
  const styles = useStyles();
  const shared = useAccountStyles();
  return (
    <View style={[styles.toggle, !isLast && shared.lined]}>
      <SwitchRow
        leading={<IconSquare icon={icon} accent={accent} />}
        label={label}
        desc={desc}
        value={value}
        onChange={onToggle}
      />
    </View>
  );
}

/**
 * A row with its value and a chevron at the end. With `onPress` it is a button; without one it
 * only shows, and a press does nothing.
 */
export function OptionRow({
  icon,
  label,
  value,
  onPress,
  accent,
  isLast = false,
}: RowBase & { value?: string; onPress?: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const shared = useAccountStyles();
  const body = (
    <>
      <IconSquare icon={icon} accent={accent} />
      <Text style={[styles.label, styles.texts]}>{label}</Text>
      {value ? <Text style={styles.value}>{value}</Text> : null}
      <Ionicons name="chevron-forward" size={ICON_SIZE.md} color={colors.textLight} />
    </>
  );
  // The name read out holds the visible texts in order: the label, then the value.
  const name = value ? `${label} ${value}` : label;
  if (!onPress) {
    return (
      <View style={[shared.row, !isLast && shared.lined]} accessible accessibilityLabel={name}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [shared.row, !isLast && shared.lined, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  section: { gap: SPACING.sm },
  toggle: { paddingHorizontal: SPACING.lg },
  pressed: { backgroundColor: colors.dividerColor },
  square: {
    width: 34,
    height: 34,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  desc: { ...TYPE.caption, color: colors.textLight, marginTop: SPACING.xxs },
  value: { ...TYPE.caption, color: colors.textLight },
}));
