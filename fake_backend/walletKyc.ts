/**
 * The verification documents of each wallet: bucket keys of the ID photos and the business
 * certificate, answered on the wallet detail as full addresses (`kyc_documents`, one record).
 */
import type { RequestContext } from './http';
import { WALLET_ACME_MARKETING, WALLET_UPENDO_MAIN } from './seed';
import { FeatureSlot, type FakeState } from './state';

export type KycKeys = { id_front?: string; id_back?: string; certificate?: string };

/** Marketing waits for review with all three files; Upendo sent only its certificate. */
function seedKyc(): Map<string, KycKeys> {
  return new Map<string, KycKeys>([
    [
      WALLET_ACME_MARKETING,
      {
        id_front: 'kyc/acme-marketing/id_front.jpg',
        id_back: 'kyc/acme-marketing/id_back.jpg',
        certificate: 'kyc/acme-marketing/certificate.pdf',
      },
    ],
    [WALLET_UPENDO_MAIN, { certificate: 'kyc/upendo/certificate.pdf' }],
  ]);
}

const kyc = new FeatureSlot('walletKyc', seedKyc);

/** Records the files a new business sent with its wallet. */
export function storeKyc(state: FakeState, walletUuid: string, keys: KycKeys): void {
  kyc.get(state).set(walletUuid, keys);
}

/** The wallet's documents as the detail answers them: one record of full addresses, or none. */
export function kycDocumentsOf(ctx: RequestContext, walletUuid: string) {
  const keys = kyc.get(ctx.state).get(walletUuid);
  if (!keys) return [];
  const address = (key: string | undefined) => (key ? `${ctx.origin}/media/${key}` : null);
  return [
    {
      id_front: address(keys.id_front),
      id_back: address(keys.id_back),
      certificate: address(keys.certificate),
    },
  ];
}
