import { create } from 'zustand';

type PaymentState = {
  modalVisible: boolean;
  /** Flips `modalVisible` (the name is spelled so by its callers). */
  toggleModelVisible: () => void;
  setModalVisible: (visible: boolean) => void;
};

export const usePaymentStore = create<PaymentState>()((set) => ({
  modalVisible: false,
  toggleModelVisible: () => set((s) => ({ modalVisible: !s.modalVisible })),
  setModalVisible: (modalVisible) => set({ modalVisible }),
}));

/** Sign-out: the payment modal closed. */
export function resetPaymentStore(): void {
  usePaymentStore.setState({ modalVisible: false });
}
