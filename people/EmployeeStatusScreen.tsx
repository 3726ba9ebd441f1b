/*
 * Shows one employee's employment status and lets a user with the payroll right change it. SWR
 * holds the record from the server, a reducer holds the form, and each newly read record is passed
 * into the reducer while rendering; statusView then derives from both what the cards show. A save
 * turns the form into a request, re-reads the record, refreshes the staff and HR profile caches
 * and asks whether to leave. A refused save goes back into the reducer, so the form stays filled.
 */
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import useSWR, { useSWRConfig } from 'swr';

import { routeId } from '@/frame/paths';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { showAlert } from '@/frame/platform/alert';
import { isMissing } from '@/frame/reads/readKeys';
import { useAuth } from '@/frame/session/AuthProvider';
import { useAppTheme } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Button } from '@/frame/ui/Button';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import LoadError from '@/frame/ui/LoadError';
import { useExclusive } from '@/frame/useExclusive';

import { FieldInput } from './FieldInput';
import {
  changeEmployeeStatus,
  getEmployeeStatus,
  type EmploymentStatusRecord,
} from '@/hr/employmentStatusApi';
import { hrProfileKeys, hrProfileReadKeys, readable } from '@/hr/hrProfilesApi';
import { staffKeys } from '@/hr/staffApi';
import { StatusChoices } from './StatusChoices';
import { StatusCurrentCard } from './StatusCurrentCard';
import { INITIAL_STATUS, reduceStatus, saveRefusal, statusView } from './statusFlow';
import { statusChange, updatedMessage } from './statusForm';
import { StatusHistory } from './StatusHistory';
import { StatusLeavingCard } from './StatusLeavingCard';
import { useStatusStyles } from './statusStyles';
import { useSessionToken } from '@/frame/session/useSessionToken';

/** The route's parameters: the HR profile's id and the person's name for the title. */
export type EmployeeStatusParams = { id?: string; name?: string };

export const STATUS_DENIED = "Only admins and HR can change an employee's status.";

/**
 * A null key makes SWR send nothing, which is how a missing right, id or token stops the read. The
 * token is part of the key, so a record cached under one session is not served to another.
 */
const statusKey = (id: string | null, token: string | null | undefined, allowed: boolean) =>
  !allowed || isMissing(id) || isMissing(token) ? null : (['employee-status', id, token] as const);

/** The employee's status record, read while the right holds. */
function useStatusRecord(id: string | null, allowed: boolean) {
  // The casts in the fetcher hold because the key is null whenever the id or token is missing. The
  // reply must carry a text employment_status to be accepted as a record.
  const token = useSessionToken();
  // A focus re-read must not reset a half-filled form: the record is re-read after a save.
  return useSWR(
    statusKey(id, token, allowed),
    async ([, profileId, t]) =>
      readable<EmploymentStatusRecord>(
        await getEmployeeStatus(t as string, profileId as string),
        (reply) => typeof (reply as EmploymentStatusRecord).employment_status === 'string',
      ),
    { revalidateOnFocus: false },
  );
}

/** After a good save: the word, then back to where the user came from, or the roster. */
async function confirmSaved(message: string) {
  // The answer is the text of the pressed button, so the comparison below must keep the same
  // wording as the label.
  const answer = await showAlert('Status updated', message, [
    { text: 'Done' },
    { text: 'Stay here', style: 'cancel' },
  ]);
  if (answer === 'Done') {
    // With no earlier screen, as after opening a direct link, replace puts the roster here and
    // keeps this screen out of the back history.
    if (router.canGoBack()) router.back();
    else router.replace('/more/employees');
  }
}

