/** The small pieces of the staff import screen, each drawn from its props. */
import type { ReactNode } from 'react';
import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { maskEmail, maskPhone } from '@/frame/format';
import type { IconName } from '@/frame/sheet/ListRow';
import {
  FONTS,
  FONT_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
  type Tone as PillTone,
  ICON_SIZE,
} from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';

import {
  countOf,
  errorLines,
  hrTag,
  roleLabel,
  rowStatus,
  toneColors,
  type TileDefinition,
  type Tone,
} from './importTables';
import type { StaffImportRow, StaffImportSummary } from './staffImportApi';

// About one-third opacity, appended to a six-digit theme colour.
const THIRD = '55';
/**
 * Appends the alpha digits to a six-digit hex colour only: "#112233" becomes "#11223355", and hex
 * 55 is 85 of 255, about 0.33. Any other form comes back unchanged, because two more digits would
 * break it ("#fff" would turn into the invalid "#fff55").
 */
const faded = (color: string) => (/^#[0-9a-f]{6}$/i.test(color) ? `${color}${THIRD}` : color);

/**
 * The tones that get styles below. The type refuses a name that is not a `Tone` but does not
 * notice a missing one: a tone left out here would give undefined styles in `useTone`, and its
 * tiles and banners would lose their colours without an error. `PILL_TONE`, by contrast, is
 * checked for completeness by its `satisfies`.
 */
const TONE_NAMES: readonly Tone[] = ['success', 'error', 'warm', 'primary', 'neutral'];
/**
 * Both kinds at once, because the entries share one value type while `Fg` goes on a Text and the
 * others on a View or Pressable.
 */
type ToneStyle = TextStyle & ViewStyle;

/**
 * Each tone's looks, by name: `<tone>Fg` its text, `<tone>Bg` its fill, `<tone>Line` an edge
 * in its colour and `<tone>Edge` a faded one (the divider for "neutral").
 */
const useToneStyles = makeStyles(({ colors }) =>
  Object.fromEntries(
    TONE_NAMES.flatMap((tone): [string, ToneStyle][] => {
      // Each tone yields four name and style pairs, which `flatMap` joins into one list, so five
      // tones make 20 styles, from "successFg" to "neutralEdge".
      const { fg, bg } = toneColors(tone, colors);
      return [
        [`${tone}Fg`, { color: fg }],
        [`${tone}Bg`, { backgroundColor: bg }],
        [`${tone}Line`, { borderColor: fg }],
        [`${tone}Edge`, { borderColor: tone === 'neutral' ? colors.dividerColor : faded(fg) }],
      ];
    }),
  ),
);

/**
 * Gathers one tone's four styles by building their names, so the suffixes here must match those in
 * `useToneStyles`. It calls a hook itself and so has to run on each render, outside any condition.
 */
function useTone(tone: Tone) {
  const toned = useToneStyles();
  return {
    fg: toned[`${tone}Fg`],
    bg: toned[`${tone}Bg`],
    line: toned[`${tone}Line`],
    edge: toned[`${tone}Edge`],
  };
}

/** The kit's pill tone of each of the import's tones. */
const PILL_TONE = {
  success: 'feedSuccess',
  error: 'feedError',
  warm: 'feedWarning',
  primary: 'primary',
  neutral: 'plain',
} as const satisfies Record<Tone, PillTone>;

/**
 * One count of the report, drawn as a tab. It does not remember being pressed: `active` comes from
 * the parent, which has to answer `onPress` by passing a new value.
 */
export function SummaryTile({
  tile,
  summary,
  active,
  onPress,
}: {
  tile: TileDefinition;
  /**
   * May be absent; it is handed to `countOf` as it is, with no check here.
   */
  summary: StaffImportSummary | null | undefined;
  active: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const toned = useTone(tile.tone);
  // A neutral tile takes its count colour and its active edge from `useStyles` rather than from
  // the tone, but still uses the tone's fill when active.
  const neutral = tile.tone === 'neutral';
  // Worked out once for both the spoken name and the drawn figure, so the two cannot differ.
  const count = countOf(summary, tile.count);
  return (
    <Pressable
      onPress={onPress}
      // The tiles work as tabs: each shows one group of rows, and one is selected.
      accessibilityRole="tab"
      accessibilityLabel={`${tile.label}: ${count}`}
      accessibilityState={{ selected: active }}
      style={[
        styles.tile,
        active ? [toned.bg, neutral ? styles.neutralActive : toned.line] : styles.idleTile,
      ]}
    >
      {/* The label comes first, so the tile's words read as its name ("Added: 3"); the tile
          draws it under the count. */}
      <Text style={styles.tileLabel} numberOfLines={1}>
        {wordEnd(tile.label)}
      </Text>
      <Text style={[styles.tileCount, neutral ? styles.neutralCount : toned.fg]}>{count}</Text>
    </Pressable>
  );
}

/**
 * A tinted box with an icon and a message. The message keeps the primary text colour in each tone;
 * the tone shows in the fill, the faded edge and the icon. The children sit inside a Text, so they
 * should be text.
 */
export function Banner({
  tone,
  icon,
  children,
}: {
  tone: Tone;
  icon: IconName;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The icon takes its colour as a prop, not as a style, so the raw colour is needed here beside
  // the styles of `useTone`.
  const { fg } = toneColors(tone, colors);
  const toned = useTone(tone);
  return (
    <View style={[styles.banner, toned.bg, toned.edge]}>
      <Ionicons name={icon} size={ICON_SIZE.mdPlus} color={fg} />
      <Text style={styles.bannerText}>{children}</Text>
    </View>
  );
}

/**
 * An icon in a small square beside a title and a body. Neither text has a line limit, so long
 * wording wraps and the card grows.
 */
export function OutcomeCard({
  icon,
  title,
  body,
}: {
  icon: IconName;
  title: string;
  body: string;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.outcome}>
      <View style={styles.outcomeIcon}>
        <Ionicons name={icon} size={ICON_SIZE.lg} color={colors.primary} />
      </View>
      <View style={styles.outcomeText}>
        <Text style={styles.outcomeTitle}>{title}</Text>
        <Text style={styles.outcomeBody}>{body}</Text>
      </View>
    </View>
  );
}

/** The picked file above a report: its kind, its name and what became of it. */
export function FileCard({ name, caption }: { name: string | null | undefined; caption: string }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Only the ending counts, in either case: "Staff.CSV" gets the document icon, "staff.csv.xlsx"
  // the grid one. A missing name fails the test and gets the grid icon too, under the title
  // "Spreadsheet".
  const csv = /\.csv$/i.test(name ?? '');
  return (
    <View style={[styles.outcome, styles.fileCard]}>
      <Ionicons
        name={csv ? 'document-text-outline' : 'grid-outline'}
        size={ICON_SIZE.lgPlus}
        color={colors.primary}
      />
      <View style={styles.outcomeText}>
        <Text style={styles.outcomeTitle} numberOfLines={1}>
          {name || 'Spreadsheet'}
        </Text>
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </View>
  );
}

/** One spreadsheet row as the backend judged it; contact details masked. */
export function RowCard({ row, isResult }: { row: StaffImportRow; isResult: boolean }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // A missing half leaves a stray space that `trim` removes: "Jane" without a surname gives
  // "Jane". With both missing the joined text is a single space, which trims to "" and falls
  // through to "No name".
  const name = [row.first_name ?? '', row.last_name ?? ''].join(' ').trim() || 'No name';
  const status = rowStatus(row, isResult);
  // Parts that come out empty are dropped before joining, so no separator is left dangling; when
  // both contact details are empty the line is just "Row 5".
  const details = [`Row ${row.row}`, maskEmail(row.email), maskPhone(row.phone_number)]
    .filter((part) => part !== '')
    .join(' · ');
  const hr = hrTag(row.hr_profile);
  const lines = errorLines(row.errors);
  // A person who was added but whose HR profile was not saved: a warning, not a refusal.
  const addedWithProblems = isResult && row.status === 'created';
  // The flag is true of each created row on the result, also of those without a problem. That is
  // harmless because the lead and this colour are used only inside the block drawn when `lines`
  // has entries.
  const problemText = addedWithProblems ? styles.warmText : styles.errorText;
  // Success has a different status in each step: "ready" in the preview, "created" in the result.
  // Any other status gets the faded error edge. A person added without an HR profile still counts
  // as good, so the card's edge stays plain and only the problem block turns amber.
  const good = isResult ? row.status === 'created' : row.status === 'ready';
  // Checked at run time whatever the type says: anything but a list counts as no notes, and
  // entries that are not text are dropped, since React throws when asked to draw a plain object.
  const notes = Array.isArray(row.notes) ? row.notes.filter((n) => typeof n === 'string') : [];
  return (
    <View style={[styles.card, good ? styles.goodCard : styles.badCard]}>
      <View style={styles.cardTop}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <StatusPill label={status.label} tone={PILL_TONE[status.tone]} icon={status.icon} compact />
      </View>
      <Text style={styles.details} numberOfLines={1}>
        {details}
      </Text>
      <View style={styles.tags}>
        {row.role ? (
          <StatusPill
            label={roleLabel(row.role)}
            tone="plain"
            icon="person-outline"
            compact
            outlined
          />
        ) : null}
        <StatusPill label={hr.label} tone={PILL_TONE[hr.tone]} icon={hr.icon} compact />
      </View>
      {lines.length > 0 ? (
        <View style={[styles.problems, addedWithProblems ? styles.warmEdge : styles.errorEdge]}>
          {addedWithProblems ? (
            <Text style={[styles.problemLead, problemText]}>
              Added to the team, but the HR profile wasn&apos;t saved:
            </Text>
          ) : null}
          {lines.map((line, index) => (
            <Text key={index} style={[styles.problem, problemText]}>
              {line.label ? <Text style={styles.problemLabel}>{`${line.label}: `}</Text> : null}
              {line.text}
            </Text>
          ))}
        </View>
      ) : null}
      {notes.map((note, index) => (
        <View key={index} style={styles.note}>
          <Ionicons
            name="information-circle-outline"
            size={ICON_SIZE.sm}
            color={colors.textLight}
          />
          <Text style={styles.noteText}>{note}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Defined below the components that call it, which works because they read it when they render,
 * after the module has loaded. Tiles start at 30% wide, so three fit on a line with 10% left for
 * gaps, and growth fills the rest. Their `column-reverse` is what draws the label, first in the
 * markup, under the count. `goodCard` and `badCard` set only the edge colour and must come after
 * `card`'s own styles in the list, as the banner's edge does.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  idleTile: { backgroundColor: colors.backgroundPaper, borderColor: colors.dividerColor },
  neutralActive: { borderColor: colors.textLight },
  neutralCount: { color: colors.textPrimary },
  tile: {
    flexDirection: 'column-reverse',
    justifyContent: 'flex-end',
    flexBasis: '30%',
    flexGrow: 1,
    borderWidth: 1,
    borderRadius: RADIUS.small,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.sm,
  },
  tileCount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.display },
  tileLabel: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    color: colors.textSecondary,
  },
  banner: {
    flexDirection: 'row',
    gap: SPACING.sm,
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: RADIUS.small,
    padding: SPACING.md,
  },
  bannerText: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    lineHeight: LINE_HEIGHT.md,
    color: colors.textPrimary,
  },
  outcome: {
    flexDirection: 'row',
    gap: SPACING.md,
    borderWidth: 1,
    borderColor: colors.dividerColor,
    borderRadius: RADIUS.small,
    padding: SPACING.md,
    backgroundColor: colors.backgroundPaper,
  },
  outcomeIcon: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  outcomeText: { flex: 1, gap: SPACING.xs },
  fileCard: { alignItems: 'center' },
  caption: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textLight },
  outcomeTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  outcomeBody: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    lineHeight: LINE_HEIGHT.md,
    color: colors.textSecondary,
  },
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.small,
    padding: SPACING.md,
    gap: SPACING.xs,
    marginHorizontal: SPACING.lg,
    marginBottom: SPACING.sm,
    backgroundColor: colors.backgroundPaper,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  name: {
    flex: 1,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.body,
    color: colors.textPrimary,
  },
  details: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.textLight },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs, marginTop: SPACING.xxs },
  problems: {
    borderLeftWidth: 3,
    paddingLeft: SPACING.sm,
    gap: SPACING.xxs,
    marginTop: SPACING.xs,
  },
  goodCard: { borderColor: colors.dividerColor },
  badCard: { borderColor: faded(colors.error) },
  warmEdge: { borderLeftColor: colors.warmAccent },
  errorEdge: { borderLeftColor: colors.error },
  warmText: { color: colors.warmAccent },
  errorText: { color: colors.error },
  problemLead: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.captionPlus },
  problem: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.captionPlus,
    lineHeight: LINE_HEIGHT.sm,
  },
  problemLabel: { fontFamily: FONTS.semiBold },
  note: { flexDirection: 'row', gap: SPACING.xs, alignItems: 'flex-start' },
  noteText: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    color: colors.textSecondary,
  },
}));
