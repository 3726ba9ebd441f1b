import { formatCountdown } from './formatCountdown';

describe('formatCountdown', () => {
  it.each<[number, string]>([
    [60, '1:00'],
    [59, '0:59'],
    [30, '0:30'],
    [10, '0:10'],
    [9, '0:09'],
    [1, '0:01'],
    [0, '0:00'],
    [125, '2:05'],
    // Not whole, or not a number at all: never a broken text.
    [9.7, '0:09'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
