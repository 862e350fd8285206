// The control API that tests use to steer and inspect the dev server, under /__dev/. It hands out
// account records with their password digests and can change every reply, so it is served only
// when the server was started with it switched on, only to callers on this machine, and never to
// a web page of another origin.
import { isIPv4 } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { CONTROL_PREFIX, hasPrefix, normalisedPath, pathOf } from './paths';
import { apiError } from './replies';
import { KnobError, parseKnobs, type DevState } from './state';

/** The environment variable that switches the control API on for `npm start` / main.ts. */
export const CONTROL_API_VARIABLE = 'DEVSERVER_CONTROL_API';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** A loopback name or address with an optional port, as a Host header or an origin names it. */
const LOOPBACK_AUTHORITY = /^(localhost|\[::1\]|127(?:\.\d{1,3}){3})(?::(\d{1,5}))?$/i;

/**
 * True for every spelling of a path under /__dev/: percent-encoded, with dot segments or doubled
 * slashes, in any case. The gate and the router must agree on what the control API is.
 */
export function isControlPath(url: string): boolean {
  return hasPrefix(normalisedPath(url).toLowerCase(), CONTROL_PREFIX);
}

/**
 * The address a control request is routed by: its path in the one spelling the control routes
 * are registered with (decoded, normalised, lower case), the query kept. Other addresses are
 * left as they came.
 */
export function controlRouteUrl(url: string): string {
  if (!isControlPath(url)) return url;
  const path = normalisedPath(url).toLowerCase().split('/').map(encodeURIComponent).join('/');
  return `${path}${url.slice(pathOf(url).length)}`;
}

/** The port a loopback authority ("127.0.0.1:8080", "localhost") names, or nothing. */
function loopbackPort(authority: string): number | undefined {
  const match = LOOPBACK_AUTHORITY.exec(authority);
  if (!match) return undefined;
  const [, name, port] = match;
  if (name.startsWith('127.') && !isIPv4(name)) return undefined;
  return port === undefined ? 80 : Number(port);
}

/**
 * Why a control request is refused, or nothing: a caller on another machine; a request addressed
 * to a name that is not a loopback one (a page of another site whose name was made to point at
 * this machine sends its own name as Host); or a browser page of another origin (a browser names
 * its page's origin; this server's own pages, plain http on a loopback name and the port the
 * request was addressed to, may call).
 */
export function controlRefusal(
  remoteAddress: string | undefined,
  origin: string | undefined,
  host: string | undefined,
): string | undefined {
  if (!LOOPBACK.has(remoteAddress ?? '')) return 'The control API is for this machine only';
  const port = loopbackPort(host ?? '');
  if (port === undefined) return 'The control API answers only requests addressed to this machine';
  if (origin !== undefined) {
    const own = origin.startsWith('http://') && loopbackPort(origin.slice('http://'.length));
    if (own !== port) return 'The control API is not for pages of other origins';
  }
  return undefined;
}

/**
 * Answers every /__dev/ request, however spelt, as an unknown path while the control API is off,
 * and refuses callers from other machines, requests addressed to another name and requests from
 * another origin's page while it is on.
 */
export function installControlGate(app: FastifyInstance, enabled: boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isControlPath(request.url)) return;
    if (!enabled) return reply.code(404).send(apiError(404, 'Not found'));
    const { origin, host } = request.headers;
    const refusal = controlRefusal(request.socket.remoteAddress, origin, host);
    if (refusal !== undefined) return reply.code(403).send(apiError(403, refusal));
  });
}

export function registerControl(app: FastifyInstance, state: DevState): void {
  const at = (path: string) => `${CONTROL_PREFIX}${path}`;

  app.get(at('log'), async () => state.log);
  app.delete(at('log'), async (_request, reply) => {
    state.clearLog();
    return reply.code(204).send();
  });

  app.get(at('knobs'), async () => state.knobs);
  app.post(at('knobs'), async (request, reply) => {
    try {
      return state.setKnobs(parseKnobs(request.body));
    } catch (error) {
      if (!(error instanceof KnobError)) throw error;
      return reply.code(400).send(apiError(400, error.message));
    }
  });

  app.post(at('reset'), async (_request, reply) => {
    state.reset();
    return reply.code(204).send();
  });

  app.get<{ Params: { name: string } }>(at('store/:name'), async (request, reply) => {
    const { name } = request.params;
    if (!state.storeNames.includes(name)) {
      const known = state.storeNames.join(', ');
      return reply.code(404).send(apiError(404, `No store named "${name}" (stores: ${known})`));
    }
    return reply.send(state.readStore(name));
  });
}

const ROUTE_METHODS = new Set(['all', 'delete', 'get', 'head', 'options', 'patch', 'post', 'put']);

/**
 * `app` as the route modules see it while the control API is off: their routes under /__dev/
 * are left unregistered, so that those paths do not exist at all; everything else passes through.
 */
export function withoutControlRoutes(app: FastifyInstance): FastifyInstance {
  const view: FastifyInstance = new Proxy(app, {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      const isRoute = name === 'route' || (typeof name === 'string' && ROUTE_METHODS.has(name));
      if (!isRoute || typeof value !== 'function') return value;
      return (first: unknown, ...rest: unknown[]) => {
        const url = name === 'route' ? (first as { url?: unknown } | undefined)?.url : first;
        if (typeof url === 'string' && isControlPath(url)) return view;
        return (value as (...args: unknown[]) => unknown).apply(target, [first, ...rest]);
      };
    },
  });
  return view;
}
