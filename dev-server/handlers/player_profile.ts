import type { BoardingDetails } from '../accounts';
import type { ServerContext } from '../context';
import { bodyFields, errorReply, isFilledText, resultReply } from '../reply';
import type { RecordedRequest, ScriptedReply } from '../server';

const BOARDING_FIELDS = ['name', 'surname', 'nationality', 'nationalId', 'birthDate'] as const;
const DATE = /^\d{4}-\d{2}-\d{2}/;

// A token from a code sign-in is that player's; any other bearer token is the demo player's.
// Without one the server answers a bare 401, as it does for an expired token.
export function getPlayerProfile(
  request: RecordedRequest,
  { accounts }: ServerContext,
): ScriptedReply {
  const player = accounts.playerOf(request.headers.authorization);
  if (!player) return { status: 401 };
  return player.profile
    ? resultReply(player.profile)
    : errorReply(404, 'The player has not registered yet.');
}

export function boarding(request: RecordedRequest, { accounts }: ServerContext): ScriptedReply {
  const player = accounts.playerOf(request.headers.authorization);
  if (!player) return { status: 401 };
  const fields = bodyFields(request.body);
  const missing = BOARDING_FIELDS.find((name) => !isFilledText(fields[name]));
  if (missing) return errorReply(400, `${missing} is required.`);
  const details = Object.fromEntries(
    BOARDING_FIELDS.map((name) => [name, (fields[name] as string).trim()]),
  ) as BoardingDetails;
  if (!DATE.test(details.birthDate)) return errorReply(400, 'birthDate is not a date.');
  accounts.board(player, details);
  return resultReply(null);
}
