/**
 * The seeded records the tests sign in with and select (test code only), as the fake backend's
 * seed (fake_backend/seed.ts) holds them: one declaration of each, for every test file.
 */
import {
  ORG_ACME,
  ORG_BARAKA,
  WALLET_ACME_MAIN,
  WALLET_ACME_OPERATIONS,
  WALLET_BARAKA_MAIN,
} from '@/fake_backend/seed';
import type { Wallet } from '@/frame/reads/walletsApi';

/** People of the seed, by what they are to the business. */
export const OWNER_EMAIL = 'wanjiru.kamau@acme-traders.example';
export const ACCOUNTANT_EMAIL = 'brian.otieno@acme-traders.example';
export const EMPLOYEE_EMAIL = 'achieng.odhiambo@acme-traders.example';
export const HR_EMAIL = 'mercy.chebet@acme-traders.example';
export const SUPER_ADMIN_EMAIL = 'grace.mutua@zorla.example';
export const BARAKA_OWNER_EMAIL = 'daniel.kiprono@baraka-hardware.example';

const acme = { id: ORG_ACME, name: 'Acme Traders Ltd' };

/** Acme's main wallet as a selection stored on the device (without its business number). */
export const ACME_MAIN: Wallet = {
  uuid: WALLET_ACME_MAIN,
  name: 'Acme Traders Ltd',
  status: 'ACTIVE',
  wallet_type: 'MAIN',
  organization: acme,
};

/** Acme's main wallet as the wallet list gives it, with its business number. */
export const ACME_MAIN_LISTED: Wallet = { ...ACME_MAIN, business_id: '5001' };

export const ACME_OPERATIONS: Wallet = {
  uuid: WALLET_ACME_OPERATIONS,
  name: 'Operations',
  status: 'ACTIVE',
  wallet_type: 'VIRTUAL',
  organization: acme,
};

/** Baraka Hardware's main wallet as the wallet list gives it. */
export const BARAKA_MAIN: Wallet = {
  uuid: WALLET_BARAKA_MAIN,
  name: 'Baraka Hardware',
  status: 'ACTIVE',
  wallet_type: 'MAIN',
  business_id: '5002',
  organization: { id: ORG_BARAKA, name: 'Baraka Hardware' },
};
