import { HttpFailure, type HttpResponse } from '../api/http_client';
import { isJsonMap, type JsonMap } from '../api/models/json_fields';
import { ZrError, ZrResponse } from '../api/models/zr_response';
import { VelkHttpClient } from '../api/velk_http_client';
import type { HttpMethod, QueryValue } from '../platform/http/http_transport';

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Bad Request!',
  401: 'Unauthorized!',
  403: 'Forbidden!',
  404: 'Not Found!',
  500: 'Internal Server Error!',
  501: 'Not Implemented!',
  502: 'Bad Gateway - Server Error!',
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The message for a status when the server gave none. */
function statusMessage(response: HttpResponse): string {
  if (response.status === 302) {
    const location = response.headers['location']?.[0];
    return location
      ? `Redirect detected to: ${location}`
      : 'Redirect detected - check URL configuration';
  }
  return STATUS_MESSAGES[response.status] ?? '';
}

/**
 * The one object through which the app reaches its server. Every method answers a `ZrResponse`
 * and never throws.
 */
export class VelkApiService {
  private static shared: VelkApiService | undefined;

  static get instance(): VelkApiService {
    VelkApiService.shared ??= new VelkApiService();
    return VelkApiService.shared;
  }

  private readonly client = new VelkHttpClient();

  /** The headers of every request; the interceptor may add "Authorization". */
  async getHeader(): Promise<Record<string, string>> {
    return { 'Content-Type': 'application/json' };
  }

  async _get(url: string, queryParam?: Record<string, QueryValue>): Promise<ZrResponse> {
    return this.call('GET', url, { query: queryParam }, (body) => {
      if (Array.isArray(body)) return { items: body };
      if (body === '') return {};
      if (isJsonMap(body)) return body;
      throw new TypeError(`Unexpected reply: ${body === null ? 'null' : typeof body}`);
    });
  }

  async _post(url: string, data?: JsonMap): Promise<ZrResponse> {
    return this.call('POST', url, { body: data }, (body) => (isJsonMap(body) ? body : {}));
  }

  async _postWithQuery(url: string, query: Record<string, QueryValue>): Promise<ZrResponse> {
    return this.call('POST', url, { query }, (body) => (isJsonMap(body) ? body : {}));
  }

  async _put(url: string, data: JsonMap): Promise<ZrResponse> {
    return this.call('PUT', url, { body: data }, () => ({}));
  }

  /** Turns a failed request into an envelope with an error. */
  _httpExceptionHandler(failure: HttpFailure): ZrResponse {
    if (failure.kind === 'timeout') return ZrResponse.failure(new ZrError('', 'Connection Timeout!'));
    if (!failure.response) return ZrResponse.failure(new ZrError('', 'Connection Error!'));
    const body = failure.response.data;
    let error = new ZrError();
    if (isJsonMap(body) && 'error' in body) {
      error = isJsonMap(body.error)
        ? ZrError.fromJson(body.error)
        : new ZrError('', 'Failed to parse error response');
    } else if (typeof body === 'string') {
      error = new ZrError('', body);
    }
    if (error.message === '') {
      error = new ZrError(error.code, statusMessage(failure.response), error.details);
    }
    return ZrResponse.failure(error);
  }

  private async call(
    method: HttpMethod,
    url: string,
    parts: { query?: Record<string, QueryValue>; body?: JsonMap },
    toData: (body: unknown) => JsonMap,
  ): Promise<ZrResponse> {
    try {
      const response = await this.client.httpClient.request({
        method,
        url,
        ...parts,
        headers: await this.getHeader(),
      });
      return ZrResponse.success(toData(response.data));
    } catch (error) {
      if (error instanceof HttpFailure) return this._httpExceptionHandler(error);
      return ZrResponse.failure(new ZrError('', describe(error)));
    }
  }
}
