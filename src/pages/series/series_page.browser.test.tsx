import { cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, expect, it, vi } from 'vitest';
import { TournamentModel } from '../../api/models/tournament_model';
import { SeriesLogic } from '../../logic/series_logic';
import { Registry } from '../../platform/state/registry';
import { SeriesPage } from './series_page';

afterEach(() => {
  cleanup();
  Registry.reset();
});

const ERROR_TEXT = 'Sorry, there is some network problems. Please try again.';

function show(logic: SeriesLogic, initialIndex = 1) {
  render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <SeriesPage logic={logic} initialIndex={initialIndex} />
    </div>,
  );
}

it('registers its controller while shown, and offers the retry icon after a failed reload', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const logic = new SeriesLogic('201');
  logic.setTournament(
    TournamentModel.fromJson({
      id: '201',
      name: 'Velk Cup',
      fixtures: [{ id: '1', name: 'Opening Event', dateTime: '2025-03-01T11:00:00' }],
    }),
  );
  void logic.fetchData();
  show(logic);
  await expect.element(page.getByText('Opening Event')).toBeVisible();
  expect(Registry.maybeFind(SeriesLogic)).toBe(logic);
  const retry = page.getByRole('button', { name: 'Reload' });
  expect(retry.elements()).toEqual([]);

  // The next processing fails once: the page keeps its rows and offers the retry icon.
  vi.spyOn(logic.pageModel.tournament!.fixtures, 'map').mockImplementationOnce(() => {
    throw new Error('broken');
  });
  await logic.fetchData();
  await expect.element(retry).toBeVisible();
  await expect.element(page.getByText('Opening Event')).toBeVisible();
  await retry.click();
  await expect.poll(() => retry.elements()).toEqual([]);
  expect(logic.lastFetchFailed).toBe(false);

  cleanup();
  expect(Registry.isRegistered(SeriesLogic)).toBe(false);
});

it('without a series or a cached page shows the error view, whose Retry loads again', async () => {
  const logic = new SeriesLogic('202');
  void logic.fetchData();
  show(logic);
  await expect.element(page.getByText(ERROR_TEXT)).toBeVisible();
  const again = vi.spyOn(logic, 'fetchData');
  await page.getByRole('button', { name: 'Retry' }).click();
  expect(again).toHaveBeenCalledTimes(1);
  await expect.element(page.getByText(ERROR_TEXT)).toBeVisible();
});
