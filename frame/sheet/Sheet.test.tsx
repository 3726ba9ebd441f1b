/*
 * Opens, drags, locks and closes real sheets under fake timers and checks what is drawn and which
 * callbacks run. Small host components call `useSheet` and publish its record in the module-level
 * `sheet`, so a test must render a host before it calls `sheet.open()` or `sheet.close()`.
 * `settle` then moves the clock past the slide; leaving it out lets a test look at a sheet still
 * in motion. Drags go through `dragSheet`, or through hand-built touch events where the exact
 * responder calls matter. Some animated values do not reach the JS side here, so those checks read
 * offsets or set levels directly.
 */
import { Ionicons } from '@/frame/ui/icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Dimensions, Modal, StyleSheet, Text } from 'react-native';

import { darkTheme, lightTheme } from '@/frame/theme';
import { renderWithProviders } from '@/jest/render';
import { dragSheet, FLICK_DOWN, type DragStep } from '@/jest/sheetDrag';

import { SearchableList } from './SearchableList';
import { SelectorTrigger } from './SelectorTrigger';
import { Sheet, type SheetProps } from './Sheet';
import type { ReleaseRule } from './sheetGeometry';
import { useSheet, type SheetControl, type SheetOptions } from './useSheet';
import { useSheetShownBy } from './useSheetShownBy';

const BANKS = [
  { id: 1, label: 'Equity Bank', code: '68' },
  { id: 2, label: 'KCB Bank', code: '01' },
  { id: 3, label: 'Co-operative Bank', code: '11' },
];

// The sheet's record, reachable from the tests.
let sheet: SheetControl;
/**
 * The record is published from an effect, which has run by the time the render helper returns.
 * Before a test renders its host, `sheet` still holds the record of an earlier one.
 */
function useSheetForTest() {
  const record = useSheet();
  useEffect(() => {
    sheet = record;
  }, [record]);
  return record;
}

/**
 * Leaves out the fields that `useSheet` supplies, so a test can vary the sheet's look and
 * behaviour but not replace its control by accident.
 */
type HostProps = Partial<Omit<SheetProps, keyof SheetControl>> & { afterPick?: () => void };

/** A bank picker wired the way screens wire one. */
function BankPicker({ afterPick, ...sheetProps }: HostProps) {
  // Shadows the module-level `sheet` with the same record, so the picker is wired as in a screen
  // while the tests steer it from outside.
  const sheet = useSheetForTest();
  const [bank, setBank] = useState<(typeof BANKS)[number] | null>(null);
  return (
    <>
      <SelectorTrigger
        icon="business-outline"
        placeholder="Select bank"
        selected={bank?.label}
        onPress={sheet.open}
      />
      <Sheet {...sheet} title="Select bank" {...sheetProps}>
        <SearchableList
          data={BANKS}
          searchFields={['code']}
          selectedKey={bank?.id}
          onSelect={(item) => {
            // The choice is stored before the close starts, so the field already names the bank
            // while the panel slides out. `afterPick` is handed to the close, which runs it once
            // the slide is over.
            setBank(item);
            sheet.close(afterPick);
          }}
        />
      </Sheet>
    </>
  );
}

/** Lets every running animation and the timers behind it finish. */
function settle() {
  // Runs inside `act` so that the state changes made when an animation ends, such as removing the
  // panel, are applied before the next check.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

/** A finger's first move, `dx` and `dy` points from (100, 100) in 16 ms, as the responder sees it. */
const oneMove = (dx: number, dy: number) => ({
  nativeEvent: { touches: [{}] },
  touchHistory: {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1016,
    touchBank: [
      {
        touchActive: true,
        currentPageX: 100 + dx,
        currentPageY: 100 + dy,
        currentTimeStamp: 1016,
        previousPageX: 100,
        previousPageY: 100,
        previousTimeStamp: 1000,
      },
    ],
  },
});

/**
 * Flattens the panel's style list into one object. It throws when the panel is not drawn, so a
 * check that a sheet is gone must query for the panel instead.
 */
const panelStyle = () => StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);

