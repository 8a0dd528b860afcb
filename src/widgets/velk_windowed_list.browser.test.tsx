import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ItemPositionsListener } from './item_positions_listener';
import { ItemScrollController } from './item_scroll_controller';
import { ease } from './scroll_animation';
import { VelkWindowedList, type VelkWindowedListProps } from './velk_windowed_list';

const VIEW = 600;
const ROW = 50;
const PADDING = 40;

afterEach(cleanup);

function showList(props: Partial<VelkWindowedListProps> = {}) {
  const controller = new ItemScrollController();
  const positions = new ItemPositionsListener();
  const horizontal = props.horizontal ?? false;
  render(
    <VelkWindowedList
      count={10_000}
      itemExtent={ROW}
      buildItem={(index) => <div data-row={index}>{`Row ${index}`}</div>}
      controller={controller}
      positionsListener={positions}
      // Content starts below a bar that the list scrolls under, and a row moved to rests there.
      style={{
        [horizontal ? 'width' : 'height']: VIEW,
        [horizontal ? 'height' : 'width']: 300,
        [horizontal ? 'paddingLeft' : 'paddingTop']: PADDING,
        [horizontal ? 'scrollPaddingLeft' : 'scrollPaddingTop']: PADDING,
      }}
      {...props}
    />,
  );
  const scroller = document.querySelector<HTMLElement>('.velk-windowed-list')!;
  /** Where the row starts in the view; NaN while it is not built. */
  const leadingEdge = (index: number) => {
    const box = document.querySelector(`[data-row="${index}"]`)?.getBoundingClientRect();
    if (!box) return NaN;
    const view = scroller.getBoundingClientRect();
    return horizontal ? box.left - view.left : box.top - view.top;
  };
  return { controller, positions, scroller, leadingEdge };
}

const builtRows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-row]')].map((row) => Number(row.dataset.row));
const shownIndexes = (positions: ItemPositionsListener) =>
  positions.itemPositions.map((position) => position.index);

describe.each([
  ['down', false],
  ['across', true],
])('a windowed list %s', (_, horizontal) => {
  it('builds only what is near the view and reports every row that shows, in part too', async () => {
    const { positions } = showList({ horizontal });
    // 40 of padding, then rows of 50 in a view of 600: row 11 shows its first 10.
    await expect.poll(() => shownIndexes(positions)).toEqual([...Array(12).keys()]);
    expect(builtRows().length).toBeLessThan(25);
    const [first] = positions.itemPositions;
    expect(first.itemLeadingEdge).toBeCloseTo(PADDING / VIEW);
    expect(first.itemTrailingEdge).toBeCloseTo((PADDING + ROW) / VIEW);
    expect(positions.itemPositions.at(-1)!.itemTrailingEdge).toBeGreaterThan(1);
  });

  it('jumps a row to the start of the view, below the scroll padding, and moves back to it', async () => {
    const { controller, positions, leadingEdge } = showList({ horizontal });
    controller.jumpTo(5000);
    await expect.poll(() => shownIndexes(positions)[1]).toBe(5000);
    expect(leadingEdge(5000)).toBeCloseTo(PADDING, 0);
    expect(Math.min(...builtRows())).toBeGreaterThan(4980);

    await controller.scrollTo(4990, 200, ease);
    expect(leadingEdge(4990)).toBeCloseTo(PADDING, 0);
    await controller.scrollToOffset(0, 100);
    expect(controller.offset).toBe(0);
    await expect.poll(() => leadingEdge(0)).toBeCloseTo(PADDING, 0);
  });
});

it('lands on a row of a list whose rows are longer than expected', async () => {
  const { controller, leadingEdge } = showList({
    measureItems: true,
    itemExtent: 30,
    buildItem: (index) => (
      <div data-row={index} style={{ height: 40 + (index % 7) * 10 }}>{`Row ${index}`}</div>
    ),
  });
  await controller.scrollTo(800, 300, ease);
  await expect.poll(() => leadingEdge(800)).toBeCloseTo(PADDING, 0);
});

it('scrolls a header with the rows and starts the rows after it', async () => {
  const { controller, positions, leadingEdge } = showList({
    header: <div style={{ height: 200 }}>Podium</div>,
  });
  await expect.poll(() => shownIndexes(positions)[0]).toBe(0);
  expect(leadingEdge(0)).toBeCloseTo(PADDING + 200, 0);
  controller.jumpTo(3);
  await expect.poll(() => leadingEdge(3)).toBeCloseTo(PADDING, 0);
});
