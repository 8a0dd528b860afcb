import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import {
  headerMap,
  sendFollowingRedirects,
  TransportError,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from './http_transport';

async function sendOnce(request: HttpRequest, url: string): Promise<HttpReply> {
  let response: HttpResponse;
  try {
    response = await CapacitorHttp.request({
      method: request.method,
      url,
      headers: request.headers,
      data: request.body,
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.receiveTimeoutMs,
      disableRedirects: true,
      responseType: 'text',
    });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new TransportError(
      /timeout|timed out/i.test(message) ? 'timeout' : 'connection',
      message,
    );
  }
  // The native layer hands JSON replies back already parsed; the HTTP client wants the text.
  const data: unknown = response.data;
  const bodyText = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
  return {
    status: response.status,
    headers: headerMap(
      Object.entries(response.headers ?? {}).map(([name, value]) => [name, String(value)]),
    ),
    bodyText,
    url: response.url || url,
  };
}

/** HTTP through Capacitor's native stack inside the Android app. */
export const nativeTransport: HttpTransport = {
  send: (request) => sendFollowingRedirects(request, (url) => sendOnce(request, url)),
};
