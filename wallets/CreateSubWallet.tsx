/*
 * Shows the form for a new business wallet and sends it as one multipart request. A single draft,
 * held at the top of the page, is shared by the sections that edit it and by the hook that submits
 * it, so a failed attempt loses nothing that was typed or picked. A press checks the fields,
 * builds the body, sends it, and then either leaves the page or puts a message in the shared user
 * store. The wallet list is read again after a success and also when the outcome is unknown. The
 * same field rules decide whether the button is on and which reason is shown beneath it.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSWRConfig } from 'swr';

import { isCompleteKenyanPhone } from '@/frame/format';
import type { IconName } from '@/frame/sheet/ListRow';
import { appendFile, type PickedFile } from '@/frame/platform/filePart';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { useAuth } from '@/frame/session/AuthProvider';
import { useUserStore } from '@/frame/stores/userStore';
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
import { CustomPhoneInput } from '@/frame/ui/CustomPhoneInput';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { Ionicons, MaterialCommunityIcons } from '@/frame/ui/icons';
import { firstReason } from '@/frame/ui/fieldRange';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { useExclusive } from '@/frame/useExclusive';

import { pickCertificate, pickImage, type PickedImage } from './walletPickers';
import { createBusinessWallet, walletKeys } from '@/frame/reads/walletsApi';
import { FieldLabel, LabelledField } from '@/frame/ui/WizardParts';

/**
 * Goes into the store's success text just before the page closes, so it has to be shown by
 * whatever page comes next.
 */
export const CREATED_MESSAGE =
  'Business wallet created! It will be reviewed and activated shortly.';
/**
 * Used when a request ended without a clear answer. It must not read as a plain failure, since
 * sending again could make a second wallet.
 */
export const CREATE_UNKNOWN_MESSAGE =
  "We couldn't confirm that the wallet was created. Check your wallets before you send it again.";
/** How long a failure stays in the shared error box. */
const ERROR_SHOWN_MS = 5000;

/**
 * What the form holds when it is sent. The texts are as typed and are trimmed only while the body
 * is built; the phone includes its "+254". A null file was not picked and gets no part in the
 * body.
 */
export type WalletForm = {
  name: string;
  email: string;
  phone: string;
  kra_pin: string;
  certificate: PickedFile | null;
  idFront: PickedImage | null;
  idBack: PickedImage | null;
};

/**
 * Whether the form may be sent: a name and an e-mail that are not blank, and a whole Kenyan
 * mobile number ("+254" and nine digits starting with 7 or 1), never a part of one.
 */
export function canSubmit(form: Pick<WalletForm, 'name' | 'email' | 'phone'>): boolean {
  // Only blankness is checked for the e-mail, not its shape: "abc" would pass here and be left to
  // the backend. The KRA PIN and the files never hold the form back.
  return form.name.trim() !== '' && form.email.trim() !== '' && isCompleteKenyanPhone(form.phone);
}

/** Why the form may not be sent yet: the first field, in page order, that holds it back. */
export function submitReason(form: Pick<WalletForm, 'name' | 'email' | 'phone'>): string | null {
  // A false entry means that the field is fine, so the order of the entries decides which reason
  // shows. For the phone the prefix is cut off first: "+254" leaves "" and asks for a number,
  // while "+254712" leaves "712" and asks for the whole one. The three conditions must stay the
  // reverse of those in canSubmit, or the button could be off with no reason given.
  return firstReason(
    form.name.trim() === '' && 'Enter the business name.',
    form.email.trim() === '' && 'Enter the business email.',
    !isCompleteKenyanPhone(form.phone) &&
      (form.phone.replace(/^\+254/, '') === ''
        ? 'Enter the business phone number.'
        : 'Enter the whole business phone number: +254 and 9 digits starting with 7 or 1.'),
  );
}

/**
 * The multipart body of a new business wallet, parts in this order: name, email, phone,
 * kra_pin (always, "" when empty), category "business", then only the picked files. The ID
 * photos are declared JPEG under fixed names whatever the picked format.
 */
