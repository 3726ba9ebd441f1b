import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SelectCustomer, type InvoiceCustomer } from '@/customers/SelectCustomer';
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
import { FONTS, useAppTheme, type AppColors } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import { Chip } from '@/frame/ui/Chip';
import { InfoRows, SectionCard } from '@/frame/ui/DetailRows';
import { TextField } from '@/frame/ui/TextField';
import { useExclusive } from '@/frame/useExclusive';

import { paymentModeLabel } from './invoiceRules';
import { createInvoice, invoiceCreateBody, type PaymentMode } from './invoicesApi';

export const AMOUNT_INVALID = 'Enter an amount in shillings, like 1500 or 1,500.50.';
export const PHONE_INCOMPLETE =
  "An M-Pesa prompt needs the customer's full number (+254 and 9 digits), or choose Paybill.";
export const CREATE_UNKNOWN_TITLE = 'Invoice not confirmed';
export const CREATE_UNKNOWN_TEXT =
  "We didn't hear back, so the invoice may or may not have been created. Check with the customer or your collections before creating it again.";

const MODE_HINTS: Record<PaymentMode, string> = {
  STK: "We'll push a prompt straight to the customer's phone.",
  PAYBILL:
    "The customer pays via paybill using this invoice's reference as the account number -- you'll confirm it manually once it arrives.",
};

const hasParent = (c: AccountCategory) =>
  c.parent !== null && c.parent !== undefined && c.parent !== '';
const offered = (c: AccountCategory) => !c.is_archived;

