// The control API that tests use to steer and inspect the dev server, under /__dev/.
import type { FastifyInstance } from 'fastify';

import { CONTROL_PREFIX } from './paths';
import { apiError } from './replies';
import { KnobError, parseKnobs, type DevState } from './state';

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
