import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import useSWR, { useSWRConfig } from 'swr';

import { formatCurrency, formatDateTime } from '@/frame/format';
import { routeId } from '@/frame/paths';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { showAlert } from '@/frame/platform/alert';
import { isMissing } from '@/frame/reads/readKeys';
import { useAuth } from '@/frame/session/AuthProvider';
import { FONTS, useAppTheme, type AppColors } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Button } from '@/frame/ui/Button';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { useExclusive } from '@/frame/useExclusive';

import { FieldInput } from './FieldInput';
import { firstError } from './formFields';
import { cardStyles } from './ProfileCardHead';
import {
  isExitStatus,
  longDay,
  STATUS_HELP,
  statusBadgeText,
  statusMeta,
  type EmploymentStatus,
} from './hr_data/employmentStatus';
import {
  changeEmployeeStatus,
  getEmployeeStatus,
  type EmploymentStatusRecord,
} from './hr_data/employmentStatusApi';
import { hrProfileKeys, hrProfileReadKeys, readable } from './hr_data/hrProfilesApi';
import type { FieldDescriptor } from './hr_data/hrProfileSchema';
import { staffKeys } from './hr_data/staffApi';
import {
  bannerMessage,
  formFromRecord,
  pickStatus,
  statusChange,
  statusChoices,
  updatedMessage,
  type StatusForm,
} from './statusForm';

/** The route's parameters: the HR profile's id and the person's name for the title. */
export type EmployeeStatusParams = { id?: string; name?: string };

export const STATUS_DENIED = "Only admins and HR can change an employee's status.";

const EMPTY_FORM: StatusForm = {
  status: null,
  notice_date: '',
  last_working_day: '',
  exit_reason: null,
  note: '',
};

const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

const statusKey = (id: string | null, token: string | null | undefined, allowed: boolean) =>
  !allowed || isMissing(id) || isMissing(token) ? null : (['employee-status', id, token] as const);

