import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { IconName } from '@/frame/sheet/ListRow';
import { ICON_SIZE, makeStyles, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

/**
 * A centred block in place of a page's content: an icon, a title and a text, and what follows
 * (a "Try again"). `failed` draws the icon in the error colour and announces the block as an
 * alert.
 */
export function CentredNotice({
  icon,
  title,
  text,
  failed = false,
  children,
}: {
  icon: IconName;
  title: string;
  text?: string;
  failed?: boolean;
  children?: ReactNode;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.centred} accessibilityRole={failed ? 'alert' : undefined}>
      <Ionicons
        name={icon}
        size={ICON_SIZE.jumbo}
        color={failed ? colors.error : colors.textLight}
      />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {children}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    padding: SPACING.xxl,
    backgroundColor: colors.background,
  },
  title: { ...TYPE.heading, color: colors.textPrimary, textAlign: 'center' },
  text: { ...TYPE.body, color: colors.textSecondary, textAlign: 'center' },
}));
