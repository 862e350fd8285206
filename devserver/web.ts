// The web build: files from the dist folder, and index.html for every other GET so that the
// single-page app handles its own routes. The API, the control API and the stand-ins never get
// index.html: unknown paths there answer a JSON 404. Nor does the build's asset folder: a
// picture or font that is not there answers 404, so that the page sees it missing instead of
// taking an HTML page for it.
//
// Files are sent with @fastify/send (ranges, ETags, content types, no path escapes) rather than
// @fastify/static, which depends on an ES-module-only package that jest cannot load, and the
// node tests load this server.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import send from '@fastify/send';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { hasPrefix, isReservedPath, pathOf } from './paths';
import { NOT_FOUND_BODY } from './replies';

/** The folder of the build's pictures, fonts and other files the app requires. */
export const ASSETS_PREFIX = '/assets/';

export const MISSING_BUILD_PAGE = `<!DOCTYPE html>
<html lang="en">
  <head><meta charset="utf-8" /><title>VEvazoDU dev server</title></head>
  <body>
    <h1>The web build is missing</h1>
    <p>There is no index.html in the build folder. Run <code>npm start</code>, which builds the
    web app (<code>npx expo export --platform web</code>) and then starts this server.</p>
  </body>
</html>
`;

export function registerWeb(app: FastifyInstance, distDir: string): void {
  // Read on every request, so that a build made while the server runs is picked up.
  const sendIndex = async (reply: FastifyReply) => {
    let html: string;
    try {
      html = await readFile(join(distDir, 'index.html'), 'utf8');
    } catch {
      return reply.code(503).type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE);
    }
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  };

  // GET routes of the API and the stand-ins are more specific and win over this one.
  app.get('/*', async (request, reply) => {
    const path = pathOf(request.url);
    if (isReservedPath(path)) return reply.code(404).send(NOT_FOUND_BODY);
    const asset = hasPrefix(path, ASSETS_PREFIX);
    if (!asset && (path === '/' || path.endsWith('/'))) return sendIndex(reply);
    const result = await send(request.raw, path, { root: distDir, index: false });
    if (result.type === 'file') {
      return reply.code(result.statusCode).headers(result.headers).send(result.stream);
    }
    // A folder under /assets (which `send` refuses with 403 when asked with its last "/") is
    // no file either.
    const folder = result.type === 'directory' || (asset && result.statusCode === 403);
    if (result.statusCode === 404 || folder) {
      return asset ? reply.code(404).send(NOT_FOUND_BODY) : sendIndex(reply);
    }
    return reply.code(result.statusCode).send(null);
  });

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send(NOT_FOUND_BODY));
}
