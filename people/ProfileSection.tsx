/*
 * Shows one section of an HR profile and lets it be edited in place. `startEditing` opens an empty
 * draft, the inputs write to it through `draftWith`, and the card shows the draft laid over the
 * stored profile. `save` sends the draft, waits for the owner's `onSaved` re-read, and only then
 * returns to the read rows, which come straight from the `profile` prop. A refused save keeps both
 * the draft and the editing state, with the errors listed on the card and beside their fields.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/frame/platform/alert';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { useExclusive } from '@/frame/useExclusive';

import { FieldInput } from './FieldInput';
import { firstError, visibleFields } from './formFields';
import type { HrProfile } from '@/hr/hrProfilesApi';
import { saveProfileFields } from '@/hr/hrProfilesApi';
import {
  amountsAsSent,
  amountsHeldBack,
  describeErrors,
  type FieldDescriptor,
  type FieldValues,
  type SectionDescriptor,
} from '@/hr/hrProfileSchema';
import { ProfileCardHead, useCardStyles } from './ProfileCardHead';
import { draftWith, readRowText, saveErrors } from './profileRows';

export type ProfileSectionProps = {
  section: SectionDescriptor;
  profile: HrProfile;
  token: string | undefined;
  /**
   * Takes away the "Edit" action, which is the only way into editing.
   */
  readOnly: boolean;
  /** The screen's re-read of the profile after a save; awaited. */
  onSaved?: () => Promise<unknown>;
};

/**
 * Used when the save succeeded but `onSaved` rejected, so the card may still be showing the old
 * values.
 */
export const SAVED_NOT_REFRESHED =
  "Your changes were saved, but the profile couldn't be refreshed. Reopen it to see them.";

/**
 * Keeps a decorative icon from screen readers: the first prop works on iOS, the second on Android.
 * `as const` keeps 'no' a literal type, as the icon's prop expects.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

/**
 * One card of the HR profile: read rows (masked where the field is personal), or, while
 * editing, the inputs over a draft; "Save" sends only what changed since "Edit".
 */
export function ProfileSection({
  section,
  profile,
  token,
  readOnly,
  onSaved,
}: ProfileSectionProps) {
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const [editing, setEditing] = useState(false);
  // Holds only the fields touched since "Edit", not a copy of the profile. Its keys decide what is
  // sent, and an empty draft means there is nothing to save.
  const [draft, setDraft] = useState<FieldValues>({});
  // Keyed by field name, so one record feeds both the list at the top of the card and the message
  // at each input.
  const [errors, setErrors] = useState<Record<string, unknown>>({});
  const saving = useExclusive();

  // The draft is spread last so that typed values win: a profile of { a: 1, b: 2 } with a draft of
  // { b: 3 } shows a as 1 and b as 3. Outside editing the draft is ignored, which is why "Cancel"
  // need not clear it.
  const shown: FieldValues = editing ? { ...profile, ...draft } : profile;
  // The rows are chosen from the merged values, so a choice that depends on another field follows
  // what is being typed, before it is saved.
  const rows = visibleFields(section, shown);
  const errorLines = Object.keys(errors).length > 0 ? describeErrors(errors) : [];
  // Only what was typed holds Save back: a stored value is not sent again.
  const heldBack = editing ? amountsHeldBack(draft) : null;

  // Clears what an earlier, cancelled edit left behind; otherwise its draft would reappear in the
  // inputs and be sent with the next save.
  const startEditing = () => {
    setDraft({});
    setErrors({});
    setEditing(true);
  };

  const save = () =>
    saving.run(async () => {
      // Saving an untouched card just leaves editing, with no request and no re-read.
      if (Object.keys(draft).length === 0) {
        setEditing(false);
        return;
      }
      // Checks the draft again although the button is already off for a held-back amount, so the
      // request itself never depends on the button's state. Without a token nothing is sent, and
      // the draft stays open.
      if (!token || amountsHeldBack(draft) !== null) return;
      // Removes the messages of the previous attempt before the new request, so they do not stand
      // beside values that have since been corrected.
      setErrors({});
      try {
        await saveProfileFields(token, profile.id, amountsAsSent(draft));
      } catch (error) {
        // The same record goes to the alert and to the state. Returning here skips the lines that
        // end editing and clear the draft, so the user can correct the values and press "Save"
        // again.
        const record = saveErrors(error);
        setErrors(record);
        await showAlert('Not saved', describeErrors(record).join('\n'));
        return;
      }
      // The save stands even when the re-read fails: never "Not saved" after a saved change.
      let refreshed = true;
      // A separate `try` keeps a failed re-read apart from a failed save. With no `onSaved`,
      // awaiting undefined succeeds and `refreshed` stays true.
      try {
        await onSaved?.();
      } catch {
        refreshed = false;
      }
      // Editing ends after the re-read, not before it: the read rows show `profile`, so closing
      // earlier would bring back the old values until the new ones arrived.
      setEditing(false);
      setDraft({});
      if (!refreshed) await showAlert('Saved', SAVED_NOT_REFRESHED);
    });

  return (
    <View style={cardStyles.card}>
      <ProfileCardHead
        title={section.title}
        description={section.description}
        action={
          !readOnly && !editing
            ? {
                text: 'Edit',
                accessibilityLabel: `Edit ${section.title}`,
                icon: 'pencil',
                onPress: startEditing,
              }
            : null
        }
      />

      {errorLines.map((line, index) => (
        <Text key={`${index}-${line}`} style={styles.errorLine}>
          {`• ${line}`}
        </Text>
      ))}

      {editing
        ? rows.map((field) => (
            <FieldInput
              key={field.name}
              field={field}
              value={shown[field.name]}
              onChange={(value) => setDraft((current) => draftWith(current, field.name, value))}
              error={firstError(errors[field.name]) as string | undefined}
            />
          ))
        : rows.map((field) => (
            <ReadRow key={field.name} field={field} value={profile[field.name]} />
          ))}

      {editing ? (
        <EditButtons
          title={section.title}
          busy={saving.busy}
          heldBack={heldBack}
          onCancel={() => setEditing(false)}
          onSave={() => void save()}
        />
      ) : null}
    </View>
  );
}

