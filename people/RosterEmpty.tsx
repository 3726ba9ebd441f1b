import { router } from 'expo-router';
import { Text, View } from 'react-native';

import { FONTS, FONT_SIZE, ICON_SIZE, SPACING, makeStyles, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import SkeletonCardLoading from '@/frame/ui/SkeletonCardLoading';

import { UNREADABLE_READ } from '@/hr/hrProfilesApi';
import { SEGMENT_EMPTY_TEXTS, type SegmentKey } from './rosterRules';
import { IMPORT_ROUTE } from './RosterHeaderButtons';

export type RosterEmptyProps = {
  /** The first read has not answered yet. */
  loadingFirst: boolean;
  /** The read failed, or its 2xx body could not be read (`unreadable`). */
  error: unknown;
  unreadable: boolean;
  onRetry: () => void;
  search: string;
  segment: SegmentKey;
  hasStaff: boolean;
  canImportStaff: boolean;
};

/** What the roster shows with no row: placeholders, the failed read, or why the list is empty. */
export function RosterEmpty(props: RosterEmptyProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (props.loadingFirst) {
    return (
      <View>
        {[0, 1, 2, 3].map((n) => (
          <SkeletonCardLoading key={n} />
        ))}
      </View>
    );
  }
  if (props.error || props.unreadable) {
    // A 2xx whose body could not be read is a failed read, never "No employees yet.".
    return (
      <LoadError
        what="your team"
        error={props.error ?? { message: UNREADABLE_READ }}
        onRetry={props.onRetry}
      />
    );
  }
  const text =
    props.search !== ''
      ? 'No one matches your search.'
      : props.hasStaff && props.segment !== 'all'
        ? SEGMENT_EMPTY_TEXTS[props.segment]
        : 'No employees yet.';
  return (
    <View style={styles.empty}>
      <Ionicons name="people-outline" size={ICON_SIZE.huge} color={colors.textLight} />
      <Text style={styles.emptyText}>{text}</Text>
      {text === 'No employees yet.' && props.canImportStaff ? (
        <Button
          label="Import staff from a spreadsheet"
          variant="outline"
          icon="cloud-upload-outline"
          iconPosition="start"
          onPress={() => router.push(IMPORT_ROUTE)}
          style={styles.emptyButton}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  empty: {
    alignItems: 'center',
    gap: SPACING.smPlus,
    paddingTop: SPACING.huge,
    paddingHorizontal: SPACING.xxl,
  },
  emptyText: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    textAlign: 'center',
    color: colors.textSecondary,
  },
  emptyButton: { alignSelf: 'stretch', marginTop: SPACING.sm },
}));
