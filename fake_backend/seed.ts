/**
 * The seed of the fake backend: every business, person, wallet and money movement that exists
 * when it starts or is reset. Ids, dates and sign-ins are fixed so tests and the demo can name
 * them. `createDb()` hands out a fresh copy each time, so a test that changes state never leaks
 * into the next one.
 *
 * Amounts are decimal strings with two places, as the main backend sends them.
 */

// ---------------------------------------------------------------------------------------------
// Wire records (the shapes the backends answer)

export type RoleCode = '0' | '1' | '2' | '3' | '5';
/**
 * ROLE_RIGHTS is keyed by this type, so a new role does not compile until it has default rights.
 * In the seed the role codes go with it: "1" with admin, "2" with accountant, "3" with employee
 * and "5" with hr; "0" is the super admin, who has no membership role stored.
 */
export type MembershipRole = 'admin' | 'accountant' | 'employee' | 'hr';

/**
 * Wallets, categories and permission records point here by id. A payment or ledger entry holds no
 * organization of its own and reaches it through its wallet.
 */
export type Organization = {
  /**
   * requireOrganization compares it as text with the id in the query: "1" finds organization 1,
   * while "01" finds none and ends in 403.
   */
  id: number;
  name: string;
  category: string;
  kra_pin: string;
  email: string;
  phone: string;
  created_at: string;
};

/**
 * The membership in a product, separate from the permission records per organization. A person can
 * have one without the other: user 10 is an admin here with no organization, and user 8 has an
 * organization but no membership.
 */
export type Membership = { product: string; is_owner: boolean; role: MembershipRole };

/**
 * A new right has to be added to NONE below and to SUPER_ADMIN_PERMISSIONS in scope.ts, or neither
 * compiles. ALL, and with it the admin role, picks it up by itself as true. The count of 13 in
 * scope.test.ts has to follow.
 */
export type Rights = {
  /**
   * True by default for admin and accountant, false for employee and hr.
   */
  can_view_wallet: boolean;
  /**
   * Of the four roles only admin has it; the accountant gets can_act_on_wallet instead.
   */
  can_manage_wallets: boolean;
  /**
   * The accountant has it by role but loses it in ORG_BARAKA through an override, so the record of
   * the organization decides and not the role.
   */
  can_initiate_payments: boolean;
  /**
   * Default for admin alone, which keeps the accountant who enters a payment from approving it.
   */
  can_approve_payments: boolean;
  can_bulk_pay: boolean;
  can_direct_pay: boolean;
  /**
   * The staff list in people.ts asks for this one; among the roles, admin and hr have it.
   */
  can_view_employees: boolean;
  can_view_vendors: boolean;
  can_view_customers: boolean;
  /**
   * Goes to admin and hr by default. The accountant and the employee do without it although both
   * have a personal work profile.
   */
  can_access_work: boolean;
  can_act_on_wallet: boolean;
  can_add_employees: boolean;
  /**
   * The one right that the admin role lacks while the other three have it, so admin is not simply
   * a superset of the other roles. A super admin does get it.
   */
  has_personal_work_profile: boolean;
};

/**
 * Role, ownership and rights lie side by side in one flat record. Code that loops over the rights
 * has to take out membership_role and is_owner first. requireRight accepts only keys of Rights, so
 * neither can be asked for as a right.
 */
export type MyPermissions = { membership_role: MembershipRole; is_owner: boolean } & Rights;

/**
 * The seed uses ACTIVE and PENDING only. A PENDING wallet still appears in the wallet list, but
 * not in the list of other active wallets.
 */
export type WalletStatus = 'ACTIVE' | 'PENDING' | 'REJECTED' | 'SUSPENDED';

/** A wallet as stored; the wire record adds its `organization`. */
export type WalletRecord = {
  /**
   * What the wallet endpoints look a wallet up by, and what wallet_uuid in payments and ledger
   * entries refers to. An entry with an unknown uuid would belong to no business.
   */
  uuid: string;
  /**
   * The seeded numbers run in step with the other identifiers: wallet 102 has an account_id ending
   * in 102 and a uuid ending in 0102.
   */
  id: number;
  name: string;
  status: WalletStatus;
  /**
   * In the seed a business has one MAIN wallet, and its sub-wallets are VIRTUAL. Sub-wallets carry
   * no link to the main one; they share its business_id and organization_id.
   */
  wallet_type: 'MAIN' | 'VIRTUAL';
  /**
   * What the ledger adds up to. Money held for payments that wait for approval is still in it.
   */
  balance: string;
  /**
   * The balance less the total_amount, fees included, of payments that wait for approval. Where
   * none waits, it equals the balance.
   */
  available_balance: string;
  /**
   * For a VIRTUAL wallet this is its own balance. For the main wallet of ORG_ACME it is 1284550.75
   * + 242750.00 + 0.00 = 1527300.75, so changing a sub-wallet's balance means changing this figure
   * too.
   */
  total_balance: string;
  balance_hidden: boolean;
  account_id: string;
  /**
   * Not the organization's id: wallets of organization 1 carry "5001". staffList takes the first
   * wallet with the requested value and reads the organization from it, so wallets that share a
   * business_id must share an organization_id.
   */
  business_id: string;
  /**
   * Decides who may open the wallet, since permissionsIn is asked about this organization. An id
   * that matches no organization makes the wallet answer 403 to everybody.
   */
  organization_id: number;
};

/**
 * One movement as seen from one wallet. A transfer between two wallets is therefore two records,
 * one on each side, like entries 10 and 3 of the seed.
 */
export type TransactionRecord = {
  /** The key of the detail read (GET /api/wallets/transactions/<id>/). */
  id: number;
  uuid: string;
  /**
   * The wallet whose balance the movement changes, not the other side of it.
   */
  wallet_uuid: string;
  /**
   * The two sides of a transfer have different references: ZTX25060010 on the sending wallet and
   * the same text with -MIRROR on the receiving one.
   */
  reference: string;
  /**
   * Links a ledger entry with its payment: entry 11 and payment 5 both carry TFJ3PL8W2D. Null on
   * entries without such a reference, such as balances brought forward and the sending side of the
   * transfer.
   */
  external_reference: string | null;
  /** "DEPOSIT" is money in; every other type is money out. */
  type: 'DEPOSIT' | 'PAYMENT' | 'TRANSFER' | 'WITHDRAWAL';
  /** SUCCESS, COMPLETED and PAID are done; PENDING waits; FAILED moved nothing. */
  status: 'SUCCESS' | 'COMPLETED' | 'PAID' | 'PENDING' | 'FAILED';
  /**
   * Written without a sign and without the charge. The direction comes from type, so a sum over
   * the ledger has to look at both fields.
   */
  amount: string;
  /**
   * Comes on top of amount and leaves the wallet with it: the withdrawal of 20000.00 with a charge
   * of 55.00 lowers the balance by 20055.00.
   */
  service_charge: string;
  /**
   * A name for display, not a user id, so it does not follow when a user is renamed. The balances
   * brought forward name the service and not a person.
   */
  initiated_by: string;
  description: string;
  /**
   * ISO 8601 in UTC with one fixed length, so comparing the texts compares the times. A date in
   * another form would break the newest-first order.
   */
  created_at: string;
};

