/*
 * Lets a business pick three verification documents, uploads them one after another and then moves
 * on to the success page. One table of slots feeds the cards, the count, the reason beside the
 * submit button and the upload order. The picked files live in state keyed by slot, while a ref
 * remembers which of those file objects the backend has accepted. A press on submit runs through
 * the checks, then hands the sending to an exclusive runner, and a failed upload ends the loop at
 * that document. Skipping leads to the same page with a flag and sends nothing.
 */
import { Ionicons } from '@/frame/ui/icons';
import { router, useLocalSearchParams } from 'expo-router';
import type { ComponentProps } from 'react';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { serviceOrOwnText } from '@/frame/request/failureText';
import { showAlert } from '@/frame/platform/alert';
import type { PickedFile } from '@/frame/platform/filePart';
import { routeId } from '@/frame/paths';
import { useAuth } from '@/frame/session/AuthProvider';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { firstReason } from '@/frame/ui/fieldRange';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { useExclusive } from '@/frame/useExclusive';

import { uploadKycDocument } from './kycApi';
import { errorText } from './errorText';
import { pickCertificate, pickImage } from './kycPickers';
import { UploadCard } from './UploadCard';

/**
 * Keys the file record and the fallback upload name. A new value needs an entry in NO_FILES, which
 * the compiler insists on, and one in KYC_SLOTS, which it does not.
 */
export type KycSlot = 'certificate' | 'id_front' | 'id_back';

/**
 * The label and hint are shown on the card, while documentType and documentLabel go to the upload.
 * Both sides of the ID share one documentType, so documentLabel is what tells them apart there.
 */
type DocumentSlot = {
  key: KycSlot;
  label: string;
  hint: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Resolving to null leaves the slot as it was; a rejection ends in an alert.
   */
  picker: () => Promise<PickedFile | null>;
  documentType: string;
  documentLabel: string;
  /** Said beside the submit while this document is not chosen. */
  missing: string;
};

/** The three documents, in the order they are shown and sent. */
export const KYC_SLOTS: readonly DocumentSlot[] = [
  {
    key: 'certificate',
    label: 'Business Certificate',
    hint: 'PDF or image · Certificate of incorporation',
    icon: 'document-text-outline',
    picker: pickCertificate,
    documentType: 'certificate_of_incorporation',
    documentLabel: 'Business certificate',
    missing: 'Choose the business certificate.',
  },
  {
    key: 'id_front',
    label: "Director's ID — Front",
    hint: 'Photo of the front of the national ID',
    icon: 'card-outline',
    picker: pickImage,
    documentType: 'id_document',
    documentLabel: "Director's national ID (front)",
    missing: "Choose the front of the director's ID.",
  },
  {
    key: 'id_back',
    label: "Director's ID — Back",
    hint: 'Photo of the back of the national ID',
    icon: 'card-outline',
    picker: pickImage,
    documentType: 'id_document',
    documentLabel: "Director's national ID (back)",
    missing: "Choose the back of the director's ID.",
  },
];

/** Why the documents may not be sent yet: the first one, in page order, not chosen. */
export function missingDocument(files: Record<KycSlot, PickedFile | null>): string | null {
  // A chosen slot contributes false and an unchosen one its sentence. With just the certificate
  // picked, the arguments are false, the sentence for the front and the sentence for the back.
  return firstReason(...KYC_SLOTS.map((slot) => files[slot.key] === null && slot.missing));
}

/** The type and name a picked file is sent under, when the picker gave none. */
export function uploadNameAndType(slot: KycSlot, file: PickedFile): { name: string; type: string } {
  // The picker's type wins, then a name ending in .pdf in either case, then JPEG. "Scan.PDF"
  // without a type becomes application/pdf, and a file with neither name nor type becomes
  // image/jpeg.
  const type =
    file.mimeType || (/\.pdf$/i.test(file.name ?? '') ? 'application/pdf' : 'image/jpeg');
  // The part after the slash serves as the extension, so a nameless image/jpeg for id_front is
  // sent as "id_front.jpeg".
  const name = file.name || `${slot}.${type.split('/')[1] ?? ''}`;
  return { name, type };
}

/**
 * Each slot must be present, with null for not chosen. The checks compare with null strictly, so
 * an undefined entry would count as a chosen file.
 */
type Files = Record<KycSlot, PickedFile | null>;

