import {
  addressWithQuery,
  headerMap,
  sendFollowingRedirects,
  TransportError,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from './http_transport';

/** A browser hides redirect replies from `fetch`; only Node can follow them one by one. */
const canSeeRedirects = typeof window === 'undefined';

/** Reads the body as UTF-8; `beforeEachRead` runs before every chunk is awaited. */
async function readBody(response: Response, beforeEachRead: () => void): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (;;) {
    beforeEachRead();
    const chunk = await reader.read();
    if (chunk.done) return text + decoder.decode();
    text += decoder.decode(chunk.value, { stream: true });
  }
}

async function sendOnce(
  request: HttpRequest,
  url: string,
  followInBrowser: boolean,
): Promise<HttpReply> {
  // One abort ends the request at whatever stage it is; `timedOut` tells a time-out from a broken
  // connection, which the aborted request cannot tell by itself.
  const controller = new AbortController();
  let timedOut: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const allow = (ms: number, stage: string) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = `${stage} timeout`;
      controller.abort();
    }, ms);
  };
  try {
    // fetch cannot tell connecting from waiting for the answer; the headers get the longer limit.
    allow(Math.max(request.connectTimeoutMs, request.receiveTimeoutMs), 'Connection');
    const response = await fetch(url, {
      method: request.method,
      headers: { ...request.headers },
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      redirect: followInBrowser ? 'follow' : 'manual',
      signal: controller.signal,
    });
    // A browser's manual redirect is opaque: status 0 and no headers. Report it as a plain redirect.
    if (response.type === 'opaqueredirect') {
      return { status: 302, headers: {}, bodyText: '', url };
    }
    // The receive time-out is the longest silence allowed between two chunks of the body.
    const bodyText = await readBody(response, () => allow(request.receiveTimeoutMs, 'Receive'));
    return {
      status: response.status,
      headers: headerMap(response.headers),
      bodyText,
      url: response.url || url,
    };
  } catch (error) {
    if (timedOut) throw new TransportError('timeout', timedOut);
    throw new TransportError('connection', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** HTTP over `fetch`, for the browser build and for Node tests. */
export const fetchTransport: HttpTransport = {
  send(request) {
    if (!canSeeRedirects) {
      return sendOnce(
        request,
        addressWithQuery(request.url, request.query),
        request.maxRedirects > 0,
      );
    }
    return sendFollowingRedirects(request, (url) => sendOnce(request, url, false));
  },
};
