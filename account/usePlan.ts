import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/frame/session/AuthProvider';
import { useWalletStore } from '@/frame/stores/walletStore';

import { readPlan, type Subscription } from './planApi';

/**
 * The plan of the selected wallet's business. Loads overlap (a pull during the first load, a
 * new token, another wallet): each is numbered, and only the newest may set the record, the
 * error or end the loading and refreshing states, so a late older reply is dropped.
 */
export function usePlan() {
  const token = useAuth().tokens.accessToken;
  const wallet = useWalletStore((s) => s.selectedWallet);
  const organizationId = wallet?.organization?.id;
  const hasBusiness = organizationId !== undefined && organizationId !== null;
  // What the plan is read for: a new token or another business reads it again.
  const key = token && hasBusiness ? `${organizationId}` : null;
  const [record, setRecord] = useState<Subscription | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [settledKey, setSettledKey] = useState<string | null>(null);
  const [retrying, setRetrying] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const counter = useRef(0);

  const load = useCallback(
    async (fresh: boolean) => {
      if (!key || organizationId === undefined || organizationId === null) return;
      counter.current += 1;
      const mine = counter.current;
      const read = await readPlan(organizationId, fresh);
      if (mine !== counter.current) return;
      if ('record' in read) {
        setRecord(read.record);
        setError(null);
      } else {
        setRecord(null);
        setError(read.error);
      }
      setSettledKey(key);
      setRetrying(false);
      setRefreshing(false);
    },
    [key, organizationId],
  );

  // Each new token or business reads the plan again, once the effect has run.
  useEffect(() => {
    void Promise.resolve().then(() => load(false));
  }, [load, token]);

  // Nothing is read without a token or a business: no spinner then.
  const loading = key !== null && (settledKey !== key || retrying);

  return {
    wallet,
    hasBusiness,
    record,
    error,
    loading,
    refreshing,
    refresh: () => {
      setRefreshing(true);
      void load(true);
    },
    retry: () => {
      setRetrying(true);
      void load(true);
    },
  };
}
