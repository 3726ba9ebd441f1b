/*
 * Shows a person's attendance month from data the parent supplies: counters, calendar, a line
 * about the tapped day, and a colour legend. The one piece of state is the last tapped day that
 * had a status, stored with the month object it was tapped in. MonthCalendar reports taps, and the
 * strip is drawn from that state through attendanceMeta.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Ionicons } from '@/frame/ui/icons';
import { useAppTheme, toneColors, ICON_SIZE } from '@/frame/theme';
import type { AttendanceCounts, AttendanceDay } from '@/hr/attendanceApi';

import { attendanceMeta, dayStripText, LEGEND, type ShownMonth } from './attendanceRules';
import { useToneStyles } from '@/frame/ui/toneStyles';

import { useAttendanceStyles } from './attendanceStyles';
import { MonthCalendar } from './MonthCalendar';
import { SummaryChips } from './SummaryChips';

/** One's own month: the counters, the calendar, the tapped day's strip and the legend. */
export function MyCalendar({
  shown,
  records,
  summary,
}: {
  shown: ShownMonth;
  records: readonly AttendanceDay[];
  summary: AttendanceCounts;
}) {
  const { colors, dark } = useAppTheme();
  const styles = useAttendanceStyles();
  const toned = useToneStyles();
  // The tapped day belongs to its month: another month starts without one.
  const [tapped, setTapped] = useState<{ of: ShownMonth; day: number; status: string } | null>(
    null,
  );
  // Compared by object identity, not by year and month, so the parent must keep passing the same
  // `shown` object while the month stays put; an equal copy hides the strip. No effect is needed
  // to clear the old tap on a month change.
  const strip = tapped && tapped.of === shown ? tapped : null;
  const stripMeta = strip ? attendanceMeta(strip.status) : null;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <SummaryChips summary={summary} />
      <View style={styles.card}>
        <MonthCalendar
          shown={shown}
          records={records}
          onDayPress={(day, status) => {
            // A tap on a day without a record is ignored, so the strip of the day tapped before
            // stays up.
            if (status !== undefined) setTapped({ of: shown, day, status });
          }}
        />
      </View>
      {strip && stripMeta ? (
        <View
          style={[styles.strip, toned[`fill_${stripMeta.tone}`]]}
          accessibilityLiveRegion="polite"
        >
          <Ionicons
            name={stripMeta.icon}
            size={ICON_SIZE.mdPlus}
            color={toneColors(stripMeta.tone, colors, dark).ink}
          />
          <Text style={[styles.stripText, toned[`ink_${stripMeta.tone}`]]}>
            {dayStripText(shown, strip.day, strip.status)}
          </Text>
        </View>
      ) : null}
      <View style={styles.legend}>
        {LEGEND.map((code) => {
          // Colours come from the same lookup the calendar cells use, so legend and cells cannot
          // drift apart.
          const meta = attendanceMeta(code);
          return (
            <View key={code} style={styles.legendItem}>
              <View style={[styles.dot, toned[`dot_${meta.tone}`]]} />
              <Text style={styles.legendText}>{meta.label}</Text>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}
