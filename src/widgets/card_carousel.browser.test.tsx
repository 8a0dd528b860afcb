import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CardCarousel } from './card_carousel';
import { PageController } from './page_controller';
import { ease } from './scroll_animation';

const COUNT = 300;
const WIDTH = 375;

afterEach(cleanup);

function showCarousel() {
  const controller = new PageController(0, 0.78);
  const built = new Set<number>();
  const onIndexChanged = vi.fn<(index: number) => void>();
  render(
    <div style={{ width: WIDTH }}>
      <CardCarousel
        controller={controller}
        count={COUNT}
        height={300}
        sideScale={0.85}
        onIndexChanged={onIndexChanged}
        buildCard={(index) => {
          built.add(index);
          return <div data-card={index} style={{ width: 200, height: 280 }} />;
        }}
      />
    </div>,
  );
  return { controller, built, onIndexChanged };
}

const shownCards = () =>
  [...document.querySelectorAll<HTMLElement>('[data-card]')].map((card) =>
    Number(card.dataset.card),
  );
const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, offset) => first + offset);
const cardBox = (index: number) =>
  document.querySelector(`[data-card="${index}"]`)!.parentElement!.getBoundingClientRect();

it('builds the current card and three on each side, the current one centred and full size', async () => {
  const { controller } = showCarousel();
  expect(shownCards()).toEqual(range(0, 3));

  for (const [page, first, last] of [
    [150, 147, 153],
    [299, 296, 299],
    [1, 0, 4],
  ]) {
    controller.jumpToPage(page);
    await expect.poll(shownCards).toEqual(range(first, last));
    const current = cardBox(page);
    // Scroll positions are whole pixels.
    expect(Math.abs(current.left + current.width / 2 - WIDTH / 2)).toBeLessThanOrEqual(1);
    // Scaled boxes: the neighbour is drawn at 0.85 of the current card's size.
    expect(cardBox(page - 1 < first ? page + 1 : page - 1).width).toBeCloseTo(
      current.width * 0.85,
      0,
    );
  }
});

it('moves far without building the cards on the way, and reports where it arrived', async () => {
  const { controller, built, onIndexChanged } = showCarousel();
  built.clear();
  await controller.animateToPage(200, 300, ease);

  await expect.poll(shownCards).toEqual(range(197, 203));
  expect([...built].filter((index) => index > 3 && index < 194)).toEqual([]);
  expect(onIndexChanged).toHaveBeenLastCalledWith(200);
});
