import { demoTokens } from '../demo/tokens';
import { errorReply, resultReply } from '../reply';
import type { RecordedRequest, ScriptedReply } from '../server';

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// Any non-empty refresh token is good; tests script a refusal when they need one.
export function refreshToken(request: RecordedRequest): ScriptedReply {
  return isFilledText(request.query.refreshToken?.[0])
    ? resultReply(demoTokens)
    : errorReply(401, 'Invalid refresh token');
}

export function authenticate(request: RecordedRequest): ScriptedReply {
  const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
  const { userNameOrEmailAddress, password } = body as Record<string, unknown>;
  return isFilledText(userNameOrEmailAddress) && isFilledText(password)
    ? resultReply(demoTokens)
    : errorReply(401, 'Invalid user name or password');
}
