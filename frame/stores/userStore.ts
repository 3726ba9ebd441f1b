import { create } from 'zustand';

type UserState = {
  isAddUserModalVisible: boolean;
  setIsAddUserModalVisible: (visible: boolean) => void;
  /** Text of the global success toast: non-empty shows it, empty hides it. */
  success: string;
  setSuccess: (text: string) => void;
  error: string;
  setError: (text: string) => void;
  /** Whether the profile drawer is open. */
  openDrawer: boolean;
  setOpenDrawer: (open: boolean) => void;
  /** Colour of the strip below the app; null means the palette's backgroundPaper. */
  bottomInsetColor: string | null;
  setBottomInsetColor: (color: string | null) => void;
};

export const useUserStore = create<UserState>()((set) => ({
  isAddUserModalVisible: false,
  setIsAddUserModalVisible: (isAddUserModalVisible) => set({ isAddUserModalVisible }),
  success: '',
  setSuccess: (success) => set({ success }),
  error: '',
  setError: (error) => set({ error }),
  openDrawer: false,
  setOpenDrawer: (openDrawer) => set({ openDrawer }),
  bottomInsetColor: null,
  setBottomInsetColor: (bottomInsetColor) => set({ bottomInsetColor }),
}));

/**
 * Sign-out: drawer and modal closed, no toast or error left. The bottom strip's colour stays:
 * it belongs to the screen on show, not to the session.
 */
export function resetUserStore(): void {
  useUserStore.setState({
    openDrawer: false,
    isAddUserModalVisible: false,
    success: '',
    error: '',
  });
}
