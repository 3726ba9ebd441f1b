/**
 * Small pieces the pay-out wizards share: the sending right's gate, the wallet's balance, the
 * budget's hold warning, the step bar, a field's label, an empty-list box, the amount field, the
 * footer with its note and buttons, and a payee's initials tile and "Change" tag.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput as KitInput } from 'react-native-paper';

import { BudgetHoldWarning } from '@/budgets/BudgetHoldWarning';
import { useBudgetCheck } from '@/budgets/budgetsApi';
import { formatCurrency, fromCents, toCents, typedAmount } from '@/frame/format';
import { PageLoader } from '@/frame/PageLoader';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { useGetWallets } from '@/frame/reads/walletsApi';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, RADIUS, SPACING, type AppColors } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Button, type ButtonProps } from '@/frame/ui/Button';
import { FieldMessage } from '@/frame/ui/FieldMessage';
import { Ionicons } from '@/frame/ui/icons';
import { TextField } from '@/frame/ui/TextField';

export const NO_SEND_RIGHT = "Your role at this business doesn't include sending money.";
export const NO_WALLET = 'Select a wallet to pay from first.';

/** Draws `children` only for a user with the sending right and a selected wallet to send from. */
export function SendGuard({ children }: { children: ReactNode }) {
  const { can, isLoading } = usePermissions();
  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  if (!can('INITIATE_PAYMENTS')) {
    return isLoading ? <PageLoader /> : <AccessDenied message={NO_SEND_RIGHT} />;
  }
  if (!selectedWallet?.uuid) return <AccessDenied message={NO_WALLET} />;
  return children;
}

/**
 * The selected wallet's balance in cents and as text, from the freshest wallet list; null for
 * both without the right to see balances.
 */
export function useSendingBalance(token: string | null | undefined) {
  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  const { can } = usePermissions();
  const { wallets } = useGetWallets(token);
  const ownEntry =
    wallets?.find((wallet) => wallet.uuid === selectedWallet?.uuid) ?? selectedWallet;
  const balanceCents = can('VIEW_WALLET_BALANCE') ? toCents(ownEntry?.balance) : null;
  const balanceText = balanceCents !== null ? formatCurrency(fromCents(balanceCents)) : null;
  return { balanceCents, balanceText };
}

/**
 * The budget's warning that this pay-out would be held, or null: checked for a wallet of an
 * organization once the amount is valid (`amountCents` null until then).
 */
export function useHoldWarning({
  token,
  walletUuid,
  organizationId,
  amountCents,
  categoryId,
  colors,
}: {
  token: string | null | undefined;
  walletUuid: string;
  organizationId: string | number | null | undefined;
  amountCents: number | null;
  categoryId: string | number | undefined;
  colors: AppColors;
}): ReactNode {
  const budget = useBudgetCheck({
    walletId: organizationId ? walletUuid : null,
    amount: amountCents !== null ? fromCents(amountCents) : '',
    categoryId,
    token,
  });
  return budget.wouldBeHeld ? (
    <BudgetHoldWarning reason={budget.check?.reason} colors={colors} />
  ) : null;
}

/**
 * "Amount (KES)" on the decimal keypad, keeping only digits, "." and ","; its outline in the
 * error colour when `error`, and "<balance> available" under it when a balance is shown.
 */
export function AmountField({
  value,
  onChange,
  error,
  balanceText,
  colors,
  problem,
}: {
  value: string;
  onChange: (text: string) => void;
  error: boolean;
  balanceText: string | null;
  colors: AppColors;
  /** Why the typed amount cannot be paid, under the field; nothing when it can. */
  problem?: string | null;
}) {
  return (
    <>
      <TextField
        label="Amount (KES)"
        value={value}
        onChangeText={(text) => onChange(typedAmount(value, text))}
        placeholder="0.00"
        keyboardType="decimal-pad"
        left={<KitInput.Affix text="KES" />}
        error={error || Boolean(problem)}
      />
      <FieldMessage text={problem} />
      {balanceText ? (
        <Text style={[styles.small, { color: colors.textSecondary }]}>
          {`${balanceText} available`}
        </Text>
      ) : null}
    </>
  );
}

/** A field's label in small capitals. */
export function FieldLabel({ text, colors }: { text: string; colors: AppColors }) {
  return <Text style={[styles.fieldLabel, { color: colors.textSecondary }]}>{text}</Text>;
}

