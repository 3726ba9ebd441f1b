import { Ionicons } from '@/frame/ui/icons';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedFile } from '@/frame/platform/filePart';
import { FONTS, type AppColors } from '@/frame/theme';

export type UploadCardProps = {
  label: string;
  sublabel: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  file: PickedFile | null;
  onPick: () => void;
  onRemove: () => void;
  colors: AppColors;
  isDark: boolean;
};

/** Whether a picked file is shown as a picture. */
export function isImageFile(file: PickedFile): boolean {
  return (file.mimeType ?? '').startsWith('image') || /\.(jpe?g|png)$/i.test(file.uri ?? '');
}

/** One verification document: a drop zone while empty, a preview once chosen. */
export function UploadCard({
  label,
  sublabel,
  icon,
  file,
  onPick,
  onRemove,
  colors,
  isDark,
}: UploadCardProps) {
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label.toUpperCase()}</Text>
      {file ? (
        <View
          style={[
            styles.preview,
            { backgroundColor: colors.backgroundPaper, borderColor: colors.dividerColor },
          ]}
        >
          {isImageFile(file) ? (
            <Image
              accessibilityRole="image"
              accessibilityLabel={`${label} preview`}
              source={{ uri: file.uri }}
              style={styles.image}
              resizeMode="cover"
            />
          ) : (
            <View
              style={[
                styles.doc,
                { backgroundColor: isDark ? colors.background : colors.primaryTint },
              ]}
            >
              <Ionicons name="document-text-outline" size={30} color={colors.primary} />
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.docName, { color: colors.textPrimary }]}
              >
                {file.name ?? ''}
              </Text>
            </View>
          )}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Replace ${label}`}
              onPress={onPick}
              style={[styles.action, { borderColor: colors.outlineColor }]}
            >
              <Ionicons name="swap-horizontal" size={16} color={colors.primary} />
              <Text style={[styles.actionText, { color: colors.primary }]}>Replace</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${label}`}
              onPress={onRemove}
              style={[styles.action, { borderColor: colors.outlineColor }]}
            >
              <Ionicons name="trash-outline" size={16} color={colors.error} />
              <Text style={[styles.actionText, { color: colors.error }]}>Remove</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Tap to upload ${label}`}
          onPress={onPick}
          style={[
            styles.drop,
            { borderColor: colors.outlineColor, backgroundColor: colors.backgroundPaper },
          ]}
        >
          <View style={[styles.circle, { backgroundColor: colors.primary }]}>
            <Ionicons name={icon} size={22} color={colors.onFill} />
          </View>
          <Text style={[styles.tap, { color: colors.textPrimary }]}>Tap to upload</Text>
          <Text style={[styles.hint, { color: colors.textSecondary }]}>{sublabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 18 },
  label: { fontFamily: FONTS.semiBold, fontSize: 12, letterSpacing: 0.6, marginBottom: 8 },
  drop: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 16,
    paddingVertical: 22,
    alignItems: 'center',
  },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tap: { fontFamily: FONTS.semiBold, fontSize: 15, marginTop: 10 },
  hint: { fontFamily: FONTS.regular, fontSize: 13, marginTop: 4, textAlign: 'center' },
  preview: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  image: { width: '100%', height: 160 },
  doc: { height: 100, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  docName: { fontFamily: FONTS.medium, fontSize: 14, marginTop: 6, maxWidth: '100%' },
  buttons: { flexDirection: 'row', gap: 10, padding: 10 },
  action: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 10,
    minHeight: 38,
  },
  actionText: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
