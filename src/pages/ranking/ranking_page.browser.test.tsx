import { cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HallOfFameResponse } from '../../api/models/ranking/hall_of_fame';
import { Ranking, type RankingsPage } from '../../api/models/ranking/ranking';
import { RankingTab } from '../../api/models/ranking/ranking_tab';
import { ZrError, ZrParseError, ZrResponse } from '../../api/models/zr_response';
import { RankingLogic } from '../../logic/ranking_logic';
import { Registry } from '../../platform/state/registry';
import { testRecorder } from '../../platform/test_hooks';
import { VelkApiService } from '../../services/velk_api_service';
import { RankingHistoryEnhancedPage } from './ranking_history_enhanced_page';
import { RankingPage } from './ranking_page';

const recorded = testRecorder!;
const api = VelkApiService.instance;

beforeEach(() => {
  recorded.toasts.length = 0;
});
afterEach(() => {
  cleanup();
  Registry.reset();
});

const card = (playerName: string) => ({ playerName, description: `${playerName}'s year` });

describe('RankingHistoryEnhancedPage', () => {
  function show(held?: HallOfFameResponse) {
    const logic = Registry.put(new RankingLogic());
    logic.hallOfFame = held;
    render(
      <div style={{ height: 700, display: 'flex', flexDirection: 'column' }}>
        <RankingHistoryEnhancedPage />
      </div>,
    );
  }

  it('shows the held POTY cards, "No POTS data available", and asks for nothing', async () => {
    const request = vi.spyOn(api, 'getHallOfFame');
    show(HallOfFameResponse.fromJson({ poty: [card('Ann'), card('Bo')] }));
    await expect.element(page.getByText('Ann', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Bo', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'POTS' }).click();
    await expect.element(page.getByText('No POTS data available')).toBeVisible();
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [new ZrError('500', 'Internal Server Error!'), 'Failed to load Hall of Fame data'],
    [
      new ZrParseError('HallOfFameItem: "description" is not a text'),
      'Error loading Hall of Fame data',
    ],
  ])('tells of its own failed request and shows both empty texts (%s)', async (error, toast) => {
    vi.spyOn(api, 'getHallOfFame').mockResolvedValue(ZrResponse.failure(error));
    show();
    await expect.element(page.getByText('No POTY data available')).toBeVisible();
    expect(recorded.toasts).toEqual([toast]);
    await page.getByRole('tab', { name: 'POTS' }).click();
    await expect.element(page.getByText('No POTS data available')).toBeVisible();
  });

  it('asks for the Hall of Fame when the ranking holds none', async () => {
    vi.spyOn(api, 'getHallOfFame').mockResolvedValue(
      ZrResponse.success(HallOfFameResponse.fromJson({ pots: [card('Cy')] })),
    );
    show();
    await expect.element(page.getByText('No POTY data available')).toBeVisible();
    await page.getByRole('tab', { name: 'POTS' }).click();
    await expect.element(page.getByText('Cy', { exact: true })).toBeVisible();
    expect(recorded.toasts).toEqual([]);
  });
});

describe('RankingPage', () => {
  const TOTAL = 5000;
  const ranking = (position: number) =>
    Ranking.fromJson({ playerName: `Player ${position}`, score: TOTAL - position, position });
  /** The server's pages of one tab of 5,000 rows after its top three. */
  function serveTab() {
    vi.spyOn(api, 'getRankingTab').mockResolvedValue(
      ZrResponse.success([RankingTab.fromJson({ id: 'all', name: 'All Time', rankingType: 'A' })]),
    );
    vi.spyOn(api, 'zkGetCurrentRankings').mockImplementation(async (_id, skip) => {
      const page: RankingsPage = {
        topThree: [1, 2, 3].map(ranking),
        rankings: Array.from({ length: Math.min(100, TOTAL - skip) }, (_, i) =>
          ranking(skip + i + 4),
        ),
        totalCount: TOTAL,
      };
      return ZrResponse.success(page);
    });
  }

  const rowsInDocument = () => document.querySelectorAll('.result-row').length;

  it('keeps the rows in the document bounded as a tab grows from 100 to 5,000 rows', async () => {
    serveTab();
    const logic = Registry.put(new RankingLogic(), { permanent: true });
    render(
      <div style={{ height: 812, position: 'relative' }}>
        <RankingPage />
      </div>,
    );
    await logic.fetchData();
    await expect.element(page.getByText('Player 4', { exact: true })).toBeVisible();
    const atHundred = rowsInDocument();

    while (logic.hasMoreForTab(0)) await logic.loadMoreRankings();
    expect(logic.getDisplayRankings(0)).toHaveLength(TOTAL + 3);
    const list = document.querySelector<HTMLElement>('.result-list__scroll')!;
    list.scrollTop = list.scrollHeight;
    await expect.element(page.getByText(`Player ${TOTAL + 3}`, { exact: true })).toBeVisible();

    expect(atHundred).toBeLessThan(30);
    expect(rowsInDocument()).toBeLessThanOrEqual(atHundred + 2);
  });
});
