import type { ServerContext } from '../context';
import { bodyFields, errorReply, isFilledText, resultReply } from '../reply';
import type { RecordedRequest, ScriptedReply } from '../server';

// The code goes to the server's console in place of an e-mail.
export function requestOtp(
  request: RecordedRequest,
  { accounts, log }: ServerContext,
): ScriptedReply {
  const { email } = bodyFields(request.body);
  if (!isFilledText(email)) return errorReply(400, 'An e-mail address is required.');
  const sent = accounts.requestCode(email);
  if (!sent.sent) {
    return errorReply(500, 'A code was sent a moment ago. Please wait before asking again.', 0);
  }
  log(`E-mail code for ${email.trim()}: ${sent.code}`);
  return resultReply(null);
}

export function loginWithOtp(request: RecordedRequest, { accounts }: ServerContext): ScriptedReply {
  const { email, otp } = bodyFields(request.body);
  const signIn = isFilledText(email) && typeof otp === 'string' && accounts.signIn(email, otp);
  return signIn ? resultReply(signIn) : errorReply(500, 'The code is wrong or was used.', 0);
}
