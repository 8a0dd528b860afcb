import type { ServerContext } from '../context';
import { demoTokens } from '../demo/tokens';
import { bodyFields, errorReply, isFilledText, resultReply } from '../reply';
import type { RecordedRequest, ScriptedReply } from '../server';

// A refresh token from a code sign-in renews that player's session; any other non-empty one
// gets the demo tokens. Tests script a refusal when they need one.
export function refreshToken(request: RecordedRequest, { accounts }: ServerContext): ScriptedReply {
  const token = request.query.refreshToken?.[0];
  if (!isFilledText(token)) return errorReply(401, 'Invalid refresh token');
  return resultReply(accounts.refresh(token) ?? demoTokens);
}

export function authenticate(request: RecordedRequest): ScriptedReply {
  const { userNameOrEmailAddress, password } = bodyFields(request.body);
  return isFilledText(userNameOrEmailAddress) && isFilledText(password)
    ? resultReply(demoTokens)
    : errorReply(401, 'Invalid user name or password');
}
