import type { JsonMap } from './json_fields';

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

/** The envelope of every call through the API service: the reply as a map, or an error. */
export class ZrResponse {
  private constructor(
    readonly data: JsonMap | undefined,
    readonly error: ZrError | undefined,
  ) {}

  static success(data: JsonMap): ZrResponse {
    return new ZrResponse(data, undefined);
  }

  static failure(error: ZrError): ZrResponse {
    return new ZrResponse(undefined, error);
  }

  get isSuccess(): boolean {
    return this.error === undefined;
  }

  /** The payload under "result", or the whole map when "result" is missing or null. */
  get resultOrData(): unknown {
    const result = this.data?.result;
    return result === undefined || result === null ? this.data : result;
  }
}
