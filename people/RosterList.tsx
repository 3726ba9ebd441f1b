/*
 * Draws roster sections that the caller has already filtered and grouped, and reports a pressed
 * row through `onOpen`. It keeps no state: rows, headings and counts all come from `sections`, and
 * the optional `header` and `empty` elements are placed by the list itself.
 */
import type { ReactElement } from 'react';
import { SectionList, Text, View } from 'react-native';

import { FONTS, FONT_SIZE, SPACING, makeStyles } from '@/frame/theme';

import { EmployeeRow } from './EmployeeRow';
import type { StaffMember } from '@/hr/staffApi';
import { memberKey, type RosterSection } from './rosterRules';

export type RosterListProps = {
  sections: RosterSection[];
  /**
   * Receives the whole member, not just a key, so the caller need not look it up again.
   */
  onOpen: (member: StaffMember) => void;
  /** Drawn when no section has members. */
  empty?: ReactElement | null;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement | null;
};

/**
 * The roster's rows by section, virtualised (a business may have thousands of staff). Only
 * sections with a heading ("All") draw one: the title in capitals, the count, the hint.
 */
export function RosterList({ sections, onOpen, empty, header }: RosterListProps) {
  const styles = useStyles();
  // Twelve rows are drawn first and up to twelve more in each batch; a window of 7 keeps about
  // three screens of rows mounted on either side of the visible one. Larger numbers show fewer
  // blanks on fast scrolling but mount more. Headings are made to scroll away with their rows,
  // since iOS would otherwise pin them.
  return (
    <SectionList
      sections={sections}
      keyExtractor={memberKey}
      renderItem={({ item }) => <EmployeeRow employee={item} onPress={() => onOpen(item)} />}
      renderSectionHeader={({ section }) =>
        section.heading ? (
          <View style={styles.heading}>
            <View style={styles.titleRow}>
              <Text accessibilityRole="header" style={styles.title}>
                {section.heading.title}
              </Text>
              <Text style={styles.count}>{section.data.length}</Text>
            </View>
            <Text style={styles.hint}>{section.heading.hint}</Text>
          </View>
        ) : null
      }
      stickySectionHeadersEnabled={false}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
    />
  );
}

/**
 * Capitals come from the style, so the heading's title keeps its own spelling in the data.
 */
const useStyles = makeStyles(({ colors }) => ({
  content: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.huge },
  heading: { marginTop: SPACING.md, marginBottom: SPACING.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.caption,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: colors.textSecondary,
  },
  count: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.caption, color: colors.textSecondary },
  hint: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    marginTop: SPACING.xxs,
    color: colors.textSecondary,
  },
}));