export async function buildWalletForm(form: WalletForm): Promise<FormData> {
  // Each file is awaited before the next is added, which keeps the parts in order. The content
  // type is not set here, as it needs the boundary that is made when the form is sent.
  const body = new FormData();
  body.append('name', form.name.trim());
  body.append('email', form.email.trim());
  body.append('phone', form.phone);
  // Done here as well as in the field, so the body is right whoever calls this: " p051234567z "
  // becomes "P051234567Z".
  body.append('kra_pin', form.kra_pin.trim().toUpperCase());
  body.append('category', 'business');
  if (form.certificate) {
    // An empty name falls back too, not only a missing one.
    const name = form.certificate.name || 'certificate.pdf';
    await appendFile(body, 'certificate', form.certificate, name, 'application/pdf');
  }
  // A picked back.heic, for example, still goes out as id_back.jpg with type image/jpeg; only the
  // label changes here, as nothing in this function converts the picture.
  if (form.idFront) await appendFile(body, 'id_front', form.idFront, 'id_front.jpg', 'image/jpeg');
  if (form.idBack) await appendFile(body, 'id_back', form.idBack, 'id_back.jpg', 'image/jpeg');
  return body;
}

/**
 * The row keeps no state: the caller owns the value and changes it from onPress.
 */
type UploadRowProps = {
  label: string;
  sublabel: string;
  /**
   * Drawn only while the row is empty; a check mark takes its place once it is filled.
   */
  icon: IconName;
  /** A text, or a picked file record (its display name shows, else the label). */
  value: string | PickedFile | null;
  onPress: () => void;
};

/** A tappable upload row: empty with its sub-label, or filled green with the value's text. */
export function UploadRow({ label, sublabel, icon, value, onPress }: UploadRowProps) {
  const { colors, dark: isDark } = useAppTheme();
  // An empty text counts as empty, but a file record always counts as filled, even one without a
  // name.
  const filled = value !== null && value !== '';
  // The label also stands in when a record has no name: a photo with only a fileName shows "ID
  // Front" here, while its preview shows the file's name.
  const text = typeof value === 'string' ? value : value?.name || label;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={filled ? `${label}: ${text}` : `Upload ${label}`}
      style={[
        styles.upload,
        filled
          ? {
              backgroundColor: isDark ? colors.dividerColor : colors.secondaryTint,
              borderColor: colors.secondary,
            }
          : { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
      ]}
    >
      <View
        style={[
          styles.uploadIcon,
          {
            backgroundColor: filled
              ? colors.secondary
              : isDark
                ? colors.dividerColor
                : colors.primaryTint,
          },
        ]}
      >
        {filled ? (
          <Ionicons name="checkmark" size={ICON_SIZE.mdPlus} color={colors.onFill} />
        ) : (
          <Ionicons name={icon} size={ICON_SIZE.mdPlus} color={colors.statusInfo} />
        )}
      </View>
      <View style={styles.fill}>
        <Text style={[styles.uploadLabel, { color: colors.textPrimary }]} numberOfLines={1}>
          {filled ? text : label}
        </Text>
        {filled ? null : (
          <Text style={[styles.uploadSub, { color: colors.textSecondary }]}>{sublabel}</Text>
        )}
      </View>
      {filled ? (
        <Ionicons name="checkmark-circle" size={ICON_SIZE.lg} color={colors.secondary} />
      ) : (
        <Ionicons name="cloud-upload-outline" size={ICON_SIZE.lg} color={colors.textLight} />
      )}
    </Pressable>
  );
}

/** A picked ID photo: thumbnail, caption, name, and its remove button. */
export function IdPreview({
  file,
  label,
  onRemove,
}: {
  /**
   * Null draws nothing, so the caller can place the preview without a check of its own.
   */
  file: PickedImage | null;
  /**
   * Shown in capitals as the caption and used as it stands in the remove button's spoken label.
   */
  label: string;
  onRemove: () => void;
}) {
  // Has to stay above the early return: React needs the same hooks in the same order on each draw,
  // and the file comes and goes.
  const { colors } = useAppTheme();
  if (!file) return null;
  // Some picked photos carry their name in fileName instead, so both are tried before the fixed
  // text.
  const name = file.name || file.fileName || 'Image selected';
  return (
    <View style={[styles.preview, { borderColor: colors.outlineColor }]}>
      <Image
        source={{ uri: file.uri }}
        style={[styles.previewImage, { backgroundColor: colors.dividerColor }]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.fill}>
        <Text style={[styles.previewLabel, { color: colors.textLight }]}>
          {label.toUpperCase()}
        </Text>
        <Text style={[styles.previewName, { color: colors.textPrimary }]} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <Pressable
        onPress={onRemove}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
      >
        <Ionicons name="close-circle" size={ICON_SIZE.lgPlus} color={colors.textLight} />
      </Pressable>
    </View>
  );
}

