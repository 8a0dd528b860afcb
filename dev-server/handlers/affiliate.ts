import type { ServerContext } from '../context';
import { errorReply, resultReply } from '../reply';
import type { RecordedRequest, ScriptedReply } from '../server';

const REFUSALS = {
  unknownCode: 'Invalid referral code.',
  alreadyBound: 'You are already bound to a referrer.',
  notRegistered: 'Please complete your registration first.',
} as const;

export function bindReferral(request: RecordedRequest, { accounts }: ServerContext): ScriptedReply {
  const player = accounts.playerOf(request.headers.authorization);
  if (!player) return { status: 401 };
  const outcome = accounts.bindReferral(player, request.query.referralCode?.[0] ?? '');
  return outcome === 'bound' ? resultReply(null) : errorReply(500, REFUSALS[outcome], 0);
}
