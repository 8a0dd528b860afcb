import { playerAccounts } from '../demo/player_accounts';
import type { DemoProfile } from '../demo/player';
import { errorReply, resultReply } from '../reply';
import type { RecordedRequest, ScriptedReply } from '../server';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The signed-in player of the request; without a bearer token, or for a deleted account, the bare
 * 401 the server gives an expired token.
 */
function withPlayer(
  request: RecordedRequest,
  reply: (profile: DemoProfile) => ScriptedReply,
): ScriptedReply {
  const token = /^Bearer (\S+)/.exec(request.headers.authorization ?? '')?.[1];
  const profile = token === undefined ? undefined : playerAccounts.profileFor(token);
  return profile ? reply(profile) : { status: 401 };
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function getPlayerProfile(request: RecordedRequest): ScriptedReply {
  return withPlayer(request, (profile) => resultReply(profile));
}

/** The display name, and an avatar when one is sent; the identity details stay as registered. */
export function updatePlayerProfile(request: RecordedRequest): ScriptedReply {
  return withPlayer(request, (profile) => {
    const body = request.body;
    if (!isMap(body) || typeof body.fullName !== 'string') {
      return errorReply(400, 'The profile update needs a full name');
    }
    let avatarUrl: string | undefined;
    if (body.avatarImageBase64 != null) {
      const base64 = body.avatarImageBase64;
      if (typeof base64 !== 'string' || !BASE64.test(base64)) {
        return errorReply(400, 'The avatar is not Base64');
      }
      avatarUrl = playerAccounts.saveAvatar(profile, base64);
      if (!avatarUrl) return errorReply(400, 'The avatar is not a PNG, JPEG or WebP picture');
    }
    profile.fullName = body.fullName;
    if (avatarUrl) profile.avatarUrl = avatarUrl;
    return resultReply(null);
  });
}

export function deleteAccount(request: RecordedRequest): ScriptedReply {
  return withPlayer(request, (profile) => {
    playerAccounts.delete(profile);
    return resultReply(null);
  });
}

/** An uploaded avatar, at the address the profile gives. */
export function getAvatar(request: RecordedRequest): ScriptedReply {
  const avatar = playerAccounts.avatar(request.query.id?.[0] ?? '');
  if (!avatar) return errorReply(404, 'No such avatar');
  return { headers: { 'content-type': avatar.contentType }, bytes: avatar.bytes };
}
