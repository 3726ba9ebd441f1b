/**
 * The motion rules of the sheets that run a motion of their own (Home's action sheets), kept
 * pure so they can be checked as tables. The three option sheets (Pay, Top Up Wallet, Transfer)
 * share one set, whose release is every sheet's; Quick Add has its own.
 */
import { SHEET_RELEASE, shouldDismiss, type ReleaseRule } from './sheetGeometry';

export type { ReleaseRule };

export const OPTION_RELEASE: ReleaseRule = SHEET_RELEASE;
export const QUICK_ADD_RELEASE: ReleaseRule = { distance: 120, velocity: 1.2 };

/** What a released drag does under `rule`: "close" where `shouldDismiss` says so, else "snapBack". */
export function releaseOutcome(dy: number, vy: number, rule: ReleaseRule): 'close' | 'snapBack' {
  return shouldDismiss(dy, vy, rule) ? 'close' : 'snapBack';
}

// A tap on a row stays a tap until the finger has clearly moved.
const OPTION_DRAG_SLOP = 6;
const QUICK_ADD_DRAG_SLOP = 5;

/** The option sheets take a touch once it moves more than 6 points down. */
export function optionSheetTakesDrag(dy: number): boolean {
  return dy > OPTION_DRAG_SLOP;
}

/** Quick Add takes a touch once it moves more than 5 points up or down. */
export function quickAddTakesDrag(dy: number): boolean {
  return Math.abs(dy) > QUICK_ADD_DRAG_SLOP;
}

/** Only a downward distance moves a panel: an upward swipe never lifts it above its rest. */
export function dragOffset(dy: number): number | null {
  return dy > 0 ? dy : null;
}

/** Points below its resting place where a closed option sheet's panel waits. */
export const START_OFFSET = { pay: 240, transfer: 240, topUp: 260 } as const;
/** Quick Add's panel at progress 0. */
export const QUICK_ADD_OFFSET = 480;

export const OPTION_TIMING = {
  openBackdropMs: 280,
  closeBackdropMs: 220,
  openSpring: { damping: 20, stiffness: 180, mass: 0.8 },
  closeSpring: { damping: 22, stiffness: 220, mass: 0.7 },
  snapBackSpring: { damping: 22, stiffness: 300, mass: 0.6 },
} as const;

export const QUICK_ADD_TIMING = { openMs: 280, closeMs: 220, dismissMs: 180 } as const;
