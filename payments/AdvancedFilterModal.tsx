/*
 * Lets the user edit a payment filter as a local draft and passes it to the caller through
 * setFilter. The status chips and the two day rows write to the draft with functional updates,
 * each changing one field and keeping the rest. Apply hands over the draft and closes, while Reset
 * empties both the draft and the applied filter. Closing through the dialog itself leaves the
 * applied filter as it was.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { DialogCard } from '@/frame/sheet/DialogCard';
import { ICON_SIZE, makeStyles, SPACING, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { Chip } from '@/frame/ui/Chip';
import { DateField, type DateFieldOutcome } from '@/frame/ui/DateField';
import { Ionicons } from '@/frame/ui/icons';
import { SectionLabel } from '@/frame/ui/SectionLabel';

import {
  EMPTY_FILTER,
  FILTER_STATUSES,
  pickedDay,
  storedDay,
  type PaymentFilter,
} from './paymentListRules';

export type AdvancedFilterModalProps = {
  visible: boolean;
  onDismiss: () => void;
  /** The applied filter, read once as the first draft. */
  filter: PaymentFilter;
  /**
   * Takes the whole filter, not a change to it: either the full draft or EMPTY_FILTER, just before
   * onDismiss.
   */
  setFilter: (filter: PaymentFilter) => void;
};

/**
 * The two keys of the filter that hold days, so setDay and clearDay can serve both rows and cannot
 * be pointed at the status field `type`.
 */
type Bound = 'startDate' | 'endDate';

/** One bound of the range: its date field, and a clear button while a day is set. */
function DayRow({
  label,
  placeholder,
  value,
  onPick,
  onClear,
}: {
  label: string;
  placeholder: string;
  /**
   * An empty string means this bound is open, and the clear button is then not drawn.
   */
  value: string;
  /**
   * Gets DateField's outcome unchanged, so the handler has to tell a picked day from other
   * outcomes itself.
   */
  onPick: (outcome: DateFieldOutcome) => void;
  onClear: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.dayRow}>
      <View style={styles.fill}>
        <DateField
          label={label}
          value={storedDay(value)}
          placeholder={placeholder}
          onChange={onPick}
        />
      </View>
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Clear ${label}`}
          onPress={onClear}
          hitSlop={8}
        >
          <Ionicons name="close-circle" size={ICON_SIZE.lg} color={colors.textLight} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The Payments tab's filter: a draft of a pay-out status and a range of days, applied, reset or
 * left. The draft outlives each showing, so edits left unapplied are there the next time.
 */
export function AdvancedFilterModal({
  visible,
  onDismiss,
  filter,
  setFilter,
}: AdvancedFilterModalProps) {
  const styles = useStyles();
  // Later values of the prop do not reach this state; Apply and Reset leave the two equal.
  const [draft, setDraft] = useState<PaymentFilter>(filter);
  // Returns one handler per row: setDay('startDate') writes to draft.startDate alone. Any outcome
  // other than 'set' keeps the day chosen before.
  const setDay = (bound: Bound) => (outcome: DateFieldOutcome) => {
    // The day the user picked in the local calendar, never shifted to UTC.
    if (outcome.type === 'set') setDraft((d) => ({ ...d, [bound]: pickedDay(outcome.date) }));
  };
  const clearDay = (bound: Bound) => () => setDraft((d) => ({ ...d, [bound]: '' }));
  const apply = () => {
    setFilter(draft);
    onDismiss();
  };
  // The draft must be emptied too, or the old choices would still be marked at the next showing.
  const reset = () => {
    setDraft(EMPTY_FILTER);
    setFilter(EMPTY_FILTER);
    onDismiss();
  };
  return (
    <DialogCard visible={visible} title="Filters" onClose={onDismiss}>
      <SectionLabel>Payment Status</SectionLabel>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Payment Status">
        {FILTER_STATUSES.map((option) => (
          <Chip
            key={option.value}
            label={option.label}
            selected={draft.type === option.value}
            onPress={() => setDraft((d) => ({ ...d, type: option.value }))}
          />
        ))}
      </View>
      <SectionLabel>Date Range</SectionLabel>
      <DayRow
        label="From"
        placeholder="Select start date"
        value={draft.startDate}
        onPick={setDay('startDate')}
        onClear={clearDay('startDate')}
      />
      <DayRow
        label="To"
        placeholder="Select end date"
        value={draft.endDate}
        onPick={setDay('endDate')}
        onClear={clearDay('endDate')}
      />
      <View style={styles.actions}>
        <Button label="Reset" variant="outline" onPress={reset} style={styles.reset} />
        <Button label="Apply Filters" variant="form" onPress={apply} style={styles.apply} />
      </View>
    </DialogCard>
  );
}

const useStyles = makeStyles(() => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.sm },
  reset: { flex: 1 },
  apply: { flex: 2 },
}));
