// Serves the app's web build at / with the single-page fallback, and answers what is left
// over: JSON for the API, a plain 404 for the rest.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { langOf, msg } from './http';

/** Paths that belong to the server itself and never fall back to the app. */
const RESERVED = ['/api', '/socket.io', '/desk', '/uploads'];

const isUnder = (url: string, prefix: string) =>
  url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`);

const NO_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Dorive Deduvu</title></head>
<body style="font-family: system-ui, sans-serif; margin: 3rem; color: #111827">
<h1>The web app has not been built</h1>
<p>The club's API, live events and <a href="/desk">desk</a> are running. Build the app with
<code>npm run build:web</code> (or start with <code>npm start</code>, which builds it) and reload.</p>
</body></html>`;

export function webRoutes(app: FastifyInstance, webDir: string): void {
  const root = path.resolve(webDir);
  const indexFile = path.join(root, 'index.html');
  if (existsSync(root)) {
    app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: false,
      // the hashed bundle files may be kept; index.html must be fetched again each time
      setHeaders: (res, filePath) => {
        if (filePath.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }

  const serveApp = async (reply: FastifyReply) => {
    if (existsSync(indexFile)) {
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache');
      return readFile(indexFile);
    }
    reply.code(200).type('text/html; charset=utf-8');
    return NO_BUILD_PAGE;
  };

  // the static files know no index page, so the root is the app's page explicitly
  app.get('/', async (_request, reply) => serveApp(reply));

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url;
    if (isUnder(url, '/api')) {
      reply.code(404);
      return { message: msg(langOf(request.headers['accept-language']), 'notFound') };
    }
    const pathname = url.split('?')[0] ?? '/';
    const lastSegment = pathname.split('/').pop() ?? '';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !RESERVED.some((prefix) => isUnder(url, prefix)) &&
      !lastSegment.includes('.');
    if (!isPage) {
      reply.code(404).type('text/plain; charset=utf-8');
      return 'Not found';
    }
    return serveApp(reply);
  });
}
