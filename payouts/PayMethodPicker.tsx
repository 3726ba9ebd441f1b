/** The pay screen's method choosers: the lipa tabs, the method grid and the chosen method's row. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, RADIUS, SPACING, type AppColors } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';

import { PAY_METHODS, payMethod, tintOf, type PayMethodKey } from './payMethods';
import { ZORLA_WALLET } from './zorlaWalletApi';

/**
 * The theme comes in as props, because the styles of these components are built once at module
 * level and hold no colours.
 */
type Common = { colors: AppColors; isDark: boolean };

/** "Paybill" and "Till" side by side; the current one filled. */
export function LipaTabs({
  method,
  onChange,
  colors,
}: Common & { method: PayMethodKey | null; onChange: (key: PayMethodKey) => void }) {
  // Controlled by `method`: the tabs keep no state and only report the tapped key. A null method,
  // or one that is neither of the two keys, leaves both tabs unfilled.
  return (
    <View style={styles.tabs} accessibilityRole="tablist" accessibilityLabel="Lipa na M-Pesa">
      {(['MPESA_B2B', 'TILL'] as const).map((key) => {
        // Drives the fill, the border, the icon and text colours and the state told to screen
        // readers, so what is seen and what is announced agree.
        const chosen = method === key;
        // Label and icon come from the method table, so a tab has no wording of its own; only the
        // two keys and their order are fixed here.
        const row = payMethod(key);
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={row.label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(key)}
            style={[
              styles.tab,
              {
                backgroundColor: chosen ? colors.primary : colors.backgroundPaper,
                borderColor: chosen ? colors.primary : colors.outlineColor,
              },
            ]}
          >
            <Ionicons
              name={row.icon}
              size={16}
              color={chosen ? colors.onFill : colors.textSecondary}
            />
            <Text style={[styles.tabText, { color: chosen ? colors.onFill : colors.textPrimary }]}>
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
 * while no method is chosen, so no tile is ever checked.
 */
export function MethodGrid({
  onChoose,
  colors,
  isDark,
}: Common & { onChoose: (key: PayMethodKey) => void }) {
  // The same grid style is used outside and inside, giving one gap between the heading lines and
  // between the tiles. The inner view alone is the radio group, which keeps the heading out of it.
  return (
    <View style={styles.grid}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        How do you want to pay?
      </Text>
      <Text style={[styles.line, { color: colors.textSecondary }]}>
        Pick a payment method to continue
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Payment method" style={styles.grid}>
        {PAY_METHODS.map((row) => {
          // The row holds the name of a theme colour, not a colour value, so the accent is looked
          // up in the current theme.
          const accent = colors[row.accent];
          // In dark mode the ZORLA_WALLET row takes the primary colour for its icon; the other
          // rows keep their accent in both themes.
          const iconColor = isDark && row.key === ZORLA_WALLET ? colors.primary : accent;
          // A tile reports its key and changes nothing itself. Its label joins the method's name
          // and description, so a screen reader speaks both as one radio. The icon box is tinted
          // with the accent in light mode and takes the divider colour in dark mode.
          return (
            <Pressable
              key={row.key}
              accessibilityRole="radio"
              accessibilityState={{ checked: false }}
              aria-checked={false}
              accessibilityLabel={`${row.label}, ${row.description}`}
              onPress={() => onChoose(row.key)}
              style={[
                styles.tile,
                { borderColor: colors.dividerColor, backgroundColor: colors.backgroundPaper },
              ]}
            >
              <View
                style={[
                  styles.iconBox,
                  { backgroundColor: isDark ? colors.dividerColor : tintOf(accent) },
                ]}
              >
                <Ionicons name={row.icon} size={20} color={iconColor} />
              </View>
              <View style={styles.texts}>
                <Text style={[styles.label, { color: colors.textPrimary }]}>{row.label}</Text>
                <Text style={[styles.line, { color: colors.textSecondary }]}>
                  {row.description}
                </Text>
              </View>
              <Ionicons name="chevron-forward" size={16} color={colors.textLight} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The chosen method with "Change"; a tap clears the method, which brings the grid back. */
export function SelectedMethodRow({
  method,
  onClear,
  colors,
}: Common & { method: PayMethodKey; onClear: () => void }) {
  // The method is required here, unlike in LipaTabs, so the caller must draw this row only once a
  // method is chosen.
  const row = payMethod(method);
  // Used plain for the border and the icon box, and through tintOf for the row's background.
  // Unlike the grid, this row does the same in both themes.
  const accent = colors[row.accent];
  // The whole row is the button; the "Change" pill is only drawn and has no press handler. That is
  // why the spoken label ends in "change method", which tells what a tap does.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${row.label}, ${row.description}, change method`}
      onPress={onClear}
      style={[styles.tile, { borderColor: accent, backgroundColor: tintOf(accent) }]}
    >
      <View style={[styles.iconBox, { backgroundColor: accent }]}>
        <Ionicons name={row.icon} size={20} color={colors.onFill} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colors.textPrimary }]}>{wordEnd(row.label)}</Text>
        <Text style={[styles.line, { color: colors.textSecondary }]}>
          {wordEnd(row.description)}
        </Text>
      </View>
      <View style={[styles.pill, { backgroundColor: colors.backgroundPaper }]}>
        <Text style={[styles.pillText, { color: colors.primary }]}>Change</Text>
      </View>
    </Pressable>
  );
}

/**
 * Layout and type only, with colours added inline by each component. The grid's tiles and the
 * chosen row share tile, iconBox and texts, so a method keeps its shape once chosen; a change to
 * one of these shows in both. The flex of 1 in texts takes the free width and pushes the chevron
 * or the pill to the right edge.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: SPACING.sm },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    paddingVertical: SPACING.md,
  },
  tabText: { fontFamily: FONTS.semiBold, fontSize: 14 },
  grid: { gap: SPACING.sm },
  title: { fontFamily: FONTS.semiBold, fontSize: 18 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  label: { fontFamily: FONTS.semiBold, fontSize: 15 },
  line: { fontFamily: FONTS.regular, fontSize: 13 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontFamily: FONTS.semiBold, fontSize: 12 },
});
