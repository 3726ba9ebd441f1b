import type { ReactNode } from 'react';
import { Animated, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTS, FONT_SIZE, RADIUS, SPACING, makeStyles } from '../theme';
import { panelShadow, SheetBackdrop, SheetCloseButton, SheetHandle } from './SheetParts';

import type { SheetMotion } from './useSheetMotion';

// The scrim colour is black at half alpha; at full backdrop this factor gives the 45% layer.
const SCRIM_TO_45 = 0.9;

type Props = {
  motion: SheetMotion;
  title: string;
  /** The close button and a tap on the backdrop. */
  onClose: () => void;
  /** The system back button. */
  onBack: () => void;
  /**
   * False once the sheet has been asked to close: its rows take no more presses, so a double
   * tap on a row opens its screen once.
   */
  interactive: boolean;
  /**
   * Only the handle and the header take the drag, so a body that scrolls (a long list of
   * choices) keeps its own scrolling. Default: the whole panel takes it.
   */
  dragFromHeader?: boolean;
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
  onClose,
  onBack,
  interactive,
  dragFromHeader = false,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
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
        <SheetBackdrop opacity={backdropOpacity} onDismiss={onClose} />
        <Animated.View
          {...(dragFromHeader ? null : motion.panHandlers)}
          style={[
            styles.panel,
            {
              paddingBottom: insets.bottom + 16,
              transform: [{ translateY: motion.translateY }],
            },
          ]}
          testID="action-sheet-panel"
        >
          <View {...(dragFromHeader ? motion.panHandlers : null)} testID="action-sheet-drag-area">
            <SheetHandle />
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
                {title}
              </Text>
              <SheetCloseButton onPress={onClose} />
            </View>
          </View>
          <View pointerEvents={interactive ? 'auto' : 'none'}>{children}</View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    borderTopLeftRadius: RADIUS.panel,
    borderTopRightRadius: RADIUS.panel,
    backgroundColor: colors.backgroundPaper,
    shadowColor: colors.shadow,
    ...panelShadow,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.xs,
    paddingBottom: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerColor,
  },
  title: {
    flex: 1,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.large,
    color: colors.textPrimary,
  },
}));
