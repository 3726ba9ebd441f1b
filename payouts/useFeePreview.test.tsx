/*
 * Runs the fee preview hook against the fake backend, checking both what it returns and which
 * requests the backend logged. Each test starts from a reset backend and a fresh sign-in, then
 * mounts the hook through one helper. Faults are set before mounting, so that the first request
 * already meets them.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { readsWrapper, realWait } from '@/jest/testReads';
import { backend, whenHeld, eventually } from '@/jest/testSession';

import { useFeePreview, type FeePreviewInput } from './useFeePreview';

const FEE = '/api/v2/payments/calculate-transaction-fee/';
/**
 * Read when `preview` runs, so that helper must be called inside a test, after the sign-in.
 */
let token = '';

beforeEach(async () => {
  await backend.reset();
  token = (await backend.signIn('wanjiru.kamau@acme-traders.example')).access;
});

function preview(amountCents: number | null) {
  const input: FeePreviewInput = {
    enabled: true,
    amountCents,
    method: 'TILL',
    walletUuid: WALLET_ACME_MAIN,
  };
  return renderHook((props: FeePreviewInput) => useFeePreview(props), {
    initialProps: input,
    wrapper: readsWrapper({ token }).Wrapper,
  });
}

describe('fee preview', () => {
  it('asks once per pause in typing, with the amount as a JSON number', async () => {
    const { result, rerender } = preview(100000);
    // Neither rerender waits, so each change cancels the timer before it; only 150050 cents is
    // sent, as 1500.5.
    for (const cents of [150000, 150050]) {
      rerender({
        enabled: true,
        amountCents: cents,
        method: 'TILL',
        walletUuid: WALLET_ACME_MAIN,
      });
    }
    // Already true during the typing delay, before a request has left.
    expect(result.current.pending).toBe(true);
    await waitFor(() => expect(result.current.quote).not.toBeNull());
    const sent = await backend.log({ path: FEE });
    expect(sent.map((entry) => entry.body)).toEqual([
      { wallet_uuid: WALLET_ACME_MAIN, amount: 1500.5 },
    ]);
    expect(result.current.quote).toMatchObject({ total_fees: '15.00', total_deduction: '1515.50' });
  });

  it('drops an answer that comes back after a newer amount was asked about', async () => {
    await backend.fault({ path: FEE, hold: true });
    const { result, rerender } = preview(100000);
    // The first preview waits at the backend; then the amount changes.
    await whenHeld({ path: FEE });
    rerender({
      enabled: true,
      amountCents: 200000,
      method: 'TILL',
      walletUuid: WALLET_ACME_MAIN,
    });
    await waitFor(() => expect(result.current.quote).not.toBeNull());
    expect(result.current.quote?.total_deduction).toBe('2015.00');
    // The late answer for the old amount arrives and changes nothing.
    expect(await backend.release({ path: FEE })).toBe(1);
    await eventually(async () =>
      expect((await backend.log({ path: FEE })).map((entry) => entry.status)).toEqual([200, 200]),
    );
    // The log proves that the backend replied, not that the hook has handled it; without this
    // pause the checks could pass too early.
    await realWait(100);
    expect(result.current.quote?.total_deduction).toBe('2015.00');
    expect(result.current.pending).toBe(false);
  });

  it('keeps a failed preview as failed, never as a zero fee', async () => {
    // The status is 200, so the failure comes from reading the body.
    await backend.fault({ path: FEE, status: 200, malformed: true });
    const { result } = preview(500000);
    await waitFor(() => expect(result.current.failed).toBe(true));
    // A null quote also describes a preview still waiting, which is why `failed` is awaited first.
    expect(result.current.quote).toBeNull();
  });

  it('asks nothing for an amount that is not valid', async () => {
    preview(null);
    // Longer than the 500 ms delay, so a request scheduled by mistake would show in the log.
    await realWait(800);
    expect(await backend.log({ path: FEE })).toHaveLength(0);
  });
});
