/*
 * Lists an employee's stored documents and runs the three things that can be done with them: open,
 * upload and delete. The list comes from one hook, and its mutate is shared by upload and delete,
 * which both call it after the server accepts the change so the rows are read again. Upload takes
 * two steps: the head's button opens a sheet of document types, and the chosen type then starts
 * the file picker and the request. Failures of these actions are told in an alert, while a failed
 * list read is drawn in the card with a retry.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/frame/platform/alert';
import { appendFile } from '@/frame/platform/filePart';
import { openDataLink } from '@/frame/platform/links';
import { FONTS, FONT_SIZE, ICON_SIZE, SPACING, makeStyles, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { wordEnd } from '@/frame/ui/wordEnd';
import { useExclusive } from '@/frame/useExclusive';

import {
  deleteHrDocument,
  getHrDocument,
  uploadHrDocument,
  useGetHrDocuments,
  type HrDocument,
} from '@/hr/hrDocumentsApi';
import { DOCUMENT_TYPES } from '@/hr/hrProfileSchema';
import { pickHrDocument } from './hrDocumentPicker';
import { ProfileCardHead, useCardStyles } from './ProfileCardHead';
import { OptionSheet } from '@/frame/sheet/OptionSheet';
import { useSessionToken } from '@/frame/session/useSessionToken';

export type DocumentsCardProps = {
  profileId: number | string;
  token: string | undefined;
  /**
   * Hides upload and delete; opening a document stays possible.
   */
  readOnly: boolean;
};

export const NO_DOCUMENTS = 'No documents uploaded yet.';
/**
 * Exported so that the profile screen's tests can match the alert's message.
 */
export const LINK_REFUSED = "This document's address can't be opened here.";

/**
 * Spread on decorative icons so that screen readers skip them; the button around or beside the
 * icon carries the spoken label. The const assertion keeps 'no' a literal type, which the prop
 * needs.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

/**
 * A thrown value need not be an Error, so anything else is turned into text before it reaches an
 * alert.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** "2 May 2024" style default date of the en-KE locale; the text itself when unreadable. */
function uploadedOn(value: string | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  // An unparsable text gives a Date whose time is NaN, and formatting that would print "Invalid
  // Date"; the raw value is shown instead.
  return Number.isNaN(date.getTime()) ? value : date.toLocaleDateString('en-KE');
}

/** Opening a document (its address only as a web address) and its confirmed delete, one at a time. */
function useDocumentActions(profileId: number | string, mutate: () => Promise<unknown>) {
  const token = useSessionToken();
  // The hook is called once for the card, so each of these two guards covers all the rows
  // together. They are separate, so an open under way does not hold back a delete.
  const opening = useExclusive();
  const removing = useExclusive();

  const open = (doc: HrDocument) =>
    opening.run(async () => {
      // With no session token the run ends before any request and without an alert.
      if (!token) return;
      try {
        // The address comes from a read made at the press, not from the listed row.
        const reply = await getHrDocument(token, profileId, doc.id);
        // Only a web address of the backend's kind is opened; nothing else the reply names.
        if (!(await openDataLink(reply?.url))) {
          await showAlert("Couldn't open document", LINK_REFUSED);
        }
      } catch (failure) {
        await showAlert("Couldn't open document", messageOf(failure));
      }
    });

  const remove = (doc: HrDocument) =>
    removing.run(async () => {
      if (!token) return;
      // The alert resolves to the text of the pressed button.
      const answer = await showAlert(
        'Delete document',
        `Delete "${doc.original_name ?? ''}"? This can't be undone.`,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive' },
        ],
      );
      // Compares with the destructive button's own text, so renaming that button means changing
      // this line as well. Any other answer leaves the document alone.
      if (answer !== 'Delete') return;
      try {
        await deleteHrDocument(token, profileId, doc.id);
      } catch (failure) {
        await showAlert('Error', messageOf(failure));
        // Leaves before the re-read, since a refused delete has changed nothing in the list.
        return;
      }
      // Outside the try, so a failing re-read is not announced as a failed delete.
      await mutate();
    });

  return { open, remove };
}

