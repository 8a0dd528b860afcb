/*
 * Answers requests from a directory on disk for a single-page app. readStaticFile decodes the
 * request target, refuses parent segments and null characters, and reads the file; if that yields
 * nothing it answers with the root's index.html, or 404 when that cannot be read either.
 * readIfFile turns directories and read errors alike into undefined, so one check covers every
 * miss.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export interface StaticFile {
  status: number;
  contentType: string;
  body: Buffer | string;
}

async function readIfFile(file: string): Promise<Buffer | undefined> {
  try {
    return (await stat(file)).isFile() ? await readFile(file) : undefined;
  } catch {
    return undefined;
  }
}

// rawPath is the request target before any URL normalisation, so that "..", plain or
// percent-encoded, is refused rather than silently collapsed.
export async function readStaticFile(root: string, rawPath: string): Promise<StaticFile> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { status: 400, contentType: 'text/plain; charset=utf-8', body: 'Bad path' };
  }
  // Checked after decoding, so "%2e%2e" counts as "..". Only whole segments match: "a..b" passes.
  if (decoded.split(/[\\/]/).includes('..') || decoded.includes('\0')) {
    return { status: 403, contentType: 'text/plain; charset=utf-8', body: 'Forbidden' };
  }
  const base = path.resolve(root);
  const file = path.join(base, decoded);
  // The separator keeps a sibling out: with base /srv/app, /srv/app-old/x fails the prefix test.
  const body = file.startsWith(base + path.sep) ? await readIfFile(file) : undefined;
  // An empty file still gets 200, since an empty Buffer is truthy.
  if (body) {
    const contentType = CONTENT_TYPES[path.extname(file).toLowerCase()];
    return { status: 200, contentType: contentType ?? 'application/octet-stream', body };
  }
  // Unknown paths are the single-page app's own routes.
  const index = await readIfFile(path.join(base, 'index.html'));
  if (index) return { status: 200, contentType: CONTENT_TYPES['.html'], body: index };
  return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' };
}
