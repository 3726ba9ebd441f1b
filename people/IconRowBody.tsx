import { Text, View } from 'react-native';

import type { IconName } from '@/frame/sheet/ListRow';
import { FONTS, makeStyles } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

type IconRowBodyProps = {
  icon: IconName;
  /** The glyph's colour. */
  color: string;
  /** The rounded box's fill. */
  fill: string;
  label: string;
  desc: string;
};

/** The left part of a menu or directory row: the icon in its rounded box, the label over a description. */
export function IconRowBody({ icon, color, fill, label, desc }: IconRowBodyProps) {
  const styles = useStyles();
  return (
    <>
      <View style={[styles.iconBox, { backgroundColor: fill }]}>
        <Ionicons name={icon} size={20} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.desc} numberOfLines={2}>
          {desc}
        </Text>
      </View>
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  label: { fontFamily: FONTS.semiBold, fontSize: 15, color: colors.textPrimary },
  desc: { fontFamily: FONTS.regular, fontSize: 12, marginTop: 2, color: colors.textSecondary },
}));