/** The two steps as two equal segments; a segment is coloured once its step is reached. */
function StepBar({ step, colors }: { step: number; colors: AppColors }) {
  return (
    <View
      style={styles.stepBar}
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${step} of 2`}
      accessibilityValue={{ min: 1, max: 2, now: step }}
    >
      {[1, 2].map((k) => (
        <View
          key={k}
          style={[
            styles.stepSegment,
            { backgroundColor: k <= step ? colors.primary : colors.dividerColor },
          ]}
        />
      ))}
    </View>
  );
}

function SectionLabel({ children, colors }: { children: string; colors: AppColors }) {
  return <Text style={[styles.sectionLabel, { color: colors.textLight }]}>{children}</Text>;
}

/** The customer as sent: for an STK invoice a given phone goes in its full "+254…" form. */
function sentCustomer(customer: InvoiceCustomer | null, mode: PaymentMode) {
  if (!customer || mode !== 'STK' || !customer.customer_phone) return customer;
  const phone = normalizeKenyanPhone(customer.customer_phone);
  return isCompleteKenyanPhone(phone) ? { ...customer, customer_phone: phone } : null;
}

/**
 * The screen of `/collections/new_invoice`: the invoice's details, then a review that creates
 * it on the selected wallet and replaces itself with the new invoice's detail.
 */
export function NewInvoiceScreen() {
  const { colors } = useAppTheme();
  const { tokens, isDark } = useAuth();
  const insets = useSafeAreaInsets();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const token = tokens.accessToken;
  const { categories } = useGetAccountCategories({ token, org_id: wallet?.organization?.id });
  const sheet = useSheet();
  const submit = useExclusive();

  const [step, setStep] = useState(1);
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const [customer, setCustomer] = useState<InvoiceCustomer | null>(null);
  const [mode, setMode] = useState<PaymentMode>('STK');
  const [category, setCategory] = useState<AccountCategory | null>(null);
  const [subCategory, setSubCategory] = useState<AccountCategory | null>(null);
  const [openParent, setOpenParent] = useState<AccountCategory | null>(null);
  const [search, setSearch] = useState('');

  const topLevel = useMemo(
    () => (categories ?? []).filter((c) => !hasParent(c) && offered(c)),
    [categories],
  );
  const children = (c: AccountCategory | null) => (c?.children ?? []).filter(offered);

  const cents = parseAmountInput(amountText);
  const amountValid = cents !== null && cents > 0;
  const phoneProblem =
    mode === 'STK' && Boolean(customer?.customer_phone) && !sentCustomer(customer, mode);
  const valid =
    amountValid &&
    category !== null &&
    (children(category).length === 0 || subCategory !== null) &&
    !phoneProblem;

  const openCategories = () => {
    setOpenParent(null);
    setSearch('');
    sheet.open();
  };

  const chooseCategory = (item: AccountCategory) => {
    if (openParent) {
      setCategory(openParent);
      setSubCategory(item);
      sheet.close();
      return;
    }
    if (children(item).length > 0) {
      setOpenParent(item);
      setSearch('');
      return;
    }
    setCategory(item);
    setSubCategory(null);
    sheet.close();
  };

  const create = () =>
    void submit.run(async () => {
      if (!wallet?.uuid || !category || cents === null) return;
      const body = invoiceCreateBody({
        amountCents: cents,
        categoryId: (subCategory ?? category).id,
        paymentMode: mode,
        description,
        customer: sentCustomer(customer, mode),
      });
      try {
        const invoice = await createInvoice(wallet.uuid, token, body);
        const id = invoice.id;
        router.replace({
          pathname: '/invoice_detail',
          params: id === undefined || id === null ? {} : { id: String(id) },
        });
      } catch (error) {
        if (isUnknownOutcome(error)) {
          void showAlert(CREATE_UNKNOWN_TITLE, CREATE_UNKNOWN_TEXT);
        } else {
          const message = error instanceof Error ? error.message : '';
          void showAlert('Could not create invoice', message || 'Please try again.');
        }
      }
    });

  const categoryLabel = category
    ? subCategory
      ? `${category.name ?? ''} › ${subCategory.name ?? ''}`
      : (category.name ?? '')
    : null;
  const listed = openParent ? children(openParent) : topLevel;
  const selectedKey = openParent ? subCategory?.id : category?.id;

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      <StepBar step={step} colors={colors} />
      {step === 1 ? (
        <View style={styles.step}>
          <View>
            <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
              New Invoice
            </Text>
            <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
              Request a payment from a customer
            </Text>
          </View>

          <SectionLabel colors={colors}>Amount (KES)</SectionLabel>
          <TextField
            label="Amount (KES)"
            placeholder="0.00"
            keyboardType="numeric"
            value={amountText}
            onChangeText={setAmountText}
            left={<TextInput.Affix text="KES" />}
            errorText={amountText !== '' && cents === null ? AMOUNT_INVALID : ''}
          />

          <SectionLabel colors={colors}>Customer</SectionLabel>
          <SelectCustomer
            value={customer}
            onChange={setCustomer}
            colors={colors}
            isDark={isDark}
            insets={insets}
            token={token}
            businessId={wallet?.business_id}
          />
          {phoneProblem ? (
            <Text
              style={[styles.problem, { color: colors.error }]}
              accessibilityLiveRegion="polite"
            >
              {PHONE_INCOMPLETE}
            </Text>
          ) : null}

          <SectionLabel colors={colors}>Categorize Collection</SectionLabel>
          {topLevel.length > 0 ? (
            <SelectorTrigger
              icon="folder-outline"
              placeholder="Select Category"
              selected={categoryLabel}
              onPress={openCategories}
            />
          ) : (
            <View
              style={[
                styles.noCategories,
                { borderColor: colors.dividerColor, backgroundColor: colors.backgroundPaper },
              ]}
            >
              <Text style={{ color: colors.textSecondary, fontFamily: FONTS.regular }}>
                No categories yet.
              </Text>
              <Pressable
                onPress={() => router.push('/account_categories')}
                accessibilityRole="link"
                accessibilityLabel="Set up categories →"
              >
                <Text style={[styles.link, { color: colors.primary }]}>Set up categories →</Text>
              </Pressable>
            </View>
          )}

          <SectionLabel colors={colors}>Payment Mode</SectionLabel>
          <View
            style={styles.chips}
            accessibilityRole="radiogroup"
            accessibilityLabel="Payment Mode"
          >
            {(['STK', 'PAYBILL'] as const).map((m) => (
              <Chip
                key={m}
                label={paymentModeLabel(m)}
                selected={mode === m}
                onPress={() => setMode(m)}
              />
            ))}
          </View>
          <Text style={[styles.hint, { color: colors.textSecondary }]}>{MODE_HINTS[mode]}</Text>

          <SectionLabel colors={colors}>Description (optional)</SectionLabel>
          <TextField
            label="Description (optional)"
            placeholder="What's this for?"
            multiline
            numberOfLines={3}
            value={description}
            onChangeText={setDescription}
          />

          <Button
            label="Continue"
            icon="arrow-forward"
            disabled={!valid}
            disabledColor={colors.dividerColor}
            onPress={() => valid && setStep(2)}
          />
        </View>
      ) : (
        <View style={styles.step}>
          <View>
            <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
              Review Invoice
            </Text>
            <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
              Confirm before creating
            </Text>
          </View>
          <SectionCard>
            <InfoRows
              rows={[
                ['Amount', formatCurrency(fromCents(cents ?? 0))],
                ['Customer', customer?.customer_name],
                ['Category', category?.name],
                ['Sub-category', subCategory?.name],
                ['Payment Mode', paymentModeLabel(mode)],
                ['Description', description],
              ]}
            />
          </SectionCard>
          <Button
            label="Create Invoice"
            icon="document-text-outline"
            iconPosition="start"
            loading={submit.busy}
            loadingLabel="Creating invoice"
            disabledColor={colors.dividerColor}
            onPress={create}
          />
          <Button
            label="Back"
            icon="arrow-back"
            iconPosition="start"
            variant="outline"
            disabled={submit.busy}
            onPress={() => setStep(1)}
          />
        </View>
      )}

      <Sheet
        {...sheet}
        insets={insets}
        title={openParent ? (openParent.name ?? '') : 'Select Category'}
        subtitle={openParent ? 'Choose a sub-category' : undefined}
        maxH="80%"
      >
        <SearchableList
          choices
          data={listed}
          keyField="id"
          labelField="name"
          query={search}
          setQuery={setSearch}
          selectedKey={selectedKey ?? null}
          onSelect={(item) => chooseCategory(item)}
          iconName="folder-outline"
          emptyText="No categories found."
        />
      </Sheet>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  step: { gap: 12 },
  stepBar: { flexDirection: 'row', gap: 6 },
  stepSegment: { flex: 1, height: 4, borderRadius: 2 },
  title: { fontFamily: FONTS.bold, fontSize: 20 },
  subtitle: { fontFamily: FONTS.regular, fontSize: 13, marginTop: 2 },
  sectionLabel: {
    fontFamily: FONTS.semiBold,
    fontSize: 11,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginTop: 4,
  },
  problem: { fontFamily: FONTS.regular, fontSize: 12 },
  noCategories: { borderRadius: 12, borderWidth: 1, padding: 14, gap: 6 },
  link: { fontFamily: FONTS.semiBold, fontSize: 13 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  hint: { fontFamily: FONTS.regular, fontSize: 12, lineHeight: 18 },
});