/** The form's fields as typed; the phone starts at "+254". */
function useWalletDraft() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // The prefix alone counts as no number, so a fresh form asks for the phone rather than for the
  // rest of it.
  const [phone, setPhone] = useState('+254');
  // The message the phone input shows about itself. It is kept here for that input, but neither
  // canSubmit nor submitReason reads it.
  const [phoneError, setPhoneError] = useState('');
  const [kraPin, setKraPin] = useState('');
  // The three files stay null until picked. They live in this state only, so they are gone when
  // the page closes.
  const [certificate, setCertificate] = useState<PickedFile | null>(null);
  const [idFront, setIdFront] = useState<PickedImage | null>(null);
  const [idBack, setIdBack] = useState<PickedImage | null>(null);
  // Values and setters travel together, so a section needs just the draft to read and change its
  // fields.
  return {
    name,
    setName,
    email,
    setEmail,
    phone,
    setPhone,
    phoneError,
    setPhoneError,
    kraPin,
    setKraPin,
    certificate,
    setCertificate,
    idFront,
    setIdFront,
    idBack,
    setIdBack,
  };
}

/**
 * Taken from the hook itself, so a field added there reaches the sections and the submit hook
 * without a second list.
 */
type WalletDraft = ReturnType<typeof useWalletDraft>;

/**
 * Creates the business wallet once at a time; on success the wallet list is read again and the
 * page goes back. A failure shows for 5000 ms; with no answer the list is read again too.
 */
function useCreateWallet(draft: WalletDraft) {
  const { tokens } = useAuth();
  const { mutate } = useSWRConfig();
  const setError = useUserStore((s) => s.setError);
  const setSuccess = useUserStore((s) => s.setSuccess);
  // Guards against double presses: while one run is going, busy is true and a further run sends
  // nothing.
  const submit = useExclusive();
  const { name, email, phone } = draft;

  // Not awaited, so neither the message nor the way back waits for the list to load.
  const rereadWallets = () => void mutate(walletKeys.lists);

  const showFailure = (text: string) => {
    // The box belongs to the shared store, so a new failure replaces whatever text it held.
    setError(text);
    // Clears only this failure's text, 5000 ms on, wherever it then shows.
    setTimeout(() => {
      // Reads the store when the timer fires, not as it was at the failure. If "Nope." has been
      // replaced by another text by then, the newer one stays. The timer is not stopped when the
      // page closes.
      if (useUserStore.getState().error === text) useUserStore.getState().setError('');
    }, ERROR_SHOWN_MS);
  };

  const run = () =>
    submit.run(async () => {
      // The button is off for such a form anyway; this keeps the rule for any other caller of run.
      if (!canSubmit({ name, email, phone })) return;
      try {
        // Inside the try, so a file that can't be read ends in a shown message as well, with
        // nothing sent yet.
        const form = await buildWalletForm({
          name,
          email,
          phone,
          kra_pin: draft.kraPin,
          certificate: draft.certificate,
          idFront: draft.idFront,
          idBack: draft.idBack,
        });
        await createBusinessWallet(tokens.accessToken, form);
      } catch (failure) {
        // The split depends on what is known: an answer from the backend means the failure can be
        // shown as it is, while a dropped or timed-out request may have done its work.
        if (isUnknownOutcome(failure)) {
          // The business may exist now: show the wallets as they stand, never invite a resend.
          rereadWallets();
          showFailure(CREATE_UNKNOWN_MESSAGE);
        } else {
          // The backend's own text comes through as the error's message; an empty one would leave
          // the box hidden, hence the fallback.
          showFailure((failure as Error).message || 'Something went wrong.');
        }
        // Stays on the page with the draft untouched. Without this the success steps below would
        // run after a failure.
        return;
      }
      // Started before the page closes, so the list behind it picks up the new wallet, which shows
      // there as pending.
      rereadWallets();
      // Takes away a failure left from an earlier try, which would otherwise stand beside the
      // success until its timer ran out.
      setError('');
      setSuccess(CREATED_MESSAGE);
      // With no page to go back to, as when the form was opened directly, the list takes this
      // page's place, so going back can't return to a form already sent.
      if (router.canGoBack()) router.back();
      else router.replace('/wallets');
    });

  // Worked out again on each draw from the current fields. heldBack looks at the fields alone, so
  // while a good form is being sent the button is off and no reason shows.
  return {
    busy: submit.busy,
    enabled: canSubmit({ name, email, phone }) && !submit.busy,
    heldBack: submitReason({ name, email, phone }),
    run,
  };
}

