import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../sheet/ListRow';
import { copyText } from '../platform/clipboard';
import { errorKind } from '../request/ApiError';
import { readFailureText } from '../request/failureText';
import {
  FONTS,
  makeStyles,
  RADIUS,
  toneColors,
  useAppTheme,
  type Tone,
  FONT_SIZE,
  SPACING,
  ICON_SIZE,
} from '../theme';
import { shownName } from './wordEnd';
import { AccessDenied } from './AccessDenied';
import { Ionicons } from './icons';
import LoadError from './LoadError';

/** The head card of a detail page: a round icon on its tint, then the card's lines. */
export function DetailHero({
  icon,
  color,
  tint,
  children,
}: {
  icon: IconName;
  color: string;
  /** The circle's fill; dark mode draws it in the divider colour. */
  tint: string;
  children: ReactNode;
}) {
  const { dark } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.hero}>
      <View style={[styles.circle, dark ? styles.circleDark : { backgroundColor: tint }]}>
        <Ionicons name={icon} size={ICON_SIZE.xlPlus} color={color} />
      </View>
      {children}
    </View>
  );
}

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * A status pill: the label in its `tone`'s colour on the tone's box (`statusTone` of the theme
 * picks it), after a dot of the same colour unless `dot` is false, or after `icon` where one is
 * given, drawn in `iconTone`'s colour where one is given. No label draws the mark alone. `compact`
 * is the smaller pill of a list row, `chip` the tag under a name on a card (the text a size up
 * from `compact`'s); `outlined` draws the pill as an edge in the outline colour on no fill (a fact
 * beside a status, such as a role). `style` places it in its row. The label keeps to one line, cut
 * short with an ellipsis.
 */
