import { Ionicons } from '@/frame/ui/icons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PRIVACY_URL } from '@/frame/constants';
import { FONTS, useAppTheme } from '@/frame/theme';

import { PolicyWebView } from './PolicyWebView';

export type TermsSheetProps = { visible: boolean; onClose: () => void };

const TITLE = 'Terms & Privacy Policy';

/** The privacy-policy page in a sheet over the landing; the system back action closes it. */
export function TermsSheet({ visible, onClose }: TermsSheetProps) {
  const { colors } = useAppTheme();
  return (
    <Modal
      visible={visible}
      accessibilityLabel={TITLE}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      <SafeAreaView style={[styles.fill, { backgroundColor: colors.backgroundPaper }]}>
        <View style={[styles.header, { borderBottomColor: colors.dividerColor }]}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{TITLE}</Text>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: 17 },
});
