import {
  addressWithQuery,
  sendFollowingRedirects,
  TransportError,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from './http_transport';

/** A browser hides redirect replies from `fetch`; only Node can follow them one by one. */
const canSeeRedirects = typeof window === 'undefined';

function headerMap(headers: Headers): Record<string, string[]> {
  const map: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    map[name.toLowerCase()] = [value];
  });
  return map;
}

/** Reads the body, allowing at most `timeoutMs` of silence between chunks. */
async function readBody(response: Response, timeoutMs: number, abort: () => void): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const silence = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort();
        reject(new TransportError('timeout', 'Receive timeout'));
      }, timeoutMs);
    });
    try {
      const chunk = await Promise.race([reader.read(), silence]);
      if (chunk.done) return text + decoder.decode();
      text += decoder.decode(chunk.value, { stream: true });
    } finally {
      clearTimeout(timer);
    }
  }
}

async function sendOnce(
  request: HttpRequest,
  url: string,
  followInBrowser: boolean,
): Promise<HttpReply> {
  const controller = new AbortController();
  // fetch cannot tell connecting from waiting for the answer; the headers get the longer limit.
  const headersTimeout = Math.max(request.connectTimeoutMs, request.receiveTimeoutMs);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, headersTimeout);
  const headers: Record<string, string> = { ...request.headers };
  let response: Response;
  try {
    response = await fetch(url, {
      method: request.method,
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      redirect: followInBrowser ? 'follow' : 'manual',
      signal: controller.signal,
    });
  } catch (error) {
    if (timedOut) throw new TransportError('timeout', 'Connection timeout');
    throw new TransportError('connection', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
  // A browser's manual redirect is opaque: status 0 and no headers. Report it as a plain redirect.
  if (response.type === 'opaqueredirect') {
    return { status: 302, headers: {}, bodyText: '', url };
  }
  let bodyText: string;
  try {
    bodyText = await readBody(response, request.receiveTimeoutMs, () => controller.abort());
  } catch (error) {
    if (error instanceof TransportError) throw error;
    throw new TransportError('connection', error instanceof Error ? error.message : String(error));
  }
  return {
    status: response.status,
    headers: headerMap(response.headers),
    bodyText,
    url: response.url || url,
  };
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
