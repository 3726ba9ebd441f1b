/** Wire records shared by the frame and the features, as the backends send them. */

export type Organization = {
  id: number | string;
  name?: string;
  category?: string;
  kra_pin?: string;
  email?: string;
  phone?: string;
  created_at?: string;
};

export type WalletStatus = 'ACTIVE' | 'PENDING' | 'REJECTED' | 'SUSPENDED';

export type Wallet = {
  uuid: string;
  id?: number | string;
  name?: string;
  status?: WalletStatus | string;
  wallet_type?: 'MAIN' | 'VIRTUAL' | string;
  balance?: string | number;
  available_balance?: string | number;
  total_balance?: string | number;
  balance_hidden?: boolean;
  account_id?: string;
  business_id?: string | number;
  created_at?: string;
  organization?: Organization | null;
  /** Verification documents as full web addresses; only the first record counts. */
  kyc_documents?: {
    id_front?: string | null;
    id_back?: string | null;
    certificate?: string | null;
  }[];
  /** On the records of the wallet list: a preview of the latest movements. */
  transactions?: WalletTransaction[];
};

export type AppNotification = {
  id: number | string;
  type?: string;
  title?: string;
  message?: string;
  read?: boolean;
  created_at?: string;
};

export type Membership = {
  product?: string;
  is_owner?: boolean;
  role?: string;
};

export type StoredProfile = {
  email?: string;
  phone_number?: string;
  firstname?: string;
  first_name?: string;
  lastname?: string;
  last_name?: string;
  profile_picture?: string | null;
  auth_mode?: string;
  role?: string | number;
  is_owner?: boolean;
  is_change_password?: boolean | string;
};

/** One page of a list endpoint; the app reads `results` (and `next` where it pages). */
export type Page<T> = {
  results?: T[];
  count?: number;
  next?: string | null;
  previous?: string | null;
};

/**
 * A wallet ledger movement; "DEPOSIT" is money in, every other type money out. Every field may
 * be missing on the wire. `id` keys the detail read and the `/transaction_detail` route.
 */
export type WalletTransaction = {
  id?: number | string;
  uuid?: string;
  reference?: string;
  external_reference?: string | null;
  type?: string;
  status?: string;
  amount?: string | number;
  service_charge?: string | number;
  initiated_by?: unknown;
  /** The name of the business whose wallet it is. */
  organization?: string | null;
  description?: string;
  created_at?: string;
};

/** A two-level payment category of the organization. */
export type AccountCategory = {
  id: number | string;
  name?: string;
  description?: string;
  parent?: number | string | null;
  children?: AccountCategory[];
  is_archived?: boolean;
  /** False hides the category in the budget pickers. */
  is_active?: boolean;
};

/** A pay-out. */
export type Payment = {
  id: number | string;
  amount?: string | number;
  status?: string;
  reference?: string;
  external_reference?: string | null;
  created_at?: string;
  processed_at?: string | null;
  wallet?: unknown;
  transaction?: { total_fees?: string | number; total_amount?: string | number } | null;
  approvals?: unknown[];
  budget_hold?: unknown;
  request?: unknown;
};
