import { Ionicons } from '@/frame/ui/icons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PRIVACY_URL } from '@/frame/constants';
import { FONTS, FONT_SIZE, SPACING, makeStyles, useAppTheme } from '@/frame/theme';

import { PolicyWebView } from './PolicyWebView';

export type TermsSheetProps = { visible: boolean; onClose: () => void };

const TITLE = 'Terms & Privacy Policy';

/** The privacy-policy page in a sheet over the landing; the system back action closes it. */
export function TermsSheet({ visible, onClose }: TermsSheetProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Modal
      visible={visible}
      accessibilityLabel={TITLE}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      <SafeAreaView style={styles.fill}>
        <View style={styles.header}>
          <Text style={styles.title}>{TITLE}</Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
          >
            <Ionicons name="close-circle" size={28} color={colors.textSecondary} />
          </Pressable>
        </View>
        {visible ? <PolicyWebView uri={PRIVACY_URL} title={TITLE} /> : null}
      </SafeAreaView>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.backgroundPaper },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lgPlus,
    paddingVertical: SPACING.mdPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerColor,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.large, color: colors.textPrimary },
}));
