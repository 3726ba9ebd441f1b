/** The device's local year and month (1 to 12): the month whose attendance the HR views read. */
export function currentYearMonth(now: Date = new Date()): { year: number; month: number } {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}