/**
 * Stored as a flat list in which a subcategory points to its parent; the nested children in the
 * answer are built from that.
 */
export type CategoryRecord = {
  id: number;
  organization_id: number;
  name: string;
  /**
   * Null for a top-level category. There are only two levels, so the category named here must
   * itself have null, and in the seed it belongs to the same organization.
   */
  parent: number | null;
  /**
   * Independent of is_active: category 16 is archived, while category 19 is not archived but
   * inactive. An archived category is still listed and carries this flag.
   */
  is_archived: boolean;
  /**
   * No seeded category has one, so readers have to cope with its absence.
   */
  description?: string;
  /** False hides it in the budget pickers; true when absent. */
  is_active?: boolean;
};

/**
 * Says which payee fields of a request to read. MPESA uses mpesa_number, PAYBILL a paybill number
 * with an account number, TILL till_number, BANK the account with bank name and code, and VENDOR
 * the vendor object. The wallet method puts the receiving wallet's account_id into
 * payee_account_number.
 */
export type PaymentMethod = 'MPESA' | 'PAYBILL' | 'TILL' | 'BANK' | 'VENDOR' | 'ZORLA_WALLET';
/**
 * What the money is for, independent of how it is sent: MPESA occurs in the seed with EXPENSE,
 * PAYROLL and LOAN.
 */
export type RequestType = 'TRANSFER' | 'EXPENSE' | 'PAYROLL' | 'LOAN';

/**
 * What somebody asked for: payee, purpose and approval. The enclosing PaymentRecord tells what
 * became of the money.
 */
export type PaymentRequestRecord = {
  id: number;
  /**
   * The same figure as the payment's own amount. payment() copies it, so the two cannot differ in
   * the seed; code that changes one has to change the other.
   */
  amount: string;
  /**
   * The state of the approval, not of the money. Payment 7 is APPROVED here yet FAILED as a
   * payment, and payment 4 is APPROVED while still PROCESSING.
   */
  status: 'PENDING_APPROVAL' | 'APPROVED' | 'REJECTED' | 'CANCELLED';
  request_type: RequestType;
  payment_method: PaymentMethod;
  /**
   * Filled when the request's payment_method is VENDOR and null otherwise. It holds the payee
   * details themselves and no vendor id, so a later change to a vendor does not reach the request.
   */
  vendor: {
    name: string;
    /**
     * How the vendor is paid, a second step after the request's own method: payment 8 has VENDOR
     * outside and BANK here, so the account fields apply.
     */
    payment_method: 'BANK' | 'MPESA';
    /**
     * May be set for a BANK vendor too, as in payment 8, so a number here does not mean that the
     * vendor is paid by phone.
     */
    phone_number: string | null;
    account_name: string | null;
    account_number: string | null;
    bank_name: string | null;
  } | null;
  /**
   * Can be null even when the method is MPESA: the payroll of payment 6 goes to many people and
   * names no single number.
   */
  mpesa_number: string | null;
  paybill_number: string | null;
  till_number: string | null;
  payee_name: string | null;
  /**
   * Its meaning depends on the method: a bank account for BANK, the account at the biller for
   * PAYBILL, the account_id of a wallet for a wallet transfer.
   */
  payee_account_number: string | null;
  payee_bank_name: string | null;
  /**
   * Kept as text like the other numbers of a payee, so leading zeros would survive.
   */
  bank_code: string | null;
  /** Category id of the request; `account_category` is added from it when answering. */
  category_id: number | null;
  tag: { name: string } | null;
  /** The requester's user id; the wire record carries `requested_by`, their name. */
  requested_by_user_id: number;
  reason: string;
  /** Each `file` is a key of the picture bucket; answers carry its full address. */
  attachments: { file: string }[];
};

/**
 * One payment with the request behind it. It names no organization: the business is that of the
 * wallet, which is how a payment asked for under the wrong organization ends in 404.
 */
export type PaymentRecord = {
  /**
   * A uuid as text, while ledger entries have a number as their key; the two cannot be swapped in
   * an address.
   */
  id: string;
  wallet_uuid: string;
  /**
   * What the payee gets, without fees. The figure that leaves the wallet is
   * transaction.total_amount.
   */
  amount: string;
  /**
   * A plain string, so the compiler does not catch a misspelt status. The seed uses seven values,
   * and scope.test.ts lists them.
   */
  status: string;
  /**
   * Numbered apart from the ledger: payment 5 is ZPY25060005 while its ledger entry is
   * ZTX25060011. external_reference is the field that joins them.
   */
  reference: string;
  external_reference: string | null;
  created_at: string;
  /**
   * Set once there is an outcome, and that includes FAILED and REJECTED. Null in the seed for
   * PENDING, PROCESSING and CANCELLED payments.
   */
  processed_at: string | null;
  /**
   * Can be set while processed_at is still null, as in payment 4, which is approved and
   * PROCESSING. Test processed_at, not this, to learn whether a payment is finished.
   */
  processed_by: string | null;
  /**
   * total_amount is amount plus total_fees: 1500.00 + 15.00 = 1515.00 for payment 1. Nothing
   * computes it, so the three texts have to be kept in step by hand.
   */
  transaction: { total_fees: string; total_amount: string };
  /**
   * An empty list does not mean that approval is still awaited: payments 10 and 11 succeeded
   * without an entry. Read request.status for that.
   */
  approvals: {
    id: number;
    approver: string;
    /**
     * Records a refusal as well as a consent, so the number of entries says nothing about the
     * outcome; payment 8 has one entry, and it is REJECTED.
     */
    action: string;
    remarks: string;
    created_at: string;
  }[];
  /**
   * Set when a budget keeps the payment back and null otherwise. Its amount is the payment's
   * amount without fees: 20050.00 for payment 3, whose total is 20107.00.
   */
  budget_hold: { id: number; status: string; reason: string; amount: string } | null;
  request: PaymentRequestRecord;
};

