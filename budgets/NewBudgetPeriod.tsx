/*
 * Draws the name and period fields of a new budget, from reducer state and without state of its
 * own. Typing, choosing a chip and picking a day each send an event, and the reducer's answer
 * comes back as the next `state`. A chip press passes the current time along, taken at the press,
 * so a form left open past midnight does not work from an old day.
 */
import type { Dispatch } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles, SPACING, TYPE } from '@/frame/theme';
import { Chip } from '@/frame/ui/Chip';
import { DateFields } from '@/frame/ui/DateFields';
import { SectionLabel } from '@/frame/ui/SectionLabel';
import { TextField } from '@/frame/ui/TextField';

import { NAME_MAX, PERIOD_PRESETS } from './newBudgetForm';
import type { NewBudgetEvent, NewBudgetState } from './newBudgetFlow';

/** The new budget's name and period: the name, the period chips and the two days. */
export function NewBudgetPeriod({
  state,
  dispatch,
}: {
  state: NewBudgetState;
  dispatch: Dispatch<NewBudgetEvent>;
}) {
  const styles = useStyles();
  return (
    <>
      <SectionLabel style={layout.firstLabel}>Name</SectionLabel>
      <TextField
        accessibilityLabel="Name"
        value={state.name}
        onChangeText={(name) => dispatch({ type: 'nameTyped', name })}
        placeholder="e.g. October 2026"
        maxLength={NAME_MAX}
      />

      <SectionLabel>Period</SectionLabel>
      <View role="radiogroup" aria-label="Period" style={layout.chips}>
        {PERIOD_PRESETS.map((p) => (
          <Chip
            key={p.key}
            label={p.label}
            selected={p.key === state.preset}
            onPress={() => dispatch({ type: 'presetChosen', key: p.key, now: new Date() })}
          />
        ))}
      </View>
      <View style={layout.gapTop}>
        <DateFields
          fields={[
            {
              key: 'start',
              label: 'Starts',
              value: state.start,
              minimumDate: state.window.earliest,
              maximumDate: state.window.latest,
              // Bounded by the window alone, not by the chosen end: with an end on the 15th and a
              // window up to the 30th, the 20th can be picked here.
              onChange: (day) => dispatch({ type: 'startPicked', day }),
            },
            {
              key: 'end',
              label: 'Ends',
              value: state.end,
              minimumDate: state.start,
              maximumDate: state.window.latest,
              // The end cannot be picked before the current start, so this field's range moves
              // whenever the start does. The two may be the same day, which makes a budget of one
              // day.
              onChange: (day) => dispatch({ type: 'endPicked', day }),
            },
          ]}
        />
        <Text style={styles.dateHelp}>{state.windowText}</Text>
      </View>
    </>
  );
}

const layout = StyleSheet.create({
  firstLabel: { marginTop: SPACING.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  gapTop: { marginTop: SPACING.md },
});

const useStyles = makeStyles(({ colors }) => ({
  dateHelp: { ...TYPE.caption, marginTop: SPACING.xs, color: colors.textSecondary },
}));
