import type { TextStyle, ViewStyle } from 'react-native';

import { makeStyles, toneColors, TONES, type Tone } from '@/frame/theme';

/**
 * Every tone's colours as named styles, for parts whose colour follows data (a day's status, a
 * share's tone): `fill_<tone>` its box, `ink_<tone>` its text, `dot_<tone>` a box in its ink.
 */
export const useToneStyles = makeStyles(({ colors, dark }) =>
  Object.fromEntries(
    (Object.keys(TONES) as Tone[]).flatMap((tone): [string, TextStyle & ViewStyle][] => {
      const { ink, fill } = toneColors(tone, colors, dark);
      return [
        [`fill_${tone}`, { backgroundColor: fill }],
        [`ink_${tone}`, { color: ink }],
        [`dot_${tone}`, { backgroundColor: ink }],
      ];
    }),
  ),
);