beforeAll(() => Ionicons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Sheet', () => {
  it('draws nothing until the picker field opens it', () => {
    renderWithProviders(<BankPicker />);
    expect(screen.queryByText('Equity Bank')).not.toBeOnTheScreen();
    // While nothing is chosen the field is labelled with its bare placeholder, which is how it is
    // found here.
    fireEvent.press(screen.getByRole('button', { name: 'Select bank' }));
    settle();
    expect(screen.getByRole('header', { name: 'Select bank' })).toBeTruthy();
    expect(screen.getByText('Equity Bank')).toBeTruthy();
  });

  it('closes after a pick and runs the after-close callback once, after the slide', () => {
    const afterPick = jest.fn();
    renderWithProviders(<BankPicker afterPick={afterPick} />);
    act(() => sheet.open());
    // Pressed without settling first, so the pick arrives while the panel is still on its way in.
    fireEvent.press(screen.getByRole('button', { name: 'KCB Bank' }));
    // Still sliding out.
    expect(screen.getByTestId('sheet-panel')).toBeTruthy();
    expect(afterPick).not.toHaveBeenCalled();
    settle();
    expect(afterPick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet-panel')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Select bank: KCB Bank. Change' })).toBeTruthy();
    // A second second of clock time shows that no leftover timer or animation runs the callback
    // again.
    settle();
    expect(afterPick).toHaveBeenCalledTimes(1);
  });

  it.each(['Close', 'Dismiss sheet'])('closes on the %s button', (name) => {
    renderWithProviders(<BankPicker />);
    act(() => sheet.open());
    // "Close" is the header's button, and "Dismiss sheet" is the default name of the backdrop.
    fireEvent.press(screen.getByRole('button', { name }));
    settle();
    expect(screen.queryByTestId('sheet-panel')).not.toBeOnTheScreen();
  });

  it('uses onClose instead of its own close when given', () => {
    // The mock closes nothing, so the panel must still be there after two presses: a given
    // `onClose` replaces the sheet's own close instead of adding to it.
    const onClose = jest.fn();
    renderWithProviders(<BankPicker onClose={onClose} />);
    act(() => sheet.open());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss sheet' }));
    settle();
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('sheet-panel')).toBeTruthy();
  });

  it('runs every callback of a close called again while sliding out', () => {
    renderWithProviders(<BankPicker />);
    act(() => sheet.open());
    settle();
    const first = jest.fn();
    const second = jest.fn();
    // Both closes fall in one `act`, before any slide can end, so the second must join the first
    // without dropping its callback.
    act(() => {
      sheet.close(first);
      sheet.close(second);
    });
    expect(first).not.toHaveBeenCalled();
    settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet-panel')).not.toBeOnTheScreen();
  });

  it('stays open when opened again while sliding out', () => {
    renderWithProviders(<BankPicker />);
    act(() => sheet.open());
    settle();
    const afterClose = jest.fn();
    act(() => sheet.close(afterClose));
    // Opening again interrupts the slide out. The panel has to stay, yet the callback of the
    // interrupted close still runs once, so no caller is left waiting.
    act(() => sheet.open());
    settle();
    expect(screen.getByTestId('sheet-panel')).toBeTruthy();
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it('builds its content afresh at each opening', () => {
    renderWithProviders(<BankPicker />);
    act(() => sheet.open());
    // The list keeps this text in its own state. An empty box at the next opening shows that the
    // body was unmounted with the sheet and built anew.
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'kcb');
    expect(screen.queryByText('Equity Bank')).not.toBeOnTheScreen();
    act(() => sheet.close());
    settle();
    act(() => sheet.open());
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('');
    expect(screen.getByText('Equity Bank')).toBeTruthy();
  });

  describe('while locked', () => {
    // Calls the handler React Native's `Modal` runs for the system back action, as there is no
    // hardware button to press here.
    const backAction = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // The ways are functions so that each looks its button up when it runs, against the tree of
    // that moment, and can be used both before and after unlocking.
    const ways: [string, () => void][] = [
      ['the Close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
      [
        'the backdrop',
        () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss sheet' })),
      ],
      ['the back action', backAction],
      ['a drag', () => void dragSheet(FLICK_DOWN)],
    ];

    it.each(ways)('%s leaves it open, and closes it once unlocked', (_name, dismiss) => {
      const onClose = jest.fn();
      const { rerender } = renderWithProviders(<BankPicker locked onClose={onClose} />);
      act(() => sheet.open());
      settle();
      dismiss();
      settle();
      expect(screen.getByTestId('sheet-panel')).toBeTruthy();
      expect(onClose).not.toHaveBeenCalled();
      // Drops the mock `onClose` along with the lock. With the mock still in place the sheet would
      // ask to close but stay drawn, and the last check could not pass.
      rerender(<BankPicker locked={false} />);
      dismiss();
      settle();
      expect(screen.queryByTestId('sheet-panel')).not.toBeOnTheScreen();
    });
  });

  describe('drag to dismiss', () => {
    // The slow drags move at 0.1 pt/ms, so distance alone decides: 8 × 10 = 80 points fall short
    // and 12 × 10 = 120 suffice. The flick covers a mere 40 points, but at 2 pt/ms. The last case
    // reaches 90 and ends at 30 while moving up, which must not count as a dismissal.
    it.each<[string, DragStep[], boolean]>([
      ['80 points slowly springs back', Array(8).fill({ dy: 10, ms: 100 }), false],
      ['120 points slowly closes', Array(12).fill({ dy: 10, ms: 100 }), true],
      [
        'a quick short flick closes',
        [
          { dy: 20, ms: 10 },
          { dy: 20, ms: 10 },
        ],
        true,
      ],
      [
        'down then back up springs back',
        [
          { dy: 90, ms: 300 },
          { dy: -60, ms: 300 },
        ],
        false,
      ],
    ])('%s', (_name, steps, closes) => {
      renderWithProviders(<BankPicker />);
      act(() => sheet.open());
      settle();
      // Checked even for the drags that spring back, since a drag that was not taken at all would
      // also leave the sheet open.
      expect(dragSheet(steps)).toBe(true);
      settle();
      expect(screen.queryByTestId('sheet-panel') === null).toBe(closes);
    });

    // The owner's flag must go back to false on a drag. If it stayed true, the next press on Open
    // would set it to the value it already has and nothing would slide in.
    it('runs onClose as it slides out, so an owner with its own flag can open it again', () => {
      const onClosed = jest.fn();
      function Owned() {
        const [visible, setVisible] = useState(false);
        const sheet = useSheetShownBy(visible);
        return (
          <>
            <Text onPress={() => setVisible(true)}>Open</Text>
            <Sheet
              {...sheet}
              onClose={() => {
                onClosed();
                setVisible(false);
              }}
              title="Owned"
            />
          </>
        );
      }
      renderWithProviders(<Owned />);
      fireEvent.press(screen.getByText('Open'));
      settle();
      expect(dragSheet(FLICK_DOWN)).toBe(true);
      // Checked before settling: the owner hears of the close as the slide starts, not once it has
      // ended.
      expect(onClosed).toHaveBeenCalledTimes(1);
      settle();
      expect(screen.queryByTestId('sheet-panel')).not.toBeOnTheScreen();
      fireEvent.press(screen.getByText('Open'));
      settle();
      expect(screen.getByRole('header', { name: 'Owned' })).toBeTruthy();
    });

    it('follows the finger down and keeps its offset while the finger is above its start', () => {
      renderWithProviders(<BankPicker />);
      act(() => sheet.open());
      settle();
      const handlers = screen.getByTestId('sheet-drag-area').props;
      // The drag offset, read from the animated sum behind the panel (the slide offset's
      // native-driven value does not come back to the JS side under jest).
      const total = () => (sheet.combinedY as unknown as { __getValue(): number }).__getValue();
      // The sum still contains the slide offset, whatever value the JS side holds for it;
      // subtracting this starting figure leaves the drag alone.
      const base = total();
      const offset = () => total() - base;
      // Builds a touch at height `y` at time `t` that was at `py` at time `pt`. The responder
      // works out movement from such pairs, so each event has to continue from the one before.
      const ev = (y: number, t: number, py: number, pt: number) => ({
        nativeEvent: { touches: [{}] },
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: t,
          touchBank: [
            {
              touchActive: true,
              currentPageX: 0,
              currentPageY: y,
              currentTimeStamp: t,
              previousPageX: 0,
              previousPageY: py,
              previousTimeStamp: pt,
            },
          ],
        },
      });
      // The finger lands at 100 and moves to 150, which gives the offset of 50.
      act(() => {
        handlers.onResponderGrant(ev(100, 10, 100, 0));
        handlers.onResponderMove(ev(150, 20, 100, 10));
      });
      expect(offset()).toBe(50);
      // At 90 the finger is 10 points above where it landed. Such a move is passed over, so the
      // offset keeps its last value of 50 and does not go negative.
      act(() => handlers.onResponderMove(ev(90, 30, 150, 20)));
      expect(offset()).toBe(50);
    });

    it('leaves a sideways swipe alone', () => {
      renderWithProviders(<BankPicker />);
      act(() => sheet.open());
      settle();
      const handlers = screen.getByTestId('sheet-drag-area').props;
      const sideways = oneMove(60, 10);
      // The start call resets the responder's gesture and the capture call measures the move. Both
      // must come first, in this order, or the final question would be asked about a gesture with
      // no movement instead of one 60 across and 10 down.
      handlers.onStartShouldSetResponderCapture({ ...sideways, nativeEvent: { touches: [{}] } });
      handlers.onMoveShouldSetResponderCapture(sideways);
      expect(handlers.onMoveShouldSetResponder(sideways)).toBe(false);
    });
  });

  describe('geometry', () => {
    // No real layout happens under jest, so the overlay's height is reported by hand; percentage
    // heights are worked out from it.
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('sheet-overlay'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    // Takes the keyboard's top edge on a screen 800 points high, or null to hide it. An edge at
    // 500 thus means a keyboard 300 points tall.
    const keyboard = (screenY: number | null) =>
      act(() => {
        if (screenY === null) DeviceEventEmitter.emit('keyboardDidHide', {});
        else
          DeviceEventEmitter.emit('keyboardDidShow', {
            endCoordinates: { screenX: 0, screenY, width: 390, height: 800 - screenY },
          });
      });

    it('grows to 75% of the overlay by default and sits on the keyboard', () => {
      renderWithProviders(<BankPicker insets={{ top: 24, bottom: 34 }} />);
      act(() => sheet.open());
      layout(800);
      // 75% of 800 is 600, and the bottom padding of 50 is the 34-point inset plus 16.
      expect(panelStyle()).toMatchObject({ maxHeight: 600, bottom: 0, paddingBottom: 50 });
      keyboard(500);
      // With the keyboard's top at 500 the panel stands 300 up and may take 464 points, leaving 36
      // above it, 24 of them the top inset. The bottom inset no longer counts in the padding.
      expect(panelStyle()).toMatchObject({ maxHeight: 464, bottom: 300, paddingBottom: 10 });
      keyboard(150);
      // The same 36-point gap would leave 114 of the 150 points above the keyboard, but the height
      // stops shrinking at 180.
      expect(panelStyle()).toMatchObject({ maxHeight: 180, bottom: 650 });
      keyboard(null);
      expect(panelStyle()).toMatchObject({ maxHeight: 600, bottom: 0 });
    });

    it('takes a fixed height, held under the top gap', () => {
      renderWithProviders(<BankPicker insets={{ top: 24 }} height="85%" />);
      act(() => sheet.open());
      layout(800);
      // 85% of 800 is 680. A fixed height takes the place of the maximum, and without a bottom
      // inset the padding is the plain 16.
      expect(panelStyle()).toMatchObject({ height: 680, paddingBottom: 16 });
      expect(panelStyle().maxHeight).toBeUndefined();
    });

    it('ignores a measured height within a point of the last one', () => {
      renderWithProviders(<BankPicker maxH="50%" />);
      act(() => sheet.open());
      layout(800);
      // Half of 800.8 would be 400.4, so an unchanged 400 shows that the small change was passed
      // over. The zero height after it is ignored as well, or the panel would collapse.
      layout(800.8);
      expect(panelStyle().maxHeight).toBe(400);
      layout(0);
      expect(panelStyle().maxHeight).toBe(400);
    });

    it('keeps the keyboard frame while hidden', () => {
      renderWithProviders(<BankPicker />);
      // The keyboard comes up before the sheet is opened, so its frame must be tracked while
      // nothing is drawn; otherwise the panel would open behind it.
      keyboard(500);
      act(() => sheet.open());
      layout(800);
      expect(panelStyle()).toMatchObject({ bottom: 300 });
    });
  });
});

