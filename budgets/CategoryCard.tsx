/*
 * Draws one top-level category as a card whose head opens and shuts an animated list of its
 * sub-categories. `CategoryCard` holds the only state, the open flag and two animated values, and
 * hands the flag and the toggle to `CategoryHead`. Adding, editing and archiving go straight out
 * through the callbacks with the category concerned. Nothing here changes the data, so a card
 * looks different after such an action only when the caller passes a new `item`.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';
import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
} from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';
import { shownName, wordEnd } from '@/frame/ui/wordEnd';

import { categoriesWord } from './fmt';
import { Glyph, type GlyphName } from '@/money/Glyph';

/** Each sub-category row is 48 points high; the list adds 10 points of padding. */
export const SUB_ROW_HEIGHT = 48;
/**
 * The list style has no vertical padding of its own. These points enter only through
 * `subListHeight`, so they show as space under the last row: 3 rows give 3 × 48 + 10 = 154.
 */
export const SUB_LIST_PADDING = 10;
const EXPAND_MS = 250;
/**
 * Shorter than the height change, so on opening the rows are fully opaque 50 ms before the list
 * reaches its full height.
 */
const FADE_MS = 200;

/** The open height of a card's sub-category list: n × 48 + 10 points. */
export const subListHeight = (n: number): number => n * SUB_ROW_HEIGHT + SUB_LIST_PADDING;

/** "1 sub-category", "3 sub-categories". */
export const subCategoryCount = (n: number): string => `${n} sub-${categoriesWord(n)}`;

export type CategoryCardProps = {
  /** A top-level category with its sub-categories. */
  item: AccountCategory;
  onAddSub: (category: AccountCategory) => void;
  /**
   * Called with the top-level category from the header and with the child from a sub-category row,
   * so the handler must accept either level.
   */
  onEdit: (category: AccountCategory) => void;
  /**
   * Serves both archiving and unarchiving, at either level. Only the category is passed, so the
   * handler has to read `is_archived` to know which was asked for.
   */
  onArchive: (category: AccountCategory) => void;
};

