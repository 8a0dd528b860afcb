import { isBefore, isSameDay, startOfDay } from 'date-fns';

/** The first and the last day the range calendar offers, as days without a time. */
export const FIRST_SELECTABLE_DAY = new Date(2020, 0, 1);
export const LAST_SELECTABLE_DAY = new Date(2100, 0, 1);

export function isSelectableDay(day: Date): boolean {
  return !isBefore(day, FIRST_SELECTABLE_DAY) && !isBefore(LAST_SELECTABLE_DAY, day);
}

/**
 * The chosen days after a tap on `day`, in ascending order: a first tap chooses one day; a second
 * on the same day or a later one closes the range there; a second on an earlier day, or any tap
 * when two days are chosen, starts again from that day.
 */
export function selectRangeDay(selected: readonly (Date | undefined)[], day: Date): Date[] {
  const tapped = startOfDay(day);
  const [first, second] = selected;
  if (first && !second && !isBefore(tapped, first)) return [first, tapped];
  return [tapped];
}

/** Whether `day` lies within the chosen days (both ends included). */
export function isChosenDay(selected: readonly (Date | undefined)[], day: Date): boolean {
  const [first, second] = selected;
  if (!first) return false;
  if (!second) return isSameDay(day, first);
  return !isBefore(day, first) && !isBefore(second, day);
}
