import { useMemo } from 'react';
import { create } from 'zustand';

export type WorkView = 'team' | 'mine';

type WorkViewState = {
  view: WorkView;
  setView: (view: WorkView) => void;
};

export const useWorkViewStore = create<WorkViewState>()((set) => ({
  view: 'team',
  setView: (view) => set({ view }),
}));

/** Sign-out: the next user starts on the team view. */
export function resetWorkViewStore(): void {
  useWorkViewStore.setState({ view: 'team' });
}

type WorkPermissions =
  | {
      can_access_work?: boolean;
      has_personal_work_profile?: boolean;
    }
  | null
  | undefined;

export type WorkScope = {
  /** HR screens show the business's staff when true, the user's own records when false. */
  isAdmin: boolean;
  /** Whether the HR tab offers its team/mine toggle. */
  showToggle: boolean;
  /** The view in force, which may differ from the stored one. */
  view: WorkView;
  setView: (view: WorkView) => void;
};

/** Decides whether HR screens show the team's records or the user's own. */
export function useWorkScope(permissions: WorkPermissions, isSuperAdmin = false): WorkScope {
  const stored = useWorkViewStore((s) => s.view);
  const setView = useWorkViewStore((s) => s.setView);
  const hasWorkAccess = isSuperAdmin || permissions?.can_access_work === true;
  const showToggle = hasWorkAccess && permissions?.has_personal_work_profile === true;
  const isAdmin = hasWorkAccess && !(showToggle && stored === 'mine');
  const view: WorkView = isAdmin ? 'team' : 'mine';
  return useMemo(
    () => ({ isAdmin, showToggle, view, setView }),
    [isAdmin, showToggle, view, setView],
  );
}