// ---------------------------------------------------------------------------------------------
// People

/** A person who can sign in, with the credentials the sign-in screens take. */
export type SeedUser = {
  /**
   * Requests point here through requested_by_user_id, so renumbering a person changes who appears
   * as the requester.
   */
  id: number;
  /** What the person is in the seed, as printed by `npm run fake-backend`. */
  label: string;
  firstname: string;
  lastname: string;
  /**
   * Has to be written in lower case: seedUserByEmail lowers the address it is given but compares
   * with this text as it stands.
   */
  email: string;
  phone_number: string;
  password: string;
  /** The one PIN of both backends; "" while the person has not set one. */
  pin: string;
  /**
   * Compared as text, and "0" alone makes a super admin in scope.ts. Rights within a business come
   * from the organizations list and not from this code.
   */
  role: RoleCode;
  /**
   * Ownership is also recorded in membership and in the permission record of an organization.
   * Nothing derives one from the other, so all of them have to be set together.
   */
  is_owner: boolean;
  is_change_password: boolean;
  /** A key of the picture bucket (served by GET /media/<key>), or null. */
  profile_picture: string | null;
  /** "local": a main-backend password account; "zorla": signs in through the accounts backend. */
  auth_mode: 'local' | 'zorla';
  /** The product membership the accounts backend lists; null for the super admin. */
  membership: Membership | null;
  /** The permission record in each organization the person belongs to. */
  organizations: { organization_id: number; permissions: MyPermissions }[];
};

/**
 * Marks a membership as one of this app. User 9 deliberately carries another code, so a check has
 * to compare the product and not merely find a membership.
 */
export const PRODUCT_CODE = 'ZP-0000001';

/**
 * Fixed because tests and other seed modules name them. 999 has to stay unused: scope.test.ts
 * takes it for an organization that does not exist.
 */
export const ORG_ACME = 1;
export const ORG_BARAKA = 2;
/** A business whose main wallet waits for activation (see onboarding.ts). */
export const ORG_UPENDO = 3;

/**
 * The starting point of the narrower roles, which switch single rights on, so a right that nobody
 * thought about stays off. The Rights type makes the compiler insist that every right is listed.
 */
const NONE: Rights = {
  can_view_wallet: false,
  can_manage_wallets: false,
  can_initiate_payments: false,
  can_approve_payments: false,
  can_bulk_pay: false,
  can_direct_pay: false,
  can_view_employees: false,
  can_view_vendors: false,
  can_view_customers: false,
  can_access_work: false,
  can_act_on_wallet: false,
  can_add_employees: false,
  has_personal_work_profile: false,
};

/**
 * Built from the keys of NONE, so it cannot fall behind when a right is added. Object.fromEntries
 * loses the key names, which is why the cast is needed; it holds because NONE is complete.
 */
const ALL: Rights = Object.fromEntries(Object.keys(NONE).map((key) => [key, true])) as Rights;

/** What each membership role may do by default; the seed overrides single rights below. */
export const ROLE_RIGHTS: Record<MembershipRole, Rights> = {
  // The owner runs the business; owners keep no HR profile of their own here.
  admin: { ...ALL, has_personal_work_profile: false },
  // Moves money and keeps the books, but neither approves nor pays out on the spot.
  accountant: {
    ...NONE,
    can_view_wallet: true,
    can_initiate_payments: true,
    can_bulk_pay: true,
    can_view_vendors: true,
    can_view_customers: true,
    can_act_on_wallet: true,
    has_personal_work_profile: true,
  },
  // Sees only their own HR records.
  employee: { ...NONE, has_personal_work_profile: true },
  // Runs people and payroll records, never money.
  hr: {
    ...NONE,
    can_view_employees: true,
    can_access_work: true,
    can_add_employees: true,
    has_personal_work_profile: true,
  },
};

/**
 * Builds one entry of a user's organizations list. Ownership has to be asked for, since the admin
 * role alone leaves is_owner false.
 */
function member(
  organization_id: number,
  membership_role: MembershipRole,
  options: { is_owner?: boolean; rights?: Partial<Rights> } = {},
): { organization_id: number; permissions: MyPermissions } {
  // Later spreads win, so the overrides must come after the role's defaults. For the accountant in
  // ORG_BARAKA can_bulk_pay is first true from ROLE_RIGHTS and then false from options.rights,
  // while can_view_wallet is not overridden and stays true. The spread also gives the member a
  // record of their own, so changing it leaves ROLE_RIGHTS as it is.
  return {
    organization_id,
    permissions: {
      membership_role,
      is_owner: options.is_owner ?? false,
      ...ROLE_RIGHTS[membership_role],
      ...options.rights,
    },
  };
}

