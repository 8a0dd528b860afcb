import type { IncomingHttpHeaders } from 'node:http';

/** A name or address of this machine, as the server listens on it or a URL's host names it. */
export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  return (
    name === 'localhost' || name === '::1' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name)
  );
}

/** A page served from this machine over http or https, as a browser names it in "Origin". */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.origin === origin &&
      isLoopbackHost(url.hostname)
    );
  } catch {
    return false;
  }
}

/**
 * A request from this machine: it names a loopback host in "Host" (so no other host name that
 * resolves here, as a rebinding one does) and comes from no web page or from a loopback one.
 */
export function isLoopbackCaller(headers: IncomingHttpHeaders): boolean {
  const host = /^(\[::1\]|[^:[\]]+)(:\d{1,5})?$/.exec(headers.host ?? '')?.[1];
  return (
    host !== undefined &&
    isLoopbackHost(host) &&
    (headers.origin === undefined || isLoopbackOrigin(headers.origin))
  );
}
