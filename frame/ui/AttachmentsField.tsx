import { Pressable, Text, View } from 'react-native';

import { pickDocuments } from '../platform/documentPicker';
import type { PickedFile } from '../platform/filePart';
import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
} from '../theme';
import { Ionicons } from './icons';
import { FieldLabel } from './WizardParts';

/** The files a payment's attachments may be: pictures and PDFs. */
export const ATTACHMENT_TYPES = ['image/*', 'application/pdf'] as const;

/** "Upload PDF or Image" until a file is picked, then "<n> file(s) selected". */
export function attachmentsText(count: number): string {
  return count > 0 ? `${count} file(s) selected` : 'Upload PDF or Image';
}

/**
 * A form's attachments: its label, the box that opens the document picker (several pictures
 * or PDFs at once) and a line per picked file. A pick replaces the files held; a cancelled
 * pick leaves them.
 */
export function AttachmentsField({
  label,
  optional = false,
  files,
  onPicked,
}: {
  label: string;
  optional?: boolean;
  files: readonly PickedFile[];
  onPicked: (files: PickedFile[]) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const pick = async () => {
    const picked = await pickDocuments(ATTACHMENT_TYPES);
    if (picked) onPicked(picked);
  };
  const text = attachmentsText(files.length);
  return (
    <View style={styles.group}>
      <FieldLabel text={label} optional={optional} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => void pick()}
        style={styles.upload}
      >
        <Ionicons name="cloud-upload-outline" size={ICON_SIZE.mdPlus} color={colors.primary} />
        <Text style={styles.uploadText}>{text}</Text>
      </Pressable>
      {files.map((file, i) => (
        <Text key={`${file.uri}-${i}`} style={styles.fileLine}>
          {`• ${file.name ?? ''}`}
        </Text>
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  group: { gap: SPACING.sm },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: RADIUS.field,
    borderColor: colors.outlineColor,
    padding: SPACING.md,
  },
  uploadText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small, color: colors.textPrimary },
  fileLine: { ...TYPE.caption, color: colors.textSecondary },
}));
