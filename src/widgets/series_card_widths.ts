import { sw, w } from '../utils/adapt';

/**
 * The widths of the series page's fixture and player cards, each fixed at its first use from the
 * screen width. The self-closing notice is as wide as a player card.
 */
let widths:
  { container: number; title: number; onGoingTitle: number; finishedTitle: number } | undefined;

function cardWidths() {
  if (!widths) {
    const container = sw(1) - w(58) - w(24);
    const onGoingTitle = container - w(56) - w(22);
    widths = {
      container,
      title: container - w(18) - w(28),
      onGoingTitle,
      finishedTitle: onGoingTitle - w(6),
    };
  }
  return widths;
}

/** A player card's width. */
export const containerWidth = () => cardWidths().container;
/** A fixture card's title width. */
export const titleWidth = () => cardWidths().title;
/** A chip-leader card's title width. */
export const onGoingTitleWidth = () => cardWidths().onGoingTitle;
/** A winner card's title width. */
export const finishedTitleWidth = () => cardWidths().finishedTitle;