/** Every seeded sign-in. PINs avoid the weak ones the app refuses (1234, 2580, 1111 …). */
export const seedUsers: readonly SeedUser[] = [
  {
    id: 1,
    label: 'Super admin',
    firstname: 'Grace',
    lastname: 'Mutua',
    email: 'grace.mutua@zorla.example',
    phone_number: '+254700100201',
    password: 'Zorla-Admin-2025!',
    pin: '4826',
    role: '0',
    is_owner: false,
    is_change_password: false,
    profile_picture: null,
    auth_mode: 'local',
    // A super admin signs in with a password on the main backend and holds no product
    // membership: merging one would replace role "0" with a business role.
    membership: null,
    organizations: [],
  },
  {
    id: 2,
    label: 'Owner (employer)',
    firstname: 'Wanjirũ',
    lastname: 'Kamau',
    email: 'wanjiru.kamau@acme-traders.example',
    phone_number: '+254722410302',
    password: 'Acme-Owner-2025!',
    pin: '5831',
    role: '1',
    is_owner: true,
    is_change_password: false,
    profile_picture: 'profiles/wanjiru-kamau.png',
    auth_mode: 'zorla',
    membership: { product: PRODUCT_CODE, is_owner: true, role: 'admin' },
    organizations: [member(ORG_ACME, 'admin', { is_owner: true })],
  },
  {
    id: 3,
    label: 'Accountant',
    firstname: 'Brian',
    lastname: 'Otieno',
    email: 'brian.otieno@acme-traders.example',
    phone_number: '+254733520403',
    password: 'Acme-Books-2025!',
    pin: '7294',
    role: '2',
    is_owner: false,
    is_change_password: false,
    profile_picture: null,
    auth_mode: 'zorla',
    membership: { product: PRODUCT_CODE, is_owner: false, role: 'accountant' },
    organizations: [
      member(ORG_ACME, 'accountant'),
      // Also keeps the books of a second business, where he may only look.
      member(ORG_BARAKA, 'accountant', {
        rights: {
          can_initiate_payments: false,
          can_bulk_pay: false,
          can_act_on_wallet: false,
          has_personal_work_profile: false,
        },
      }),
    ],
  },
  {
    id: 4,
    label: 'Employee (staff)',
    firstname: 'Achieng',
    lastname: 'Odhiambo',
    email: 'achieng.odhiambo@acme-traders.example',
    phone_number: '+254745630504',
    password: 'Acme-Staff-2025!',
    pin: '3917',
    role: '3',
    is_owner: false,
    is_change_password: false,
    profile_picture: 'profiles/achieng-odhiambo.png',
    auth_mode: 'zorla',
    membership: { product: PRODUCT_CODE, is_owner: false, role: 'employee' },
    organizations: [member(ORG_ACME, 'employee')],
  },
  {
    id: 5,
    label: 'HR',
    firstname: 'Mercy',
    lastname: 'Chebet',
    email: 'mercy.chebet@acme-traders.example',
    phone_number: '+254756740605',
    password: 'Acme-People-2025!',
    pin: '6148',
    role: '5',
    is_owner: false,
    is_change_password: false,
    profile_picture: null,
    auth_mode: 'zorla',
    membership: { product: PRODUCT_CODE, is_owner: false, role: 'hr' },
    organizations: [member(ORG_ACME, 'hr')],
  },
  {
    id: 6,
    label: 'Owner of the second business',
    firstname: 'Daniel',
    lastname: 'Kiprono',
    email: 'daniel.kiprono@baraka-hardware.example',
    phone_number: '+254768850706',
    password: 'Baraka-Owner-2025!',
    pin: '2573',
    role: '1',
    is_owner: true,
    is_change_password: false,
    profile_picture: null,
    auth_mode: 'zorla',
    membership: { product: PRODUCT_CODE, is_owner: true, role: 'admin' },
    organizations: [member(ORG_BARAKA, 'admin', { is_owner: true })],
  },
  {
    id: 7,
    label: 'Staff without a PIN yet',
    firstname: 'Kevin',
    lastname: 'Mwangi',
    email: 'kevin.mwangi@acme-traders.example',
    phone_number: '+254712345678',
    password: 'Acme-Stores-2025!',
    // Signs in with a one-time code and then creates the PIN.
    pin: '',
    role: '3',
    is_owner: false,
    is_change_password: false,
    profile_picture: null,
    auth_mode: 'zorla',
    membership: { product: PRODUCT_CODE, is_owner: false, role: 'employee' },
    organizations: [member(ORG_ACME, 'employee')],
  },
  {
    id: 8,
    label: 'Team member, password to change',
    firstname: 'Faith',
    lastname: 'Wambui',
    email: 'faith.wambui@acme-traders.example',
    phone_number: '+254790112233',
    password: 'Acme-Temp-2025!',
    pin: '',
    role: '2',
    is_owner: false,
    // The main backend answers this flag as the text "True" / "False" (see signin.ts).
    is_change_password: true,
    profile_picture: null,
    auth_mode: 'local',
    membership: null,
    organizations: [member(ORG_ACME, 'accountant')],
  },
  {
    id: 9,
    label: 'No product membership',
    firstname: 'Peter',
    lastname: 'Wekesa',
    email: 'peter.wekesa@example.com',
    phone_number: '+254701223344',
    password: 'Other-Product-2025!',
    pin: '4739',
    role: '3',
    is_owner: false,
    is_change_password: false,
    profile_picture: null,
    auth_mode: 'zorla',
    // An account of another product of the accounts service, not of this app.
    membership: { product: 'ZH-0000002', is_owner: false, role: 'employee' },
    organizations: [],
  },
  {
    id: 10,
    label: 'Owner, business not verified',
    firstname: 'Neema',
    lastname: 'Achieng',
    email: 'neema.achieng@neema-produce.example',
    phone_number: '+254711334455',
    password: 'Neema-Owner-2025!',
    pin: '8062',
    role: '1',
    is_owner: true,
    is_change_password: false,
    profile_picture: null,
    auth_mode: 'zorla',
    membership: { product: PRODUCT_CODE, is_owner: true, role: 'admin' },
    // Her business waits for verification, so the main backend has no wallet for it yet.
    organizations: [],
  },
  {
    id: 11,
    label: 'Owner, wallet waiting for activation',
    firstname: 'Juma',
    lastname: 'Omondi',
    email: 'juma.omondi@upendo-salon.example',
    phone_number: '+254722556677',
    password: 'Upendo-Owner-2025!',
    pin: '6395',
    role: '1',
    is_owner: true,
    is_change_password: false,
    profile_picture: null,
    auth_mode: 'zorla',
    membership: { product: PRODUCT_CODE, is_owner: true, role: 'admin' },
    // The wallet of Upendo Salon exists but is PENDING until it is activated.
    organizations: [member(ORG_UPENDO, 'admin', { is_owner: true })],
  },
  {
    id: 12,
    label: 'Member without any wallet',
    firstname: 'Amani',
    lastname: 'Njoroge',
    email: 'amani.njoroge@example.com',
    phone_number: '+254733667788',
    password: 'Amani-Staff-2025!',
    pin: '7153',
    role: '3',
    is_owner: false,
    is_change_password: false,
    profile_picture: null,
    auth_mode: 'zorla',
    membership: { product: PRODUCT_CODE, is_owner: false, role: 'employee' },
    // No business and no wallet: the post-sign-in route ends on the no-wallet screen.
    organizations: [],
  },
];

/** The seeded user with this e-mail address (any letter case), if any. */
export function seedUserByEmail(email: string): SeedUser | undefined {
  const wanted = email.trim().toLowerCase();
  // Searches the fixed seed and not the running state, so a PIN or password changed since the
  // start does not show in the result. An unknown address gives undefined.
  return seedUsers.find((user) => user.email === wanted);
}

// ---------------------------------------------------------------------------------------------
// Businesses and wallets

const organizations: Organization[] = [
  {
    id: ORG_ACME,
    name: 'Acme Traders Ltd',
    category: 'Business',
    kra_pin: 'P051234567A',
    email: 'finance@acme-traders.example',
    phone: '+254711000100',
    created_at: '2024-03-04T08:15:00Z',
  },
  {
    id: ORG_BARAKA,
    name: 'Baraka Hardware',
    category: 'Business',
    kra_pin: 'P052345678B',
    email: 'office@baraka-hardware.example',
    phone: '+254711000200',
    created_at: '2024-09-18T10:40:00Z',
  },
  {
    id: ORG_UPENDO,
    name: 'Upendo Salon',
    category: 'Business',
    kra_pin: 'P053456789C',
    email: 'hello@upendo-salon.example',
    phone: '+254711000300',
    created_at: '2025-11-02T09:00:00Z',
  },
];

