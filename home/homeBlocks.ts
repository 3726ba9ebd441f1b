/** Which of Home's blocks a user sees, from their role and rights in the selected business. */

export type HomeRights = {
  isSuperAdmin: boolean;
  /** The balance right: super admin, or `can_view_wallet`. */
  seesBalances: boolean;
  /** `can_act_on_wallet` of the permission record. */
  canActOnWallet: boolean;
  /** `can_access_work` of the permission record. */
  canAccessWork: boolean;
  /**
   * Whether the rights are known: false while the permission record of a user who is not super
   * admin loads or after it failed, when no block that depends on them is drawn.
   */
  known: boolean;
};

export type HomeBlocks = {
  /** The balance card, the money in and out cards and the budget card. */
  balance: boolean;
  /** The quick actions card. */
  quickActions: boolean;
  /** "team" for the Work & People card, "mine" for My Work, null for neither. */
  workCard: 'team' | 'mine' | null;
};

const NONE: HomeBlocks = { balance: false, quickActions: false, workCard: null };

export function homeBlocks(rights: HomeRights): HomeBlocks {
  if (rights.isSuperAdmin) return { balance: true, quickActions: false, workCard: null };
  if (!rights.known) return NONE;
  const { seesBalances, canActOnWallet, canAccessWork } = rights;
  return {
    balance: seesBalances,
    quickActions: seesBalances && canActOnWallet,
    workCard: canAccessWork ? 'team' : seesBalances ? null : 'mine',
  };
}
