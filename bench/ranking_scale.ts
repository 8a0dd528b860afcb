// The Ranking tab at scale, in the production build served by the local server: one tab grown by
// load-more to 100, 1,000 and 5,000 rows. At each size: one more load-more, timed from its reply
// to the frame that shows its rows; a fixed scroll of the list; and the row elements in the
// document. The list is windowed, so none of them should grow with the rows.
import type { Browser, Page } from '@playwright/test';
import { rankingsPage } from '../dev-server/handlers/rankings';
import { resultReply } from '../dev-server/reply';
import type { LocalServer, RecordedRequest } from '../dev-server/server';
import { phoneContext } from './phone_context';

const TABS_PATH = '/api/client-side/ZrRanking/CurrentRankingTab';
const RANKINGS_PATH = '/api/client-side/ZkRanking/Zk_Ranking_GetCurrentRankings';
const PAGE_ROWS = 100;
export const RANKING_SIZES = [100, 1000, 5000] as const;
/** Rows enough for one more page at the largest size. */
const TAB = { id: 'bench', name: 'Bench', rankingType: 'BENCH', rows: 5000 + PAGE_ROWS };
export const SCROLL_FRAMES = 40;
const SCROLL_STEP = 120;

export interface RankingFigures {
  loadMoreMs: number;
  scrollMs: number;
  rowElements: number;
}

/** A returning player on the Ranking tab; the time each ranking reply arrives is noted. */
function returningPlayerOnRanking() {
  const stored = {
    agree_policy: true,
    has_seen_language_selection: true,
    hasSeenTutorial: true,
    last_tab_index: 0,
  };
  for (const [key, value] of Object.entries(stored)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await send(input, init);
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes('GetCurrentRankings')) {
      (window as unknown as { replyAt: number }).replyAt = performance.now();
    }
    return response;
  };
}

/**
 * Scrolls the list to its end and answers the time from the next page's reply to the frame that
 * shows its rows (the list grown by half a page or more at least).
 */
function timedLoadMore(pageRows: number): Promise<number> {
  const seen = window as unknown as { replyAt?: number };
  const list = document.querySelector<HTMLElement>('.ranking-page .result-list__scroll')!;
  const rowHeight = list.querySelector<HTMLElement>('.result-row')!.offsetHeight;
  const before = list.scrollHeight;
  seen.replyAt = undefined;
  list.scrollTop = before;
  return new Promise((resolve) => {
    const frame = () => {
      if (seen.replyAt === undefined || list.scrollHeight < before + (rowHeight * pageRows) / 2) {
        return requestAnimationFrame(frame);
      }
      // After the frame is drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - seen.replyAt!);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}

/** From the top, a fixed number of frames each scrolling the list by the same step; their time. */
function timedScroll([frames, step]: readonly number[]): Promise<number> {
  const list = document.querySelector<HTMLElement>('.ranking-page .result-list__scroll')!;
  list.scrollTop = 0;
  return new Promise((resolve) => {
    let done = 0;
    let start = 0;
    const frame = (now: number) => {
      if (done === 0) start = now;
      if (done === frames) return resolve(now - start);
      list.scrollTop += step;
      done++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function measure(page: Page): Promise<RankingFigures> {
  const scrollMs = await page.evaluate(timedScroll, [SCROLL_FRAMES, SCROLL_STEP]);
  const rowElements = await page.evaluate(() => document.querySelectorAll('.result-row').length);
  const loadMoreMs = await page.evaluate(timedLoadMore, PAGE_ROWS);
  return { loadMoreMs, scrollMs, rowElements };
}

/** One page load: the tab grown size by size, measured at each. */
export async function rankingRun(
  browser: Browser,
  server: LocalServer,
): Promise<Record<number, RankingFigures>> {
  server.script(TABS_PATH, resultReply({ contents: [TAB] }));
  server.script(RANKINGS_PATH, (request: RecordedRequest) => {
    const { skip, take } = request.body as { skip: number; take: number };
    return resultReply(rankingsPage(TAB, skip, take, server.origin));
  });
  const context = await phoneContext(browser, returningPlayerOnRanking);
  try {
    const page = await context.newPage();
    await page.goto(server.origin);
    await page.locator('.ranking-page .result-row').first().waitFor();
    const figures: Record<number, RankingFigures> = {};
    let rows = PAGE_ROWS;
    for (const size of RANKING_SIZES) {
      for (; rows < size; rows += PAGE_ROWS) await page.evaluate(timedLoadMore, PAGE_ROWS);
      figures[size] = await measure(page);
      rows += PAGE_ROWS;
    }
    return figures;
  } finally {
    await context.close();
    server.clearScripts();
  }
}
