/** Seconds left as minutes and two-digit seconds: 60 reads "1:00", 9 reads "0:09". */
export function formatCountdown(seconds: number): string {
  // The guard hands whole seconds; anything else is shown as the whole seconds it holds.
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}
