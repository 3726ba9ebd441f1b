/** What every pay-out path does after a send: re-read what shows it, or ask for a PIN first. */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useSWRConfig } from 'swr';

import { showAlert } from '@/frame/platform/alert';
import { paymentKeys } from '@/frame/reads/paymentsApi';
import { walletKeys } from '@/frame/reads/walletsApi';

/**
 * Re-reads every held wallet read (list, details, transactions) and payment read (list,
 * details), not waited for: after a pay-out, and after one whose outcome is unknown.
 */
export function useRefreshAfterPayout(): () => void {
  const { mutate } = useSWRConfig();
  return useCallback(() => {
    void mutate((key: unknown) => walletKeys.all(key) || paymentKeys.all(key));
  }, [mutate]);
}

/** The "Set your payment PIN" prompt, with the screen's own `message`; "Set PIN" opens /set_pin. */
export function useSetPinPrompt(message: string): () => void {
  const router = useRouter();
  return useCallback(() => {
    void showAlert('Set your payment PIN', message, [
      { text: 'Not now', style: 'cancel' },
      { text: 'Set PIN', onPress: () => router.push('/set_pin') },
    ]);
  }, [router, message]);
}
