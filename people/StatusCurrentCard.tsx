import { Text, View } from 'react-native';

import { useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import { useCardStyles } from './ProfileCardHead';
import type { StatusView } from './statusFlow';
import { useStatusStyles } from './statusStyles';

/** The employee's status as the record has it, with why, since when and the last note. */
export function StatusCurrentCard({ view }: { view: StatusView }) {
  const { colors, dark } = useAppTheme();
  const styles = useStatusStyles();
  const cardStyles = useCardStyles();
  const { meta } = view;
  // The status's own colours: the pill follows the record, not the sheet.
  const tone = { color: colors[meta.color] };
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>Current status</Text>
      <View
        style={[
          cardStyles.pill,
          { backgroundColor: dark ? colors.dividerColor : colors[meta.tint] },
        ]}
      >
        <Ionicons name={meta.icon} size={14} color={colors[meta.color]} />
        <Text style={[styles.badgeText, tone]}>{view.badge}</Text>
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
