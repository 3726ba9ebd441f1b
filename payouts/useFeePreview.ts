/**
 * The fee preview of the pay screen: asked 500 ms after the amount (or the method, the in-app
 * flag, the wallet or the token) last changed, and an answer for an amount that is no longer
 * current is dropped. A failed preview is kept as such, never as a zero fee.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { fromCents } from '@/frame/format';

import { previewFee, type FeeQuote } from '@/money/payApi';
import { useSessionToken } from '@/frame/session/useSessionToken';

/** Typing sends one preview per pause of this length, not one per key. */
export const FEE_PREVIEW_DELAY_MS = 500;

type Answer = { cents: number; quote: FeeQuote | null };

export type FeePreviewInput = {
  /** A method is chosen and the payee is not another business's wallet. */
  enabled: boolean;
  amountCents: number | null;
  method: string | null;
  walletUuid: string | null | undefined;
};

export function useFeePreview({ enabled, amountCents, method, walletUuid }: FeePreviewInput) {
  const token = useSessionToken();
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [inFlight, setInFlight] = useState<string | null>(null);
  const asking = enabled && amountCents !== null && amountCents > 0 && !!walletUuid && !!token;
  const key = asking ? JSON.stringify([amountCents, method, walletUuid, token]) : null;
  const currentKey = useRef(key);
  useEffect(() => {
    currentKey.current = key;
  }, [key]);

  const ask = useCallback(async (forKey: string, cents: number, uuid: string, bearer: string) => {
    setInFlight(forKey);
    let result: Answer;
    try {
      result = { cents, quote: await previewFee(bearer, uuid, Number(fromCents(cents))) };
    } catch {
      result = { cents, quote: null };
    }
    // An answer for an amount that has changed since is dropped.
    if (currentKey.current !== forKey) return;
    setAnswer(result);
    setInFlight(null);
  }, []);

  useEffect(() => {
    if (!key || amountCents === null || !walletUuid || !token) return undefined;
    const timer = setTimeout(
      () => void ask(key, amountCents, walletUuid, token),
      FEE_PREVIEW_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [key, amountCents, walletUuid, token, ask]);

  /** Asks again at once for the current amount (after a failed preview); resolves when answered. */
  const retryNow = useCallback(async () => {
    if (!key || amountCents === null || !walletUuid || !token) return;
    await ask(key, amountCents, walletUuid, token);
  }, [key, amountCents, walletUuid, token, ask]);

  const forCurrent = asking && answer !== null && answer.cents === amountCents ? answer : null;
  return {
    /** The answer for the current amount, when it came and could be read. */
    quote: forCurrent?.quote ?? null,
    /** The preview for the current amount failed. */
    failed: forCurrent !== null && forCurrent.quote === null,
    /** No answer has come for the current amount yet. */
    pending: asking && forCurrent === null,
    /** A request is out for the current amount. */
    loading: key !== null && inFlight === key,
    retryNow,
  };
}
