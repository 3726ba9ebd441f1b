/*
 * Runs a two-step form that bills a customer: details first, then a review that creates the
 * invoice. The typed fields and the chosen category live in two hooks called by the screen itself,
 * not by the steps, so switching steps, which unmounts one and mounts the other, loses nothing.
 * From both the screen derives one flag that opens the review. The category sheet sits beside the
 * steps and writes into the same choice. On create, the values are turned into a request body;
 * success replaces the route with the invoice's detail, while a failure raises an alert and leaves
 * the review as it was.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SelectCustomer, type InvoiceCustomer } from '@/sales/SelectCustomer';
import {
  formatCurrency,
  fromCents,
  isCompleteKenyanPhone,
  normalizeKenyanPhone,
  parseAmountInput,
} from '@/frame/format';
import { showAlert } from '@/frame/platform/alert';
import { useGetAccountCategories, type AccountCategory } from '@/frame/reads/accountCategoriesApi';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { useAuth } from '@/frame/session/AuthProvider';
import { SearchableList } from '@/frame/sheet/SearchableList';
import { SelectorTrigger } from '@/frame/sheet/SelectorTrigger';
import { Sheet } from '@/frame/sheet/Sheet';
import { useSheet } from '@/frame/sheet/useSheet';
import { useWalletStore } from '@/frame/stores/walletStore';
import {
  FONTS,
  FONT_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { Chip } from '@/frame/ui/Chip';
import { InfoRows, SectionCard } from '@/frame/ui/DetailRows';
import { firstReason } from '@/frame/ui/fieldRange';
import { SubmitReason } from '@/frame/ui/SubmitReason';
import { TextField } from '@/frame/ui/TextField';
import { useExclusive } from '@/frame/useExclusive';

import { paymentModeLabel } from './invoiceRules';
import { createInvoice, invoiceCreateBody, type PaymentMode } from './invoicesApi';

/**
 * Shown in two places: alone under the amount field, and after the field's name on the line beside
 * "Continue".
 */
export const AMOUNT_INVALID = 'Enter an amount in shillings, like 1500 or 1,500.50.';
/**
 * Applies to STK invoices only, and only when a phone was given; a customer with just a name
 * passes.
 */
export const PHONE_INCOMPLETE =
  "An M-Pesa prompt needs the customer's full number (+254 and 9 digits), or choose Paybill.";
/**
 * Used when the request may have taken effect although no answer came. Calling that a failure
 * would invite a second create and so a second invoice for the same payment.
 */
export const CREATE_UNKNOWN_TITLE = 'Invoice not confirmed';
export const CREATE_UNKNOWN_TEXT =
  "We didn't hear back, so the invoice may or may not have been created. Check with the customer or your collections before creating it again.";

/**
 * Keyed by PaymentMode, so a mode added to that type fails to compile until it has a hint here.
 */
const MODE_HINTS: Record<PaymentMode, string> = {
  STK: "We'll push a prompt straight to the customer's phone.",
  PAYBILL:
    "The customer pays via paybill using this invoice's reference as the account number -- you'll confirm it manually once it arrives.",
};

/**
 * Null, undefined and the empty string all mean a top-level category. Testing for null alone would
 * drop the others from the sheet's first list.
 */
const hasParent = (c: AccountCategory) =>
  c.parent !== null && c.parent !== undefined && c.parent !== '';
/**
 * A category without the is_archived field counts as offered.
 */
const offered = (c: AccountCategory) => !c.is_archived;

