import { demoAppVersion } from '../demo/app_version';
import type { ScriptedReply } from '../server';

// The app reads this reply at the top level, not under "result".
export function getAppVersion(): ScriptedReply {
  return { json: demoAppVersion };
}