/**
 * The ending of a uuid repeats the wallet's id, so 0101 is wallet 101. The first digit of that id
 * is the organization's number: 1xx, 2xx and 3xx.
 */
export const WALLET_ACME_MAIN = '6b2f1c9e-4d3a-4e8b-9f10-1a2b3c4d0101';
export const WALLET_ACME_OPERATIONS = '6b2f1c9e-4d3a-4e8b-9f10-1a2b3c4d0102';
export const WALLET_ACME_MARKETING = '6b2f1c9e-4d3a-4e8b-9f10-1a2b3c4d0103';
export const WALLET_BARAKA_MAIN = '6b2f1c9e-4d3a-4e8b-9f10-1a2b3c4d0201';
export const WALLET_UPENDO_MAIN = '6b2f1c9e-4d3a-4e8b-9f10-1a2b3c4d0301';

/**
 * The order is part of the data: the wallet list is expected in it, with a business's main wallet
 * before its sub-wallets. Balances are typed in and not computed, so they have to agree with the
 * ledger and with the payments that wait for approval.
 */
const wallets: WalletRecord[] = [
  {
    uuid: WALLET_ACME_MAIN,
    id: 101,
    name: 'Acme Traders Ltd',
    status: 'ACTIVE',
    wallet_type: 'MAIN',
    balance: '1284550.75',
    // 32,614.00 is held by the two payments on this wallet that wait for approval.
    available_balance: '1251936.75',
    // The main wallet's total counts its sub-wallets too.
    total_balance: '1527300.75',
    balance_hidden: false,
    account_id: 'ZW1000101',
    business_id: '5001',
    organization_id: ORG_ACME,
  },
  {
    uuid: WALLET_ACME_OPERATIONS,
    id: 102,
    name: 'Operations',
    status: 'ACTIVE',
    wallet_type: 'VIRTUAL',
    balance: '242750.00',
    // 1,515.00 is held by the fuel refund that waits for approval.
    available_balance: '241235.00',
    total_balance: '242750.00',
    balance_hidden: false,
    account_id: 'ZW1000102',
    business_id: '5001',
    organization_id: ORG_ACME,
  },
  {
    uuid: WALLET_ACME_MARKETING,
    id: 103,
    name: 'Marketing',
    status: 'PENDING',
    wallet_type: 'VIRTUAL',
    balance: '0.00',
    available_balance: '0.00',
    total_balance: '0.00',
    balance_hidden: false,
    account_id: 'ZW1000103',
    business_id: '5001',
    organization_id: ORG_ACME,
  },
  {
    uuid: WALLET_BARAKA_MAIN,
    id: 201,
    name: 'Baraka Hardware',
    status: 'ACTIVE',
    wallet_type: 'MAIN',
    balance: '86387.50',
    available_balance: '86387.50',
    total_balance: '86387.50',
    balance_hidden: false,
    account_id: 'ZW1000201',
    business_id: '5002',
    organization_id: ORG_BARAKA,
  },
  {
    uuid: WALLET_UPENDO_MAIN,
    id: 301,
    name: 'Upendo Salon',
    // Provisioned, not yet activated: the business-wallets screen activates it.
    status: 'PENDING',
    wallet_type: 'MAIN',
    balance: '0.00',
    available_balance: '0.00',
    total_balance: '0.00',
    balance_hidden: false,
    account_id: 'ZW1000301',
    business_id: '5004',
    organization_id: ORG_UPENDO,
  },
];

// ---------------------------------------------------------------------------------------------
// Ledger (answers list each wallet's movements newest first)

function tx(
  n: number,
  wallet_uuid: string,
  fields: Omit<TransactionRecord, 'id' | 'uuid' | 'wallet_uuid' | 'reference'> & {
    /**
     * Left out, the reference is built from n; given, it wins, because tx() spreads the fields
     * after its own values. Only the receiving side of a transfer needs that.
     */
    reference?: string;
  },
): TransactionRecord {
  // Padding to four digits completes the last group of the uuid: 12 gives "0012", a uuid ending in
  // 000000000012, the reference ZTX25060012 and the id 4012. n has to be unique across all wallets
  // and at most 9999, or the uuid gets too long.
  const serial = String(n).padStart(4, '0');
  return {
    id: 4000 + n,
    uuid: `9d7e5a3c-2b1f-4c6d-8e9a-00000000${serial}`,
    wallet_uuid,
    reference: `ZTX2506${serial}`,
    ...fields,
  };
}

/**
 * Adds up to the balances above, charges included. WALLET_ACME_OPERATIONS: 200033.00 + 50000.00
 * in, 7250.00 + 33.00 out, which leaves 242750.00. On the main wallet the PENDING entry 12 is
 * already taken off and the FAILED entry 8 is not. A new or changed entry therefore needs a new
 * balance, and for a sub-wallet also a new total on the main wallet.
 */
