/*
 * Wraps the account details in a keyboard-aware page and adds the side padding; it holds no state
 * and passes nothing down.
 */
import { makeStyles, SPACING } from '@/frame/theme';
import { KeyboardWrapper } from '@/frame/ui/KeyboardWrapper';

import { AccountDetails } from './AccountDetails';

/** Account Settings: the account details inside the keyboard-aware page. */
export function PersonalSettings() {
  const styles = useStyles();
  return (
    <KeyboardWrapper contentStyle={styles.content}>
      <AccountDetails />
    </KeyboardWrapper>
  );
}

const useStyles = makeStyles(() => ({
  content: { paddingHorizontal: SPACING.lg },
}));
