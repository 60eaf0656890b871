import { open, stat, type FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { contentTypeOf, isCompressible, precompressed } from './content_types';

/**
 * Maps a request path to a file inside `root`, or null when the path would leave it
 * (encoded dots, backslashes and NUL bytes included) or names a hidden file.
 */
export function resolveInside(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const relative = normalize(decoded).replace(/^([/\\])+/, '');
  if (relative.split(/[/\\]/).some((segment) => segment.startsWith('.') && segment !== '')) return null;
  const full = join(root, relative);
  const rootWithSep = root.endsWith(sep) ? root : root + sep;
  if (full !== root && !full.startsWith(rootWithSep)) return null;
  return full;
}

async function fileAt(path: string): Promise<string | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
  } catch {
    // missing
  }
  return null;
}

/** The encodings the client takes, from `Accept-Encoding` (a q of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(name);
  }
  return accepted;
}

interface OpenedFile {
  handle: FileHandle;
  size: number;
  modified: Date;
  encoding: string | null;
}

/** Opens the best copy of `file` for the client; the open handle keeps serving it if it is then deleted. */
async function openBest(file: string, accepted: Set<string>): Promise<OpenedFile | null> {
  const choices = isCompressible(file)
    ? [
        ...precompressed
          .filter(({ encoding }) => accepted.has(encoding))
          .map(({ encoding, suffix }) => ({ path: file + suffix, encoding })),
        { path: file, encoding: null },
      ]
    : [{ path: file, encoding: null }];
  for (const { path, encoding } of choices) {
    let handle: FileHandle;
    try {
      handle = await open(path, 'r');
    } catch {
      continue;
    }
    try {
      const info = await handle.stat();
      if (info.isFile()) return { handle, size: info.size, modified: info.mtime, encoding };
    } catch {
      // gone between open and stat: try the next copy
    }
    await handle.close().catch(() => undefined);
  }
  return null;
}

function entityTag(opened: OpenedFile): string {
  const encoding = opened.encoding ? `-${opened.encoding}` : '';
  return `"${opened.size.toString(36)}-${Math.floor(opened.modified.getTime()).toString(36)}${encoding}"`;
}

/** Whether the client's copy is current: `If-None-Match` decides when given, else `If-Modified-Since`. */
function notModified(request: IncomingMessage, tag: string, modified: Date): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    const weakless = (value: string) => value.trim().replace(/^W\//, '');
    return ifNoneMatch.trim() === '*' || ifNoneMatch.split(',').some((value) => weakless(value) === tag);
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

function plain(response: ServerResponse, status: number, text: string, headers: Record<string, string> = {}) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }).end(text);
}

/**
 * Serves the built app: files as they are (or their precompressed copy), unknown paths without an extension
 * as the app's page (deep links), hashed files cached for good, everything else revalidated by ETag.
 */
export function createStaticHandler(root: string) {
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      plain(response, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const path = resolveInside(root, request.url ?? '/');
    if (path === null) {
      plain(response, 404, 'Not found');
      return;
    }
    const file =
      (await fileAt(path)) ?? (extname(path) === '' ? await fileAt(join(root, 'index.html')) : null);
    const opened = file ? await openBest(file, acceptedEncodings(request.headers['accept-encoding'])) : null;
    if (!file || !opened) {
      plain(response, 404, 'Not found');
      return;
    }
    const tag = entityTag(opened);
    const hashed = /[/\\]assets[/\\][^/\\]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(file);
    const headers: Record<string, string> = {
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: tag,
      'Last-Modified': opened.modified.toUTCString(),
    };
    if (isCompressible(file)) headers.Vary = 'Accept-Encoding';
    if (notModified(request, tag, opened.modified)) {
      await opened.handle.close().catch(() => undefined);
      response.writeHead(304, headers).end();
      return;
    }
    headers['Content-Type'] = contentTypeOf(file);
    headers['Content-Length'] = String(opened.size);
    if (opened.encoding) headers['Content-Encoding'] = opened.encoding;
    if (request.method === 'HEAD') {
      await opened.handle.close().catch(() => undefined);
      response.writeHead(200, headers).end();
      return;
    }
    response.writeHead(200, headers);
    // pipeline destroys the file stream (closing its descriptor) when the client goes away or a read fails.
    pipeline(opened.handle.createReadStream({ autoClose: true }), response, () => undefined);
  };
}
