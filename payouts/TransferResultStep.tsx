/*
 * Shows the outcome in texts worked out beforehand by `transferResultOf`, under a badge that is a
 * check mark when the transfer was sent and an hourglass otherwise. Its own state is the copy
 * feedback: a press on the reference row copies the reference, swaps the copy icon for a check
 * mark and starts a timer that swaps it back.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { copyText } from '@/frame/platform/clipboard';
import { ICON_SIZE, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { wordEnd } from '@/frame/ui/wordEnd';

import { SummaryRow } from './PayReview';
import type { TransferResultTexts } from './transferFlow';
import { useTransferStyles } from './transferStyles';

/** How long the reference's check mark stays after a copy. */
export const COPIED_MS = 2000;

/** Step 3: what the service did with the transfer, and its reference to copy. */
export function TransferResultStep({ texts }: { texts: TransferResultTexts }) {
  const { colors } = useAppTheme();
  const styles = useTransferStyles();
  const { sent, reference } = texts;
  const [copied, setCopied] = useState(false);
  // Kept in a ref so that a later copy and the unmount can reach the running timer; storing it
  // causes no redraw.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops the timer when the step goes away; before a first copy the handle is undefined, which
  // clearTimeout ignores.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  const copyReference = async () => {
    // Without a reference, or when the copy reports failure, the icon stays as it was, so the
    // check mark stands for a copy that worked.
    if (reference === null || !(await copyText(reference))) return;
    setCopied(true);
    // A second copy restarts the wait. With copies at 0 and 1,500 ms the mark goes at 3,500 ms;
    // left running, the first timer would take it away at 2,000.
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  return (
    <View style={styles.result}>
      <View style={[styles.badge, sent ? styles.badgeSent : styles.badgePending]}>
        <Ionicons
          name={sent ? 'checkmark-circle' : 'hourglass-outline'}
          size={ICON_SIZE.jumbo}
          color={sent ? colors.secondary : colors.warmAccent}
        />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {texts.heading}
      </Text>
      <Text style={styles.bigAmount}>{texts.amountText}</Text>
      <Text style={[styles.line, styles.centred]}>{texts.line}</Text>
      <View style={[styles.card, styles.wide]}>
        <SummaryRow label="To" value={texts.to} />
        <SummaryRow label="Wallet" value={texts.wallet} />
        <SummaryRow label="Account" value={texts.account} />
        <SummaryRow label="Fee" value="No fee" />
        <SummaryRow label="Status" value={texts.status} />
        {reference ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Reference ${reference}, copy`}
            onPress={() => void copyReference()}
            style={styles.referenceRow}
          >
            <Text style={styles.smallMuted}>{wordEnd('Reference')}</Text>
            <View style={styles.referenceValue}>
              <Text selectable style={styles.strong}>
                {reference}
              </Text>
              <Ionicons
                name={copied ? 'checkmark' : 'copy-outline'}
                size={ICON_SIZE.md}
                color={copied ? colors.secondary : colors.textSecondary}
              />
            </View>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
