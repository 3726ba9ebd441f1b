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
  organization?: Organization | null;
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
