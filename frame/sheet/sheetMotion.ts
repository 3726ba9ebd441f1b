/**
 * The motion values of Home's action sheets, given to `useSheet` where they differ from the
 * kit's: where each closed panel waits, and Quick Add's release. The option sheets (Pay, Top Up
 * Wallet, Transfer) release on every sheet's `SHEET_RELEASE`.
 */
import type { ReleaseRule } from './sheetGeometry';

/** Quick Add closes on a longer or faster drag than the other sheets. */
export const QUICK_ADD_RELEASE: ReleaseRule = { distance: 120, velocity: 1.2 };

/** Points below its resting place where a closed option sheet's panel waits. */
export const START_OFFSET = { pay: 240, transfer: 240, topUp: 260 } as const;
/** Where Quick Add's closed panel waits. */
export const QUICK_ADD_OFFSET = 480;
