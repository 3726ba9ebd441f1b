/** The pay screen's method choosers: the lipa tabs, the method grid and the chosen method's row. */
import { Pressable, Text, View } from 'react-native';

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
import { wordEnd } from '@/frame/ui/wordEnd';

import { PAY_METHODS, payMethod, tintOf, type MethodRow, type PayMethodKey } from './payMethods';
import { ZORLA_WALLET } from './zorlaWalletApi';

/** "Paybill" and "Till" side by side; the current one filled. */
export function LipaTabs({
  method,
  onChange,
}: {
  /**
   * Each tab compares its own key with this one, so null, or a method that is neither Paybill nor
   * Till, leaves both tabs unfilled.
   */
  method: PayMethodKey | null;
  /**
   * Runs on each press, the current tab's included, so the handler must accept the key it already
   * holds. The tabs keep no state of their own: the fill moves only when the caller passes the new
   * key back as `method`.
   */
  onChange: (key: PayMethodKey) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.tabs} accessibilityRole="tablist" accessibilityLabel="Lipa na M-Pesa">
      {(['MPESA_B2B', 'TILL'] as const).map((key) => {
        // This one flag sets the accessibility state, the fill, the icon colour and the text
        // colour, so what is announced and what is drawn agree. With `method` at 'TILL', the first
        // tab gets false and the second true.
        const chosen = method === key;
        // `as const` on the pair keeps the keys as literal types, which is what lets both this
        // lookup and `onChange` take them without a cast.
        const row = payMethod(key);
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={row.label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(key)}
            style={[styles.tab, chosen ? styles.tabChosen : styles.tabOther]}
          >
            <Ionicons
              name={row.icon}
              size={ICON_SIZE.md}
              color={chosen ? colors.onFill : colors.textSecondary}
            />
            <Text style={[styles.tabText, chosen ? styles.onFill : styles.primaryText]}>
              {row.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One tile per method, as the radios of a pick-one group; a tap chooses it. The grid shows only
 * while no method is chosen, so no tile is ever checked. `methods`, `title` and `subtitle` are
 * the pay screen's unless given.
 */
export function MethodGrid<K extends string = PayMethodKey>({
  onChoose,
  methods = PAY_METHODS as unknown as readonly MethodRow<K>[],
  title = 'How do you want to pay?',
  subtitle = 'Pick a payment method to continue',
}: {
  /**
   * Gets the key of the tapped row, typed by the table in `methods`. A caller that sets K to
   * another key type must pass its own `methods` too, because the default table is cast to K
   * unchecked.
   */
  onChoose: (key: K) => void;
  /**
   * Drawn in the order given. Row keys must be unique, as they are also the React keys; an empty
   * table leaves the headings above an empty group.
   */
  methods?: readonly MethodRow<K>[];
  /** null draws none: the caller heads the grid itself. */
  title?: string | null;
  /**
   * null draws no line, but leaving the prop out brings the default text back, because a default
   * value replaces undefined only.
   */
  subtitle?: string | null;
}) {
  const { colors, dark: isDark } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.grid}>
      {title !== null ? (
        <Text accessibilityRole="header" style={[styles.title, styles.primaryText]}>
          {title}
        </Text>
      ) : null}
      {subtitle !== null ? (
        <Text style={[styles.line, styles.secondaryText]}>{subtitle}</Text>
      ) : null}
      <View accessibilityRole="radiogroup" accessibilityLabel="Payment method" style={styles.grid}>
        {methods.map((row) => {
          // The table stores the name of a theme colour, not the colour itself, so a tile follows
          // whichever theme is in use.
          const accent = colors[row.accent];
          // Only the wallet row in dark mode leaves its accent: there its icon takes the primary
          // colour, while the other rows keep their accent in both modes. The icon box changes
          // separately, for all rows.
          const iconColor = isDark && row.key === ZORLA_WALLET ? colors.primary : accent;
          return (
            <Pressable
              key={row.key}
              accessibilityRole="radio"
              accessibilityState={{ checked: false }}
              aria-checked={false}
              accessibilityLabel={`${row.label}, ${row.description}`}
              onPress={() => onChoose(row.key)}
              style={[styles.tile, styles.tileAtRest]}
            >
              <View
                style={[
                  styles.iconBox,
                  // The method's own accent, tinted; dark mode draws the box in the divider colour.
                  isDark ? styles.iconBoxDark : { backgroundColor: tintOf(accent) },
                ]}
              >
                <Ionicons name={row.icon} size={ICON_SIZE.lg} color={iconColor} />
              </View>
              <View style={styles.texts}>
                <Text style={[styles.label, styles.primaryText]}>{row.label}</Text>
                <Text style={[styles.line, styles.secondaryText]}>{row.description}</Text>
              </View>
              <Ionicons name="chevron-forward" size={ICON_SIZE.md} color={colors.textLight} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The chosen method with "Change"; a tap clears the method, which brings the grid back. `row`
 * draws a method of another form's table.
 */
export function SelectedMethodRow({
  method,
  row = payMethod(method as PayMethodKey),
  onClear,
}: {
  /**
   * Read only to look up the default `row`. A key from another form's table must come with its
   * `row`, since the cast to PayMethodKey is not checked at run time.
   */
  method: string;
  /**
   * The default is worked out only when this is undefined; a given row wins and `method` is then
   * ignored.
   */
  row?: MethodRow<string>;
  onClear: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The plain accent colours the border and the icon box, and its tint fills the row. Unlike the
  // grid's tile there is no dark-mode case here, because the icon is drawn in `onFill` on the
  // solid accent.
  const accent = colors[row.accent];
  // The whole row is a single button, and the "Change" pill is plain text inside it. The
  // accessibility label therefore has to say "change method" itself, as it stands in for the texts
  // within.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${row.label}, ${row.description}, change method`}
      onPress={onClear}
      // Edged and tinted in the method's own accent.
      style={[styles.tile, { borderColor: accent, backgroundColor: tintOf(accent) }]}
    >
      <View style={[styles.iconBox, { backgroundColor: accent }]}>
        <Ionicons name={row.icon} size={ICON_SIZE.lg} color={colors.onFill} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, styles.primaryText]}>{wordEnd(row.label)}</Text>
        <Text style={[styles.line, styles.secondaryText]}>{wordEnd(row.description)}</Text>
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>Change</Text>
      </View>
    </Pressable>
  );
}

/**
 * The base styles `tab` and `tile` hold the border width and spacing, and the state styles only
 * colours, so choosing a tab does not move the layout. `tile` has no colours of its own: each use
 * must add a border and background after it, as `tileAtRest` or the accent pair does.
 */
const useStyles = makeStyles(({ colors }) => ({
  tabs: { flexDirection: 'row', gap: SPACING.sm },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.smMinus,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    paddingVertical: SPACING.md,
  },
  tabChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  tabOther: { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
  tabText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  onFill: { color: colors.onFill },
  primaryText: { color: colors.textPrimary },
  secondaryText: { color: colors.textSecondary },
  grid: { gap: SPACING.sm },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.heading },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
  },
  tileAtRest: { borderColor: colors.dividerColor, backgroundColor: colors.backgroundPaper },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxDark: { backgroundColor: colors.dividerColor },
  texts: { flex: 1, gap: SPACING.xxs },
  label: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
  line: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small },
  pill: {
    borderRadius: RADIUS.field,
    paddingHorizontal: SPACING.smPlus,
    paddingVertical: SPACING.xs,
    backgroundColor: colors.backgroundPaper,
  },
  pillText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.caption, color: colors.primary },
}));
