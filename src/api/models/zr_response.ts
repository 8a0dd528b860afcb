import { isJsonMap, JsonFields, ParseError, type JsonMap } from './json_fields';

/** Text form of a server value: texts unchanged, null or absent empty, anything else as JSON. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * A failed call: the server's code, message and details, or a failure made locally. `message` is
 * what the player is shown. (Named ZrError so that it never hides the language's own Error.)
 */
export class ZrError {
  constructor(
    readonly code = '',
    readonly message = '',
    readonly details = '',
  ) {}

  static fromJson(json: JsonMap): ZrError {
    return new ZrError(asText(json.code), asText(json.message), asText(json.details));
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, details: this.details };
  }
}

/**
 * A reply that arrived but does not hold the record its operation reads; `message` names what did
 * not read. Each controller decides what the player sees of it, unlike the server's own errors.
 */
export class ZrParseError extends ZrError {
  constructor(message: string) {
    super('', message);
  }
}

/**
 * The server refused the player's session (401) and no new token repaired it. The interceptor
 * tells the player that the login expired, so callers show nothing of their own for it.
 */
export class ZrUnauthorizedError extends ZrError {}

interface ZrSuccess<T> {
  readonly data: T;
  readonly error?: undefined;
}

interface ZrFailure {
  readonly data?: undefined;
  readonly error: ZrError;
}

/**
 * The outcome of every call through the API service: the reply's record, or the error. `T` is the
 * record the operation reads (`void` when the reply carries none); the untyped envelope, the reply
 * body as a map, is `ZrResponse` without an argument. Testing `error` narrows `data` to `T`.
 */
export type ZrResponse<T = JsonMap> = ZrSuccess<T> | ZrFailure;

export const ZrResponse = {
  success<T>(data: T): ZrResponse<T> {
    return { data };
  },

  failure(error: ZrError): ZrFailure {
    return { error };
  },

  /**
   * The envelope with its data read into the operation's record by `reader`, usually through
   * `readResult` or `readItems`. An error passes through unchanged; data that the reader refuses
   * becomes a `ZrParseError`.
   */
  read<T>(response: ZrResponse, reader: (data: JsonMap) => T): ZrResponse<T> {
    if (response.error) return response;
    try {
      return ZrResponse.success(reader(response.data));
    } catch (error) {
      return ZrResponse.failure(
        new ZrParseError(error instanceof Error ? error.message : String(error)),
      );
    }
  },
};

/** The payload of a reply: its "result", or the whole map when "result" is missing or null. */
export function resultOf(data: JsonMap): unknown {
  const { result } = data;
  return result === undefined || result === null ? data : result;
}

/**
 * Reads a reply's record from its payload (`resultOf`), or with `'resultOnly'` from "result" alone
 * for the replies whose record is never at the top level. The payload must be a map.
 */
export function readResult<T>(
  data: JsonMap,
  read: (json: JsonMap) => T,
  at: 'resultOrWhole' | 'resultOnly' = 'resultOrWhole',
): T {
  const payload = at === 'resultOnly' ? data.result : resultOf(data);
  if (!isJsonMap(payload)) throw new ParseError('Reply: "result" is not a map');
  return read(payload);
}

/**
 * Reads a reply's list: "items" of its payload (`resultOf`), else "items" of the whole map. Every
 * element must be a map that `read` reads.
 */
export function readItems<T>(data: JsonMap, read: (json: JsonMap) => T): T[] {
  const payload = resultOf(data);
  const holder = isJsonMap(payload) && payload.items != null ? payload : data;
  const items = new JsonFields(holder, 'Reply').list('items', read);
  if (items === undefined) throw new ParseError('Reply: "items" is missing');
  return items;
}
