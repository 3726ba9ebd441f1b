/*
 * Sets the option sheets' drag behaviour beside Quick Add's, so that a change to one shows up
 * against the other. The tables follow a drag backwards: its release, then the move that claims it
 * and the offset it gives the panel.
 */
import {
  dragOffset,
  OPTION_RELEASE,
  optionSheetTakesDrag,
  QUICK_ADD_RELEASE,
  quickAddTakesDrag,
  releaseOutcome,
  type ReleaseRule,
} from './sheetMotion';

describe('the release of a drag', () => {
  // Values exactly on a limit snap back. Option sheets close beyond 100 points or 0.8 pt/ms, Quick
  // Add beyond 120 or 1.2.
  it.each<[sheet: string, rule: ReleaseRule, dy: number, vy: number, outcome: string]>([
    ['option', OPTION_RELEASE, 100, 0.1, 'snapBack'],
    ['option', OPTION_RELEASE, 100.5, 0.1, 'close'],
    ['option', OPTION_RELEASE, 40, 0.8, 'snapBack'],
    ['option', OPTION_RELEASE, 40, 0.81, 'close'],
    ['option', OPTION_RELEASE, 120, 0, 'close'],
    ['option', OPTION_RELEASE, -200, -3, 'snapBack'],
    ['Quick Add', QUICK_ADD_RELEASE, 120, 0.1, 'snapBack'],
    ['Quick Add', QUICK_ADD_RELEASE, 121, 0.1, 'close'],
    ['Quick Add', QUICK_ADD_RELEASE, 110, 1.0, 'snapBack'],
    ['Quick Add', QUICK_ADD_RELEASE, 30, 1.2, 'snapBack'],
    ['Quick Add', QUICK_ADD_RELEASE, 30, 1.25, 'close'],
    ['Quick Add', QUICK_ADD_RELEASE, -150, -2, 'snapBack'],
  ])('%s sheet: dy %d at %d pt/ms gives %s', (_sheet, rule, dy, vy, outcome) => {
    expect(releaseOutcome(dy, vy, rule)).toBe(outcome);
  });
});

describe('taking the drag', () => {
  // Quick Add also claims upward moves (−6, −20) and starts sooner, at 5.5 points; an option sheet
  // refuses 6 and takes 7.
  it.each<[dy: number, option: boolean, quickAdd: boolean]>([
    [0, false, false],
    [5, false, false],
    [5.5, false, true],
    [6, false, true],
    [7, true, true],
    [-6, false, true],
    [-20, false, true],
  ])('a move of %d points: option sheet %s, Quick Add %s', (dy, option, quickAdd) => {
    expect(optionSheetTakesDrag(dy)).toBe(option);
    expect(quickAddTakesDrag(dy)).toBe(quickAdd);
  });

  // Null means the panel's drag value is left untouched, so a finger at or above its start never
  // lifts the panel.
  it.each<[dy: number, offset: number | null]>([
    [30, 30],
    [0.5, 0.5],
    [0, null],
    [-40, null],
  ])('a finger %d points below its start moves the panel to %s', (dy, offset) => {
    expect(dragOffset(dy)).toBe(offset);
  });
});
