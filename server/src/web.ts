// Serves the app's web build at / with the single-page fallback, and answers what is left
// over: JSON for the API, a plain 404 for the rest.
//
// Files whose names carry a content hash (the bundles and assets of an export) never change
// under that name, so browsers may keep them for a year without asking again; everything else,
// index.html above all, is checked on every visit. Text files are sent compressed when the
// browser accepts it; each compressed form is made once and kept in memory.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { langOf, msg, requestPath } from './http';

/** Paths that belong to the server itself and never fall back to the app. */
const RESERVED = ['/api', '/socket.io', '/desk', '/uploads'];

const isUnder = (pathname: string, prefix: string) =>
  pathname === prefix || pathname.startsWith(`${prefix}/`);

const isReserved = (pathname: string) => RESERVED.some((prefix) => isUnder(pathname, prefix));

const NO_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Dorive Deduvu</title></head>
<body style="font-family: system-ui, sans-serif; margin: 3rem; color: #111827">
<h1>The web app has not been built</h1>
<p>The club's API, live events and <a href="/desk">desk</a> are running. Build the app with
<code>npm run build:web</code> (or start with <code>npm start</code>, which builds it) and reload.</p>
</body></html>`;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

/** `main-<md5>.js`, `logo.<md5>.png`, `close-icon.<md5>@2x.png`: names the exporter derives from content. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i;

export const isHashedName = (fileName: string) => HASHED_NAME.test(fileName);

const TYPES: Record<string, { type: string; compress: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', compress: true },
  '.js': { type: 'text/javascript; charset=utf-8', compress: true },
  '.mjs': { type: 'text/javascript; charset=utf-8', compress: true },
  '.css': { type: 'text/css; charset=utf-8', compress: true },
  '.json': { type: 'application/json; charset=utf-8', compress: true },
  '.map': { type: 'application/json; charset=utf-8', compress: true },
  '.txt': { type: 'text/plain; charset=utf-8', compress: true },
  '.svg': { type: 'image/svg+xml', compress: true },
  '.ico': { type: 'image/x-icon', compress: true },
  '.ttf': { type: 'font/ttf', compress: true },
  '.otf': { type: 'font/otf', compress: true },
  '.wasm': { type: 'application/wasm', compress: true },
  '.woff': { type: 'font/woff', compress: false },
  '.woff2': { type: 'font/woff2', compress: false },
  '.png': { type: 'image/png', compress: false },
  '.jpg': { type: 'image/jpeg', compress: false },
  '.jpeg': { type: 'image/jpeg', compress: false },
  '.gif': { type: 'image/gif', compress: false },
  '.webp': { type: 'image/webp', compress: false },
};
const OTHER = { type: 'application/octet-stream', compress: false };

/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: 9 });
  // quality 9 packs the bundle within a tenth of the best level in a fraction of its time
  return brotli(body, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/**
 * The encoding to send for an Accept-Encoding header: of brotli and gzip the one weighted
 * highest (brotli on a tie), none when neither is accepted or the identity is preferred.
 */
export function negotiateEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.replace(/\s+/g, ''));
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  const best = Math.max(br, gzip);
  if (best <= 0 || (weights.get('identity') ?? 0) > best) return undefined;
  return br >= gzip ? 'br' : 'gzip';
}

/** Whether an If-None-Match header names `etag`: in a list, compared weakly, or as `*`. */
function namesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => opaque(tag) === opaque(etag));
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  raw: Promise<Buffer>;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

/** File contents and their compressed forms, kept until the file changes on disk. */
class FileCache {
  private readonly files = new Map<string, CachedFile>();

  private entry(file: string, stats: Stats): CachedFile {
    let entry = this.files.get(file);
    if (!entry || entry.mtimeMs !== stats.mtimeMs || entry.size !== stats.size) {
      entry = { mtimeMs: stats.mtimeMs, size: stats.size, raw: readFile(file), encoded: {} };
      this.files.set(file, entry);
      // a failed read is not kept
      entry.raw.catch(() => this.files.delete(file));
    }
    return entry;
  }

  body(file: string, stats: Stats, encoding: Encoding | undefined): Promise<Buffer> {
    const entry = this.entry(file, stats);
    if (!encoding) return entry.raw;
    entry.encoded[encoding] ??= entry.raw.then((raw) => compress(raw, encoding));
    return entry.encoded[encoding];
  }
}

export function webRoutes(app: FastifyInstance, webDir: string): void {
  const root = path.resolve(webDir);
  const indexFile = path.join(root, 'index.html');
  const cache = new FileCache();

  const sendFile = async (
    request: FastifyRequest,
    reply: FastifyReply,
    file: string,
    stats: Stats,
  ) => {
    const { type, compress: compressible } = TYPES[path.extname(file).toLowerCase()] ?? OTHER;
    const longLived = file !== indexFile && isHashedName(path.basename(file));
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    reply
      .type(type)
      .header('Cache-Control', longLived ? LONG_CACHE : NO_CACHE)
      .header('ETag', etag)
      .header('Last-Modified', stats.mtime.toUTCString());
    const worthCompressing = compressible && stats.size >= MIN_COMPRESS_BYTES;
    if (worthCompressing) reply.header('Vary', 'Accept-Encoding');
    if (namesTag(request.headers['if-none-match'], etag)) {
      reply.code(304);
      return reply.send();
    }
    const encoding = worthCompressing
      ? negotiateEncoding(request.headers['accept-encoding'])
      : undefined;
    const body = await cache.body(file, stats, encoding);
    if (encoding) reply.header('Content-Encoding', encoding);
    return reply.send(body);
  };

  const serveApp = async (request: FastifyRequest, reply: FastifyReply) => {
    const stats = await stat(indexFile).catch(() => undefined);
    if (stats?.isFile()) return sendFile(request, reply, indexFile, stats);
    reply.code(200).type('text/html; charset=utf-8').header('Cache-Control', NO_CACHE);
    return NO_BUILD_PAGE;
  };

  /** The build's file for a decoded request path, or undefined when there is none to serve. */
  const fileFor = async (pathname: string) => {
    if (!existsSync(root)) return undefined;
    const segments = pathname.split('/').filter((s) => s !== '');
    // dot files (the build's own record) and climbing out of the build stay hidden
    if (segments.some((s) => s.startsWith('.') || s.includes('\\') || s.includes('\0'))) {
      return undefined;
    }
    const file = path.join(root, ...segments);
    if (!file.startsWith(root + path.sep)) return undefined;
    const stats = await stat(file).catch(() => undefined);
    return stats?.isFile() ? { file, stats } : undefined;
  };

  // the files know no index page, so the root is the app's page explicitly
  app.get('/', serveApp);

  app.get('/*', async (request, reply) => {
    const pathname = requestPath(request.url);
    const found =
      pathname === undefined || isReserved(pathname) ? undefined : await fileFor(pathname);
    if (!found) return reply.callNotFound();
    return sendFile(request, reply, found.file, found.stats);
  });

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = requestPath(request.url) ?? request.url;
    if (isUnder(pathname, '/api')) {
      reply.code(404);
      return { message: msg(langOf(request.headers['accept-language']), 'notFound') };
    }
    // a file name or a climb out of the build is no page of the app
    const segments = pathname.split('/');
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isReserved(pathname) &&
      !(segments.at(-1) ?? '').includes('.') &&
      !segments.some((s) => s.startsWith('.'));
    if (!isPage) {
      reply.code(404).type('text/plain; charset=utf-8');
      return 'Not found';
    }
    return serveApp(request, reply);
  });
}