describe('the header and palette', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The backdrop takes the name "Close" here, so the header's button needs another name for the
  // two to be told apart.
  function Task({ light }: { light?: boolean }) {
    const sheet = useSheetForTest();
    return (
      <Sheet
        {...sheet}
        title="Reject"
        header="large"
        closeLabel="Close reject sheet"
        backdropLabel="Close"
        light={light}
      />
    );
  }
  const panelColour = () => panelStyle().backgroundColor;

  it('names its close button and backdrop as asked, both closing it', () => {
    renderWithProviders(<Task />);
    act(() => sheet.open());
    expect(StyleSheet.flatten(screen.getByRole('header').props.style).fontSize).toBe(18);
    fireEvent.press(screen.getByRole('button', { name: 'Close reject sheet' }));
    settle();
    expect(screen.queryByTestId('sheet-panel')).not.toBeOnTheScreen();
    act(() => sheet.open());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    settle();
    expect(screen.queryByTestId('sheet-panel')).not.toBeOnTheScreen();
  });

  it.each([
    [false, darkTheme.colors.backgroundPaper],
    [true, lightTheme.colors.backgroundPaper],
  ])('with light=%s draws in dark mode on %s', (light, colour) => {
    // Guards the test itself: if both themes shared this colour, the check below would pass
    // whichever palette was drawn.
    expect(darkTheme.colors.backgroundPaper).not.toBe(lightTheme.colors.backgroundPaper);
    renderWithProviders(<Task light={light} />, { theme: darkTheme });
    act(() => sheet.open());
    expect(panelColour()).toBe(colour);
  });
});

