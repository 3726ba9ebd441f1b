import type { ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTS, type AppColors } from '../theme';
import { Ionicons } from '../ui/icons';
import { panelShadow, SheetBackdrop, SheetHandle } from './SheetParts';

import type { SheetMotion } from './useSheetMotion';

// The scrim colour is black at half alpha; at full backdrop this factor gives the 45% layer.
const SCRIM_TO_45 = 0.9;

type Props = {
  motion: SheetMotion;
  title: string;
  colors: AppColors;
  /** The close button and a tap on the backdrop. */
  onClose: () => void;
  /** The system back button. */
  onBack: () => void;
  /**
   * False once the sheet has been asked to close: its rows take no more presses, so a double
   * tap on a row opens its screen once.
   */
  interactive: boolean;
  children: ReactNode;
};

/**
 * The modal layer every Home action sheet is drawn in: a backdrop and, at the bottom, a panel
 * with a grab handle, the title and a close button, then the sheet's rows. The panel as a whole
 * takes the drag. Nothing is drawn while the sheet is closed.
 */
export function ActionSheetFrame({
  motion,
  title,
  colors,
  onClose,
  onBack,
  interactive,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  if (!motion.mounted) return null;
  const backdropOpacity = motion.backdrop
    ? Animated.multiply(motion.backdrop, 0.5 * SCRIM_TO_45)
    : SCRIM_TO_45;

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      accessibilityLabel={title}
      onRequestClose={onBack}
    >
      <View style={styles.overlay}>
        <SheetBackdrop colors={colors} opacity={backdropOpacity} onDismiss={onClose} />
        <Animated.View
          {...motion.panHandlers}
          style={[
            styles.panel,
            {
              backgroundColor: colors.backgroundPaper,
              shadowColor: colors.shadow,
              paddingBottom: insets.bottom + 16,
              transform: [{ translateY: motion.translateY }],
            },
          ]}
          testID="action-sheet-panel"
        >
          <SheetHandle colors={colors} />
          <View style={[styles.header, { borderBottomColor: colors.dividerColor }]}>
            <Text
              style={[styles.title, { color: colors.textPrimary }]}
              accessibilityRole="header"
              numberOfLines={1}
            >
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.close}
            >
              <Ionicons name="close" size={22} color={colors.textLight} />
            </Pressable>
          </View>
          <View pointerEvents={interactive ? 'auto' : 'none'}>{children}</View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    ...panelShadow,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 4,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontFamily: FONTS.semiBold, fontSize: 17 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