const transactions: TransactionRecord[] = [
  tx(12, WALLET_ACME_MAIN, {
    external_reference: 'TFR7KQ2M9X',
    type: 'PAYMENT',
    status: 'PENDING',
    amount: '86000.00',
    service_charge: '105.00',
    initiated_by: 'Brian Otieno',
    description: 'PesaLink to Mombasa Packaging Co',
    created_at: '2025-06-20T11:05:00Z',
  }),
  tx(11, WALLET_ACME_MAIN, {
    external_reference: 'TFJ3PL8W2D',
    type: 'PAYMENT',
    status: 'COMPLETED',
    amount: '3250.00',
    service_charge: '15.00',
    initiated_by: 'Wanjirũ Kamau',
    description: 'Till 5123456 Naivas Westlands',
    created_at: '2025-06-18T15:42:00Z',
  }),
  tx(10, WALLET_ACME_MAIN, {
    external_reference: null,
    type: 'TRANSFER',
    status: 'SUCCESS',
    amount: '50000.00',
    service_charge: '0.00',
    initiated_by: 'Wanjirũ Kamau',
    description: 'To sub-wallet Operations',
    created_at: '2025-06-15T09:30:00Z',
  }),
  tx(9, WALLET_ACME_MAIN, {
    external_reference: 'TFE9HN4B7C',
    type: 'PAYMENT',
    status: 'PAID',
    amount: '245800.00',
    service_charge: '1290.00',
    initiated_by: 'Mercy Chebet',
    description: 'May 2025 payroll',
    created_at: '2025-06-01T07:00:00Z',
  }),
  tx(8, WALLET_ACME_MAIN, {
    external_reference: 'TFD1XC6V3N',
    type: 'PAYMENT',
    status: 'FAILED',
    amount: '2000.00',
    service_charge: '0.00',
    initiated_by: 'Brian Otieno',
    description: 'M-Pesa to +254790112233',
    created_at: '2025-05-28T13:12:00Z',
  }),
  tx(7, WALLET_ACME_MAIN, {
    external_reference: null,
    type: 'WITHDRAWAL',
    status: 'SUCCESS',
    amount: '20000.00',
    service_charge: '55.00',
    initiated_by: 'Wanjirũ Kamau',
    description: 'Withdrawal to Equity Bank 0180291200001',
    created_at: '2025-05-20T10:00:00Z',
  }),
  tx(6, WALLET_ACME_MAIN, {
    external_reference: 'EQ2505151234',
    type: 'DEPOSIT',
    status: 'SUCCESS',
    amount: '750000.00',
    service_charge: '0.00',
    initiated_by: 'Wanjirũ Kamau',
    description: 'Bank deposit from Equity Bank',
    created_at: '2025-05-15T08:20:00Z',
  }),
  tx(5, WALLET_ACME_MAIN, {
    external_reference: 'TE81QW5Z0R',
    type: 'DEPOSIT',
    status: 'SUCCESS',
    amount: '500000.00',
    service_charge: '0.00',
    initiated_by: 'Wanjirũ Kamau',
    description: 'M-Pesa top-up via paybill 4123456',
    created_at: '2025-05-02T06:45:00Z',
  }),
  tx(13, WALLET_ACME_MAIN, {
    external_reference: null,
    type: 'DEPOSIT',
    status: 'SUCCESS',
    amount: '441065.75',
    service_charge: '0.00',
    initiated_by: 'Zorla',
    description: 'Balance brought forward from April 2025',
    created_at: '2025-05-01T00:00:00Z',
  }),
  tx(4, WALLET_ACME_OPERATIONS, {
    external_reference: 'TFK5RT2Y8U',
    type: 'PAYMENT',
    status: 'SUCCESS',
    amount: '7250.00',
    service_charge: '33.00',
    initiated_by: 'Brian Otieno',
    description: 'M-Pesa to +254711223678 (fuel)',
    created_at: '2025-06-17T12:00:00Z',
  }),
  // The receiving side of transfer 10, which the service marks as its mirror.
  tx(3, WALLET_ACME_OPERATIONS, {
    reference: 'ZTX25060010-MIRROR',
    external_reference: 'ZTX25060010-MIRROR',
    type: 'DEPOSIT',
    status: 'SUCCESS',
    amount: '50000.00',
    service_charge: '0.00',
    initiated_by: 'Wanjirũ Kamau',
    description: 'From main wallet',
    created_at: '2025-06-15T09:30:00Z',
  }),
  tx(14, WALLET_ACME_OPERATIONS, {
    external_reference: null,
    type: 'DEPOSIT',
    status: 'SUCCESS',
    amount: '200033.00',
    service_charge: '0.00',
    initiated_by: 'Zorla',
    description: 'Balance brought forward from May 2025',
    created_at: '2025-06-01T00:00:00Z',
  }),
  tx(2, WALLET_BARAKA_MAIN, {
    external_reference: 'TFA4GH7J1K',
    type: 'PAYMENT',
    status: 'SUCCESS',
    amount: '13579.50',
    service_charge: '33.00',
    initiated_by: 'Daniel Kiprono',
    description: 'Paybill 400200 Bamburi Cement',
    created_at: '2025-06-10T14:10:00Z',
  }),
  tx(1, WALLET_BARAKA_MAIN, {
    external_reference: 'TE73LM9N2P',
    type: 'DEPOSIT',
    status: 'SUCCESS',
    amount: '100000.00',
    service_charge: '0.00',
    initiated_by: 'Daniel Kiprono',
    description: 'M-Pesa top-up via paybill 4123456',
    created_at: '2025-06-03T09:00:00Z',
  }),
];

// ---------------------------------------------------------------------------------------------
// Account categories (two levels)

const categories: CategoryRecord[] = [
  { id: 11, organization_id: ORG_ACME, name: 'Operations', parent: null, is_archived: false },
  { id: 12, organization_id: ORG_ACME, name: 'Fuel', parent: 11, is_archived: false },
  { id: 13, organization_id: ORG_ACME, name: 'Office supplies', parent: 11, is_archived: false },
  // Kept for old records but no longer offered in budget pickers.
  {
    id: 19,
    organization_id: ORG_ACME,
    name: 'Courier',
    parent: 11,
    is_archived: false,
    is_active: false,
  },
  { id: 14, organization_id: ORG_ACME, name: 'Marketing', parent: null, is_archived: false },
  { id: 15, organization_id: ORG_ACME, name: 'Digital ads', parent: 14, is_archived: false },
  { id: 16, organization_id: ORG_ACME, name: 'Events', parent: 14, is_archived: true },
  { id: 17, organization_id: ORG_ACME, name: 'Utilities', parent: null, is_archived: false },
  { id: 18, organization_id: ORG_ACME, name: 'Payroll', parent: null, is_archived: false },
  {
    id: 21,
    organization_id: ORG_BARAKA,
    name: 'Stock purchases',
    parent: null,
    is_archived: false,
  },
  { id: 22, organization_id: ORG_BARAKA, name: 'Cement', parent: 21, is_archived: false },
];

// ---------------------------------------------------------------------------------------------
// Payments, one or more in every status

export const PAYEE_NONE = {
  vendor: null,
  mpesa_number: null,
  paybill_number: null,
  till_number: null,
  payee_name: null,
  payee_account_number: null,
  payee_bank_name: null,
  bank_code: null,
} as const;

/**
 * Fills in what follows from n or would otherwise be written twice, so an entry below states only
 * what is particular to it.
 */
function payment(
  n: number,
  fields: Omit<PaymentRecord, 'id' | 'reference' | 'request'> & {
    /**
     * id and amount are left out of the type, so an entry cannot give the request an amount of its
     * own.
     */
    request: Omit<PaymentRequestRecord, 'id' | 'amount'>;
  },
): PaymentRecord {
  // Payment 1 becomes the id ending in 000000000001, the reference ZPY25060001 and request 7001.
  // scope.test.ts names payments by these ids, so a number must not be given to another payment.
  const serial = String(n).padStart(4, '0');
  // The fields come first here, the other way round from tx(), so the built id, reference and
  // request cannot be overridden.
  return {
    ...fields,
    id: `c4a8e2f6-7b3d-4a1e-9c5f-00000000${serial}`,
    reference: `ZPY2506${serial}`,
    request: { ...fields.request, id: 7000 + n, amount: fields.amount },
  };
}

