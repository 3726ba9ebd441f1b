import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/frame/platform/alert';
import { FONTS, type AppColors } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { useExclusive } from '@/frame/useExclusive';

import { FieldInput } from './FieldInput';
import { firstError, visibleFields } from './formFields';
import type { HrProfile } from './hr_data/hrProfilesApi';
import { saveProfileFields } from './hr_data/hrProfilesApi';
import {
  describeErrors,
  type FieldValues,
  type SectionDescriptor,
} from './hr_data/hrProfileSchema';
import { cardStyles, ProfileCardHead } from './ProfileCardHead';
import { draftWith, readRowText, saveErrors } from './profileRows';

export type ProfileSectionProps = {
  section: SectionDescriptor;
  profile: HrProfile;
  token: string | undefined;
  readOnly: boolean;
  /** The screen's re-read of the profile after a save; awaited. */
  onSaved?: () => Promise<unknown>;
  colors: AppColors;
};

export const SAVED_NOT_REFRESHED =
  "Your changes were saved, but the profile couldn't be refreshed. Reopen it to see them.";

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
  colors,
}: ProfileSectionProps) {
  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState<FieldValues>({});
  const [errors, setErrors] = useState<Record<string, unknown>>({});
  const saving = useExclusive();

  const shown: FieldValues = editing ? { ...profile, ...draft } : profile;
  const rows = visibleFields(section, shown);
  const errorLines = Object.keys(errors).length > 0 ? describeErrors(errors) : [];

  const startEditing = () => {
    setDraft({});
    setErrors({});
    setEditing(true);
  };

  const save = () =>
    saving.run(async () => {
      if (Object.keys(draft).length === 0) {
        setEditing(false);
        return;
      }
      if (!token) return;
      setErrors({});
      try {
        await saveProfileFields(token, profile.id, draft);
      } catch (error) {
        const record = saveErrors(error);
        setErrors(record);
        await showAlert('Not saved', describeErrors(record).join('\n'));
        return;
      }
      // The save stands even when the re-read fails: never "Not saved" after a saved change.
      let refreshed = true;
      try {
        await onSaved?.();
      } catch {
        refreshed = false;
      }
      setEditing(false);
      setDraft({});
      if (!refreshed) await showAlert('Saved', SAVED_NOT_REFRESHED);
    });

  return (
    <View style={[cardStyles.card, { backgroundColor: colors.backgroundPaper }]}>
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
        colors={colors}
      />

      {errorLines.map((line, index) => (
        <Text key={`${index}-${line}`} style={[styles.errorLine, { color: colors.errorText }]}>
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
            <View key={field.name} style={[styles.row, { borderBottomColor: colors.dividerColor }]}>
              <View style={styles.rowLabel}>
                <Text style={[styles.label, { color: colors.textLight }]}>{field.label}</Text>
                {field.sensitive ? (
                  <View testID={`lock-${field.name}`}>
                    <Ionicons name="lock-closed" size={11} color={colors.textLight} {...hidden} />
                  </View>
                ) : null}
              </View>
              <Text
                numberOfLines={2}
                style={[styles.value, { color: colors.textPrimary }]}
                accessibilityLabel={`${field.label}: ${readRowText(field, profile[field.name])}`}
              >
                {readRowText(field, profile[field.name])}
              </Text>
            </View>
          ))}

      {editing ? (
        <View style={styles.actions}>
          <Pressable
            onPress={() => setEditing(false)}
            disabled={saving.busy}
            accessibilityRole="button"
            accessibilityLabel={`Cancel editing ${section.title}`}
            accessibilityState={{ disabled: saving.busy }}
            aria-disabled={saving.busy}
            style={[styles.button, styles.outlined, { borderColor: colors.outlineColor }]}
          >
            <Text style={[styles.buttonText, { color: colors.textPrimary }]}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={() => void save()}
            disabled={saving.busy}
            accessibilityRole="button"
            accessibilityLabel={`Save ${section.title}`}
            accessibilityState={{ disabled: saving.busy, busy: saving.busy }}
            // The web export reads only the aria props; the phone reads either.
            aria-disabled={saving.busy}
            aria-busy={saving.busy}
            style={[styles.button, { backgroundColor: colors.primaryButton }]}
          >
            {saving.busy ? (
              <ActivityIndicator size="small" color={colors.onFill} />
            ) : (
              <Text style={[styles.buttonText, { color: colors.onFill }]}>Save</Text>
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  errorLine: { fontFamily: FONTS.regular, fontSize: 13, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  rowLabel: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  label: { fontFamily: FONTS.regular, fontSize: 13 },
  value: { fontFamily: FONTS.medium, fontSize: 14, flexShrink: 1, textAlign: 'right' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1 },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: 15 },
});
