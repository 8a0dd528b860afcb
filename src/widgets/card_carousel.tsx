import { useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { PageController } from './page_controller';
import './card_carousel.css';

/**
 * Cards built on each side of the current one. A swipe moves one card, so the card that comes
 * into view is always built already; the cards beyond are empty space of the same width.
 */
const CARDS_BESIDE = 3;

const clampIndex = (index: number, count: number) => Math.min(count - 1, Math.max(0, index));

/**
 * A horizontal carousel of cards that swipes one card at a time and stops at the ends. Each card
 * takes the controller's `viewportFraction` of the width, centred, with its neighbours peeking in
 * at `sideScale`; the scale follows the scroll position, so a swipe shrinks one card as the next
 * grows. Only the current card and a few on each side are built, so a long carousel costs what a
 * short one does. `onIndexChanged` hears of every change of the card nearest the middle, during a
 * swipe or a move by the controller.
 */
export function CardCarousel({
  controller,
  count,
  buildCard,
  height,
  sideScale,
  onIndexChanged,
}: {
  controller: PageController;
  count: number;
  buildCard: (index: number) => ReactNode;
  height: number;
  sideScale: number;
  onIndexChanged?: (index: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const cards = useRef(new Map<number, HTMLDivElement>());
  const currentIndex = useRef(Math.round(controller.page));
  const [centre, setCentre] = useState(() => Math.round(controller.page));
  const reportIndex = useEffectEvent((index: number) => onIndexChanged?.(index));

  // Written straight onto the cards: a re-render on every scroll step would be wasted work.
  const scaleCards = useEffectEvent(() => {
    const page = controller.page;
    for (const [index, card] of cards.current) {
      const distance = Math.min(1, Math.abs(page - index));
      card.style.transform = `scale(${1 - (1 - sideScale) * distance})`;
    }
  });

  useLayoutEffect(() => controller.attach(scroller.current!, CARDS_BESIDE), [controller]);
  useLayoutEffect(() => {
    const follow = () => {
      scaleCards();
      setCentre(Math.round(controller.page));
      if (count === 0) return;
      const index = clampIndex(Math.round(controller.page), count);
      if (index === currentIndex.current) return;
      currentIndex.current = index;
      reportIndex(index);
    };
    follow();
    return controller.addListener(follow);
  }, [controller, count]);
  const middle = clampIndex(centre, count);
  // Cards that were just built take their scale before they are drawn.
  useLayoutEffect(() => {
    scaleCards();
    controller.builtAround(middle);
  });

  const first = Math.max(0, middle - CARDS_BESIDE);
  const last = Math.min(count - 1, middle + CARDS_BESIDE);
  const fraction = controller.viewportFraction;
  const space = (cardsLeftOut: number) => ({
    flex: `0 0 ${((1 - fraction) / 2 + Math.max(0, cardsLeftOut) * fraction) * 100}%`,
  });
  return (
    <div ref={scroller} className="card-carousel" style={{ height }}>
      <div style={space(first)} />
      {Array.from({ length: Math.max(0, last - first + 1) }, (_, offset) => {
        const index = first + offset;
        return (
          <div
            key={index}
            ref={(element) => {
              cards.current.set(index, element!);
              return () => void cards.current.delete(index);
            }}
            className="card-carousel__card"
            style={{ flexBasis: `${fraction * 100}%` }}
          >
            {buildCard(index)}
          </div>
        );
      })}
      <div style={space(count - 1 - last)} />
    </div>
  );
}
