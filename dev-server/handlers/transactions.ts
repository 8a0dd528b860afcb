import type { ServerContext } from '../context';
import {
  historyRowJson,
  queryHistory,
  queryProblem,
  type HistoryQuery,
} from '../demo/transaction_history';
import { errorReply, resultReply } from '../reply';
import type { RecordedRequest, ScriptedReply } from '../server';
import { walletLedgerOf } from './wallet';

/** The largest page the server gives, whatever the request asks. */
const MAX_PAGE = 100;

/** A whole-number query parameter: undefined when absent, NaN when it is no whole number. */
function whole(request: RecordedRequest, name: string): number | undefined {
  const text = request.query[name]?.[0];
  if (text === undefined) return undefined;
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text) : Number.NaN;
}

/** The history page of the query, with the count and the totals of the whole query. */
export function getTransactions(
  request: RecordedRequest,
  { accounts }: ServerContext,
): ScriptedReply {
  const player = accounts.playerOf(request.headers.authorization);
  if (!player) return { status: 401 };
  const query: HistoryQuery = {
    typeFilter: whole(request, 'typeFilter') ?? 0,
    timeFilter: whole(request, 'timeFilter'),
    customStartDate: request.query.customStartDate?.[0],
    customEndDate: request.query.customEndDate?.[0],
    skipCount: whole(request, 'skipCount') ?? 0,
    maxResultCount: Math.min(whole(request, 'maxResultCount') ?? 20, MAX_PAGE),
    timezoneOffsetHours: whole(request, 'timezoneOffsetHours') ?? 0,
  };
  if (!(query.skipCount >= 0) || !(query.maxResultCount >= 0)) {
    return errorReply(400, 'skipCount and maxResultCount must be whole numbers of 0 or more');
  }
  const problem = queryProblem(query);
  if (problem) return errorReply(400, problem);
  const page = queryHistory(walletLedgerOf(player).rows, query, Date.now());
  return resultReply({
    items: page.items.map(historyRowJson),
    totalCount: page.totalCount,
    summary: {
      totalCredits: page.totalCredits / 100,
      totalDebits: page.totalDebits / 100,
      netChange: (page.totalCredits - page.totalDebits) / 100,
    },
  });
}
