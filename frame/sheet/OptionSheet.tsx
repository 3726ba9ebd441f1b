import type { ComponentProps } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  FONTS,
  makeStyles,
  useAppTheme,
  type AppColors,
  FONT_SIZE,
  RADIUS,
  SPACING,
  ICON_SIZE,
} from '../theme';
import { Ionicons } from '../ui/icons';
import { wordEnd } from '../ui/wordEnd';
import { Sheet } from './Sheet';
import { useSheetShownBy } from './useSheetShownBy';

/** A logo drawn in an option's box: a bundled image, or a glyph in a palette colour. */
export type OptionLogo =
  | { image: ImageSourcePropType }
  | {
      icon: ComponentProps<typeof Ionicons>['name'];
      color: keyof AppColors;
      /** The glyph's colour while dark mode is on, when it has a dark variant. */
      darkColor?: keyof AppColors;
    };

/** One row of an option sheet. */
export type SheetOption = {
  value: string;
  label: string;
  /** A smaller line under the label. */
  subtitle?: string;
  /** A short pill after the label. */
  badge?: string;
  /** Drawn in a box at the start of the row. */
  logo?: OptionLogo;
  /** Drawn faded (a right the user lacks); the row still answers a press. */
  dimmed?: boolean;
};

export type OptionSheetProps = {
  visible: boolean;
  title: string;
  options: readonly SheetOption[];
  /**
   * `select` (the default): the choices of a form's field, "Not set" first; the current one is
   * selected, in the primary colour with a check mark; a pick reports the value, then closes.
   * `menu`: rows that lead on, each with a chevron; `onPick` decides whether the sheet closes.
   */
  kind?: 'select' | 'menu';
  /** The current value of a select; null marks "Not set", absent marks no row. */
  value?: string | null;
  onPick: (value: string | null) => void;
  /** The sheet is to close: its close button, the backdrop, the back action or a drag. */
  onClose: () => void;
  /** Points below its resting place where the closed panel waits. Default: the window height. */
  startOffset?: number;
};

// A select's rows: "Not set" (null) first, then its options.
type Row = SheetOption | (Omit<SheetOption, 'value'> & { value: null });

const NOT_SET: Row = { value: null, label: 'Not set' };

// The scrim's level once up: a shade under the kit's default.
const OPTION_SCRIM = 0.45;

function Logo({ logo }: { logo: OptionLogo }) {
  const { colors, dark } = useAppTheme();
  const styles = useStyles();
  if ('image' in logo) {
    return (
      <Image source={logo.image} style={styles.logoImage} resizeMode="contain" accessible={false} />
    );
  }
  const colorName = dark && logo.darkColor ? logo.darkColor : logo.color;
  return <Ionicons name={logo.icon} size={ICON_SIZE.xl} color={colors[colorName]} />;
}

/**
 * The sheet of a short list of options: a select field's choices, or a menu of rows that lead
 * on (Home's Pay, Top Up Wallet and Transfer sheets). Drawn as a `Sheet` over a 45% scrim; the
 * rows take no more presses once the sheet is closing, so a double tap picks once.
 */
export function OptionSheet({
  visible,
  title,
  options,
  kind = 'select',
  value,
  onPick,
  onClose,
  startOffset,
}: OptionSheetProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const select = kind === 'select';
  const sheet = useSheetShownBy(visible, undefined, { startOffset });
  const rows: readonly Row[] = select ? [NOT_SET, ...options] : options;

  const pick = (row: Row) => {
    onPick(row.value);
    if (select) onClose();
  };

  // A select's list may be long (47 counties): it scrolls, and only the header takes the drag.
  const List = select ? ScrollView : View;
  return (
    <Sheet
      {...sheet}
      insets={insets}
      title={title}
      header="large"
      onClose={onClose}
      interactive={visible}
      dragFrom={select ? 'header' : 'panel'}
      scrim={OPTION_SCRIM}
      maxH={null}
    >
      <List
        style={[styles.list, select && styles.scrolling]}
        {...(select ? { keyboardShouldPersistTaps: 'handled' as const } : null)}
      >
        {rows.map((row, index) => {
          const chosen = select && row.value === value;
          const name = [row.label, row.badge, row.subtitle].filter(Boolean).join(', ');
          // The web draws each text as its own block: a space keeps the next one apart.
          const label = row.badge || row.subtitle ? wordEnd(row.label) : row.label;
          return (
            <Pressable
              key={row.value ?? '\u0000not-set'}
              onPress={() => pick(row)}
              accessibilityRole="button"
              accessibilityLabel={name}
              {...(select ? { accessibilityState: { selected: chosen } } : null)}
              style={({ pressed }) => [
                styles.row,
                index < rows.length - 1 && styles.divided,
                row.dimmed ? styles.dimmed : pressed ? styles.pressed : styles.rest,
              ]}
            >
              {row.logo ? (
                <View style={styles.logoBox}>
                  <Logo logo={row.logo} />
                </View>
              ) : null}
              <View style={styles.texts}>
                <View style={styles.titleLine}>
                  <Text
                    style={[select ? styles.choice : styles.title, chosen && styles.chosen]}
                    numberOfLines={select ? undefined : 1}
                  >
                    {label}
                  </Text>
                  {row.badge ? (
                    <View style={styles.badge}>
                      <Text style={styles.badgeText}>{wordEnd(row.badge)}</Text>
                    </View>
                  ) : null}
                </View>
                {row.subtitle ? <Text style={styles.subtitle}>{row.subtitle}</Text> : null}
              </View>
              {select ? (
                chosen ? (
                  <Ionicons
                    name="checkmark"
                    size={ICON_SIZE.mdPlus}
                    color={colors.primary}
                    accessibilityElementsHidden
                    importantForAccessibility="no"
                  />
                ) : null
              ) : (
                <Ionicons
                  name="chevron-forward"
                  size={ICON_SIZE.mdPlus}
                  color={row.dimmed ? colors.dividerColor : colors.textLight}
                />
              )}
            </Pressable>
          );
        })}
      </List>
    </Sheet>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  list: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.xs },
  // Long lists (47 counties) scroll inside the sheet.
  scrolling: { maxHeight: 420 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.mdPlus,
    paddingVertical: SPACING.mdPlus,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.dividerColor },
  rest: { opacity: 1 },
  pressed: { opacity: 0.7 },
  dimmed: { opacity: 0.55 },
  logoBox: {
    width: 48,
    height: 48,
    borderRadius: RADIUS.field,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.background,
    borderColor: colors.dividerColor,
  },
  logoImage: { width: 36, height: 36 },
  texts: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: {
    flexShrink: 1,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.bodyLarge,
    color: colors.textPrimary,
  },
  choice: {
    flex: 1,
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.bodyLarge,
    color: colors.textPrimary,
  },
  chosen: { fontFamily: FONTS.semiBold, color: colors.primary },
  subtitle: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    marginTop: SPACING.xxs,
    color: colors.textLight,
  },
  badge: {
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xxs,
    backgroundColor: colors.errorTint,
  },
  badgeText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.tiny, color: colors.error },
}));