/** A field as the profile holds it: the label (a lock on personal ones) and the shown value. */
function ReadRow({ field, value }: { field: FieldDescriptor; value: unknown }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Computed once for both the visible value and the accessibility label, so whatever
  // `readRowText` masks on screen is not read aloud either.
  const text = readRowText(field, value);
  return (
    <View style={styles.row}>
      <View style={styles.rowLabel}>
        <Text style={styles.label}>{field.label}</Text>
        {field.sensitive ? (
          <View testID={`lock-${field.name}`}>
            <Ionicons name="lock-closed" size={ICON_SIZE.xs} color={colors.textLight} {...hidden} />
          </View>
        ) : null}
      </View>
      <Text numberOfLines={2} style={styles.value} accessibilityLabel={`${field.label}: ${text}`}>
        {text}
      </Text>
    </View>
  );
}

/**
 * "Cancel" and "Save" under a card being edited; both refused while the save runs, and Save
 * while a typed value is refused, with the reason under them.
 */
function EditButtons({
  title,
  busy,
  heldBack,
  onCancel,
  onSave,
}: {
  title: string;
  busy: boolean;
  heldBack: string | null;
  onCancel: () => void;
  onSave: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Governs "Save" only; "Cancel" is off just while busy, so a refused value can still be
  // abandoned. The look differs from the state: while busy, "Save" is off but keeps its filled
  // colour behind the spinner, and with a held-back value it turns grey.
  const off = busy || heldBack !== null;
  return (
    <View>
      <View style={styles.actions}>
        <Pressable
          onPress={onCancel}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={`Cancel editing ${title}`}
          accessibilityState={{ disabled: busy }}
          aria-disabled={busy}
          style={[styles.button, styles.outlined]}
        >
          <Text style={[styles.buttonText, styles.outlinedText]}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={onSave}
          disabled={off}
          accessibilityRole="button"
          accessibilityLabel={`Save ${title}`}
          accessibilityState={{ disabled: off, busy }}
          // The web export reads only the aria props; the phone reads either.
          aria-disabled={off}
          aria-busy={busy}
          style={[styles.button, busy || heldBack === null ? styles.filled : styles.filledOff]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.onFill} />
          ) : (
            <Text
              style={[
                styles.buttonText,
                heldBack === null ? styles.filledText : styles.filledOffText,
              ]}
            >
              Save
            </Text>
          )}
        </Pressable>
      </View>
      <SubmitReason text={busy ? null : heldBack} />
    </View>
  );
}

/**
 * In a read row both the label and the value may shrink, so a long text on one side wraps rather
 * than pushing the other off the card.
 */
const useStyles = makeStyles(({ colors }) => ({
  errorLine: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    marginBottom: SPACING.xs,
    color: colors.errorText,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: SPACING.smPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerColor,
    gap: SPACING.md,
  },
  rowLabel: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, flexShrink: 1 },
  label: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small, color: colors.textLight },
  value: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.body,
    flexShrink: 1,
    textAlign: 'right',
    color: colors.textPrimary,
  },
  actions: { flexDirection: 'row', gap: SPACING.md, marginTop: SPACING.xs },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: colors.outlineColor },
  filled: { backgroundColor: colors.primaryButton },
  filledOff: { backgroundColor: colors.dividerColor },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
  outlinedText: { color: colors.textPrimary },
  filledText: { color: colors.onFill },
  filledOffText: { color: colors.textLight },
}));
