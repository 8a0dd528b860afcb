import { isLoopbackOrigin } from './loopback';

// Only the app's own pages, all served from this machine (the Vite dev server, the preview, the
// Android WebView's http(s)://localhost), may call the server from a browser.
export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (origin === undefined || !isLoopbackOrigin(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
    'access-control-allow-headers': 'Content-Type, Authorization',
    vary: 'Origin',
  };
}
