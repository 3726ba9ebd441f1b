/*
 * Lays out the signed-in user's details as one page of cards, with all data and actions taken from
 * a single useAccountEdits call. The photo card, the name fields and the save button read from
 * that object and call back into it, so the page holds no state of its own. E-mail and phone are
 * plain text in locked rows. The save button stays disabled, with a hint under it, until the hook
 * reports a change.
 */
import { Text, View } from 'react-native';

import { displayName } from '@/frame/drawer/ProfileDrawer';
import { makeStyles, SPACING, TYPE } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { SectionCard, StatusPill } from '@/frame/ui/DetailRows';
import { TextField } from '@/frame/ui/TextField';
import { TEXT_FIELD_MAX_LENGTH } from '@/frame/constants';

import { useAccountStyles } from './accountStyles';
import { PhotoCard } from './PhotoCard';
import { useAccountEdits } from './useAccountEdits';

/** The account's details: the photo, the locked e-mail and phone, and the names to edit. */
export function AccountDetails() {
  const styles = useStyles();
  const edits = useAccountEdits();
  // The user can be missing, so each read below has its own fallback: "Your Name" for the name, an
  // empty string for the photo card's e-mail, and a dash in the locked rows.
  const { user } = edits;
  return (
    <View style={styles.page}>
      <PhotoCard
        name={displayName(user) || 'Your Name'}
        email={user?.email ?? ''}
        initials={initialsOf(user?.firstname, user?.lastname)}
        picture={edits.picture}
        busy={edits.photoBusy}
        onUpload={edits.upload}
        onRemove={edits.remove}
      />
      <SectionCard title="Account Info">
        <LockedRow label="EMAIL" value={user?.email || '—'} />
        <LockedRow label="PHONE NUMBER" value={user?.phone_number || '—'} last />
      </SectionCard>
      <SectionCard title="Edit Name">
        <View style={styles.fields}>
          <TextField
            label="FIRST NAME"
            placeholder="First name"
            value={edits.firstName}
            onChangeText={edits.setFirstName}
            maxLength={TEXT_FIELD_MAX_LENGTH}
          />
          <TextField
            label="LAST NAME"
            placeholder="Last name"
            value={edits.lastName}
            onChangeText={edits.setLastName}
            maxLength={TEXT_FIELD_MAX_LENGTH}
          />
        </View>
      </SectionCard>
      <Button
        variant="form"
        label="Save Changes"
        icon="checkmark-circle-outline"
        iconPosition="start"
        onPress={() => void edits.save()}
        disabled={!edits.changed}
        loading={edits.saving}
      />
      {edits.changed ? null : <Text style={styles.hint}>Make changes above to enable saving</Text>}
    </View>
  );
}

/** The first letters of the names, upper-cased; "?" when there is neither. */
export function initialsOf(first?: string | null, last?: string | null): string {
  // Spreading a string walks whole code points, so a name that starts with an emoji gives the full
  // character and not half of a surrogate pair. A missing or empty name spreads to an empty array,
  // whose first item is undefined and becomes ''. For example "jo" and "kim" give "JK", and "jo"
  // with null gives "J".
  const letters = `${[...(first ?? '')][0] ?? ''}${[...(last ?? '')][0] ?? ''}`.toUpperCase();
  return letters || '?';
}

/** A detail that cannot be edited here: its label and value, and a "Locked" badge. */
function LockedRow({
  label,
  value,
  last = false,
}: {
  label: string;
  value: string;
  /**
   * Set on the final row of a card, which then goes without the shared.lined style.
   */
  last?: boolean;
}) {
  const styles = useStyles();
  const shared = useAccountStyles();
  return (
    <View style={[shared.row, !last && shared.lined]}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue}>{value}</Text>
      </View>
      <StatusPill label="Locked" tone="neutral" icon="lock-closed" iconTone="muted" compact />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { gap: SPACING.xl, paddingVertical: SPACING.lg },
  fields: { gap: SPACING.md, padding: SPACING.lg },
  hint: { ...TYPE.caption, color: colors.textLight, textAlign: 'center' },
  rowTexts: { flex: 1, gap: SPACING.xxs },
  rowLabel: { ...TYPE.overline, color: colors.textLight },
  rowValue: { ...TYPE.body, color: colors.textPrimary },
}));