/** One employee's employment status: the current state, a change with leaving details, history. */
export function EmployeeStatusScreen() {
  const params = useLocalSearchParams<EmployeeStatusParams>();
  const id = routeId(params.id);
  // A repeated query parameter arrives as an array, and a name may be all spaces; both become
  // null, which leaves the title alone and gives the message without a name.
  const name =
    typeof params.name === 'string' && params.name.trim() !== '' ? params.name.trim() : null;
  const navigation = useNavigation();
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const { colors } = useAppTheme();
  const styles = useStatusStyles();
  const { can, isLoading: rightsLoading } = usePermissions();
  const allowed = can('MANAGE_PAYROLL');
  const { mutate: mutateAll } = useSWRConfig();
  const scroll = useRef<ScrollView>(null);
  // Lets one save run at a time, so a second press before the button is redrawn does not send the
  // change twice.
  const saving = useExclusive();

  const read = useStatusRecord(id, allowed);
  const record = read.data;
  // The reducer has to store the arrived record as the same object. The check during rendering
  // compares by identity, and a copy would dispatch again on each pass until React stops with an
  // error.
  const [state, dispatch] = useReducer(reduceStatus, INITIAL_STATUS);

  useEffect(() => {
    if (name) navigation.setOptions({ title: name });
  }, [name, navigation]);

  // Reported while drawing, so the form never shows a frame of the older record.
  if (record && record !== state.record) dispatch({ type: 'recordArrived', record });

  // The early returns stay below the hooks, since React needs the same hooks in the same order on
  // each render. While rights load, a spinner stands in so that a permitted user does not briefly
  // see the denial.
  if (!allowed) {
    if (rightsLoading) return <ActivityIndicator color={colors.primary} style={styles.loader} />;
    return <AccessDenied message={STATUS_DENIED} />;
  }
  // The error is looked at only when no record is held, so a failed re-read leaves the current
  // form on screen.
  if (!record) {
    if (read.error) {
      return (
        <View style={styles.centre}>
          <LoadError
            what="the employment status"
            error={read.error}
            onRetry={() => void read.mutate()}
          />
        </View>
      );
    }
    return <ActivityIndicator color={colors.primary} style={styles.loader} />;
  }

  const view = statusView(state, record);
  const { form } = state;

  const save = () =>
    saving.run(async () => {
      // Null when no status is picked. Leaving here, before saveStarted, keeps the reducer from
      // waiting for a save that was not sent.
      const change = statusChange(form);
      if (!change || !token || !id) return;
      dispatch({ type: 'saveStarted' });
      try {
        await changeEmployeeStatus(token, id, change);
      } catch (error) {
        dispatch(saveRefusal(error));
        // The banner sits above the choices while the button is near the bottom, so the user might
        // otherwise miss the reason.
        scroll.current?.scrollTo({ y: 0, animated: true });
        return;
      }
      // The change stands; the re-reads only bring the screens up to date.
      await read.mutate().catch(() => undefined);
      // These refreshes are not awaited, so the confirmation does not wait for lists on other
      // screens. The record itself was awaited first, so its history is up to date when the alert
      // opens, unless that re-read failed.
      void mutateAll(staffKeys.all);
      void mutateAll(hrProfileKeys.allLists);
      void mutateAll(hrProfileReadKeys.all);
      // Uses the status that was sent, because the re-read may already have reset the form.
      await confirmSaved(updatedMessage(name, change.status, view.statuses));
    });

  // The note has its own card outside the leaving details because it can go with any status.
  // "handled" lets a tap on a button work while the keyboard is open, and the held-back reason is
  // hidden during a save.
  return (
    <ScrollView
      ref={scroll}
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <StatusCurrentCard view={view} />
      <StatusChoices
        banner={view.banner}
        rows={view.rows}
        onPick={(status) => dispatch({ type: 'statusPicked', status })}
      />
      {view.exit ? (
        <StatusLeavingCard
          view={view}
          form={form}
          onEdit={(field, value) => dispatch({ type: 'fieldEdited', name: field, value })}
        />
      ) : null}
      <View style={styles.card}>
        <FieldInput
          field={view.fields.note}
          value={form.note}
          onChange={(value) => dispatch({ type: 'fieldEdited', name: 'note', value })}
          error={view.fieldError('note')}
        />
      </View>
      <Button
        label="Save status"
        onPress={() => void save()}
        loading={saving.busy}
        disabled={!view.canSave}
        disabledColor={colors.dividerColor}
      />
      <SubmitReason text={saving.busy ? null : view.heldBack} />
      <StatusHistory entries={view.history} />
    </ScrollView>
  );
}
