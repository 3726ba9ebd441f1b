/*
 * Draws a card with the status pill and, below it, up to four optional lines of text. The wording
 * comes ready-made in `view`, while the icon and colours are looked up through `view.meta`. The
 * pill's styles are generated from `STATUS_META`, so a status added there gets its colours without
 * a change here.
 */
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { ICON_SIZE, makeStyles, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import { STATUS_META } from '@/hr/employmentStatus';
import { useCardStyles } from './ProfileCardHead';
import type { StatusView } from './statusFlow';
import { useStatusStyles } from './statusStyles';

/**
 * Each status's pill: `fill_<tint>` its fill (the card colour in dark mode), `text_<color>` its
 * text, by the names of `STATUS_META`.
 */
const useStatusToneStyles = makeStyles(({ colors, dark }) =>
  Object.fromEntries(
    Object.values(STATUS_META).flatMap((meta): [string, TextStyle & ViewStyle][] => [
      [`fill_${meta.tint}`, { backgroundColor: dark ? colors.dividerColor : colors[meta.tint] }],
      [`text_${meta.color}`, { color: colors[meta.color] }],
    ]),
  ),
);

/** The employee's status as the record has it, with why, since when and the last note. */
export function StatusCurrentCard({ view }: { view: StatusView }) {
  const { colors } = useAppTheme();
  const styles = useStatusStyles();
  const cardStyles = useCardStyles();
  // The keys used below must be spelled as the generator builds them: a tint `a` and a colour `b`
  // are found under `fill_a` and `text_b`. Statuses that share a name produce the same key twice,
  // which does no harm because the name alone decides the value. In dark mode all fills are equal,
  // so the icon, its colour and the text set statuses apart.
  const toned = useStatusToneStyles();
  const { meta } = view;
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>Current status</Text>
      <View style={[cardStyles.pill, toned[`fill_${meta.tint}`]]}>
        <Ionicons name={meta.icon} size={ICON_SIZE.sm} color={colors[meta.color]} />
        <Text style={[styles.badgeText, toned[`text_${meta.color}`]]}>{view.badge}</Text>
      </View>
      {view.leaveNote ? (
        <Text style={[styles.small, styles.secondary]}>
          Shown as on leave because they have approved leave today. They go back to active when it
          ends.
        </Text>
      ) : null}
      {view.reasonLine ? (
        <Text style={[styles.small, styles.secondary]}>{view.reasonLine}</Text>
      ) : null}
      {view.noteLine ? <Text style={[styles.small, styles.secondary]}>{view.noteLine}</Text> : null}
      {view.changedLine ? (
        <Text style={[styles.small, styles.light]}>{view.changedLine}</Text>
      ) : null}
    </View>
  );
}
