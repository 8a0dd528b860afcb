import { cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RankingPageModel } from '../../models/ranking_page_model';
import {
  SeriesDetailResultWidget,
  type SeriesDetailResultWidgetProps,
} from './series_detail_result_widget';

afterEach(cleanup);

const player = (name: string, more: { prize?: number; position?: number } = {}) =>
  new RankingPageModel(
    undefined,
    name,
    'PH',
    undefined,
    'prize' in more ? more.prize : 100,
    more.position,
  );
const players = (count: number) =>
  Array.from({ length: count }, (_, i) => player(`P${i + 1}`, { prize: 1000 - i }));

function show(props: Partial<SeriesDetailResultWidgetProps> & { items: RankingPageModel[] }) {
  return render(
    <div style={{ height: 600, width: 375 }}>
      <SeriesDetailResultWidget {...props} />
    </div>,
  );
}

const podiumNames = (root: HTMLElement) =>
  [...root.querySelectorAll('.result-podium__place')].map((place) => [
    place.getAttribute('data-place'),
    place.querySelector('.result-podium__name')?.textContent,
  ]);
const rowTexts = (root: HTMLElement) =>
  [...root.querySelectorAll('.result-row')].map((row) => row.textContent);
const scroller = (root: HTMLElement) => root.querySelector<HTMLElement>('.result-list__scroll')!;

async function scrollTo(root: HTMLElement, offset: number) {
  const list = scroller(root);
  list.scrollTop = offset;
  await new Promise<void>((done) => list.addEventListener('scroll', () => done(), { once: true }));
}

describe('SeriesDetailResultWidget', () => {
  it('puts second place left, first in the middle and third right, and numbers the rows', async () => {
    const items = [
      player('Gold', { prize: 12500.75 }),
      player('Silver'),
      player('Bronze'),
      player('Fourth'),
      player('Ranked', { position: 22, prize: undefined }),
    ];
    const { container } = show({ items, totalEntries: items.length });
    await expect.element(page.getByText('Entries:5')).toBeVisible();
    expect(podiumNames(container)).toEqual([
      ['2', 'Silver'],
      ['1', 'Gold'],
      ['3', 'Bronze'],
    ]);
    expect(container.querySelector('.result-podium__place--1')?.textContent).toContain('12500');
    expect(rowTexts(container)).toEqual(['4thFourth100', '22ndRanked0']);
  });

  it.each([
    { count: 0, places: [] },
    { count: 1, places: ['1'] },
    { count: 2, places: ['2', '1'] },
    { count: 3, places: ['2', '1', '3'] },
  ])('$count rows: the podium of the places they fill, no row list', ({ count, places }) => {
    const { container } = show({ items: players(count) });
    expect(podiumNames(container).map(([place]) => place)).toEqual(places);
    expect(rowTexts(container)).toEqual([]);
    expect(container.querySelector('.result-list__entries')).toBeNull();
  });

  it('says "No results found" while searching with no rows beyond the podium', async () => {
    const { rerender } = show({ items: players(3), isSearching: true });
    await expect.element(page.getByText('No results found')).toBeVisible();
    rerender(
      <div style={{ height: 600 }}>
        <SeriesDetailResultWidget items={players(4)} isSearching />
      </div>,
    );
    await expect.element(page.getByText('No results found')).not.toBeInTheDocument();
  });

  it('shows back-to-top past 400, scrolls to the top through its registration', async () => {
    let scrollToTop: (() => void) | undefined;
    const { container } = show({
      items: players(60),
      registerScrollToTop: (operation) => {
        scrollToTop = operation;
      },
    });
    const button = () => container.querySelector('.result-list__top')!;
    await scrollTo(container, 401);
    await vi.waitFor(() => expect(button().getAttribute('data-shown')).toBe('true'));
    await scrollTo(container, 400);
    await vi.waitFor(() => expect(button().getAttribute('data-shown')).toBe('false'));
    await scrollTo(container, 2000);
    scrollToTop!();
    await vi.waitFor(() => expect(scroller(container).scrollTop).toBe(0));
  });

  it('asks for more within 300 of the end only when more may be loaded', async () => {
    const onLoadMore = vi.fn();
    const props = { items: players(40), onLoadMore, hasMore: true };
    const { container, rerender } = show(props);
    const list = scroller(container);
    const end = () => list.scrollHeight - list.clientHeight;
    await scrollTo(container, end() - 301);
    expect(onLoadMore).not.toHaveBeenCalled();
    await scrollTo(container, end() - 300);
    expect(onLoadMore).toHaveBeenCalled();
    for (const held of [{ isLoadingMore: true }, { isSearching: true }, { hasMore: false }]) {
      onLoadMore.mockClear();
      rerender(
        <div style={{ height: 600 }}>
          <SeriesDetailResultWidget {...props} {...held} />
        </div>,
      );
      await scrollTo(container, end() - 310);
      await scrollTo(container, end());
      expect(onLoadMore).not.toHaveBeenCalled();
    }
  });
});
