/*
 * Draws a card of four fixed money tiles with a second row that unfolds beneath them. Three tiles
 * only tell the parent to open a sheet, while the fourth checks a right and goes straight to the
 * pay screen. The second row comes from a constant table filtered by the user's rights at each
 * drawing, and a single local state value says whether it is unfolded. While loading, placeholders
 * replace the whole card.
 */
import { router } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePermissions } from '@/frame/permissions/usePermissions';
import type { PermissionFlag } from '@/frame/permissions/hasPermission';
import { showAlert } from '@/frame/platform/alert';
import {
  FONTS,
  makeStyles,
  useAppTheme,
  type AppColors,
  FONT_SIZE,
  RADIUS,
  SPACING,
  ICON_SIZE,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import WalletActionSkeleton from './WalletActionSkeleton';

type IconName = ComponentProps<typeof Ionicons>['name'];

type Tile = {
  key: string;
  label: string;
  icon: IconName;
  /** The glyph's colour; main tiles draw it white on a box of this colour. */
  tint: keyof AppColors;
  onPress: () => void;
};

/**
 * Here color paints the glyph and tint the box behind it, whereas a main tile uses its tint for
 * the box and onFill for the glyph.
 */
type MoreEntry = {
  /**
   * Also serves as the React key of the drawn entry, so labels must stay unique within the table.
   */
  label: string;
  icon: IconName;
  color: keyof AppColors;
  tint: keyof AppColors;
  /**
   * An entry whose right fails is left out of the row entirely, not dimmed.
   */
  permission: PermissionFlag;
  /**
   * Cast to never when pushed, so the compiler won't catch a mistyped path.
   */
  route: string;
};

const MORE_ENTRIES: readonly MoreEntry[] = [
  {
    label: 'Budgets',
    icon: 'pie-chart-outline',
    color: 'primary',
    tint: 'primaryTint',
    permission: 'VIEW_WALLET_BALANCE',
    route: '/budgets',
  },
  {
    label: 'Collections',
    icon: 'flash-outline',
    color: 'warmAccent',
    tint: 'warmTint',
    permission: 'VIEW_WALLET_BALANCE',
    route: '/pay/collections',
  },
  {
    label: 'Approvals',
    icon: 'checkmark-circle-outline',
    color: 'secondary',
    tint: 'secondaryTint',
    permission: 'APPROVE_PAYMENTS',
    route: '/pay/approvals',
  },
  {
    label: 'Bulk Pay',
    icon: 'people-outline',
    color: 'error',
    tint: 'errorTint',
    permission: 'BULK_PAY',
    route: '/pay/bulk_payments',
  },
];

/** The More entries this user may open, in list order. */
export function keptMoreEntries(can: (flag: string) => boolean): MoreEntry[] {
  // Takes the check as an argument and uses no hook, so it can run outside a component. A user
  // holding only VIEW_WALLET_BALANCE gets Budgets and Collections, in that order; one with none of
  // the flags gets an empty array.
  return MORE_ENTRIES.filter((entry) => can(entry.permission));
}

/**
 * The parent owns the open state of all three sheets. The card only asks for them to open and
 * never closes one.
 */
export type WalletActionsProps = {
  /** Opens the Pay sheet; called only with true. */
  setVisible: (visible: boolean) => void;
  /** Opens the Top Up Wallet sheet. */
  setVisibleTopUp: (visible: boolean) => void;
  /** Opens the Transfer sheet. */
  setVisibleTranfer: (visible: boolean) => void;
  /** While the wallet list first loads the card draws placeholder tiles. */
  isLoading: boolean;
};

/**
 * Home's Quick Actions card: four money shortcuts and a "More" row of the shortcuts this user's
 * rights allow. Home decides whether the card shows at all; the card tests only the rights of
 * its own entries. It makes no request.
 */
export default function WalletActions({
  setVisible,
  setVisibleTopUp,
  setVisibleTranfer,
  isLoading,
}: WalletActionsProps) {
  // The dark flag affects only the boxes of the More row; the main tiles keep their tint colours
  // in both themes.
  const { colors, dark } = useAppTheme();
  const styles = useStyles();
  const { can } = usePermissions();
  // Null means folded. The value survives a spell of loading as long as the card stays mounted.
  const [expanded, setExpanded] = useState<'more' | null>(null);

  // This early return must stay below the hooks above, because React needs the same hooks to run
  // in the same order on every render.
  if (isLoading) {
    return (
      <View style={styles.skeletonRow} testID="wallet-actions-loading">
        {[0, 1, 2, 3].map((i) => (
          <WalletActionSkeleton key={i} />
        ))}
      </View>
    );
  }

  // Worked out again on each render, so a change in rights shows at the next drawing without any
  // stored copy to refresh.
  const more = keptMoreEntries(can);
  // Built inside the component because the handlers use its props and can. The drawing code puts a
  // divider after each tile but the last: with four tiles, after indexes 0, 1 and 2.
  const tiles: Tile[] = [
    {
      key: 'topup',
      label: 'Add Money',
      icon: 'add',
      tint: 'primary',
      onPress: () => setVisibleTopUp(true),
    },
    {
      key: 'send',
      label: 'Send to Mobile',
      icon: 'phone-portrait-outline',
      tint: 'secondary',
      // No sheet stands between this tile and the pay screen, so the right is tested here at the
      // moment of the press. The tile looks the same either way; a refusal shows only as the
      // alert.
      onPress: () => {
        if (can('INITIATE_PAYMENTS')) {
          router.push({ pathname: '/pay/pay', params: { method: 'MPESA_B2C' } });
        } else {
          void showAlert("You don't have permission to initiate payments!");
        }
      },
    },
    {
      key: 'pay',
      label: 'Pay',
      icon: 'paper-plane-outline',
      tint: 'error',
      onPress: () => setVisible(true),
    },
    {
      key: 'transfer',
      label: 'Transfer',
      icon: 'swap-horizontal',
      tint: 'warmAccent',
      onPress: () => setVisibleTranfer(true),
    },
  ];

  const toggleMore = () => {
    // With no entry to show, the press ends in an alert and returns before the animation is set
    // up, leaving the folded state as it was.
    if (more.length === 0) {
      void showAlert("You don't have permission to perform more actions!");
      return;
    }
    // Applies to the next layout change, so it has to come before the state update that adds or
    // removes the row.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The updater form works from the latest value, so two quick presses go from null to 'more'
    // and back to null, even if both land before a redraw.
    setExpanded((current) => (current === 'more' ? null : 'more'));
  };

  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Quick Actions
        </Text>
        <Pressable
          onPress={toggleMore}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="More"
          accessibilityState={{ expanded: expanded === 'more' }}
          style={styles.moreLink}
        >
          <Text style={styles.moreText}>More</Text>
          <Ionicons
            name={expanded === 'more' ? 'chevron-up' : 'chevron-forward'}
            size={ICON_SIZE.sm}
            color={colors.primary}
          />
        </Pressable>
      </View>

      <View style={styles.row}>
        {tiles.map((tile, index) => (
          <View key={tile.key} style={styles.cell}>
            <Pressable
              onPress={tile.onPress}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <View style={[styles.iconBox, { backgroundColor: colors[tile.tint] }]}>
                <Ionicons name={tile.icon} size={ICON_SIZE.lgPlus} color={colors.onFill} />
              </View>
              <Text style={styles.label} numberOfLines={1}>
                {tile.label}
              </Text>
            </Pressable>
            {index < tiles.length - 1 ? <View style={styles.divider} /> : null}
          </View>
        ))}
      </View>

      {expanded === 'more' ? (
        <>
          <View style={styles.hairline} />
          <View style={styles.row}>
            {more.map((entry, index) => (
              <View key={entry.label} style={styles.cell}>
                <Pressable
                  onPress={() => router.push(entry.route as never)}
                  accessibilityRole="button"
                  accessibilityLabel={entry.label}
                  style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
                >
                  {/* Dark mode draws every entry's box in the divider colour. */}
                  <View
                    style={[
                      styles.iconBox,
                      dark ? styles.iconBoxDark : { backgroundColor: colors[entry.tint] },
                    ]}
                  >
                    <Ionicons
                      name={entry.icon}
                      size={ICON_SIZE.lgPlus}
                      color={colors[entry.color]}
                    />
                  </View>
                  <Text style={styles.label}>{entry.label}</Text>
                </Pressable>
                {index < more.length - 1 ? <View style={styles.divider} /> : null}
              </View>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Both rows share the cell style, whose flex of 1 splits the width evenly: four entries take a
 * quarter each, two take half each. The pressed style is listed after tile in the style arrays so
 * that its opacity of 0.7 overrides the resting 1.
 */
const useStyles = makeStyles(({ colors }) => ({
  skeletonRow: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: SPACING.xl },
  card: {
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: SPACING.mdPlus,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.outlineColor,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    marginBottom: SPACING.md,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  moreLink: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xxs },
  moreText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small, color: colors.primary },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, flexDirection: 'row' },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: SPACING.smMinus,
    paddingHorizontal: SPACING.xs,
    opacity: 1,
  },
  pressed: { opacity: 0.7 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.dividerColor },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxDark: { backgroundColor: colors.dividerColor },
  label: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.caption,
    textAlign: 'center',
    color: colors.textSecondary,
  },
  hairline: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: SPACING.lg,
    marginVertical: SPACING.md,
    backgroundColor: colors.dividerColor,
  },
}));
