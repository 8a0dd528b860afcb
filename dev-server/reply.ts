import type { ScriptedReply } from './server';

// The server wraps every payload in "result" and every failure in "error".
export function resultReply(result: unknown): ScriptedReply {
  return { json: { result } };
}

export function errorReply(status: number, message: string): ScriptedReply {
  return { status, json: { error: { code: status, message, details: null } } };
}
