import type { ServerContext } from '../context';
import { bodyFields, errorReply, isFilledText, resultReply } from '../reply';
import type { RecordedRequest, ScriptedReply } from '../server';
import { TwoFactor } from '../two_factor';

// Each answers for the player of the request's bearer token, and a bare 401 without one. No
// secret, key or recovery code ever goes to the console.

export function get2FAStatus(request: RecordedRequest, { accounts }: ServerContext): ScriptedReply {
  const player = accounts.playerOf(request.headers.authorization);
  if (!player) return { status: 401 };
  return resultReply({ has2FASetup: TwoFactor.isSetUp(player) });
}

export function setup2FA(request: RecordedRequest, { accounts }: ServerContext): ScriptedReply {
  const player = accounts.playerOf(request.headers.authorization);
  if (!player) return { status: 401 };
  return resultReply(TwoFactor.setup(player));
}

export function validateTOTP(request: RecordedRequest, { accounts }: ServerContext): ScriptedReply {
  const player = accounts.playerOf(request.headers.authorization);
  if (!player) return { status: 401 };
  const { code } = bodyFields(request.body);
  return resultReply({
    isValid: typeof code === 'string' && TwoFactor.validate(player, code.trim()),
  });
}

export function recoverTwoFactor(
  request: RecordedRequest,
  { accounts }: ServerContext,
): ScriptedReply {
  const player = accounts.playerOf(request.headers.authorization);
  if (!player) return { status: 401 };
  const { code } = bodyFields(request.body);
  const material = isFilledText(code) ? TwoFactor.recover(player, code) : undefined;
  return material ? resultReply(material) : errorReply(400, 'The recovery code is not valid.', 0);
}
