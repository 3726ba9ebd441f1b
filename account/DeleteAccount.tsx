/*
 * Joins the deletion flow to its two steps. useDeleteAccount supplies everything: state holds what
 * was typed and whether a request is running, and view holds what to show. The introduction stays
 * on top in both steps, with an error under it when there is one.
 */
import { View } from 'react-native';

import { makeStyles, SPACING } from '@/frame/theme';
import ErrorAlert from '@/frame/ui/ErrorAlert';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';
import { SubmitReason } from '@/frame/ui/SubmitReason';

import { CodeStep, DangerButton, DeleteIntro } from './DeleteAccountParts';
import { useDeleteAccount } from './useDeleteAccount';

/**
 * Delete Account: a one-time code to the account's e-mail (else phone), an optional reason, a
 * confirmation, then the deletion, the sign-out and the remembered profile forgotten.
 */
export function DeleteAccount() {
  const styles = useStyles();
  const flow = useDeleteAccount();
  // While view.step is 'send' only the code request is offered; any other value shows the code
  // step. Both steps call the same flow.sendCode, so a resend follows the same path as the first
  // request.
  const { state, view } = flow;
  return (
    <KeyboardWrapper contentStyle={styles.content}>
      <View style={styles.page}>
        <DeleteIntro />
        {view.error ? <ErrorAlert errorMessage={view.error} /> : null}
        {view.step === 'send' ? (
          <View>
            <DangerButton
              label="Send verification code"
              busy={state.busy}
              disabled={!view.canSend}
              onPress={() => void flow.sendCode()}
            />
            <SubmitReason text={view.heldBack} />
          </View>
        ) : (
          <CodeStep
            sentTo={view.sentTo}
            code={state.code}
            reason={state.reason}
            busy={state.busy}
            onCode={flow.editCode}
            onReason={flow.editReason}
            onDelete={() => void flow.confirm()}
            onResend={() => void flow.sendCode()}
          />
        )}
      </View>
    </KeyboardWrapper>
  );
}

const useStyles = makeStyles(() => ({
  content: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.lg },
  page: { gap: SPACING.lg },
}));
