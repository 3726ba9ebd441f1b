/*
 * Draws the form for asking for leave and keeps what the user enters in one form object. Each
 * render derives the view (notes, warning, completeness) from that object and the loaded balances,
 * so these can't drift apart. The fields report their changes back through `edit`, and the button
 * turns the form into a request body for the submit hook. The organization comes from the wallet
 * store, and without one a notice takes the form's place.
 */
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { useWalletStore } from '@/frame/stores/walletStore';
import { useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { NoticeBox } from '@/frame/ui/NoticeBox';
import { PullToRefresh } from '@/frame/ui/PullToRefresh';
import { SectionLabel } from '@/frame/ui/SectionLabel';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { TextField } from '@/frame/ui/TextField';
import { useRefresh } from '@/frame/useRefresh';

import { LeaveDates } from './LeaveDates';
import { useLeaveStyles } from './leaveStyles';
import { LeaveTypeField } from './LeaveTypeField';
import {
  EMPTY_REQUEST,
  REASON_MAX,
  requestBody,
  requestLeaveView,
  type RequestLeaveForm,
} from './requestLeaveForm';
import { useLeaveChoices } from './useLeaveChoices';
import { useLeaveSubmit } from './useLeaveSubmit';

export const NO_BUSINESS = 'No business selected. Choose a wallet on Home to request leave.';

/** The request-leave form: a type with the remaining days, the dates, a reason, and send. */
export function RequestLeaveScreen() {
  const organizationId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const { colors } = useAppTheme();
  const styles = useLeaveStyles();
  const choices = useLeaveChoices(organizationId);
  // A pull reloads the choices only; the entries live in their own state below and stay as typed.
  const { refreshing, refresh } = useRefresh(choices.reload);
  const [form, setForm] = useState<RequestLeaveForm>(EMPTY_REQUEST);
  const { submit, busy } = useLeaveSubmit();
  const view = requestLeaveView(form, choices.balances);
  // Merges into the latest state through the updater form, so two changes made before the next
  // render both survive; spreading `form` from this render could lose the first.
  const edit = (change: Partial<RequestLeaveForm>) => setForm((now) => ({ ...now, ...change }));

  // Stands after all the hooks because React needs the same hooks in the same order on each
  // render. Only undefined and null count as missing, so an id of 0 would still show the form.
  if (organizationId === undefined || organizationId === null) {
    return <Text style={[styles.muted, styles.centre]}>{NO_BUSINESS}</Text>;
  }

  // With "handled", a tap on a button works while the keyboard is open instead of only closing it.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <SectionLabel style={styles.first}>Leave Type</SectionLabel>
      <LeaveTypeField
        choices={choices}
        chosen={form.policy}
        onChoose={(policy) => edit({ policy })}
      />
      {view.meta ? <Text style={styles.info}>{view.meta}</Text> : null}
      {view.warning ? <NoticeBox tone="session" text={view.warning} /> : null}

      <SectionLabel>Leave Dates</SectionLabel>
      <LeaveDates
        form={form}
        view={view}
        onStart={(start) => edit({ start })}
        onEnd={(end) => edit({ end })}
      />

      <SectionLabel>Reason</SectionLabel>
      <TextField
        accessibilityLabel="Reason"
        placeholder="Briefly describe the reason for your leave..."
        value={form.reason}
        onChangeText={(reason) => edit({ reason })}
        multiline
        numberOfLines={4}
        maxLength={REASON_MAX}
        style={styles.reason}
      />

      <Button
        label="Submit Leave Request"
        variant="form"
        onPress={() => void submit(requestBody(form))}
        loading={busy}
        disabled={!view.complete}
        disabledColor={colors.dividerColor}
        style={styles.submit}
      />
      <SubmitReason text={view.heldBack} />
    </ScrollView>
  );
}
