// The control API that tests use to steer and inspect the dev server, under /__dev/. It hands out
// account records with their password digests and can change every reply, so it is served only
// when the server was started with it switched on, only to callers on this machine, and never to
// a web page of another origin.
import type { FastifyInstance } from 'fastify';

import { CONTROL_PREFIX, hasPrefix, pathOf } from './paths';
import { apiError } from './replies';
import { KnobError, parseKnobs, type DevState } from './state';

/** The environment variable that switches the control API on for `npm start` / main.ts. */
export const CONTROL_API_VARIABLE = 'DEVSERVER_CONTROL_API';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isControlPath(url: string): boolean {
  return hasPrefix(pathOf(url), CONTROL_PREFIX);
}

/**
 * Why a control request is refused, or nothing: a caller on another machine, or a browser page of
 * another origin (a browser names its page's origin; this server's own pages may call).
 */
export function controlRefusal(
  remoteAddress: string | undefined,
  origin: string | undefined,
  host: string | undefined,
): string | undefined {
  if (!LOOPBACK.has(remoteAddress ?? '')) return 'The control API is for this machine only';
  if (origin !== undefined && origin !== `http://${host ?? ''}`) {
    return 'The control API is not for pages of other origins';
  }
  return undefined;
}

/**
 * Answers every /__dev/ request as an unknown path while the control API is off, and refuses
 * callers from other machines and requests from another origin's page while it is on.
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
