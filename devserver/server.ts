// The local development backend: the API's route modules, the outside services' stand-ins, the
// control API for tests and the web build, all on one port.
import { readdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import {
  controlRouteUrl,
  installControlGate,
  isControlPath,
  registerControl,
  withoutControlRoutes,
} from './control';
import { installKnobs } from './knobs';
import { apiError } from './replies';
import { installRequestLog } from './request_log';
import { registerStandins } from './standins';
import { DevState, type DevConfig, type RouteModule } from './state';
import { registerWeb } from './web';

export interface DevServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The web build to serve. Default: dist/ at the top of the repository. */
  distDir?: string;
  /** Nothing on the console but errors: no request lines, no sent messages. */
  quiet?: boolean;
  /** One line per request on the console (unless quiet). Default off. */
  logRequests?: boolean;
  /** Tokens and keys the stand-ins expect, and the size of the request log. */
  config?: Partial<DevConfig>;
  /**
   * Serves the control API under /__dev/ (to loopback callers addressing a loopback name, and to
   * this server's own pages). Off: no route under /__dev/ is registered. Default off.
   */
  controlApi?: boolean;
}

export interface DevServer {
  /** The base address, ending in "/". */
  url: string;
  state: DevState;
  app: FastifyInstance;
  close(): Promise<void>;
}

const ROUTES_DIR = join(__dirname, 'routes');

/**
 * The route modules: every file in devserver/routes/ except tests and files whose name starts
 * with "_" (helpers shared by route modules). Adding a route module is adding a file there
 * that exports `register(app, state)`.
 */
export function loadRouteModules(
  dir: string = ROUTES_DIR,
): { name: string; module: RouteModule }[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.startsWith('_'))
    .filter((name) => !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
    .sort()
    .map((name) => {
      // Loaded at start-up by name, so that a new route module needs no list to be edited.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded: Partial<RouteModule> = require(join(dir, name));
      if (typeof loaded.register !== 'function') {
        throw new Error(`devserver/routes/${name} must export register(app, state)`);
      }
      return { name, module: loaded as RouteModule };
    });
}

function installBodyParsers(app: FastifyInstance): void {
  // An empty body labelled JSON (common on GET and DELETE) is no body rather than an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    /^application\/([\w.+-]+\+)?json\b/i,
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = (body as string).trim();
      if (text === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        const error: Error & { statusCode?: number } = new Error('The body is not valid JSON');
        error.statusCode = 400;
        done(error, undefined);
      }
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  // Anything else is kept as it came, for the route to read and the log to show its size.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
}

/** Lets a web build served from another address call this server, except its control API. */
function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isControlPath(request.url)) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header(
          'access-control-allow-headers',
          request.headers['access-control-request-headers'] ?? '*',
        )
        .header('access-control-max-age', '600')
        .send();
      return reply;
    }
  });
}

export async function createDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const quiet = opts.quiet ?? false;
  const quietRequests = quiet || !(opts.logRequests ?? false);
  const host = opts.host ?? '127.0.0.1';
  const state = new DevState(opts.config);
  if (!quiet) state.announce = (text) => console.info(text);
  const controlApi = opts.controlApi ?? false;
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 20 * 1024 * 1024,
    // Every spelling of a control path is routed, gated and exempted as the one it stands for.
    rewriteUrl: (request) => controlRouteUrl(request.url ?? '/'),
  });

  installRequestLog(app, state, quietRequests);
  installControlGate(app, controlApi);
  installCors(app);
  installKnobs(app, state, quietRequests);
  installBodyParsers(app);
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error('dev server: route failed:', error);
    return reply.code(status).send(apiError(status, error.message));
  });

  if (controlApi) registerControl(app, state);
  await registerStandins(app, state);
  const routeModuleApp = controlApi ? app : withoutControlRoutes(app);
  for (const { module } of loadRouteModules()) module.register(routeModuleApp, state);
  registerWeb(app, opts.distDir ?? join(__dirname, '..', 'dist'));

  await app.listen({ port: opts.port ?? 8080, host });
  const { port } = app.server.address() as AddressInfo;
  // An address that listens on every interface is reached through the loopback one.
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}/`,
    state,
    app,
    close: () => app.close(),
  };
}
