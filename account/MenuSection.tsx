import { Fragment } from 'react';
import { View } from 'react-native';

import { MenuItem } from '@/frame/drawer/MenuItem';
import { makeStyles, SPACING } from '@/frame/theme';

import type { MoreEntry } from './moreMenu';
import { Section } from './SettingsRows';

/**
 * One card of the More tab: its title in capitals above it (none for the untitled card), then
 * its rows, a hairline between two rows.
 */
export function MenuSection({
  title,
  entries,
  onPress,
}: {
  title?: string;
  entries: readonly MoreEntry[];
  onPress: (entry: MoreEntry) => void;
}) {
  const styles = useStyles();
  return (
    <Section title={title}>
      <View style={styles.rows}>
        {entries.map((entry, index) => (
          <Fragment key={entry.label}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <MenuItem
              icon={entry.icon}
              label={entry.label}
              danger={entry.danger}
              onPress={() => onPress(entry)}
            />
          </Fragment>
        ))}
      </View>
    </Section>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  rows: { paddingVertical: SPACING.xs },
  divider: { height: 1, backgroundColor: colors.dividerColor, marginHorizontal: SPACING.lg },
}));
