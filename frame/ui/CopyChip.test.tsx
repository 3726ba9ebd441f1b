/*
 * Renders two chips side by side and follows "Copied!" between them on a fake clock with a mocked
 * clipboard. Both chips read one module-level store, so a press on either can change the label of
 * the other, and the tests compare the labels of the pair together.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Ionicons } from '@/frame/ui/icons';
import { renderWithProviders } from '@/jest/render';

import { COPIED_MS, CopyChip } from './CopyChip';

// Babel's Jest plugin hoists this call above the imports, so the chip's clipboard helper gets the
// mock too.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const setString = Clipboard.setStringAsync as jest.Mock;

beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  // Set again for each test, because the refusal test leaves the mock answering false.
  setString.mockResolvedValue(true);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const codes = (
  <View>
    <CopyChip text="ANNUAL" />
    <CopyChip text="SICK" />
  </View>
);
/**
 * The chip marks itself only after awaiting the clipboard, so the async act lets that promise
 * settle before the next expectation. `name` is the label at that moment, which is "Copied!" on a
 * chip already marked.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const shown = () => screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel);

describe('CopyChip', () => {
  it('moves "Copied!" to the chip pressed last at once, and keeps it its full time', async () => {
    renderWithProviders(codes);
    await press('ANNUAL, copy');
    expect(shown()).toEqual(['Copied!', 'SICK, copy']);

    // ANNUAL is copied at 0 ms and SICK at 700. The first timer ends at 1500 and finds a newer
    // mark; the second ends at 2200 and clears its own.
    act(() => jest.advanceTimersByTime(700));
    await press('SICK, copy');
    expect(setString.mock.calls).toEqual([['ANNUAL'], ['SICK']]);
    expect(shown()).toEqual(['ANNUAL, copy', 'Copied!']);

    // The first copy's timer ends: it takes nothing off the second chip.
    act(() => jest.advanceTimersByTime(COPIED_MS - 700));
    expect(shown()).toEqual(['ANNUAL, copy', 'Copied!']);
    act(() => jest.advanceTimersByTime(700));
    expect(shown()).toEqual(['ANNUAL, copy', 'SICK, copy']);
  });

  it('keeps "Copied!" for the time after the last press of the same chip', async () => {
    renderWithProviders(codes);
    await press('ANNUAL, copy');
    // Presses at 0 and 1000 ms: the first timer passes at 1500 without effect, the label still
    // stands at 2400 and goes at 2500.
    act(() => jest.advanceTimersByTime(COPIED_MS - 500));
    await press('Copied!');
    act(() => jest.advanceTimersByTime(COPIED_MS - 100));
    expect(shown()).toEqual(['Copied!', 'SICK, copy']);
    act(() => jest.advanceTimersByTime(100));
    expect(shown()).toEqual(['ANNUAL, copy', 'SICK, copy']);
  });

  it('leaves the last mark where it is when the clipboard refuses', async () => {
    renderWithProviders(codes);
    await press('ANNUAL, copy');
    // A false answer makes the chip return before it touches the store, so ANNUAL keeps its mark.
    setString.mockResolvedValue(false);
    await press('SICK, copy');
    expect(shown()).toEqual(['Copied!', 'SICK, copy']);
  });
});
