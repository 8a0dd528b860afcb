import { DEMO_NOTICE, demoSitePages, type DemoSitePage } from '../demo/site';
import type { RecordedRequest, ScriptedReply } from '../server';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );

// Sized for a phone and drawn in the app's black and gold.
const STYLE = `
  body { margin: 0; padding: 24px 20px 32px; background: #000; color: #e0e0e0;
    font: 15px/1.6 -apple-system, Roboto, 'Noto Sans', sans-serif; }
  h1 { margin: 0 0 12px; color: #f9c66b; font-size: 24px; line-height: 1.3; }
  h2 { margin: 24px 0 8px; color: #d2a152; font-size: 17px; }
  p { margin: 0 0 10px; }
  .notice { padding: 10px 12px; border: 1px solid #b28c4c; border-radius: 10px;
    color: #bdbdbd; font-size: 13px; }
  nav { margin-top: 32px; padding-top: 16px; border-top: 1px solid rgba(255, 255, 255, 0.1); }
  a { color: #b28c4c; margin-right: 16px; }`;

function renderPage(page: DemoSitePage): string {
  const sections = page.sections
    .map(
      ({ heading, paragraphs }) =>
        `<h2>${escapeHtml(heading)}</h2>` +
        paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join(''),
    )
    .join('\n');
  const links = Object.entries(demoSitePages)
    .map(([path, { title }]) => `<a href="${path}">${escapeHtml(title)}</a>`)
    .join('');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} · VELK</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
<p class="notice">${escapeHtml(DEMO_NOTICE)}</p>
${sections}
<nav>${links}</nav>
</body>
</html>`;
}

/** The web site's legal and about pages, as HTML for the in-app web page. */
export function getSitePage(request: RecordedRequest): ScriptedReply {
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    text: renderPage(demoSitePages[request.path]),
  };
}
