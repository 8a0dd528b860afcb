import { demoHallOfFame, demoRanking, RANKING_TABS, type DemoRankingTab } from '../demo/rankings';
import { errorReply, resultReply } from '../reply';
import type { RecordedRequest, ScriptedReply } from '../server';

const TOP_THREE = 3;
/** The most rows one search answers. */
const SEARCH_LIMIT = 100;

// Avatars are served by this server, so their addresses follow the host the app called.
function originOf(request: RecordedRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

function bodyOf(request: RecordedRequest): Record<string, unknown> {
  const { body } = request;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

function tabOf(request: RecordedRequest): DemoRankingTab | undefined {
  const { id, rankingType } = bodyOf(request);
  return RANKING_TABS.find((tab) => tab.id === id && tab.rankingType === rankingType);
}

export function getRankingTab(): ScriptedReply {
  return resultReply({
    contents: RANKING_TABS.map(({ id, name, rankingType }) => ({ id, name, rankingType })),
  });
}

/**
 * A page of a tab: its top three and, from position 4 on, `take` rows after `skip` of them;
 * "totalCount" counts the rows after the top three.
 */
export function rankingsPage(tab: DemoRankingTab, skip: number, take: number, origin: string) {
  const from = Math.max(0, skip);
  const to = Math.min(tab.rows, from + Math.max(0, take));
  const positions = (first: number, count: number) =>
    Array.from({ length: Math.max(0, count) }, (_, i) => demoRanking(tab, first + i, origin));
  return {
    topThree: positions(1, TOP_THREE),
    rankings: positions(TOP_THREE + 1 + from, to - from),
    totalCount: tab.rows,
  };
}

export function getCurrentRankings(request: RecordedRequest): ScriptedReply {
  const tab = tabOf(request);
  if (!tab) return errorReply(404, 'Ranking not found');
  const { skip, take } = bodyOf(request);
  if (!Number.isInteger(skip) || !Number.isInteger(take)) {
    return errorReply(400, 'skip and take must be whole numbers');
  }
  return resultReply(rankingsPage(tab, skip as number, take as number, originOf(request)));
}

/** The rows from position 4 on whose player name holds the text, in any case. */
export function searchRankings(request: RecordedRequest): ScriptedReply {
  const tab = tabOf(request);
  if (!tab) return errorReply(404, 'Ranking not found');
  const { search } = bodyOf(request);
  const text = typeof search === 'string' ? search.trim().toLowerCase() : '';
  const origin = originOf(request);
  const rankings = [];
  for (let position = TOP_THREE + 1; position <= TOP_THREE + tab.rows; position++) {
    if (rankings.length === SEARCH_LIMIT) break;
    const row = demoRanking(tab, position, origin);
    if (text !== '' && row.playerName.toLowerCase().includes(text)) rankings.push(row);
  }
  return resultReply({ rankings });
}

export function getHallOfFame(request: RecordedRequest): ScriptedReply {
  return resultReply(demoHallOfFame(originOf(request)));
}
