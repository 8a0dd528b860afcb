import { cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TournamentModel } from '../../api/models/tournament_model';
import { nav } from '../../platform/navigation/navigation_service';
import { NavUtil } from '../../utils/nav_util';
import { SeriesInfoWidget } from './series_info_widget';

afterEach(cleanup);

let toMap: ReturnType<typeof vi.spyOn>;
let pushed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toMap = vi.spyOn(NavUtil, 'navToMapPage').mockResolvedValue(undefined);
  pushed = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
});

const series = (json: Record<string, unknown>) =>
  TournamentModel.fromJson({
    name: 'Velk Cup',
    location: 'Harbour Hall',
    latitude: '14.5',
    longitude: '120.9',
    guaranteedPrize: 'PHP 5,000,000',
    startDate: '2025-03-05T00:00:00',
    endDate: '2025-03-09T00:00:00',
    rulesUrl: 'https://example.com/rules',
    ...json,
  });

const venue = () => page.getByRole('button', { name: 'Harbour Hall' });
const rules = () => page.getByRole('button', { name: 'Tournament Rules' });

it('shows the chips and opens the venue by its coordinates, a text that is no number as 0', async () => {
  render(<SeriesInfoWidget tournament={series({ latitude: 'north' })} isLoading={false} />);
  await expect.element(page.getByText('PHP 5,000,000')).toBeVisible();
  await expect.element(page.getByText('Mar 05 - 09')).toBeVisible();
  await venue().click();
  expect(toMap).toHaveBeenCalledWith(0, 120.9, 'Harbour Hall', 'Velk Cup');
});

it('while loading shows placeholders and leaves the venue alone; the rules still open', async () => {
  render(<SeriesInfoWidget tournament={series({ endDate: null })} isLoading />);
  expect(page.getByText('GTD').elements()).toEqual([]);
  await venue().click();
  await rules().click();
  expect(toMap).not.toHaveBeenCalled();
  expect(pushed).toHaveBeenCalledWith('/webPage', { url: 'https://example.com/rules' });
});

it.each([
  { rulesUrl: 'http://example.com/rules', opens: true },
  { rulesUrl: 'HTTPS://example.com/rules', opens: true },
  { rulesUrl: null, opens: false },
  { rulesUrl: '/rules', opens: false },
  { rulesUrl: 'javascript:alert(1)', opens: false },
  { rulesUrl: 'file:///etc/passwd', opens: false },
])('the rules button with $rulesUrl opens the web page: $opens', async ({ rulesUrl, opens }) => {
  render(<SeriesInfoWidget tournament={series({ rulesUrl })} isLoading={false} />);
  await rules().click();
  expect(pushed).toHaveBeenCalledTimes(opens ? 1 : 0);
});

it('draws a series without an end date, or no series, with empty chips', async () => {
  render(<SeriesInfoWidget tournament={series({ endDate: null })} isLoading={false} />);
  await expect.element(page.getByText('Date')).toBeVisible();
  expect(document.querySelectorAll('.series-info-chip__value')[1].textContent).toBe('');
  cleanup();
  render(<SeriesInfoWidget tournament={undefined} isLoading={false} />);
  await page.getByRole('button', { name: 'Tournament Rules' }).click();
  expect(pushed).not.toHaveBeenCalled();
});
