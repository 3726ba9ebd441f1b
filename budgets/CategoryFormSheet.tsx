/*
 * Draws the one form that serves both adding and editing a category. It keeps no state: `control`
 * supplies the sheet, the current values, the setters and `save`, so typed text goes out through a
 * setter and comes back as a new value. `form.mode` decides the button's label and icon and
 * whether the parent's name is shown.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Sheet } from '@/frame/sheet/Sheet';
import { FONTS, makeStyles, RADIUS, SPACING, TYPE } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { SectionLabel } from '@/frame/ui/SectionLabel';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { TextField } from '@/frame/ui/TextField';

import type { CategoryFormControl } from './useCategoryForm';

/**
 * The categories page's one form in the frame's sheet (its open and close animations, and the
 * drag on the handle and header that closes it): name, description, and Create or Save.
 */
export function CategoryFormSheet({ control }: { control: CategoryFormControl }) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // `sheet` is spread into `Sheet` before `onClose` is given, so the explicit handler wins; it
  // calls `close()` without passing on any argument.
  const { sheet, form, setName, setDescription, save } = control;
  // A name of spaces trims to an empty string and counts as missing. A running save also turns the
  // button off, but the reason line below speaks only of the missing name, so it stays silent
  // while saving.
  const canSave = form.name.trim() !== '' && !form.saving;
  // `keyboardShouldPersistTaps="handled"` lets a tap on the button work while the keyboard is up;
  // by default the first tap would only shut the keyboard.
  return (
    <Sheet {...sheet} onClose={() => sheet.close()} insets={insets} title={form.title} maxH="85%">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={layout.body}>
        {form.mode === 'add' && form.parentName !== null ? (
          <View style={styles.note}>
            <Text style={styles.noteText}>
              {'Adding sub-category under '}
              <Text style={styles.noteName}>{form.parentName}</Text>
            </Text>
          </View>
        ) : null}
        <View>
          <SectionLabel style={layout.fieldLabel}>Name *</SectionLabel>
          <TextField
            accessibilityLabel="Name *"
            value={form.name}
            onChangeText={setName}
            placeholder="e.g. Office Expenses"
          />
          <SectionLabel>Description (optional)</SectionLabel>
          <TextField
            accessibilityLabel="Description (optional)"
            value={form.description}
            onChangeText={setDescription}
            placeholder="Brief description..."
            multiline
            numberOfLines={3}
            style={layout.description}
          />
        </View>
        <Button
          label={form.mode === 'edit' ? 'Save Changes' : 'Create'}
          variant="form"
          icon={form.mode === 'edit' ? 'checkmark' : 'add'}
          iconPosition="start"
          loading={form.saving}
          disabled={!canSave}
          onPress={() => void save()}
        />
        <SubmitReason text={form.name.trim() === '' ? 'Enter a name for the category.' : null} />
      </ScrollView>
    </Sheet>
  );
}

const layout = StyleSheet.create({
  body: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xxl, gap: SPACING.md },
  fieldLabel: { marginTop: 0 },
  description: { minHeight: 88 },
});

const useStyles = makeStyles(({ colors }) => ({
  note: { borderRadius: RADIUS.field, padding: SPACING.md, backgroundColor: colors.primaryTint },
  noteText: { ...TYPE.body, color: colors.textSecondary },
  noteName: { fontFamily: FONTS.semiBold, color: colors.textPrimary },
}));