/** One top-level category: a header with its actions, and its sub-categories when opened. */
export function CategoryCard({ item, onAddSub, onEdit, onArchive }: CategoryCardProps) {
  const styles = useStyles();
  // Lives in the card, so a card that unmounts comes back shut.
  const [expanded, setExpanded] = useState(false);
  // The lazy initialiser makes one value per mounted card and keeps it between renders. A value
  // made in the render body would start again at 0 each time and the running animation would be
  // lost.
  const [expansion] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  // Null, a missing field or anything else that is not an array counts as no sub-categories, which
  // keeps `.length` and `.map` below valid.
  const children = Array.isArray(item.children) ? item.children : [];
  const name = item.name ?? '';
  const archived = item.is_archived === true;

  // The flag flips at once while the height and opacity glide. With 3 children, opening grows the
  // box from 0 to 154 points; on closing the rows unmount immediately and the empty box shrinks. A
  // press in mid-animation starts from the current values, so the list turns round without a jump.
  // Without children the flag still flips, but no list is drawn.
  const toggleExpand = () => {
    const target = expanded ? 0 : 1;
    setExpanded(!expanded);
    // A layout height cannot run on the native driver.
    Animated.parallel([
      Animated.timing(expansion, { toValue: target, duration: EXPAND_MS, useNativeDriver: false }),
      Animated.timing(fade, { toValue: target, duration: FADE_MS, useNativeDriver: false }),
    ]).start();
  };

  return (
    <View style={[styles.card, archived && layout.dimmed]}>
      <View style={layout.header}>
        <CategoryHead item={item} expanded={expanded} onPress={toggleExpand} />
        <View style={layout.actions}>
          <Action
            icon="add"
            label={`Add sub-category to ${name}`}
            tone="primary"
            onPress={() => onAddSub(item)}
          />
          <Action
            icon="pencil-outline"
            label={`Edit ${name}`}
            tone="primary"
            onPress={() => onEdit(item)}
          />
          <ArchiveAction category={item} filled={archived} onPress={onArchive} />
        </View>
      </View>
      {children.length > 0 ? (
        <Animated.View
          style={[
            layout.subList,
            {
              height: Animated.multiply(expansion, subListHeight(children.length)),
              opacity: fade,
            },
          ]}
        >
          {/* Hidden rows are not drawn, so they cannot be reached while the list is shut. */}
          {expanded
            ? children.map((child) => (
                <View key={String(child.id)} style={layout.subRow}>
                  <View style={styles.dot} />
                  <Text numberOfLines={1} style={styles.subName}>
                    {child.name}
                  </Text>
                  <Action
                    icon="pencil-outline"
                    label={`Edit ${child.name ?? ''}`}
                    tone="primary"
                    onPress={() => onEdit(child)}
                    small
                  />
                  <ArchiveAction category={child} filled={false} onPress={onArchive} small />
                </View>
              ))
            : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The card's head, which opens and shuts its sub-categories: tile, name, note and count. */
function CategoryHead({
  item,
  expanded,
  onPress,
}: {
  item: AccountCategory;
  expanded: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The head gets the raw `item`, so it repeats the card's guards. The count, the chevron and the
  // spoken open state all rest on this array: an empty one shows "0 sub-categories" with no
  // chevron and announces no state.
  const children = Array.isArray(item.children) ? item.children : [];
  const name = item.name ?? '';
  const archived = item.is_archived === true;
  return (
    <Pressable
      accessibilityRole="button"
      // Its texts as they show.
      accessibilityLabel={shownName(
        name,
        archived ? 'Archived' : null,
        item.description,
        subCategoryCount(children.length),
      )}
      accessibilityState={children.length > 0 ? { expanded } : undefined}
      onPress={onPress}
      style={layout.headerMain}
    >
      <View style={[layout.tile, styles.tint]}>
        <Glyph name="folder-outline" size={ICON_SIZE.mdPlus} color={colors.primary} />
      </View>
      <View style={layout.texts}>
        <View style={layout.nameRow}>
          <Text numberOfLines={1} style={styles.name}>
            {wordEnd(name)}
          </Text>
          {children.length > 0 ? (
            <Glyph
              name={expanded ? 'chevron-up' : 'chevron-down'}
              size={ICON_SIZE.sm}
              color={colors.textLight}
            />
          ) : null}
          {archived ? (
            <StatusPill label={wordEnd('Archived')} tone="feedError" dot={false} compact />
          ) : null}
        </View>
        {item.description ? (
          <Text numberOfLines={1} style={styles.description}>
            {wordEnd(item.description)}
          </Text>
        ) : null}
        <Text style={styles.count}>{subCategoryCount(children.length)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The spoken word follows the category's own flag, while the icon and tone follow `filled`, which
 * the card sets from its archived state in the header and leaves false in sub-category rows.
 */
function ArchiveAction({
  category,
  filled,
  onPress,
  small,
}: {
  category: AccountCategory;
  /** The archived look: a filled icon in the error colour on its tint. */
  filled: boolean;
  onPress: (category: AccountCategory) => void;
  small?: boolean;
}) {
  const word = category.is_archived ? 'Unarchive' : 'Archive';
  return (
    <Action
      icon={filled ? 'archive' : 'archive-outline'}
      label={`${word} ${category.name ?? ''}`}
      tone={filled ? 'error' : 'warning'}
      onPress={() => onPress(category)}
      small={small}
    />
  );
}

/** An icon button of a card: its tone's ink on its tint. */
function Action({
  icon,
  label,
  tone,
  onPress,
  small,
}: {
  icon: GlyphName;
  label: string;
  tone: 'primary' | 'warning' | 'error';
  onPress: () => void;
  /**
   * The small box is 30 points with 8 of slop on each side, 46 in all, which fits the 48-point
   * row. The normal one is 36 with 4, 44 in all.
   */
  small?: boolean;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // A new tone needs an entry in both this table and the next, as well as in the prop's union.
  const ink = { primary: colors.primary, warning: colors.statusWarning, error: colors.error }[tone];
  const fill = { primary: styles.tint, warning: styles.warningTint, error: styles.errorTint }[tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={small ? 8 : 4}
      style={({ pressed }) => [
        small ? layout.smallAction : layout.action,
        fill,
        pressed && layout.pressed,
      ]}
    >
      <Glyph name={icon} size={small ? 15 : 17} color={ink} />
    </Pressable>
  );
}

/**
 * Styles that do not depend on the theme. `subList` must clip its overflow, or rows would spill
 * out while the height is still growing, and `subRow` must keep `SUB_ROW_HEIGHT`, from which the
 * open height is worked out.
 */
const layout = StyleSheet.create({
  dimmed: { opacity: 0.55 },
  header: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md, gap: SPACING.sm },
  headerMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  tile: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: SPACING.xxs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs + 2 },
  actions: { flexDirection: 'row', gap: SPACING.xs + 2 },
  action: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallAction: {
    width: 30,
    height: 30,
    borderRadius: RADIUS.small - 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  subList: { overflow: 'hidden', paddingHorizontal: SPACING.md },
  subRow: { height: SUB_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
});

/**
 * `flexShrink` on the name lets a long one be cut short, so that the chevron and the archived pill
 * keep their place beside it.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  card: {
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    marginBottom: SPACING.md,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.dividerColor,
  },
  tint: { backgroundColor: dark ? colors.dividerColor : colors.primaryTint },
  warningTint: { backgroundColor: colors.statusWarningTint },
  errorTint: { backgroundColor: colors.errorTint },
  name: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.bodyLarge,
    flexShrink: 1,
    color: colors.textPrimary,
  },
  description: { ...TYPE.caption, color: colors.textSecondary },
  count: { ...TYPE.caption, color: colors.textLight },
  dot: { width: 6, height: 6, borderRadius: RADIUS.round, backgroundColor: colors.primary },
  subName: { flex: 1, ...TYPE.body, color: colors.textPrimary },
}));