/**
 * Tied to the data above in two ways. A payment that waits for approval holds its total: 12507.00
 * + 20107.00 = 32614.00 is missing from the main wallet's available balance. One that was sent has
 * a ledger entry with the same external reference and amount, as payment 4 and entry 12 do.
 * Payment 10 is the transfer behind entries 10 and 3 and has no external reference. The list is
 * not in order of date.
 */
const payments: PaymentRecord[] = [
  payment(1, {
    wallet_uuid: WALLET_ACME_OPERATIONS,
    amount: '1500.00',
    status: 'PENDING',
    external_reference: null,
    created_at: '2025-06-21T08:10:00Z',
    processed_at: null,
    processed_by: null,
    transaction: { total_fees: '15.00', total_amount: '1515.00' },
    approvals: [],
    budget_hold: null,
    request: {
      ...PAYEE_NONE,
      status: 'PENDING_APPROVAL',
      request_type: 'EXPENSE',
      payment_method: 'MPESA',
      mpesa_number: '+254711223678',
      payee_name: 'Juma Mwangi',
      category_id: 12,
      tag: null,
      requested_by_user_id: 4,
      reason: 'Delivery rider fuel refund',
      attachments: [{ file: 'receipts/fuel-0621.png' }],
    },
  }),
  payment(2, {
    wallet_uuid: WALLET_ACME_MAIN,
    amount: '12450.00',
    status: 'PENDING',
    external_reference: null,
    created_at: '2025-06-20T16:30:00Z',
    processed_at: null,
    processed_by: null,
    transaction: { total_fees: '57.00', total_amount: '12507.00' },
    approvals: [],
    budget_hold: null,
    request: {
      ...PAYEE_NONE,
      status: 'PENDING_APPROVAL',
      request_type: 'EXPENSE',
      payment_method: 'PAYBILL',
      paybill_number: '888880',
      payee_account_number: 'ACME-0042',
      payee_name: 'Kenya Power',
      category_id: 17,
      tag: { name: 'June' },
      requested_by_user_id: 3,
      reason: 'Electricity bill, June',
      attachments: [],
    },
  }),
  payment(3, {
    wallet_uuid: WALLET_ACME_MAIN,
    amount: '20050.00',
    status: 'PENDING',
    external_reference: null,
    created_at: '2025-06-19T10:00:00Z',
    processed_at: null,
    processed_by: null,
    transaction: { total_fees: '57.00', total_amount: '20107.00' },
    approvals: [],
    // Held: it would take the Digital ads budget past its allocation.
    budget_hold: {
      id: 301,
      status: 'HELD',
      reason: 'Over the Digital ads budget for June 2025',
      amount: '20050.00',
    },
    request: {
      ...PAYEE_NONE,
      status: 'PENDING_APPROVAL',
      request_type: 'EXPENSE',
      payment_method: 'TILL',
      till_number: '5566778',
      payee_name: 'Brightsky Media',
      category_id: 15,
      tag: null,
      requested_by_user_id: 3,
      reason: 'Social media campaign',
      attachments: [],
    },
  }),
  payment(4, {
    wallet_uuid: WALLET_ACME_MAIN,
    amount: '86000.00',
    status: 'PROCESSING',
    external_reference: 'TFR7KQ2M9X',
    created_at: '2025-06-20T10:50:00Z',
    processed_at: null,
    processed_by: 'Wanjirũ Kamau',
    transaction: { total_fees: '105.00', total_amount: '86105.00' },
    approvals: [
      {
        id: 401,
        approver: 'Wanjirũ Kamau',
        action: 'APPROVED',
        remarks: 'Packaging for July orders',
        created_at: '2025-06-20T11:04:00Z',
      },
    ],
    budget_hold: null,
    request: {
      ...PAYEE_NONE,
      status: 'APPROVED',
      request_type: 'EXPENSE',
      payment_method: 'BANK',
      payee_name: 'Mombasa Packaging Co',
      payee_account_number: '0180291234567',
      payee_bank_name: 'Equity Bank',
      bank_code: '68',
      category_id: 13,
      tag: null,
      requested_by_user_id: 3,
      reason: 'Carton boxes, invoice MPC-1187',
      attachments: [],
    },
  }),
  payment(5, {
    wallet_uuid: WALLET_ACME_MAIN,
    amount: '3250.00',
    status: 'SUCCESS',
    external_reference: 'TFJ3PL8W2D',
    created_at: '2025-06-18T15:40:00Z',
    processed_at: '2025-06-18T15:42:00Z',
    processed_by: 'Wanjirũ Kamau',
    transaction: { total_fees: '15.00', total_amount: '3265.00' },
    approvals: [
      {
        id: 501,
        approver: 'Wanjirũ Kamau',
        action: 'APPROVED',
        remarks: '',
        created_at: '2025-06-18T15:41:00Z',
      },
    ],
    budget_hold: null,
    request: {
      ...PAYEE_NONE,
      status: 'APPROVED',
      request_type: 'EXPENSE',
      payment_method: 'TILL',
      till_number: '5123456',
      payee_name: 'Naivas Westlands',
      category_id: 13,
      tag: null,
      requested_by_user_id: 2,
      reason: 'Office tea and cleaning supplies',
      attachments: [],
    },
  }),
  payment(6, {
    wallet_uuid: WALLET_ACME_MAIN,
    amount: '245800.00',
    status: 'COMPLETED',
    external_reference: 'TFE9HN4B7C',
    created_at: '2025-05-31T17:00:00Z',
    processed_at: '2025-06-01T07:00:00Z',
    processed_by: 'Wanjirũ Kamau',
    transaction: { total_fees: '1290.00', total_amount: '247090.00' },
    approvals: [
      {
        id: 601,
        approver: 'Wanjirũ Kamau',
        action: 'APPROVED',
        remarks: 'May payroll',
        created_at: '2025-05-31T18:20:00Z',
      },
    ],
    budget_hold: null,
    request: {
      ...PAYEE_NONE,
      status: 'APPROVED',
      request_type: 'PAYROLL',
      payment_method: 'MPESA',
      category_id: 18,
      tag: null,
      requested_by_user_id: 5,
      reason: 'May 2025 payroll (12 employees)',
      attachments: [],
    },
  }),
  payment(7, {
    wallet_uuid: WALLET_ACME_MAIN,
    amount: '2000.00',
    status: 'FAILED',
    external_reference: 'TFD1XC6V3N',
    created_at: '2025-05-28T13:10:00Z',
    processed_at: '2025-05-28T13:12:00Z',
    processed_by: 'Wanjirũ Kamau',
    transaction: { total_fees: '15.00', total_amount: '2015.00' },
    approvals: [
      {
        id: 701,
        approver: 'Wanjirũ Kamau',
        action: 'APPROVED',
        remarks: '',
        created_at: '2025-05-28T13:11:00Z',
      },
    ],
    budget_hold: null,
    request: {
      ...PAYEE_NONE,
      status: 'APPROVED',
      request_type: 'EXPENSE',
      payment_method: 'MPESA',
      mpesa_number: '+254790112233',
      payee_name: 'Peter Njoroge',
      category_id: 11,
      tag: null,
      requested_by_user_id: 3,
      reason: 'Casual labour, loading',
      attachments: [],
    },
  }),
  payment(8, {
    wallet_uuid: WALLET_ACME_MAIN,
    amount: '45000.00',
    status: 'REJECTED',
    external_reference: null,
    created_at: '2025-05-25T09:00:00Z',
    processed_at: '2025-05-25T12:30:00Z',
    processed_by: 'Wanjirũ Kamau',
    transaction: { total_fees: '105.00', total_amount: '45105.00' },
    approvals: [
      {
        id: 801,
        approver: 'Wanjirũ Kamau',
        action: 'REJECTED',
        remarks: 'Duplicate invoice',
        created_at: '2025-05-25T12:30:00Z',
      },
    ],
    budget_hold: null,
    request: {
      ...PAYEE_NONE,
      status: 'REJECTED',
      request_type: 'EXPENSE',
      payment_method: 'VENDOR',
      vendor: {
        name: 'Kilimo Fresh Supplies',
        payment_method: 'BANK',
        phone_number: '+254722998877',
        account_name: 'Kilimo Fresh Supplies Ltd',
        account_number: '1102345678',
        bank_name: 'KCB Bank',
      },
      category_id: 11,
      tag: null,
      requested_by_user_id: 3,
      reason: 'Produce supply, invoice KF-220',
      attachments: [],
    },
  }),
  payment(9, {
    wallet_uuid: WALLET_ACME_MAIN,
    amount: '20000.00',
    status: 'CANCELLED',
    external_reference: null,
    created_at: '2025-05-22T08:00:00Z',
    processed_at: null,
    processed_by: null,
    transaction: { total_fees: '33.00', total_amount: '20033.00' },
    approvals: [],
    budget_hold: null,
    request: {
      ...PAYEE_NONE,
      status: 'CANCELLED',
      request_type: 'LOAN',
      payment_method: 'MPESA',
      mpesa_number: '+254745630504',
      payee_name: 'Achieng Odhiambo',
      category_id: null,
      tag: null,
      requested_by_user_id: 5,
      reason: 'Staff loan disbursement (withdrawn)',
      attachments: [],
    },
  }),
  payment(10, {
    wallet_uuid: WALLET_ACME_MAIN,
    amount: '50000.00',
    status: 'SUCCESS',
    external_reference: null,
    created_at: '2025-06-15T09:29:00Z',
    processed_at: '2025-06-15T09:30:00Z',
    processed_by: 'Wanjirũ Kamau',
    transaction: { total_fees: '0.00', total_amount: '50000.00' },
    approvals: [],
    budget_hold: null,
    request: {
      ...PAYEE_NONE,
      status: 'APPROVED',
      request_type: 'TRANSFER',
      payment_method: 'ZORLA_WALLET',
      payee_name: 'Operations',
      payee_account_number: 'ZW1000102',
      category_id: null,
      tag: null,
      requested_by_user_id: 2,
      reason: 'Float for June operations',
      attachments: [],
    },
  }),
  payment(11, {
    wallet_uuid: WALLET_BARAKA_MAIN,
    amount: '13579.50',
    status: 'SUCCESS',
    external_reference: 'TFA4GH7J1K',
    created_at: '2025-06-10T14:05:00Z',
    processed_at: '2025-06-10T14:10:00Z',
    processed_by: 'Daniel Kiprono',
    transaction: { total_fees: '33.00', total_amount: '13612.50' },
    approvals: [],
    budget_hold: null,
    request: {
      ...PAYEE_NONE,
      status: 'APPROVED',
      request_type: 'EXPENSE',
      payment_method: 'PAYBILL',
      paybill_number: '400200',
      payee_account_number: 'BRK-7781',
      payee_name: 'Bamburi Cement',
      category_id: 22,
      tag: null,
      requested_by_user_id: 6,
      reason: '50 bags of cement',
      attachments: [],
    },
  }),
];

