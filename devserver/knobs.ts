// The knobs, applied in one place so that every route (API, stand-ins, web build) obeys them.
// The control API itself is exempt, so a test can always turn a knob back.
import type { FastifyInstance } from 'fastify';

import { CONTROL_PREFIX, hasPrefix, pathOf } from './paths';
import { apiError, JSON_TYPE } from './replies';
import { recordRequest } from './request_log';
import { matchPath, type DevState } from './state';

const DEFAULT_MALFORMED_BODY = '{"status": 200, "message": "ok"';

export function installKnobs(app: FastifyInstance, state: DevState, quiet: boolean): void {
  // preHandler runs after the body is parsed, so a dropped request is logged with its body.
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (hasPrefix(path, CONTROL_PREFIX)) return;
    const { knobs } = state;

    const latency = matchPath(knobs.latency, path);
    if (latency) await state.sleep(latency);

    if (matchPath(knobs.drop, path)) {
      recordRequest(state, request, null, quiet);
      reply.hijack();
      request.raw.socket?.destroy();
      return;
    }

    if (matchPath(knobs.stall, path)) {
      // Taken from fastify and left alone: the connection stays open until the client gives up
      // on it or the server closes.
      recordRequest(state, request, null, quiet);
      reply.hijack();
      return;
    }

    const fail = matchPath(knobs.fail, path);
    if (fail) {
      reply.code(fail.status);
      if (typeof fail.body === 'string') reply.type('text/plain; charset=utf-8');
      reply.send(fail.body === undefined ? apiError(fail.status, 'Forced failure') : fail.body);
      return reply;
    }

    const malformed = matchPath(knobs.malformed, path);
    if (malformed) {
      reply.code(200).type(JSON_TYPE);
      reply.send(typeof malformed === 'string' ? malformed : DEFAULT_MALFORMED_BODY);
      return reply;
    }
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    if (state.knobs.noCharset) {
      const type = reply.getHeader('content-type');
      if (typeof type === 'string' && type.startsWith('application/json')) {
        reply.header('content-type', 'application/json');
      }
    }
    return payload;
  });
}
