import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/frame/platform/alert';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { Sheet } from '@/frame/sheet/Sheet';
import { FONTS, FONT_SIZE, LINE_HEIGHT, SPACING, makeStyles } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { NoticeBox } from '@/frame/ui/NoticeBox';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { useExclusive } from '@/frame/useExclusive';

import { FieldInput } from './FieldInput';
import { firstError, visibleFields } from './formFields';
import { hrApi } from '@/hr/hrApi';
import { listHrProfiles, type HrProfile } from '@/hr/hrProfilesApi';
import { rowsOf } from '@/hr/hrQuery';
import {
  amountsAsSent,
  amountsHeldBack,
  compactPayload,
  describeErrors,
  HR_PROFILE_SECTIONS,
  hrSetupDefaults,
  missingRequired,
  type FieldValues,
} from '@/hr/hrProfileSchema';
import type { StaffMember } from '@/hr/staffApi';
import { draftWith, saveErrors } from './profileRows';
import { useSheetShownBy } from '@/frame/sheet/useSheetShownBy';

export type HRSetupModalProps = {
  visible: boolean;
  employee: StaffMember | null;
  /** The selected wallet's organization; left out of the body when missing. */
  organizationId: string | number | null | undefined;
  tokens: { accessToken?: string | null };
  onClose: () => void;
  /** Called with the created HR profile as the server returns it. */
  onSaved: (profile: HrProfile) => void;
};

export const REQUIRED_MESSAGE = 'This field is required.';
export const NO_ACCOUNT_RECORD =
  'This staff member has no Zorla Pay account record yet. Close this, reload Employees and try again.';
export const SETUP_HINT =
  'Job title, Gross monthly pay and Hire date. Everything else can be added later — but ID, KRA PIN, NSSF, SHA and a payment account are needed before this person can be paid.';

export const SAVE_UNCONFIRMED =
  "We couldn't confirm whether the HR profile was saved. Close this and reload Employees before you save again.";

type Errors = Record<string, unknown>;

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** The create body: the filled form (hidden fields too), the trimmed job title, the ids. */
export function setupBody(
  form: FieldValues,
  employee: Pick<StaffMember, 'local_user_id'>,
  organizationId: string | number | null | undefined,
): FieldValues {
  return {
    ...compactPayload(form),
    job_title: String(form.job_title ?? '').trim(),
    user_id: employee.local_user_id,
    ...(isBlank(organizationId) ? {} : { organization_id: organizationId }),
  };
}

/**
 * After a save that got no answer: the member's profile in the business if the save made it,
 * null if there is none, undefined when the business's profiles could not be read either.
 */
async function profileMadeBy(
  token: string,
  employee: Pick<StaffMember, 'local_user_id'>,
  organizationId: string | number | null | undefined,
): Promise<HrProfile | null | undefined> {
  let profiles: readonly HrProfile[];
  try {
    profiles = rowsOf<HrProfile>(await listHrProfiles(token, organizationId));
  } catch {
    return undefined;
  }
  const made = profiles.find(
    (profile) =>
      String(profile.user) === String(employee.local_user_id) &&
      (isBlank(organizationId) || String(profile.organization) === String(organizationId)),
  );
  return made ?? null;
}

/**
 * "Complete HR Setup": creates the member's HR profile in the selected business. The form
 * starts from the usual terms at each opening; the three required fields are checked before
 * anything is sent, and every failure is listed above the form and in an alert. A save that got
 * no answer reads the business's profiles first: one made by it counts as saved.
 */
export function HRSetupModal({
  visible,
  employee,
  organizationId,
  tokens,
  onClose,
  onSaved,
}: HRSetupModalProps) {
  const styles = useStyles();
  const [form, setForm] = useState<FieldValues>(() => hrSetupDefaults(employee));
  const [errors, setErrors] = useState<Errors>({});
  const sheet = useSheetShownBy(visible, () => {
    setForm(hrSetupDefaults(employee));
    setErrors({});
  });
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const saving = useExclusive();
  const lines = Object.keys(errors).length > 0 ? describeErrors(errors) : [];
  const heldBack = amountsHeldBack(form);

  const showErrors = (record: Errors) => {
    setErrors(record);
    scroll.current?.scrollTo({ y: 0, animated: true });
    void showAlert('HR profile not saved', describeErrors(record).join('\n'));
  };

  const save = () =>
    saving.run(async () => {
      if (amountsHeldBack(form) !== null) return;
      const sent = amountsAsSent(form);
      const missing = missingRequired(sent);
      if (missing.length > 0) {
        showErrors(Object.fromEntries(missing.map(({ name }) => [name, REQUIRED_MESSAGE])));
        return;
      }
      if (!employee || isBlank(employee.local_user_id)) {
        showErrors({ error: NO_ACCOUNT_RECORD });
        return;
      }
      setErrors({});
      let created: HrProfile | null;
      try {
        created = await hrApi<HrProfile>('/api/hr/employees/', tokens.accessToken ?? '', {
          method: 'POST',
          body: setupBody(sent, employee, organizationId),
        });
      } catch (error) {
        if (!isUnknownOutcome(error)) {
          showErrors(saveErrors(error));
          return;
        }
        // The profile may have been made without a word back: read it before saying anything,
        // so that a second save is never refused for a profile the first one made.
        const made = await profileMadeBy(tokens.accessToken ?? '', employee, organizationId);
        if (made === undefined) showErrors({ _: SAVE_UNCONFIRMED });
        else if (made === null) showErrors(saveErrors(error));
        else onSaved(made);
        return;
      }
      onSaved((created ?? {}) as HrProfile);
    });

  return (
    <Sheet {...sheet} onClose={onClose} insets={insets} title="Complete HR Setup" maxH="92%">
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.hint}>
          <Text style={styles.hintLead}>Required: </Text>
          {SETUP_HINT}
        </Text>

        <SetupErrors lines={lines} />

        {HR_PROFILE_SECTIONS.map((section) => (
          <View key={section.key} style={styles.section}>
            <Text accessibilityRole="header" style={styles.sectionTitle}>
              {section.title}
            </Text>
            {visibleFields(section, form).map((field) => (
              <FieldInput
                key={field.name}
                field={field}
                value={form[field.name]}
                onChange={(value) => setForm((current) => draftWith(current, field.name, value))}
                error={firstError(errors[field.name]) as string | undefined}
              />
            ))}
          </View>
        ))}

        <Button
          label="Save & Activate HR Profile"
          variant="form"
          onPress={() => void save()}
          loading={saving.busy}
          loadingLabel="Saving HR profile"
          disabled={heldBack !== null}
        />
        <SubmitReason text={saving.busy ? null : heldBack} />
      </ScrollView>
    </Sheet>
  );
}

/** Why the last save was refused, one line per problem, announced. */
function SetupErrors({ lines }: { lines: readonly string[] }) {
  const styles = useStyles();
  if (lines.length === 0) return null;
  return (
    <NoticeBox
      tone="error"
      title="Not saved. Fix the following:"
      text={lines}
      bullets
      style={styles.errorBox}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  body: { padding: SPACING.xl, paddingBottom: SPACING.huge },
  hint: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    lineHeight: LINE_HEIGHT.md,
    marginBottom: SPACING.lg,
    color: colors.textSecondary,
  },
  hintLead: { fontFamily: FONTS.semiBold },
  errorBox: { marginBottom: SPACING.lg },
  section: { marginBottom: SPACING.sm },
  sectionTitle: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.caption,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginBottom: SPACING.smPlus,
    marginTop: SPACING.sm,
    color: colors.textLight,
  },
}));
