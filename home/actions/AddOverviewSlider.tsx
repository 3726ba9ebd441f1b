/*
 * Draws a bottom sheet of shortcuts picked by the user's rights. The parent owns the open flag: it
 * comes in as visible, drives the sheet's motion through a hook, and is lowered again by the sheet
 * itself or by a pressed row. A pressed row lowers the flag before it navigates.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePermissions } from '@/frame/permissions/usePermissions';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';

import { Sheet } from '@/frame/sheet/Sheet';
import { QUICK_ADD_OFFSET, QUICK_ADD_RELEASE } from '@/frame/sheet/sheetMotion';
import { useSheetShownBy } from '@/frame/sheet/useSheetShownBy';
import { allowedQuickAdd, type QuickAddEntry } from './quickAddEntries';

/**
 * The entry supplies texts, icon, route and the names of two theme colours; onClose is the sheet's
 * own close, shared by the rows.
 */
type MenuItemProps = { item: QuickAddEntry; onClose: () => void };

/** One Quick Add row: icon box, title over subtitle, chevron. A press closes, then navigates. */
function MenuItem({ item, onClose }: MenuItemProps) {
  // The entry names its colours by key, so they are looked up here and follow the palette in use.
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => {
        // Lowers the parent's flag first, so the sheet is not still open when the user comes back
        // from the pushed screen.
        onClose();
        // The cast turns off the router's type check of the path, so a wrong route in an entry is
        // not caught when compiling.
        router.push(item.route as never);
      }}
      accessibilityRole="button"
      accessibilityLabel={`${item.title}, ${item.subtitle}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: colors[item.tint] }]}>
        <Ionicons name={item.icon} size={ICON_SIZE.lgPlus} color={colors[item.color]} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {wordEnd(item.title)}
        </Text>
        <Text style={styles.subtitle}>{item.subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={ICON_SIZE.mdPlus} color={colors.textLight} />
    </Pressable>
  );
}

/**
 * The parent keeps the flag. This component only ever asks for false; opening is up to the parent.
 */
type Props = { visible: boolean; setVisible: (visible: boolean) => void };

// Quick Add dims the screen behind it more than the other sheets: black at 45%.
const QUICK_ADD_SCRIM = 0.9;

/**
 * Home's "Quick Add Actions" sheet, opened by the "+" button of the header: the creation and
 * request shortcuts this user's rights allow, worked out at every drawing.
 */
export default function AddOverviewSlider({ visible, setVisible }: Props) {
  const styles = useStyles();
  // Follows the window, so the list's limit changes with rotation: at a height of 800 the list
  // scrolls beyond 480.
  const { height } = useWindowDimensions();
  const { can, isSuperAdmin, permissions } = usePermissions();
  const insets = useSafeAreaInsets();
  // The hook turns the flag into the motion props spread onto the sheet. The offset and release
  // settings are this sheet's own.
  const sheet = useSheetShownBy(visible, undefined, {
    startOffset: QUICK_ADD_OFFSET,
    release: QUICK_ADD_RELEASE,
  });
  // Changes nothing but the flag; the sheet reacts when visible comes back as false.
  const close = () => setVisible(false);
  // Not memoised, so rights that arrive while the sheet is open change its rows at the next
  // drawing. An empty result shows a sentence instead of a blank sheet.
  const entries = allowedQuickAdd({ can, isSuperAdmin, permissions });

  return (
    <Sheet
      {...sheet}
      insets={insets}
      title="Quick Add Actions"
      header="large"
      onClose={close}
      interactive={visible}
      dragFrom="panel"
      scrim={QUICK_ADD_SCRIM}
      maxH={null}
    >
      <ScrollView
        style={{ maxHeight: height * 0.6 }}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
      >
        {entries.length === 0 ? (
          <Text style={styles.empty}>
            No quick actions available for your role at this business.
          </Text>
        ) : (
          entries.map((item) => <MenuItem key={item.id} item={item} onClose={close} />)
        )}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The texts column takes the width between icon box and chevron, and its minWidth of 0 lets a long
 * title shrink instead of pushing the chevron out. In a row's style array pressed comes last, so
 * its opacity of 0.7 wins over the row's 1.
 */
const useStyles = makeStyles(({ colors }) => ({
  list: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.mdPlus,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerColor,
    opacity: 1,
  },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  subtitle: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    marginTop: SPACING.xxs,
    color: colors.textLight,
  },
  empty: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    textAlign: 'center',
    paddingVertical: SPACING.xxl,
    color: colors.textLight,
  },
}));