/** The employee's HR documents: the list, and for HR an upload and a delete per row. */
export function DocumentsCard({ profileId, token, readOnly }: DocumentsCardProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const { documents, hasDocuments, isLoading, error, mutate } = useGetHrDocuments({
    profileId,
  });
  // Only says whether the type sheet is open; the chosen type goes straight to uploadAs and is not
  // kept.
  const [choosingType, setChoosingType] = useState(false);
  const upload = useExclusive();
  const { open, remove } = useDocumentActions(profileId, mutate);

  const uploadAs = (documentType: string) =>
    upload.run(async () => {
      if (!token) return;
      try {
        // The picker runs inside the try, so its own failure is also told as "Upload failed". A
        // cancelled pick gives null and ends the run silently.
        const file = await pickHrDocument();
        if (!file) return;
        // Uses || so that an empty type falls back as well as a null one: a picked "scan" with no
        // type is sent as application/octet-stream.
        const type = file.mimeType || 'application/octet-stream';
        const form = new FormData();
        form.append('document_type', documentType);
        await appendFile(form, 'file', file, file.name || 'document', type);
        await uploadHrDocument(token, profileId, form);
      } catch (failure) {
        await showAlert('Upload failed', messageOf(failure));
        return;
      }
      // Reached only after the server took the file; the new row appears through this re-read, not
      // by adding it locally.
      await mutate();
    });

  return (
    <View style={cardStyles.card}>
      <ProfileCardHead
        title="Documents"
        description="Stored privately. PDF, JPG or PNG up to 10 MB."
        action={
          readOnly
            ? null
            : {
                text: 'Upload',
                accessibilityLabel: 'Upload',
                icon: 'cloud-upload-outline',
                // Only opens the type sheet. The type has to be known before the picker starts,
                // because it is sent in the same form as the file.
                onPress: () => setChoosingType(true),
                busy: upload.busy,
              }
        }
      />
      {isLoading && !hasDocuments ? (
        <ActivityIndicator color={colors.primary} style={styles.loader} />
      ) : error && !hasDocuments ? (
        // A failed read is not "no documents": saying so invites a second copy of an ID scan.
        <LoadError what="documents" error={error} onRetry={() => void mutate()} />
      ) : documents.length === 0 ? (
        <Text style={styles.empty}>{NO_DOCUMENTS}</Text>
      ) : (
        documents.map((doc) => (
          <DocumentRow
            key={doc.id}
            doc={doc}
            readOnly={readOnly}
            onOpen={() => void open(doc)}
            onRemove={() => void remove(doc)}
          />
        ))
      )}
      {!readOnly ? (
        <OptionSheet
          visible={choosingType}
          title="Document type"
          options={DOCUMENT_TYPES}
          value={null}
          onPick={(type) => {
            // The sheet can hand back an empty choice ("Not set"), which must not start an upload.
            if (type) void uploadAs(type);
          }}
          onClose={() => setChoosingType(false)}
        />
      ) : null}
    </View>
  );
}

/** One stored document: a press opens it; HR also get its delete. */
function DocumentRow({
  doc,
  readOnly,
  onOpen,
  onRemove,
}: {
  doc: HrDocument;
  readOnly: boolean;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Ionicons name="document-outline" size={ICON_SIZE.lg} color={colors.primary} {...hidden} />
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`Open ${doc.document_type_label ?? 'document'}, ${doc.original_name ?? ''}`}
        style={styles.docBlock}
      >
        <Text numberOfLines={1} style={styles.docType}>
          {wordEnd(doc.document_type_label ?? '')}
        </Text>
        <Text numberOfLines={1} style={styles.docMeta}>
          {`${doc.original_name ?? ''} · ${uploadedOn(doc.uploaded_at)}`}
        </Text>
      </Pressable>
      {!readOnly ? (
        <Pressable
          onPress={onRemove}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${doc.original_name ?? 'document'}`}
          style={styles.bin}
        >
          <Ionicons name="trash-outline" size={ICON_SIZE.mdPlus} color={colors.error} {...hidden} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The bin is at least 32 by 32, and the hitSlop of 8 on each side brings its touch area to at
 * least 48 by 48. docBlock takes the remaining width, so a long file name is cut to one line
 * instead of pushing the bin off the row.
 */
const useStyles = makeStyles(({ colors }) => ({
  loader: { marginVertical: SPACING.lg },
  empty: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    paddingVertical: SPACING.md,
    color: colors.textLight,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smPlus,
    paddingVertical: SPACING.smPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerColor,
  },
  docBlock: { flex: 1, minHeight: 40, justifyContent: 'center' },
  docType: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  docMeta: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    marginTop: SPACING.xxs,
    color: colors.textLight,
  },
  bin: {
    padding: SPACING.xs,
    minHeight: 32,
    minWidth: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
