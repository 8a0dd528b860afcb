/** A server or stored record that does not have the shape its reader expects. */
export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
}

export type JsonMap = Record<string, unknown>;

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A whole number: a JSON number with an integral value (12 and 12.0 alike, never 12.5 or "12"). */
export const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);

/** Decodes JSON text that must hold an object. */
export function parseJsonMap(text: string, what: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ParseError(`${what}: not JSON`);
  }
  if (!isJsonMap(value)) throw new ParseError(`${what}: not a JSON object`);
  return value;
}
