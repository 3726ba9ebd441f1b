/*
 * Draws two independent switches for a new account's payment rights and holds no state: both read
 * the parent's form and report changes through its setter. Either, both or neither may be on, and
 * the note below tells what neither means.
 */
import { Text, View } from 'react-native';

import { SwitchRow } from '@/frame/ui/SwitchRow';

import type { NewUserForm } from './addUserApi';
import { Caption } from './AddUserParts';
import { useAddUserStyles } from './addUserStyles';

/** A new account's payment rights: initiator and approver, each a switch. */
export function PaymentRightsCard({
  form,
  set,
}: {
  /**
   * Narrowed to the two flags, so this card cannot read or depend on the rest of the form.
   */
  form: Pick<NewUserForm, 'can_initiate_payments' | 'can_approve_payments'>;
  /**
   * Called with the switch's new state, not a toggle; flipping one right leaves the other
   * untouched.
   */
  set: (key: 'can_initiate_payments' | 'can_approve_payments', on: boolean) => void;
}) {
  const styles = useAddUserStyles();
  return (
    <>
      <Caption text="Payment Permissions" />
      <View style={styles.card}>
        <SwitchRow
          label="Initiator"
          desc="Can request payments on behalf of the business, subject to approval."
          value={form.can_initiate_payments}
          onChange={(on) => set('can_initiate_payments', on)}
        />
        <View style={styles.divider} />
        <SwitchRow
          label="Approver"
          desc="Can approve or reject payment requests raised by initiators."
          value={form.can_approve_payments}
          onChange={(on) => set('can_approve_payments', on)}
        />
      </View>
      <Text style={styles.note}>
        Without either toggle, this person can only view their own leave balances and payslips.
      </Text>
    </>
  );
}
