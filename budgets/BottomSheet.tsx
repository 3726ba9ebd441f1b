import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Sheet } from '@/frame/sheet/Sheet';
import { useSheet, type SheetControl } from '@/frame/sheet/useSheet';
import { SPACING } from '@/frame/theme';

/**
 * The controller of the categories form's sheet: the frame's sheet (its open and close
 * animations, and the drag on the handle and header that closes past 100 points or a quick
 * flick), with `isShown` for whether it is drawn. `close(step)` runs the step once it has gone.
 */
export function useBottomSheet(): SheetControl & { isShown: boolean } {
  const sheet = useSheet();
  return { ...sheet, isShown: sheet.shown };
}

/** The sheet that holds a form: backdrop, handle, title, close button and a scrolling body. */
export function BottomSheet({
  sheet,
  onClose,
  title,
  children,
}: {
  sheet: SheetControl;
  /** What the backdrop and the close button do. */
  onClose: () => void;
  title: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Sheet {...sheet} onClose={onClose} insets={insets} title={title} maxH="85%">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xxl, gap: SPACING.md },
});
