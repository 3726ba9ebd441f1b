import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import useSWR from 'swr';

import { showAlert } from '@/frame/platform/alert';
import { useAuth } from '@/frame/session/AuthProvider';
import { Sheet } from '@/frame/sheet/Sheet';
import { useSheet } from '@/frame/sheet/useSheet';
import { FONT_SIZE, FONTS, makeStyles, SPACING, useAppTheme } from '@/frame/theme';
import { Button } from '@/frame/ui/Button';
import type { IconName } from '@/frame/sheet/ListRow';
import { useExclusive } from '@/frame/useExclusive';

import {
  getPayslip,
  payrollFailureText,
  payrollKeys,
  type Id,
  type PayslipDetail,
} from '@/hr/payrollApi';
import { sharePayslip } from '@/hr/payrollFiles';
import { PayslipReceipt } from './PayslipReceipt';
import { printPayslip } from './payslipPrint';

type Action = 'share' | 'print' | 'a4';

const ACTIONS: readonly { key: Action; label: string; icon: IconName }[] = [
  { key: 'share', label: 'Share', icon: 'share-social-outline' },
  { key: 'print', label: 'Print', icon: 'print-outline' },
  { key: 'a4', label: 'A4 PDF', icon: 'document-outline' },
];

export type PayslipSheetProps = {
  /** The payslip to show: a run item's id or a payslips-list id; null for none. */
  payslipId: Id | null;
  visible: boolean;
  onClose: () => void;
};

/** The payslip, read only while the sheet shows. */
function usePayslip(payslipId: Id | null, visible: boolean) {
  const { tokens } = useAuth();
  const token = tokens.accessToken;
  const read = useSWR(visible ? payrollKeys.payslip(payslipId, token) : null, ([, id, t]) =>
    getPayslip(t as string, id),
  );
  return { token, ...read };
}

/** Keeps the kit's sheet open exactly while the caller shows it; any close of its own reports back. */
function useShownSheet(visible: boolean, onClose: () => void) {
  const sheet = useSheet();
  const wasShown = useRef(false);
  const { open, close, shown } = sheet;
  useEffect(() => {
    if (visible) open();
    else close();
  }, [visible, open, close]);
  useEffect(() => {
    // A drag or the back action closed the sheet while the caller still shows it.
    if (wasShown.current && !shown && visible) onClose();
    wasShown.current = shown;
  }, [shown, visible, onClose]);
  return sheet;
}

/** One payslip as a receipt on a bottom sheet, with Share, Print and the A4 PDF. */
export function PayslipSheet({ payslipId, visible, onClose }: PayslipSheetProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const sheet = useShownSheet(visible, onClose);
  const { token, data, error, isLoading } = usePayslip(payslipId, visible);
  const exclusive = useExclusive();
  const [busy, setBusy] = useState<Action | null>(null);

  const act = (action: Action) =>
    exclusive.run(async () => {
      if (!token || payslipId === null || !data) return;
      setBusy(action);
      try {
        if (action === 'print') await printPayslip(token, payslipId, data);
        else await sharePayslip(token, payslipId, action === 'a4' ? 'a4' : 'thermal');
      } catch (failure) {
        await showAlert('Payslip', payrollFailureText(failure, 'Something went wrong.'));
      } finally {
        setBusy(null);
      }
    });

  return (
    <Sheet {...sheet} onClose={onClose} insets={insets} title="Payslip preview" maxH="92%">
      <ScrollView
        contentContainerStyle={styles.body}
        // The receipt has nothing to press, so the scroll area itself takes the keyboard.
        tabIndex={0}
        accessibilityLabel="Payslip"
      >
        <PayslipBody loading={isLoading} error={error} slip={data} />
      </ScrollView>
      <View style={styles.actions}>
        {ACTIONS.map(({ key, label, icon }) => (
          <Button
            key={key}
            label={label}
            icon={icon}
            iconPosition="start"
            variant={key === 'share' ? 'primary' : 'outline'}
            loading={busy === key}
            disabled={!data || busy !== null}
            onPress={() => void act(key)}
            style={styles.action}
          />
        ))}
      </View>
    </Sheet>
  );
}

/** A spinner while the payslip loads, its failure, or the receipt. */
function PayslipBody({
  loading,
  error,
  slip,
}: {
  loading: boolean;
  error: unknown;
  slip: PayslipDetail | undefined;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (loading) {
    return (
      <ActivityIndicator
        accessibilityLabel="Loading payslip"
        color={colors.primary}
        style={styles.spinner}
      />
    );
  }
  if (error) {
    return (
      <Text accessibilityRole="alert" style={styles.error}>
        {payrollFailureText(error)}
      </Text>
    );
  }
  return slip ? <PayslipReceipt slip={slip} /> : null;
}

const useStyles = makeStyles(({ colors }) => ({
  body: { padding: SPACING.lg, backgroundColor: colors.background },
  spinner: { marginVertical: SPACING.xxxl },
  error: {
    textAlign: 'center',
    marginVertical: SPACING.xxl,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    color: colors.errorText,
  },
  actions: {
    flexDirection: 'row',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
  },
  action: { flex: 1 },
}));
