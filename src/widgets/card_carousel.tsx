import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { PageController } from './page_controller';
import './card_carousel.css';

/**
 * A horizontal carousel of cards that swipes one card at a time and stops at the ends. Each card
 * takes the controller's `viewportFraction` of the width, centred, with its neighbours peeking in
 * at `sideScale`; the scale follows the scroll position, so a swipe shrinks one card as the next
 * grows. `onIndexChanged` hears of every change of the card nearest the middle, during a swipe or
 * a move by the controller.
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
  const cards = useRef<(HTMLDivElement | null)[]>([]);
  const currentIndex = useRef(Math.round(controller.page));
  const reportIndex = useEffectEvent((index: number) => onIndexChanged?.(index));

  useLayoutEffect(() => controller.attach(scroller.current!), [controller]);
  useLayoutEffect(() => {
    // Written straight onto the cards: a re-render on every scroll step would be wasted work.
    const follow = () => {
      const page = controller.page;
      cards.current.forEach((card, index) => {
        if (!card) return;
        const distance = Math.min(1, Math.abs(page - index));
        card.style.transform = `scale(${1 - (1 - sideScale) * distance})`;
      });
      if (count === 0) return;
      const index = Math.min(count - 1, Math.max(0, Math.round(page)));
      if (index === currentIndex.current) return;
      currentIndex.current = index;
      reportIndex(index);
    };
    follow();
    return controller.addListener(follow);
  }, [controller, count, sideScale]);

  const fraction = controller.viewportFraction;
  const edge = { flex: `0 0 ${((1 - fraction) / 2) * 100}%` };
  return (
    <div ref={scroller} className="card-carousel" style={{ height }}>
      <div style={edge} />
      {Array.from({ length: count }, (_, index) => (
        <div
          key={index}
          ref={(element) => {
            cards.current[index] = element;
          }}
          className="card-carousel__card"
          style={{ flexBasis: `${fraction * 100}%` }}
        >
          {buildCard(index)}
        </div>
      ))}
      <div style={edge} />
    </div>
  );
}
