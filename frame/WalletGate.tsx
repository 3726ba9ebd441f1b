import { createContext, useContext, useEffect, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { PageLoader } from './PageLoader';
import { useGetWallets } from './reads/walletsApi';
import { readFailureText } from './request/failureText';
import { useAuth } from './session/AuthProvider';
import { useWalletStore } from './stores/walletStore';
import { makeStyles } from './theme';
import LoadError from './ui/LoadError';
import { walletToKeep } from './walletChoice';

/**
 * Where the first choice of the session's wallet stands: `ready` once a wallet is chosen (or
 * there is none to choose, or nobody is signed in), `choosing` while the wallet list is read,
 * `failed` when it could not be.
 */
export type FirstWalletChoice =
  | { state: 'ready' }
  | { state: 'choosing' }
  | { state: 'failed'; error: unknown; retry: () => void };

const READY: FirstWalletChoice = { state: 'ready' };
const CHOOSING: FirstWalletChoice = { state: 'choosing' };

/**
 * Chooses the wallet Home would choose (`walletToKeep` with nothing chosen: the first "ACTIVE"
 * one) when the user is signed in and no wallet is chosen yet, as on a page opened first from a
 * link, a notification or a reload after the stored choice was cleared. After a restore the
 * selection is the stored choice alone (its ids, no name or figures): it is swapped the same way
 * for the list's record of that wallet, or for the first "ACTIVE" one when it is no longer
 * listed. The list is read only while it is needed for that.
 */
export function useFirstWalletChoice(): FirstWalletChoice {
  const { user, tokens } = useAuth();
  const token = tokens.accessToken;
  const selected = useWalletStore((s) => s.selectedWallet);
  const restored = useWalletStore((s) => s.selectionRestored);
  const needed = user !== null && Boolean(token) && (selected === null || restored);
  const { wallets, isRead, isError, isValidating, mutate } = useGetWallets({ enabled: needed });
  const next = needed ? walletToKeep(wallets, selected) : undefined;

  useEffect(() => {
    if (next) void useWalletStore.getState().setSelectedWallet(next);
  }, [next]);

  if (!needed) return READY;
  // Chosen by the effect above; the pages are drawn once the store has it.
  if (next) return CHOOSING;
  // A list without an "ACTIVE" wallet leaves nothing to choose: the pages go on without one, or
  // with the stored choice (and a re-read that lists an ACTIVE wallet is still chosen from,
  // here and on Home).
  if (isRead) return READY;
  // A failed list holds no page whose wallet was chosen before: it reads with the stored ids,
  // and a page that needs the list says itself that it could not load (a re-read of it is
  // still taken here).
  if (isError && selected) return READY;
  if (isError && !isValidating) {
    return { state: 'failed', error: isError, retry: () => void mutate() };
  }
  return CHOOSING;
}

const FirstWalletContext = createContext<FirstWalletChoice>(READY);

/** Makes one first choice (`useFirstWalletChoice`) for every `WalletGate` beneath. */
export function FirstWalletProvider({ children }: { children: ReactNode }) {
  const choice = useFirstWalletChoice();
  return <FirstWalletContext.Provider value={choice}>{children}</FirstWalletContext.Provider>;
}

/**
 * Draws a signed-in page only once the session's wallet is chosen, so no page reads rights or
 * data of "no wallet" and refuses what the chosen wallet allows: the page loader meanwhile, and
 * the wallet list's failure with "Try again".
 */
export function WalletGate({ children }: { children: ReactNode }) {
  const choice = useContext(FirstWalletContext);
  const styles = useStyles();
  if (choice.state === 'ready') return <>{children}</>;
  if (choice.state === 'choosing') return <PageLoader />;
  return (
    <View style={styles.fill}>
      <LoadError
        what="your wallets"
        error={{ message: readFailureText(choice.error) }}
        onRetry={choice.retry}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
}));

/** A navigator's `screenLayout` that draws each of its pages inside `WalletGate`. */
export function gatedScreen({ children }: { children: ReactElement }): ReactElement {
  return <WalletGate>{children}</WalletGate>;
}
