/** The back-to-top button shows once the list is scrolled past this offset. */
export const BACK_TO_TOP_OFFSET = 400;
/** More rows are asked for within this distance of the list's end. */
export const LOAD_MORE_DISTANCE = 300;

/**
 * The English ordinal suffix of a place: 1st, 2nd, 3rd, 4th. Numbers ending in 11, 12 or 13 take
 * "th" (11th, 112th), whatever their last digit; otherwise the last digit decides (21st, 102nd).
 */
export function placeSuffix(place: number): string {
  const lastTwo = Math.abs(place) % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  return ['th', 'st', 'nd', 'rd'][Math.abs(place) % 10] ?? 'th';
}

/** A prize as its whole part in plain digits; none reads 0. */
export function wholePrize(prize: number | undefined): string {
  const whole = Math.trunc(prize ?? 0);
  return Number.isFinite(whole) ? String(whole) : '0';
}

/** What the list's holder allows of a load-more. */
export interface LoadMoreState {
  hasMore: boolean;
  isLoadingMore: boolean;
  isSearching: boolean;
}

/** Whether a scroll to `offset` of a list scrollable to `maxExtent` asks for more rows. */
export function wantsMore(offset: number, maxExtent: number, state: LoadMoreState): boolean {
  return (
    state.hasMore &&
    !state.isLoadingMore &&
    !state.isSearching &&
    offset >= maxExtent - LOAD_MORE_DISTANCE
  );
}
