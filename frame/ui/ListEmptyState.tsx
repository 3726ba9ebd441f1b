import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { IconName } from '@/frame/sheet/ListRow';
import { readFailureText } from '@/frame/request/failureText';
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
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import SkeletonCardLoading from '@/frame/ui/SkeletonCardLoading';

/**
 * The look of the empty state: `plain` an icon over a quiet title; `cards` a larger icon over a
 * title in the text colour, card placeholders while loading; `directory` the directories' icon
 * over one line; `tile` the icon on a tinted tile over a title read as a heading; `round` the
 * same on a larger round tile, centred in the space the list leaves (a page that is only the
 * list); `box` a dashed box with a link in place of a field that has nothing to choose.
 */
export type ListEmptyVariant = 'plain' | 'cards' | 'directory' | 'tile' | 'round' | 'box';

/** The list's read: its first run and its failure, drawn in place of the empty state. */
type ListRead =
  | {
      /** The first read runs: a spinner named `loadingLabel`, or card placeholders. */
      loading: boolean;
      loadingLabel?: string;
      /** The read's failure: said with "Try again", never as an empty list. */
      error?: unknown;
      /** The failure's text where the list words it itself; null when the read did not fail. */
      failure?: string | null;
      /** What failed to load, for the failure's title ("the leave requests"). */
      what: string;
      onRetry: () => void;
    }
  | {
      loading?: undefined;
      loadingLabel?: undefined;
      error?: undefined;
      failure?: undefined;
      what?: undefined;
      onRetry?: undefined;
    };

export type ListEmptyStateProps = ListRead & {
  variant?: ListEmptyVariant;
  icon?: IconName;
  /** The text of a list that truly has no rows. */
  title: string;
  /** A line under the title of the empty list. */
  text?: string;
  /** Below the text of a list with nothing in it (a button that fills it). */
  action?: ReactNode;
  /** A link under the title (`box`: where the missing choices are set up). */
  link?: { text: string; onPress: () => void };
};

/**
 * What a list draws while it has no rows to show: a spinner or placeholders while it loads, the
 * failure of a read with nothing held, or its empty text under an icon.
 */
export function ListEmptyState(props: ListEmptyStateProps) {
  const { loading, loadingLabel, error, failure, what, onRetry, variant = 'plain' } = props;
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (loading) {
    if (variant === 'cards') {
      return (
        <View style={styles.skeletons}>
          {[0, 1, 2, 3].map((n) => (
            <SkeletonCardLoading key={n} />
          ))}
        </View>
      );
    }
    return (
      <ActivityIndicator
        color={colors.primary}
        style={styles.loader}
        accessibilityLabel={loadingLabel}
      />
    );
  }
  if (what !== undefined && (failure != null || error)) {
    const message = failure ?? readFailureText(error);
    return <LoadError what={what} error={{ message }} onRetry={onRetry} />;
  }
  return <EmptyBody {...props} variant={variant} />;
}

/** The icon's size in each look that draws one. */
const VARIANT_ICON_SIZE: Record<Exclude<ListEmptyVariant, 'box'>, number> = {
  plain: ICON_SIZE.xxxl,
  cards: ICON_SIZE.jumbo,
  directory: ICON_SIZE.huge,
  tile: ICON_SIZE.xlPlus,
  round: ICON_SIZE.xxl,
};

function EmptyBody({
  variant,
  icon,
  title,
  text,
  action,
  link,
}: ListEmptyStateProps & { variant: ListEmptyVariant }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const look = looksOf(styles)[variant];
  const glyph =
    icon === undefined || variant === 'box' ? null : variant === 'tile' || variant === 'round' ? (
      <View style={variant === 'tile' ? styles.tile : styles.roundTile}>
        <Ionicons name={icon} size={VARIANT_ICON_SIZE[variant]} color={colors.primary} />
      </View>
    ) : (
      <Ionicons name={icon} size={VARIANT_ICON_SIZE[variant]} color={colors.textLight} />
    );
  return (
    <View style={look.block}>
      {glyph}
      <Text
        accessibilityRole={variant === 'tile' || variant === 'round' ? 'header' : undefined}
        style={look.title}
      >
        {title}
      </Text>
      {text ? <Text style={look.text}>{text}</Text> : null}
      {link ? (
        <Pressable accessibilityRole="link" onPress={link.onPress}>
          <Text style={styles.link}>{link.text}</Text>
        </Pressable>
      ) : null}
      {action}
    </View>
  );
}

/** The block, title and text styles of each look. */
function looksOf(styles: ReturnType<typeof useStyles>) {
  return {
    plain: { block: styles.plain, title: styles.plainTitle, text: styles.plainText },
    cards: { block: styles.cards, title: styles.cardsTitle, text: styles.smallText },
    directory: { block: styles.directory, title: styles.directoryTitle, text: styles.smallText },
    tile: { block: styles.tileBlock, title: styles.tileTitle, text: styles.tileText },
    round: { block: styles.roundBlock, title: styles.roundTitle, text: styles.roundText },
    box: { block: styles.box, title: styles.boxTitle, text: styles.boxTitle },
  } satisfies Record<ListEmptyVariant, object>;
}

const useStyles = makeStyles(({ colors }) => ({
  loader: { paddingVertical: SPACING.lg },
  skeletons: { gap: SPACING.md, paddingHorizontal: SPACING.lg },
  plain: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xxxl },
  plainTitle: { ...TYPE.label, color: colors.textSecondary },
  plainText: { ...TYPE.caption, color: colors.textSecondary, textAlign: 'center' },
  cards: { alignItems: 'center', gap: SPACING.sm, padding: SPACING.xxxl },
  cardsTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.button, color: colors.textPrimary },
  smallText: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    textAlign: 'center',
    color: colors.textSecondary,
  },
  directory: { alignItems: 'center', gap: SPACING.smPlus, paddingVertical: SPACING.jumbo },
  directoryTitle: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.body,
    color: colors.textSecondary,
  },
  tileBlock: { alignItems: 'center', paddingVertical: SPACING.xxxl, paddingHorizontal: SPACING.xl },
  tile: {
    width: 56,
    height: 56,
    borderRadius: RADIUS.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.md,
    backgroundColor: colors.primaryTint,
  },
  tileTitle: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.bodyLarge,
    textAlign: 'center',
    color: colors.textPrimary,
  },
  tileText: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    textAlign: 'center',
    marginTop: SPACING.xs,
    marginBottom: SPACING.md,
    color: colors.textSecondary,
  },
  roundBlock: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xxl },
  roundTile: {
    width: 64,
    height: 64,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.mdPlus,
    backgroundColor: colors.primaryTint,
  },
  roundTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.large, color: colors.textPrimary },
  roundText: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    marginTop: SPACING.xs,
    color: colors.textSecondary,
  },
  box: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: RADIUS.field,
    borderColor: colors.dividerColor,
    padding: SPACING.md,
    gap: SPACING.xs,
  },
  boxTitle: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small, color: colors.textSecondary },
  link: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small, color: colors.primary },
}));