export function StatusPill({
  label,
  tone,
  dot = true,
  icon,
  iconTone,
  compact = false,
  chip = false,
  outlined = false,
  style,
  testID,
}: {
  label: string;
  tone: Tone;
  dot?: boolean;
  /** A glyph before the label in place of the dot, hidden from screen readers. */
  icon?: IconName;
  /** The glyph's own tone, where it is quieter or louder than the label. */
  iconTone?: Tone;
  compact?: boolean;
  chip?: boolean;
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors, dark } = useAppTheme();
  const styles = useStyles();
  const { ink: color, fill } = toneColors(tone, colors, dark);
  const small = compact || chip;
  const glyphColor = iconTone ? toneColors(iconTone, colors, dark).ink : color;
  const mark = icon ? (
    <Ionicons name={icon} size={small ? 10 : 12} color={glyphColor} {...hidden} />
  ) : dot ? (
    <View style={[small ? styles.dotCompact : styles.dot, { backgroundColor: color }]} />
  ) : null;
  return (
    <View
      style={[
        styles.pill,
        small && styles.pillCompact,
        outlined ? styles.pillOutlined : { backgroundColor: fill },
        style,
      ]}
      testID={testID}
    >
      {mark}
      {label ? (
        <Text
          style={[
            styles.pillText,
            compact && styles.pillTextCompact,
            chip && styles.pillTextChip,
            { color },
          ]}
          numberOfLines={1}
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/** The whole page of a detail that cannot be shown: its icon over the text, centred. */
export function DetailNotFound({ icon, text }: { icon: IconName; text: string }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.notFound}>
      <Ionicons name={icon} size={ICON_SIZE.jumbo} color={colors.textLight} {...hidden} />
      <Text style={styles.notFoundText}>{text}</Text>
    </View>
  );
}

/**
 * The page of a detail that has nothing to show. "… not found." only when the backend said so
 * (a 404) or when nothing was asked (no id, an id that is not sent); a 403 says the user has no
 * access to it; any other failure is that failure, worded by its kind, with "Try again".
 */
export function DetailUnread({
  icon,
  notFound,
  what,
  title,
  error,
  onRetry,
}: {
  icon: IconName;
  /** "Transaction not found." */
  notFound: string;
  /** What failed to load, for the failure's title: "this transaction". */
  what: string;
  /** The failure's whole title, where the screen words it itself. */
  title?: string;
  /** The read's failure; none when nothing was asked or the reply held nothing. */
  error: unknown;
  onRetry: () => void;
}) {
  const styles = useStyles();
  const kind = error ? errorKind(error) : null;
  if (!kind || kind === 'not-found') return <DetailNotFound icon={icon} text={notFound} />;
  // The record exists; this user may not see it.
  if (kind === 'forbidden') {
    return <AccessDenied rights={false} message={`You don't have access to ${what}.`} />;
  }
  return (
    <View style={styles.unread}>
      <LoadError
        what={what}
        title={title}
        error={{ message: readFailureText(error) }}
        onRetry={onRetry}
      />
    </View>
  );
}

/** A titled card of `InfoRow`s; the title is a header, drawn in capitals. */
export function SectionCard({ title, children }: { title?: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      {title ? (
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <View style={styles.card}>{children}</View>
    </View>
  );
}

export type InfoRowProps = {
  label: string;
  /** No value (undefined or null) reads "—"; an empty text shows empty. */
  value?: ReactNode;
  /** The value's colour; the primary text colour when not given. */
  valueColor?: string;
  /** The last row of its card draws no line under it. */
  last?: boolean;
  /**
   * Makes the value a button whose tap copies this text, named by the value it shows, then
   * "Copy <label>".
   */
  copy?: string;
  /** The lines the value may take before it is cut; 0 for no limit. */
  lines?: number;
  /** The value in bold (a total). */
  strong?: boolean;
};

/** A label and its value on one line of a `SectionCard`. */
export function InfoRow({
  label,
  value,
  valueColor,
  last = false,
  copy,
  lines = 2,
  strong = false,
}: InfoRowProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const valueText = (
    <Text
      style={[
        styles.value,
        strong && styles.valueStrong,
        valueColor ? { color: valueColor } : null,
      ]}
      numberOfLines={lines}
    >
      {value === undefined || value === null ? '—' : value}
    </Text>
  );
  return (
    <View style={[styles.row, !last && styles.rowLined]}>
      <Text style={styles.label}>{label}</Text>
      {copy === undefined ? (
        <View style={styles.valueBox}>{valueText}</View>
      ) : (
        <Pressable
          onPress={() => void copyText(copy)}
          accessibilityRole="button"
          accessibilityLabel={shownName(
            typeof value === 'string' || typeof value === 'number' ? String(value) : null,
            `Copy ${label}`,
          )}
          style={[styles.valueBox, styles.copyRow]}
        >
          {valueText}
          <Ionicons name="copy-outline" size={ICON_SIZE.sm} color={colors.textLight} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The rows of a card whose values may be missing: a pair without a value (absent or empty) draws
 * no row, and the last row drawn has no line under it.
 */
export function InfoRows({
  rows,
}: {
  rows: readonly (readonly [string, string | null | undefined])[];
}) {
  const drawn = rows.filter(([, value]) => Boolean(value));
  return (
    <>
      {drawn.map(([label, value], index) => (
        <InfoRow key={label} label={label} value={value} last={index === drawn.length - 1} />
      ))}
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  hero: {
    alignItems: 'center',
    borderRadius: RADIUS.card,
    borderWidth: 1,
    padding: SPACING.xl,
    gap: SPACING.smPlus,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.dividerColor,
  },
  circle: {
    width: 56,
    height: 56,
    borderRadius: RADIUS.sheet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark mode draws the circle in the divider colour, whatever the tint.
  circleDark: { backgroundColor: colors.dividerColor },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    gap: SPACING.smMinus,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xsPlus,
  },
  pillCompact: { gap: SPACING.xs, paddingHorizontal: SPACING.sm, paddingVertical: SPACING.xxs },
  pillOutlined: { borderWidth: 1, borderColor: colors.outlineColor },
  dot: { width: 8, height: 8, borderRadius: RADIUS.xsmall },
  dotCompact: { width: 6, height: 6, borderRadius: RADIUS.tiny },
  pillText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small, flexShrink: 1 },
  pillTextCompact: { fontSize: FONT_SIZE.overline },
  pillTextChip: { fontSize: FONT_SIZE.caption },
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    padding: SPACING.xxl,
    backgroundColor: colors.background,
  },
  notFoundText: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.bodyLarge,
    color: colors.textSecondary,
  },
  unread: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xxl,
    backgroundColor: colors.background,
  },
  section: { gap: SPACING.sm },
  sectionTitle: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.overline,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: colors.textLight,
  },
  card: {
    borderRadius: RADIUS.button,
    borderWidth: 1,
    paddingHorizontal: SPACING.mdPlus,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.dividerColor,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
  },
  rowLined: { borderBottomColor: colors.dividerColor, borderBottomWidth: 1 },
  label: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small, color: colors.textSecondary },
  valueBox: { flexShrink: 1, maxWidth: '62%', alignItems: 'flex-end' },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smMinus },
  valueStrong: { fontFamily: FONTS.bold },
  value: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.small,
    textAlign: 'right',
    flexShrink: 1,
    color: colors.textPrimary,
  },
}));