const amountOf = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** One employee's employment status: the current state, a change with leaving details, history. */
export function EmployeeStatusScreen() {
  const params = useLocalSearchParams<EmployeeStatusParams>();
  const id = routeId(params.id);
  const name =
    typeof params.name === 'string' && params.name.trim() !== '' ? params.name.trim() : null;
  const navigation = useNavigation();
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const { colors, dark } = useAppTheme();
  const { can, isLoading: rightsLoading } = usePermissions();
  const allowed = can('MANAGE_PAYROLL');
  const { mutate: mutateAll } = useSWRConfig();
  const scroll = useRef<ScrollView>(null);
  const saving = useExclusive();

  // A focus re-read must not reset a half-filled form: the record is re-read after a save.
  const read = useSWR(
    statusKey(id, token, allowed),
    async ([, profileId, t]) =>
      readable<EmploymentStatusRecord>(
        await getEmployeeStatus(t as string, profileId as string),
        (reply) => typeof (reply as EmploymentStatusRecord).employment_status === 'string',
      ),
    { revalidateOnFocus: false },
  );
  const record = read.data;

  const [form, setForm] = useState<StatusForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<Record<string, unknown>>({});
  const [fallback, setFallback] = useState<string | null>(null);

  useEffect(() => {
    if (name) navigation.setOptions({ title: name });
  }, [name, navigation]);

  // Every record that arrives resets the form (a changed one only: the cache keeps an equal
  // one's identity). Set while drawing, so the form never shows a frame of the older record.
  const [seen, setSeen] = useState<EmploymentStatusRecord | undefined>(undefined);
  if (record && record !== seen) {
    setSeen(record);
    setForm(formFromRecord(record));
    setErrors({});
    setFallback(null);
  }

  if (!allowed) {
    if (rightsLoading) return <ActivityIndicator color={colors.primary} style={styles.loader} />;
    return <AccessDenied message={STATUS_DENIED} />;
  }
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

  const { statuses, reasons } = statusChoices(record);
  const exit = isExitStatus(form.status);
  const banner = bannerMessage(errors, fallback);

  const choose = (status: string) => {
    setForm((current) => pickStatus(current, status));
    setErrors({});
    setFallback(null);
  };

  const save = () =>
    saving.run(async () => {
      const change = statusChange(form);
      if (!change || !token || !id) return;
      setErrors({});
      setFallback(null);
      try {
        await changeEmployeeStatus(token, id, change);
      } catch (error) {
        const fields = (error as { fields?: unknown }).fields;
        const record =
          fields && typeof fields === 'object' && Object.keys(fields).length > 0
            ? (fields as Record<string, unknown>)
            : {};
        setErrors(record);
        setFallback(error instanceof Error ? error.message : String(error));
        scroll.current?.scrollTo({ y: 0, animated: true });
        return;
      }
      // The change stands; the re-reads only bring the screens up to date.
      await read.mutate().catch(() => undefined);
      void mutateAll(staffKeys.all);
      void mutateAll(hrProfileKeys.allLists);
      void mutateAll(hrProfileReadKeys.all);
      const answer = await showAlert(
        'Status updated',
        updatedMessage(name, change.status, statuses),
        [{ text: 'Done' }, { text: 'Stay here', style: 'cancel' }],
      );
      if (answer === 'Done') {
        if (router.canGoBack()) router.back();
        else router.replace('/more/employees');
      }
    });

  const effective = record.effective_status || record.employment_status;
  const meta = statusMeta(effective);
  const loan = amountOf(record.outstanding_loan_balance);
  const fieldError = (key: string) => firstError(errors[key] as string | string[]) ?? null;

  const lastDayField: FieldDescriptor = {
    name: 'last_working_day',
    label: 'Last working day',
    type: 'date',
    required: form.status === 'ON_NOTICE',
    hint:
      form.status === 'ON_NOTICE'
        ? 'Today or later. They move to Exited the day after.'
        : 'Leave as today unless they left earlier. For a future date, choose On notice.',
  };
  const noticeField: FieldDescriptor = {
    name: 'notice_date',
    label: 'Notice given on',
    type: 'date',
    hint: 'Defaults to today.',
  };
  const reasonField: FieldDescriptor = {
    name: 'exit_reason',
    label: 'Reason for leaving',
    type: 'select',
    options: reasons,
    required: form.status === 'EXITED',
  };
  const noteField: FieldDescriptor = {
    name: 'note',
    label: 'Note (optional)',
    type: 'textarea',
    maxLength: 255,
    placeholder: 'e.g. Suspended pending investigation',
  };

  return (
    <ScrollView
      ref={scroll}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.card, { backgroundColor: colors.backgroundPaper }]}>
        <Text style={[styles.caption, { color: colors.textLight }]}>Current status</Text>
        <View
          style={[
            cardStyles.pill,
            { backgroundColor: dark ? colors.dividerColor : colors[meta.tint] },
          ]}
        >
          <Ionicons name={meta.icon} size={14} color={colors[meta.color]} {...hidden} />
          <Text style={[styles.badgeText, { color: colors[meta.color] }]}>
            {statusBadgeText({
              status: effective,
              label: record.effective_status_label,
              lastWorkingDay: record.last_working_day,
              onLeaveUntil: record.on_leave_until,
            })}
          </Text>
        </View>
        {record.effective_status === 'ON_LEAVE' && record.employment_status === 'ACTIVE' ? (
          <Text style={[styles.small, { color: colors.textSecondary }]}>
            Shown as on leave because they have approved leave today. They go back to active when it
            ends.
          </Text>
        ) : null}
        {record.exit_reason_label && isExitStatus(record.employment_status) ? (
          <Text style={[styles.small, { color: colors.textSecondary }]}>
            {`Reason: ${record.exit_reason_label}${
              record.notice_date ? ` · notice given ${longDay(record.notice_date)}` : ''
            }`}
          </Text>
        ) : null}
        {record.status_note ? (
          <Text style={[styles.small, { color: colors.textSecondary }]}>
            {`Note: ${record.status_note}`}
          </Text>
        ) : null}
        {record.status_changed_at ? (
          <Text style={[styles.small, { color: colors.textLight }]}>
            {`Last changed ${formatDateTime(record.status_changed_at)}`}
          </Text>
        ) : null}
      </View>

      {banner ? (
        <View
          accessible
          accessibilityRole="alert"
          style={[styles.banner, { backgroundColor: colors.errorTint }]}
        >
          <Ionicons name="alert-circle" size={16} color={colors.errorText} {...hidden} />
          <Text style={[styles.bannerText, { color: colors.errorText }]}>{banner}</Text>
        </View>
      ) : null}

      <Text style={[styles.caption, { color: colors.textLight }]}>Change status to</Text>
      <View
        accessibilityRole="radiogroup"
        style={[styles.card, { backgroundColor: colors.backgroundPaper }]}
      >
        {statuses.map((choice) => (
          <StatusRow
            key={choice.value}
            value={choice.value}
            label={choice.label}
            chosen={form.status === choice.value}
            onPress={() => choose(choice.value)}
            colors={colors}
          />
        ))}
      </View>

      {exit ? (
        <>
          <Text style={[styles.caption, { color: colors.textLight }]}>Leaving details</Text>
          <View style={[styles.card, { backgroundColor: colors.backgroundPaper }]}>
            <FieldInput
              field={lastDayField}
              value={form.last_working_day}
              onChange={(value) =>
                setForm((current) => ({ ...current, last_working_day: String(value ?? '') }))
              }
              error={fieldError('last_working_day')}
            />
            <FieldInput
              field={noticeField}
              value={form.notice_date}
              onChange={(value) =>
                setForm((current) => ({ ...current, notice_date: String(value ?? '') }))
              }
              error={fieldError('notice_date')}
            />
            <FieldInput
              field={reasonField}
              value={form.exit_reason}
              onChange={(value) =>
                setForm((current) => ({ ...current, exit_reason: (value as string) ?? null }))
              }
              error={fieldError('exit_reason')}
            />
            {loan > 0 ? (
              <View
                style={[
                  styles.loan,
                  { backgroundColor: colors.warnBannerFill, borderColor: colors.warnBannerBorder },
                ]}
              >
                <Ionicons name="cash-outline" size={16} color={colors.statusWarning} {...hidden} />
                <Text style={[styles.loanText, { color: colors.warnBannerText }]}>
                  {`${formatCurrency(loan)} loan balance will be taken from their final pay.`}
                </Text>
              </View>
            ) : null}
          </View>
        </>
      ) : null}

      <View style={[styles.card, { backgroundColor: colors.backgroundPaper }]}>
        <FieldInput
          field={noteField}
          value={form.note}
          onChange={(value) => setForm((current) => ({ ...current, note: String(value ?? '') }))}
          error={fieldError('note')}
        />
      </View>

      <Button
        label="Save status"
        onPress={() => void save()}
        loading={saving.busy}
        disabled={!form.status}
        disabledColor={colors.dividerColor}
      />

      <Text style={[styles.caption, { color: colors.textLight }]}>History</Text>
      <View style={[styles.card, { backgroundColor: colors.backgroundPaper }]}>
        {(record.history ?? []).length === 0 ? (
          <Text style={[styles.small, { color: colors.textLight }]}>No status changes yet.</Text>
        ) : (
          (record.history ?? []).map((entry) => {
            const details = [
              entry.exit_reason_label,
              entry.last_working_day ? `last day ${longDay(entry.last_working_day)}` : null,
            ].filter(Boolean);
            return (
              <View
                key={entry.id}
                style={[styles.historyRow, { borderBottomColor: colors.dividerColor }]}
              >
                <Text style={[styles.historyTitle, { color: colors.textPrimary }]}>
                  {`${entry.from_status_label ? `${entry.from_status_label} → ` : ''}${
                    entry.to_status_label || entry.to_status
                  }`}
                </Text>
                {details.length > 0 ? (
                  <Text style={[styles.small, { color: colors.textSecondary }]}>
                    {details.join(' · ')}
                  </Text>
                ) : null}
                {entry.note ? (
                  <Text style={[styles.small, { color: colors.textSecondary }]}>{entry.note}</Text>
                ) : null}
                <Text style={[styles.small, { color: colors.textLight }]}>
                  {`${formatDateTime(entry.changed_at)}${entry.changed_by ? ` · ${entry.changed_by}` : ''}`}
                </Text>
              </View>
            );
          })
        )}
      </View>
    </ScrollView>
  );
}

