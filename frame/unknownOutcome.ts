import { showAlert } from '@/frame/platform/alert';

/**
 * Before a write is sent again after one whose outcome is unknown: asks, with `warning` naming
 * what the first one may already have done, and resolves true only when `again` is pressed.
 */
export async function confirmRepeat(
  title: string,
  warning: string,
  again: string,
): Promise<boolean> {
  const pressed = await showAlert(title, warning, [
    { text: 'Cancel', style: 'cancel' },
    { text: again },
  ]);
  return pressed === again;
}
