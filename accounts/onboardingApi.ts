/** Employer sign-up and the onboarding status of a new account, on the accounts backend. */
import { PRODUCT_CODE } from '@/frame/constants';

import { accountsLenientPost, recordReply, withToken } from './accountsReply';

export type KycStatus = 'pending' | 'in_review' | 'rejected' | 'expired';

export type OnboardingStatus = {
  is_verified?: boolean;
  kyc_status?: KycStatus | string | null;
  business_id?: string | number | null;
  business_name?: string | null;
};

export type SignupFields = {
  owner_firstname: string;
  owner_lastname: string;
  owner_email: string;
  owner_phone: string;
  business_name: string;
  entity_type: string;
  category: 'Business';
  zorla_code: 'pay';
  kra_pin?: string;
  registration_number?: string;
};

export type SignupReply = { business_id?: string | number };

/** Creates the owner and the business; a 2xx without a readable body resolves `{}`. */
export function signupBusiness(body: SignupFields): Promise<SignupReply> {
  return accountsLenientPost('/api/businesses/signup/', body);
}

export async function getOnboardingStatus(
  token: string,
  productCode: string = PRODUCT_CODE,
): Promise<OnboardingStatus> {
  const reply = await withToken(token, {
    backend: 'accounts',
    path: `/api/auth/onboarding-status/?product_code=${encodeURIComponent(productCode)}`,
    failure: () => 'Could not check onboarding status.',
  });
  return recordReply(reply);
}
