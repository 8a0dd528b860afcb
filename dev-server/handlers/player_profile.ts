import { demoPlayerProfile } from '../demo/player';
import { resultReply } from '../reply';
import type { RecordedRequest, ScriptedReply } from '../server';

// Any bearer token is the demo player's; without one the server answers a bare 401, as it does
// for an expired token.
export function getPlayerProfile(request: RecordedRequest): ScriptedReply {
  return /^Bearer \S+/.test(request.headers.authorization ?? '')
    ? resultReply(demoPlayerProfile)
    : { status: 401 };
}
