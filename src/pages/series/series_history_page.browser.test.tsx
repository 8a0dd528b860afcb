import { cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WallClock } from '../../api/models/json_fields';
import { TournamentModel } from '../../api/models/tournament_model';
import { ScheduleLogic } from '../../logic/schedule_logic';
import { Registry } from '../../platform/state/registry';
import { SeriesHistoryPage } from './series_history_page';

const series = (name: string | undefined, start?: WallClock, end?: WallClock) =>
  new TournamentModel({ id: name, name, startDate: start, endDate: end });

const newYear = series('Winter Open', new WallClock(2024, 12, 28, 18), new WallClock(2025, 1, 3));
const spring = series('Spring Classic', new WallClock(2025, 3, 1), new WallClock(2025, 3, 5, 23));
const undated = series('Summer Cup');
const unnamed = series(undefined, new WallClock(2025, 4, 2), new WallClock(2025, 4, 9));

function renderPage(tournaments: TournamentModel[]) {
  render(
    <div style={{ height: 812 }}>
      <SeriesHistoryPage tournaments={tournaments} />
    </div>,
  );
}

/** Each row's texts and whether it has a divider, top to bottom. */
function rows() {
  return [...document.querySelectorAll<HTMLElement>('.series-history-tile')].map((row) => [
    row.querySelector('.series-history-tile__name')?.textContent,
    row.querySelector('.series-history-tile__dates')?.textContent,
    row.querySelector('[role="separator"]') !== null,
  ]);
}

afterEach(() => {
  cleanup();
  Registry.reset();
  vi.useRealTimers();
});

describe('series history', () => {
  it('lists the series in order, today for missing dates, a divider under all but the last', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 6, 9, 15, 30));
    renderPage([newYear, spring, undated, unnamed]);
    await expect.element(page.getByText('Winter Open')).toBeVisible();
    expect(rows()).toEqual([
      ['Winter Open', 'Dec 28 - Jan 03', true],
      ['Spring Classic', 'Mar 01 - 05', true],
      ['Summer Cup', 'Jul 09 - 09', true],
      ['', 'Apr 02 - 09', false],
    ]);
    vi.useRealTimers();
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
    await page.screenshot({ path: '../../../test-results/screens/series_history_page.png' });
  });

  it('has no divider for a single series', async () => {
    renderPage([spring]);
    await expect.element(page.getByText('Spring Classic')).toBeVisible();
    expect(rows()).toEqual([['Spring Classic', 'Mar 01 - 05', false]]);
  });

  it('draws a long history a screenful at a time, down to its last row', async () => {
    const history = Array.from({ length: 500 }, (_, i) => series(`Series ${i + 1}`));
    renderPage(history);
    await expect.element(page.getByText('Series 1', { exact: true })).toBeVisible();
    expect(rows().length).toBeLessThan(30);
    const list = document.querySelector('.series-history-page__list')!;
    list.scrollTop = list.scrollHeight;
    await expect.element(page.getByText('Series 500')).toBeVisible();
    expect(rows().at(-1)).toEqual(['Series 500', expect.any(String), false]);
  });

  it('opens a tapped series through the schedule controller', async () => {
    const logic = Registry.put(new ScheduleLogic());
    const onTapItem = vi.spyOn(logic, 'onTapItem').mockResolvedValue();
    renderPage([newYear, spring]);
    await page.getByRole('button', { name: 'Spring Classic' }).click();
    expect(onTapItem).toHaveBeenCalledExactlyOnceWith(false, spring);
  });
});
