/*
 * Draws a row of four equally wide counters from the month's summary. A fixed table ties each
 * counter's field in the summary to the status whose tone colours it, and countOf turns unusable
 * values into 0 before they reach the screen.
 */
import { Text, View } from 'react-native';

import { FONT_SIZE, FONTS, makeStyles, RADIUS, SPACING, TYPE } from '@/frame/theme';
import type { AttendanceCounts } from '@/hr/attendanceApi';

import { attendanceMeta } from './attendanceRules';
import { useToneStyles } from '@/frame/ui/toneStyles';

/**
 * `key` is the field read from the summary and `status` the code used for the tone; they differ
 * for leave, `on_leave` against `LEAVE`. `as const` keeps the keys literal, so indexing the
 * summary is type-checked.
 */
const CHIPS = [
  { key: 'present', label: 'Present', status: 'PRESENT' },
  { key: 'absent', label: 'Absent', status: 'ABSENT' },
  { key: 'late', label: 'Late', status: 'LATE' },
  { key: 'on_leave', label: 'On Leave', status: 'LEAVE' },
] as const;

/**
 * NaN, infinities and numbers sent as text, such as "5", also count as 0.
 */
const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The month's four counters, each in its status's colours; a missing count is 0. */
export function SummaryChips({ summary }: { summary: AttendanceCounts }) {
  const styles = useStyles();
  const toned = useToneStyles();
  return (
    <View style={styles.row}>
      {CHIPS.map((chip) => {
        const { tone } = attendanceMeta(chip.status);
        return (
          <View key={chip.key} style={[styles.chip, toned[`fill_${tone}`]]} accessible>
            <Text style={[styles.count, toned[`ink_${tone}`]]}>{countOf(summary[chip.key])}</Text>
            <Text style={[styles.label, toned[`ink_${tone}`]]}>{chip.label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', gap: SPACING.sm },
  chip: { flex: 1, alignItems: 'center', borderRadius: RADIUS.small, paddingVertical: SPACING.sm },
  count: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.heading },
  label: { ...TYPE.caption, marginTop: SPACING.xxs },
}));
