/*
 * Checks the form layout on two levels: the pure measuring functions against fixed numbers, then
 * FixedFooterLayout and CollapsibleCard rendered as pages of a test router. Keyboard changes are
 * simulated by emitting the device events that the layout listens to, and time passes only by
 * advancing Jest's fake timers. State changes caused from outside React are wrapped in act, so the
 * assertions after them read the updated screen.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { DeviceEventEmitter, ScrollView, Text, TextInput } from 'react-native';

import { TestProviders } from '@/jest/render';
import { loadIconFonts } from '@/jest/testSignIn';

import { CollapsibleCard } from './CollapsibleCard';
import { FixedFooterLayout, FOCUS_CHECK_MS, OFFSET_FALLBACK_MS } from './FixedFooterLayout';
import { focusShift, keyboardOffsetOf } from './formLayout';
import { useKeyboardVisible } from './useKeyboardVisible';

beforeAll(loadIconFonts);

describe('focusShift', () => {
  // The form spans 100 to 600 on screen: the band runs from 108 to 584.
  const form = { top: 100, height: 500 };
  // Each row is a name, the field's box and the expected shift. In the first, the field's bottom
  // is 590 + 40 = 630, which is 46 past the band's end at 584. At top 545 the bottom is 585, a
  // shift of 1, which does not count. The tall field would need 650 - 584 = 66, but its top may
  // rise only 150 - 108 = 42, and the smaller number wins.
  it.each<[string, { top: number; height: number }, number | null]>([
    [
      'a field low in the form rises until its bottom is 16 above the form’s bottom',
      { top: 590, height: 40 },
      46,
    ],
    ['a field already inside the band stays', { top: 300, height: 40 }, null],
    ['a shift of a point or less is no scroll', { top: 545, height: 40 }, null],
    ['a field partly scrolled away above stays', { top: 90, height: 600 }, null],
    [
      'a tall field rises only until its top is 8 below the form’s top',
      { top: 150, height: 500 },
      42,
    ],
    ['a measure that is not a number is no scroll', { top: NaN, height: 40 }, null],
  ])('%s', (_name, field, expected) => {
    expect(focusShift(form, field)).toBe(expected);
  });

  it.each<[number, number | null]>([
    [91.6, 92],
    [0, 0],
    [-3, null],
    [Infinity, null],
  ])('keyboardOffsetOf(%s) is %s', (top, expected) => {
    expect(keyboardOffsetOf(top)).toBe(expected);
  });
});

function KeyboardFlag() {
  return <Text>{useKeyboardVisible() ? 'keyboard up' : 'keyboard down'}</Text>;
}

/**
 * The ref object is made once in state, so it is the same one on every render. Filling a ref
 * causes no render, so pressing the footer copies whether it is filled into `seen`, which the text
 * then shows.
 */
function FormPage() {
  const [scrollRef] = useState(() => ({ current: null as ScrollView | null }));
  const [seen, setSeen] = useState(false);
  return (
    <FixedFooterLayout
      scrollRef={scrollRef}
      footer={<Text onPress={() => setSeen(scrollRef.current !== null)}>Continue</Text>}
    >
      <KeyboardFlag />
      <TextInput accessibilityLabel="Amount" />
      <Text>{seen ? 'scroll view handed over' : 'form'}</Text>
    </FixedFooterLayout>
  );
}

function openPage(page: () => React.ReactElement) {
  renderRouter({ index: page }, { initialUrl: '/', wrapper: TestProviders });
}

describe('FixedFooterLayout', () => {
  it('draws the footer, hands over its scroll view and follows the keyboard', () => {
    openPage(FormPage);
    expect(screen.getByTestId('fixed-footer')).toHaveStyle({ paddingBottom: 14 });
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('scroll view handed over')).toBeTruthy();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenY: 500, height: 300 } });
    });
    expect(screen.getByText('keyboard up')).toBeTruthy();
    // The footer's bottom padding drops from 14 to 10 while the keyboard is up.
    expect(screen.getByTestId('fixed-footer')).toHaveStyle({ paddingBottom: 10 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(screen.getByText('keyboard down')).toBeTruthy();
  });

  it('draws no bar without a footer', () => {
    openPage(() => (
      <FixedFooterLayout>
        <Text>only the form</Text>
      </FixedFooterLayout>
    ));
    expect(screen.getByText('only the form')).toBeTruthy();
    expect(screen.queryByTestId('fixed-footer')).not.toBeOnTheScreen();
  });

  it('checks the focused field once for two quick keyboard shows, and its timers end with it', () => {
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
    openPage(FormPage);
    // Drops any calls made while the page was first drawn, so the count below covers just the
    // keyboard events.
    focused.mockClear();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {});
      // The second show comes 20 ms before the first one's check would be due. The full wait after
      // it passes both due times, so a count of one proves that two shows do not lead to two
      // checks.
      jest.advanceTimersByTime(FOCUS_CHECK_MS - 20);
      DeviceEventEmitter.emit('keyboardDidShow', {});
      jest.advanceTimersByTime(FOCUS_CHECK_MS);
    });
    expect(focused).toHaveBeenCalledTimes(1);
    // Lets the longer fallback wait run out as well; after the unmount no timer may be left
    // pending.
    act(() => jest.advanceTimersByTime(OFFSET_FALLBACK_MS));
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
    focused.mockRestore();
  });
});

/**
 * CollapsibleCard takes its expanded state from its parent, so this wrapper holds it and flips it
 * on each toggle.
 */
function Card({ initially }: { initially: boolean }) {
  const [expanded, setExpanded] = useState(initially);
  return (
    <CollapsibleCard
      title="Description"
      expanded={expanded}
      onToggle={() => setExpanded((e) => !e)}
    >
      <Text>Notes for the payee</Text>
    </CollapsibleCard>
  );
}

describe('CollapsibleCard', () => {
  it('opens and closes from its title bar, announcing its state', () => {
    openPage(() => <Card initially={false} />);
    const bar = screen.getByRole('button', { name: 'Description' });
    expect(bar.props.accessibilityState).toEqual({ expanded: false });
    // The test renderer measures nothing, so the content's height of 60 is handed in as a layout
    // event before the card is opened.
    fireEvent(
      screen.getByText('Notes for the payee', { includeHiddenElements: true }).parent!,
      'layout',
      {
        nativeEvent: { layout: { height: 60 } },
      },
    );
    fireEvent.press(bar);
    expect(screen.getByRole('button', { name: 'Description' }).props.accessibilityState).toEqual({
      expanded: true,
    });
    // Moves past the opening animation; the body then stands at 64, the measured 60 and 4 more.
    act(() => jest.advanceTimersByTime(260));
    expect(screen.getByTestId('collapsible-body', { includeHiddenElements: true })).toHaveStyle({
      height: 64,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Description' }));
    act(() => jest.advanceTimersByTime(260));
    expect(screen.getByTestId('collapsible-body', { includeHiddenElements: true })).toHaveStyle({
      height: 0,
    });
  });
});
