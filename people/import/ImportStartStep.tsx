/*
 * Draws the start step from its props alone and keeps no state of its own. The two buttons hand
 * their taps to the parent through onDownload and onPick, and what comes back as downloading,
 * checking, busy and errorText decides which spinner shows, which button is off and what error
 * stands under the pick box.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { ICON_SIZE, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { shownName, wordEnd } from '@/frame/ui/wordEnd';

import { ImportError } from './ImportError';
import { Banner, OutcomeCard } from './ImportParts';
import { useImportStyles } from './importStyles';

/**
 * Shared by the visible hint and the button's accessible name, so the two cannot drift apart.
 */
const PICK_HINT = '.csv or .xlsx · up to 500 people';

/**
 * The texts arrive finished: importView words roleNote and pickLabel, so a change of wording
 * belongs there and not in this component.
 */
export type ImportStartStepProps = {
  business: string;
  roleNote: string;
  /**
   * Separate from busy, so a running check does not turn off the template button, and a download
   * does not turn off the file pick.
   */
  downloading: boolean;
  onDownload: () => void;
  /**
   * True for the dry run alone. It swaps the pick box to a spinner and drops the hint, and the
   * accessible name then follows with pickLabel by itself.
   */
  checking: boolean;
  /** Any upload runs: the pick is refused meanwhile. */
  busy: boolean;
  /**
   * Either "Choose CSV or Excel file" or, during the dry run, a text such as "Checking
   * staff.csv…". It has to change together with checking, since both come from the same state.
   */
  pickLabel: string;
  onPick: () => void;
  /**
   * Empty when there is nothing to report. It is handed to ImportError in either case, so that
   * component decides what an empty text draws.
   */
  errorText: string;
};

/** The first step: what becomes of each row, the template, and the file pick. */
export function ImportStartStep(props: ImportStartStepProps) {
  // The body text for HR rows puts business into a sentence, so the parent has to pass a readable
  // name; it falls back to "this business" when the wallet has none.
  const { business, roleNote, downloading, onDownload, checking, busy, pickLabel, onPick } = props;
  const { colors } = useAppTheme();
  const styles = useImportStyles();
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        Add your staff in one go
      </Text>
      <Text style={styles.body}>
        Fill in the template with one person per row, then upload it. We check every row and show
        you the result before anyone is added.
      </Text>
      <Text style={styles.section}>What happens to each row</Text>
      <OutcomeCard
        icon="id-card-outline"
        title="Rows with HR details become Employees"
        body={`If a row has any HR column filled in (job title, salary, hire date, KRA PIN…), the person is added to your team and gets an HR profile at ${business}, ready for payroll, leave and attendance. Job title, salary and hire date are then required.`}
      />
      <OutcomeCard
        icon="people-outline"
        title="Rows with contact details only become Team members"
        body="If a row only has name, email, phone and role, the person is added to your team in Zorla Accounts without an HR profile. You can complete their HR setup later from Employees."
      />
      <Banner tone="neutral" icon="shield-checkmark-outline">
        {roleNote}
      </Banner>
      <Text style={styles.section}>1 · Get the template</Text>
      <Pressable
        onPress={onDownload}
        disabled={downloading}
        accessibilityRole="button"
        accessibilityLabel="Download template"
        accessibilityState={{ disabled: downloading, busy: downloading }}
        aria-disabled={downloading}
        aria-busy={downloading}
        style={styles.outlined}
      >
        {downloading ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Ionicons name="download-outline" size={ICON_SIZE.mdPlus} color={colors.primary} />
        )}
        <Text style={styles.outlinedText}>Download template</Text>
      </Pressable>
      <Text style={styles.hint}>
        A CSV with every column and two example rows. Open it in Excel or Google Sheets, replace the
        examples with your staff and save it as .csv or .xlsx.
      </Text>
      <Text style={styles.section}>2 · Upload your file</Text>
      <Pressable
        onPress={onPick}
        disabled={busy}
        accessibilityRole="button"
        // Its texts as they show.
        accessibilityLabel={checking ? pickLabel : shownName(pickLabel, PICK_HINT)}
        accessibilityState={{ disabled: busy, busy: checking }}
        aria-disabled={busy}
        aria-busy={checking}
        style={styles.pickBox}
      >
        {checking ? (
          <>
            <ActivityIndicator color={colors.primary} />
            <Text style={styles.pickTitle}>{pickLabel}</Text>
          </>
        ) : (
          <>
            <Ionicons name="cloud-upload-outline" size={ICON_SIZE.xxl} color={colors.primary} />
            <Text style={styles.pickTitle}>{wordEnd(pickLabel)}</Text>
            <Text style={styles.hint}>{PICK_HINT}</Text>
          </>
        )}
      </Pressable>
      <ImportError text={props.errorText} />
    </View>
  );
}
