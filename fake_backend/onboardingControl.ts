/**
 * The typed client of the onboarding hooks of the control surface (see onboarding.ts), for the
 * jest and browser tests of sign-up, verification, business wallets and password reset.
 */
import { controlCaller } from './controlCall';
import type { KycUpload } from './onboarding';

export type BusinessChange = {
  business_id: string;
  kyc_status?: 'pending' | 'in_review' | 'rejected' | 'expired' | 'approved';
  is_verified?: boolean;
  wallet_status?: 'ACTIVE' | 'PENDING' | 'SUSPENDED' | 'REJECTED';
  can_activate?: boolean;
};

export type OnboardingControl = {
  /** The code of the last password-reset request for this e-mail address. */
  passwordResetCode(email: string): Promise<string>;
  /** The verification documents received, oldest first. */
  uploads(businessId?: string): Promise<KycUpload[]>;
  /** Moves a business through verification or changes its wallet. */
  setBusiness(change: BusinessChange): Promise<unknown>;
  /** Gives a person without a wallet one (an employee's place at Acme). */
  giveWallet(email: string): Promise<void>;
};

export function onboardingControl(
  mainUrl: string | undefined = process.env.EXPO_PUBLIC_BACKEND_URL,
): OnboardingControl {
  const call = controlCaller(mainUrl, 'onboarding');

  return {
    passwordResetCode: async (email) =>
      (await call<{ code: string }>('GET', `password-reset-code?${new URLSearchParams({ email })}`))
        .code,
    uploads: (businessId) =>
      call(
        'GET',
        businessId ? `uploads?${new URLSearchParams({ business_id: businessId })}` : 'uploads',
      ),
    setBusiness: (change) => call('POST', 'business', change),
    giveWallet: async (email) => {
      await call('POST', 'give-wallet', { email });
    },
  };
}
