/*
 * Picks the wizard's buttons from the step number and keeps no state of its own: what can be
 * pressed comes from the view and the transfer's state, and presses go back to the wizard through
 * the callbacks. Back exists on step 2 alone, and "Send another" joins "Done" on step 3 once the
 * view counts the transfer as sent.
 */
import { useAppTheme } from '@/frame/theme';

import type { TransferState, TransferView } from './transferFlow';
import { FooterButton, WizardFooter } from '@/frame/ui/WizardParts';

export type TransferFooterProps = {
  state: TransferState;
  view: TransferView;
  /** A filing for approval is out. */
  busy: boolean;
  onContinue: () => void;
  onBack: () => void;
  /**
   * With the direct-pay right the wizard answers this by opening the PIN sheet; without it the
   * transfer is filed at once, and `busy` then disables Back and shows the send button as loading.
   */
  onSend: () => void;
  onAnother: () => void;
  onDone: () => void;
};

/** The wizard's fixed footer: what is missing, then each step's buttons. */
export function TransferFooter({ state, view, busy, ...on }: TransferFooterProps) {
  const { colors } = useAppTheme();
  const { step } = state;
  return (
    <WizardFooter
      note={view.footerNote}
      onBack={step === 2 ? on.onBack : undefined}
      backDisabled={busy}
      hintIconColor={colors.textLight}
    >
      {step === 3 && view.sent ? (
        <FooterButton label="Send another" variant="outline" onPress={on.onAnother} />
      ) : null}
      {step === 1 ? (
        <FooterButton
          label="Continue"
          icon="arrow-forward"
          disabled={!view.ready}
          onPress={on.onContinue}
        />
      ) : step === 2 ? (
        <FooterButton
          label={view.sendLabel}
          icon={view.sendIcon}
          iconPosition="start"
          loading={busy}
          loadingLabel="Sending"
          disabled={state.outcomeUnknown}
          onPress={on.onSend}
        />
      ) : (
        <FooterButton label="Done" disabled={busy} onPress={on.onDone} />
      )}
    </WizardFooter>
  );
}