describe('the options a sheet may differ in', () => {
  // `options` go to `useSheet`, `onRow` to the row in the body, and what remains to the `Sheet`.
  type MenuProps = Partial<Omit<SheetProps, keyof SheetControl>> & {
    options?: SheetOptions;
    onRow?: () => void;
  };
  /** A short menu, its motion and look set by the test. */
  function Menu({ options, onRow, ...props }: MenuProps) {
    const record = useSheet(options);
    useEffect(() => {
      sheet = record;
    }, [record]);
    return (
      <Sheet {...record} title="Actions" {...props}>
        <Text onPress={onRow}>Share invoice</Text>
      </Sheet>
    );
  }
  // Settles after opening, so the drags and presses that follow meet a sheet at rest.
  const openMenu = (props: MenuProps = {}) => {
    renderWithProviders(<Menu {...props} />);
    act(() => sheet.open());
    settle();
  };
  const shown = () => screen.queryByTestId('sheet-panel') !== null;
  // The slide offset is read before the first open: a native-driven value does not come back
  // to the JS side under jest.
  const offset = () => (sheet.combinedY as unknown as { __getValue(): number }).__getValue();

  it.each<[what: string, options: SheetOptions | undefined, waits: number]>([
    ['off screen by default', undefined, Dimensions.get('window').height],
    ['at its start offset', { startOffset: 240 }, 240],
  ])('waits hidden %s', (_what, options, waits) => {
    // Rendered but not opened, so the offset is the place where the hidden panel waits.
    renderWithProviders(<Menu options={options} />);
    expect(offset()).toBe(waits);
  });

  const LONGER: ReleaseRule = { distance: 120, velocity: 1.2 };
  // Gives steps of 10 points in 100 ms, 0.1 pt/ms, far too slow to count as a flick. `points` must
  // be a multiple of 10, because it sets the array's length.
  const slowly = (points: number) => Array(points / 10).fill({ dy: 10, ms: 100 });
  // 20 points in 20 ms: 1 pt/ms over a distance too short to close the sheet by itself.
  const flick = [
    { dy: 10, ms: 10 },
    { dy: 10, ms: 10 },
  ];
  // The same gestures are tried under both rules, so a changed result can come only from
  // `release`: 110 and 130 points lie on either side of its 120, and 1 pt/ms lies below its 1.2.
  it.each<[what: string, closes: boolean, steps: DragStep[], release: ReleaseRule | undefined]>([
    ['110 points slowly, the kit release', true, slowly(110), undefined],
    ['110 points slowly, a 120-point release', false, slowly(110), LONGER],
    ['130 points slowly, a 120-point release', true, slowly(130), LONGER],
    ['a flick at 1 pt/ms, the kit release', true, flick, undefined],
    ['a flick at 1 pt/ms, a 1.2 pt/ms release', false, flick, LONGER],
  ])('%s: closes %p', (_what, closes, steps, release) => {
    // The kit cases pass `release` as an explicit undefined, which must fall back to the default
    // just as a missing one does.
    openMenu({ options: { release } });
    expect(dragSheet(steps)).toBe(true);
    settle();
    expect(shown()).toBe(!closes);
  });

  describe('which part takes the drag', () => {
    const downward = oneMove(0, 10);

    // Leaving `dragFrom` out must behave like "header"; the first two rows therefore expect the
    // same parts.
    it.each<[dragFrom: SheetProps['dragFrom'], takes: string, leaves: string]>([
      [undefined, 'sheet-drag-area', 'sheet-panel'],
      ['header', 'sheet-drag-area', 'sheet-panel'],
      ['panel', 'sheet-panel', 'sheet-drag-area'],
    ])('dragFrom=%p: %s takes it, %s does not', (dragFrom, takes, leaves) => {
      openMenu({ dragFrom });
      // The part that must refuse goes first, while the sheet is still open; the accepted drag
      // after it closes the sheet.
      expect(dragSheet(FLICK_DOWN, leaves)).toBe(false);
      expect(shown()).toBe(true);
      expect(dragSheet(FLICK_DOWN, takes)).toBe(true);
      settle();
      expect(shown()).toBe(false);
    });

    it('from the panel, takes a downward drag before the row under the finger can', () => {
      openMenu({ dragFrom: 'panel' });
      const panel = screen.getByTestId('sheet-panel').props;
      panel.onStartShouldSetResponderCapture({ ...downward, nativeEvent: { touches: [{}] } });
      // Capture handlers are asked from the outside in, so a true here gives the panel the drag
      // before a pressable row inside it is asked. The start call above has to come first to reset
      // the gesture.
      expect(panel.onMoveShouldSetResponderCapture(downward)).toBe(true);
    });

    it('from the panel, takes nothing while locked', () => {
      openMenu({ dragFrom: 'panel', locked: true });
      // Both the panel and the header's drag area have to refuse, as a lock must not simply move
      // the drag to the other part.
      expect(dragSheet(FLICK_DOWN, 'sheet-panel')).toBe(false);
      expect(dragSheet(FLICK_DOWN)).toBe(false);
      settle();
      expect(shown()).toBe(true);
    });
  });

  it.each<[scrim: number | undefined, opacity: number]>([
    [undefined, 0.5],
    [0.45, 0.45],
    [0.9, 0.9],
  ])('with scrim=%p dims the screen at %p once up', (scrim, opacity) => {
    renderWithProviders(<Menu scrim={scrim} />);
    // The backdrop's native-driven fade does not come back to the JS side under jest: the test
    // sets the level it reaches before the sheet draws.
    act(() => {
      sheet.backdropOp.setValue(1);
      sheet.open();
    });
    // The scrim is the drawn view around the backdrop's button.
    let scrimView = screen.getByRole('button', { name: 'Dismiss sheet' }).parent;
    // Host views have a text as their type and components do not, so the climb skips the
    // components and stops at the first view really drawn.
    while (scrimView && typeof scrimView.type !== 'string') scrimView = scrimView.parent;
    expect(StyleSheet.flatten(scrimView?.props.style).opacity).toBeCloseTo(opacity);
  });

  it.each<[interactive: boolean | undefined, presses: number]>([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('with interactive=%p its body takes %p press', (interactive, presses) => {
    const onRow = jest.fn();
    openMenu({ interactive, onRow });
    // Pressed with the sheet fully open, so `interactive` alone decides whether the row hears it.
    fireEvent.press(screen.getByText('Share invoice'));
    expect(onRow).toHaveBeenCalledTimes(presses);
  });
});

// A stand-in body proves the sheet draws any content, not only lists.
it('draws a plain body with a subtitle', () => {
  jest.useFakeTimers();
  function Menu() {
    const sheet = useSheetForTest();
    return (
      <Sheet {...sheet} title="Actions" subtitle="Invoice INV-0042">
        <Text>Share invoice</Text>
      </Sheet>
    );
  }
  renderWithProviders(<Menu />);
  act(() => sheet.open());
  // Checked without settling: title, subtitle and body are drawn from the moment the sheet opens,
  // not when the slide ends.
  expect(screen.getByText('Invoice INV-0042')).toBeTruthy();
  expect(screen.getByText('Share invoice')).toBeTruthy();
});