/**
 * Fixed text without state; only its title is marked as a header for screen readers.
 */
function NewWalletBanner() {
  const { colors } = useAppTheme();
  const themed = useStyles();
  return (
    <View style={[styles.banner, themed.card]}>
      <View style={[styles.bannerIcon, themed.bannerIcon]}>
        <Ionicons name="business" size={ICON_SIZE.lg} color={colors.onFill} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.bannerTitle, themed.primary]} accessibilityRole="header">
          New Business Wallet
        </Text>
        <Text style={[styles.small, themed.secondary]}>
          Your wallet will be reviewed and activated once KYC is approved.
        </Text>
      </View>
    </View>
  );
}

/**
 * Edits the draft directly and checks nothing itself; the reason for a bad field appears under the
 * submit button. The PIN is put in capitals on each change, because the keyboard's capitals
 * setting is only a hint and doesn't touch pasted text.
 */
function BusinessDetails({ draft }: { draft: WalletDraft }) {
  const themed = useStyles();
  return (
    <View style={[styles.card, themed.card]}>
      <LabelledField
        label="Business Name"
        value={draft.name}
        onChangeText={draft.setName}
        placeholder="e.g. Abc Ltd"
      />
      <View style={[styles.line, themed.line]} />
      <LabelledField
        label="Business Email"
        value={draft.email}
        onChangeText={draft.setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        placeholder="e.g. info@business.co.ke"
      />
      <View style={[styles.line, themed.line]} />
      <FieldLabel text="Business Phone" />
      <CustomPhoneInput
        label="Business Phone"
        value={draft.phone}
        onChangeText={draft.setPhone}
        phoneError={draft.phoneError}
        setPhoneError={draft.setPhoneError}
      />
      <View style={[styles.line, themed.line]} />
      <LabelledField
        label="KRA PIN"
        optional
        value={draft.kraPin}
        onChangeText={(text) => draft.setKraPin(text.toUpperCase())}
        autoCapitalize="characters"
        placeholder="e.g. A000000000Z"
      />
    </View>
  );
}

/**
 * Runs a picker and stores what it gives. A null result, from a cancelled pick, changes nothing,
 * so a file chosen earlier stays. The comma in "T," is needed in a TSX file, where a bare "<T>"
 * would be read as a tag.
 */
const choose = async <T,>(pick: () => Promise<T | null>, put: (file: T) => void) => {
  const file = await pick();
  if (file) put(file);
};

/** One side of the director's ID: picked on a tap, then shown beneath with its remove button. */
function IdPhotoUpload({
  side,
  file,
  onChange,
}: {
  side: 'front' | 'back';
  file: PickedImage | null;
  /**
   * Gets the new photo after a pick and null from the remove button; the draft's setters take both
   * as they are.
   */
  onChange: (file: PickedImage | null) => void;
}) {
  // The label is also the base of the spoken names, so "ID Front" gives "Upload ID Front" and
  // "Remove ID Front", which the tests search for.
  const label = side === 'front' ? 'ID Front' : 'ID Back';
  return (
    <>
      <UploadRow
        label={label}
        sublabel={`Photo of the ${side} of director's national ID`}
        icon="card-outline"
        value={file}
        onPress={() => void choose(pickImage, onChange)}
      />
      <IdPreview file={file} label={label} onRemove={() => onChange(null)} />
    </>
  );
}

/** The certificate and the two ID photos, each picked on a tap; a picked photo shows beneath. */
function KycUploads({ draft }: { draft: WalletDraft }) {
  // The certificate is passed to its row as a text, so a nameless one reads "Certificate uploaded"
  // instead of repeating the label. It has no remove button: another pick replaces it, and a
  // cancelled one leaves it in place.
  const { certificate, idFront, idBack } = draft;
  return (
    <>
      <UploadRow
        label="Business Certificate"
        sublabel="PDF — certificate of incorporation or registration"
        icon="document-text-outline"
        value={certificate ? certificate.name || 'Certificate uploaded' : null}
        onPress={() => void choose(pickCertificate, draft.setCertificate)}
      />
      <IdPhotoUpload side="front" file={idFront} onChange={draft.setIdFront} />
      <IdPhotoUpload side="back" file={idBack} onChange={draft.setIdBack} />
    </>
  );
}

/**
 * Draws the state it is given and decides nothing. The promise of run is dropped with void, as run
 * shows its own failures through the store.
 */
function SubmitButton({ create }: { create: ReturnType<typeof useCreateWallet> }) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  // busy implies not enabled, so the spinner appears on the switched-off colours and the button
  // can't be pressed while it turns.
  const { enabled, busy } = create;
  return (
    <Pressable
      onPress={() => void create.run()}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel="Create Business Wallet"
      accessibilityState={{ disabled: !enabled, busy }}
      style={[styles.submit, enabled ? themed.submit : themed.submitOff]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.onFill} />
      ) : (
        <>
          <MaterialCommunityIcons
            name="bank"
            size={ICON_SIZE.mdPlus}
            color={enabled ? colors.onFill : colors.textLight}
          />
          <Text style={[styles.submitText, enabled ? themed.onFill : themed.secondary]}>
            Create Business Wallet
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** The new-business-wallet form: the business's details and, optionally, its KYC files. */
export function CreateWalletModal() {
  const themed = useStyles();
  // The store is shared, so this shows any error text set while the page is open, not just one
  // from this form.
  const error = useUserStore((s) => s.error);
  // The one draft of the page. It has to be made here, above both the sections and the submit
  // hook, so that what is typed is what gets sent.
  const draft = useWalletDraft();
  const create = useCreateWallet(draft);

  return (
    <KeyboardWrapper contentStyle={styles.page}>
      {error ? <ErrorAlert errorMessage={error} /> : null}
      <NewWalletBanner />

      <Text style={[styles.section, themed.primary]}>Business Details</Text>
      <BusinessDetails draft={draft} />

      <Text style={[styles.section, themed.primary]}>KYC Documents</Text>
      <Text style={[styles.small, themed.secondary]}>
        Required for wallet activation. Upload when ready — you can skip and add later.
      </Text>
      <KycUploads draft={draft} />

      <SubmitButton create={create} />
      <SubmitReason text={create.heldBack} />
      <Text style={[styles.note, themed.light]}>
        By submitting, you confirm that all information provided is accurate and belongs to a
        registered business entity.
      </Text>
    </KeyboardWrapper>
  );
}

/**
 * Only the colours that follow the theme are here; sizes and spacing are in the fixed styles at
 * the end, and the components combine the two. submitOff pairs with the secondary text colour
 * while the button is off.
 */
const useStyles = makeStyles(({ colors }) => ({
  primary: { color: colors.textPrimary },
  secondary: { color: colors.textSecondary },
  light: { color: colors.textLight },
  onFill: { color: colors.onFill },
  card: { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor },
  bannerIcon: { backgroundColor: colors.primary },
  line: { backgroundColor: colors.dividerColor },
  submit: { backgroundColor: colors.primaryButton },
  submitOff: { backgroundColor: colors.dividerColor },
}));

/** The screen of `/create_sub_wallet`. */
export function CreateSubWallet() {
  return <CreateWalletModal />;
}

/**
 * Layout that is the same in both themes, made once when the module loads. A colour added here
 * would not follow a change of theme.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: SPACING.lg, gap: SPACING.md },
  banner: {
    flexDirection: 'row',
    gap: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.button,
    padding: SPACING.mdPlus,
  },
  bannerIcon: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
  small: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small, lineHeight: LINE_HEIGHT.md },
  section: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, marginTop: SPACING.sm },
  card: { borderWidth: 1, borderRadius: RADIUS.button, padding: SPACING.mdPlus, gap: SPACING.sm },
  line: { height: StyleSheet.hairlineWidth, marginVertical: SPACING.smMinus },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
  },
  uploadIcon: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadLabel: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  uploadSub: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, marginTop: SPACING.xxs },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smPlus,
    borderWidth: 1,
    borderRadius: RADIUS.small,
    padding: SPACING.sm,
  },
  previewImage: { width: 44, height: 44, borderRadius: RADIUS.xsmall },
  previewLabel: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.tiny, letterSpacing: 0.6 },
  previewName: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.field,
    paddingVertical: SPACING.lgMinus,
    marginTop: SPACING.sm,
  },
  submitText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
  note: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.overline,
    textAlign: 'center',
    lineHeight: LINE_HEIGHT.xs,
  },
});
