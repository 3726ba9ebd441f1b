import type { PickedContact } from '@/frame/platform/contacts';

export type { PickedContact } from '@/frame/platform/contacts';

// Browsers offer no contact book: the permission always reads as refused.
export async function pickContactPhone(): Promise<PickedContact | 'denied' | null> {
  return 'denied';
}
