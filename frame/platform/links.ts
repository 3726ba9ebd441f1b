import { Linking } from 'react-native';

import { BACKEND_URL } from '@/frame/constants';
import { isAllowedLink } from '@/frame/settings';

/**
 * Whether an address that came with data (a document, an attachment, a verification file) may
 * be opened: https always; http only while the backend itself is a loopback http address.
 */
export function isOpenableDataLink(address: unknown): address is string {
  return isAllowedLink(address, BACKEND_URL);
}

/** Opens a link that came with data; returns false when it was refused or could not open. */
export async function openDataLink(address: unknown): Promise<boolean> {
  if (!isOpenableDataLink(address)) return false;
  return openOutsideLink(address);
}

/** How an attempt to open an outside link ended. */
export type LinkOutcome = 'opened' | 'unavailable' | 'failed';

/**
 * Opens one of the app's own outside links and says how it went: "unavailable" when nothing on
 * the device can open it, "failed" when asking or opening threw.
 */
export async function openOutsideLinkWithOutcome(address: string): Promise<LinkOutcome> {
  try {
    if (!(await Linking.canOpenURL(address))) return 'unavailable';
    await Linking.openURL(address);
    return 'opened';
  } catch {
    return 'failed';
  }
}

/**
 * Opens one of the app's own outside links (chat, mail, web pages from settings).
 * Returns false when nothing on the device can open it.
 */
export async function openOutsideLink(address: string): Promise<boolean> {
  return (await openOutsideLinkWithOutcome(address)) === 'opened';
}

/**
 * Hands one of the app's own links (mail, a web page) to the system without asking first
 * whether anything can open it (a check that wrongly says no for mail links on some phones).
 * False when the system refused it.
 */
export async function openOutsideLinkUnchecked(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
