/** The wizard's third step: what is being filed, the amount, the reason and the attachments. */
import { Text, View } from 'react-native';

import { TEXT_FIELD_MAX_LENGTH } from '@/frame/constants';
import { makeStyles, RADIUS, SPACING, TYPE } from '@/frame/theme';
import { AttachmentsField } from '@/frame/ui/AttachmentsField';
import { TextField } from '@/frame/ui/TextField';
import { AmountField } from '@/frame/ui/WizardParts';

import type { RequestPaymentModel } from './useRequestPayment';

/**
 * The three texts come ready-made from `model.view.summary`, and the strip adds no fallback of its
 * own. A placeholder such as the dash for a missing sub-category must therefore already be in the
 * view, or the cell stays blank.
 */
function SummaryStrip({ model }: { model: RequestPaymentModel }) {
  const styles = useStyles();
  const { summary } = model.view;
  // Each label also serves as the React key of its cell, so two cells may not share one. The array
  // order is the order on screen, left to right.
  const cells: [string, string][] = [
    ['Paying', summary.paying],
    ['Category', summary.category],
    ['Sub-Category', summary.subCategory],
  ];
  return (
    <View style={styles.strip}>
      {cells.map(([label, value]) => (
        <View key={label} style={styles.cell}>
          <Text style={styles.caps}>{label}</Text>
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Nothing typed here is held locally: every edit is dispatched, and the field then shows what
 * `state` holds. That is why the entries outlive this step's unmounting and a refused submit. The
 * amount's red state and its message both come from `view.amountProblem`, so they can't disagree,
 * and null means there is nothing to show.
 */
export function RequestDetailsStep({ model }: { model: RequestPaymentModel }) {
  const styles = useStyles();
  const { state, dispatch, view } = model;
  return (
    <View style={styles.group}>
      <SummaryStrip model={model} />
      <AmountField
        value={state.form.amount}
        onChange={(value) => dispatch({ type: 'fieldEdited', field: 'amount', value })}
        error={view.amountProblem !== null}
        problem={view.amountProblem}
        balanceText={null}
      />
      <TextField
        label="Description / Reason"
        placeholder="What is this payment for?"
        multiline
        numberOfLines={4}
        maxLength={TEXT_FIELD_MAX_LENGTH}
        value={state.form.reason}
        onChangeText={(value) => dispatch({ type: 'fieldEdited', field: 'reason', value })}
      />
      <AttachmentsField
        label="Attachments"
        optional
        files={state.files}
        onPicked={(files) => dispatch({ type: 'filesPicked', files })}
      />
    </View>
  );
}

/**
 * The cells share the strip's width equally through `flex: 1`, so a long payee is cut to one line
 * instead of squeezing its neighbours.
 */
const useStyles = makeStyles(({ colors }) => ({
  group: { gap: SPACING.lg },
  strip: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: RADIUS.field,
    borderColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
    paddingVertical: SPACING.md,
  },
  cell: { flex: 1, paddingHorizontal: SPACING.md, gap: SPACING.xxs },
  caps: { ...TYPE.overline, textTransform: 'uppercase', color: colors.textLight },
  value: { ...TYPE.label, color: colors.textPrimary },
}));
