/*
 * Lays out a month as rows of seven equal cells and colours the days that have a status worth
 * showing. The records become a map from day number to status, the grid supplies blanks and day
 * numbers, and each day cell joins the two through dayFacts and attendanceMeta. It holds no state:
 * a tap goes straight to onDayPress, and what is selected is the parent's business.
 */
import { Pressable, Text, View } from 'react-native';

import { FONT_SIZE, FONTS, makeStyles, RADIUS, SPACING, TYPE } from '@/frame/theme';
import type { AttendanceDay } from '@/hr/attendanceApi';

import { useToneStyles } from '@/frame/ui/toneStyles';
import {
  attendanceMeta,
  dayFacts,
  monthGrid,
  showsStatus,
  statusByDay,
  WEEKDAY_HEADS,
  type ShownMonth,
} from './attendanceRules';

/** One month, weeks from Sunday; a tap hands on the day and its status (none without one). */
export function MonthCalendar({
  shown,
  records,
  onDayPress,
}: {
  shown: ShownMonth;
  records: readonly AttendanceDay[];
  onDayPress: (day: number, status: string | undefined) => void;
}) {
  const styles = useStyles();
  const toned = useToneStyles();
  const statuses = statusByDay(records, shown);
  // Read once per render, so every cell is judged against the same instant even if midnight passes
  // while drawing.
  const now = new Date();
  const cells = monthGrid(shown);
  const weeks: (number | null)[][] = [];
  // The grid ends at the last day, so the final slice can be short: March 2025 has 6 blanks and 31
  // days, 37 cells, which leaves two in the sixth row. The rendering below fills such a row up to
  // seven with nulls; without that its flex cells would stretch.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return (
    <View>
      <View style={styles.week}>
        {WEEKDAY_HEADS.map((head) => (
          <Text key={head} style={styles.head}>
            {head}
          </Text>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {Array.from({ length: 7 }, (_, i) => week[i] ?? null).map((day, i) => {
            if (day === null) return <View key={`blank-${i}`} style={styles.cell} />;
            const facts = dayFacts(shown, day, now);
            const status = statuses.get(day);
            const meta = attendanceMeta(status);
            // A code outside the status table has a null `meta.code` and stays plain, as do
            // weekends and days to come even when a record exists. This affects looks alone: the
            // spoken label and the tap still carry the status.
            const coloured = status !== undefined && meta.code !== null && showsStatus(facts);
            return (
              <Pressable
                key={day}
                accessibilityRole="button"
                accessibilityLabel={status === undefined ? String(day) : `${day}, ${meta.label}`}
                onPress={() => onDayPress(day, status)}
                style={[
                  styles.cell,
                  styles.day,
                  facts.weekend && styles.weekend,
                  coloured && toned[`fill_${meta.tone}`],
                  facts.today && styles.today,
                ]}
              >
                <Text
                  style={[
                    styles.number,
                    (facts.weekend || facts.future) && styles.light,
                    facts.today && styles.todayNumber,
                    facts.today && facts.weekend && styles.light,
                    coloured && toned[`ink_${meta.tone}`],
                  ]}
                >
                  {day}
                </Text>
                {coloured ? <View style={[styles.mark, toned[`dot_${meta.tone}`]]} /> : null}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Cells take these styles in order, later ones winning: a weekend today keeps the bold number but
 * goes back to the light colour.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  week: { flexDirection: 'row' },
  head: {
    ...TYPE.overline,
    flex: 1,
    textAlign: 'center',
    textTransform: 'uppercase',
    color: colors.textLight,
    paddingVertical: SPACING.xs,
  },
  cell: { flex: 1, aspectRatio: 1, margin: SPACING.xxs },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: RADIUS.small },
  weekend: { backgroundColor: dark ? colors.dividerColor : colors.background },
  today: { borderWidth: 1.5, borderColor: colors.primary },
  number: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small, color: colors.textPrimary },
  todayNumber: { fontFamily: FONTS.bold, color: colors.primary },
  light: { color: colors.textLight },
  mark: { width: 4, height: 4, borderRadius: RADIUS.round, marginTop: SPACING.xxs },
}));
