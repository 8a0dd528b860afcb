import type { BoardingDetails } from '../accounts';
import type { ServerContext } from '../context';
import { bodyFields, errorReply, isFilledText, resultReply } from '../reply';
import type { RecordedRequest, ScriptedReply } from '../server';

const BOARDING_FIELDS = ['name', 'surname', 'nationality', 'nationalId', 'birthDate'] as const;
const DATE = /^\d{4}-\d{2}-\d{2}/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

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

/** The display name, and an avatar when one is sent; the identity details stay as registered. */
export function updatePlayerProfile(
  request: RecordedRequest,
  { accounts }: ServerContext,
): ScriptedReply {
  const player = accounts.playerOf(request.headers.authorization);
  if (!player) return { status: 401 };
  const profile = player.profile;
  if (!profile) return errorReply(404, 'The player has not registered yet.');
  const { fullName, avatarImageBase64 } = bodyFields(request.body);
  if (typeof fullName !== 'string') return errorReply(400, 'fullName is required.');
  let avatarUrl: string | undefined;
  if (avatarImageBase64 != null) {
    if (typeof avatarImageBase64 !== 'string' || !BASE64.test(avatarImageBase64)) {
      return errorReply(400, 'avatarImageBase64 is not Base64.');
    }
    avatarUrl = accounts.saveAvatar(player, avatarImageBase64);
    if (!avatarUrl) return errorReply(400, 'The avatar is not a PNG, JPEG or WebP picture.');
  }
  player.profile = { ...profile, fullName, ...(avatarUrl && { avatarUrl }) };
  return resultReply(null);
}

export function deleteAccount(
  request: RecordedRequest,
  { accounts }: ServerContext,
): ScriptedReply {
  const player = accounts.playerOf(request.headers.authorization);
  if (!player) return { status: 401 };
  accounts.deleteAccount(player);
  return resultReply(null);
}

/** An uploaded avatar, at the address the profile gives. */
export function getAvatar(request: RecordedRequest, { accounts }: ServerContext): ScriptedReply {
  const avatar = accounts.avatar(Number(request.query.id?.[0]));
  if (!avatar) return errorReply(404, 'No such avatar.');
  return { headers: { 'content-type': avatar.contentType }, bytes: avatar.bytes };
}
