/**
 * A one-finger drag on a `Sheet`'s handle or header (test code only), or on the part named by
 * its test id (`sheet-panel` for a sheet dragged from its whole panel), fed to the responder
 * handlers the way the responder system does: start, a move that asks for the gesture, grant,
 * moves, release. Resolves whether that part took the gesture; one that takes no touches
 * (a locked sheet, or the header of a sheet dragged from its panel) takes none.
 */
import { act, screen } from '@testing-library/react-native';

export type DragStep = { dx?: number; dy: number; ms: number };

/** A quick downward flick: far past the release rule of every sheet. */
export const FLICK_DOWN: DragStep[] = [
  { dy: 80, ms: 10 },
  { dy: 80, ms: 10 },
];

export function dragSheet(steps: DragStep[], part = 'sheet-drag-area'): boolean {
  const handlers = screen.getByTestId(part).props;
  if (!handlers.onResponderGrant) return false;
  let prev = { x: 100, y: 100, t: 1000 };
  const start = prev;
  const event = (x: number, y: number, t: number) => ({
    nativeEvent: { touches: [{ pageX: x, pageY: y }], pageX: x, pageY: y, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: start.t,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: prev.x,
          previousPageY: prev.y,
          previousTimeStamp: prev.t,
        },
      ],
    },
  });
  const step = (dx: number, dy: number, ms: number) => {
    const next = { x: prev.x + dx, y: prev.y + dy, t: prev.t + ms };
    const e = event(next.x, next.y, next.t);
    prev = next;
    return e;
  };

  handlers.onStartShouldSetResponderCapture(event(start.x, start.y, start.t));
  expect(handlers.onStartShouldSetResponder(event(start.x, start.y, start.t))).toBe(false);
  // The finger first travels past the slop; only then may the handle take the gesture.
  const first = step(0, 8, 16);
  handlers.onMoveShouldSetResponderCapture(first);
  if (!handlers.onMoveShouldSetResponder(first)) return false;
  act(() => {
    handlers.onResponderGrant(first);
    for (const s of steps) handlers.onResponderMove(step(s.dx ?? 0, s.dy, s.ms));
    handlers.onResponderRelease(event(prev.x, prev.y, prev.t));
  });
  return true;
}