/** A dashed box that says a list is empty, with the link that fills it. */
export function EmptyBox({
  text,
  link,
  onPress,
  colors,
}: {
  text: string;
  link: string;
  onPress: () => void;
  colors: AppColors;
}) {
  return (
    <View style={[styles.emptyBox, { borderColor: colors.dividerColor }]}>
      <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{text}</Text>
      <Pressable accessibilityRole="link" onPress={onPress}>
        <Text style={[styles.link, { color: colors.primary }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** Two segments, filled up to the current step, and "Step n of 2". */
export function StepBar({ step, colors }: { step: 1 | 2; colors: AppColors }) {
  return (
    <View style={styles.stepBar}>
      <View style={styles.segments}>
        {[0, 1].map((position) => (
          <View
            key={position}
            style={[
              styles.segment,
              { backgroundColor: position < step ? colors.primary : colors.dividerColor },
            ]}
          />
        ))}
      </View>
      <Text style={[styles.stepText, { color: colors.textSecondary }]}>{`Step ${step} of 2`}</Text>
    </View>
  );
}

/**
 * - `round`: a vendor's initial, in a circle.
 * - `small`: a business's initials in a search result.
 * - `large`: the chosen business's initials on its card.
 */
export type InitialsLook = 'round' | 'small' | 'large';

const INITIALS_LOOKS = {
  round: { size: 36, radius: 18, fontFamily: FONTS.semiBold, fontSize: 15 },
  small: { size: 32, radius: 6, fontFamily: FONTS.bold, fontSize: 13 },
  large: { size: 40, radius: 8, fontFamily: FONTS.bold, fontSize: 15 },
} as const;

/** A payee's initials on a tile: filled in the primary colour (chosen), or on its tint. */
export function InitialsTile({
  text,
  look,
  filled,
  colors,
}: {
  text: string;
  look: InitialsLook;
  filled: boolean;
  colors: AppColors;
}) {
  const { size, radius, fontFamily, fontSize } = INITIALS_LOOKS[look];
  return (
    <View
      style={[
        styles.initials,
        {
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: filled ? colors.primary : colors.primaryTint,
        },
      ]}
    >
      <Text style={{ fontFamily, fontSize, color: filled ? colors.onFill : colors.primary }}>
        {text}
      </Text>
    </View>
  );
}

/** "Change" with its swap icon, on a chosen payee. */
export function ChangeTag({ colors }: { colors: AppColors }) {
  return (
    <View style={[styles.changeTag, { backgroundColor: colors.backgroundPaper }]}>
      <Ionicons name="swap-horizontal" size={13} color={colors.primary} />
      <Text style={[styles.changeText, { color: colors.primary }]}>Change</Text>
    </View>
  );
}

/** The footer's line over its buttons: a warning in the error colour, or a hint. */
export type FooterNote = {
  text: string;
  /** The line is a warning (short of funds): a warning icon, all in the error colour. */
  warning: boolean;
  /** A spinner stands for the icon while the wizard checks something. */
  busy?: boolean;
};

/** One of the footer's buttons; the footer's buttons share its width equally. */
export function FooterButton({ style, ...props }: ButtonProps) {
  return <Button {...props} style={[styles.footerButton, style]} />;
}

/**
 * A wizard's fixed footer: `note` (when given) over a row of `FooterButton`s, with "Back" first
 * when `onBack` is given.
 */
export function WizardFooter({
  note,
  onBack,
  backDisabled,
  hintIconColor,
  children,
  colors,
}: {
  note: FooterNote | null;
  onBack?: () => void;
  backDisabled?: boolean;
  /** The hint's icon colour; the secondary text colour when not given. */
  hintIconColor?: string;
  children: ReactNode;
  colors: AppColors;
}) {
  const tone = note?.warning ? colors.error : colors.textSecondary;
  return (
    <View style={styles.footer}>
      {note ? (
        <View style={styles.footerLine}>
          {note.busy ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Ionicons
              name={note.warning ? 'warning-outline' : 'information-circle-outline'}
              size={16}
              color={note.warning ? colors.error : (hintIconColor ?? colors.textSecondary)}
            />
          )}
          <Text numberOfLines={2} style={[styles.footerText, { color: tone }]}>
            {note.text}
          </Text>
        </View>
      ) : null}
      <View style={styles.footerButtons}>
        {onBack ? (
          <FooterButton
            label="Back"
            variant="outline"
            icon="arrow-back"
            iconPosition="start"
            disabled={backDisabled}
            onPress={onBack}
          />
        ) : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stepBar: { gap: 6 },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  stepText: { fontFamily: FONTS.medium, fontSize: 12 },
  fieldLabel: {
    fontFamily: FONTS.semiBold,
    fontSize: 11,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  emptyBox: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: RADIUS.field,
    padding: SPACING.md,
    gap: 4,
  },
  emptyText: { fontFamily: FONTS.regular, fontSize: 13 },
  small: { fontFamily: FONTS.regular, fontSize: 12 },
  link: { fontFamily: FONTS.semiBold, fontSize: 13 },
  initials: { alignItems: 'center', justifyContent: 'center' },
  changeTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  changeText: { fontFamily: FONTS.semiBold, fontSize: 12 },
  footer: { gap: SPACING.sm, padding: SPACING.md },
  footerLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerText: { flex: 1, fontFamily: FONTS.regular, fontSize: 12 },
  footerButtons: { flexDirection: 'row', gap: SPACING.sm },
  footerButton: { flex: 1 },
});