/**
 * The starting value of both the state and the accepted ref. Sharing one object works because
 * updates spread into a new record and never write into this one.
 */
const NO_FILES: Files = { certificate: null, id_front: null, id_back: null };

/**
 * Route params arrive as text, hence the comparison with '1' for the flag and the routeId check
 * for the id.
 */
type Params = { businessId?: string; onboarding?: string };

/** The top of the page: the onboarding's progress, the title, why, and how many files are chosen. */
function KycIntro({ onboarding, chosen }: { onboarding: boolean; chosen: number }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // At 3 of 3 the icon, the colours and the closing words change together.
  const allChosen = chosen === KYC_SLOTS.length;
  return (
    <>
      <View style={styles.progressRow}>
        <View style={styles.track}>
          <View style={styles.trackFill} />
        </View>
        <Text style={styles.step}>Step 2 of 3</Text>
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        KYC Verification
      </Text>
      <Text style={styles.lead}>
        {onboarding
          ? 'Your email is verified and your account is ready. Upload your business and identity documents so Zorla can verify your business and unlock your wallet.'
          : 'Upload your business and identity documents for verification. This may take up to 24 hours.'}
      </Text>

      <View style={[styles.count, allChosen && styles.countDone]}>
        <Ionicons
          name={allChosen ? 'checkmark-circle' : 'cloud-upload-outline'}
          size={ICON_SIZE.lg}
          color={allChosen ? colors.secondary : colors.primary}
        />
        <Text style={[styles.countText, allChosen && styles.countTextDone]}>
          {`${chosen} of 3 documents uploaded${allChosen ? ' — Ready to submit' : ''}`}
        </Text>
      </View>
    </>
  );
}