function StatusRow({
  value,
  label,
  chosen,
  onPress,
  colors,
}: {
  value: string;
  label: string;
  chosen: boolean;
  onPress: () => void;
  colors: AppColors;
}) {
  const meta = statusMeta(value);
  const help = (STATUS_HELP as Record<string, string | undefined>)[value as EmploymentStatus];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      // The web export reads only the aria props; the phone reads either.
      aria-checked={chosen}
      style={styles.statusRow}
    >
      <Ionicons
        name={chosen ? 'radio-button-on' : 'radio-button-off'}
        size={20}
        color={chosen ? colors.primary : colors.textLight}
        {...hidden}
      />
      <Ionicons name={meta.icon} size={18} color={colors[meta.color]} {...hidden} />
      <View style={styles.statusTexts}>
        <Text style={[styles.statusLabel, { color: colors.textPrimary }]}>{label}</Text>
        {help ? <Text style={[styles.small, { color: colors.textSecondary }]}>{help}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 48 },
  loader: { marginTop: 48 },
  centre: { flex: 1, justifyContent: 'center', padding: 16 },
  card: { borderRadius: 14, padding: 16, gap: 6 },
  caption: { fontFamily: FONTS.medium, fontSize: 13, marginTop: 4 },
  badgeText: { fontFamily: FONTS.semiBold, fontSize: 13 },
  small: { fontFamily: FONTS.regular, fontSize: 12, lineHeight: 17 },
  banner: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 10, padding: 12 },
  bannerText: { fontFamily: FONTS.medium, fontSize: 13, flex: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 8 },
  statusTexts: { flex: 1 },
  statusLabel: { fontFamily: FONTS.medium, fontSize: 15 },
  loan: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  loanText: { fontFamily: FONTS.medium, fontSize: 13, flex: 1 },
  historyRow: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, gap: 2 },
  historyTitle: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
