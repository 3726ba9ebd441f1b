import { Text, View } from 'react-native';

import { useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import { useImportStyles } from './importStyles';

/** Why the last pick, dry run or import did not go through, announced; nothing without a text. */
export function ImportError({ text }: { text: string }) {
  const { colors } = useAppTheme();
  const styles = useImportStyles();
  if (!text) return null;
  return (
    <View style={styles.errorBox} accessible accessibilityRole="alert">
      <Ionicons name="alert-circle" size={18} color={colors.error} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}
