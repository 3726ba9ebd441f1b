import type { TextStyle } from 'react-native';

import { makeStyles } from '@/frame/theme';

import { stateColor } from '@/money/budgetRules';

const useInks = makeStyles(({ colors }) => ({
  ok: { color: stateColor('ok', colors) },
  warning: { color: stateColor('warning', colors) },
  reached: { color: stateColor('reached', colors) },
}));

/** The text style of a budget state's colour (`stateColor`), for a percent drawn in it. */
export function useStateInk(): (state: unknown) => TextStyle {
  const inks = useInks();
  return (state) =>
    state === 'reached' ? inks.reached : state === 'warning' ? inks.warning : inks.ok;
}
