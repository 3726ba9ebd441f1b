/*
 * Shows an optional error notice above a group of radio rows, one for each status it is given. The
 * choice is not kept here: a tap sends the row's `value` up through `onPick`, and the mark comes
 * back down as `chosen` in new `rows`.
 */
import { Pressable, Text, View } from 'react-native';

import { ICON_SIZE, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { NoticeBox } from '@/frame/ui/NoticeBox';

import type { StatusRowView } from './statusFlow';
import { useStatusStyles } from './statusStyles';

/** Why the last save was refused, if it was, over the statuses to change to (one radio group). */
export function StatusChoices({
  banner,
  rows,
  onPick,
}: {
  /**
   * Null and an empty string both leave the notice out.
   */
  banner: string | null;
  /**
   * Each `value` must be unique in the list, because it is the React key as well as what `onPick`
   * receives.
   */
  rows: readonly StatusRowView[];
  onPick: (status: string) => void;
}) {
  const styles = useStatusStyles();
  return (
    <>
      {banner ? <NoticeBox tone="error" text={banner} /> : null}
      <Text style={styles.caption}>Change status to</Text>
      <View accessibilityRole="radiogroup" style={styles.card}>
        {rows.map((row) => (
          <StatusRow key={row.value} row={row} onPress={() => onPick(row.value)} />
        ))}
      </View>
    </>
  );
}

function StatusRow({ row, onPress }: { row: StatusRowView; onPress: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStatusStyles();
  // `chosen` sets the radio icon, its colour and the checked state together. `meta.color` is the
  // name of a theme colour, looked up in the current palette, so the status icon follows the
  // theme.
  const { chosen, meta } = row;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={row.label}
      accessibilityState={{ checked: chosen }}
      // The web export reads only the aria props; the phone reads either.
      aria-checked={chosen}
      style={styles.statusRow}
    >
      <Ionicons
        name={chosen ? 'radio-button-on' : 'radio-button-off'}
        size={ICON_SIZE.lg}
        color={chosen ? colors.primary : colors.textLight}
      />
      <Ionicons name={meta.icon} size={ICON_SIZE.mdPlus} color={colors[meta.color]} />
      <View style={styles.statusTexts}>
        <Text style={styles.statusLabel}>{row.label}</Text>
        {row.help ? <Text style={[styles.small, styles.secondary]}>{row.help}</Text> : null}
      </View>
    </Pressable>
  );
}