// ---------------------------------------------------------------------------------------------
// The state a fresh backend starts from

/** A person as the fake keeps them; the PIN and password change through the sign-in features. */
export type UserRecord = SeedUser;

/**
 * The tables that request handlers reach as ctx.state.db. Records refer to each other by id or
 * uuid and nothing enforces those links, so code that removes a record has to look after whatever
 * points to it.
 */
export type Db = {
  organizations: Organization[];
  /**
   * Copies of seedUsers that may change while the backend runs. scope.ts reads roles and
   * permission records from the user it is handed, not from ROLE_RIGHTS.
   */
  users: UserRecord[];
  /**
   * Searched from the front, so the order matters where several wallets match, as for a shared
   * business_id.
   */
  wallets: WalletRecord[];
  /**
   * Holds the movements of all wallets together; a statement has to pick out its own by
   * wallet_uuid.
   */
  transactions: TransactionRecord[];
  /**
   * Holds the categories of all organizations in one list, so a reader has to filter by
   * organization_id.
   */
  categories: CategoryRecord[];
  /**
   * Covers all businesses too, and the wallet is the way to tell them apart.
   */
  payments: PaymentRecord[];
};

/** A fresh, independent copy of the seed. */
export function createDb(): Db {
  // Copies deeply, down to approvals and permission records. A shallow copy would let a changed
  // balance or PIN reach the constants above and outlive a reset. structuredClone throws on
  // functions, so the seed has to remain plain data. The cast drops only the readonly mark of
  // seedUsers, which is harmless on a copy.
  return structuredClone({
    organizations,
    users: seedUsers as SeedUser[],
    wallets,
    transactions,
    categories,
    payments,
  });
}