/** Collects a business's three verification documents and uploads them, or skips the step. */
export function KYCUploadScreen() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { tokens } = useAuth();
  const params = useLocalSearchParams<Params>();
  // Picks the lead text and travels on to the next page, so the onboarding continues there.
  const onboarding = params.onboarding === '1';
  const [files, setFiles] = useState<Files>(NO_FILES);
  const upload = useExclusive();
  const busy = upload.busy;
  // The files the backend has accepted, by slot: a retry after a failure sends only the rest.
  // A slot whose file was removed or replaced since no longer matches and goes out again.
  const accepted = useRef<Files>(NO_FILES);

  // Worked out from the files at each render instead of being stored, so it cannot drift from
  // them: removing one of three brings it to 2 and disables the submit again.
  const chosen = KYC_SLOTS.filter((slot) => files[slot.key] !== null).length;
  const allChosen = chosen === KYC_SLOTS.length;

  // Runs the slot's own picker and stores the result under its key. Backing out with null keeps an
  // earlier choice.
  const pick = async (slot: DocumentSlot) => {
    try {
      const file = await slot.picker();
      // Merges into the latest record, since another slot may have changed while the picker was
      // open.
      if (file) setFiles((current) => ({ ...current, [slot.key]: file }));
    } catch (failure) {
      await showAlert('Could not open the picker', errorText(failure, 'Please try again.'));
    }
  };

  // Refuses in turn a running upload, an incomplete set and an unusable business id, then starts
  // the upload. None of the refusals sends a request.
  const handleSubmit = async () => {
    // `busy` holds what the last render saw, whereas this asks at the moment of the press.
    if (upload.isRunning()) return;
    // The button is disabled in this state too; the check keeps the rule within the handler
    // itself.
    if (!allChosen) {
      await showAlert('Missing files', 'Please upload all required KYC documents.');
      return;
    }
    // A route id holding "/" or ".." names no business.
    const businessId = routeId(params.businessId);
    // Stops before the first upload, because each document is sent under this id.
    if (!businessId) {
      await showAlert(
        'Missing business',
        "We couldn't tell which business this is for. Please try again from the verification screen.",
      );
      return;
    }
    // sendDocuments catches upload errors itself, so the runner is not handed the rejection of a
    // failed upload.
    await upload.run(() => sendDocuments(businessId));
  };

  /** Sends the chosen files the backend does not hold yet, then moves on to the next steps. */
  const sendDocuments = async (businessId: string) => {
    try {
      // Waits for each upload before starting the next. If the second of three fails, the first
      // stays recorded and the third is not attempted.
      for (const slot of KYC_SLOTS) {
        const file = files[slot.key];
        // Compares object identity, not content. The test for an empty slot satisfies the type, as
        // handleSubmit gets here with three files chosen.
        if (!file || accepted.current[slot.key] === file) continue;
        const { name, type } = uploadNameAndType(slot.key, file);
        // The resolved name and type come after the spread so that they replace the picker's own
        // values.
        await uploadKycDocument(
          tokens.accessToken ?? '',
          businessId,
          { ...file, name, mimeType: type },
          slot.documentType,
          slot.documentLabel,
        );
        // Recorded after each success, not after the loop: when id_back fails, a retry skips the
        // two before it. A ref suits this because nothing drawn depends on it.
        accepted.current = { ...accepted.current, [slot.key]: file };
      }
      // Also reached when each slot was skipped as already accepted, for instance after coming
      // back to this page and pressing submit again.
      router.push({
        pathname: '/success_kyc_register',
        params: onboarding ? { onboarding: '1' } : {},
      });
    } catch (failure) {
      // The chosen files and the accepted record stay as they are, so pressing submit again picks
      // up at the document that failed.
      await showAlert('Upload failed', serviceOrOwnText(failure, 'Please try again.'));
    }
  };

  // Works with any number of files chosen. The skipped flag sets this visit to the success page
  // apart from one after an upload.
  const skip = () =>
    router.push({
      pathname: '/success_kyc_register',
      params: onboarding ? { skipped: '1', onboarding: '1' } : { skipped: '1' },
    });

  // Cards follow the table's order. Removing a file writes null into its slot, which lowers the
  // count, disables the submit and brings that slot's reason into play.
  return (
    <SafeAreaView style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <KycIntro onboarding={onboarding} chosen={chosen} />

        {KYC_SLOTS.map((slot) => (
          <UploadCard
            key={slot.key}
            label={slot.label}
            sublabel={slot.hint}
            icon={slot.icon}
            file={files[slot.key]}
            onPick={() => void pick(slot)}
            onRemove={() => setFiles((current) => ({ ...current, [slot.key]: null }))}
          />
        ))}

        <View style={styles.note}>
          <Ionicons
            name="information-circle-outline"
            size={ICON_SIZE.mdPlus}
            color={colors.primary}
          />
          <Text style={styles.noteText}>
            Your documents are encrypted and securely stored. They will only be used for identity
            verification.
          </Text>
        </View>

        <Button
          variant="form"
          label="Submit KYC Documents"
          icon="cloud-upload-outline"
          iconPosition="start"
          loading={busy}
          loadingLabel="Uploading documents"
          disabled={!allChosen}
          onPress={() => void handleSubmit()}
          style={styles.submit}
        />
        <SubmitReason text={missingDocument(files)} />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Skip for now — I'll upload later"
          onPress={skip}
          style={styles.skip}
        >
          <Text style={styles.skipText}>Skip for now — I&apos;ll upload later</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The fill of the progress track is fixed at 66% to agree with the fixed "Step 2 of 3", so the two
 * have to change together.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { padding: SPACING.xl, paddingBottom: SPACING.huge },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  track: {
    flex: 1,
    height: 6,
    borderRadius: RADIUS.tiny,
    overflow: 'hidden',
    backgroundColor: colors.dividerColor,
  },
  trackFill: {
    width: '66%',
    height: '100%',
    borderRadius: RADIUS.tiny,
    backgroundColor: colors.primary,
  },
  step: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.small, color: colors.textSecondary },
  title: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.title,
    marginTop: SPACING.lgPlus,
    color: colors.textPrimary,
  },
  lead: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    lineHeight: LINE_HEIGHT.xl,
    marginTop: SPACING.sm,
    color: colors.textSecondary,
  },
  count: {
    backgroundColor: colors.primaryTint,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    marginTop: SPACING.lgPlus,
  },
  countDone: { backgroundColor: colors.secondaryTint },
  countText: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.body,
    flex: 1,
    color: colors.textSecondary,
  },
  countTextDone: { color: colors.secondary },
  note: {
    flexDirection: 'row',
    gap: SPACING.sm,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    marginTop: SPACING.xl,
    backgroundColor: colors.primaryTint,
  },
  noteText: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.small,
    lineHeight: LINE_HEIGHT.md,
    color: colors.textSecondary,
  },
  submit: { marginTop: SPACING.page },
  skip: { alignItems: 'center', paddingVertical: SPACING.mdPlus, marginTop: SPACING.smMinus },
  skipText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body, color: colors.primary },
}));
