/*
 * Offers an employee's P9 certificates for download. The summary read supplies the years on
 * record, and these decide the label, whether the button can be pressed, and whether a press
 * shares at once or opens the year sheet. Both ways end in `shareYear`, which runs under one
 * exclusive guard and turns a failure into an alert. The summary's own failure is shown
 * separately, as a retry link under the button.
 */
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import useSWR from 'swr';

import { isMissing } from '@/frame/reads/readKeys';
import { showAlert } from '@/frame/platform/alert';
import { useAuth } from '@/frame/session/AuthProvider';
import { Sheet } from '@/frame/sheet/Sheet';
import { ListRow } from '@/frame/sheet/ListRow';
import { useSheet } from '@/frame/sheet/useSheet';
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
import { useExclusive } from '@/frame/useExclusive';

import { getP9Summary } from './payrollApi';
import { shareP9 } from './payrollFiles';

/**
 * Anything `isMissing` accepts counts as no id. For the organization that stops the read; for the
 * employee it means the signed-in user.
 */
type Id = string | number | null | undefined;

export type P9ButtonProps = {
  /** The business whose certificates are asked; nothing happens without it. */
  organizationId: Id;
  /** The employee's user id; absent means the signed-in user's own certificates. */
  employeeId?: Id;
  style?: StyleProp<ViewStyle>;
};

/**
 * Also the label while the summary is loading or has failed, since the list of years is empty then
 * too.
 */
export const P9_NONE_LABEL = 'P9 (after first approved payroll)';

/** The summary's key: "me" stands for the signed-in user. */
export const p9SummaryKey = (
  organizationId: Id,
  employeeId: Id,
  token: string | null | undefined,
) =>
  isMissing(token) || isMissing(organizationId)
    ? null
    : (['p9-summary', organizationId, isMissing(employeeId) ? 'me' : employeeId, token] as const);

/** The label for the years on record. */
export function p9Label(years: readonly (number | string)[]): string {
  // For example [] gives the "after first approved payroll" text, [2026] gives "P9 2026", and two
  // or more years give the general label because the year is chosen later.
  if (years.length === 0) return P9_NONE_LABEL;
  if (years.length === 1) return `P9 ${years[0]}`;
  return 'P9 certificate';
}

/**
 * The P9 certificate button: it reads which years have a certificate, shares the only one at
 * once, or lets the user choose among every year on record.
 */
export function P9Button({ organizationId, employeeId, style }: P9ButtonProps) {
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const { colors } = useAppTheme();
  const styles = useStyles();
  const chooser = useSheet();
  // Guards downloads against overlapping and supplies `busy`, which drives the spinner and the
  // disabled state.
  const download = useExclusive();
  // Reduces every kind of missing id to undefined, so the summary and the download agree on whose
  // certificates are meant.
  const employee = isMissing(employeeId) ? undefined : employeeId;

  // A null key makes SWR send nothing. The token and the employee are part of the key, so another
  // account or employee gets its own cache entry. The fetcher takes the employee from the closure
  // and not from the key, where a missing id has become "me", which must not be sent as an id.
  const summary = useSWR(p9SummaryKey(organizationId, employee, token), ([, orgId, , t]) =>
    getP9Summary(t as string, { organizationId: orgId as Id, employeeId: employee }),
  );
  // No data yet, or a reply without a list of years, both become an empty list, which keeps the
  // button disabled.
  const years = Array.isArray(summary.data?.years) ? summary.data.years : [];
  // A failed first read is not "no certificates": it offers another try.
  const failed = summary.error !== undefined && summary.data === undefined;
  const enabled = years.length > 0 && !download.busy;

  // The catch sits inside the guarded run, so a failed share ends in an alert and the callers can
  // ignore the promise with `void`.
  const shareYear = (year: number | string) =>
    download.run(async () => {
      // Narrows the token to a string for `shareP9`; without one there is no session to download
      // with.
      if (!token) return;
      try {
        await shareP9(token, { organizationId, year, employeeId: employee });
      } catch (error) {
        // A thrown value need not be an Error, so anything else is turned into text first.
        await showAlert('P9', error instanceof Error ? error.message : String(error));
      }
    });

  const press = () => {
    if (!enabled) return;
    // With [2026] the press shares 2026 directly; with [2026, 2025] it opens the sheet and nothing
    // is downloaded until a row is picked.
    if (years.length === 1) {
      void shareYear(years[0]);
      return;
    }
    chooser.open();
  };

  // A pick passes its download in as `then`, leaving its start to the closing of the sheet instead
  // of running both side by side. Cancel passes nothing, so the sheet just closes.
  const closeChooser = (then?: () => void) => {
    chooser.close(then);
  };

  const label = p9Label(years);
  return (
    <View style={[styles.row, style]}>
      <Pressable
        onPress={press}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy: download.busy }}
        // The web export reads only the aria props; the phone reads either.
        aria-disabled={!enabled}
        aria-busy={download.busy}
        style={[styles.button, years.length === 0 && styles.none]}
      >
        {download.busy ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Ionicons
            name="document-text-outline"
            size={ICON_SIZE.md}
            color={colors.primary}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        )}
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      {failed ? (
        <Pressable
          onPress={() => void summary.mutate()}
          accessibilityRole="button"
          accessibilityLabel="Couldn't check P9 certificates. Try again"
          style={styles.retry}
        >
          <Text style={styles.retryText}>
            {"Couldn't check P9 certificates. "}
            <Text style={styles.retryLink}>Try again</Text>
          </Text>
        </Pressable>
      ) : null}
      <P9YearSheet
        chooser={chooser}
        years={years}
        onClose={() => closeChooser()}
        onPick={(year) => closeChooser(() => void shareYear(year))}
      />
    </View>
  );
}

/** The years on record, one row each; a pick shares that year's certificate. */
function P9YearSheet({
  chooser,
  years,
  onClose,
  onPick,
}: {
  /**
   * The sheet state is created in `P9Button`, whose press opens it, and is spread whole into
   * `Sheet`. `onClose` comes after the spread and so wins over a property of that name.
   */
  chooser: ReturnType<typeof useSheet>;
  years: readonly (number | string)[];
  onClose: () => void;
  onPick: (year: number | string) => void;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <Sheet
      {...chooser}
      onClose={onClose}
      insets={insets}
      title="P9 certificate"
      subtitle="Choose a year"
    >
      <ScrollView>
        {years.map((year) => (
          <ListRow
            key={String(year)}
            item={year}
            label={String(year)}
            iconName="document-text-outline"
            onPress={() => onPick(year)}
          />
        ))}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </ScrollView>
    </Sheet>
  );
}

/**
 * `none` fades the button only when there are no years. During a download the button is disabled
 * too, but it keeps full opacity and shows the spinner.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: { alignItems: 'flex-start' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smMinus,
    borderWidth: 1,
    borderRadius: RADIUS.tile,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    minHeight: 40,
    borderColor: colors.primary,
  },
  none: { opacity: 0.5 },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small, color: colors.primary },
  retry: { marginTop: SPACING.smMinus, minHeight: 24, justifyContent: 'center' },
  retryText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, color: colors.errorText },
  retryLink: { color: colors.primary },
  cancel: { alignItems: 'center', paddingVertical: SPACING.mdPlus, minHeight: 44 },
  cancelText: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.bodyLarge,
    color: colors.textSecondary,
  },
}));