/** The two steps as two equal segments; a segment is coloured once its step is reached. */
function StepBar({ step }: { step: number }) {
  const themed = useStyles();
  return (
    <View
      style={styles.stepBar}
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${step} of 2`}
      accessibilityValue={{ min: 1, max: 2, now: step }}
    >
      {[1, 2].map((k) => (
        <View key={k} style={[styles.stepSegment, k <= step ? themed.reached : themed.ahead]} />
      ))}
    </View>
  );
}

function SectionLabel({ children }: { children: string }) {
  const themed = useStyles();
  return <Text style={[styles.sectionLabel, themed.light]}>{children}</Text>;
}

function StepTitle({ title, subtitle }: { title: string; subtitle: string }) {
  const themed = useStyles();
  return (
    <View>
      <Text style={[styles.title, themed.primary]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.subtitle, themed.secondary]}>{subtitle}</Text>
    </View>
  );
}

/** The customer as sent: for an STK invoice a given phone goes in its full "+254…" form. */
function sentCustomer(customer: InvoiceCustomer | null, mode: PaymentMode) {
  // Three cases pass through unchanged: no customer, a mode other than STK, and a customer without
  // a phone. A paybill invoice therefore keeps the phone just as it was typed.
  if (!customer || mode !== 'STK' || !customer.customer_phone) return customer;
  const phone = normalizeKenyanPhone(customer.customer_phone);
  // "0711 222 333" becomes "+254711222333". "0711 22" stays incomplete and gives null, which
  // useInvoiceDraft reads as a phone problem. The copy leaves the draft's customer as typed.
  return isCompleteKenyanPhone(phone) ? { ...customer, customer_phone: phone } : null;
}

/**
 * The invoice's category: a top-level one without sub-categories, or a sub-category of the
 * one opened in the sheet. Archived categories are not offered.
 */
function useCategoryChoice(categories: readonly AccountCategory[] | null | undefined) {
  const sheet = useSheet();
  // The top-level category of the choice, also when a sub-category was picked; the sub-category is
  // held beside it.
  const [category, setCategory] = useState<AccountCategory | null>(null);
  const [subCategory, setSubCategory] = useState<AccountCategory | null>(null);
  // The parent whose sub-categories the sheet is listing, or null at the top level. It is kept
  // apart from the chosen category, so opening a parent and dismissing the sheet leaves an earlier
  // choice as it was.
  const [openParent, setOpenParent] = useState<AccountCategory | null>(null);
  const [search, setSearch] = useState('');

  // Sub-categories are reached only through their parent's children, so archiving a parent takes
  // its sub-categories out of the sheet too. A list that is null or undefined gives an empty one.
  const topLevel = useMemo(
    () => (categories ?? []).filter((c) => !hasParent(c) && offered(c)),
    [categories],
  );

  // Starts again at the top level every time. Without the two resets the sheet would reopen inside
  // the last parent, or with rows hidden by an old search.
  const open = () => {
    setOpenParent(null);
    setSearch('');
    sheet.open();
  };

  // Handles a press at either level. A press inside an opened parent completes the choice; a press
  // at the top level either goes one level down or chooses a category that has no sub-categories.
  const choose = (item: AccountCategory) => {
    // Parent and sub-category are set together, so the chosen pair always belongs together. This
    // test comes first because an item pressed here is taken as the sub-category whatever children
    // it has.
    if (openParent) {
      setCategory(openParent);
      setSubCategory(item);
      sheet.close();
      return;
    }
    // A parent that has sub-categories is not a choice by itself, so the sheet stays open and
    // nothing is chosen yet. The search is cleared because text that found "Operations" would hide
    // "Fuel".
    if (childrenOf(item).length > 0) {
      setOpenParent(item);
      setSearch('');
      return;
    }
    // The old sub-category must go. After Operations › Fuel, choosing Payroll without clearing it
    // would still send Fuel's id, since the request prefers the sub-category.
    setCategory(item);
    setSubCategory(null);
    sheet.close();
  };

  // Null, not an empty string, stands for no choice. Otherwise the label reads "Operations › Fuel"
  // or just "Payroll".
  const label = category
    ? subCategory
      ? `${category.name ?? ''} › ${subCategory.name ?? ''}`
      : (category.name ?? '')
    : null;
  // The choice is complete with a category that has no offered sub-categories, or with one of them
  // picked. The list and its marked row follow the sheet's level: the sub-category's id is
  // compared inside a parent, the category's id at the top.
  return {
    sheet,
    topLevel,
    category,
    subCategory,
    openParent,
    search,
    setSearch,
    open,
    choose,
    label,
    complete: category !== null && (childrenOf(category).length === 0 || subCategory !== null),
    listed: openParent ? childrenOf(openParent) : topLevel,
    selectedKey: (openParent ? subCategory?.id : category?.id) ?? null,
  };
}

type CategoryChoice = ReturnType<typeof useCategoryChoice>;

/**
 * Gives an empty list for null or for a category without children. A parent whose sub-categories
 * are all archived therefore counts as childless and can be chosen directly.
 */
const childrenOf = (c: AccountCategory | null) => (c?.children ?? []).filter(offered);

/** The invoice's fields as typed; the amount read in cents, null while it is not an amount. */
function useInvoiceDraft() {
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const [customer, setCustomer] = useState<InvoiceCustomer | null>(null);
  const [mode, setMode] = useState<PaymentMode>('STK');
  // Read again from the text on every render, so text and amount can't drift apart: "1,500" gives
  // 150000 cents, "0.00" gives 0, and "1,5" gives null.
  const cents = parseAmountInput(amountText);
  // sentCustomer also returns null when there is no customer, so the phone is tested first; only a
  // given phone that can't be completed is a problem. Switching to paybill clears it without
  // touching the customer.
  const phoneProblem =
    mode === 'STK' && Boolean(customer?.customer_phone) && !sentCustomer(customer, mode);
  // Zero is a readable amount but not a valid one. Keeping cents and amountValid apart lets the
  // details give a different reason for "0.00" than for "1,5".
  return {
    amountText,
    setAmountText,
    description,
    setDescription,
    customer,
    setCustomer,
    mode,
    setMode,
    cents,
    amountValid: cents !== null && cents > 0,
    phoneProblem,
  };
}

type InvoiceDraft = ReturnType<typeof useInvoiceDraft>;

function CategoryField({ choice }: { choice: CategoryChoice }) {
  const themed = useStyles();
  // The selector needs at least one offered top-level category. A list not yet received, an empty
  // one and one with only archived entries all lead to the setup link below.
  if (choice.topLevel.length > 0) {
    return (
      <SelectorTrigger
        icon="folder-outline"
        placeholder="Select Category"
        selected={choice.label}
        onPress={choice.open}
      />
    );
  }
  return (
    <View style={[styles.noCategories, themed.noCategories]}>
      <Text style={[styles.noCategoriesText, themed.secondary]}>No categories yet.</Text>
      <Pressable
        onPress={() => router.push('/account_categories')}
        accessibilityRole="link"
        accessibilityLabel="Set up categories →"
      >
        <Text style={[styles.link, themed.link]}>Set up categories →</Text>
      </Pressable>
    </View>
  );
}

/** Why "Continue" is off on the details, for the line beside it. */
function detailsHeldBack(draft: InvoiceDraft, choice: CategoryChoice): string | null {
  // The order decides which reason shows, as an amount that can't be read also fails amountValid:
  // the empty text comes first, then the unreadable one, then zero. These cases mirror the
  // screen's `valid` flag; a condition added there needs a reason here, or "Continue" goes off
  // without saying why. An opened parent still counts after the sheet is dismissed, so the line
  // then asks for a sub-category.
  return firstReason(
    draft.amountText.trim() === '' && 'Enter the amount.',
    draft.cents === null && `Amount (KES): ${AMOUNT_INVALID}`,
    !draft.amountValid && 'Enter an amount above 0.',
    draft.phoneProblem && `Customer: ${PHONE_INCOMPLETE}`,
    !choice.complete &&
      (choice.category || choice.openParent ? 'Choose a sub-category.' : 'Choose a category.'),
  );
}

function DetailsStep({
  draft,
  choice,
  valid,
  onContinue,
}: {
  draft: InvoiceDraft;
  choice: CategoryChoice;
  valid: boolean;
  onContinue: () => void;
}) {
  const { colors } = useAppTheme();
  const themed = useStyles();
  const insets = useSafeAreaInsets();
  // Its business tells the customer selector whose customers to work with; without a selected
  // wallet the id is undefined.
  const wallet = useWalletStore((s) => s.selectedWallet);
  // The amount's error waits for some text, so an untouched field isn't marked wrong although
  // "Continue" is already off. "Continue" checks the flag again in its own handler, so the review
  // can't open on invalid details even if a press gets through.
  return (
    <View style={styles.step}>
      <StepTitle title="New Invoice" subtitle="Request a payment from a customer" />

      <SectionLabel>Amount (KES)</SectionLabel>
      <TextField
        label="Amount (KES)"
        placeholder="0.00"
        keyboardType="numeric"
        value={draft.amountText}
        onChangeText={draft.setAmountText}
        left={<TextInput.Affix text="KES" />}
        errorText={draft.amountText !== '' && draft.cents === null ? AMOUNT_INVALID : ''}
      />

      <SectionLabel>Customer</SectionLabel>
      <SelectCustomer
        value={draft.customer}
        onChange={draft.setCustomer}
        insets={insets}
        businessId={wallet?.business_id}
      />
      {draft.phoneProblem ? (
        <Text style={[styles.problem, themed.error]} accessibilityLiveRegion="polite">
          {PHONE_INCOMPLETE}
        </Text>
      ) : null}

      <SectionLabel>Categorize Collection</SectionLabel>
      <CategoryField choice={choice} />

      <SectionLabel>Payment Mode</SectionLabel>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Payment Mode">
        {(['STK', 'PAYBILL'] as const).map((m) => (
          <Chip
            key={m}
            label={paymentModeLabel(m)}
            selected={draft.mode === m}
            onPress={() => draft.setMode(m)}
          />
        ))}
      </View>
      <Text style={[styles.hint, themed.secondary]}>{MODE_HINTS[draft.mode]}</Text>

      <SectionLabel>Description (optional)</SectionLabel>
      <TextField
        label="Description (optional)"
        placeholder="What's this for?"
        multiline
        numberOfLines={3}
        value={draft.description}
        onChangeText={draft.setDescription}
      />

      <Button
        label="Continue"
        icon="arrow-forward"
        disabled={!valid}
        disabledColor={colors.dividerColor}
        onPress={() => valid && onContinue()}
      />
      <SubmitReason text={valid ? null : detailsHeldBack(draft, choice)} />
    </View>
  );
}

function ReviewStep({
  draft,
  choice,
  creating,
  onCreate,
  onBack,
}: {
  draft: InvoiceDraft;
  choice: CategoryChoice;
  creating: boolean;
  onCreate: () => void;
  onBack: () => void;
}) {
  const { colors } = useAppTheme();
  // The rows read the live draft and choice, not a copy, so they match what create sends; rows
  // without a value are left out. The 0 for missing cents only satisfies the type, because this
  // step is reached with an amount above 0. "Back" is off while creating, so the details can't
  // change under a running request.
  return (
    <View style={styles.step}>
      <StepTitle title="Review Invoice" subtitle="Confirm before creating" />
      <SectionCard>
        <InfoRows
          rows={[
            ['Amount', formatCurrency(fromCents(draft.cents ?? 0))],
            ['Customer', draft.customer?.customer_name],
            ['Category', choice.category?.name],
            ['Sub-category', choice.subCategory?.name],
            ['Payment Mode', paymentModeLabel(draft.mode)],
            ['Description', draft.description],
          ]}
        />
      </SectionCard>
      <Button
        label="Create Invoice"
        icon="document-text-outline"
        iconPosition="start"
        loading={creating}
        loadingLabel="Creating invoice"
        disabledColor={colors.dividerColor}
        onPress={onCreate}
      />
      <Button
        label="Back"
        icon="arrow-back"
        iconPosition="start"
        variant="outline"
        disabled={creating}
        onPress={onBack}
      />
    </View>
  );
}

/** The category sheet: the top-level categories, or the sub-categories of the one opened. */
function CategorySheet({ choice }: { choice: CategoryChoice }) {
  const insets = useSafeAreaInsets();
  // One sheet serves both levels: only the title, subtitle and rows change when a parent is
  // opened, so going down a level doesn't close it.
  const { openParent } = choice;
  return (
    <Sheet
      {...choice.sheet}
      insets={insets}
      title={openParent ? (openParent.name ?? '') : 'Select Category'}
      subtitle={openParent ? 'Choose a sub-category' : undefined}
      maxH="80%"
    >
      <SearchableList
        choices
        data={choice.listed}
        keyField="id"
        labelField="name"
        query={choice.search}
        setQuery={choice.setSearch}
        selectedKey={choice.selectedKey}
        onSelect={(item) => choice.choose(item)}
        iconName="folder-outline"
        emptyText="No categories found."
      />
    </Sheet>
  );
}

/**
 * The screen of `/collections/new_invoice`: the invoice's details, then a review that creates
 * it on the selected wallet and replaces itself with the new invoice's detail.
 */
export function NewInvoiceScreen() {
  const { tokens } = useAuth();
  const themed = useStyles();
  const insets = useSafeAreaInsets();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const token = tokens.accessToken;
  // The categories belong to the wallet's organization, whereas the invoice itself is created on
  // the wallet.
  const { categories } = useGetAccountCategories({ org_id: wallet?.organization?.id });
  // Guards the create against a second press while one is running; its busy flag drives the
  // review's loading state.
  const submit = useExclusive();
  const [step, setStep] = useState(1);
  const draft = useInvoiceDraft();
  const choice = useCategoryChoice(categories);
  // Derived on each render and never stored, so a change of payment mode alone can switch it, as
  // with an incomplete phone.
  const valid = draft.amountValid && choice.complete && !draft.phoneProblem;

  const create = () =>
    void submit.run(async () => {
      const { category, subCategory } = choice;
      // Nothing is sent without a wallet, a category and an amount. The check also narrows the
      // types for the lines below.
      if (!wallet?.uuid || !category || draft.cents === null) return;
      // The most specific category is sent: Fuel's id for Operations › Fuel, Payroll's own id when
      // there is no sub-category. The customer is null here only when none was given, because an
      // incomplete phone has already kept the review closed.
      const body = invoiceCreateBody({
        amountCents: draft.cents,
        categoryId: (subCategory ?? category).id,
        paymentMode: draft.mode,
        description: draft.description,
        customer: sentCustomer(draft.customer, draft.mode),
      });
      try {
        const invoice = await createInvoice(wallet.uuid, token, body);
        const id = invoice.id;
        // Replaces instead of pushing, so going back from the detail doesn't return to a filled
        // review that could create the invoice again. An answer without an id still leaves the
        // form, and the detail opens without parameters; an id of 0 is passed on.
        router.replace({
          pathname: '/invoice_detail',
          params: id === undefined || id === null ? {} : { id: String(id) },
        });
      } catch (error) {
        // Asked first, because such an error may carry a message of its own that would read like a
        // plain refusal.
        if (isUnknownOutcome(error)) {
          void showAlert(CREATE_UNKNOWN_TITLE, CREATE_UNKNOWN_TEXT);
        } else {
          // A refusal shows the error's own text, such as "Choose a category of this business.";
          // an empty text, or a thrown value that isn't an Error, falls back to the general line.
          const message = error instanceof Error ? error.message : '';
          void showAlert('Could not create invoice', message || 'Please try again.');
        }
      }
    });

  // Taps are handled while the keyboard is up, so the first press on a button counts instead of
  // only closing the keyboard. The bottom inset is added to the padding to keep the last button
  // clear of the screen's edge.
  return (
    <ScrollView
      style={themed.page}
      contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      <StepBar step={step} />
      {step === 1 ? (
        <DetailsStep draft={draft} choice={choice} valid={valid} onContinue={() => setStep(2)} />
      ) : (
        <ReviewStep
          draft={draft}
          choice={choice}
          creating={submit.busy}
          onCreate={create}
          onBack={() => setStep(1)}
        />
      )}
      <CategorySheet choice={choice} />
    </ScrollView>
  );
}

/**
 * Holds only what depends on the theme's colours; sizes and spacing are in the fixed styles below.
 * Components above can use it because they call it when rendering, after the module has loaded.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { backgroundColor: colors.background },
  primary: { color: colors.textPrimary },
  secondary: { color: colors.textSecondary },
  light: { color: colors.textLight },
  link: { color: colors.primary },
  error: { color: colors.error },
  reached: { backgroundColor: colors.primary },
  ahead: { backgroundColor: colors.dividerColor },
  noCategories: { borderColor: colors.dividerColor, backgroundColor: colors.backgroundPaper },
}));

const styles = StyleSheet.create({
  body: { padding: SPACING.lg, gap: SPACING.lg },
  step: { gap: SPACING.md },
  stepBar: { flexDirection: 'row', gap: SPACING.smMinus },
  stepSegment: { flex: 1, height: 4, borderRadius: RADIUS.hairline },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.headingLarge },
  subtitle: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.small, marginTop: SPACING.xxs },
  sectionLabel: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.overline,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginTop: SPACING.xs,
  },
  problem: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption },
  noCategories: {
    borderRadius: RADIUS.field,
    borderWidth: 1,
    padding: SPACING.mdPlus,
    gap: SPACING.smMinus,
  },
  noCategoriesText: { fontFamily: FONTS.regular },
  link: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small },
  chips: { flexDirection: 'row', gap: SPACING.sm, flexWrap: 'wrap' },
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption, lineHeight: LINE_HEIGHT.sm },
});
