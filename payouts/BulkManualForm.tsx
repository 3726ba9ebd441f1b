/*
 * Shows the fields for one recipient and turns each edit into an event. The texts, the chosen bank
 * and the error are read back from `draft`, so a field shows a new character once the event has
 * changed the draft. The channel swaps the phone field for the bank and account fields, while name
 * and amount serve both.
 */
import type { Dispatch } from 'react';
import { Pressable, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { ICON_SIZE, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { Ionicons } from '@/frame/ui/icons';
import { SegmentedSwitch } from '@/frame/ui/SegmentedSwitch';
import { TextField } from '@/frame/ui/TextField';

import { CHANNEL_CHOICES, type BulkDraft, type BulkEvent } from './bulkFlow';
import { MPESA_MOBILE } from './bulkCsv';
import { useBulkStyles } from './bulkStyles';

export type BulkManualFormProps = {
  draft: BulkDraft;
  dispatch: Dispatch<BulkEvent>;
  /** A batch is out: nothing is added. */
  locked: boolean;
  /**
   * Asks for the bank list to be opened; the choice comes back as `draft.bank`, not through this
   * callback.
   */
  onPickBank: () => void;
};

/** The bulk pay-out's hand-entry card: one mobile or bank recipient at a time. */
export function BulkManualForm({ draft, dispatch, locked, onPickBank }: BulkManualFormProps) {
  const { colors } = useAppTheme();
  const styles = useBulkStyles();
  // Empty until a bank is picked, and the field then reads "Select bank". With Equity Bank chosen,
  // its accessible name becomes "Bank, Equity Bank".
  const { bank } = draft;
  // The event carries the press time but none of the typed values, so whatever handles it must
  // check the draft. The lock stops the add here and on the button; the fields stay editable while
  // a batch is out.
  const add = () => {
    if (!locked) dispatch({ type: 'recipientAddPressed', now: Date.now() });
  };
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Add Recipient</Text>
      <SegmentedSwitch
        options={CHANNEL_CHOICES}
        value={draft.channel}
        onChange={(channel) => dispatch({ type: 'channelChosen', channel })}
        look="tinted"
        accessibilityLabel="Pay by"
      />
      <TextField
        label="Recipient name (optional)"
        value={draft.name}
        onChangeText={(text) => dispatch({ type: 'nameEdited', text })}
      />
      {draft.channel === MPESA_MOBILE ? (
        <TextField
          label="Phone number e.g. 0712345678"
          value={draft.phone}
          onChangeText={(text) => dispatch({ type: 'phoneEdited', text })}
          keyboardType="phone-pad"
        />
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bank ? `Bank, ${bank.label}` : 'Select bank'}
            onPress={onPickBank}
            style={styles.selectField}
          >
            <Text style={bank ? styles.selectValue : styles.selectHint}>
              {bank ? bank.label : 'Select bank'}
            </Text>
            <Ionicons name="chevron-down" size={ICON_SIZE.mdPlus} color={colors.textSecondary} />
          </Pressable>
          <TextField
            label="Account number"
            value={draft.accountNumber}
            onChangeText={(text) => dispatch({ type: 'accountEdited', text })}
          />
        </>
      )}
      <TextField
        label="Amount (KES)"
        value={draft.amount}
        onChangeText={(text) => dispatch({ type: 'amountEdited', text })}
        keyboardType="decimal-pad"
        left={<TextInput.Affix text="KES" />}
      />
      {draft.formError ? (
        <Text style={styles.formError} accessibilityLiveRegion="polite">
          {draft.formError}
        </Text>
      ) : null}
      <Button label="Add Recipient" variant="outline" onPress={add} disabled={locked} />
    </View>
  );
}
