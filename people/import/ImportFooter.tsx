/*
 * Draws the action bar of the preview and result steps from a ready-made `view` and an `importing`
 * flag, with no state of its own. The left button picks a file again in both steps; the right one
 * is Done when `view.step` is "result" and Import otherwise. Presses go straight out through the
 * callbacks, so the parent decides what they do, and the bar changes when new props arrive.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ICON_SIZE, SPACING, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { SubmitReason } from '@/frame/ui/SubmitReason';

import type { ImportView } from './importFlow';
import { useImportStyles } from './importStyles';

/**
 * `importing` swaps the Import text for a spinner and marks the button busy, but disables nothing:
 * the buttons follow `view.busy` and `view.importEnabled`, so whoever passes the props must keep
 * the three in agreement.
 */
export type ImportFooterProps = {
  view: ImportView;
  importing: boolean;
  onPick: () => void;
  onImport: () => void;
  onDone: () => void;
};

/**
 * The bar under the preview and the result: another file, then Import or Done, and under them
 * why Import is off when the file has no row to add.
 */
export function ImportFooter({ view, importing, onPick, onImport, onDone }: ImportFooterProps) {
  const { colors } = useAppTheme();
  const styles = useImportStyles();
  // The bottom inset is added to the bar's own padding, so the buttons stay clear of the system's
  // gesture area.
  const insets = useSafeAreaInsets();
  // `importLabel` is also the button's accessibility label, so the button keeps its name while the
  // spinner stands in for the text.
  const { busy, step, importEnabled, importLabel } = view;
  return (
    <View style={[styles.bar, styles.barStack, { paddingBottom: SPACING.md + insets.bottom }]}>
      <View style={styles.barRow}>
        <Pressable
          onPress={onPick}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={view.againLabel}
          accessibilityState={{ disabled: busy }}
          aria-disabled={busy}
          style={[styles.barButton, styles.outlinedBar, busy && styles.dim]}
        >
          <Ionicons
            name={step === 'result' ? 'attach-outline' : 'refresh-outline'}
            size={ICON_SIZE.md}
            color={colors.primary}
          />
          <Text style={styles.outlinedText} numberOfLines={1}>
            {view.againLabel}
          </Text>
        </Pressable>
        {step === 'result' ? (
          <Pressable
            onPress={onDone}
            accessibilityRole="button"
            accessibilityLabel="Done"
            style={[styles.barButton, styles.wide, styles.filled]}
          >
            <Text style={styles.filledText}>Done</Text>
          </Pressable>
        ) : (
          <Pressable
            onPress={onImport}
            disabled={!importEnabled}
            accessibilityRole="button"
            accessibilityLabel={importLabel}
            accessibilityState={{ disabled: !importEnabled, busy: importing }}
            aria-disabled={!importEnabled}
            aria-busy={importing}
            style={[styles.barButton, styles.wide, importEnabled ? styles.filled : styles.unfilled]}
          >
            {importing ? (
              <ActivityIndicator
                size="small"
                color={colors.onFill}
                accessibilityLabel="Importing"
              />
            ) : (
              <Text
                style={importEnabled ? styles.filledText : styles.unfilledText}
                numberOfLines={1}
              >
                {importLabel}
              </Text>
            )}
          </Pressable>
        )}
      </View>
      <SubmitReason text={view.importHeldBack} />
    </View>
  );
}
