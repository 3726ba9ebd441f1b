import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';
import { FONTS, RADIUS, SPACING, TYPE, useAppTheme, type AppColors } from '@/frame/theme';

import { categoriesWord } from './fmt';
import { Glyph, type GlyphName } from './Glyph';

/** Each sub-category row is 48 points high; the list adds 10 points of padding. */
export const SUB_ROW_HEIGHT = 48;
export const SUB_LIST_PADDING = 10;
const EXPAND_MS = 250;
const FADE_MS = 200;

/** The open height of a card's sub-category list: n × 48 + 10 points. */
export const subListHeight = (n: number): number => n * SUB_ROW_HEIGHT + SUB_LIST_PADDING;

/** "1 sub-category", "3 sub-categories". */
export const subCategoryCount = (n: number): string => `${n} sub-${categoriesWord(n)}`;

export type CategoryCardProps = {
  /** A top-level category with its sub-categories. */
  item: AccountCategory;
  onAddSub: (category: AccountCategory) => void;
  onEdit: (category: AccountCategory) => void;
  onArchive: (category: AccountCategory) => void;
  isDark: boolean;
};

/** One top-level category: a header with its actions, and its sub-categories when opened. */
export function CategoryCard({ item, onAddSub, onEdit, onArchive, isDark }: CategoryCardProps) {
  const { colors } = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const [expansion] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const children = Array.isArray(item.children) ? item.children : [];
  const name = item.name ?? '';
  const archived = item.is_archived === true;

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
    <View
      style={[
        styles.card,
        { backgroundColor: colors.backgroundPaper, borderColor: colors.dividerColor },
        archived && styles.dimmed,
      ]}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            children.length > 0 ? `${name}, ${subCategoryCount(children.length)}` : name
          }
          accessibilityState={children.length > 0 ? { expanded } : undefined}
          onPress={toggleExpand}
          style={styles.headerMain}
        >
          <View
            style={[
              styles.tile,
              { backgroundColor: isDark ? colors.dividerColor : colors.primaryTint },
            ]}
          >
            <Glyph name="folder-outline" size={18} color={colors.primary} />
          </View>
          <View style={styles.texts}>
            <View style={styles.nameRow}>
              <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
                {name}
              </Text>
              {children.length > 0 ? (
                <Glyph
                  name={expanded ? 'chevron-up' : 'chevron-down'}
                  size={14}
                  color={colors.textLight}
                />
              ) : null}
              {archived ? (
                <View style={[styles.pill, { backgroundColor: colors.errorTint }]}>
                  <Text style={[styles.pillText, { color: colors.error }]}>Archived</Text>
                </View>
              ) : null}
            </View>
            {item.description ? (
              <Text numberOfLines={1} style={[TYPE.caption, { color: colors.textSecondary }]}>
                {item.description}
              </Text>
            ) : null}
            <Text style={[TYPE.caption, { color: colors.textLight }]}>
              {subCategoryCount(children.length)}
            </Text>
          </View>
        </Pressable>
        <View style={styles.actions}>
          <Action
            icon="add"
            label={`Add sub-category to ${name}`}
            ink={colors.primary}
            fill={isDark ? colors.dividerColor : colors.primaryTint}
            onPress={() => onAddSub(item)}
          />
          <Action
            icon="pencil-outline"
            label={`Edit ${name}`}
            ink={colors.primary}
            fill={isDark ? colors.dividerColor : colors.primaryTint}
            onPress={() => onEdit(item)}
          />
          <ArchiveAction category={item} filled={archived} colors={colors} onPress={onArchive} />
        </View>
      </View>
      {children.length > 0 ? (
        <Animated.View
          style={[
            styles.subList,
            {
              height: Animated.multiply(expansion, subListHeight(children.length)),
              opacity: fade,
            },
          ]}
        >
          {/* Hidden rows are not drawn, so they cannot be reached while the list is shut. */}
          {expanded
            ? children.map((child) => (
                <View key={String(child.id)} style={styles.subRow}>
                  <View style={[styles.dot, { backgroundColor: colors.primary }]} />
                  <Text numberOfLines={1} style={[styles.subName, { color: colors.textPrimary }]}>
                    {child.name}
                  </Text>
                  <Action
                    icon="pencil-outline"
                    label={`Edit ${child.name ?? ''}`}
                    ink={colors.primary}
                    fill={isDark ? colors.dividerColor : colors.primaryTint}
                    onPress={() => onEdit(child)}
                    small
                  />
                  <ArchiveAction
                    category={child}
                    filled={false}
                    colors={colors}
                    onPress={onArchive}
                    small
                  />
                </View>
              ))
            : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

function ArchiveAction({
  category,
  filled,
  colors,
  onPress,
  small,
}: {
  category: AccountCategory;
  /** The archived look: a filled icon in the error colour on its tint. */
  filled: boolean;
  colors: AppColors;
  onPress: (category: AccountCategory) => void;
  small?: boolean;
}) {
  const word = category.is_archived ? 'Unarchive' : 'Archive';
  return (
    <Action
      icon={filled ? 'archive' : 'archive-outline'}
      label={`${word} ${category.name ?? ''}`}
      ink={filled ? colors.error : colors.statusWarning}
      fill={filled ? colors.errorTint : colors.statusWarningTint}
      onPress={() => onPress(category)}
      small={small}
    />
  );
}

function Action({
  icon,
  label,
  ink,
  fill,
  onPress,
  small,
}: {
  icon: GlyphName;
  label: string;
  ink: string;
  fill: string;
  onPress: () => void;
  small?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={small ? 8 : 4}
      style={({ pressed }) => [
        small ? styles.smallAction : styles.action,
        { backgroundColor: fill },
        pressed && styles.pressed,
      ]}
    >
      <Glyph name={icon} size={small ? 15 : 17} color={ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    marginBottom: SPACING.md,
  },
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
  texts: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs + 2 },
  name: { fontFamily: FONTS.semiBold, fontSize: 15, flexShrink: 1 },
  pill: { borderRadius: RADIUS.round, paddingHorizontal: SPACING.sm, paddingVertical: 1 },
  pillText: { fontFamily: FONTS.semiBold, fontSize: 11 },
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
  dot: { width: 6, height: 6, borderRadius: RADIUS.round },
  subName: { flex: 1, ...TYPE.body },
});
