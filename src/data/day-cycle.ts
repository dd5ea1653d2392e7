/**
 * The diet cycle a day's user-data record holds (`selectedCycle`), as the calendar and the
 * plan's day lookup read it.
 */

/** A diet cycle as written to a day: 1 to 4, or "" for a day the calendar cleared. */
export type CycleValue = number | '';

/**
 * The cycle a stored value names, 1 to 4, or 0 for none. Only the four cycles count: a
 * damaged record's 9, 2.5 or "abc" reads as a free day.
 */
export function cycleOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : 0;
}
