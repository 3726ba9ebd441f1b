/*
 * Holds the pieces the account-deletion page is built from: the introduction, the code step and
 * the red button. They keep no state; texts and the busy flag come in as props, and edits and
 * presses go out through callbacks. The checks on the code and the confirmation are therefore up
 * to the caller.
 */
import { Pressable, Text, View } from 'react-native';

import type { IconName } from '@/frame/sheet/ListRow';
import { ICON_SIZE, makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { Ionicons } from '@/frame/ui/icons';
import { TextField } from '@/frame/ui/TextField';

import { CODE_MAX_DIGITS } from './deleteAccountFlow';

/**
 * Each text also serves as the React key of its line, so no two entries may be the same.
 */
const DELETED = [
  'Your name, email address, phone number and profile photo',
  'Your PIN, authenticator and any saved devices',
  'Your ability to sign in to Zorla Pay or any other Zorla app',
];
const KEPT =
  'Businesses you own, with their KYC documents and transaction history: the law requires us to keep these records';

/**
 * The danger flag chooses only the icon's colour: the error colour for what is deleted, a light
 * text colour for what is kept. The text looks the same in both.
 */
function Line({ icon, text, danger }: { icon: IconName; text: string; danger: boolean }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Ionicons
        name={icon}
        size={ICON_SIZE.mdPlus}
        color={danger ? colors.error : colors.textLight}
      />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

/** What a deletion removes and what the law keeps, and the note about money in wallets. */
export function DeleteIntro() {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.lead}>
        Deleting your account removes your personal details from Zorla Pay and every other Zorla
        app.
      </Text>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Deleted straight away</Text>
        {DELETED.map((text) => (
          <Line key={text} icon="close-circle-outline" text={text} danger />
        ))}
        <Text style={[styles.cardTitle, styles.kept]}>Kept, as the law requires</Text>
        <Line icon="document-lock-outline" text={KEPT} danger={false} />
      </View>
      <Text style={styles.note}>
        Move any money you need out of your business wallets before you delete your account.
      </Text>
    </>
  );
}

/** The code step: where the code went, the code and the reason, and the two actions. */
export function CodeStep({
  sentTo,
  code,
  reason,
  busy,
  onCode,
  onReason,
  onDelete,
  onResend,
}: {
  /**
   * A finished sentence, such as "Code sent to" with the masked address. It is put in capitals by
   * the style alone, so the text itself keeps its normal case.
   */
  sentTo: string;
  /**
   * The field shows exactly this value, so the caller decides what stays of an edit, such as
   * dropping letters from a pasted code.
   */
  code: string;
  reason: string;
  /**
   * Covers both actions: the delete button goes into its loading state and the resend link is
   * disabled and dimmed. This keeps a new code from being requested while a deletion is running.
   * The two text fields are not locked by it.
   */
  busy: boolean;
  onCode: (text: string) => void;
  onReason: (text: string) => void;
  /**
   * Can be called with an empty or short code, because the delete button is not disabled for that.
   * The caller has to check the code and show a message.
   */
  onDelete: () => void;
  onResend: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.step}>
      <Text style={styles.label}>{sentTo}</Text>
      <TextField
        label="VERIFICATION CODE"
        placeholder="Verification code"
        value={code}
        onChangeText={onCode}
        keyboardType="number-pad"
        maxLength={CODE_MAX_DIGITS}
        autoComplete="one-time-code"
      />
      <TextField
        label="WHY ARE YOU LEAVING? (OPTIONAL)"
        placeholder="Tell us what we could do better"
        value={reason}
        onChangeText={onReason}
        multiline
        numberOfLines={3}
        maxLength={500}
      />
      <DangerButton label="Delete my account" busy={busy} onPress={onDelete} />
      <Pressable
        onPress={onResend}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Send a new code"
        accessibilityState={{ disabled: busy }}
        style={[styles.link, busy && styles.dim]}
      >
        <Text style={styles.linkText}>Send a new code</Text>
      </Pressable>
    </View>
  );
}

/** The error-coloured button of this screen, a spinner in place of its label while busy. */
export function DangerButton({
  label,
  busy,
  disabled = false,
  onPress,
}: {
  label: string;
  busy: boolean;
  /**
   * Separate from busy: it greys out an action that cannot start yet, while busy stands for one
   * that is already running.
   */
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      variant="danger"
      label={label}
      onPress={onPress}
      loading={busy}
      loadingLabel="Working"
      disabled={disabled}
    />
  );
}

/**
 * Lines align their items to the top, so the icon stays beside the first row when a long text
 * wraps, and flex: 1 on the text keeps it within the card's width. The dim style goes with the
 * disabled resend link, which is a bare Pressable and would otherwise look unchanged.
 */
const useStyles = makeStyles(({ colors }) => ({
  lead: { ...TYPE.bodyLarge, color: colors.textPrimary },
  card: {
    gap: SPACING.sm,
    padding: SPACING.lg,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
  },
  cardTitle: { ...TYPE.label, color: colors.textPrimary },
  kept: { marginTop: SPACING.sm },
  line: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'flex-start' },
  lineText: { ...TYPE.body, flex: 1, color: colors.textSecondary },
  note: { ...TYPE.body, color: colors.textSecondary },
  step: { gap: SPACING.md },
  label: { ...TYPE.overline, color: colors.textSecondary, textTransform: 'uppercase' },
  link: { alignSelf: 'center', padding: SPACING.sm },
  dim: { opacity: 0.5 },
  linkText: { ...TYPE.label, color: colors.primary },
}));
