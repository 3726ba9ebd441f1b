/*
 * Renders one document slot whose whole appearance follows from `file`: null gives a dashed drop
 * zone, a file gives a preview with Replace and Remove buttons. The card keeps no state of its
 * own; presses go out through the callbacks, and the view changes only when the parent passes a
 * different `file`. `isImageFile` decides between a picture and an icon with the file's name.
 */
import { Ionicons } from '@/frame/ui/icons';
import type { ComponentProps } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { PickedFile } from '@/frame/platform/filePart';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { shownName, wordEnd } from '@/frame/ui/wordEnd';

/**
 * Shared by the visible text and the accessible name of the drop zone, so the two stay in step.
 */
const TAP_TO_UPLOAD = 'Tap to upload';

export type UploadCardProps = {
  /**
   * Shown in capitals above the card but used as given in accessible names: "National ID" shows as
   * "NATIONAL ID" while its button is announced as "Replace National ID". Cards on the same screen
   * need different labels to be told apart.
   */
  label: string;
  sublabel: string;
  /**
   * Typed from the icon component itself, so a name it does not accept fails type checking. Shown
   * only in the drop zone.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  file: PickedFile | null;
  /**
   * Called both from the empty drop zone and from Replace. The current file is not removed first,
   * so it stays on show until the parent swaps it.
   */
  onPick: () => void;
  /**
   * Only a request: the preview remains until the parent sets `file` to null.
   */
  onRemove: () => void;
};

/** Whether a picked file is shown as a picture. */
export function isImageFile(file: PickedFile): boolean {
  // Either test is enough. A MIME type of "image/heic" passes whatever the address; with no MIME
  // type, "scan.JPG" passes by its ending, while "scan.heic" or "scan.jpg?v=2" does not and gets
  // the document row. A file with neither field counts as a document.
  return (file.mimeType ?? '').startsWith('image') || /\.(jpe?g|png)$/i.test(file.uri ?? '');
}

/** One verification document: a drop zone while empty, a preview once chosen. */
export function UploadCard({ label, sublabel, icon, file, onPick, onRemove }: UploadCardProps) {
  // Needed beside the styles because the icons take their colour as a prop.
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      {file ? (
        <View style={styles.preview}>
          {isImageFile(file) ? (
            <Image
              accessibilityRole="image"
              accessibilityLabel={`${label} preview`}
              source={{ uri: file.uri }}
              style={styles.image}
              resizeMode="cover"
            />
          ) : (
            <View style={styles.doc}>
              <Ionicons name="document-text-outline" size={ICON_SIZE.xxl} color={colors.primary} />
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.docName}>
                {file.name ?? ''}
              </Text>
            </View>
          )}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Replace ${label}`}
              onPress={onPick}
              style={styles.action}
            >
              <Ionicons name="swap-horizontal" size={ICON_SIZE.md} color={colors.primary} />
              <Text style={[styles.actionText, styles.replaceText]}>Replace</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${label}`}
              onPress={onRemove}
              style={styles.action}
            >
              <Ionicons name="trash-outline" size={ICON_SIZE.md} color={colors.error} />
              <Text style={[styles.actionText, styles.removeText]}>Remove</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          // Its texts as they show, then which document it takes.
          accessibilityLabel={shownName(TAP_TO_UPLOAD, sublabel, label)}
          onPress={onPick}
          style={styles.drop}
        >
          <View style={styles.circle}>
            <Ionicons name={icon} size={ICON_SIZE.lgPlus} color={colors.onFill} />
          </View>
          <Text style={styles.tap}>{wordEnd(TAP_TO_UPLOAD)}</Text>
          <Text style={styles.hint}>{sublabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Built from the theme so colours follow light and dark mode. The preview hides its overflow,
 * which clips the full-width picture to the card's rounded corners, and the picture's fixed height
 * gives a remote or local image a size before it loads. The two buttons share their row equally
 * through `flex: 1`.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  wrap: { marginTop: SPACING.lgPlus },
  label: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.caption,
    letterSpacing: 0.6,
    marginBottom: SPACING.sm,
    color: colors.textSecondary,
  },
  drop: {
    borderColor: colors.outlineColor,
    backgroundColor: colors.backgroundPaper,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: RADIUS.card,
    paddingVertical: SPACING.page,
    alignItems: 'center',
  },
  circle: {
    width: 48,
    height: 48,
    borderRadius: RADIUS.panel,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tap: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.bodyLarge,
    marginTop: SPACING.smPlus,
    color: colors.textPrimary,
  },
  hint: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    marginTop: SPACING.xs,
    textAlign: 'center',
    color: colors.textSecondary,
  },
  preview: {
    borderWidth: 1,
    borderRadius: RADIUS.card,
    overflow: 'hidden',
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.dividerColor,
  },
  image: { width: '100%', height: 160 },
  doc: {
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
    backgroundColor: dark ? colors.background : colors.primaryTint,
  },
  docName: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.body,
    marginTop: SPACING.smMinus,
    maxWidth: '100%',
    color: colors.textPrimary,
  },
  buttons: { flexDirection: 'row', gap: SPACING.smPlus, padding: SPACING.smPlus },
  action: {
    flex: 1,
    flexDirection: 'row',
    gap: SPACING.smMinus,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.small,
    minHeight: 38,
    borderColor: colors.outlineColor,
  },
  actionText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  replaceText: { color: colors.primary },
  removeText: { color: colors.error },
}));
