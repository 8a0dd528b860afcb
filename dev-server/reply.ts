import type { ScriptedReply } from './server';

// The server wraps every payload in "result" and every failure in "error".
export function resultReply(result: unknown): ScriptedReply {
  return { json: { result } };
}

/** The error code is the status unless given: a refusal the server explains to the player has 0. */
export function errorReply(status: number, message: string, code = status): ScriptedReply {
  return { status, json: { error: { code, message, details: null } } };
}

/** The JSON object a request carried, or an empty one. */
export function bodyFields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export const isFilledText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';
