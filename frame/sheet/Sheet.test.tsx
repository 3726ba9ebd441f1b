import { Ionicons } from '@/frame/ui/icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Modal, StyleSheet, Text } from 'react-native';

import { darkTheme, lightTheme } from '@/frame/theme';
import { renderWithProviders } from '@/jest/render';
import { dragSheet, FLICK_DOWN, type DragStep } from '@/jest/sheetDrag';

import { SearchableList } from './SearchableList';
import { SelectorTrigger } from './SelectorTrigger';
import { Sheet, type SheetProps } from './Sheet';
import { useSheet, type SheetControl } from './useSheet';
import { useSheetShownBy } from './useSheetShownBy';

const BANKS = [
  { id: 1, label: 'Equity Bank', code: '68' },
  { id: 2, label: 'KCB Bank', code: '01' },
  { id: 3, label: 'Co-operative Bank', code: '11' },
];

// The sheet's record, reachable from the tests.
let sheet: SheetControl;
function useSheetForTest() {
  const record = useSheet();
  useEffect(() => {
    sheet = record;
  }, [record]);
  return record;
}

type HostProps = Partial<Omit<SheetProps, keyof SheetControl>> & { afterPick?: () => void };

/** A bank picker wired the way screens wire one. */
function BankPicker({ afterPick, ...sheetProps }: HostProps) {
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
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

const panelStyle = () => StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);

beforeAll(() => Ionicons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Sheet', () => {
  it('draws nothing until the picker field opens it', () => {
    renderWithProviders(<BankPicker />);
    expect(screen.queryByText('Equity Bank')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Select bank' }));
    settle();
    expect(screen.getByRole('header', { name: 'Select bank' })).toBeTruthy();
    expect(screen.getByText('Equity Bank')).toBeTruthy();
  });

  it('closes after a pick and runs the after-close callback once, after the slide', () => {
    const afterPick = jest.fn();
    renderWithProviders(<BankPicker afterPick={afterPick} />);
    act(() => sheet.open());
    fireEvent.press(screen.getByRole('button', { name: 'KCB Bank' }));
    // Still sliding out.
    expect(screen.getByTestId('sheet-panel')).toBeTruthy();
    expect(afterPick).not.toHaveBeenCalled();
    settle();
    expect(afterPick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet-panel')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Select bank: KCB Bank. Change' })).toBeTruthy();
    settle();
    expect(afterPick).toHaveBeenCalledTimes(1);
  });

  it.each(['Close', 'Dismiss sheet'])('closes on the %s button', (name) => {
    renderWithProviders(<BankPicker />);
    act(() => sheet.open());
    fireEvent.press(screen.getByRole('button', { name }));
    settle();
    expect(screen.queryByTestId('sheet-panel')).not.toBeOnTheScreen();
  });

  it('uses onClose instead of its own close when given', () => {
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
    act(() => sheet.open());
    settle();
    expect(screen.getByTestId('sheet-panel')).toBeTruthy();
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it('builds its content afresh at each opening', () => {
    renderWithProviders(<BankPicker />);
    act(() => sheet.open());
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'kcb');
    expect(screen.queryByText('Equity Bank')).not.toBeOnTheScreen();
    act(() => sheet.close());
    settle();
    act(() => sheet.open());
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('');
    expect(screen.getByText('Equity Bank')).toBeTruthy();
  });

  describe('while locked', () => {
    const backAction = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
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
      rerender(<BankPicker locked={false} />);
      dismiss();
      settle();
      expect(screen.queryByTestId('sheet-panel')).not.toBeOnTheScreen();
    });
  });

  describe('drag to dismiss', () => {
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
      expect(dragSheet(steps)).toBe(true);
      settle();
      expect(screen.queryByTestId('sheet-panel') === null).toBe(closes);
    });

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
      const base = total();
      const offset = () => total() - base;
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
      act(() => {
        handlers.onResponderGrant(ev(100, 10, 100, 0));
        handlers.onResponderMove(ev(150, 20, 100, 10));
      });
      expect(offset()).toBe(50);
      act(() => handlers.onResponderMove(ev(90, 30, 150, 20)));
      expect(offset()).toBe(50);
    });

    it('leaves a sideways swipe alone', () => {
      renderWithProviders(<BankPicker />);
      act(() => sheet.open());
      settle();
      const handlers = screen.getByTestId('sheet-drag-area').props;
      const sideways = {
        nativeEvent: { touches: [{}] },
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: 1016,
          touchBank: [
            {
              touchActive: true,
              currentPageX: 160,
              currentPageY: 110,
              currentTimeStamp: 1016,
              previousPageX: 100,
              previousPageY: 100,
              previousTimeStamp: 1000,
            },
          ],
        },
      };
      handlers.onStartShouldSetResponderCapture({ ...sideways, nativeEvent: { touches: [{}] } });
      handlers.onMoveShouldSetResponderCapture(sideways);
      expect(handlers.onMoveShouldSetResponder(sideways)).toBe(false);
    });
  });

  describe('geometry', () => {
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('sheet-overlay'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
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
      expect(panelStyle()).toMatchObject({ maxHeight: 600, bottom: 0, paddingBottom: 50 });
      keyboard(500);
      expect(panelStyle()).toMatchObject({ maxHeight: 464, bottom: 300, paddingBottom: 10 });
      keyboard(150);
      expect(panelStyle()).toMatchObject({ maxHeight: 180, bottom: 650 });
      keyboard(null);
      expect(panelStyle()).toMatchObject({ maxHeight: 600, bottom: 0 });
    });

    it('takes a fixed height, held under the top gap', () => {
      renderWithProviders(<BankPicker insets={{ top: 24 }} height="85%" />);
      act(() => sheet.open());
      layout(800);
      expect(panelStyle()).toMatchObject({ height: 680, paddingBottom: 16 });
      expect(panelStyle().maxHeight).toBeUndefined();
    });

    it('ignores a measured height within a point of the last one', () => {
      renderWithProviders(<BankPicker maxH="50%" />);
      act(() => sheet.open());
      layout(800);
      layout(800.8);
      expect(panelStyle().maxHeight).toBe(400);
      layout(0);
      expect(panelStyle().maxHeight).toBe(400);
    });

    it('keeps the keyboard frame while hidden', () => {
      renderWithProviders(<BankPicker />);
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
    expect(darkTheme.colors.backgroundPaper).not.toBe(lightTheme.colors.backgroundPaper);
    renderWithProviders(<Task light={light} />, { theme: darkTheme });
    act(() => sheet.open());
    expect(panelColour()).toBe(colour);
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
  expect(screen.getByText('Invoice INV-0042')).toBeTruthy();
  expect(screen.getByText('Share invoice')).toBeTruthy();
});
